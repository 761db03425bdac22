// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FAILURE_WINDOW_MS, LOCK_MS, LoginThrottle, MAX_FAILED_LOGINS } from "./login_throttle";

const MINUTE = 60_000;

function throttleAt(start = 0) {
  const clock = { now: start };
  return { clock, throttle: new LoginThrottle(() => clock.now) };
}

const failTimes = (throttle: LoginThrottle, phone: string, times: number) => {
  for (let i = 0; i < times; i++) expect(throttle.begin(phone)).toBe(0);
};

describe("LoginThrottle", () => {
  it("locks a phone for the whole lock time after its last allowed failure", () => {
    const { clock, throttle } = throttleAt();
    failTimes(throttle, "09111111111", MAX_FAILED_LOGINS);
    expect(throttle.begin("09111111111")).toBe(15);
    expect(throttle.begin("09222222222")).toBe(0);
    clock.now += LOCK_MS - MINUTE - 1;
    expect(throttle.begin("09111111111")).toBe(2);
    clock.now += MINUTE + 1;
    expect(throttle.begin("09111111111")).toBe(0);
  });

  it("forgets failures older than the window", () => {
    const { clock, throttle } = throttleAt();
    failTimes(throttle, "09111111111", MAX_FAILED_LOGINS - 1);
    clock.now += FAILURE_WINDOW_MS + 1;
    failTimes(throttle, "09111111111", MAX_FAILED_LOGINS - 1);
    expect(throttle.begin("09111111111")).toBe(0);
  });

  it("starts over after a success", () => {
    const { throttle } = throttleAt();
    failTimes(throttle, "09111111111", MAX_FAILED_LOGINS - 1);
    throttle.succeeded("09111111111");
    failTimes(throttle, "09111111111", MAX_FAILED_LOGINS);
  });
});
