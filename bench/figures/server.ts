/**
 * The stand-in server under load: its order history against the same bytes sent from memory, the
 * price board while a big order is being stored, and the time a login takes for a phone without
 * an account against one with. Every server runs as a process of its own, never in the process
 * that makes the load.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import { localDayText } from "../../server/calendar";
import { DEFAULT_API_TOKEN } from "../../server/settings";
import { pngOfSize } from "../../server/testing/photo_fixtures";
import {
  type ServerProcess,
  startListeningProcess,
  startServerProcess,
} from "../../server/testing/server_process";
import { type BenchFigure, median } from "../figure";

/**
 * Shared by fetch, autocannon and curl, so that each way of sending carries the same token and
 * content type.
 */
const HEADERS = {
  authorization: `Bearer ${DEFAULT_API_TOKEN}`,
  "content-type": "application/json",
};
const RUNS = 3;
const HISTORY_ORDERS = 1000;
const MiB = 1024 * 1024;

/** A fresh data folder and a stand-in on it, without the per-address limit (the load is one address). */
async function withStandIn<T>(
  use: (server: ServerProcess, dir: string) => Promise<T>,
  env: Record<string, string> = {},
): Promise<T> {
  // The server's data goes in a subfolder, which leaves `dir` itself free for the figures' own
  // files, such as the saved reply or the big order's body.
  const dir = mkdtempSync(path.join(os.tmpdir(), "bench-stand-in-"));
  // `env` is spread last, so an entry of the caller's replaces a default of the same name.
  const server = await startServerProcess({
    DATA_DIR: path.join(dir, "data"),
    RATE_LIMIT: "0",
    ...env,
  });
  try {
    // The await matters: returning the bare promise would run the finally block, and stop the
    // server, while the figure is still measuring.
    return await use(server, dir);
  } finally {
    // The server stops before its folder goes, so it is not left writing into a deleted directory.
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The HTTP status is not looked at. A refusal shows in the body's `code`, which a caller has to
 * test itself, and a reply that is not JSON throws.
 */
async function post(url: string, apiPath: string, body: unknown) {
  const reply = await fetch(`${url}/api/${apiPath}`, {
    method: "POST",
    headers: HEADERS,
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; message: string; data: unknown };
}

/**
 * `n` changes only the total amount, so numbered orders differ from one another: n = 19 gives 119.
 */
const orderBody = (sellerId: number, photos: string[], n = 0) => ({
  seller_id: sellerId,
  product_category_id: 1,
  seller_product_type_id: 1,
  product_type_name: "",
  order_date: "2025-03-07 09:05:03",
  rice_percentage_one: 80,
  rice_percentage_two: 20,
  weight: "50အိတ်",
  measurement_id: 1,
  total_amount: 100 + n,
  price: 148000,
  address: "အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း၊ ရွှေဘိုမြို့",
  category_prices_id: 1,
  export_or_local: 1,
  remark: "ဆန်အရည်အသွေး ကောင်းပါသည်",
  phone_no: "09123456789",
  photo: photos,
});

/** A photo of its own, of `size` bytes, in Base64 as the client sends it. */
const photoOfSize = (size: number) => pngOfSize(size).toString("base64");

/**
 * The password is the same for every seller made here, and the login figure relies on it when it
 * logs the known phone in.
 */
async function newSeller(url: string, phoneNo: string): Promise<number> {
  const registration = {
    name: "ဦးအောင်မြင့်",
    phone_no: phoneNo,
    password: "secret1",
    address: "ရွှေဘိုမြို့",
    seller_type_id: 1,
  };
  const reply = await post(url, "sellers/register", registration);
  return (reply.data as { id: number }).id;
}

/**
 * Returns the untouched bytes, read to the end. A caller timing this call therefore measures the
 * full reply, and the same bytes can be replayed from memory.
 */
async function readHistory(url: string, body: string): Promise<Buffer> {
  const reply = await fetch(`${url}/api/sellers/order/history`, {
    method: "POST",
    headers: HEADERS,
    body,
  });
  return Buffer.from(await reply.arrayBuffer());
}

/**
 * Refused requests count as errors beside failed ones, so that a high rate made of quick refusals
 * shows in the figure's note.
 */
async function requestsPerSecond(
  url: string,
  body: string,
): Promise<{ rate: number; errors: number }> {
  const result = await autocannon({
    url: `${url}/api/sellers/order/history`,
    method: "POST",
    headers: HEADERS,
    body,
    connections: 50,
    duration: 5,
  });
  return { rate: result.requests.average, errors: result.errors + result.non2xx };
}

/** Serves one reply from memory, with the same framework and body parsing as the stand-in. */
const MEMORY_REPLY_SERVER = `
  const { readFileSync } = await import("node:fs");
  const { default: Fastify } = await import("fastify");
  const reply = readFileSync(process.env.REPLY_FILE);
  const app = Fastify();
  app.post("/api/sellers/order/history", (_request, res) =>
    res.type("application/json; charset=utf-8").send(reply));
  await app.listen({ port: 0, host: "127.0.0.1" });
  console.log("Listening on http://127.0.0.1:" + app.server.address().port + "/");
`;

const historyFigure: BenchFigure = {
  name: `order history of ${HISTORY_ORDERS.toLocaleString("en")} orders, 50 connections`,
  measure: () =>
    withStandIn(async (standIn, dir) => {
      const sellerId = await newSeller(standIn.url, "09777123456");
      const photo = photoOfSize(2000);
      // The last five orders are sent one by one below, to time a history made afresh.
      for (let n = 0; n < HISTORY_ORDERS - 5; n += 19) {
        await Promise.all(
          Array.from({ length: Math.min(19, HISTORY_ORDERS - 5 - n) }, (_, i) =>
            post(standIn.url, "sellers/order/product", orderBody(sellerId, [photo], n + i)),
          ),
        );
      }
      const body = JSON.stringify({ seller_id: sellerId });
      // The history is kept ready between orders; this is what a new order makes it cost once.
      const rebuilds: number[] = [];
      // The order is posted and awaited before the clock starts, so only the history request is
      // timed. These five orders carry the numbers 995 to 999 and bring the total to 1000.
      for (let run = 0; run < 5; run++) {
        await post(
          standIn.url,
          "sellers/order/product",
          orderBody(sellerId, [photo], HISTORY_ORDERS - 5 + run),
        );
        const start = performance.now();
        await readHistory(standIn.url, body);
        rebuilds.push(performance.now() - start);
      }
      const replyFile = path.join(dir, "history.json");
      const replyBytes = await readHistory(standIn.url, body);
      writeFileSync(replyFile, replyBytes);
      // The file must be written by now, since the script reads it once at startup. The script
      // awaits at its top level, which is why it is run as a module.
      const memory = await startListeningProcess(
        process.execPath,
        ["--input-type=module", "-e", MEMORY_REPLY_SERVER],
        { REPLY_FILE: replyFile },
      );
      try {
        const history: number[] = [];
        const fromMemory: number[] = [];
        let errors = 0;
        // The two servers take turns within each run, so a slow spell of the machine is less
        // likely to fall on one side only. Neither is under load while the other is measured.
        for (let run = 0; run < RUNS; run++) {
          const own = await requestsPerSecond(standIn.url, body);
          const baseline = await requestsPerSecond(memory.url, body);
          history.push(own.rate);
          fromMemory.push(baseline.rate);
          errors += own.errors + baseline.errors;
        }
        return {
          value: median(history),
          unit: "requests/s",
          baseline: { label: "the same reply bytes from memory", value: median(fromMemory) },
          goal: { kind: "ratio ≥", limit: 0.5 },
          note:
            `${(replyBytes.length / 1e6).toFixed(2)} MB reply, ${errors} errors; ` +
            `${median(rebuilds).toFixed(0)} ms for the first request after a new order`,
        };
      } finally {
        await memory.stop();
      }
    }),
};

/**
 * Requests sent at a steady pace until `whileRunning` settles (not one after another, which
 * would hide a stall behind the few requests it holds), with each one's time from sending to
 * its full reply.
 */
async function steadyRequestTimes(
  send: () => Promise<Response>,
  whileRunning: Promise<unknown>,
): Promise<number[]> {
  // Holds promises, not finished times, because the loop goes on sending while earlier replies are
  // still outstanding.
  const times: Promise<number>[] = [];
  let running = true;
  void whileRunning.finally(() => {
    running = false;
  });
  // The first request goes out even if `whileRunning` has already settled, as the flag can only
  // change once the loop awaits. The result thus holds at least one time, and p99 has a value to
  // pick.
  while (running) {
    const start = performance.now();
    times.push(
      send()
        .then((reply) => reply.arrayBuffer())
        .then(() => performance.now() - start),
    );
    // Sets the pace and also lets other work run, including the callback that ends the loop. In a
    // stall of 300 ms about 30 requests are sent, and each records its share of the wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Requests still open when the loop ends are waited for, so the slowest ones are not lost. One
  // failed request rejects the whole measurement.
  return Promise.all(times);
}

const priceBoardTimes = (url: string, whileRunning: Promise<unknown>) => {
  const body = JSON.stringify({ today_date: localDayText() });
  return steadyRequestTimes(
    () => fetch(`${url}/api/sellers/todayPrices`, { method: "POST", headers: HEADERS, body }),
    whileRunning,
  );
};

/**
 * Sorts a copy, so the caller's array keeps its order. 500 values give index 495, the fifth
 * largest; with 100 values or fewer the index is the last one, so the result is simply the
 * maximum.
 */
const p99 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)];

/** Sends a file as an order from another process, so the load's own process stays free. */
function curlOrder(url: string, bodyFile: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `--data-binary` with `@` sends the file's bytes unchanged. No option makes curl fail on an
    // HTTP error status, so exit code 0 does not mean the order was accepted; the caller reads
    // `code` from the output.
    const curl = spawn("curl", [
      "-s",
      "-X",
      "POST",
      ...Object.entries(HEADERS).flatMap(([name, value]) => ["-H", `${name}: ${value}`]),
      "--data-binary",
      `@${bodyFile}`,
      `${url}/api/sellers/order/product`,
    ]);
    let output = "";
    curl.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Raised when curl cannot be started, for instance because it is not installed. Without this
    // the promise would never settle in that case.
    curl.on("error", reject);
    curl.on("exit", (code) => (code === 0 ? resolve(output) : reject(new Error(`curl ${code}`))));
  });
}

