/*
 * Runs the daily price check against a stubbed `fetch`, a fake clock and in-memory alerts, so no
 * network or real notification is involved. Each test goes through `check`, which returns the
 * notices the check wanted to show, while the stub records the requests in `asked`. The two
 * together tell a check that stopped early from one that asked the board and found no crossing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PriceAlert } from "../data/price_alerts/price_alerts";
import { useClock } from "../platform/clock";
import type { SystemNotice } from "../platform/system_notices";
import { FakeClock } from "../testing/fake_clock";
import { checkPriceAlerts } from "./price_alert_check";

// The fake clock's today is 2024-03-05.
const RICE = { type: "ဆန်", rice: "ဧည့်မထ" };
const CONFIGURATION = "baseURL=https://prices.example/api/\nAPI_TOKEN=secret\n";
/**
 * The price is text with a thousands separator, so a crossing is found only if "82,300" is read as
 * 82300 before it is compared with a limit.
 */
const BOARD = { code: 200, data: { today_prices: [{ ...RICE, sell_price: "82,300" }] } };
/**
 * An empty object is enough: the check only hands the registration on to `show`, and the recorder
 * in `check` ignores it.
 */
const registration = {} as ServiceWorkerRegistration;

let asked: { url: string; body: unknown; authorization: string | null }[];
beforeEach(() => {
  useClock(new FakeClock());
  asked = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    const authorization = new Headers(init.headers).get("Authorization");
    asked.push({ url, body: JSON.parse(String(init.body)), authorization });
    return new Response(JSON.stringify(BOARD), {
      headers: { "content-type": "application/json" },
    });
  });
});
afterEach(() => {
  useClock(undefined);
  vi.unstubAllGlobals();
});

async function check(
  permission: NotificationPermission,
  alerts: readonly PriceAlert[],
  configuration: string | undefined,
) {
  vi.stubGlobal("Notification", { permission });
  const shown: SystemNotice[] = [];
  await checkPriceAlerts(
    registration,
    async () => (configuration === undefined ? undefined : new Response(configuration)),
    async () => alerts,
    async (_registration, notice) => void shown.push(notice),
  );
  return shown;
}

describe("the service worker's daily check of the price alerts", () => {
  it("asks today's board with the kept configuration and notifies its crossings", async () => {
    const shown = await check("granted", [{ ...RICE, above: 82000 }], CONFIGURATION);
    expect(asked).toEqual([
      {
        url: "https://prices.example/api/sellers/todayPrices",
        body: { today_date: "2024-03-05" },
        authorization: "Bearer secret",
      },
    ]);
    expect(shown).toEqual([
      {
        title: RICE.rice,
        body: "2024-03-05 ရောင်းဈေး 82,300 ကျပ်၊ 82,000 ကျပ်ထက် ကျော်သွားပါပြီ",
        tag: `price-alert ${RICE.rice} 2024-03-05 above`,
      },
    ]);
  });

  // Each row breaks one precondition and keeps the other two, so a failure points to a single
  // early return.
  it.each([
    ["notifications are no longer allowed", "denied", [{ ...RICE, above: 82000 }], CONFIGURATION],
    ["no seller kept an alert", "granted", [], CONFIGURATION],
    ["the configuration was never kept", "granted", [{ ...RICE, above: 82000 }], undefined],
  ] as const)("asks nothing when %s", async (_case, permission, alerts, configuration) => {
    expect(await check(permission, alerts, configuration)).toEqual([]);
    expect(asked).toEqual([]);
  });

  it("notifies nothing when the board stays within the limits", async () => {
    expect(await check("granted", [{ ...RICE, above: 90000 }], CONFIGURATION)).toEqual([]);
    // The one request shows that the empty result came from comparing 82,300 with 90,000, not from
    // an early return.
    expect(asked).toHaveLength(1);
  });
});
