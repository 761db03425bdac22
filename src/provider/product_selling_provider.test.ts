// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { serverUnreachableMessage } from "../const/messages";
import { keptStoppedText, sendStoppedText } from "../const/sending_messages";
import { ApiFailure, toApiFailure } from "../data/network/api/api_failure";
import { ApiService } from "../data/network/api/api_service";
import { HttpClient } from "../data/network/api/http";
import { sellOrderBody } from "../data/network/api/sell_order";
import type { UploadWatch } from "../data/network/api/watched_upload";
import type { ProductOrderDataAgent } from "../data/network/data_agent/product_order/product_order_data_agent";
import type { ProductTypeData } from "../data/network/response_vo/get_product_response_vo";
import type { ProductSellOrderResponseVo } from "../data/network/response_vo/product_sell_order_response_vo";
import { useClock } from "../platform/clock";
import type { PickedImage } from "../platform/gallery";
import type { MessageDialogOptions } from "../platform/message_dialog";
import { obtainPreferences } from "../platform/preferences";
import { FakeClock } from "../testing/fake_clock";
import { MemoryOutbox } from "../testing/memory_outbox";
import {
  jsonReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../testing/scripted_reply_server";
import {
  alreadySentText,
  doNotSendLabel,
  keepForLaterLabel,
  keptText,
  MAX_PHOTO_BYTES,
  ProductSellingProvider,
  type ProductSellingScreenHandle,
  type SellingFormChoice,
  sendAgainLabel,
} from "./product_selling_provider";

// The holder sends through the app's own API client to a scripted server, which records the body
// exactly as it arrived.
let server: ScriptedReplyServer;
/**
 * Replaced before each test; the helpers below read the variable when they run, so they advance
 * the clock of the current test.
 */
let clock: FakeClock;
/**
 * Built once the server is up, because the address it sends to is known only then.
 */
let agent: ProductOrderDataAgent;

// One server serves the whole run, since starting it for each test would gain nothing: what tests
// could hand on to one another, the recorded requests and the scripted reply, is put back before
// each of them.
beforeAll(async () => {
  server = await startScriptedReplyServer();
  const api = new ApiService(
    new HttpClient({ headers: { "Content-Type": "application/json" } }),
    server.url,
  );
  // Encodes the order and posts it under the key it was given, so the tests see real request text
  // and headers. The Buffer encoder is passed in here as well as to the provider.
  agent = {
    productOrder: async (order, key) =>
      api.sellProductOrder(await sellOrderBody(order, encodeWithBuffer), key),
  };
});
afterAll(() => server.close());

beforeEach(() => {
  // Months count from 0, so 2 is March. A tap at 09:05:01 followed by the 2-second wait gives the
  // order date 09:05:03 that baseBody expects.
  clock = new FakeClock(new Date(2025, 2, 7, 9, 5, 1));
  useClock(clock);
  // Empties the array in place instead of assigning a new one, so the server and the tests go on
  // looking at the same list.
  server.requests.length = 0;
  // Puts the plain success back after a test that scripted a refusal or a held reply; a test that
  // wants another answer sets it after this.
  server.answer(jsonReply({ code: 200, message: "ok", data: 41 }));
});
afterEach(() => useClock(undefined));

/**
 * A screen that draws nothing and writes down what it was asked to do. The lists keep the order of
 * the calls, so a test can tell the first dialog from the second, and mounted can be switched off
 * to play a seller who has left.
 */
interface RecordingScreen extends ProductSellingScreenHandle {
  mounted: boolean;
  dialogs: MessageDialogOptions[];
  opened: string[];
  focused: string[];
}

function recordingScreen(): RecordingScreen {
  const screen: RecordingScreen = {
    mounted: true,
    isCurrent: true,
    dialogs: [],
    opened: [],
    focused: [],
    // The dialog's options are stored whole, callbacks included. A test taps a button later by
    // calling onOk or onCancel of the stored dialog, and until then the dialog counts as
    // unanswered.
    showMessageDialog: (options) => screen.dialogs.push(options),
    focusField: (field) => screen.focused.push(field),
    openMarketPrices: () => screen.opened.push("marketPrices"),
    openHistory: () => screen.opened.push("history"),
  };
  return screen;
}

/** Node 20 has neither the native encoder nor a FileReader; the bytes are the same. */
const encodeWithBuffer = async (file: Blob) =>
  Buffer.from(await file.arrayBuffer()).toString("base64");

/**
 * The default outbox is made anew at each call, so orders kept by one provider do not turn up in
 * another unless a test hands the same outbox to both.
 */
function newProvider(outbox = new MemoryOutbox()): ProductSellingProvider {
  return new ProductSellingProvider(agent, encodeWithBuffer, outbox);
}

/**
 * The measurement ids 3 and 8 differ from their places 0 and 1, so a body that sent the place in
 * the list instead of the id would be noticed. The first one, kg, is what goes out when nothing is
 * chosen.
 */
const catalogue: ProductTypeData = {
  products: [],
  categoryPricess: [{ id: 4, name: "လက်ကား" }],
  advanced: [],
  measurements: [
    { id: 3, name: "kg" },
    { id: 8, name: "တင်း" },
  ],
};

const riceForm: SellingFormChoice = {
  productCategoryId: 2,
  productId: 5,
  productName: "ပေါ်ဆန်း",
  productTypeData: catalogue,
};
/**
 * A form without a product id stands for another product, whose name has to be typed. fillRequired
 * does not type it, so a test that wants this form sent fills productNameController itself.
 */
const otherForm: SellingFormChoice = { ...riceForm, productId: undefined, productName: "အခြား" };

/**
 * Fills what a form with a chosen product needs to be sent. The percentages, moisture and remark
 * stay empty, so the optional members are absent from the body and the remark is "" until a test
 * types them.
 */
function fillRequired(provider: ProductSellingProvider): void {
  provider.weightController.text = "50";
  provider.quantityController.text = "10";
  provider.priceController.text = "5000";
  provider.addressController.text = "ရန်ကုန်";
  provider.phoneController.text = "09123";
}

/**
 * A number asks for that many zero bytes, for tests where only the size counts; an array gives the
 * exact content. The size is read from the finished Blob, so it cannot disagree with the file.
 */
function image(name: string, bytes: Uint8Array<ArrayBuffer> | number): PickedImage {
  const file = new Blob([typeof bytes === "number" ? new Uint8Array(bytes) : bytes]);
  return { name, size: file.size, file };
}

/** Taps submit, lets the 2-second wait pass and returns the body that reached the server. */
async function sentBody(
  provider: ProductSellingProvider,
  form: SellingFormChoice,
): Promise<Record<string, unknown>> {
  // The promise is held, not awaited, until the clock has moved: submit itself waits the 2 seconds
  // on that clock, so awaiting it first would hang.
  const submitted = provider.submit(form, recordingScreen());
  await clock.advance(2000);
  await submitted;
  // The reply travels over a real connection, which the fake clock does not drive. waitFor
  // therefore polls in real time until the provider has dealt with it.
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
  // Counts from the emptied list of this test, so the helper fits one send for each test; after an
  // earlier send it would find two requests and fail.
  expect(server.requests).toHaveLength(1);
  return JSON.parse(server.requests[0].body);
}

/** Taps submit on a filled-in form, lets the 2-second wait pass and waits for the first dialog. */
async function submittedToDialog(provider: ProductSellingProvider): Promise<RecordingScreen> {
  // The screen is created here and returned, so the caller can go on tapping the buttons of the
  // dialog it shows. Further dialogs land in the same list.
  const screen = recordingScreen();
  const submitted = provider.submit(riceForm, screen);
  await clock.advance(2000);
  await submitted;
  await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));
  return screen;
}

