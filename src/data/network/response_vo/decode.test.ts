/*
 * Checks the shared decoding and encoding rules on small hand-written values. A sample record with
 * one field per codec is read from JSON that is complete, empty, null or wrongly typed, and is
 * also written back. The timestamp parser is called directly with tables of accepted and rejected
 * texts, and its results feed the calendar-day check. The cases share just the two codecs declared
 * at the top, which keep no state between reads.
 */
import { describe, expect, it } from "vitest";
import {
  anyJson,
  bool,
  calendarDateOf,
  int,
  jsonList,
  listOf,
  parseIsoTimestamp,
  record,
  recordOf,
  text,
  timestamp,
} from "./decode";

const Inner = record({ id: ["id", int] });
/**
 * One field per codec, with JSON keys equal to the field names. A codec added to the decoding
 * rules needs a field here before the cases below can cover it.
 */
const Sample = record({
  count: ["count", int],
  label: ["label", text],
  flag: ["flag", bool],
  at: ["at", timestamp],
  raw: ["raw", anyJson],
  inner: ["inner", recordOf(Inner)],
  items: ["items", listOf(Inner)],
  values: ["values", jsonList],
});

describe("reading rules", () => {
  it("reads every kind of field", () => {
    const json = {
      count: 3,
      label: "ဆန်",
      flag: false,
      at: "2024-01-31T10:20:30.000000Z",
      raw: { any: ["thing"] },
      inner: { id: 1 },
      items: [{ id: 2 }, { id: 3, extra: "ignored" }],
      values: [1, "two", null, { three: 3 }],
      unknown: "ignored",
    };
    // `unknown` and the inner `extra` are dropped because decoding walks the field table, not the
    // members of the JSON.
    expect(Sample.fromJson(json)).toEqual({
      count: 3,
      label: "ဆန်",
      flag: false,
      at: new Date(Date.UTC(2024, 0, 31, 10, 20, 30)),
      raw: { any: ["thing"] },
      inner: { id: 1 },
      items: [{ id: 2 }, { id: 3 }],
      values: [1, "two", null, { three: 3 }],
    });
  });

  it.each([
    ["missing", {}],
    [
      "null",
      {
        count: null,
        label: null,
        flag: null,
        at: null,
        raw: null,
        inner: null,
        items: null,
        values: null,
      },
    ],
  ])("gives absent fields and empty lists for %s members", (_label, json) => {
    // Absent scalars are still keys of the result, holding undefined. `toEqual` treats such keys
    // as missing; `toStrictEqual` would fail here.
    expect(Sample.fromJson(json)).toEqual({ items: [], values: [] });
  });

  it.each([
    ["an integer as a string", { count: "200" }, "count: expected an integer, got string"],
    [
      "an integer with a fraction",
      { count: 2.5 },
      "count: expected an integer, got the number 2.5",
    ],
    ["a text as a number", { label: 5 }, "label: expected a string, got number"],
    ["a boolean as the text true", { flag: "true" }, "flag: expected true or false"],
    ["a boolean as 1", { flag: 1 }, "flag: expected true or false"],
    ["a timestamp as a number", { at: 1706696430 }, "at: expected an ISO-8601 text"],
    ["an unparsable timestamp", { at: "yesterday" }, "at: not an ISO-8601 timestamp"],
    ["a record as an array", { inner: [{ id: 1 }] }, "inner: expected an object, got an array"],
    ["a wrong type inside a record", { inner: { id: "1" } }, "inner.id: expected an integer"],
    [
      "a list of records as an object",
      { items: { id: 1 } },
      "items: expected an array, got an object",
    ],
    ["a list element that is no object", { items: [{ id: 1 }, 2] }, "items[1]: expected an object"],
    [
      "a wrong type deep in a list",
      { items: [{ id: 1 }, { id: true }] },
      "items[1].id: expected an integer",
    ],
    ["a list of values as an object", { values: {} }, "values: expected an array, got an object"],
  ])("fails the whole record for %s", (_label, json, message) => {
    // A string passed to `toThrow` has to occur in the message, not equal it, so a row may stop
    // before the "got" part. In `items[1].id` the list codec supplies the index and the element's
    // record appends the key.
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it("keeps any JSON value unchecked", () => {
    expect(Sample.fromJson({ raw: 12 }).raw).toBe(12);
    expect(Sample.fromJson({ raw: "not a date" }).raw).toBe("not a date");
  });

  it("does not take inherited properties for missing members", () => {
    // `{}.constructor` is the inherited Object function, which `anyJson` would accept as a value;
    // the own-property test in `record` keeps it out.
    const Odd = record({ ctor: ["constructor", anyJson] });
    expect(Odd.fromJson({})).toEqual({});
  });
});

describe("writing", () => {
  it("writes every key in table order, absent as null, timestamps as ISO-8601 text", () => {
    const json = Sample.toJson(
      Sample.fromJson({ at: "2024-03-05T00:00:00+06:30", items: [{}], inner: { id: 4 } }),
    );
    // `toEqual` ignores the key order of objects, so the order is compared as an array of names.
    expect(Object.keys(json)).toEqual([
      "count",
      "label",
      "flag",
      "at",
      "raw",
      "inner",
      "items",
      "values",
    ]);
    // Midnight at +06:30 is 17:30 UTC on the day before. `values` was read as an empty list, so it
    // is written as [] and not as null.
    expect(json).toEqual({
      count: null,
      label: null,
      flag: null,
      at: "2024-03-04T17:30:00.000Z",
      raw: null,
      inner: { id: 4 },
      items: [{ id: null }],
      values: [],
    });
  });
});

describe("ISO-8601 timestamps", () => {
  // Takes the month as 1 to 12, like the texts under test, and subtracts one because `Date.UTC`
  // counts months from 0.
  const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    new Date(
      Date.UTC(
        parts[0],
        parts[1] - 1,
        parts[2],
        parts[3] ?? 0,
        parts[4] ?? 0,
        parts[5] ?? 0,
        parts[6] ?? 0,
      ),
    );

  it.each([
    ["a date", "2024-03-05", utc(2024, 3, 5)],
    ["a date and time, no zone", "2024-03-05T10:20:30", utc(2024, 3, 5, 10, 20, 30)],
    ["a space instead of T", "2024-03-05 10:20:30", utc(2024, 3, 5, 10, 20, 30)],
    ["hours and minutes only", "2024-03-05T10:20", utc(2024, 3, 5, 10, 20)],
    ["UTC designator", "2024-03-05T10:20:30Z", utc(2024, 3, 5, 10, 20, 30)],
    ["one fraction digit", "2024-03-05T10:20:30.5Z", utc(2024, 3, 5, 10, 20, 30, 500)],
    ["six fraction digits", "2024-01-31T10:20:30.123456Z", utc(2024, 1, 31, 10, 20, 30, 123)],
    ["a positive offset", "2024-03-05T06:30:00+06:30", utc(2024, 3, 5)],
    ["an offset without colon", "2024-03-05T06:30:00+0630", utc(2024, 3, 5)],
    ["an hours-only offset", "2024-03-05T00:00:00-02", utc(2024, 3, 5, 2)],
    ["an offset into the day before", "2024-03-05T01:00:00+06:30", utc(2024, 3, 4, 18, 30)],
    ["a leap day", "2024-02-29", utc(2024, 2, 29)],
  ])("reads %s", (_label, input, expected) => {
    // Fractions are padded or cut to milliseconds: .5 gives 500 and .123456 gives 123. Offsets are
    // subtracted, so 00:00 at -02 becomes 02:00 UTC.
    expect(parseIsoTimestamp(input)).toEqual(expected);
  });

  it.each([
    ["seven fraction digits", "2024-03-05T10:20:30.1234567Z"],
    ["month 13", "2024-13-01"],
    ["30 February", "2024-02-30"],
    ["29 February outside a leap year", "2023-02-29"],
    ["hour 24", "2024-03-05T24:00:00"],
    ["a zone without a time", "2024-03-05Z"],
    ["a time without a date", "10:20:30"],
    ["slashes", "2024/03/05"],
    ["an empty text", ""],
    ["trailing words", "2024-03-05 soon"],
  ])("rejects %s", (_label, input) => {
    // Hour 24 and 30 February match the pattern and are stopped by the range checks. Without
    // those, `setUTCFullYear` would roll 30 February 2024 over to 1 March.
    expect(parseIsoTimestamp(input)).toBeUndefined();
  });

  it.each([
    ["zone-less: the day as written", "2024-03-05T23:30:00", "2024-03-05"],
    ["UTC: the UTC day", "2024-03-05T00:00:00.000000Z", "2024-03-05"],
    ["an offset: the UTC day", "2024-03-05T01:00:00+06:30", "2024-03-04"],
  ])("gives the calendar day, %s", (_label, input, day) => {
    // The cast only satisfies the compiler: a text that failed to parse would throw here. 01:00 at
    // +06:30 is 18:30 UTC on 4 March, hence the earlier day.
    expect(calendarDateOf(parseIsoTimestamp(input) as Date)).toBe(day);
  });
});
