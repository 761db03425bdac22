import { act, render } from "@testing-library/preact";
import { useClock } from "../platform/clock";
import { FakeClock } from "../platform/fake_clock";
import { MessageDialogHost } from "../platform/message_dialog";
import { SCREEN_TRANSITION_MS } from "../platform/navigation_stack";
import { NavigatorHost, type ScreenBuilder } from "../platform/navigator";

/**
 * For component tests: the navigation stack starting at `initial` and the dialog host, as the
 * root draws them, on a clock that moves only when told. Call `cleanup()` and `useClock(undefined)`
 * after each test.
 */
export function renderScreens(initial: ScreenBuilder): {
  clock: FakeClock;
  /** Lets the clock run through `ms` and then through any screen transition started meanwhile. */
  advance(ms?: number): Promise<void>;
} {
  const clock = new FakeClock();
  useClock(clock);
  render(
    <>
      <NavigatorHost initial={initial} />
      <MessageDialogHost />
    </>,
  );
  return {
    clock,
    advance: async (ms = 0) => {
      await act(() => clock.advance(ms));
      await act(() => clock.advance(SCREEN_TRANSITION_MS));
    },
  };
}