/** What the table's filled-in form sends when nothing else is chosen. */
const baseBody = {
  seller_id: 1,
  product_category_id: 2,
  seller_product_type_id: 5,
  product_type_name: "",
  order_date: "2025-03-07 09:05:03",
  weight: "50kg",
  measurement_id: 3,
  total_amount: 10,
  price: 5000,
  address: "ရန်ကုန်",
  remark: "",
  phone_no: "09123",
  photo: [],
};

/**
 * The members in the order they are expected in the JSON text. Those a case leaves out are
 * filtered away before comparing, so one list serves the bodies with and without optional members.
 */
const MEMBERS = [
  "seller_id",
  "product_category_id",
  "seller_product_type_id",
  "product_type_name",
  "order_date",
  "rice_percentage_one",
  "rice_percentage_two",
  "moisture",
  "weight",
  "measurement_id",
  "total_amount",
  "price",
  "address",
  "category_prices_id",
  "export_or_local",
  "remark",
  "phone_no",
  "photo",
];

// Each case fills the required inputs, makes one edit and compares the whole body that arrived, so
// a change that touched a second member would fail as well. An expected member set to undefined
// means absent: the expectation passes through JSON first, which drops it.
describe("the order's body", () => {
  it.each<[string, SellingFormChoice, (provider: ProductSellingProvider) => void, object]>([
    [
      "a chosen product goes by its id, whatever the name input holds",
      riceForm,
      (provider) => {
        provider.productNameController.text = "ပေါ်ဆန်း";
      },
      baseBody,
    ],
    [
      "other goes by the typed name, without a product id",
      otherForm,
      (provider) => {
        provider.productNameController.text = "ဆန်ကြမ်း";
      },
      { ...baseBody, seller_product_type_id: undefined, product_type_name: "ဆန်ကြမ်း" },
    ],
    [
      "only the percentages and moisture that were filled in",
      riceForm,
      (provider) => {
        provider.ricePercentageOneController.text = "60";
        provider.moistureController.text = "14";
      },
      { ...baseBody, rice_percentage_one: 60, moisture: 14 },
    ],
    [
      "the broken rice percentage alone",
      riceForm,
      (provider) => {
        provider.ricePercentageTwoController.text = "40";
      },
      { ...baseBody, rice_percentage_two: 40 },
    ],
    [
      "the chosen price kind",
      riceForm,
      (provider) => provider.selectPriceTypeFun(0, 4),
      { ...baseBody, category_prices_id: 4 },
    ],
    [
      "a price kind that came without an id",
      riceForm,
      (provider) => provider.selectPriceTypeFun(0, undefined),
      { ...baseBody, category_prices_id: 1 },
    ],
    [
      "Raw",
      riceForm,
      (provider) => provider.selectExportTypeFun(0, provider.exportOrLocalList[0].id),
      { ...baseBody, export_or_local: 1 },
    ],
    [
      "RC",
      riceForm,
      (provider) => provider.selectExportTypeFun(1, provider.exportOrLocalList[1].id),
      { ...baseBody, export_or_local: 2 },
    ],
    [
      "another measurement",
      riceForm,
      (provider) => provider.selectIndex(1),
      { ...baseBody, weight: "50တင်း", measurement_id: 8 },
    ],
    [
      "an empty weight is the measurement name alone",
      riceForm,
      (provider) => {
        provider.weightController.text = "";
      },
      { ...baseBody, weight: "kg" },
    ],
    [
      "no measurements: the weight text alone and measurement 1",
      { ...riceForm, productTypeData: { ...catalogue, measurements: [] } },
      () => {},
      { ...baseBody, weight: "50", measurement_id: 1 },
    ],
    [
      "no catalogue data at all",
      { ...riceForm, productTypeData: undefined },
      () => {},
      { ...baseBody, weight: "50", measurement_id: 1 },
    ],
    [
      "Myanmar digits are sent as the integer",
      riceForm,
      (provider) => {
        provider.quantityController.text = "၁၂";
        provider.priceController.text = " ၄၅၀၀ ";
        provider.ricePercentageOneController.text = "၆၀";
      },
      { ...baseBody, total_amount: 12, price: 4500, rice_percentage_one: 60 },
    ],
  ])("%s", async (_case, form, edit, expected) => {
    const provider = newProvider();
    fillRequired(provider);
    edit(provider);
    const body = await sentBody(provider, form);
    // Absent members are left out, never null.
    expect(body).toStrictEqual(JSON.parse(JSON.stringify(expected)));
    // JSON.parse keeps the order in which these names stood in the text, so this compares order as
    // well as presence. A member that MEMBERS does not list would also make the two lists differ.
    expect(Object.keys(body)).toEqual(MEMBERS.filter((key) => key in body));
  });

  it("carries every photo taken in, in order, as the Base64 of the file's bytes", async () => {
    const provider = newProvider();
    fillRequired(provider);
    const screen = recordingScreen();
    const first = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
    const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const third = new Uint8Array([1, 2, 3]);
    await provider.takeInPhotos([image("a.jpg", first), image("b.png", second)], screen);
    // A second pick adds to the first instead of replacing it, which leaves three photos before
    // one is taken out.
    await provider.takeInPhotos([image("c.jpg", third)], screen);
    const removed = provider.photos.find((photo) => photo.name === "b.png");
    // Photos are removed by key, not by place. If b.png were not found, -1 would stand in for its
    // key, and the check of the names that follows would show that nothing fitting was removed.
    provider.removePhoto(removed?.key ?? -1);
    expect(provider.photos.map((photo) => photo.name)).toEqual(["a.jpg", "c.jpg"]);
    const body = await sentBody(provider, riceForm);
    // The 5 bytes of the first photo need padding in Base64 and the 3 of the last do not, so both
    // endings are compared with what Buffer makes of the same bytes.
    expect(body.photo).toEqual([
      Buffer.from(first).toString("base64"),
      Buffer.from(third).toString("base64"),
    ]);
  });

  it("sends the seller id of the preferences store", async () => {
    // Stored before the form is filled and sent, so the order has to take its seller from the
    // preferences and not from the 1 that baseBody carries.
    (await obtainPreferences()).setInt("seller_id", 7);
    const provider = newProvider();
    fillRequired(provider);
    expect((await sentBody(provider, riceForm)).seller_id).toBe(7);
    expect(provider.sellerId).toBe(7);
  });
});

