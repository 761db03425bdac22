// The login with a keyboard only (Tab and Enter, with a visible focus), a dialog that gives the
// focus back, and the app's own Myanmar font drawing the Burmese texts.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN, type Phone, screenshot } from "./harness";
import {
  animationsDone,
  DEMO_DIGITS,
  LOGIN_BUTTON,
  PASSWORD_HINT,
  PHONE_HINT,
  pricesCaption,
  SCREEN_WAIT_MS,
  top,
} from "./shell_steps";
import { skipWait, skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const APP_FONT = "App Noto Sans Myanmar";

const standIn = standInPerFile();
let phone: Phone;

beforeAll(async () => {
  phone = await standIn.openPhone();
  await skipWaitsUntil(phone.page, top(phone.page).getByRole("button", { name: LOGIN_BUTTON }));
  await animationsDone(phone.page);
});

/** The hint of the focused input, "" when the focus is not on an input. */
function focusedHint(page: Page): Promise<string> {
  return page.evaluate(
    () => (document.activeElement as HTMLInputElement | null)?.placeholder ?? "",
  );
}

/** The outline style of the pill around the focused input. */
function focusedFieldOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    const field = document.activeElement?.closest(".reusable-text-field");
    return field ? getComputedStyle(field).outlineStyle : "no field";
  });
}

describe("the login on a phone", () => {
  it("draws its Burmese texts in the app's own font", async () => {
    const { page } = phone;
    await page.waitForFunction(() => document.fonts.status === "loaded");
    const faces = await page.evaluate((family) => {
      const loaded: string[] = [];
      document.fonts.forEach((face) => {
        if (face.family.replace(/"/g, "") === family && face.status === "loaded") {
          loaded.push(face.weight);
        }
      });
      return loaded;
    }, APP_FONT);
    expect(faces.length).toBeGreaterThan(0);

    // What the browser really drew the button's caption with.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeIds } = await cdp.send("DOM.querySelectorAll", {
      nodeId: root.nodeId,
      selector: ".navigator__screen--shown .reusable-button .reusable-text",
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId: nodeIds[0] });
    // A web font (not one installed on the machine) of the Noto Sans Myanmar family, in the
    // caption's weight 600.
    expect(fonts).toEqual([
      expect.objectContaining({ familyName: "Noto Sans Myanmar SemiBold", isCustomFont: true }),
    ]);
  });

  it("shows no focus ring on a field tapped with a finger", async () => {
    const { page } = phone;
    await top(page).getByPlaceholder(PHONE_HINT).tap();
    expect(await focusedHint(page)).toBe(PHONE_HINT);
    expect(await focusedFieldOutline(page)).toBe("none");
  });

  it("logs in with Tab and Enter, and a refused login gives the focus back to the field", async () => {
    const { page } = phone;
    // A fresh start, so the first Tab begins at the top of the page.
    await page.reload();
    await skipWaitsUntil(page, top(page).getByRole("button", { name: LOGIN_BUTTON }));
    const phoneInput = top(page).getByPlaceholder(PHONE_HINT);
    const passwordInput = top(page).getByPlaceholder(PASSWORD_HINT);
    expect(await phoneInput.getAttribute("inputmode")).toBe("tel");
    expect(await phoneInput.getAttribute("autocomplete")).toBe("tel-national");
    expect(await passwordInput.getAttribute("autocomplete")).toBe("current-password");

    await page.keyboard.press("Tab");
    expect(await focusedHint(page)).toBe(PHONE_HINT);
    expect(await focusedFieldOutline(page)).toBe("solid");
    await page.keyboard.type(DEMO_DIGITS);
    await page.keyboard.press("Tab");
    expect(await focusedHint(page)).toBe(PASSWORD_HINT);
    await page.keyboard.type("not-the-password");
    await screenshot(page, "login_keyboard_focus");
    // Enter sends the form, which starts the log-in's wait before the key press returns.
    await page.keyboard.press("Enter");
    await skipWait(page);

    const refused = page.getByRole("dialog");
    await refused.waitFor({ timeout: SCREEN_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "login_refused_dialog");
    await page.keyboard.press("Escape");
    await refused.waitFor({ state: "detached" });
    // On a loaded machine the dialog has been seen gone a moment before the focus was back.
    await expect.poll(() => focusedHint(page)).toBe(PASSWORD_HINT);

    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type(DEMO_LOGIN.password);
    await page.keyboard.press("Enter");
    await skipWait(page);
    await pricesCaption(page).waitFor({ timeout: SCREEN_WAIT_MS });
    expect(phone.consoleErrors).toEqual([]);
  });
});
