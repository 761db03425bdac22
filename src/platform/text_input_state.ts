type FieldUpdater = (text: string) => void;

/**
 * The editable text behind one input, owned by a state holder or a screen. The bound input
 * writes every keystroke here without notifying anyone (holders read `text` when they need it);
 * setting `text` from code shows the new text in the bound input.
 *
 *   readonly phoneController = new TextInputState();
 *   send(this.phoneController.text);
 */
export class TextInputState {
  private current: string;
  private readonly fields = new Set<FieldUpdater>();

  constructor(text = "") {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    for (const field of this.fields) field(next);
  }

  /** For the input element that edits this text; returns the function that unbinds it. */
  bindField(update: FieldUpdater): () => void {
    this.fields.add(update);
    return () => this.fields.delete(update);
  }
}