const stallFigure: BenchFigure = {
  name: "price board p99 while an order of 10 × 10 MiB photos is stored",
  measure: () =>
    withStandIn(async (standIn, dir) => {
      const bodyFile = path.join(dir, "big-order.json");
      const photos = Array.from({ length: 10 }, () => photoOfSize(10 * MiB));
      // Base64 turns each 10 MiB photo into 13,981,016 characters, so the body is about 140 MB. It
      // is written once and reused by each run.
      writeFileSync(bodyFile, JSON.stringify(orderBody(1, photos)));
      const during: number[] = [];
      const idle: number[] = [];
      let stored = 0;
      for (let run = 0; run < RUNS; run++) {
        // Not awaited here: the pending order is what keeps the price board requests going, and
        // they stop when curl is done.
        const order = curlOrder(standIn.url, bodyFile);
        during.push(p99(await priceBoardTimes(standIn.url, order)));
        // The order has settled by now, so this await only fetches its output. An order answered
        // with another code lowers the count in the note but does not stop the figure.
        if ((JSON.parse(await order) as { code: number }).code === 200) stored++;
        // The one-second pause takes the order's place as the thing to wait for. It starts only
        // after the order is finished, so the idle times do not overlap the storing.
        const pause = new Promise((resolve) => setTimeout(resolve, 1000));
        idle.push(p99(await priceBoardTimes(standIn.url, pause)));
      }
      return {
        value: median(during),
        unit: "ms",
        baseline: { label: "price board p99 with nothing else to do", value: median(idle) },
        goal: { kind: "value ≤", limit: 300 },
        note: `${stored} of ${RUNS} orders stored`,
      };
    }),
};

