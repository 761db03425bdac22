/*
 * Drives the text field as an input would, on a fake clock, through typing, the pause, the
 * judgement and the seller's answer. Typing sets the text and then reports it; a text set without
 * that report is not judged. The clock is replaced before each test, so the typing pause passes
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../testing/fake_clock";
import {
  unsureZawgyi,
  zawgyiAddress,
  zawgyiAddressInUnicode,
  zawgyiName,
  zawgyiNameInUnicode,
} from "../testing/zawgyi_samples";
import { useClock } from "./clock";
import { TYPING_PAUSE_MS, ZawgyiSafeText } from "./zawgyi_safe_text";

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
});
afterEach(() => useClock(undefined));

/** What the input does for a keystroke: the new text, then the input event. */
function type(field: ZawgyiSafeText, text: string): void {
  field.text = text;
  field.typed();
}

/**
 * Advancing the clock only starts the check, which then awaits the dynamically imported judgement;
 * hence the polling for the note.
 */
async function pause(field: ZawgyiSafeText, note: string): Promise<void> {
  await clock.advance(TYPING_PAUSE_MS);
  await vi.waitFor(() => expect(field.note.value).toBe(note));
}

describe("ZawgyiSafeText", () => {
  it("converts Zawgyi once typing pauses, and goes back to it when the seller keeps the original", async () => {
    const field = new ZawgyiSafeText();
    type(field, zawgyiAddress);
    expect(field.text).toBe(zawgyiAddress);
    await pause(field, "converted");
    expect(field.text).toBe(zawgyiAddressInUnicode);

    // Restores the text from before the conversion and blocks later checks, so the explicit check
    // changes nothing.
    field.keepAsTyped();
    await field.checkNow();
    expect(field.text).toBe(zawgyiAddress);
    expect(field.note.value).toBe("none");
  });

  it("converts before sending what was typed without a pause", async () => {
    const field = new ZawgyiSafeText();
    type(field, zawgyiName);
    await field.checkNow();
    expect(field.text).toBe(zawgyiNameInUnicode);
    expect(clock.pendingTimers).toBe(0);
  });

  it("never judges a text set from code", async () => {
    const field = new ZawgyiSafeText();
    field.text = zawgyiAddress;
    await field.checkNow();
    expect(field.text).toBe(zawgyiAddress);
  });

  // The converted address is the common prefix, so only the space and the new name are judged and
  // replaced. Typing clears the first note, so the second "converted" comes from the new check.
  it("after a conversion, reads only the words typed since as Zawgyi", async () => {
    const field = new ZawgyiSafeText();
    type(field, zawgyiAddress);
    await pause(field, "converted");
    type(field, `${field.text} ${zawgyiName}`);
    expect(field.note.value).toBe("none");
    await pause(field, "converted");
    expect(field.text).toBe(`${zawgyiAddressInUnicode} ${zawgyiNameInUnicode}`);
  });

  // The answer converts directly, without judging the text again.
  it.each(unsureZawgyi)("asks about %s, and converts it when told", async (zawgyi, unicode) => {
    const field = new ZawgyiSafeText();
    type(field, zawgyi);
    await pause(field, "asking");
    expect(field.text).toBe(zawgyi);
    await field.convertAsked();
    expect(field.text).toBe(unicode);
    expect(field.note.value).toBe("converted");
  });
});
