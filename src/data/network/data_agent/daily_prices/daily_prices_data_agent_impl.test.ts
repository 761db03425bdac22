// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useClock } from "../../../../platform/clock";
import { loadEnvText } from "../../../../platform/env_file";
import { FakeClock } from "../../../../testing/fake_clock";
import {
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../../../../testing/scripted_reply_server";
import { ASKED_AHEAD_KEPT_MS, DailyPricesDataAgentImpl } from "./daily_prices_data_agent_impl";

let scripted: ScriptedReplyServer;
let clock: FakeClock;
// The configuration must be loaded before the first `new`: the agent takes its ApiService then and
// keeps it for the run.
beforeAll(async () => {
  scripted = await startScriptedReplyServer();
  loadEnvText(`baseURL=${scripted.url}\nAPI_TOKEN=t\n`);
});
afterAll(() => scripted.close());
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  scripted.requests.length = 0;
});
afterEach(() => useClock(undefined));

/**
 * The day asked for in each request, in order of arrival, so one comparison checks both the number
 * of requests and their days.
 */
const daysSent = () => scripted.requests.map((request) => JSON.parse(request.body).today_date);

describe("prices asked ahead", () => {
  it("are taken over by the next ask for the same day, once", async () => {
    // Every test here gets the same instance, along with any request still kept ahead. Each test
    // ends with `getDailyPrices`, which clears it.
    const agent = new DailyPricesDataAgentImpl();
    agent.askAhead("2024-03-05");
    expect((await agent.getDailyPrices("2024-03-05")).code).toBe(200);
    expect(daysSent()).toEqual(["2024-03-05"]);

    await agent.getDailyPrices("2024-03-05");
    expect(daysSent()).toEqual(["2024-03-05", "2024-03-05"]);
  });

  it.each([
    ["another day is asked for", "2024-03-04", 0],
    ["the screen comes too late", "2024-03-05", ASKED_AHEAD_KEPT_MS],
  ])("are not used when %s", async (_case, day, later) => {
    const agent = new DailyPricesDataAgentImpl();
    agent.askAhead("2024-03-05");
    // The late row advances by exactly the limit: 15,000 < 15,000 is false, so a request of that
    // age is already dropped. The other row advances by 0, leaving the day as the only difference.
    await clock.advance(later);
    await agent.getDailyPrices(day);
    expect(daysSent()).toEqual(["2024-03-05", day]);
  });
});
