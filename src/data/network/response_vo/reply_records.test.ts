/*
 * Checks how the reply records turn server JSON into typed values and back, using `fromJson` and
 * `toJson` directly with no network involved. The first group runs over the whole `replyRecords`
 * table for the shared envelope, the second covers the media record nested in other replies, and
 * the third takes payloads one by one. Together they pin one policy: a missing value is tolerated
 * and reads as undefined or an empty list, while a present value of the wrong type fails the whole
 * reply. Most failures are matched by message, because the message carries the path to the bad
 * value.
 */
import { describe, expect, it } from "vitest";
import { DailyPricesResponseVo } from "./daily_prices_response_vo";
import { GetProductCatResponseVo } from "./get_product_cat_response_vo";
import { GetProductResponseVo } from "./get_product_response_vo";
import { LoginResponseVo } from "./login_response_vo";
import { OrderHistoryResponseVo } from "./order_history_response_vo";
import { Photo } from "./photo";
import { ProductSellOrderResponseVo } from "./product_sell_order_response_vo";
import { replyRecords } from "./reply_records";
import { SellerTypeVo } from "./seller_type_vo";

const replies = replyRecords;
/**
 * Replies whose `data` is itself a list, so a missing `data` reads as an empty list instead of
 * undefined. A new record with a list payload has to be named here as well as in `replyRecords`,
 * or the first test below fails for it.
 */
const listReplies = ["SellerTypeVo", "GetProductCatResponseVo", "OrderHistoryResponseVo"];

describe("the reply envelope", () => {
  it.each(Object.entries(replies))("%s without data still reads code and message", (name, vo) => {
    const reply = vo.fromJson({ code: 422, message: "မှားနေပါသည်" });
    expect(reply).toEqual({
      code: 422,
      message: "မှားနေပါသည်",
      data: listReplies.includes(name) ? [] : undefined,
    });
  });

  // Numbers are not coerced: the text "200" is refused even though it looks like the success code,
  // so a later comparison with 200 can rely on a real integer.
  it.each(Object.entries(replies))("%s fails when code is the text 200", (_name, vo) => {
    expect(() => vo.fromJson({ code: "200" })).toThrow("code: expected an integer");
  });

  it("reads the integer payload of a sell order and rejects an object there", () => {
    expect(ProductSellOrderResponseVo.fromJson({ code: 200, data: 17 }).data).toBe(17);
    expect(() => ProductSellOrderResponseVo.fromJson({ code: 200, data: { id: 17 } })).toThrow(
      "data: expected an integer",
    );
  });
});

