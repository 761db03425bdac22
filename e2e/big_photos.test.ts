// The heaviest pick the selling form takes: ten photos at the size limit each. They are read,
// encoded and sent in one order without the page crashing, and the form answers the seller's
// typing meanwhile.
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Phone } from "./harness";
import {
  formInput,
  ORDER_PLACED,
  ORDER_WAIT_MS,
  openSellingForm,
  PHOTOS,
  PICK_PHOTOS,
  recordOrders,
  submitButton,
} from "./selling_steps";
import { logIn } from "./shell_steps";
import { tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

/** The largest photo the form accepts, in bytes. */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const PHOTO_COUNT = 10;

const standIn = standInPerFile();
let phone: Phone;
let photoDir: string;
const photoPaths: string[] = [];

beforeAll(async () => {
  photoDir = mkdtempSync(join(tmpdir(), "olm-photos-"));
  // A real JPEG padded to the limit: decoders stop at its end marker, the bytes after it still go.
  const jpeg = PHOTOS[0].buffer;
  for (let index = 0; index < PHOTO_COUNT; index++) {
    const photo = Buffer.alloc(MAX_PHOTO_BYTES, index);
    jpeg.copy(photo);
    const path = join(photoDir, `field_${index}.jpeg`);
    writeFileSync(path, photo);
    photoPaths.push(path);
  }
  phone = await standIn.openPhone();
});
afterAll(() => {
  rmSync(photoDir, { recursive: true, force: true });
});

describe("ten photos at the size limit", () => {
  it("are taken in and sent in one order, the form answering meanwhile", async () => {
    const { page } = phone;
    const orders = recordOrders(page);
    await logIn(page);
    await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
    await formInput(page, "အိတ်အရေအတွက်").fill("100");
    await formInput(page, "တစ်အိတ်ဈေး (ကျပ်)").fill("118000");
    await formInput(page, "ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်").fill("ပဲခူးမြို့");
    await formInput(page, "ဖုန်းနံပါတ်").fill("09250111222");

    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: PICK_PHOTOS }).tap(),
    ]);
    await chooser.setFiles(photoPaths);
    // The seller goes on typing while the photos are read.
    await formInput(page, "မှတ်ချက်").fill("ဓာတ်ပုံ ဆယ်ပုံ");
    await page
      .locator(".photo-tile")
      .nth(PHOTO_COUNT - 1)
      .waitFor({ timeout: 30_000 });
    expect(await formInput(page, "မှတ်ချက်").inputValue()).toBe("ဓာတ်ပုံ ဆယ်ပုံ");

    await tapSkippingWait(page, submitButton(page));
    await page
      .getByRole("dialog")
      .getByText(ORDER_PLACED)
      .waitFor({ timeout: ORDER_WAIT_MS * 3 });
    expect(orders).toHaveLength(1);
    const media = join(standIn.server.dataDir, "media");
    // Beside each photo the stand-in keeps its small conversions.
    const sizes = readdirSync(media).map((name) => statSync(join(media, name)).size);
    expect(sizes.filter((size) => size === MAX_PHOTO_BYTES)).toHaveLength(PHOTO_COUNT);
    expect(phone.consoleErrors).toEqual([]);
  }, 120_000);
});
