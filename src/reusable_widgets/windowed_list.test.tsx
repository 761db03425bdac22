/*
 * Scrolls a list of 10,000 fixed-height rows in a page without layout and checks which rows are
 * drawn, and when. The first group covers drawing on scroll events and the gradual filling at the
 * start; the second installs a fake clock, so a test decides when idle time comes and can count
 * the rows built ahead. Rows are sorted by `aria-posinset` before comparing, because elements keep
 * their slot order in the page whichever row they hold.
 */
import { act, cleanup, render, waitFor } from "@testing-library/preact";
import type { ComponentChild } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useClock } from "../platform/clock";
import { FakeClock } from "../testing/fake_clock";
import { WindowedList } from "./windowed_list";

afterEach(cleanup);

const ROW_HEIGHT = 100;
const VIEW_HEIGHT = 500;
const items = Array.from({ length: 10_000 }, (_, index) => `order ${index}`);

/**
 * The first render takes its range from `window.innerHeight`; the height defined afterwards counts
 * from the first scroll on.
 */
function renderList(renderRow: (item: string) => ComponentChild = (item) => <p>{item}</p>) {
  const view = render(<WindowedList items={items} rowHeight={ROW_HEIGHT} renderRow={renderRow} />);
  const scroller = view.container.querySelector(".windowed-list") as HTMLElement;
  // The test page lays nothing out: the list is given the height a phone would give it.
  Object.defineProperty(scroller, "clientHeight", { value: VIEW_HEIGHT });
  return scroller;
}

/**
 * The position is set before the event, since the list's handler reads `scrollTop` and compares it
 * with the last one to tell the direction. `act` flushes the render, so rows can be read right
 * after.
 */
function scrollTo(scroller: HTMLElement, top: number): void {
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event("scroll"));
  });
}

const rows = (scroller: HTMLElement) => [...scroller.querySelectorAll("li")];
const shownInListOrder = (scroller: HTMLElement) =>
  rows(scroller)
    .map((row) => ({ at: Number(row.getAttribute("aria-posinset")), text: row.textContent }))
    .sort((a, b) => a.at - b.at);

describe("WindowedList", () => {
  it("draws only the rows in and near the view, each with its place in the list", () => {
    const scroller = renderList();
    scrollTo(scroller, 50 * ROW_HEIGHT + 30);

    const shown = shownInListOrder(scroller);
    // The view spans 5,030 to 5,530, touching rows 50 to 55; one more on each side makes eight,
    // rows 49 to 56.
    expect(shown.length).toBeLessThan(12);
    expect(shown.map((row) => row.text)).toEqual(shown.map((row) => `order ${row.at - 1}`));
    // The rows cut by the view's edges are there, and the rows are one unbroken run.
    expect(shown[0].at - 1).toBeLessThanOrEqual(50);
    // `at` counts from 1, so 56 is row 55, the one the lower edge cuts.
    expect(shown.at(-1)?.at).toBeGreaterThanOrEqual(56);
    expect(shown.at(-1)?.at).toBe(shown[0].at + shown.length - 1);
  });

  it("hands the elements of rows that scroll out to the rows that scroll in", () => {
    const scroller = renderList();
    scrollTo(scroller, 50 * ROW_HEIGHT);
    // The first step down draws the rows ahead of the view as well.
    scrollTo(scroller, 51 * ROW_HEIGHT);
    const before = rows(scroller);

    // At 51 rows 50 to 59 are drawn, and they suffice until 55, where row 60 is needed and rows 54
    // to 63 are drawn. The count stays ten, so four elements take new rows and none is added.
    for (let row = 52; row <= 70; row++) scrollTo(scroller, row * ROW_HEIGHT);

    // Nineteen rows further down, not one element was made or moved.
    expect(rows(scroller)).toEqual(before);
    expect(shownInListOrder(scroller).map((row) => row.text)).toContain("order 72");
  });

  it("draws the first screenful a row a frame, telling it is busy until all of it is there", async () => {
    const scroller = renderList();
    const track = scroller.querySelector("ul") as HTMLElement;
    expect(rows(scroller)).toHaveLength(1);
    expect(track.getAttribute("aria-busy")).toBe("true");

    await waitFor(() => expect(track.getAttribute("aria-busy")).toBe("false"));
    // Before any scroll there is no overscan: a 768 px window, for example, gives ceil(7.68) = 8
    // rows.
    const screenful = Math.ceil(window.innerHeight / ROW_HEIGHT);
    expect(shownInListOrder(scroller).map((row) => row.text)).toEqual(items.slice(0, screenful));
  });
});

