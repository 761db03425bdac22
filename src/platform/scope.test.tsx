/*
 * Checks the life of a holder made by defineScope: lazy creation, sharing among readers,
 * notification, disposal, and separation between scope instances. Each test builds a fresh scope
 * around a spied factory, so the number of factory calls shows how many holders were made.
 * Components are unmounted after each test so that their output cannot match a later query.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { defineScope } from "./scope";

class CounterProvider extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

function counterScope() {
  const create = vi.fn(() => new CounterProvider());
  return { scope: defineScope("CounterProvider", create), create };
}

afterEach(cleanup);

describe("defineScope", () => {
  it("creates the holder at the first read only, and once for all readers and renders", () => {
    const { scope, create } = counterScope();
    function Reader() {
      return <p>count {scope.useWatch().count}</p>;
    }
    function Toggle() {
      const [reading, setReading] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setReading(true)}>
            read
          </button>
          {reading && <Reader />}
          {reading && <Reader />}
        </>
      );
    }
    render(
      <scope.Scope>
        <Toggle />
      </scope.Scope>,
    );
    // Mounting the scope makes only an empty slot; the factory runs when a Reader first asks for
    // the holder.
    expect(create).not.toHaveBeenCalled();

    act(() => screen.getByRole("button", { name: "read" }).click());

    expect(screen.getAllByText("count 0")).toHaveLength(2);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("re-renders watchers on notify but not readers", () => {
    const { scope } = counterScope();
    let readerRenders = 0;
    function Watcher() {
      return <p>watched {scope.useWatch().count}</p>;
    }
    function Reader() {
      const provider = scope.useRead();
      readerRenders++;
      return (
        <button type="button" onClick={() => provider.increment()}>
          add
        </button>
      );
    }
    render(
      <scope.Scope>
        <Watcher />
        <Reader />
      </scope.Scope>,
    );

    act(() => screen.getByRole("button", { name: "add" }).click());
    act(() => screen.getByRole("button", { name: "add" }).click());

    expect(screen.getByText("watched 2")).toBeTruthy();
    // useRead adds no listener, so the two notifications re-render the Watcher alone and the
    // Reader keeps its first render.
    expect(readerRenders).toBe(1);
  });

  it("disposes the holder when the scope unmounts, and not before", () => {
    const { scope, create } = counterScope();
    function Reader() {
      return <p>{scope.useWatch().count}</p>;
    }
    const { rerender, unmount } = render(
      <scope.Scope>
        <Reader />
      </scope.Scope>,
    );
    // The spy records what the factory returned, which gives the test the very instance the scope
    // will dispose.
    const holder = create.mock.results[0]?.value as CounterProvider;
    // The same component at the same place keeps its state, so the slot survives this render and
    // its clean-up does not run.
    rerender(
      <scope.Scope>
        <Reader />
      </scope.Scope>,
    );
    expect(holder.isDisposed).toBe(false);

    unmount();

    expect(holder.isDisposed).toBe(true);
  });

  it("gives every scope instance its own holder", () => {
    const { scope, create } = counterScope();
    function Reader() {
      return <p>{scope.useWatch().count}</p>;
    }
    render(
      <>
        <scope.Scope>
          <Reader />
        </scope.Scope>
        <scope.Scope>
          <Reader />
        </scope.Scope>
      </>,
    );
    // Each mounted Scope keeps a slot in its own state, and a Reader gets the one from the nearest
    // Scope above it.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("refuses a read outside the scope, naming the holder", () => {
    const { scope } = counterScope();
    function Reader() {
      return <p>{scope.useRead().count}</p>;
    }
    // Without a provider the context yields null, and the hook throws while rendering, so the
    // error reaches the render call.
    expect(() => render(<Reader />)).toThrow("CounterProvider read outside its scope");
  });
});
