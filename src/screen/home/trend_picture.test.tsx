/*
 * Renders the trend picture from short price lists and reads the drawing back out of the SVG, as
 * the moves and joins of its path and the heights of its circles.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { TrendPicture } from "./trend_picture";

afterEach(cleanup);

/**
 * An M starts a new piece of line and an L joins a point to the one before. Days without a price
 * have no circle, so ys can be shorter than prices.
 */
const drawn = (prices: (number | undefined)[]) => {
  render(<TrendPicture label="ဧည့်မထ" prices={prices} />);
  const picture = screen.getByRole("img", { name: "ဧည့်မထ" });
  const line = picture.querySelector("path")?.getAttribute("d") ?? "";
  const ys = [...picture.querySelectorAll("circle")].map((point) =>
    Number(point.getAttribute("cy")),
  );
  return { moves: line.match(/M/g)?.length ?? 0, joins: line.match(/L/g)?.length ?? 0, ys };
};

describe("the trend's line", () => {
  it("breaks at a day without a price instead of drawing it as zero", () => {
    const { moves, joins, ys } = drawn([82000, undefined, 81000, 83000]);
    // 82000 starts a piece, 81000 starts another after the gap, and 83000 joins it: two moves and
    // one join.
    expect([moves, joins]).toEqual([2, 1]);
    // The missing day is skipped, so ys[1] belongs to 81000. SVG heights grow downwards, which
    // gives the lowest price the largest cy.
    expect(ys).toHaveLength(3);
    // The lowest price sits at the bottom of the drawing, not some zero below it.
    expect(Math.max(...ys)).toBe(ys[1]);
  });

  it("draws a lone day as a point, and a flat month as a level line", () => {
    expect(drawn([undefined, 82000, undefined])).toMatchObject({ moves: 1, joins: 0 });
    // Two pictures with the same name would make getByRole throw, so the first one is removed.
    cleanup();
    const flat = drawn([82000, 82000, 82000]);
    expect(new Set(flat.ys).size).toBe(1);
  });
});
