// Choosing what to sell, in Chromium against the stand-in server: from the market prices' sell
// button through the category grid and the product types to the selling form, the category
// without product types, the choose-one dialog, and the back arrow home.
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { CATEGORIES } from "../server/seed/catalogue_data";
import { type Phone, screenshot } from "./harness";
import {
  animationsDone,
  CHOSEN_TILE,
  hasLeftTheApp,
  PRICES_CAPTION,
  SCREEN_WAIT_MS,
  tileLooks,
  top,
  UNCHOSEN_TILE,
} from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

/**
 * Passed both to locator waits and to expect.poll, which take the same timeout option.
 */
const SLOW = { timeout: SCREEN_WAIT_MS };
const SELL = "ရောင်းချမည်";
const CONTINUE = "ဆက်သွားမည်";
const PRODUCT_TYPES_TITLE = "ကုန်ပစ္စည်းရွေးရန်";
/**
 * The tests rely on the first seeded category having product types: they compare the list with its
 * products and tap products[0].
 */
const WITH_TYPES = CATEGORIES[0];
/**
 * May be undefined if every seeded category has products; the test that uses it checks for that
 * first.
 */
const WITHOUT_TYPES = CATEGORIES.find((category) => category.products.length === 0);

const standIn = standInPerFile();
/**
 * One phone serves all the tests, and each starts on the screen where the one before it ended: the
 * first three end on the categories, the last goes home from there. They must run in this order,
 * and none of the later ones works alone.
 */
let phone: Phone;

beforeAll(async () => {
  phone = await standIn.openPhoneAtPrices();
});

/** The title of the screen on top, "" for a screen without an app bar. */
async function topTitle(page: Page): Promise<string> {
  // Looks only within the top screen, because the screens below stay in the page and have headers
  // of their own.
  const header = top(page).locator("header");
  return (await header.count()) === 0 ? "" : ((await header.textContent()) ?? "");
}

/** How many screens the stack holds once every transition is over. */
async function stackDepth(page: Page): Promise<number> {
  await animationsDone(page);
  return page.locator(".navigator__screen").count();
}

/** Two columns, 10 apart both ways, every tile `ratio` times as wide as high. */
async function expectGrid(grid: Locator, tiles: string, ratio: number): Promise<void> {
  const looks = await tileLooks(grid, tiles);
  // Three tiles are enough to prove two columns: the second stands to the right of the first, and
  // the third starts the next row under the first. The grid must hold at least three.
  const [first, second, third] = looks;
  // With precision 0, toBeCloseTo accepts a difference below 0.5, so a gap of 10.4 passes and 10.6
  // fails. The ratio below uses precision 1, which narrows that to 0.05.
  expect(second.left - first.right).toBeCloseTo(10, 0);
  expect(third.top - first.bottom).toBeCloseTo(10, 0);
  expect(third.left).toBeCloseTo(first.left, 0);
  for (const tile of looks) expect(tile.ratio).toBeCloseTo(ratio, 1);
}

/**
 * Reads the choice from aria-pressed rather than from colours, and gives an empty list when
 * nothing is chosen.
 */
async function pressedTiles(page: Page): Promise<string[]> {
  return top(page)
    .locator(".category-tile[aria-pressed=true]")
    .evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? ""));
}

/**
 * The title is polled because goBack can return before the app has finished changing screens.
 */
async function goBackTo(page: Page, title: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => topTitle(page), SLOW).toBe(title);
}

