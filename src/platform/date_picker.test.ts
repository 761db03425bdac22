/*
 * Drives the date picker through its hidden input, without a native picker. A pick stays pending
 * until an input event, a page touch or a newer pick settles it, and the module keeps both the
 * input and the pending pick between tests. For that reason each test ends with its picks settled.
 */
import { fireEvent } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../testing/fake_clock";
import { useClock } from "./clock";
import { DATE_PICKER_INPUT_SELECTOR, pickDate } from "./date_picker";

/**
 * Months count from 0, so this is 5 March. The 9:30 also shows that the time of day is ignored: as
 * the last day it still admits 2024-03-05, which resolves to midnight.
 */
const today = new Date(2024, 2, 5, 9, 30);
const range = { first: new Date(2024, 0, 1), last: today, initial: today };

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(DATE_PICKER_INPUT_SELECTOR);
  if (!input) throw new Error("no date picker input in the page");
  return input;
}

/** What a browser does when the seller sets a day (and what Playwright's fill() does). */
function choose(value: string): void {
  const input = pickerInput();
  input.value = value;
  fireEvent.input(input);
  fireEvent.change(input);
}

beforeEach(() => useClock(new FakeClock(today)));
afterEach(() => useClock(undefined));

describe("pickDate", () => {
  it("offers the range on the input and opens on today with an empty value", () => {
    void pickDate(range);

    const input = pickerInput();
    expect([input.type, input.min, input.max, input.value]).toEqual([
      "date",
      "2024-01-01",
      "2024-03-05",
      "",
    ]);
    // Settles the pick, which removes its listeners and back interceptor before the next test.
    choose("2024-03-05");
  });

  it("opens on an initial day other than today", () => {
    void pickDate({ ...range, initial: new Date(2024, 1, 10) });

    expect(pickerInput().value).toBe("2024-02-10");
    choose("2024-02-11");
  });

  // Bounds are inclusive and compared as yyyy-mm-dd text: "2024-03-06" sorts after "2024-03-05"
  // and gives null. An empty value fails the date pattern before any range check.
  it.each([
    ["the first day", "2024-01-01", new Date(2024, 0, 1)],
    ["the last day, today", "2024-03-05", new Date(2024, 2, 5)],
    ["a day between", "2024-02-29", new Date(2024, 1, 29)],
    ["the day before the first", "2023-12-31", null],
    ["the day after the last", "2024-03-06", null],
    ["a cleared value", "", null],
  ])("resolves %s (%s) with %s", async (_, value, expected) => {
    const choice = pickDate(range);

    choose(value);

    expect(await choice).toEqual(expected);
  });

  it.each([
    ["a cancel of the picker", () => fireEvent(pickerInput(), new Event("cancel"))],
    ["the next touch on the page", () => fireEvent.pointerDown(document.body)],
  ])("resolves null on %s", async (_, cancel) => {
    const choice = pickDate(range);

    cancel();

    expect(await choice).toBeNull();
  });

  it("resolves an earlier pick that is still open with null when a new one starts", async () => {
    const first = pickDate(range);
    const second = pickDate(range);

    // Both picks share one input, but starting the second removed the first's change listener, so
    // this day reaches only the second.
    choose("2024-02-01");

    expect(await first).toBeNull();
    expect(await second).toEqual(new Date(2024, 1, 1));
  });
});
