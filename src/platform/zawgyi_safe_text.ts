import { ValueNotifier } from "./change_notifier";
import { type Cancel, schedule } from "./clock";
import { debugLog } from "./debug_log";
import { hasMyanmarLetter } from "./myanmar_letters";
import { TextInputState } from "./text_input_state";
import type * as Judgement from "./zawgyi/zawgyi_judgement";

/** How long typing must pause before the text is looked at. */
export const TYPING_PAUSE_MS = 800;

/**
 * What the field tells the seller under the input: nothing, that a Zawgyi text was converted
 * (with the way back), or the question whether the text is Zawgyi (with the way to convert).
 */
export type ZawgyiNote = "none" | "converted" | "asking";

let judgement: Promise<typeof Judgement> | undefined;

/**
 * The detector and converter are a chunk of their own, fetched when the first Myanmar letter is
 * typed into a free text, so a seller who never types Burmese never downloads it.
 */
function loadJudgement(): Promise<typeof Judgement> {
  judgement ??= import("./zawgyi/zawgyi_judgement").catch((error: unknown) => {
    judgement = undefined;
    throw error;
  });
  return judgement;
}

/**
 * A text the seller types freely (a name, an address, a remark), kept in Unicode whatever the
 * keyboard: once typing pauses, and again before it is sent, what the seller typed is judged, and
 * Zawgyi is converted at once (the seller may go back to the original) or, when unsure, the seller
 * is asked. Texts set from code (received ones) are never judged: only typing starts it.
 */
export class ZawgyiSafeText extends TextInputState {
  readonly note = new ValueNotifier<ZawgyiNote>("none");
  private sellerTyped = false;
  /** The seller chose the text as typed: it is left alone from then on. */
  private keptAsTyped = false;
  private pendingCheck: Cancel | undefined;
  /** The field's text right before and right after the latest conversion. */
  private lastConversion: { before: string; after: string } | undefined;

  /** For the input's input events. A note speaks of the text it was given: typing ends it. */
  typed(): void {
    this.sellerTyped = true;
    this.note.value = "none";
    this.pendingCheck?.();
    if (this.keptAsTyped || !hasMyanmarLetter(this.text)) return;
    loadJudgement().catch((error: unknown) =>
      debugLog(`Zawgyi check not loaded: ${String(error)}`),
    );
    this.pendingCheck = schedule(TYPING_PAUSE_MS, () => void this.check());
  }

  /** Judges the text now, without waiting for a pause: what is sent is then what the field shows. */
  async checkNow(): Promise<void> {
    this.pendingCheck?.();
    await this.check();
  }

  /** "Keep the original": the text as the seller typed it, and no more conversions. */
  keepAsTyped(): void {
    if (this.lastConversion) this.text = this.lastConversion.before;
    this.keptAsTyped = true;
    this.note.value = "none";
  }

  /** The seller answered the question: the text is Zawgyi. */
  async convertAsked(): Promise<void> {
    const { zawgyiToUnicode } = await loadJudgement();
    const span = this.freshSpan();
    if (!span) return;
    const [start, end] = span;
    this.convert(start, end, zawgyiToUnicode(this.text.slice(start, end)));
  }

  private async check(): Promise<void> {
    this.pendingCheck = undefined;
    if (!this.sellerTyped || this.keptAsTyped || !hasMyanmarLetter(this.text)) return;
    let judgeZawgyi: typeof Judgement.judgeZawgyi;
    try {
      ({ judgeZawgyi } = await loadJudgement());
    } catch (error) {
      debugLog(`Zawgyi check not loaded, text left as typed: ${String(error)}`);
      return;
    }
    // The seller may have typed on while the chunk came, or chosen meanwhile.
    const span = this.freshSpan();
    if (this.keptAsTyped || !span) return;
    const [start, end] = span;
    const { verdict, unicode, probability } = judgeZawgyi(this.text.slice(start, end));
    debugLog(`Zawgyi probability ${probability.toFixed(3)}: ${verdict}`);
    if (verdict === "convert") this.convert(start, end, unicode);
    else this.note.value = verdict === "ask" ? "asking" : "none";
  }

  private convert(start: number, end: number, unicode: string): void {
    const before = this.text;
    this.text = before.slice(0, start) + unicode + before.slice(end);
    this.lastConversion = { before, after: this.text };
    this.note.value = "converted";
  }

  /**
   * Where the text is still to be judged: all of it until a conversion; after one, only the words
   * typed or changed since, so the converted part is never read as Zawgyi again (a Zawgyi
   * keyboard goes on typing Zawgyi after the conversion); none when nothing changed since.
   */
  private freshSpan(): [start: number, end: number] | undefined {
    const text = this.text;
    const converted = this.lastConversion?.after;
    if (converted === undefined) return [0, text.length];
    if (text === converted) return undefined;
    const shorter = Math.min(text.length, converted.length);
    let start = 0;
    while (start < shorter && text[start] === converted[start]) start++;
    let fromEnd = 0;
    while (
      fromEnd < shorter - start &&
      text[text.length - 1 - fromEnd] === converted[converted.length - 1 - fromEnd]
    ) {
      fromEnd++;
    }
    let end = text.length - fromEnd;
    // A change inside a word takes the whole word, which Zawgyi spells as one.
    const inWord = (index: number) => index >= 0 && index < text.length && !/\s/.test(text[index]);
    if (inWord(start)) while (inWord(start - 1)) start--;
    if (inWord(end - 1)) while (inWord(end)) end++;
    return [start, end];
  }
}

/** Judges each text once more, now; the texts then hold what is to be sent. */
export async function checkBeforeSending(...texts: ZawgyiSafeText[]): Promise<void> {
  await Promise.all(texts.map((text) => text.checkNow()));
}
