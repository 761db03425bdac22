import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  openPhone,
  type Phone,
  type StandInServer,
  screenshot,
  startStandInServer,
} from "./harness";

describe("the built client served by the stand-in server", () => {
  let server: StandInServer;
  let phone: Phone;

  beforeAll(async () => {
    server = await startStandInServer();
    phone = await openPhone(server.url);
  });

  afterAll(async () => {
    await phone?.close();
    await server?.stop();
  });

  it("serves the packaged configuration pointing at this server", async () => {
    const reply = await fetch(`${server.url}assets/.env`);
    expect(reply.status).toBe(200);
    const text = await reply.text();
    expect(text).toMatch(new RegExp(`^baseURL=${server.apiUrl}$`, "m"));
    expect(text).toMatch(new RegExp(`^API_TOKEN=${server.apiToken}$`, "m"));
  });

  it("loads the configuration in the page and renders without errors", async () => {
    const { page } = phone;
    await page.waitForLoadState("networkidle");
    const envStatus = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname === "/assets/.env")
        .map((entry) => (entry as PerformanceResourceTiming).responseStatus),
    );
    expect(envStatus).toContain(200);
    await expect.poll(() => page.locator("#app").innerHTML()).not.toBe("");
    await screenshot(page, "smoke");
    expect(phone.consoleErrors).toEqual([]);
    expect(phone.failedRequests).toEqual([]);
  });
});
