/*
 * Feeds generated JSON to each reply decoder and checks that it either throws one of two known
 * error types or returns a record of the expected shape. A hand-written full reply per decoder is
 * decoded once and serves as the reference for that shape. One property sends arbitrary and partly
 * valid replies; the other gives one checked member of the full reply another JSON type and
 * demands a failure. Both pass through JSON text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeReplyText, ReplyShapeError } from "../api/reply_text";
import { DecodeError, isJsonObject } from "./decode";
import { type ReplyRecordName, replyRecords } from "./reply_records";

/**
 * With a fixed seed the same inputs are generated on each run, so a failure can be repeated;
 * another seed explores other cases.
 */
const SEED = 20_241_207;
const RUNS = 1000;

/**
 * Nested in three of the replies below, so a member added here becomes a target for change in each
 * of them.
 */
const photo = {
  id: 7,
  model_type: "App\\Models\\Category",
  model_id: 3,
  uuid: "0b6f",
  collection_name: "photo",
  name: "rice",
  file_name: "rice.jpg",
  mime_type: "image/jpeg",
  disk: "public",
  conversions_disk: "public",
  size: 2048,
  manipulations: [],
  custom_properties: [],
  generated_conversions: { thumb: true, preview: false },
  responsive_images: [],
  order_column: 1,
  created_at: "2024-01-31T10:20:30.000000Z",
  updated_at: "2024-01-31 10:20:30",
  url: "http://server/1",
  thumbnail: "http://server/1/t",
  preview: "http://server/1/p",
  original_url: "http://server/1/rice.jpg",
  preview_url: "http://server/1/p.jpg",
};

/** A valid reply of each record with every member present, nested records included. */
const fullReplies: Record<ReplyRecordName, Record<string, unknown>> = {
  LoginResponseVo: {
    code: 200,
    message: "ok",
    data: {
      id: 1,
      name: "မောင်မောင်",
      password: "x",
      address: "ရန်ကုန်",
      phone_no: "09123",
      seller_type_id: 2,
      seller_type_name: "ကုန်သည်",
      created_at: "2024-01-31",
      updated_at: "2024-01-31T10:20:30+06:30",
      deleted_at: null,
    },
  },
  RegisterVo: {
    code: 200,
    message: "ok",
    data: {
      name: "a",
      phone_no: "09",
      password: "p",
      address: "b",
      seller_type_id: 1,
      updated_at: "2024-01-31",
      created_at: "2024-01-31",
      id: 4,
    },
  },
  SellerTypeVo: { code: 200, message: "ok", data: [{ id: 1, name: "a", photo }] },
  DailyPricesResponseVo: {
    code: 200,
    message: "ok",
    data: {
      id: 1,
      date: "2024-03-05",
      remark: "ဈေး",
      created_at: "anything",
      updated_at: "2024-03-05 08:00:00",
      today_prices: [
        {
          id: 1,
          daily_id: 1,
          type: "t",
          sell_price: "1",
          buy_price: "2",
          rice: "r",
          remark: "m",
          created_at: "2024-03-05",
          updated_at: "2024-03-05",
        },
      ],
    },
  },
  GetProductCatResponseVo: { code: 200, message: "ok", data: [{ id: 1, name: "a", photo }] },
  GetProductResponseVo: {
    code: 200,
    message: "ok",
    data: {
      products: [{ id: 1, product_category_id: 2, name: "p" }],
      categoryPricess: [{ id: 1, name: "c" }],
      advanced: [
        {
          has_rice_percentage: "1",
          has_moisture: "0",
          has_export: "1",
          weight_label: "w",
          total_label: "t",
          price_label: "p",
        },
      ],
      measurements: [{ id: 1, name: "m" }],
    },
  },
  ProductSellOrderResponseVo: { code: 200, message: "ok", data: 17 },
  OrderHistoryResponseVo: {
    code: 200,
    message: "ok",
    data: [
      {
        order_date: "2024-03-05",
        seller_name: "s",
        product_type: "p",
        product_category: "c",
        rice_percentage_one: "1",
        rice_percentage_two: "2",
        moisture: "3",
        weight: "4",
        total_amount: "5",
        price: "6",
        address: "a",
        category_price_name: "n",
        order_status: 1,
        status_name: "s",
        photo,
        remark: "r",
        phone_no: "09",
      },
    ],
  },
};

/** Members kept as they came, whatever their type: changing them is no fault. */
const UNTYPED_KEYS = new Set(["deleted_at", "created_at@DailyPricesResponseVo.data"]);
/**
 * The list itself must still be an array, so its own path is kept; its elements may be anything
 * and are not walked.
 */
const UNTYPED_LISTS = new Set(["manipulations", "custom_properties", "responsive_images"]);

type Path = (string | number)[];

/** Every member whose JSON type the record checks, as a path from the top of the reply. */
function typedPaths(name: ReplyRecordName): Path[] {
  const paths: Path[] = [];
  const walk = (value: unknown, path: Path) => {
    if (Array.isArray(value)) {
      // Elements add their index to the path but are not recorded themselves: `data.0.id` becomes
      // a target, `data.0` does not.
      for (const [index, element] of value.entries()) walk(element, [...path, index]);
    } else if (isJsonObject(value)) {
      for (const [key, member] of Object.entries(value)) {
        const where = `${key}@${name}.${path.join(".")}`;
        // A bare key is skipped wherever it occurs, a qualified one in a single place:
        // `created_at` directly under the daily prices' `data` is left out, while the one under
        // `data.today_prices.0` is kept.
        if (UNTYPED_KEYS.has(key) || UNTYPED_KEYS.has(where)) continue;
        paths.push([...path, key]);
        if (!UNTYPED_LISTS.has(key)) walk(member, [...path, key]);
      }
    }
  };
  walk(fullReplies[name], []);
  return paths;
}