describe("the submission", () => {
  // The address is changed at 1.9 seconds and still reaches the server. The body is thus built
  // after the wait, and a correction made while waiting is part of the order.
  it("sends nothing before the 2 seconds are over, then the texts of that moment", async () => {
    const provider = newProvider();
    fillRequired(provider);
    const submitted = provider.submit(riceForm, recordingScreen());
    // Loading is on as soon as submit has been called, before any time has passed.
    expect(provider.isLoading).toBe(true);
    await clock.advance(1900);
    expect(server.requests).toHaveLength(0);
    provider.addressController.text = "ပဲခူး";
    await clock.advance(100);
    await submitted;
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(JSON.parse(server.requests[0].body).address).toBe("ပဲခူး");
  });

  it("ignores a second tap while the order is under way", async () => {
    const provider = newProvider();
    fillRequired(provider);
    const screen = recordingScreen();
    const first = provider.submit(riceForm, screen);
    // Called in the same turn as the first, with no await between them, so the guard has to be set
    // before submit first gives way. Were it set later, two requests would arrive.
    const second = provider.submit(riceForm, screen);
    await clock.advance(2000);
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ["price", "price", riceForm, (p: ProductSellingProvider) => p.priceController],
    ["address", "address", riceForm, (p: ProductSellingProvider) => p.addressController],
    ["phone", "phone", riceForm, (p: ProductSellingProvider) => p.phoneController],
    [
      "name of another product",
      "productName",
      otherForm,
      (p: ProductSellingProvider) => p.productNameController,
    ],
  ] as const)(
    "asks for everything when the %s is empty, marks it, and sends nothing",
    async (_input, name, form, field) => {
      const provider = newProvider();
      fillRequired(provider);
      field(provider).text = "";
      const screen = recordingScreen();
      // Awaited without moving the clock: the form is checked before the 2-second wait starts. The
      // clock is advanced only afterwards, to show that nothing had been scheduled to go out
      // later.
      await provider.submit(form, screen);
      expect(provider.problemOf(name)).toBe("missing");
      // The input that is marked is also the one that gets the focus, under the same name.
      expect(screen.focused).toEqual([name]);
      await clock.advance(2000);
      expect(screen.dialogs).toEqual([
        expect.objectContaining({
          kind: "warning",
          title: "ဝမ်းနည်းပါတယ်",
          text: "အချက်အလက်များစုံလင်စွာဖြည့်သွင်းပါ",
          okLabel: "အိုကေ",
        }),
      ]);
      expect(provider.isLoading).toBe(false);
      expect(server.requests).toHaveLength(0);
    },
  );

  it("lets a price, address and phone of spaces through", async () => {
    const provider = newProvider();
    fillRequired(provider);
    provider.addressController.text = " ";
    provider.phoneController.text = "  ";
    // For the address and the phone, only an empty text counts as not filled in. A single space
    // passes the check and reaches the server untrimmed.
    expect((await sentBody(provider, riceForm)).address).toBe(" ");
  });

  it.each([
    ["a quantity with a fraction", "quantityController", "1.5", "အရေအတွက်"],
    ["an empty quantity", "quantityController", "", "အရေအတွက်"],
    ["a price in words", "priceController", "ငါးထောင်", "စျေးနှုန်း"],
    ["a price beyond 2^53", "priceController", "9007199254740993", "စျေးနှုန်း"],
    ["a negative head rice percentage", "ricePercentageOneController", "-1", "ဆန်သား %"],
    ["a broken rice percentage with a sign", "ricePercentageTwoController", "%5", "ဆန်ကွဲ %"],
    ["a moisture with letters", "moistureController", "12a", "အစိုဓာတ်"],
  ] as const)(
    "names the input to correct for %s, and sends nothing",
    async (_case, field, text, name) => {
      const provider = newProvider();
      fillRequired(provider);
      provider[field].text = text;
      const screen = recordingScreen();
      await provider.submit(riceForm, screen);
      await clock.advance(2000);
      expect(screen.dialogs).toHaveLength(1);
      expect(screen.dialogs[0]).toMatchObject({ kind: "warning", title: "ဝမ်းနည်းပါတယ်" });
      // The dialog has to name the input concerned, so a general warning would not pass. For the
      // price beyond 2^53 the digits are plain, but a JavaScript number cannot hold them exactly:
      // 9007199254740993 would turn into 9007199254740992.
      expect(screen.dialogs[0].text).toContain(name);
      expect(provider.isLoading).toBe(false);
      expect(server.requests).toHaveLength(0);
    },
  );

  it("refuses a number made wrong during the wait, and keeps the form", async () => {
    const provider = newProvider();
    fillRequired(provider);
    const screen = recordingScreen();
    const submitted = provider.submit(riceForm, screen);
    // The quantity is valid at the tap and becomes 10.5 during the wait. Since the texts of the
    // later moment are the ones sent, they have to be checked again at that moment.
    provider.quantityController.text = "10.5";
    await clock.advance(2000);
    await submitted;
    expect(screen.dialogs[0].text).toContain("အရေအတွက်");
    expect(provider.isLoading).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it("shows the success dialog whose two buttons lead home and to the history", async () => {
    const provider = newProvider();
    fillRequired(provider);
    const screen = await submittedToDialog(provider);
    const [dialog] = screen.dialogs;
    expect(dialog).toMatchObject({
      kind: "success",
      text: "အော်ဒါတင်ခြင်း လုပ်ငန်းစဉ် အောင်မြင်ပါသည်",
      cancelLabel: "မှတ်တမ်းကြည့်မည်",
      okLabel: "မူလစာမျက်နှာသို့",
      okColor: "#3660B4",
    });
    expect(dialog.title).toBeUndefined();
    expect(provider.isLoading).toBe(false);
    // Both callbacks are called in turn although a seller would tap just one; the recording screen
    // merely notes where each leads.
    dialog.onOk?.();
    dialog.onCancel?.();
    expect(screen.opened).toEqual(["marketPrices", "history"]);
  });

  // The 422 reply shows the server's own message. The other replies lead to one general text,
  // among them a reply that came with code 200 but whose data could not be read as an order.
  it.each([
    ["a refusal", jsonReply({ code: 422, message: "စျေးနှုန်း မမှန်ပါ" }), "စျေးနှုန်း မမှန်ပါ"],
    ["a refusal without a message", jsonReply({ code: 400 }), serverUnreachableMessage],
    ["a server error", jsonReply({ code: 500 }, 500), serverUnreachableMessage],
    [
      "no connection",
      { status: 200, headers: { connection: "close" }, body: "{" },
      serverUnreachableMessage,
    ],
    ["a reply that does not decode", jsonReply({ code: 200, data: {} }), serverUnreachableMessage],
  ])(
    "after %s: tells the seller, keeps the form, and can send again",
    async (_case, reply, text) => {
      server.answer(reply);
      const provider = newProvider();
      fillRequired(provider);
      provider.selectExportTypeFun(1, 2);
      const screen = recordingScreen();
      await provider.takeInPhotos([image("a.jpg", 3)], screen);
      const submitted = provider.submit(riceForm, screen);
      await clock.advance(2000);
      await submitted;
      await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));
      expect(screen.dialogs[0]).toMatchObject({ kind: "error", text });
      expect(provider.isLoading).toBe(false);
      // The checks from here cover a typed text, a choice and a photo, one of each kind of thing
      // the form holds.
      expect(provider.priceController.text).toBe("5000");
      expect(provider.exportOrLocalId).toBe(2);
      expect(provider.photos).toHaveLength(1);

      server.answer(jsonReply({ code: 200, data: 1 }));
      const again = provider.submit(riceForm, screen);
      await clock.advance(2000);
      await again;
      await vi.waitFor(() => expect(screen.dialogs).toHaveLength(2));
      // The repeat goes out without a question, because the first order did not succeed. Two more
      // seconds have passed on the clock by then, so the bodies differ in the order date alone:
      // 09:05:03 became 09:05:05.
      expect(server.requests[1].body).toBe(server.requests[0].body.replace("09:05:03", "09:05:05"));
    },
  );

  it("sends nothing when the seller leaves during the wait", async () => {
    const provider = newProvider();
    fillRequired(provider);
    const screen = recordingScreen();
    const submitted = provider.submit(riceForm, screen);
    await clock.advance(1000);
    screen.mounted = false;
    // Leaving happens halfway through the wait; the second advance then brings the moment at which
    // the order would have gone.
    provider.dispose();
    await clock.advance(1000);
    await submitted;
    // A request sent by mistake would need real time to arrive, so an immediate check could pass
    // too early. Real time is let go by before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it("shows nothing for a reply that arrives after the form has gone", async () => {
    // Does nothing until the server is asked for a reply and puts the resolver of that reply here.
    // The test can then hold the answer back until the form has gone.
    let answer: () => void = () => {};
    server.answer(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonReply({ code: 200, data: 1 }));
        }),
    );
    const provider = newProvider();
    fillRequired(provider);
    const screen = recordingScreen();
    const submitted = provider.submit(riceForm, screen);
    await clock.advance(2000);
    await submitted;
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Set once the request has arrived, so this is the case of a reply that finds no form, not of
    // a send that was called off. The order itself has already reached the server.
    screen.mounted = false;
    provider.dispose();
    answer();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.dialogs).toEqual([]);
  });
});

