import { act, render } from "@testing-library/preact";
import { useClock } from "../platform/clock";
import { MessageDialogHost } from "../platform/message_dialog";
import { SCREEN_TRANSITION_MS } from "../platform/navigation_stack";
import { NavigatorHost, type ScreenBuilder } from "../platform/navigator";
import { RunScopes } from "../platform/run_scopes";
import { loadAllScreens } from "../screen/routes";
import { FakeClock } from "./fake_clock";

/**
 * For component tests: the run-long holders' scopes, the navigation stack starting at `initial`
 * and the dialog host, as the root draws them, on a clock that moves only when told. Call `cleanup()` and `useClock(undefined)`
 * after each test.
 */
export function renderScreens(initial: ScreenBuilder): {
  clock: FakeClock;
  /**
   * Lets the clock run through `ms`, then lets a screen opened meanwhile load its code and run
   * through its transition.
   */
  advance(ms?: number): Promise<void>;
} {
  const clock = new FakeClock();
  useClock(clock);
  render(
    <RunScopes>
      <NavigatorHost initial={initial} />
      <MessageDialogHost />
    </RunScopes>,
  );
  return {
    clock,
    advance: async (ms = 0) => {
      await act(() => clock.advance(ms));
      // A screen just opened may still be waiting for its code.
      await act(() => loadAllScreens());
      await act(() => clock.advance(SCREEN_TRANSITION_MS));
    },
  };
}
