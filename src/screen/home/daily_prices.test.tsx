/*
 * Drives the market price screen with no server in reach, so the tests cover what works without
 * prices: the caption, the date chip, the empty state, the screens opened from it and the drawer.
 * Each test gets a fresh render from beforeEach, together with the advance function it awaits
 * after a navigation. The drawer controller and the clock live outside the rendered tree, so
 * afterEach has to reset them itself.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useClock } from "../../platform/clock";
import { DATE_PICKER_INPUT_SELECTOR } from "../../platform/date_picker";
import { advancedDrawerController } from "../../platform/drawer";
import { loadEnvText } from "../../platform/env_file";
import { renderScreens } from "../../testing/render_screens";
import { MarketPriceScreen } from "./daily_prices";

// Nothing listens on port 1: no price record ever arrives.
beforeAll(() => loadEnvText("baseURL=http://127.0.0.1:1/api/\nAPI_TOKEN=t\n"));

let advance: (ms?: number) => Promise<void>;
beforeEach(() => {
  ({ advance } = renderScreens(() => <MarketPriceScreen />));
});
afterEach(() => {
  // The controller is shared by the whole module graph and outlives the render, so a drawer left
  // open here would still be open in the next test.
  act(() => advancedDrawerController.hide());
  cleanup();
  useClock(undefined);
});

const EMPTY_STATE = "ရွေးချယ်ထားသောရက်အတွက် ဒေတာ မရှိပါ";
/**
 * Found by its aria-label, because the button holds an icon and no text.
 */
const chipIcon = () => screen.getByRole("button", { name: "ရက်စွဲ ရွေးချယ်ရန်" });
const pickerInput = () => document.querySelector<HTMLInputElement>(DATE_PICKER_INPUT_SELECTOR);

describe("MarketPriceScreen without a server", () => {
  it("shows the caption, the chip on today and the empty-state text", () => {
    // The fake clock's today.
    expect(screen.getByText("ယနေ့ ရန်ကုန် ပေါက်စျေးများ")).toBeTruthy();
    expect(screen.getByText("2024-03-05")).toBeTruthy();
    expect(screen.getByText(EMPTY_STATE)).toBeTruthy();
  });

  it("opens the date picker from the chip's icon, not its label, and shows the chosen day at once", () => {
    act(() => screen.getByText("2024-03-05").click());
    // The date's text has no click handler of its own, so null here proves that the icon alone
    // opens the picker.
    expect(pickerInput()).toBeNull();

    act(() => chipIcon().click());
    const input = pickerInput();
    // A missing input gives two undefined values and a readable mismatch instead of a thrown
    // error. The upper bound is the day on the chip, so no later day is on offer.
    expect([input?.min, input?.max]).toEqual(["2024-01-01", "2024-03-05"]);
    fireEvent.change(input as HTMLInputElement, { target: { value: "2024-02-20" } });

    // The choice is handled asynchronously, so the label is polled for, and returning the promise
    // makes the runner wait. No reply from a server is needed for the chip to change.
    return expect(screen.findByText("2024-02-20")).resolves.toBeTruthy();
  });

  it.each([
    ["the history icon", "ရောင်းချမှုမှတ်တမ်း", "ရောင်းချမှု မှတ်တမ်း"],
    ["the sell button", "ရောင်းချမည်", "ရောင်းချမည်"],
  ])("%s opens its screen over the prices", async (_case, control, title) => {
    act(() => screen.getByRole("button", { name: control }).click());
    await advance();

    expect(screen.getByRole("banner").textContent).toBe(title);
    // The browser's history goes back asynchronously, so the prices are looked for only after
    // advance.
    act(() => history.back());
    await advance();
    expect(screen.getByText("ယနေ့ ရန်ကုန် ပေါက်စျေးများ")).toBeTruthy();
  });

  it("the menu button opens the drawer and turns into the close icon", () => {
    act(() => screen.getByRole("button", { name: "မီနူး" }).click());

    expect(advancedDrawerController.value).toBe(true);
    expect(document.querySelector(".market-price__menu-icon--open")).not.toBeNull();
  });
});