describe("the photo intake", () => {
  it("takes a photo of exactly 10 MiB and refuses one byte more with its dialog", async () => {
    const provider = newProvider();
    const screen = recordingScreen();
    // The photo that is too large comes first, so the test also shows that refusing it does not
    // end the pick: the one after it is still taken.
    await provider.takeInPhotos(
      [image("big.jpg", MAX_PHOTO_BYTES + 1), image("limit.jpg", MAX_PHOTO_BYTES)],
      screen,
    );
    expect(provider.photos.map((photo) => photo.name)).toEqual(["limit.jpg"]);
    // Base64 writes 4 characters for every 3 bytes begun. For 10 MiB, 10,485,760 bytes, that makes
    // 3,495,254 groups and 13,981,016 characters.
    expect(provider.encodedPhotos[0]).toHaveLength(Math.ceil(MAX_PHOTO_BYTES / 3) * 4);
    expect(screen.dialogs).toEqual([
      expect.objectContaining({
        kind: "warning",
        title: "ဝမ်းနည်းပါတယ်",
        text: "10 MB ထက်ကျော်လွန်နေပါသည်",
        okLabel: "အိုကေ",
      }),
    ]);
  });

  it("stops a pick at a file that cannot be read, keeping the photos before it", async () => {
    const unreadable = image("gone.jpg", 2);
    // The file is recognised by identity, so the one Blob fails while others of any content are
    // encoded as usual.
    const provider = new ProductSellingProvider(agent, (file) =>
      file === unreadable.file ? Promise.reject(new Error("gone")) : encodeWithBuffer(file),
    );
    await provider.takeInPhotos(
      [image("a.jpg", 1), unreadable, image("c.jpg", 1)],
      recordingScreen(),
    );
    // c.jpg could have been read but comes after the failure, so it is not taken. The next pick
    // works again, which shows that the failure leaves nothing blocked.
    expect(provider.photos.map((photo) => photo.name)).toEqual(["a.jpg"]);
    await provider.takeInPhotos([image("d.jpg", 1)], recordingScreen());
    expect(provider.photos.map((photo) => photo.name)).toEqual(["a.jpg", "d.jpg"]);
  });

  it("sends the photos of a pick still being read when the wait ends", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const provider = new ProductSellingProvider(agent, async (file) => {
      // The encoding waits for the test's release, which plays a large photo on a slow phone.
      await held;
      return encodeWithBuffer(file);
    });
    fillRequired(provider);
    const screen = recordingScreen();
    // Not awaited, since it cannot finish before release is called, and that happens after submit.
    void provider.takeInPhotos([image("slow.jpg", 3)], screen);
    const submitted = provider.submit(riceForm, screen);
    await clock.advance(2000);
    // The 2 seconds are over here, yet nothing has gone: submit also waits for the pick still
    // being read. Without that the order would leave without its photo.
    expect(server.requests).toHaveLength(0);
    release();
    await submitted;
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Three zero bytes are 24 zero bits, or four groups of six, and each group is written as "A".
    expect(JSON.parse(server.requests[0].body).photo).toEqual(["AAAA"]);
  });
});