describe("the media record", () => {
  // Reading leaves missing fields undefined, but writing gives each field of the table its key:
  // the id, three empty lists, and null for the other nineteen, which makes 23.
  it("writes all twenty-three keys for a photo read from only an id", () => {
    const json = Photo.toJson(Photo.fromJson({ id: 9 }));
    expect(Object.keys(json)).toHaveLength(23);
    expect(json).toMatchObject({
      id: 9,
      manipulations: [],
      custom_properties: [],
      responsive_images: [],
    });
    const others = Object.entries(json).filter(
      ([key]) => !["id", "manipulations", "custom_properties", "responsive_images"].includes(key),
    );
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  // A missing nested record stays undefined and is not filled with an empty one. Within a present
  // record, `preview` may still be missing, since `toEqual` ignores undefined members.
  it("reads generated conversions only where present", () => {
    expect(Photo.fromJson({}).generatedConversions).toBeUndefined();
    expect(Photo.fromJson({ generated_conversions: { thumb: true } }).generatedConversions).toEqual(
      {
        thumb: true,
      },
    );
  });

  // The server sends six fractional digits while a `Date` holds milliseconds, so the instant
  // prints back with three.
  it("reads created_at as an instant, and null as absent", () => {
    const photo = Photo.fromJson({ created_at: "2024-01-31T10:20:30.000000Z", updated_at: null });
    expect(photo.createdAt?.toISOString()).toBe("2024-01-31T10:20:30.000Z");
    expect(photo.updatedAt).toBeUndefined();
  });

  it.each(["custom_properties", "manipulations", "responsive_images"])(
    "fails the whole list reply when %s is an object",
    (key) => {
      // The first entry is valid and only the second has an object where a list belongs. One bad
      // photo therefore costs the whole reply, and the index in `data[1]` tells which entry caused
      // it.
      const reply = {
        code: 200,
        data: [
          { id: 1, photo: { id: 2 } },
          { id: 3, photo: { [key]: {} } },
        ],
      };
      expect(() => SellerTypeVo.fromJson(reply)).toThrow(`data[1].photo.${key}: expected an array`);
      expect(() => GetProductCatResponseVo.fromJson(reply)).toThrow(key);
    },
  );
});

describe("payload records", () => {
  it.each([
    ["a price given as a number", { data: { today_prices: [{ sell_price: 5000 }] } }],
    ["an unparsable day", { data: { date: "05/03/2024" } }],
    ["an updated_at that is a number", { data: { updated_at: 5 } }],
    ["a non-object price entry", { data: { today_prices: ["5000"] } }],
  ])("daily prices fail on %s", (_label, json) => {
    expect(() => DailyPricesResponseVo.fromJson(json)).toThrow();
  });

  // Unlike `updated_at`, where the number 5 fails above, `created_at` of the day record passes
  // through as it came. The line break in `remark` is kept too.
  it("daily prices keep created_at of the day record unchecked", () => {
    const reply = DailyPricesResponseVo.fromJson({
      code: 200,
      data: { created_at: 5, remark: "a\nb" },
    });
    expect(reply.data).toEqual({ createdAt: 5, remark: "a\nb", todayPrices: [] });
  });

  // Keys outside the record's table are dropped: `extra` is in the input but not in the result.
  it("product types give empty lists where absent and read measurements by id and name", () => {
    const reply = GetProductResponseVo.fromJson({
      code: 200,
      data: { measurements: [{ id: 1, name: "ပိဿာ", extra: 1 }] },
    });
    expect(reply.data).toEqual({
      products: [],
      categoryPricess: [],
      advanced: [],
      measurements: [{ id: 1, name: "ပိဿာ" }],
    });
  });

  it("fails when a form flag is a number instead of a text", () => {
    expect(() =>
      GetProductResponseVo.fromJson({ data: { advanced: [{ has_export: 1 }] } }),
    ).toThrow("data.advanced[0].has_export: expected a string");
  });

  // `toThrow` with a text looks for it anywhere in the message, so the expected texts can leave
  // out the path in front of the field name.
  it.each([
    ["an order status as text", { order_status: "1" }, "order_status: expected an integer"],
    ["a photo as a list", { photo: [{ id: 1 }] }, "photo: expected an object, got an array"],
    ["a price as a number", { price: 5000 }, "price: expected a string"],
  ])("order history fails on %s", (_label, order, message) => {
    expect(() => OrderHistoryResponseVo.fromJson({ code: 200, data: [order] })).toThrow(message);
  });

  it("reads an order without a photo", () => {
    const reply = OrderHistoryResponseVo.fromJson({ code: 200, data: [{ order_status: 1 }] });
    expect(reply.data).toEqual([{ orderStatus: 1 }]);
  });

  // `deleted_at` is plain text here: "gone" is no date, yet it survives reading and writing.
  // Comparing the key arrays also fixes the order of the keys, and `message` is written although
  // the reply had none.
  it("writes a login reply back with the keys of its table", () => {
    const reply = LoginResponseVo.fromJson({ code: 200, data: { id: 4, deleted_at: "gone" } });
    const json = LoginResponseVo.toJson(reply);
    expect(Object.keys(json)).toEqual(["code", "message", "data"]);
    expect(Object.keys(json.data as object)).toEqual([
      "id",
      "name",
      "password",
      "address",
      "phone_no",
      "seller_type_id",
      "seller_type_name",
      "created_at",
      "updated_at",
      "deleted_at",
    ]);
    expect(json.data).toMatchObject({ id: 4, deleted_at: "gone", name: null });
  });
});
