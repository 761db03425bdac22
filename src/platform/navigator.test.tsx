/*
 * Runs the navigator, its host and the message dialogs together against the page's history, with a
 * fake clock for the slide transitions. Every test starts on screen A; it pushes, pops or replaces
 * screens inside act(), then advances the clock so that screens on their way out are dropped. What
 * the seller sees, what is still in the page, which holders were disposed and the depth in
 * history.state are checked separately, because a covered screen stays in the page while a popped
 * one stops being mounted before it leaves.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../testing/fake_clock";
import { addBackInterceptor } from "./back_button";
import { ChangeNotifier } from "./change_notifier";
import { useClock } from "./clock";
import { MessageDialogHost, showMessageDialog } from "./message_dialog";
import { SCREEN_TRANSITION_MS } from "./navigation_stack";
import { NavigatorHost, navigator, type ScreenContext, useScreenContext } from "./navigator";
import { defineScope } from "./scope";

class NoteProvider extends ChangeNotifier {}
/**
 * Screen names in the order their holders were disposed. The recording closures push to this one
 * array, so it is emptied in place between tests.
 */
const disposed: string[] = [];

/** A screen with state of its own (a counter) and a scoped holder, to see what survives. */
function CounterScreen({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${name} counted ${count}`}
      </button>
    </>
  );
}

/**
 * Returns a builder for navigator.push or replace. Each call defines its own scope, so two screens
 * never share a holder and a disposal can be traced to one name.
 */
function screenOf(name: string) {
  const scope = defineScope(`${name}Provider`, () => {
    const holder = new NoteProvider();
    // Bound before the method is replaced below; looking it up inside the replacement would find
    // the replacement itself and recurse.
    const dispose = holder.dispose.bind(holder);
    holder.dispose = () => {
      disposed.push(name);
      dispose();
    };
    return holder;
  });
  function Body() {
    // Read in a child of scope.Scope, so the call runs beneath the scope it reads from.
    scope.useRead();
    return <CounterScreen name={name} />;
  }
  return () => (
    <scope.Scope>
      <Body />
    </scope.Scope>
  );
}

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  // Set before the first render, so that transitions wait on fake time and not for 250 real
  // milliseconds.
  useClock(clock);
  disposed.length = 0;
  render(
    <>
      <NavigatorHost initial={screenOf("A")} />
      <MessageDialogHost />
    </>,
  );
});

afterEach(() => {
  cleanup();
  useClock(undefined);
});

/** The screen the seller sees: the only one not hidden from the accessibility tree. */
function shownScreen(): string | null {
  // queryByRole skips inaccessible elements and throws on more than one match, so this also fails
  // if two screens are exposed at once. The dialogs opened here have no title and so add no
  // heading.
  return screen.queryByRole("heading")?.textContent ?? null;
}

function tap(name: string | RegExp): void {
  act(() => screen.getByRole("button", { name }).click());
}

async function finishTransitions(): Promise<void> {
  // Awaited inside act(), so the code that follows the wait and the render it causes are done
  // before the test goes on.
  await act(() => clock.advance(SCREEN_TRANSITION_MS));
}

async function pressBack(): Promise<void> {
  // history.back() returns before the page has moved, so results may be checked only after the
  // awaited part.
  act(() => history.back());
  await finishTransitions();
}

function inPage(name: string): boolean {
  // Matching by text ignores accessibility, so unlike shownScreen() this also finds a covered
  // screen.
  return screen.queryByText(name, { selector: "h1" }) !== null;
}

describe("navigator", () => {
  it("keeps the screen below mounted, hidden and inert, with its state, and shows it again on pop", async () => {
    tap("A counted 0");
    // Finding the button by its new label shows the first tap was rendered; the count is now 2,
    // which the pop must bring back.
    tap("A counted 1");

    act(() => navigator.push(screenOf("B")));
    await finishTransitions();

    expect(shownScreen()).toBe("B");
    expect(inPage("A")).toBe(true);
    // CounterScreen draws a fragment, so the heading's parent is the element around the whole
    // screen.
    const lower = screen.getByText("A", { selector: "h1" }).parentElement;
    expect(lower?.hasAttribute("inert")).toBe(true);

    act(() => navigator.pop());
    await finishTransitions();

    expect(shownScreen()).toBe("A");
    expect(screen.getByRole("button", { name: "A counted 2" })).toBeTruthy();
    expect(inPage("B")).toBe(false);
    expect(disposed).toEqual(["B"]);
  });

  it("keeps the only screen on pop", async () => {
    act(() => navigator.pop());
    await finishTransitions();

    expect(shownScreen()).toBe("A");
  });

  it("replace removes every screen below and disposes their holders", async () => {
    act(() => navigator.push(screenOf("B")));
    // B is still entering here and counts as live, so A and B are both marked removed. B's own
    // timer then leaves it alone, since it only turns an entering screen into a shown one.
    act(() => navigator.replace(screenOf("C")));
    await finishTransitions();

    expect(shownScreen()).toBe("C");
    expect(inPage("A") || inPage("B")).toBe(false);
    // Sorted because the order of disposal is not part of what is checked.
    expect(disposed.sort()).toEqual(["A", "B"]);
  });

  it("tells a holder's screen whether it is still on the stack and on top", async () => {
    const contexts: Record<string, ScreenContext> = {};
    const remember = (name: string) => () => {
      function Probe() {
        // The object is kept, not copies of its flags: StackEntry works them out on each read, so
        // later checks see the state of that moment.
        contexts[name] = useScreenContext();
        return <h1>{name}</h1>;
      }
      return <Probe />;
    };
    act(() => navigator.replace(remember("B")));
    act(() => navigator.push(remember("C")));
    await finishTransitions();
    expect(contexts.B).toMatchObject({ mounted: true, isCurrent: false });
    expect(contexts.C).toMatchObject({ mounted: true, isCurrent: true });

    act(() => navigator.pop());

    // At once, before the screen has slid out.
    expect(contexts.C).toMatchObject({ mounted: false, isCurrent: false });
    expect(contexts.B).toMatchObject({ mounted: true, isCurrent: true });
  });
});

describe("navigator and the back button", () => {
  it("adds one history entry per push, and back pops one screen at a time", async () => {
    act(() => navigator.push(screenOf("B")));
    act(() => navigator.push(screenOf("C")));
    await finishTransitions();
    expect(history.state).toEqual({ navDepth: 2 });

    await pressBack();
    expect(shownScreen()).toBe("B");

    await pressBack();
    expect(shownScreen()).toBe("A");
  });

  it("after a replace, back cannot return to a removed screen", async () => {
    act(() => navigator.push(screenOf("B")));
    act(() => navigator.replace(screenOf("C")));
    await finishTransitions();

    // History went back to the entry of the only screen; going forward is turned back.
    act(() => history.forward());
    await finishTransitions();
    expect(shownScreen()).toBe("C");
    expect(history.state).toEqual({ navDepth: 0 });
  });

  it("an open dialog takes the back press before the screen", async () => {
    act(() => navigator.push(screenOf("B")));
    await finishTransitions();
    act(() =>
      showMessageDialog({ kind: "warning", text: "ပြည့်စုံစွာဖြည့်ပါ", animation: "slideFromRight" }),
    );

    await pressBack();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shownScreen()).toBe("B");

    await pressBack();
    expect(shownScreen()).toBe("A");
  });

  it("an overlay on the first screen holds a history entry, so back closes it and stays in the app", async () => {
    act(() => showMessageDialog({ kind: "success", text: "အောင်မြင်ပါသည်", animation: "scale" }));
    // No screen was pushed, so this entry comes from the dialog's back interceptor alone.
    expect(history.state).toEqual({ navDepth: 1 });

    await pressBack();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shownScreen()).toBe("A");
    expect(history.state).toEqual({ navDepth: 0 });
  });

  it("closes the newest of two overlays first, then the other, then pops the screen", async () => {
    act(() => navigator.push(screenOf("B")));
    await finishTransitions();
    let drawerOpen = true;
    // Stands in for a drawer; returning true reports the back press as handled, as the dialog's
    // own close does.
    const removeDrawer = addBackInterceptor(() => {
      drawerOpen = false;
      return true;
    });
    act(() => showMessageDialog({ kind: "warning", text: "သတိ", animation: "scale" }));
    // One entry each for screen B, the drawer and the dialog.
    expect(history.state).toEqual({ navDepth: 3 });

    await pressBack();
    expect([screen.queryByRole("dialog"), drawerOpen]).toEqual([null, true]);
    await pressBack();
    expect(drawerOpen).toBe(false);
    expect(shownScreen()).toBe("B");
    await pressBack();
    expect(shownScreen()).toBe("A");
    removeDrawer();
  });

  it("an overlay closed by a tap gives its history entry back", async () => {
    act(() =>
      showMessageDialog({ kind: "warning", text: "သတိ", okLabel: "ok", animation: "scale" }),
    );
    tap("ok");
    await act(async () => {
      // A real delay, because giving the entry back moves the browser's history, which the fake
      // clock does not drive.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(history.state).toEqual({ navDepth: 0 });
    expect(shownScreen()).toBe("A");
  });

  it("a pop from code also takes the history entry away", async () => {
    act(() => navigator.push(screenOf("B")));
    await finishTransitions();

    act(() => navigator.pop());
    await finishTransitions();

    expect(history.state).toEqual({ navDepth: 0 });
  });
});