describe("without a connection", () => {
  /** Sends to a server that is gone, so the send finds no connection. */
  async function providerWithoutServer(outbox: MemoryOutbox): Promise<ProductSellingProvider> {
    const gone = await startScriptedReplyServer();
    // Starting a server and closing it yields an address where nobody listens any more, so the
    // send fails as a real connection failure and not as a scripted reply.
    await gone.close();
    const api = new ApiService(new HttpClient({ headers: {} }), gone.url);
    return new ProductSellingProvider(
      {
        productOrder: async (order, key) =>
          api.sellProductOrder(await sellOrderBody(order, encodeWithBuffer), key),
      },
      encodeWithBuffer,
      outbox,
    );
  }

  it("keeps the order in the outbox, photos as files, under the key it was sent with", async () => {
    (await obtainPreferences()).setInt("seller_id", 6);
    const outbox = new MemoryOutbox();
    const provider = await providerWithoutServer(outbox);
    fillRequired(provider);
    const photo = image("a.jpg", new Uint8Array([1, 2, 3]));
    await provider.takeInPhotos([photo], recordingScreen());

    const screen = await submittedToDialog(provider);
    expect(screen.dialogs[0]).toMatchObject({
      text: serverUnreachableMessage,
      okLabel: keepForLaterLabel,
    });
    // Keeping is the seller's choice: the dialog only offers it, and the order enters the outbox
    // through this button.
    screen.dialogs[0].onOk?.();

    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(2));
    expect(screen.dialogs[1]).toMatchObject({ kind: "success", text: keptText });
    const [kept] = outbox.orders;
    expect(outbox.orders).toHaveLength(1);
    expect(kept.order).toMatchObject({ sellerId: 6, price: 5000, address: "ရန်ကုန်" });
    // The outbox receives the picked file itself and not its Base64 text.
    expect(kept.photos).toEqual([photo.file]);
    expect(kept.productName).toBe("ပေါ်ဆန်း");
    // The pattern is that of a random UUID, version 4: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(kept.requestKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it("tells the seller when the phone cannot keep the order, and the form keeps it all", async () => {
    const outbox = new MemoryOutbox();
    // Overrides keep on this one outbox with the error a browser raises when its storage is full.
    outbox.keep = async () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    const provider = await providerWithoutServer(outbox);
    fillRequired(provider);

    const screen = await submittedToDialog(provider);
    screen.dialogs[0].onOk?.();

    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(2));
    expect(screen.dialogs[1]).toMatchObject({ kind: "error", text: serverUnreachableMessage });
    // Loading has to end and the typed price has to stay, because after this failure the form is
    // the one place that still holds the order.
    expect([provider.isLoading, provider.priceController.text]).toEqual([false, "5000"]);
  });
});

