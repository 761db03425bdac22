/*
 * Checks that the built client starts at all: first by fetching its configuration from Node, then
 * by reading what one browser page loaded and drew. Both tests share one server, and the phone is
 * opened once in beforeAll, after the server's own beforeAll has run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Phone, screenshot } from "./harness";
import { standInPerFile } from "./stand_in_per_file";

describe("the built client served by the stand-in server", () => {
  const standIn = standInPerFile();
  let phone: Phone;

  beforeAll(async () => {
    // The browser's own clock: Playwright's would hide the resource timings read below.
    phone = await standIn.openPhone({ clock: "system" });
  });

  it("serves the packaged configuration pointing at this server", async () => {
    const reply = await fetch(`${standIn.server.url}assets/.env`);
    expect(reply.status).toBe(200);
    const text = await reply.text();
    expect(text).toMatch(new RegExp(`^baseURL=${standIn.server.apiUrl}$`, "m"));
    expect(text).toMatch(new RegExp(`^API_TOKEN=${standIn.server.apiToken}$`, "m"));
  });

  it("loads the configuration in the page and renders without errors", async () => {
    const { page } = phone;
    // Lets the requests settle, so that the configuration's entry is among the timings read next.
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
    // Checked last, so that errors raised while rendering count too.
    expect(phone.consoleErrors).toEqual([]);
    expect(phone.failedRequests).toEqual([]);
  });
});
