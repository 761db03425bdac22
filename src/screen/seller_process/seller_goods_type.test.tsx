/*
 * Drives the product type step of selling as a seller reaches it, against a scripted server that
 * stands in for the catalogue. One server serves the whole run, while the catalogue reply, the
 * rendered screens and the captured debug lines are set up anew before each test. The setup ends
 * only once the "other" button is on screen, so a test may tap a product type or the back arrow
 * straight away.
 */
import { act, cleanup, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useClock } from "../../platform/clock";
import { loadEnvText } from "../../platform/env_file";
import { renderScreens } from "../../testing/render_screens";
import {
  CATEGORIES,
  LOAD_TIMEOUT,
  RICE,
  ScriptedCatalogue,
  settled,
} from "../../testing/scripted_catalogue";
import {
  jsonReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../../testing/scripted_reply_server";
import { routes } from "../routes";
import { SelectRiceTypeScreen } from "./select_rice_type";

const PRICE_KINDS = [{ id: 2, name: "အကြွေးဈေး" }];
/** The first product has every member; the second none, and its category is another one. */
const PRODUCT_TYPES = {
  products: [{ id: 41, product_category_id: 5, name: "ပေါ်ဆန်းမွှေး" }, {}],
  categoryPricess: PRICE_KINDS,
};

let scripted: ScriptedReplyServer;
beforeAll(async () => {
  scripted = await startScriptedReplyServer();
  // The server has to be running first, because its address is known only then and goes into the
  // settings text.
  loadEnvText(`baseURL=${scripted.url}\nAPI_TOKEN=t\n`);
});
afterAll(() => scripted.close());

let advance: (ms?: number) => Promise<void>;
let debugLines: string[];
beforeEach(async () => {
  // The reply is in place before anything is rendered, so the first request for the rice category
  // already finds it.
  new ScriptedCatalogue(scripted).productTypes.set(
    RICE,
    jsonReply({ code: 200, data: PRODUCT_TYPES }),
  );
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  // The way a seller gets here: the rice tile on the category screen, then continue.
  ({ advance } = renderScreens(() => <SelectRiceTypeScreen />));
  const riceTile = await screen.findByRole("button", { name: CATEGORIES[0].name });
  await act(() => riceTile.click());
  await act(settled);
  await act(() => screen.getByRole("button", { name: "ဆက်သွားမည်" }).click());
  // Continue waits for the product types, which a busy machine may bring after the pause above.
  await vi.waitFor(async () => {
    // Moving the clock on inside the retried callback lets pending work finish between two looks
    // for the button; `getByRole` throws until it is there, which causes the next try.
    await advance();
    screen.getByRole("button", { name: "အခြား" });
  }, LOAD_TIMEOUT);
});
afterEach(() => {
  cleanup();
  useClock(undefined);
  vi.restoreAllMocks();
});

describe("SellerGoodsType", () => {
  it("shows its texts and one pill per product type, in order", () => {
    expect(screen.getByRole("banner").textContent).toBe("ကုန်ပစ္စည်းရွေးရန်");
    expect(
      screen.getByRole("heading", { name: "ရောင်းချမည့် ကုန်ပစ္စည်းအမျိုးအစား ရွေးချယ်ရန်" }),
    ).toBeTruthy();
    expect(screen.getByText("*စာရင်းတွင် မပါဝင်ပါက အခြားကို ရွေးချယ်ပါ ".trim()).textContent).toBe(
      "*စာရင်းတွင် မပါဝင်ပါက အခြားကို ရွေးချယ်ပါ ",
    );
    const pills = [...document.querySelectorAll(".product-type-tile")];
    // The empty second product still gets a pill, with no text, so the count follows the reply and
    // not the names.
    expect(pills.map((pill) => pill.textContent)).toEqual(["ပေါ်ဆန်းမွှေး", ""]);
    expect(debugLines).toContain(`Here is product cat ID ${RICE}`);
  });

  it.each([
    [
      "a product type",
      () => screen.getByRole("button", { name: "ပေါ်ဆန်းမွှေး" }),
      { productCategoryId: 5, productId: 41, productName: "ပေါ်ဆန်းမွှေး" },
    ],
    [
      "a product type without category, id and name",
      () => document.querySelectorAll<HTMLElement>(".product-type-tile")[1],
      { productCategoryId: 1, productId: 1, productName: "" },
    ],
    [
      "the other choice",
      () => screen.getByRole("button", { name: "အခြား" }),
      { productCategoryId: RICE, productName: "အခြား" },
    ],
  ])("%s opens the selling form with its values", async (_, control, params) => {
    // The spy records the params but still calls the real route, so the form does open and the
    // last check can see this screen gone.
    const openForm = vi.spyOn(routes, "sellingForm");

    await act(() => control().click());
    await advance();

    expect(openForm.mock.calls).toEqual([
      [{ ...params, productTypeData: expect.objectContaining({ categoryPricess: PRICE_KINDS }) }],
    ]);
    expect(screen.queryByRole("button", { name: "အခြား" })).toBeNull();
  });

  it("the back arrow returns to the categories", async () => {
    await act(() => screen.getByRole("button", { name: "နောက်သို့" }).click());
    await advance();

    expect(screen.getByRole("banner").textContent).toBe("ရောင်းချမည်");
  });
});