describe("an order once sent", () => {
  /** Taps submit and lets the wait pass; the reply is handled later. */
  async function tapSubmit(provider: ProductSellingProvider, screen: RecordingScreen) {
    const submitting = provider.submit(riceForm, screen);
    await clock.advance(2000);
    // submit resolves once the wait is over and the send has begun, not when the reply is in.
    // Callers that need the outcome wait for a dialog or for loading to end.
    await submitting;
  }

  // The key travels as a header and not in the body, so it is read from the recorded request.
  const keyOf = (index: number) => server.requests[index].headers["idempotency-key"];

  it("goes again only when the seller confirms, then as a new order under a new key", async () => {
    const provider = newProvider();
    fillRequired(provider);
    const screen = recordingScreen();
    await tapSubmit(provider, screen);
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));

    // The question comes without the clock moving, so an unchanged order is recognised before the
    // 2-second wait begins.
    await provider.submit(riceForm, screen);
    expect(screen.dialogs).toHaveLength(2);
    const question = screen.dialogs[1];
    expect(question).toMatchObject({
      kind: "warning",
      text: alreadySentText,
      okLabel: sendAgainLabel,
      cancelLabel: doNotSendLabel,
    });
    question.onCancel?.();
    // Gives a declined order the time in which it would have been sent; the count of requests
    // staying at 1 shows that it was not.
    await clock.advance(2000);
    expect(provider.isLoading).toBe(false);
    expect(server.requests).toHaveLength(1);

    // Takes the other button of the same dialog. The confirmed order still goes through the usual
    // 2-second wait, so the clock has to be advanced again.
    question.onOk?.();
    await clock.advance(2000);
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    // A second order under the first key could be taken for a repeat of the first, so one the
    // seller confirms needs a key of its own.
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it.each<[string, (provider: ProductSellingProvider, screen: RecordingScreen) => Promise<void>]>([
    [
      "a text",
      async (provider) => {
        provider.remarkController.text = "နောက်တစ်ခု";
      },
    ],
    ["a choice", async (provider) => provider.selectIndex(1)],
    ["a photo", (provider, screen) => provider.takeInPhotos([image("more.jpg", 2)], screen)],
    ["a photo taken out", async (provider) => provider.removePhoto(provider.photos[0]?.key ?? -1)],
  ])("is a new order once %s changes, sent without asking", async (_change, change) => {
    const provider = newProvider();
    fillRequired(provider);
    const screen = recordingScreen();
    // Puts a photo in before the first send, so that the case which takes one out has something to
    // remove.
    await provider.takeInPhotos([image("first.jpg", 1)], screen);
    await tapSubmit(provider, screen);
    // The change has to come after the first order has been dealt with; a tap while loading is
    // still on would be ignored.
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));

    await change(provider, screen);
    await tapSubmit(provider, screen);

    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    // Success dialogs may well have appeared by now, so the test looks for the text of the
    // question and not for an empty list.
    expect(screen.dialogs.map((dialog) => dialog.text)).not.toContain(alreadySentText);
  });

  it("after it was kept for later, asks too", async () => {
    // Fails at once with the connection failure itself, so this test needs no server and no real
    // network time for its send.
    const offline: ProductOrderDataAgent = {
      productOrder: async () => {
        throw new ApiFailure("connectionError", "Failed to fetch", {
          cause: new TypeError("offline"),
        });
      },
    };
    const outbox = new MemoryOutbox();
    const provider = new ProductSellingProvider(offline, encodeWithBuffer, outbox);
    fillRequired(provider);
    const screen = recordingScreen();
    await tapSubmit(provider, screen);
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));
    screen.dialogs[0].onOk?.();
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(2));
    expect(outbox.orders).toHaveLength(1);

    // An order waiting in the outbox counts as handed over, just like one the server accepted.
    // Without the question, a second tap could put the same order there twice.
    await provider.submit(riceForm, screen);

    expect(screen.dialogs[2]?.text).toBe(alreadySentText);
    expect(outbox.orders).toHaveLength(1);
  });
});