type JsonKind = "null" | "boolean" | "integer" | "number" | "string" | "array" | "object";

/**
 * Integers are a kind apart from other numbers because an `int` field accepts 2 and must reject
 * 2.5. Null and arrays are tested first, since `typeof` reports "object" for both.
 */
function kindOf(value: unknown): JsonKind {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  return typeof value as JsonKind;
}

/** A JSON value of another type than `original` (never null, which reads as absent). */
function otherKindThan(original: unknown): fc.Arbitrary<unknown> {
  // The `number` entry yields fractions only. NaN and the infinities are excluded because
  // `JSON.stringify` writes them as null, which would read as an absent field and cause no
  // failure.
  const kinds: Record<Exclude<JsonKind, "null">, fc.Arbitrary<unknown>> = {
    boolean: fc.boolean(),
    integer: fc.integer(),
    number: fc.double({ noInteger: true, noDefaultInfinity: true, noNaN: true }),
    string: fc.string(),
    array: fc.array(fc.jsonValue(), { maxLength: 3 }),
    object: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  };
  const own = kindOf(original);
  // For an integer member such as 7 this leaves booleans, fractions, strings, arrays and objects.
  return fc.oneof(
    ...Object.entries(kinds)
      .filter(([kind]) => kind !== own)
      .map(([, arbitrary]) => arbitrary),
  );
}

function memberAt(reply: unknown, path: Path): unknown {
  return path.reduce<unknown>(
    (node, step) => (node as Record<string | number, unknown>)[step],
    reply,
  );
}

function withMember(reply: unknown, path: Path, value: unknown): unknown {
  // The clone keeps the shared full reply intact for the following runs.
  const copy = structuredClone(reply) as Record<string | number, unknown>;
  let parent = copy;
  // Stops one step short of the end: for the path `data`, 0, `id` the parent is the first element
  // of `data`, whose `id` is then replaced.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  parent[path[path.length - 1]] = value;
  return copy;
}

function decode(name: ReplyRecordName, json: unknown): unknown {
  // Going through text means the decoder sees only what JSON can carry.
  return decodeReplyText(JSON.stringify(json), name);
}

/**
 * Any other error, such as a TypeError from reading a member of null, makes the property fail.
 */
function isTypedFailure(error: unknown): boolean {
  return error instanceof DecodeError || error instanceof ReplyShapeError;
}

/**
 * Whether a decoded value has the types of the reference record decoded from the full reply: every
 * field absent or of the reference's kind, nested records and lists of records checked in depth.
 */
function conforms(value: unknown, reference: unknown): boolean {
  if (value === undefined) return true;
  // Dates are tested before plain objects because `isJsonObject` also accepts a Date.
  if (reference instanceof Date) return value instanceof Date && !Number.isNaN(value.getTime());
  if (Array.isArray(reference)) {
    if (!Array.isArray(value)) return false;
    const [model] = reference;
    // The reference's first element is the model for the whole list. If that list is empty or
    // holds no objects, the elements are not checked.
    return !isJsonObject(model) || value.every((element) => conforms(element, model));
  }
  if (isJsonObject(reference)) {
    if (!isJsonObject(value)) return false;
    // A field the reference does not have is a fault, whereas a missing one is fine.
    return Object.keys(value).every(
      (field) => Object.hasOwn(reference, field) && conforms(value[field], reference[field]),
    );
  }
  // A fraction is rejected here, although `typeof` would not tell it from an integer.
  if (typeof reference === "number") return Number.isInteger(value);
  return typeof value === typeof reference;
}

const names = Object.keys(replyRecords) as ReplyRecordName[];

describe.each(names)("the %s decoder", (name) => {
  // Runs while the tests are being collected, so a full reply that no longer decodes is reported
  // before the tests of this block start.
  const reference = decode(name, fullReplies[name]);

  it("reads the full reply with every field present", () => {
    const fields = (reference as { data: unknown }).data;
    expect(fields).toBeDefined();
  });

  it("gives a typed failure or a well-typed record for arbitrary JSON", () => {
    const keysOfReply = fc.constantFrom("code", "message", "data");
    // The first source mostly tests the top-level shape, the second gets past it to the envelope's
    // members, and the third pairs valid nested data with an arbitrary code so that `conforms` has
    // deep records to compare.
    const arbitraryReply = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(keysOfReply, fc.jsonValue()),
      fc.record({ code: fc.jsonValue(), data: fc.constant(fullReplies[name].data) }),
    );
    fc.assert(
      fc.property(arbitraryReply, (json) => {
        let decoded: unknown;
        try {
          decoded = decode(name, json);
        } catch (error) {
          return isTypedFailure(error);
        }
        return conforms(decoded, reference);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it("fails as a whole when one checked member has another JSON type", () => {
    // The path is drawn first because the kinds allowed for the new value depend on the member
    // found there.
    const change = fc
      .constantFrom(...typedPaths(name))
      .chain((path) =>
        otherKindThan(memberAt(fullReplies[name], path)).map((value) => ({ path, value })),
      );
    fc.assert(
      fc.property(change, ({ path, value }) => {
        try {
          decode(name, withMember(fullReplies[name], path, value));
        } catch (error) {
          return isTypedFailure(error);
        }
        // Reached only when the changed reply was decoded without an error, which is the fault
        // this property looks for.
        return false;
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
