// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FAILURE_WINDOW_MS, LOCK_MS, LoginThrottle, MAX_FAILED_LOGINS } from "./login_throttle";

const MINUTE = 60_000;

/**
 * The throttle reads `clock.now` afresh at each call, so a test moves time by changing the
 * returned object and never has to wait for real minutes.
 */
function throttleAt(start = 0) {
  const clock = { now: start };
  return { clock, throttle: new LoginThrottle(() => clock.now) };
}

const wrong = async () => false;
const right = async () => true;

/**
 * Expecting `matched: false` each time also proves that no try was refused by a lock, the last one
 * included: the failure that sets the lock is itself still answered as a wrong password.
 */
const failTimes = async (throttle: LoginThrottle, phone: string, times: number) => {
  for (let i = 0; i < times; i++) {
    expect(await throttle.attempt(phone, wrong)).toEqual({ matched: false });
  }
};

/** A check that ends only when the test says so. */
function heldCheck(matched: boolean) {
  let release = () => {};
  const check = () =>
    new Promise<boolean>((resolve) => {
      release = () => resolve(matched);
    });
  // Wrapped in a function so that it looks up `release` when called; returning the variable itself
  // would hand out the empty function it holds before `check` runs.
  return { check, release: () => release() };
}

describe("LoginThrottle", () => {
  it("locks a phone for the whole lock time after its last allowed failure", async () => {
    const { clock, throttle } = throttleAt();
    await failTimes(throttle, "09111111111", MAX_FAILED_LOGINS);
    expect(await throttle.attempt("09111111111", right)).toEqual({ lockedMinutes: 15 });
    expect(await throttle.attempt("09222222222", right)).toEqual({ matched: true });
    // The lock ends at 900,000 ms and the clock now shows 839,999, so 60,001 ms are left, which
    // round up to 2 minutes. The next step lands exactly on the end, where the phone is free
    // again.
    clock.now += LOCK_MS - MINUTE - 1;
    expect(await throttle.attempt("09111111111", right)).toEqual({ lockedMinutes: 2 });
    clock.now += MINUTE + 1;
    expect(await throttle.attempt("09111111111", right)).toEqual({ matched: true });
  });

  it("forgets failures older than the window", async () => {
    const { clock, throttle } = throttleAt();
    await failTimes(throttle, "09111111111", MAX_FAILED_LOGINS - 1);
    clock.now += FAILURE_WINDOW_MS + 1;
    await failTimes(throttle, "09111111111", MAX_FAILED_LOGINS - 1);
    expect(await throttle.attempt("09111111111", right)).toEqual({ matched: true });
  });

  it("starts over after a success", async () => {
    const { throttle } = throttleAt();
    await failTimes(throttle, "09111111111", MAX_FAILED_LOGINS - 1);
    expect(await throttle.attempt("09111111111", right)).toEqual({ matched: true });
    // Had the four earlier failures been kept, the first of these would lock the phone and the
    // second would no longer get `matched: false`.
    await failTimes(throttle, "09111111111", MAX_FAILED_LOGINS);
  });

  it("counts a try only once its check failed, so right ones at once all get in", async () => {
    const { throttle } = throttleAt();
    const outcomes = await Promise.all(
      Array.from({ length: 2 * MAX_FAILED_LOGINS }, () => throttle.attempt("09111111111", right)),
    );
    expect(outcomes).toEqual(Array(2 * MAX_FAILED_LOGINS).fill({ matched: true }));
  });

  it("checks no more tries at once than the failures left, and locks the rest", async () => {
    const { throttle } = throttleAt();
    // Three failures leave room for two, so the third held check must not start.
    await failTimes(throttle, "09111111111", MAX_FAILED_LOGINS - 2);
    const held = [heldCheck(false), heldCheck(false), heldCheck(false)];
    let checksStarted = 0;
    const outcomes = held.map(({ check }) =>
      throttle.attempt("09111111111", () => {
        checksStarted++;
        return check();
      }),
    );
    // Lets all pending promise steps run first, so that a third check wrongly let through would
    // have been counted by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(checksStarted).toBe(2);
    // The third release does nothing, as its check never began; that try wakes when the others end
    // and finds the lock.
    for (const { release } of held) release();
    expect(await Promise.all(outcomes)).toEqual([
      { matched: false },
      { matched: false },
      { lockedMinutes: 15 },
    ]);
  });

  it("counts a check that could not run as no try", async () => {
    const { throttle } = throttleAt();
    const busy = () => Promise.reject(new Error("busy"));
    for (let i = 0; i < 2 * MAX_FAILED_LOGINS; i++) {
      await expect(throttle.attempt("09111111111", busy)).rejects.toThrow("busy");
    }
    expect(await throttle.attempt("09111111111", right)).toEqual({ matched: true });
  });
});
