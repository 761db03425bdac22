// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { type JsonWork, type MessageEndpoint, serveJsonWorker } from "./json_worker";
import { JsonWorkerClient, JsonWorkerError, jsonWorkerStats } from "./json_worker_client";
import { attachSlice, detachSlices, SLICE_ITEMS } from "./json_worker_slices";

// A MessageChannel clones like a real worker boundary, so what survives here survives there.
const channels: MessageChannel[] = [];
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

function workerOver(work: JsonWork): JsonWorkerClient {
  const channel = new MessageChannel();
  channels.push(channel);
  serveJsonWorker(channel.port2 as unknown as MessageEndpoint, work);
  return new JsonWorkerClient(() => channel.port1 as unknown as MessageEndpoint);
}

const withDates = (text: unknown) =>
  JSON.parse(String(text), (key, value) => (key === "at" ? new Date(value) : value));

describe("slicing a value for the way back", () => {
  it.each([
    ["a short array", { list: [1, 2, 3] }, 0],
    ["a long array", { list: Array.from({ length: 250 }, (_, i) => i) }, 3],
    ["a long array at the root", Array.from({ length: 101 }, (_, i) => ({ i })), 2],
    [
      "long arrays nested in short ones",
      { rows: [{ cells: Array(150).fill("x") }, { cells: Array(10).fill("y") }] },
      2,
    ],
  ])("puts %s back together as it was", (_label, value, sliceCount) => {
    const original = structuredClone(value);
    const slices = detachSlices(value);
    expect(slices).toHaveLength(sliceCount);
    expect(slices.every((slice) => slice.items.length <= SLICE_ITEMS)).toBe(true);
    for (const slice of slices) attachSlice(value, slice);
    expect(value).toEqual(original);
  });
});

describe("the JSON worker", () => {
  it("hands back a large decoded value intact, Dates included", async () => {
    const rows = Array.from({ length: 1200 }, (_, i) => ({
      id: i,
      at: new Date(Date.UTC(2024, 0, 1, 0, i)),
    }));
    const text = JSON.stringify({ code: 200, data: rows });
    const client = workerOver(withDates);
    const before = jsonWorkerStats.parsedInWorker;
    const value = (await client.run(text)) as { data: { at: Date }[] };
    expect(value).toEqual({ code: 200, data: rows });
    expect(value.data[1199].at).toBeInstanceOf(Date);
    expect(jsonWorkerStats.parsedInWorker).toBe(before + 1);
  });

  it("takes a text's UTF-8 bytes without a copy, invalid sequences replaced", async () => {
    const json = JSON.stringify({ name: "ဆန်", list: Array(300).fill(1) });
    const bytes = new Uint8Array([0xff, ...new TextEncoder().encode(json)]).buffer;
    const client = workerOver((text) => text);

    expect(await client.run(bytes)).toBe(`\uFFFD${json}`);
    expect(bytes.byteLength).toBe(0);
  });

  it("keeps concurrent runs apart", async () => {
    const client = workerOver((text) => JSON.parse(String(text)));
    const texts = [1, 2, 3].map((n) => JSON.stringify({ n, list: Array(300).fill(n) }));
    const values = await Promise.all(texts.map((text) => client.run(text)));
    expect(values).toEqual(texts.map((text) => JSON.parse(text)));
  });

  it("passes the task name to the work and its error back with name and message", async () => {
    const client = workerOver((_text, task) => {
      throw new SyntaxError(`cannot parse for ${task}`);
    });
    const failure = client.run("{", "SomeRecord");
    await expect(failure).rejects.toBeInstanceOf(JsonWorkerError);
    await expect(failure).rejects.toMatchObject({
      name: "SyntaxError",
      message: "cannot parse for SomeRecord",
    });
  });

  it("lets the work fetch its own text from an order and brings an error's fields back", async () => {
    class RefusedError extends Error {
      override name = "RefusedError";
      readonly status = 503;
      readonly reply = { message: "ခဏစောင့်ပါ" };
    }
    const client = workerOver(async (order) => {
      const { path } = order as { path: string };
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (path === "refused") throw new RefusedError("HTTP status 503");
      return { path, list: Array(250).fill(path) };
    });

    expect(await client.run({ path: "history" })).toEqual({
      path: "history",
      list: Array(250).fill("history"),
    });
    await expect(client.run({ path: "refused" })).rejects.toMatchObject({
      name: "RefusedError",
      message: "HTTP status 503",
      details: { status: 503, reply: { message: "ခဏစောင့်ပါ" } },
    });
  });

  it("fails what a crashed worker was doing and starts a new one for the next run", async () => {
    const started: MessageEndpoint[] = [];
    const client = new JsonWorkerClient(() => {
      const endpoint: MessageEndpoint = { postMessage: () => {}, onmessage: null };
      started.push(endpoint);
      return endpoint;
    });
    const lost = client.run("[1]");
    started[0].onerror?.({ message: "worker script failed" } as ErrorEvent);
    await expect(lost).rejects.toThrow("JSON worker failed: worker script failed");
    void client.run("[2]");
    expect(started).toHaveLength(2);
  });
});
