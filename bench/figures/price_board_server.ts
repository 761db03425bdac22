// The stand-in's busiest reply, the day's price board, under load, beside the least a fastify
// JSON POST route can cost on the same machine in the same run.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import Fastify, { type FastifyInstance } from "fastify";
import { buildServer } from "../../server/app";
import { localDayText } from "../../server/calendar";
import { loadSettings } from "../../server/settings";
import { type BenchFigure, type FigureResult, median } from "../figure";
import { alternate } from "../support/alternate";

const RUNS = 3;
const CONNECTIONS = 50;
const DURATION_S = 10;

interface Load {
  requestsPerSecond: number;
  errors: number;
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: "127.0.0.1" });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function load(url: string, headers: Record<string, string>, body: string): Promise<Load> {
  const result = await autocannon({
    url,
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body,
    connections: CONNECTIONS,
    duration: DURATION_S,
    // The load runs in a thread of its own, so the servers have this one to themselves.
    workers: 1,
  });
  return {
    requestsPerSecond: result.requests.average,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

export const figures: BenchFigure[] = [
  {
    name: `stand-in price board, ${CONNECTIONS} connections, ${DURATION_S} s`,
    async measure(): Promise<FigureResult> {
      const dataDir = mkdtempSync(join(tmpdir(), "olm-bench-"));
      // One address sends all the load, so the per-address limit is off; and the request log is
      // left out of what the endpoint itself costs.
      const settings = {
        ...loadSettings({}),
        dataDir,
        port: 0,
        rateLimitPerMinute: 0,
        logLevel: "warn" as const,
      };
      const standIn = await buildServer(settings);
      const hello = Fastify({ logger: false });
      hello.post("/hello", async () => ({ hello: "world" }));
      try {
        const standInUrl = await listen(standIn);
        const helloUrl = await listen(hello);
        const runs: Load[] = [];
        const times = await alternate(RUNS, {
          hello: async () => (await load(`${helloUrl}/hello`, {}, "{}")).requestsPerSecond,
          standIn: async () => {
            const run = await load(
              `${standInUrl}/api/sellers/todayPrices`,
              { authorization: `Bearer ${settings.apiToken}` },
              JSON.stringify({ today_date: localDayText() }),
            );
            runs.push(run);
            return run.requestsPerSecond;
          },
        });
        const errors = runs.reduce((sum, run) => sum + run.errors, 0);
        return {
          value: median(times.standIn),
          unit: "requests/s",
          baseline: { label: "fastify hello-world JSON POST", value: median(times.hello) },
          goal: { kind: "ratio ≥", limit: 0.3 },
          note: `${errors} errors`,
          alsoRequired: { label: "0 errors", met: errors === 0 },
        };
      } finally {
        await Promise.all([standIn.close(), hello.close()]);
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  },
];
