/*
 * Checks that the drawer's controller, its drawn progress and the gestures on the page stay in
 * step. Taps and drags end in the controller, whose value decides the resting progress of 0 or 1.
 * The last test adds the navigation stack, to show that an open drawer is served first by a back
 * press.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../testing/fake_clock";
import { useClock } from "./clock";
import { DrawerController, SlidingDrawer } from "./drawer";
import { SCREEN_TRANSITION_MS } from "./navigation_stack";
import { NavigatorHost, navigator } from "./navigator";

/**
 * Made anew for every test; the component's default controller is shared by the run and would
 * carry an open drawer into the next test.
 */
let controller: DrawerController;
let pageTapped: () => void;

function DrawerPage() {
  return (
    <SlidingDrawer controller={controller} menu={<p>menu</p>}>
      <h1>page</h1>
      <button type="button" onClick={() => pageTapped()}>
        page button
      </button>
    </SlidingDrawer>
  );
}

beforeEach(() => {
  controller = new DrawerController();
  pageTapped = vi.fn();
});

afterEach(cleanup);

function drawerProgress(): string {
  const root = document.querySelector<HTMLElement>(".sliding-drawer");
  return root?.style.getPropertyValue("--drawer-progress") ?? "";
}

describe("SlidingDrawer", () => {
  it("follows the controller", () => {
    render(<DrawerPage />);
    expect(drawerProgress()).toBe("0");

    act(() => controller.show());
    expect(drawerProgress()).toBe("1");

    act(() => controller.hide());
    expect(drawerProgress()).toBe("0");
  });

  it("while open, a tap on the page only closes the drawer", () => {
    render(<DrawerPage />);
    act(() => controller.show());

    // The click lands on the shield, a sibling of the page content, so it cannot bubble through
    // the button.
    act(() => {
      fireEvent.click(screen.getByTestId("drawer-shield"));
    });

    expect(controller.value).toBe(false);
    expect(pageTapped).not.toHaveBeenCalled();
    expect(screen.queryByTestId("drawer-shield")).toBeNull();
  });

  // Finger positions as shares of the screen width; the drawer settles on the nearer end.
  it.each([
    ["a drag to the right opens it", false, [0.05, 0.2, 0.6], true],
    ["a short drag to the right leaves it closed", false, [0.05, 0.1, 0.3], false],
    ["a drag to the left closes it", true, [0.8, 0.6, 0.3], false],
    ["a short drag to the left leaves it open", true, [0.8, 0.7, 0.6], true],
  ])("%s", (_, startOpen, shares, endOpen) => {
    // Progress moves by the finger's travel over 0.75 of the width and opens from 0.5. From 0.05
    // to 0.6 gives 0.55 / 0.75, about 0.73, so it opens; from 0.8 to 0.3 gives 1 - 0.5 / 0.75,
    // about 0.33, so it closes.
    render(<DrawerPage />);
    if (startOpen) act(() => controller.show());
    const page = document.querySelector(".sliding-drawer__page") as HTMLElement;
    const [start, ...moves] = shares.map((share) => share * window.innerWidth);

    // Each event has its own act because the handlers read the drag state of the latest render.
    // The constant clientY keeps the drag horizontal.
    const finger = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number | undefined) =>
      act(() => {
        fireEvent[type](page, { pointerId: 1, isPrimary: true, clientX: x, clientY: 100 });
      });
    finger("pointerDown", start);
    for (const x of moves) finger("pointerMove", x);
    finger("pointerUp", moves.at(-1));

    expect(controller.value).toBe(endOpen);
  });

  it("takes the back press before the navigation stack", async () => {
    const clock = new FakeClock();
    useClock(clock);
    render(<NavigatorHost initial={() => <h1>first</h1>} />);
    act(() => navigator.push(() => <DrawerPage />));
    await act(() => clock.advance(SCREEN_TRANSITION_MS));
    // Opening registers the back interceptor, so this must come before the back press.
    act(() => controller.show());

    act(() => history.back());
    await act(() => clock.advance(SCREEN_TRANSITION_MS));

    expect(controller.value).toBe(false);
    // getByRole throws unless exactly one accessible heading matches, so this also proves that the
    // press did not return to the first screen.
    expect(screen.getByRole("heading").textContent).toBe("page");
    useClock(undefined);
  });
});