describe("the inputs to correct", () => {
  it("marks every wrong input, focuses the first in the form's order, and asks for everything", async () => {
    const provider = newProvider();
    fillRequired(provider);
    provider.ricePercentageTwoController.text = "abc";
    provider.priceController.text = "";
    provider.addressController.text = "";
    const screen = recordingScreen();

    await provider.submit(riceForm, screen);

    // The names are a plain list of strings, so the cast is there for the type checker alone. The
    // quantity is asked about too, to show that a correct input between two others stays unmarked.
    expect(
      ["ricePercentageTwo", "quantity", "price", "address"].map((field) =>
        provider.problemOf(field as "price"),
      ),
    ).toEqual(["notWholeNumber", undefined, "missing", "missing"]);
    // Three inputs are marked but just one gets the focus: the broken rice percentage, which
    // stands before the price and the address in the form.
    expect(screen.focused).toEqual(["ricePercentageTwo"]);
    // One dialog covers all three. As soon as something required is empty, its text asks for
    // everything and the badly written percentage is told by its mark.
    expect(screen.dialogs.map((dialog) => dialog.text)).toEqual(["အချက်အလက်များစုံလင်စွာဖြည့်သွင်းပါ"]);
    expect(server.requests).toHaveLength(0);
  });

  it("refuses a percentage over 100 and says the range", async () => {
    const provider = newProvider();
    fillRequired(provider);
    provider.ricePercentageOneController.text = "150";
    const screen = recordingScreen();

    await provider.submit(riceForm, screen);

    // 150 is a well-formed whole number, so it gets a mark of its own kind, and the dialog states
    // the range of 0 to 100 instead of asking for a number.
    expect(provider.problemOf("ricePercentageOne")).toBe("outOfRange");
    expect(screen.dialogs[0].text).toBe("ဆန်သား % ကို ၀ မှ ၁၀၀ အတွင်း ထည့်ပါ");
    expect(server.requests).toHaveLength(0);
  });

  it("sends a quantity and a price written in thousands as whole numbers", async () => {
    const provider = newProvider();
    fillRequired(provider);
    provider.quantityController.text = "1,200";
    provider.priceController.text = "၄၂,၀၀၀";
    const body = await sentBody(provider, riceForm);
    // The separators are dropped in either script, and the body carries numbers, not texts:
    // "1,200" becomes 1200 and "၄၂,၀၀၀" becomes 42000.
    expect([body.total_amount, body.price]).toEqual([1200, 42000]);
  });

  it("marks a wrong number when the seller leaves it, and takes the mark off once mended", () => {
    const provider = newProvider();
    provider.quantityController.text = "-5";
    // Checks a single input, as when the seller moves on from it. No screen is passed in, so this
    // can set or clear a mark but opens no dialog.
    provider.checkField("quantity", riceForm);
    expect(provider.problemOf("quantity")).toBe("notWholeNumber");

    provider.quantityController.text = "5";
    provider.checkField("quantity", riceForm);
    expect(provider.problemOf("quantity")).toBeUndefined();
  });

  it("does not mark an empty input the seller only passed through, but keeps a refused one marked until filled", async () => {
    const provider = newProvider();
    // An empty input is not yet a mistake while the form is being filled in; it becomes one when
    // the seller tries to send.
    provider.checkField("address", riceForm);
    expect(provider.problemOf("address")).toBeUndefined();

    await provider.submit(riceForm, recordingScreen());
    // The same check on the same empty text now leaves the mark standing, so the result depends on
    // the earlier refusal as well as on the text.
    provider.checkField("address", riceForm);
    expect(provider.problemOf("address")).toBe("missing");

    provider.addressController.text = "မန္တလေး";
    provider.checkField("address", riceForm);
    expect(provider.problemOf("address")).toBeUndefined();
  });
});

