/**
 * What the pictures of the history's first screenful cost a new phone on a slow line (the
 * Lighthouse mobile profile): the cards draw the stand-in's thumbnails, measured beside the same
 * screenful from a stand-in that makes none (THUMBNAIL_WORKERS=0), whose cards draw the originals.
 * The orders carry camera-sized photos (3300 × 2475 JPEG, several MB each).
 *
 * The bytes are those the page is sent for each picture it asks for, read from the replies'
 * Content-Length as their headers arrive: a screenful of originals would take minutes to arrive at
 * 1.6 Mbit/s, and its size is known as soon as it starts.
 */
import { setTimeout as pause } from "node:timers/promises";
import type { Browser, Page } from "playwright-core";
import sharp from "sharp";
import { launchChromium } from "../../e2e/chromium";
import { type StandInServer, startStandInServer } from "../../e2e/harness";
import {
  demoSellerId,
  HISTORY_ICON,
  historyWithThumbnails,
  placeOrder,
} from "../../e2e/history_steps";
import { type BenchFigure, type FigureResult, median } from "../figure";
import { alternate } from "../support/alternate";
import { openAppAsSeller, openSlowPhone } from "../support/slow_phone";

/** More orders than one screenful draws, so every card drawn carries one of these photos. */
const ORDERS = 12;
const RUNS = 3;
const WAIT_MS = 120_000;
const POLL_MS = 100;
const PHOTO = { width: 3300, height: 2475 };

/**
 * A photo as a phone camera takes one: large patches of colour under sensor grain, which JPEG
 * cannot squeeze. `grain` is shared, the patches are the photo's own.
 */
async function cameraPhoto(number: number, grain: Buffer): Promise<Buffer> {
  let seed = number + 1;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const patches = Array.from({ length: 400 }, () => {
    const colour = `rgb(${Math.floor(random() * 255)},${Math.floor(random() * 200)},${Math.floor(random() * 120)})`;
    return `<ellipse cx="${Math.floor(random() * PHOTO.width)}" cy="${Math.floor(random() * PHOTO.height)}" rx="${20 + Math.floor(random() * 200)}" ry="${20 + Math.floor(random() * 150)}" fill="${colour}"/>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO.width}" height="${PHOTO.height}"><rect width="100%" height="100%" fill="#b8a070"/>${patches.join("")}</svg>`;
  const raw = { ...PHOTO, channels: 3 as const };
  const drawn = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer();
  return sharp(drawn, { raw })
    .composite([{ input: grain, raw, blend: "overlay" }])
    .jpeg({ quality: 97 })
    .toBuffer();
}

interface Side {
  server: StandInServer;
  sellerId: number;
}

interface Fixture {
  thumbnails: Side;
  originals: Side;
  photoBytes: number[];
}

/** Both stand-ins with the same orders and photos, the first once it has made the thumbnails. */
async function historyFixture(): Promise<Fixture> {
  const [withThumbnails, withoutThumbnails] = await Promise.all([
    startStandInServer({ RATE_LIMIT: "0" }),
    startStandInServer({ RATE_LIMIT: "0", THUMBNAIL_WORKERS: "0" }),
  ]);
  const sides = await Promise.all(
    [withThumbnails, withoutThumbnails].map(async (server) => ({
      server,
      sellerId: await demoSellerId(server),
    })),
  );
  const grain = await sharp({
    create: {
      ...PHOTO,
      channels: 3,
      // The noise takes the place of the background.
      background: "#808080",
      noise: { type: "gaussian", mean: 128, sigma: 40 },
    },
  })
    .raw()
    .toBuffer();
  const photoBytes: number[] = [];
  for (let number = 0; number < ORDERS; number++) {
    const photo = await cameraPhoto(number, grain);
    photoBytes.push(photo.length);
    const photoBase64 = photo.toString("base64");
    await Promise.all(
      sides.map(({ server, sellerId }) =>
        placeOrder(server, sellerId, { price: 5000 + number, photoBase64 }),
      ),
    );
  }
  await historyWithThumbnails(sides[0].server, sides[0].sellerId);
  return { thumbnails: sides[0], originals: sides[1], photoBytes };
}

/** The addresses of the pictures the drawn cards show (a card's picture is asked for once it has stayed 300 ms). */
const drawnPictures = (page: Page) =>
  page
    .locator(".navigator__screen:not([inert]) .order-card .network-picture__image")
    .evaluateAll((images) => images.map((image) => image.getAttribute("src") ?? ""));

const drawnCards = (page: Page) =>
  page.locator(".navigator__screen:not([inert]) .order-card").count();

/**
 * Opens the history on a new slow phone and waits until every card drawn has asked for its
 * picture and had the reply's headers; gives the bytes of those pictures and their count.
 */
async function firstScreenfulPictures(
  browser: Browser,
  { server, sellerId }: Side,
): Promise<{ bytes: number; pictures: number }> {
  const phone = await openSlowPhone(browser);
  const { page } = phone;
  try {
    await openAppAsSeller(page, server.url, sellerId);
    const answered = new Map<string, number>();
    page.on("response", (response) => {
      if (!response.url().includes("/media/")) return;
      answered.set(response.url(), Number(response.headers()["content-length"]));
    });
    await page.getByRole("button", { name: HISTORY_ICON }).click({ timeout: WAIT_MS });
    await page
      .locator(".navigator__screen:not([inert]) .windowed-list__track[aria-busy=false]")
      .waitFor({ timeout: WAIT_MS });
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const pictures = await drawnPictures(page);
      const cards = await drawnCards(page);
      if (pictures.length === cards && pictures.every((url) => answered.has(url))) {
        const bytes = pictures.reduce((sum, url) => sum + (answered.get(url) ?? 0), 0);
        return { bytes, pictures: pictures.length };
      }
      if (Date.now() > deadline)
        throw new Error("the first screenful's pictures were not asked for");
      await pause(POLL_MS);
    }
  } finally {
    await phone.close();
  }
}

const kilobytes = (bytes: number) => bytes / 1024;

export const figures: BenchFigure[] = [
  {
    name: "history first screenful on the slow profile → picture bytes",
    async measure(): Promise<FigureResult> {
      const fixture = await historyFixture();
      const browser = await launchChromium();
      try {
        const pictures = { thumbnails: 0, originals: 0 };
        const side = (name: keyof typeof pictures) => async () => {
          const seen = await firstScreenfulPictures(browser, fixture[name]);
          pictures[name] = seen.pictures;
          return kilobytes(seen.bytes);
        };
        const bytes = await alternate(RUNS, {
          thumbnails: side("thumbnails"),
          originals: side("originals"),
        });
        const photoMegabytes = fixture.photoBytes.map((size) => (size / 1e6).toFixed(1));
        return {
          value: median(bytes.thumbnails),
          unit: "KB",
          baseline: {
            label: "the same screenful drawn from the originals",
            value: median(bytes.originals),
          },
          goal: { kind: "ratio ≤", limit: 1 / 20 },
          note: `1/${Math.round(median(bytes.originals) / median(bytes.thumbnails))} of the originals' bytes; ${pictures.thumbnails} pictures drawn; photos of ${photoMegabytes.join(", ")} MB`,
          alsoRequired: {
            label: "both sides draw the same number of pictures",
            met: pictures.thumbnails > 0 && pictures.thumbnails === pictures.originals,
          },
        };
      } finally {
        await browser.close();
        await Promise.all([fixture.thumbnails.server.stop(), fixture.originals.server.stop()]);
      }
    },
  },
];
