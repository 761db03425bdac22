// Draws the packaged pictures and the app icons as SVG and renders them with Chromium.
// Run with `npm run draw-images` after changing a drawing; the results are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../e2e/chromium";
import { pngToWebp } from "./webp";

const MAIN_BLUE = "#3660B4";
const GRAIN_GOLD = "#F2C14E";
const LEAF_GREEN = "#2E9E5B";
const PENDING_ORANGE = "#F39C12";
const SUCCESS_GREEN = "#27AE60";
const BRAND_FONT = "'Noto Sans', 'Noto Sans Myanmar', sans-serif";
const TAGLINE = "ဆန်ရောင်းသူ";

interface Drawing {
  file: string;
  width: number;
  height: number;
  svg: string;
  /** JPEG has no transparency, so its drawing must fill the whole canvas. */
  format: "png" | "jpeg" | "webp";
}

/** Flat colours and text: lossy WebP at this quality shows no ringing at the size drawn. */
const WEBP_QUALITY = 0.9;

type Point = { x: number; y: number };

// The stalk of the rice ear, in a 100 x 100 box: rises from the bottom and bows over to the right,
// the way a ripe ear hangs under the weight of its grains.
const STALK: [Point, Point, Point, Point] = [
  { x: 46, y: 96 },
  { x: 44, y: 56 },
  { x: 52, y: 20 },
  { x: 80, y: 12 },
];

function bezierPoint(t: number): Point {
  const [a, b, c, d] = STALK;
  const u = 1 - t;
  const weights = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
  return {
    x: weights[0] * a.x + weights[1] * b.x + weights[2] * c.x + weights[3] * d.x,
    y: weights[0] * a.y + weights[1] * b.y + weights[2] * c.y + weights[3] * d.y,
  };
}

function bezierAngle(t: number): number {
  const before = bezierPoint(Math.max(0, t - 0.01));
  const after = bezierPoint(Math.min(1, t + 0.01));
  return (Math.atan2(after.y - before.y, after.x - before.x) * 180) / Math.PI;
}

/** A rice ear (stalk, grains on both sides pointing towards the tip, one leaf) in a 100 x 100 box. */
function riceEar(grainColour: string, stalkColour: string): string {
  const [a, b, c, d] = STALK;
  // A grain sits on a short stem from the stalk point, its long axis along `direction` (degrees).
  const grain = (at: Point, direction: number) => {
    const radians = (direction * Math.PI) / 180;
    const x = at.x + 7 * Math.cos(radians);
    const y = at.y + 7 * Math.sin(radians);
    return `<ellipse cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" rx="3.8" ry="7.5" transform="rotate(${(direction - 90).toFixed(1)} ${x.toFixed(2)} ${y.toFixed(2)})" />`;
  };
  const grains: string[] = [];
  for (let index = 0; index < 6; index++) {
    const t = 0.42 + index * 0.1;
    const along = bezierAngle(t);
    grains.push(grain(bezierPoint(t), along - 34), grain(bezierPoint(t), along + 34));
  }
  grains.push(grain(d, bezierAngle(1)));
  return `
    <path d="M${a.x} ${a.y} C${b.x} ${b.y} ${c.x} ${c.y} ${d.x} ${d.y}" fill="none"
      stroke="${stalkColour}" stroke-width="3" stroke-linecap="round" />
    <path d="M45 92 C32 82 24 66 24 44 C32 60 40 70 47 80 Z" fill="${stalkColour}" />
    <g fill="${grainColour}" stroke="${grainColour}" stroke-width="1.2">${grains.join("")}</g>`;
}

