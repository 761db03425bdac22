// @vitest-environment node
import assert from "node:assert/strict";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { PreparedEnvelope, success } from "./envelope";
import { ReplyMemory } from "./reply_memory";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

const heldMemory = () => {
  collectGarbage();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

describe("ReplyMemory", () => {
  it("holds no more memory than its budget, however short the replies it keeps", () => {
    const budget = 8 * 1024 * 1024;
    const memory = new ReplyMemory<number>(budget);
    const before = heldMemory();
    const ids = 100_000;
    // The empty history of one seller id after another, as a scan over ids asks for them.
    for (let sellerId = 0; sellerId < ids; sellerId++) {
      memory.get(sellerId, `0:${sellerId}`, () => new PreparedEnvelope(success("", [])));
    }
    expect(heldMemory() - before).toBeLessThan(budget);
    // Still in use after the measure, so the collector left it whole; the newest reply is kept.
    const newest = ids - 1;
    expect(() => memory.get(newest, `0:${newest}`, () => assert.fail("made anew"))).not.toThrow();
  });

  it("answers a known version from memory and makes an unknown one anew", () => {
    const memory = new ReplyMemory<number>();
    const first = memory.get(1, "a", () => new PreparedEnvelope(success("", [1])));
    expect(memory.get(1, "a", () => new PreparedEnvelope(success("", [2])))).toBe(first);
    expect(
      memory.get(1, "b", () => new PreparedEnvelope(success("", [3]))).json.toString(),
    ).toContain("[3]");
  });
});
