/**
 * Events of one kind, told to whoever listens at the moment: unlike a state holder's notify,
 * each event says what happened, and nothing is kept for a listener that comes later.
 */
export class EventChannel<Event> {
  private readonly listeners = new Set<(event: Event) => void>();

  /** Returns the function that stops listening. */
  listen(listener: (event: Event) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: Event): void {
    // A listener may stop listening (or start another) while we iterate.
    for (const listener of [...this.listeners]) listener(event);
  }
}
