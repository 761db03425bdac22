import type { ComponentType } from "preact";

/**
 * One screen's code, loaded on demand: `load()` fetches the chunk once and keeps the component,
 * so later openings draw it at once. A failed fetch (offline, a deploy in between) is forgotten,
 * so the next `load()` asks the network again.
 */
export class ScreenChunk<Params> {
  private component: ComponentType<Params> | undefined;
  private pending: Promise<ComponentType<Params>> | undefined;

  constructor(private readonly importScreen: () => Promise<ComponentType<Params>>) {}

  /** The component, once its chunk has arrived. */
  get loaded(): ComponentType<Params> | undefined {
    return this.component;
  }

  load(): Promise<ComponentType<Params>> {
    this.pending ??= this.importScreen().then(
      (component) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
