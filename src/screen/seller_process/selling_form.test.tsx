/*
 * Tests the selling form against a scripted catalogue server, from the inputs it shows to an order
 * being sent and stopped. `renderForm` sets the live product types, renders the form beside a
 * small component that hands out the catalogue holder, and selects the rice category, so a test
 * starts with both data sources loaded. The form's own data comes from `formData`, apart from the
 * live reply, which lets a test change one source and leave the other alone. `pick` and
 * `sendFilledForm` build on that state and need a rendered form.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MEGABYTE } from "../../const/data_size";
import {
  backToFormLabel,
  largeUploadNote,
  sendingLabel,
  sendStoppedText,
  stopSendingLabel,
  uploadSizeLabel,
} from "../../const/sending_messages";
import { ProductTypeData } from "../../data/network/response_vo/get_product_response_vo";
import { useClock } from "../../platform/clock";
import { loadEnvText } from "../../platform/env_file";
import { selectRiceTypeScope } from "../../provider/app_scopes";
import type { SelectRiceTypeProvider } from "../../provider/select_rice_type_provider";
import { renderScreens } from "../../testing/render_screens";
import { LOAD_TIMEOUT, RICE, ScriptedCatalogue } from "../../testing/scripted_catalogue";
import {
  jsonReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../../testing/scripted_reply_server";
import type { SellingFormParams } from "../routes";
import { HomeScreen } from "./selling_form";

// The catalogue comes from a scripted server; the form reads the catalogue holder as the app does.

type AdvancedJson = Record<string, string | undefined>;

/**
 * The flags are strings, and the form takes only "1" as on. The three label texts become the names
 * by which the tests find the weight, quantity and price inputs.
 */
const labels: AdvancedJson = {
  has_rice_percentage: "1",
  has_moisture: "1",
  has_export: "1",
  weight_label: "အလေးချိန်",
  total_label: "အိတ်အရေအတွက်",
  price_label: "တစ်အိတ်ဈေး",
};

function productTypesJson(
  advanced: AdvancedJson[],
  categoryPricess = [{ id: 4, name: "လက်ငင်းဈေး" }],
) {
  // Only the options and the price kinds vary between tests; an empty `advanced` list gives a
  // category without options, and an empty `categoryPricess` one without price kinds.
  return {
    products: [{ id: 5, product_category_id: RICE, name: "ပေါ်ဆန်း" }],
    categoryPricess,
    advanced,
    measurements: [
      { id: 1, name: "အိတ်" },
      { id: 3, name: "ကီလို" },
    ],
  };
}

/** What the form itself was opened with. */
const formData = ProductTypeData.fromJson(productTypesJson([labels]));

let scripted: ScriptedReplyServer;
let catalogue: SelectRiceTypeProvider;

beforeAll(async () => {
  scripted = await startScriptedReplyServer();
  loadEnvText(`baseURL=${scripted.url}\nAPI_TOKEN=t\n`);
});
afterAll(() => scripted.close());

function CatalogueReader() {
  // Renders nothing; it passes the holder out of the component tree so that `renderForm` can
  // select a category without going through the category screen.
  catalogue = selectRiceTypeScope.useRead();
  return null;
}

/** Opens the form while the catalogue holds `live` as the product types of the category tapped last. */
async function renderForm(
  params: Partial<SellingFormParams>,
  live: object,
): Promise<ReturnType<typeof renderScreens>> {
  // Set before rendering, since the selection below asks for this reply.
  new ScriptedCatalogue(scripted).productTypes.set(RICE, jsonReply({ code: 200, data: live }));
  const rendered = renderScreens(() => (
    <>
      <CatalogueReader />
      <HomeScreen
        productCategoryId={RICE}
        productId={5}
        productName="ပေါ်ဆန်း"
        productTypeData={formData}
        {...params}
      />
    </>
  ));
  // Replies are awaited by what they bring, so a busy machine cannot reorder the steps.
  await act(() => arrived(() => catalogue.productCatList, "categories"));
  // Index 0 points at a category only once the list is in, hence the wait before it. The second
  // wait is for the product types this selection requests; without it a test could look at the
  // form while its optional inputs are still hidden.
  await act(async () => catalogue.selectRiceType(0));
  await act(() => arrived(() => catalogue.productTypeData, "product types"));
  return rendered;
}

function arrived(held: () => unknown, what: string): Promise<void> {
  // `vi.waitFor` calls this again as long as it throws, so a value that is still undefined means
  // another try, and the last error names what was missing when the timeout ends.
  return vi.waitFor(() => {
    if (held() === undefined) throw new Error(`${what} not in yet`);
  }, LOAD_TIMEOUT);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  useClock(undefined);
  vi.restoreAllMocks();
});

/**
 * `getByRole` throws when no input or more than one has the name, so a test using this also proves
 * the input is there once. `shown` below uses the query form, which gives null for an absent
 * input.
 */
const input = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const shown = (name: string) => screen.queryByRole("textbox", { name }) !== null;

