// Selling: from the market prices through the category and product type to the form, with photos
// from the gallery, up to the stand-in's history of the order.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { photosStoredSince, storedPhotoNames } from "../server/testing/stored_photos";
import { serverUnreachableMessage } from "../src/const/messages";
import { callApi, screenshot } from "./harness";
import {
  fillRiceForm,
  formInput,
  ORDER_PLACED,
  ORDER_WAIT_MS,
  openSellingForm,
  PHOTOS,
  pickPhotos,
  submitButton,
  TO_HISTORY,
  TO_HOME,
} from "./selling_steps";
import { animationsDone, pricesCaption, SCREEN_WAIT_MS } from "./shell_steps";
import { skipWait, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";
import { bringBack, takeDown } from "./stand_in_restart";

const standIn = standInPerFile();
/**
 * Stays undefined until the last test has brought the server back; until then the optional call in
 * afterAll does nothing.
 */
let endRestarted: (() => Promise<void>) | undefined;
// Before the file's server stops: the run brought back in its place ends first.
afterAll(() => endRestarted?.());

/**
 * The history is asked for by seller id, and the login reply supplies it, so no id is fixed in the
 * tests.
 */
async function demoSellerId(): Promise<number> {
  const login = await callApi(standIn.server, "sellers/login", {
    phone_no: "09123456789",
    password: "demo1234",
  });
  return login.data.id;
}

/**
 * Returns all the orders of the demo seller, those of earlier tests included, so callers pick out
 * their own by remark. The photo is optional in the type, hence the optional chaining where it is
 * read.
 */
async function ordersInHistory(): Promise<{ remark: string; photo?: { original_url: string } }[]> {
  return (
    await callApi(standIn.server, "sellers/order/history", { seller_id: await demoSellerId() })
  ).data;
}

/**
 * Call this before submitting: newFileContents subtracts these names from what is stored later,
 * which keeps the photos of earlier tests out of the comparison.
 */
const storedFiles = () => storedPhotoNames(standIn.server.dataDir);
const newFileContents = (before: Set<string>) => photosStoredSince(standIn.server.dataDir, before);
/**
 * Sorting makes the comparison independent of the order of storing. Which photo counts as the
 * first is therefore checked separately, through the photo address in the history.
 */
const contentsOf = (photos: typeof PHOTOS) =>
  photos.map((photo) => photo.buffer.toString("base64")).sort();

/**
 * Expects a form that is already filled in. It returns with the order-placed dialog open, so the
 * order can be looked up in the history straight away.
 */
async function submitAndWaitForDialog(page: Page): Promise<void> {
  await tapSkippingWait(page, submitButton(page));
  await page.getByText(ORDER_PLACED).waitFor({ timeout: ORDER_WAIT_MS });
}

describe("selling", () => {
  it("sells rice with two photos and finds the order, photos stored, in the history", async () => {
    const phone = await standIn.openPhoneAtPrices();
    const { page } = phone;
    await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
    await animationsDone(page);
    await screenshot(page, "selling-form-top");
    const remark = `road ${Date.now()}`;
    await fillRiceForm(page, remark);
    const before = storedFiles();
    await pickPhotos(page, PHOTOS.slice(0, 2));
    // nth counts from 0, so this waits for the second loaded picture; with two photos picked, both
    // are then visible in the screenshot.
    await page.locator(".photo-tile__image--loaded").nth(1).waitFor();
    await formInput(page, "ဖုန်းနံပါတ်").scrollIntoViewIfNeeded();
    await screenshot(page, "selling-form-photos");

    // A plain tap, unlike in the other tests, so that the progress bar can be seen before skipWait
    // cuts the wait short.
    await submitButton(page).tap();
    await page.locator(".screen-layout__bottom").getByRole("progressbar").waitFor();
    await skipWait(page);
    await page.getByText(ORDER_PLACED).waitFor({ timeout: ORDER_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "selling-order-placed");

    const order = (await ordersInHistory()).find((entry) => entry.remark === remark);
    // toMatchObject looks only at the fields listed, so an id or a date in the entry does not
    // matter. It also fails when no entry had the remark, since order is then undefined.
    expect(order).toMatchObject({
      product_type: "ပေါ်ဆန်းမွှေး",
      product_category: "ဆန်",
      rice_percentage_one: "80",
      rice_percentage_two: "20",
      weight: "50ကီလို",
      total_amount: "100",
      price: "118000",
      address: "ပဲခူးမြို့",
      category_price_name: "အကြွေးဈေး",
      phone_no: "09250111222",
    });
    expect(newFileContents(before)).toEqual(contentsOf(PHOTOS.slice(0, 2)));
    // Without a base, the URL constructor accepts absolute addresses only, so this line also
    // requires the history to give a full address for the photo.
    const photoUrl = new URL(order?.photo?.original_url ?? "");
    expect(photoUrl.pathname).toMatch(/^\/media\//);
    const served = Buffer.from(await (await fetch(photoUrl)).arrayBuffer());
    // Compared byte for byte: the history must show the first photo picked, and the server must
    // hand it out unchanged.
    expect(served.equals(PHOTOS[0].buffer)).toBe(true);

    await page.getByRole("button", { name: TO_HISTORY }).tap();
    await page.getByText("ရောင်းချမှု မှတ်တမ်း").waitFor();
    // The whole stack was replaced: nothing of the prices or the form is left below the history.
    const leftBelow = async () =>
      (await submitButton(page).count()) + (await pricesCaption(page).count());
    // The sum is 0 only when both counts are. It is polled because the replaced screens need not
    // be gone the moment the history's title appears.
    await expect.poll(leftBelow, { timeout: SCREEN_WAIT_MS }).toBe(0);
    expect(phone.consoleErrors).toEqual([]);
  });

  it("sends only the photos left after removing one, and leads home from the dialog", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
    const remark = `removed ${Date.now()}`;
    await fillRiceForm(page, remark);
    await pickPhotos(page, PHOTOS.slice(0, 2));
    // A second pick adds to the first instead of replacing it: 2 photos and then 1 give the 3
    // tiles expected below.
    await pickPhotos(page, PHOTOS.slice(2));
    await expect(page.locator(".photo-tile").count()).resolves.toBe(3);
    // The labels number the photos from 1, so this removes PHOTOS[0]. PHOTOS[1] and PHOTOS[2] are
    // left, and PHOTOS[1] becomes the photo that the history shows.
    await page.getByRole("button", { name: "ပုံ ၁ ကို ဖယ်ရှားမည်" }).tap();
    await expect(page.locator(".photo-tile").count()).resolves.toBe(2);
    const before = storedFiles();

    await submitAndWaitForDialog(page);
    expect(newFileContents(before)).toEqual(contentsOf(PHOTOS.slice(1)));
    const order = (await ordersInHistory()).find((entry) => entry.remark === remark);
    const served = await fetch(order?.photo?.original_url ?? "");
    expect(Buffer.from(await served.arrayBuffer()).equals(PHOTOS[1].buffer)).toBe(true);

    await page.getByRole("button", { name: TO_HOME }).tap();
    // The whole stack is replaced: one market price screen and nothing of the form below it.
    await expect.poll(() => pricesCaption(page).count(), { timeout: SCREEN_WAIT_MS }).toBe(1);
    await expect(submitButton(page).count()).resolves.toBe(0);
  });

  it("keeps the form when the server is down at submit, and sends once it is back", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
    const remark = `down ${Date.now()}`;
    await fillRiceForm(page, remark);
    await pickPhotos(page, PHOTOS.slice(0, 1));

    // Taken down only after the form is filled and the photo picked, so the submit is the step
    // that meets the missing server.
    await takeDown(standIn.server);
    await tapSkippingWait(page, submitButton(page));
    await page.getByText(serverUnreachableMessage).waitFor({ timeout: ORDER_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "selling-server-down");
    // Closed without a choice: neither tried again nor kept for later.
    await page.keyboard.press("Escape");
    // The checks from here on cover each kind of input: typed text, a picked photo and a pressed
    // choice. Losing any of them would make the seller start over.
    await expect(formInput(page, "မှတ်ချက်").inputValue()).resolves.toBe(remark);
    await expect(formInput(page, "တစ်အိတ်ဈေး (ကျပ်)").inputValue()).resolves.toBe("118000");
    await expect(page.locator(".photo-tile").count()).resolves.toBe(1);
    const rc = page.getByRole("button", { name: "RC" });
    await expect(rc.getAttribute("aria-pressed")).resolves.toBe("true");

    // Stored before the next submit, so that afterAll can still end the restarted run if a later
    // step fails.
    endRestarted = await bringBack(standIn.server);
    await submitAndWaitForDialog(page);
    // filter and not find, as in the other tests: if the failed attempt had been stored as well,
    // there would be 2 entries here, and find would hide the second.
    const orders = (await ordersInHistory()).filter((entry) => entry.remark === remark);
    expect(orders).toHaveLength(1);
  });
});
