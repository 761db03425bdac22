import { addBackInterceptor } from "./back_button";
import { now } from "./clock";
import { debugLog } from "./debug_log";
import { localDateText } from "./local_date";

export interface DatePickerRange {
  /** The first day that can be chosen (its time of day is ignored). */
  first: Date;
  /** The last day that can be chosen. */
  last: Date;
  /** The day the picker opens on. */
  initial: Date;
}

/**
 * The input that carries the picker. It stays in the page after the first pick, so an end-to-end
 * test chooses a day without the native picker: tap the control that opens the picker, then
 * `await page.fill(DATE_PICKER_INPUT_SELECTOR, "2024-03-01")`; a day outside the range resolves
 * the pick with null, like a cancel.
 */
export const DATE_PICKER_INPUT_SELECTOR = '[data-testid="date-picker-input"]';

let pickerInput: HTMLInputElement | undefined;
let settlePending: ((day: Date | null) => void) | undefined;

/**
 * Opens the platform's date picker and resolves with the chosen day (local midnight), or null
 * when the seller cancels. Call it straight from a tap: browsers open the picker only during a
 * user gesture.
 *
 * Cancelling leaves no trace in every browser, so a pick still open resolves null at the next
 * touch on the page, or when another pick starts.
 *
 *   const day = await pickDate({ first: new Date(2024, 0, 1), last: today, initial: today });
 */
export function pickDate(range: DatePickerRange): Promise<Date | null> {
  settlePending?.(null);
  const input = datePickerInput();
  input.min = localDateText(range.first);
  input.max = localDateText(range.last);
  // An empty input opens on today, and then choosing today still reports a change; a preset
  // value would make choosing that same day look like a cancel.
  input.value = isSameDay(range.initial, now()) ? "" : localDateText(range.initial);

  const choice = new Promise<Date | null>((resolve) => {
    const onChange = () => settle(dayInRange(input.value, range));
    const onCancel = () => settle(null);
    // The picker is modal: a touch on the page means it has been closed without a choice.
    const onPageTouch = (event: PointerEvent) => {
      if (event.target !== input) settle(null);
    };
    // Where the browser leaves the back button to the page while the picker is open, Back closes
    // the picker (as a cancel) rather than the screen under it.
    const removeBackInterceptor = addBackInterceptor(() => {
      settle(null);
      return true;
    });
    function settle(day: Date | null) {
      removeBackInterceptor();
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      document.removeEventListener("pointerdown", onPageTouch, true);
      settlePending = undefined;
      resolve(day);
    }
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    document.addEventListener("pointerdown", onPageTouch, true);
    settlePending = settle;
  });

  openPicker(input);
  return choice;
}

function openPicker(input: HTMLInputElement): void {
  if (typeof input.showPicker !== "function") {
    debugLog("Date picker: showPicker is not available, waiting for a value to be filled in");
    return;
  }
  try {
    input.showPicker();
  } catch (error) {
    // NotAllowedError when not called from a tap.
    debugLog(`Date picker could not open: ${String(error)}`);
    settlePending?.(null);
  }
}

/**
 * `min`/`max` bind the native picker only; a value typed or filled in by script can lie outside,
 * so the range is checked here.
 */
function dayInRange(value: string, range: DatePickerRange): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (localDateText(day) !== value) return null;
  if (value < localDateText(range.first) || value > localDateText(range.last)) {
    debugLog(
      `Date picker: ${value} is outside ${localDateText(range.first)}..${localDateText(range.last)}`,
    );
    return null;
  }
  return day;
}

function datePickerInput(): HTMLInputElement {
  if (pickerInput?.isConnected) return pickerInput;
  const input = document.createElement("input");
  input.type = "date";
  input.className = "date-picker-input";
  input.dataset.testid = "date-picker-input";
  input.tabIndex = -1;
  input.setAttribute("aria-hidden", "true");
  // Kept in the page with a box of its own (visible to test tools) but out of sight and reach.
  Object.assign(input.style, {
    position: "fixed",
    left: "0",
    bottom: "0",
    width: "1px",
    height: "1px",
    opacity: "0",
    border: "0",
    padding: "0",
    pointerEvents: "none",
  });
  document.body.append(input);
  pickerInput = input;
  return input;
}

function isSameDay(a: Date, b: Date): boolean {
  return localDateText(a) === localDateText(b);
}
