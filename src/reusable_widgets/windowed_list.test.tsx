import { act, cleanup, render, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { WindowedList } from "./windowed_list";

afterEach(cleanup);

const ROW_HEIGHT = 100;
const VIEW_HEIGHT = 500;
const items = Array.from({ length: 10_000 }, (_, index) => `order ${index}`);

function renderList() {
  const view = render(
    <WindowedList items={items} rowHeight={ROW_HEIGHT} renderRow={(item) => <p>{item}</p>} />,
  );
  const scroller = view.container.querySelector(".windowed-list") as HTMLElement;
  // The test page lays nothing out: the list is given the height a phone would give it.
  Object.defineProperty(scroller, "clientHeight", { value: VIEW_HEIGHT });
  return scroller;
}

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
    expect(shown.length).toBeLessThan(12);
    expect(shown.map((row) => row.text)).toEqual(shown.map((row) => `order ${row.at - 1}`));
    // The rows cut by the view's edges are there, and the rows are one unbroken run.
    expect(shown[0].at - 1).toBeLessThanOrEqual(50);
    expect(shown.at(-1)?.at).toBeGreaterThanOrEqual(56);
    expect(shown.at(-1)?.at).toBe(shown[0].at + shown.length - 1);
  });

  it("hands the elements of rows that scroll out to the rows that scroll in", () => {
    const scroller = renderList();
    scrollTo(scroller, 50 * ROW_HEIGHT);
    const before = rows(scroller);

    for (let row = 51; row <= 70; row++) scrollTo(scroller, row * ROW_HEIGHT);

    // Twenty rows further down, not one element was made or moved.
    expect(rows(scroller)).toEqual(before);
    expect(shownInListOrder(scroller).map((row) => row.text)).toContain("order 72");
  });

  it("draws the first screenful a row a frame, telling it is busy until all of it is there", async () => {
    const scroller = renderList();
    const track = scroller.querySelector("ul") as HTMLElement;
    expect(rows(scroller)).toHaveLength(1);
    expect(track.getAttribute("aria-busy")).toBe("true");

    await waitFor(() => expect(track.getAttribute("aria-busy")).toBe("false"));
    const screenful = Math.ceil(window.innerHeight / ROW_HEIGHT);
    expect(shownInListOrder(scroller).map((row) => row.text)).toEqual(items.slice(0, screenful));
  });
});