const loginFigure: BenchFigure = {
  name: "login of a phone without an account, against one with (default scrypt cost)",
  measure: () =>
    withStandIn(async (standIn) => {
      await newSeller(standIn.url, "09777123456");
      // Timed up to the parsed reply. The code is not checked, since a login with an unknown phone
      // is measured just like one that succeeds.
      const timeOf = async (phoneNo: string, password: string) => {
        const start = performance.now();
        await post(standIn.url, "sellers/login", { phone_no: phoneNo, password });
        return performance.now() - start;
      };
      const unknown: number[] = [];
      const known: number[] = [];
      // Each round asks for a new unknown number, from 09888000000 to 09888000004, while the known
      // phone stays the same.
      for (let run = 0; run < 5; run++) {
        unknown.push(await timeOf(`0988800000${run}`, "secret1"));
        known.push(await timeOf("09777123456", "secret1"));
      }
      // The limit is a floor: if the known phone takes 100 ms, the unknown one must take at least
      // 80 ms, so a much quicker answer misses the goal.
      return {
        value: median(unknown),
        unit: "ms",
        baseline: { label: "a known phone with its right password", value: median(known) },
        goal: { kind: "ratio ≥", limit: 0.8 },
      };
    }),
};

const FLOOD_CONNECTIONS = 40;
const FLOOD_SECONDS = 5;