describe("the profile in the form", () => {
  it("fills the address and the phone stored at login, and leaves what the seller typed", async () => {
    const preferences = await obtainPreferences();
    preferences.setString("address", "ပုသိမ်မြို့");
    preferences.setString("phone", "09123456789");
    const provider = newProvider();
    // Typed before the profile is read, and therefore kept. The address input is still empty at
    // that point and takes the stored value.
    provider.phoneController.text = "0977";

    await provider.fillFromProfile();

    expect([provider.addressController.text, provider.phoneController.text]).toEqual([
      "ပုသိမ်မြို့",
      "0977",
    ]);
  });
});

describe("an order on its way", () => {
  /** A sender that reports what the test says and answers when told; stopping it fails it. */
  function heldSender() {
    // Filled in when the provider calls the sender. Until then upload is undefined, which is how
    // leaving tells that the send has begun, and answer does nothing.
    const held: {
      upload?: UploadWatch;
      requestKey?: string;
      answer: (reply: ProductSellOrderResponseVo) => void;
    } = { answer: () => {} };
    const agent: ProductOrderDataAgent = {
      productOrder: (_order, requestKey, upload) =>
        new Promise((resolve, reject) => {
          Object.assign(held, { upload, requestKey, answer: resolve });
          // Aborting rejects the held promise with the failure that toApiFailure makes of an
          // AbortError, so the provider meets the stop as a failed send. Without this listener a
          // stopped send would stay open for good.
          upload?.signal?.addEventListener("abort", () =>
            reject(toApiFailure(new DOMException("stopped", "AbortError"))),
          );
        }),
    };
    return { agent, held };
  }

  // Brings an order to the point where it has left and no reply is in, and hands back all that a
  // test needs to go on from there. The screen is a fresh one, so its first dialog belongs to the
  // send.
  async function leaving(outbox = new MemoryOutbox()) {
    const { agent, held } = heldSender();
    const provider = new ProductSellingProvider(agent, encodeWithBuffer, outbox);
    fillRequired(provider);
    await provider.takeInPhotos([image("a.jpg", 300)], recordingScreen());
    const screen = recordingScreen();
    const submitted = provider.submit(riceForm, screen);
    await clock.advance(2000);
    await submitted;
    // submit can resolve before the sender has been called, so the test waits until the sender
    // holds the watch; a stop or a report before that would have nothing to act on.
    await vi.waitFor(() => expect(held.upload).toBeDefined());
    return { provider, screen, held, outbox };
  }

  it("follows the sender's count of the bytes gone, until the reply", async () => {
    const { provider, screen, held } = await leaving();
    // The report is made by hand, so the figures need not match the real size of the order: they
    // have to come through unchanged.
    held.upload?.onProgress({ sent: 120, total: 700 });
    expect(provider.uploadProgress.value).toEqual({ sent: 120, total: 700 });
    held.answer({ code: 200, data: 9 });
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));
    // The progress is taken away with the reply, so the next order does not start out showing the
    // old count.
    expect(provider.uploadProgress.value).toBeUndefined();
    expect(screen.dialogs[0]).toMatchObject({ kind: "success" });
  });

  it("stopped, offers to keep it for later, under the key it left with", async () => {
    const { provider, screen, held, outbox } = await leaving();
    provider.stopSending();
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));
    // A report still on its way from the stopped send draws nothing.
    held.upload?.onProgress({ sent: 600, total: 700 });
    expect(provider.uploadProgress.value).toBeUndefined();
    expect(screen.dialogs[0]).toMatchObject({ kind: "warning", text: sendStoppedText });
    screen.dialogs[0].onOk?.();
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(2));
    expect(screen.dialogs[1]).toMatchObject({ kind: "success", text: keptStoppedText });
    // Keeping the same key ties the kept order to the attempt that was stopped, some of which may
    // already have reached the server.
    expect(outbox.orders.map((kept) => kept.requestKey)).toEqual([held.requestKey]);
    expect(outbox.orders[0].photos).toHaveLength(1);
  });

  it("stopped, goes back to the form with everything typed and picked", async () => {
    const { provider, screen, outbox } = await leaving();
    provider.stopSending();
    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));
    // Going back needs no waiting: loading is off right after the call, and the outbox stays empty
    // because nothing was handed to it.
    screen.dialogs[0].onCancel?.();
    expect(outbox.orders).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect([provider.priceController.text, provider.addressController.text]).toEqual([
      "5000",
      "ရန်ကုန်",
    ]);
    expect(provider.photos).toHaveLength(1);
  });
});

describe("what the order will send", () => {
  it("is the size of the body that reaches the server, photos and the rest", async () => {
    const provider = newProvider();
    fillRequired(provider);
    provider.remarkController.text = "ဆန်ကောင်း";
    provider.selectExportTypeFun(1, 2);
    await provider.takeInPhotos(
      [image("a.jpg", 1000), image("b.jpg", new Uint8Array([255, 0, 7]))],
      recordingScreen(),
    );
    // Worked out before the tap, while the order date is filled in 2 seconds later. The date has a
    // fixed width, so the later time does not change the size.
    const expected = provider.uploadBytes(riceForm);
    await sentBody(provider, riceForm);
    // Counts UTF-8 bytes and not characters, since each Myanmar letter of the remark and the
    // address takes three. The photos go in as Base64, so the 1000 bytes of the first become 1336
    // characters and the 3 of the second become 4.
    expect(expected).toBe(Buffer.byteLength(server.requests[0].body));
  });
});
