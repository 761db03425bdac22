import { whenIdle } from "../platform/clock";

/**
 * How many screens' code is asked for at once. On a slow line a few chunks arrive soon instead of
 * all of them crawling in together, and a request the seller makes meanwhile (a login, a tap
 * that needs a chunk) queues behind a few, not behind all.
 */
export const CHUNKS_PER_TURN = 3;

/** The latest a turn waits for the browser to be idle, so a phone that never is still gets the code. */
export const TURN_LATEST_MS = 2000;

function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(() => resolve(), TURN_LATEST_MS);
  });
}

/**
 * Runs `loads` a few at a time, each turn when the browser is idle and once the turn before has
 * settled; a load that fails does not stop the others.
 */
export async function prefetchInTurns(loads: (() => Promise<unknown>)[]): Promise<void> {
  for (let first = 0; first < loads.length; first += CHUNKS_PER_TURN) {
    await browserIdle();
    await Promise.allSettled(loads.slice(first, first + CHUNKS_PER_TURN).map((load) => load()));
  }
}