function svgDocument(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** The round badge: rice ear over "OLM" and the tagline on the main blue. */
function badge(): string {
  return `
    <circle cx="200" cy="200" r="192" fill="${MAIN_BLUE}" />
    <circle cx="200" cy="200" r="174" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4" />
    <g transform="translate(126 26) scale(1.45)">${riceEar(GRAIN_GOLD, "#FFFFFF")}</g>
    <text x="200" y="262" text-anchor="middle" font-family="${BRAND_FONT}" font-weight="800"
      font-size="92" letter-spacing="6" fill="#FFFFFF">OLM</text>
    <text x="200" y="318" text-anchor="middle" font-family="${BRAND_FONT}" font-weight="700"
      font-size="34" fill="${GRAIN_GOLD}">${TAGLINE}</text>`;
}

// The wide logo sits on the blue app bar, on a white card and on the drawer's blue-green backdrop:
// a white plate keeps it readable on all of them.
function wideLogo(): string {
  return `
    <rect x="6" y="6" width="588" height="288" rx="60" fill="#FFFFFF" />
    <rect x="6" y="6" width="588" height="288" rx="60" fill="none" stroke="${MAIN_BLUE}" stroke-width="8" />
    <circle cx="150" cy="150" r="112" fill="${MAIN_BLUE}" />
    <g transform="translate(86 84) scale(1.28)">${riceEar(GRAIN_GOLD, "#FFFFFF")}</g>
    <text x="288" y="168" font-family="${BRAND_FONT}" font-weight="800" font-size="112"
      letter-spacing="4" fill="${MAIN_BLUE}">OLM</text>
    <text x="292" y="232" font-family="${BRAND_FONT}" font-weight="700" font-size="42"
      fill="${LEAF_GREEN}">${TAGLINE}</text>`;
}

function noImage(): string {
  const grey = "#9AA5B4";
  return `
    <rect width="300" height="300" fill="#EEF1F5" />
    <rect x="62" y="82" width="176" height="136" rx="14" fill="#FFFFFF" stroke="${grey}" stroke-width="10" />
    <circle cx="186" cy="122" r="15" fill="${grey}" />
    <path d="M76 206 L124 144 L156 184 L176 162 L226 206 Z" fill="${grey}" />
    <line x1="56" y1="246" x2="246" y2="56" stroke="#EEF1F5" stroke-width="26" stroke-linecap="round" />
    <line x1="56" y1="246" x2="246" y2="56" stroke="${grey}" stroke-width="11" stroke-linecap="round" />`;
}

function pending(): string {
  return `
    <circle cx="150" cy="150" r="142" fill="${PENDING_ORANGE}" />
    <rect x="92" y="64" width="116" height="18" rx="9" fill="#FFFFFF" />
    <rect x="92" y="218" width="116" height="18" rx="9" fill="#FFFFFF" />
    <path d="M108 82 L192 82 C192 122 160 134 160 150 C160 166 192 178 192 218 L108 218
      C108 178 140 166 140 150 C140 134 108 122 108 82 Z" fill="none" stroke="#FFFFFF"
      stroke-width="10" stroke-linejoin="round" />
    <path d="M124 104 L176 104 C172 122 156 130 150 142 C144 130 128 122 124 104 Z" fill="#FFFFFF" />
    <path d="M150 170 C156 184 178 192 182 208 L118 208 C122 192 144 184 150 170 Z" fill="#FFFFFF" />`;
}

function success(): string {
  return `
    <circle cx="150" cy="150" r="142" fill="${SUCCESS_GREEN}" />
    <polyline points="88,156 130,198 214,108" fill="none" stroke="#FFFFFF" stroke-width="28"
      stroke-linecap="round" stroke-linejoin="round" />`;
}

const ICON_MOTIF = `
    <circle cx="256" cy="256" r="190" fill="#FFFFFF" fill-opacity="0.12" />
    <g transform="translate(136 140) scale(2.3)">${riceEar(GRAIN_GOLD, "#FFFFFF")}</g>`;

/** Shown as it is (browser tabs, desktops): a rounded tile with clear corners. */
function appIcon(): string {
  return `<rect width="512" height="512" rx="96" fill="${MAIN_BLUE}" />${ICON_MOTIF}`;
}

// Maskable: the background fills the square and the motif stays inside the central safe circle
// (radius 40% of the side), so any launcher mask keeps all of it.
function maskableAppIcon(): string {
  return `<rect width="512" height="512" fill="${MAIN_BLUE}" />${ICON_MOTIF}`;
}

function atOneAndTwoTimes(
  name: string,
  width: number,
  height: number,
  viewBox: string,
  body: string,
): Drawing[] {
  return [1, 2].map((scale) => ({
    file: `${name}${scale === 1 ? "" : `@${scale}x`}.webp`,
    width: width * scale,
    height: height * scale,
    svg: svgDocument(width * scale, height * scale, viewBox, body),
    format: "webp",
  }));
}

function drawings(): Drawing[] {
  const images = "public/assets/images";
  const icon = (size: number): Drawing => ({
    file: `public/icons/icon-${size}.png`,
    width: size,
    height: size,
    svg: svgDocument(size, size, "0 0 512 512", appIcon()),
    format: "png",
  });
  return [
    // The logos come at the size they are drawn (the badge at 200 x 200, the wide logo at most
    // 200 wide) and at twice that for sharp screens.
    ...atOneAndTwoTimes(`${images}/Olm_Profile_logo`, 200, 200, "0 0 400 400", badge()),
    ...atOneAndTwoTimes(`${images}/Olm_LOGO-01`, 200, 100, "0 0 600 300", wideLogo()),
    {
      file: `${images}/noimage.jpeg`,
      width: 300,
      height: 300,
      svg: svgDocument(300, 300, "0 0 300 300", noImage()),
      format: "jpeg",
    },
    {
      file: `${images}/pending.png`,
      width: 300,
      height: 300,
      svg: svgDocument(300, 300, "0 0 300 300", pending()),
      format: "png",
    },
    {
      file: `${images}/imagesSuccess.png`,
      width: 300,
      height: 300,
      svg: svgDocument(300, 300, "0 0 300 300", success()),
      format: "png",
    },
    icon(192),
    icon(512),
    {
      file: "public/icons/icon-maskable-512.png",
      width: 512,
      height: 512,
      svg: svgDocument(512, 512, "0 0 512 512", maskableAppIcon()),
      format: "png",
    },
  ];
}

async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const drawing of drawings()) {
      await page.setViewportSize({ width: drawing.width, height: drawing.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${drawing.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const path = join(root, drawing.file);
      mkdirSync(dirname(path), { recursive: true });
      const clip = { x: 0, y: 0, width: drawing.width, height: drawing.height };
      if (drawing.format === "jpeg") {
        await page.screenshot({ path, clip, type: "jpeg", quality: 85 });
      } else if (drawing.format === "webp") {
        const png = await page.screenshot({ clip, type: "png", omitBackground: true });
        writeFileSync(path, await pngToWebp(page, png, WEBP_QUALITY));
      } else {
        await page.screenshot({ path, clip, type: "png", omitBackground: true });
      }
      console.log(`Drew ${drawing.file} (${drawing.width}x${drawing.height})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