describe("HomeScreen", () => {
  it("shows a chosen product's name, not editable; other is an empty input to type into", async () => {
    await renderForm({}, productTypesJson([labels]));
    expect(input("အမျိုးအစား")).toMatchObject({ value: "ပေါ်ဆန်း", disabled: true });
    // The first form has to go before the second is rendered, or both would offer an input of the
    // same name.
    cleanup();
    await renderForm({ productId: undefined, productName: "အခြား" }, productTypesJson([labels]));
    const name = input("အမျိုးအစား");
    expect(name).toMatchObject({ value: "", disabled: false });
    expect(name.placeholder).toBe("အမျိုးအမည် ရိုက်ထည့်ပါ");
  });

  it.each<[string, AdvancedJson | undefined, string[]]>([
    ["every flag on", {}, ["ဆန်သား %", "ဆန်ကွဲ %", "အစိုဓာတ်"]],
    ["rice percentages only", { has_moisture: "0", has_export: "true" }, ["ဆန်သား %", "ဆန်ကွဲ %"]],
    ["moisture only", { has_rice_percentage: undefined, has_export: "" }, ["အစိုဓာတ်"]],
    ["no options at all", undefined, []],
  ])("follows the catalogue's flags: %s", async (_case, flags, expected) => {
    // The row's flags are spread over the defaults, so a flag it leaves out stays "1" and one set
    // to undefined replaces the "1". A row without flags gets an empty list, which is a category
    // with no options entry at all.
    const advanced = flags === undefined ? [] : [{ ...labels, ...flags }];
    await renderForm({}, productTypesJson(advanced));
    const optional = ["ဆန်သား %", "ဆန်ကွဲ %", "အစိုဓာတ်"];
    expect(optional.filter(shown)).toEqual(expected);
    const exportShown = screen.queryByRole("button", { name: "Raw" }) !== null;
    // Row one leaves the flag out, so `??` gives "1" and the tiles are expected. In rows two and
    // three "true" and "" are not nullish, stay as they are and differ from "1", so no tiles are
    // expected.
    expect(exportShown).toBe(flags !== undefined && (flags.has_export ?? "1") === "1");
  });

  it("labels the inputs from its own data and marks the weight with the chosen measurement", async () => {
    await renderForm({}, productTypesJson([labels]));
    expect(input("အလေးချိန်").inputMode).toBe("numeric");
    expect(input("အိတ်အရေအတွက်").inputMode).toBe("numeric");
    expect(input("တစ်အိတ်ဈေး").inputMode).toBe("numeric");
    expect(input("ဖုန်းနံပါတ်").inputMode).toBe("tel");
    const weightField = input("အလေးချိန်").closest("label");
    // An input's value is not part of `textContent`, so the label's text is just the measurement
    // mark beside the input.
    expect(weightField?.textContent).toBe("အိတ်");
    expect(screen.getByRole("button", { name: "အိတ်" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "ကီလို" }));
    expect(weightField?.textContent).toBe("ကီလို");
    expect(screen.getByRole("button", { name: "ကီလို" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows no price kinds and no measurement tiles where the data has none", async () => {
    // Two sources are emptied here: the measurements in the form's own data, the price kinds in
    // the live reply.
    await renderForm(
      { productTypeData: { ...formData, measurements: [] } },
      productTypesJson([labels], []),
    );
    expect(screen.queryByRole("button", { name: "လက်ငင်းဈေး" })).toBeNull();
    expect(screen.queryByRole("button", { name: "အိတ်" })).toBeNull();
    expect(input("အလေးချိန်").closest("label")?.textContent).toBe("");
  });

  it("shows one tile per photo that will be sent, each with its remove control", async () => {
    await renderForm({}, productTypesJson([labels]));
    fireEvent.click(screen.getByRole("button", { name: "ပုံရွေးရန်" }));
    const picker = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect(picker).toMatchObject({ accept: "image/*", multiple: true });
    // The middle file is one byte above 10 MB and gets no tile, so three picked files leave two.
    const files = [
      new File([new Uint8Array([1, 2, 3])], "a.jpg", { type: "image/jpeg" }),
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], "big.jpg", { type: "image/jpeg" }),
      new File([new Uint8Array([4, 5])], "b.jpg", { type: "image/jpeg" }),
    ];
    // A script can't assign a plain array to `files`, which takes a FileList, so the property is
    // redefined on this one element.
    Object.defineProperty(picker, "files", { value: files });
    await act(async () => {
      picker?.dispatchEvent(new Event("change"));
    });
    await vi.waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "ပုံ ၁ ကို ဖယ်ရှားမည်" }));
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    // The photo left was the second and is now number one, because the number comes from its place
    // in the strip and not from the photo.
    expect(screen.getByRole("img", { name: "ပုံ ၁" })).toBeTruthy();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

/** Picks `files` in the gallery and waits until the strip shows them after the earlier ones. */
async function pick(files: File[], inStrip = files.length): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "ပုံရွေးရန်" }));
  const picker = document.querySelector<HTMLInputElement>('input[type="file"]');
  Object.defineProperty(picker, "files", { value: files });
  await act(async () => {
    picker?.dispatchEvent(new Event("change"));
  });
  // `inStrip` counts the photos of all picks so far. The default fits a first pick only: adding
  // one photo to a strip of one needs 2.
  await vi.waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(inStrip));
}