describe("WindowedList rows built ahead", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    useClock(clock);
  });
  afterEach(() => useClock(undefined));

  // Advancing by 0 is enough to run the waiting idle work, and one call can build several rows.
  const idleTime = () => act(() => clock.advance(0));
  const drawnRows = (scroller: HTMLElement) => shownInListOrder(scroller).map((row) => row.at - 1);

  it("builds the rows below the view in idle time, so the next frames of a fling draw none", async () => {
    const drawn: string[] = [];
    const scroller = renderList((item) => {
      drawn.push(item);
      return <p>{item}</p>;
    });
    scrollTo(scroller, 50 * ROW_HEIGHT);
    await idleTime();
    // The view shows rows 50 to 54; one row each side of it, and three more below.
    expect(drawnRows(scroller)).toEqual([49, 50, 51, 52, 53, 54, 55, 56, 57, 58]);

    // Empties the log so that it holds only the draws of the next two steps. At 52 the list needs
    // rows 51 to 57, all within the 49 to 58 already drawn.
    drawn.length = 0;
    scrollTo(scroller, 51 * ROW_HEIGHT);
    scrollTo(scroller, 52 * ROW_HEIGHT);
    expect(drawn).toEqual([]);

    await idleTime();
    // Three rows beyond row 57 means up to row 60, so two are missing; they replace rows 49 and
    // 50.
    expect(drawn).toEqual(["order 59", "order 60"]);
    expect(drawnRows(scroller)).toEqual([51, 52, 53, 54, 55, 56, 57, 58, 59, 60]);
  });

  it("builds them with the elements of the rows the view has left, once it has enough", async () => {
    const scroller = renderList();
    scrollTo(scroller, 50 * ROW_HEIGHT);
    await idleTime();
    const before = rows(scroller);

    // Each step leaves one row to build, which takes the place of the farthest one behind, so the
    // count stays ten.
    for (let row = 51; row <= 70; row++) {
      scrollTo(scroller, row * ROW_HEIGHT);
      await idleTime();
    }

    expect(rows(scroller)).toEqual(before);
    expect(drawnRows(scroller)).toEqual([69, 70, 71, 72, 73, 74, 75, 76, 77, 78]);
  });

  it("builds them above the view once the seller scrolls back up", async () => {
    const scroller = renderList();
    scrollTo(scroller, 50 * ROW_HEIGHT);
    await idleTime();

    // The list now needs row 47 but its drawn rows start at 49, so the scroll itself draws rows 44
    // to 53, three of them ahead, and idle time has nothing to add.
    scrollTo(scroller, 48 * ROW_HEIGHT);
    await idleTime();

    expect(drawnRows(scroller)).toEqual([44, 45, 46, 47, 48, 49, 50, 51, 52, 53]);
  });

  it("draws the rows of a jump at once, without the rows built ahead of the old place", async () => {
    const scroller = renderList();
    scrollTo(scroller, 50 * ROW_HEIGHT);
    await idleTime();

    // The old rows end before row 4,999, so nothing is kept and only the needed rows are drawn.
    // The check comes before any idle time, which would add rows below.
    scrollTo(scroller, 5000 * ROW_HEIGHT);

    expect(drawnRows(scroller)).toEqual([4999, 5000, 5001, 5002, 5003, 5004, 5005]);
  });
});