/** Logins of a new unknown phone each, from many connections at once, as fast as answered. */
async function loginFlood(url: string): Promise<{ answered: number; busy: number }> {
  // One counter serves all the connections, so no two requests share a number until it wraps at
  // 100 million. It starts again at zero with each flood, so later runs repeat the numbers of the
  // first.
  let phone = 0;
  const result = await autocannon({
    url: `${url}/api/sellers/login`,
    method: "POST",
    headers: HEADERS,
    connections: FLOOD_CONNECTIONS,
    duration: FLOOD_SECONDS,
    requests: [
      {
        // Builds the body anew for each request; a fixed body would send the same phone every
        // time. Counter 7 gives 09500000007.
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({
            phone_no: `095${String(phone++ % 1e8).padStart(8, "0")}`,
            password: "a guess",
          }),
        }),
      },
    ],
  });
  // `answered` counts replies of every status, so `busy` is a part of it. The 503 entry is absent
  // when no such reply came, which then counts as zero.
  return { answered: result.requests.total, busy: result.statusCodeStats?.["503"]?.count ?? 0 };
}

const floodFigure: BenchFigure = {
  name: `media request p99 during a ${FLOOD_CONNECTIONS}-connection unknown-phone login flood`,
  measure: () =>
    withStandIn(async (standIn) => {
      // A seller of its own, whose one order's picture is the one asked for.
      const sellerId = await newSeller(standIn.url, "09777123456");
      const photo = [photoOfSize(200_000)];
      const reply = await post(standIn.url, "sellers/order/product", orderBody(sellerId, photo));
      // Stops here with the server's message, because without a stored order the history would
      // give no picture to ask for.
      if (reply.code !== 200) throw new Error(`the order was refused: ${reply.message}`);
      const history = await post(standIn.url, "sellers/order/history", { seller_id: sellerId });
      const [order] = history.data as { photo: { original_url: string } }[];
      const picture = () => fetch(order.photo.original_url);
      const during: number[] = [];
      const idle: number[] = [];
      let answered = 0;
      let busy = 0;
      for (let run = 0; run < RUNS; run++) {
        const flood = loginFlood(standIn.url);
        // The flood is already under way and lasts about five seconds. At one request every 10 ms
        // or more, that makes at most about 500 picture times per run.
        during.push(p99(await steadyRequestTimes(picture, flood)));
        const logins = await flood;
        answered += logins.answered;
        busy += logins.busy;
        const pause = new Promise((resolve) => setTimeout(resolve, 1000));
        idle.push(p99(await steadyRequestTimes(picture, pause)));
      }
      // The goal is an absolute limit of 1000 ms. The idle time is reported beside it for
      // comparison and does not move the limit.
      return {
        value: median(during),
        unit: "ms",
        baseline: { label: "the same picture with nothing else to do", value: median(idle) },
        goal: { kind: "value ≤", limit: 1000 },
        note: `${answered} logins answered in ${RUNS} × ${FLOOD_SECONDS} s, ${busy} of them told to try again`,
      };
    }),
};

export const figures: BenchFigure[] = [historyFigure, stallFigure, loginFigure, floodFigure];