const photoOf = (name: string, bytes: number) =>
  new File([new Uint8Array(bytes)], name, { type: "image/jpeg" });

describe("the data an order costs", () => {
  it("shows each photo's size and what the order will send, with a note above 20 MB", async () => {
    await renderForm({}, productTypesJson([labels]));
    // 300 KB is 307,200 bytes, and four bytes for every three make 409,600, which is 400 KB. The
    // rest of the body brings the shown figure to 401.
    await pick([photoOf("a.jpg", 300 * 1024)]);
    expect(screen.getByText("၃၀၀ KB")).toBeTruthy();
    // Base64 makes four bytes of every three, and the other members come with them.
    expect(screen.getByText(`${uploadSizeLabel} ၄၀၁ KB`)).toBeTruthy();
    expect(screen.queryByText(largeUploadNote)).toBeNull();

    // 7.5 MB grows to 10 MB, and the first photo's 400 KB adds about 0.4, which gives 10.4 MB and
    // no note yet.
    await pick([photoOf("b.jpg", 7.5 * MEGABYTE)], 2);
    expect(screen.getByText("၇.၅ MB")).toBeTruthy();
    expect(screen.getByText(`${uploadSizeLabel} ၁၀.၄ MB`)).toBeTruthy();
    expect(screen.queryByText(largeUploadNote)).toBeNull();

    // Two such photos make 20 MB in Base64 and the small one lifts the total to 20.4. The photos
    // alone are only about 15.3 MB, so the note follows the encoded size.
    await pick([photoOf("c.jpg", 7.5 * MEGABYTE)], 3);
    expect(screen.getByText(`${uploadSizeLabel} ၂၀.၄ MB`)).toBeTruthy();
    expect(screen.getByText(largeUploadNote)).toBeTruthy();
  });
});

describe("an order on its way", () => {
  let answer: (() => void) | undefined;
  // Lets the held reply go even when the test failed halfway. The call is optional because a test
  // may fail before an order reached the server, and resolving a promise a second time does
  // nothing.
  afterEach(() => answer?.());

  async function sendFilledForm(): Promise<void> {
    const { advance } = await renderForm({}, productTypesJson([labels]));
    // The catalogue is in; the order is held at the server until the test ends.
    scripted.answer(
      () =>
        new Promise((resolve) => {
          // Keeping `resolve` instead of calling it leaves the request open, so the progress bar
          // stays up for as long as a test needs it.
          answer = () => resolve(jsonReply({ code: 200, data: 5 }));
        }),
    );
    for (const [name, text] of [
      ["အိတ်အရေအတွက်", "10"],
      ["တစ်အိတ်ဈေး", "5000"],
      ["ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်", "ရန်ကုန်"],
      ["ဖုန်းနံပါတ်", "09123"],
    ]) {
      // Found by their accessible names: the quantity and price names come from `labels`, the
      // address and phone names from the form itself.
      fireEvent.input(input(name), { target: { value: text } });
    }
    await pick([photoOf("a.jpg", 2000)]);
    fireEvent.click(screen.getByRole("button", { name: "အရောင်းတင်မည်" }));
    // The first Burmese text typed fetches the Zawgyi check, whose pause runs on the clock too.
    await vi.waitFor(async () => {
      // The clock moves on with every try, because the pause begins only after the check has been
      // fetched, and a single step could come too early.
      await advance(2000);
      expect(screen.getByRole("progressbar", { name: sendingLabel })).toBeTruthy();
    }, LOAD_TIMEOUT);
  }

  it("shows how far it has got in place of the submit button", async () => {
    await sendFilledForm();
    const bar = screen.getByRole("progressbar", { name: sendingLabel });
    expect(bar.getAttribute("aria-valuenow")).toBe("0");
    // 2,000 bytes become 2,668 in Base64, about 2.6 KB, and with the other members the total is
    // shown as 3 KB.
    expect(screen.getByText(/^ပို့နေသည် ၀ \/ ၃ KB$/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "အရောင်းတင်မည်" })).toBeNull();
  });

  it("stops at the seller's tap and, back on the form, keeps all that was typed and picked", async () => {
    await sendFilledForm();
    fireEvent.click(screen.getByRole("button", { name: stopSendingLabel }));
    await vi.waitFor(() => expect(screen.getByText(sendStoppedText)).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: backToFormLabel }));
    // Once the bar is gone the submit button has its place again, and the checks below read the
    // same form, not one rendered anew.
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.getByRole("button", { name: "အရောင်းတင်မည်" })).toBeTruthy();
    expect(input("တစ်အိတ်ဈေး").value).toBe("5000");
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });
});