describe("choosing what to sell", () => {
  it("the sell button opens the seeded categories with their pictures; continue asks for one", async () => {
    const { page } = phone;
    await page.getByRole("button", { name: SELL }).tap();
    const grid = top(page);
    await grid.getByRole("button", { name: WITH_TYPES.name, exact: true }).waitFor(SLOW);
    // Waits until as many pictures have loaded as there are categories, so one broken picture
    // fails the test and the screenshot shows no gaps.
    await expect
      .poll(() => grid.locator(".category-tile .network-picture[data-status=loaded]").count(), SLOW)
      .toBe(CATEGORIES.length);

    expect(await topTitle(page)).toBe(SELL);
    const names = await grid.locator(".category-tile").allTextContents();
    expect(names).toEqual(CATEGORIES.map((category) => category.name));
    await expectGrid(grid, ".category-tile", 1);
    await animationsDone(page);
    await screenshot(page, "sell_categories");

    // Nothing has been chosen yet, so continue must open the dialog instead of moving on.
    await grid.getByRole("button", { name: CONTINUE }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    await animationsDone(page);
    expect(await dialog.getByRole("heading").textContent()).toBe("သတိပြုရန်");
    expect(await dialog.textContent()).toContain("ကျေးဇူးပြု၍ တစ်ခုရွေးပေးပါ");
    await screenshot(page, "sell_categories_choose_one");
    await dialog.getByRole("button", { name: "Ok" }).tap();
    // The next test taps tiles on this same screen, so the dialog has to be gone from the page
    // before this one ends.
    await dialog.waitFor({ state: "detached" });
  });

  it("a category with product types leads to them, and a product type to the selling form", async () => {
    const { page } = phone;
    const grid = top(page);
    await grid.getByRole("button", { name: WITH_TYPES.name, exact: true }).tap();
    expect(await pressedTiles(page)).toEqual([WITH_TYPES.name]);
    // Colours read in the middle of a transition would be in-between values and match neither of
    // the expected looks.
    await animationsDone(page);
    const looks = await tileLooks(grid, ".category-tile");
    // WITH_TYPES is CATEGORIES[0], so index 0 alone should look chosen and each other tile
    // unchosen.
    expect(looks.map(({ background, nameColor }) => ({ background, nameColor }))).toEqual(
      CATEGORIES.map((_, index) => (index === 0 ? CHOSEN_TILE : UNCHOSEN_TILE)),
    );
    await screenshot(page, "sell_categories_chosen");

    await grid.getByRole("button", { name: CONTINUE }).tap();
    await expect.poll(() => topTitle(page), SLOW).toBe(PRODUCT_TYPES_TITLE);
    const types = top(page);
    expect(await types.locator(".product-type-tile").allTextContents()).toEqual(
      WITH_TYPES.products,
    );
    await expectGrid(types, ".product-type-tile", 4);
    await animationsDone(page);
    await screenshot(page, "sell_product_types");

    await types.getByRole("button", { name: WITH_TYPES.products[0] }).tap();
    // Four screens: market prices, categories, product types and the selling form.
    await expect.poll(() => stackDepth(page), SLOW).toBe(4);
    expect(await topTitle(page)).not.toBe(PRODUCT_TYPES_TITLE);

    await goBackTo(page, PRODUCT_TYPES_TITLE);
    await goBackTo(page, SELL);
    // Coming back to the categories clears the choice, so the next test starts with no tile
    // pressed.
    expect(await pressedTiles(page)).toEqual([]);
  });

  it("a category without product types goes straight to the selling form", async () => {
    const { page } = phone;
    // Fails with a clear message if the seed changes, and lets TypeScript treat WITHOUT_TYPES as
    // defined below.
    if (!WITHOUT_TYPES) throw new Error("the seed has no category without product types");
    await top(page).getByRole("button", { name: WITHOUT_TYPES.name, exact: true }).tap();

    await top(page).getByRole("button", { name: CONTINUE }).tap();

    // Three screens, one fewer than on the way through product types: prices, categories and the
    // form, with no empty list of types in between.
    await expect.poll(() => stackDepth(page), SLOW).toBe(3);
    expect(await topTitle(page)).not.toBe(SELL);
    await goBackTo(page, SELL);
  });

  it("the back arrow replaces every screen with the market prices", async () => {
    const { page } = phone;
    await top(page).getByRole("button", { name: "နောက်သို့" }).tap();

    await expect.poll(() => stackDepth(page), SLOW).toBe(1);
    expect(await top(page).getByText(PRICES_CAPTION).isVisible()).toBe(true);
    // With one screen on the stack, going back must leave the app. A history entry left over from
    // the categories would keep the browser inside it.
    await page.goBack();
    expect(hasLeftTheApp(page, standIn.server)).toBe(true);
  });
});
