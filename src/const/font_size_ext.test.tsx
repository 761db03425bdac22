/*
 * Pins the two font-size rules at both edges of every width band, 599 against 600 and 999 against
 * 1000. A small component then shows that the hook's sizes change on screen after a resize.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import {
  calculateFontSize,
  calculateLabelFontSize,
  useCustomFontSizeExtension,
} from "./font_size_ext";

afterEach(cleanup);

describe("font-size rules", () => {
  it.each([
    [320, 12, 10],
    [599, 12, 10],
    [600, 14, 12],
    [999, 14, 12],
    [1000, 16, 14],
    [1600, 16, 14],
  ])("a screen %d wide gets label size %d and text size %d", (width, label, text) => {
    expect(calculateLabelFontSize(width)).toBe(label);
    expect(calculateFontSize(width)).toBe(text);
  });

  it("follows the window when it is resized", () => {
    function Sizes() {
      const { labelFontSize, fontSize } = useCustomFontSizeExtension();
      return <p>{`${labelFontSize}/${fontSize}`}</p>;
    }
    const resizeTo = (width: number) =>
      act(() => {
        // Staying configurable leaves the property open to being defined again by the next call.
        Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
        window.dispatchEvent(new Event("resize"));
      });
    // Set before mounting, since the first render already reads a width.
    resizeTo(360);
    render(<Sizes />);
    expect(screen.getByText("12/10")).toBeTruthy();

    resizeTo(1000);

    expect(screen.getByText("16/14")).toBeTruthy();
  });
});
