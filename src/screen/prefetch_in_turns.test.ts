/*
 * Drives prefetchInTurns with loads that the tests settle by hand and a fake clock that stands in
 * for the browser's idle moments. A test starts the run, advances the clock to let a turn begin,
 * settles that turn's loads and counts how many loads have been started so far. The fake clock has
 * to be installed before the run starts, and it is taken out again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useClock } from "../platform/clock";
import { FakeClock } from "../testing/fake_clock";
import { CHUNKS_PER_TURN, prefetchInTurns } from "./prefetch_in_turns";

/** A chunk fetch the test ends by hand. */
interface HeldLoad {
  started: boolean;
  load: () => Promise<void>;
  arrive: () => void;
  fail: () => void;
}

function heldLoad(): HeldLoad {
  const held: HeldLoad = {
    started: false,
    // arrive and fail do nothing until load has run, because the promise they settle is created
    // there. Settling a load that has not started is therefore lost.
    load: () =>
      new Promise<void>((resolve, reject) => {
        held.started = true;
        held.arrive = resolve;
        held.fail = () => reject(new Error("offline"));
      }),
    arrive: () => {},
    fail: () => {},
  };
  return held;
}

function arriveAll(loads: HeldLoad[]): void {
  for (const held of loads) held.arrive();
}

const startedCount = (loads: HeldLoad[]) => loads.filter((load) => load.started).length;

describe("prefetching in turns", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    useClock(clock);
  });
  afterEach(() => useClock(undefined));

  it("asks for nothing before the browser is idle, then for a few at a time", async () => {
    // With 3 chunks per turn this makes 7 loads, run as turns of 3, 3 and 1.
    const loads = Array.from({ length: CHUNKS_PER_TURN * 2 + 1 }, heldLoad);
    let done = false;
    void prefetchInTurns(loads.map((held) => held.load)).then(() => {
      done = true;
    });
    await clock.advance(0);
    expect(startedCount(loads)).toBe(CHUNKS_PER_TURN);

    // One of the turn still on its way holds the next turn back, a failure included.
    loads[0]?.arrive();
    loads[1]?.fail();
    await clock.advance(0);
    expect(startedCount(loads)).toBe(CHUNKS_PER_TURN);

    arriveAll(loads.slice(2, CHUNKS_PER_TURN));
    await clock.advance(0);
    expect(startedCount(loads)).toBe(CHUNKS_PER_TURN * 2);

    arriveAll(loads.slice(CHUNKS_PER_TURN, CHUNKS_PER_TURN * 2));
    await clock.advance(0);
    expect(startedCount(loads)).toBe(loads.length);
    expect(done).toBe(false);
    loads.at(-1)?.arrive();
    await clock.advance(0);
    expect(done).toBe(true);
  });

  it("waits for the browser to be idle before each turn", async () => {
    const loads = Array.from({ length: CHUNKS_PER_TURN + 1 }, heldLoad);
    void prefetchInTurns(loads.map((held) => held.load));
    expect(startedCount(loads)).toBe(0);
    await clock.advance(0);
    arriveAll(loads.slice(0, CHUNKS_PER_TURN));
    // The settled turn needs a few promise steps before the next idle wait is registered. One
    // pending timer proves that the next turn is waiting and has not started.
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
    expect(startedCount(loads)).toBe(CHUNKS_PER_TURN);
    await clock.advance(0);
    expect(startedCount(loads)).toBe(loads.length);
  });
});
