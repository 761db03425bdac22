/*
 * Renders the details of a single order and reads the result back as label and value pairs. Each
 * test changes a few fields of one full order in the server's JSON form, which is decoded before
 * it is drawn, so the decoder's handling of null and missing fields is covered too. No server or
 * navigator is set up, as the view needs nothing but the order.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { OrderData } from "../../data/network/response_vo/order_history_response_vo";
import { HistoryDetails } from "./history_details";

afterEach(cleanup);

/**
 * Serves as the full order. The percentages and the weight are there to show that they are not
 * drawn, so no displayed field may contain "85" or the weight's text.
 */
const ORDER = {
  order_date: "2024-03-05 09:05:03",
  seller_name: "ဦးအောင်မြင့်",
  product_type: "ပေါ်ဆန်းမွှေး",
  product_category: "ဆန်",
  rice_percentage_one: "85",
  rice_percentage_two: "15",
  moisture: "14",
  weight: "50ကီလို",
  total_amount: "120",
  price: "147500",
  address: "ရွှေဘိုမြို့",
  category_price_name: "လက်ငင်းဈေး",
  order_status: 1,
  status_name: "စောင့်ဆိုင်းဆဲ",
  photo: { id: 1, original_url: "http://127.0.0.1:1/media/1.png" },
  remark: "<img src=x onerror=alert(1)>",
  phone_no: "09123456789",
};

/**
 * The overrides are merged before decoding, so they use the server's field names, and an explicit
 * undefined replaces the default value.
 */
function showDetails(fields: Record<string, unknown> = {}): void {
  render(<HistoryDetails orderData={OrderData.fromJson({ ...ORDER, ...fields })} />);
}

/** Each label row as [label, value]; the photo row's value is its picture's address. */
function shownRows(): [string, string][] {
  // Relies on each row having exactly a label followed by one value element; a wrapper around both
  // would break the destructuring.
  return [...document.querySelectorAll(".history-details__row")].map((row) => {
    const [label, value] = [...row.children];
    const picture = value.querySelector("img");
    // A picture without a src falls through to the element's text, so the row is still listed.
    return [label.textContent ?? "", picture?.getAttribute("src") ?? value.textContent ?? ""];
  });
}

const photoButton = () => screen.getByRole("button", { name: "ဓာတ်ပုံဖိုင်" });

describe("HistoryDetails", () => {
  it("shows the summary and every row of a full order, server texts as text", () => {
    showDetails();

    // The coloured heading bar has the same class and comes first, so index 1 is the line with the
    // order's values.
    const summary = document.querySelectorAll(".history-details__columns")[1];
    // The trailing spaces are part of the drawn texts, and textContent keeps them.
    expect([...summary.children].map((text) => text.textContent)).toEqual([
      "120အိတ်  ",
      "ပေါ်ဆန်းမွှေး / ဆန် ",
      "147500 ကျပ်  ",
    ]);
    expect(shownRows()).toEqual([
      ["ရောင်းချသူ အမည်", "ဦးအောင်မြင့်"],
      ["နေ့စွဲ", "2024-03-05 09:05:03"],
      ["စျေးအမျိုးအစား", "လက်ငင်းဈေး"],
      ["အော်ဒါ အခြေအနေ", "စောင့်ဆိုင်းဆဲ"],
      ["ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်", "ရွှေဘိုမြို့"],
      ["ဖုန်းနံပါတ်", "09123456789"],
      ["မှတ်ချက်", "<img src=x onerror=alert(1)>"],
      ["ဓာတ်ပုံဖိုင်", "http://127.0.0.1:1/media/1.png"],
    ]);
    expect(document.body.textContent).not.toContain("85");
    expect(document.body.textContent).not.toContain("50ကီလို");
  });

  it("leaves out the price kind and remark rows when the order has neither", () => {
    // Null and undefined both have to end up as a missing value for their rows to go. The photo
    // row stays even without a photo.
    showDetails({ category_price_name: null, remark: undefined, photo: null });

    expect(shownRows().map(([label]) => label)).toEqual([
      "ရောင်းချသူ အမည်",
      "နေ့စွဲ",
      "အော်ဒါ အခြေအနေ",
      "ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်",
      "ဖုန်းနံပါတ်",
      "ဓာတ်ပုံဖိုင်",
    ]);
  });

  // Only status 1 is pending; 0 and null take the same picture as 2.
  it.each<[number | null, string]>([
    [1, "assets/images/pending.png"],
    [2, "assets/images/imagesSuccess.png"],
    [0, "assets/images/imagesSuccess.png"],
    [null, "assets/images/imagesSuccess.png"],
  ])("an order of status %s shows %s", (status, picture) => {
    showDetails({ order_status: status, status_name: "x" });

    expect(document.querySelector(".history-details__status")?.getAttribute("src")).toBe(picture);
    // Index 3 is the status row only while the price kind row is present: seller 0, date 1, price
    // kind 2, status 3.
    expect(shownRows()[3]).toEqual(["အော်ဒါ အခြေအနေ", "x"]);
  });

  it("draws the photo's thumbnail where the server has made one, and previews the original", () => {
    const thumbnail = "http://127.0.0.1:1/media/1-thumb.webp";
    // The thumbnail comes with the flag that says it has been generated, and both are set here.
    showDetails({ photo: { ...ORDER.photo, thumbnail, generated_conversions: { thumb: true } } });

    expect(shownRows().at(-1)).toEqual(["ဓာတ်ပုံဖိုင်", thumbnail]);
    // The row draws the small picture, yet the tap must hand over the original's address.
    act(() => photoButton().click());
    const dialog = screen.getByRole("dialog", { name: "ဓာတ်ပုံဖိုင်" });
    expect(dialog.querySelector("img")?.getAttribute("src")).toBe(ORDER.photo.original_url);
  });

  // The last two cases expect undefined, which means the dialog holds no img element, not one with
  // an empty address.
  it.each([
    ["the photo", ORDER.photo, ORDER.photo.original_url],
    ["nothing without a photo", null, undefined],
    ["nothing for a photo without an address", { id: 2 }, undefined],
  ])("the picture opens the preview of %s, and a tap outside closes it", (_, photo, src) => {
    showDetails({ photo });

    act(() => photoButton().click());
    const dialog = screen.getByRole("dialog", { name: "ဓာတ်ပုံဖိုင်" });
    expect(dialog.querySelector("img")?.getAttribute("src")).toBe(src);

    // The click lands on the dialog element itself, which stands for the area around the picture.
    act(() => dialog.click());
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
