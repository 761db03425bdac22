// @vitest-environment node
import { describe, expect, it } from "vitest";
import { bodyShape, integer, optional, text, textList } from "./body_checks";

/**
 * Limits this small let a handful of letters reach them.
 */
const NAME_LIMIT = { label: "အမည်", maxLength: 5 };
const NOTE_LIMIT = { label: "မှတ်ချက်", maxLength: 3 };

/**
 * One member for each kind of rule, so a single shape covers text, bounded number, list and
 * optional member.
 */
const readBody = bodyShape({
  name: text(NAME_LIMIT),
  count: integer({ min: 0, max: 100 }),
  photos: textList,
  note: optional(text(NOTE_LIMIT)),
});

const MALFORMED = { ok: false, fault: "malformed" };
const tooLong = (limit: typeof NAME_LIMIT) => ({ ok: false, fault: "tooLong", limit });

/**
 * Passes every rule; each case below changes what it tests and leaves the rest valid.
 */
const valid = { name: "ဆန်", count: 5, photos: ["QUJD"], note: "x" };

describe("bodyShape", () => {
  it("gives the members it knows and drops the others", () => {
    expect(readBody({ ...valid, extra: true })).toEqual({ ok: true, body: valid });
  });

  it.each([
    ["left out", {}],
    ["null", { note: null }],
  ])("reads an optional member that is %s as undefined", (_case, change) => {
    const body: Record<string, unknown> = { ...valid, ...change };
    // An empty change stands for the member being left out, which a spread cannot express, so the
    // note is deleted here.
    if (Object.keys(change).length === 0) delete body.note;
    expect(readBody(body)).toEqual({ ok: true, body: { ...valid, note: undefined } });
  });

  it.each([
    ["a number sent as text", { count: "5" }],
    ["a fraction", { count: 1.5 }],
    ["below the range", { count: -1 }],
    ["above the range", { count: 101 }],
    ["a text sent as number", { name: 7 }],
    ["a required member as null", { name: null }],
    ["a list with a non-text entry", { photos: ["QUJD", 1] }],
    ["a text where a list belongs", { photos: "QUJD" }],
    ["an optional member of the wrong type", { note: 3 }],
  ])("refuses %s", (_case, change) => {
    expect(readBody({ ...valid, ...change })).toEqual(MALFORMED);
  });

  // The limit is inclusive: with maxLength 5, five letters pass and six do not. In the last row
  // the name is read first and is too long, yet the wrong type of count wins, because the checker
  // only remembers a long text and reads on.
  it.each([
    ["a text at its limit", { name: "ကခဂဃင" }, { ok: true }],
    ["a text one over its limit", { name: "ကခဂဃငစ" }, tooLong(NAME_LIMIT)],
    ["an optional text over its limit", { note: "abcd" }, tooLong(NOTE_LIMIT)],
    ["a long text beside a wrong type", { name: "ကခဂဃငစ", count: "5" }, MALFORMED],
  ])("reads %s", (_case, change, outcome) => {
    expect(readBody({ ...valid, ...change })).toMatchObject(outcome);
  });

  it("refuses a missing required member", () => {
    const { name: _name, ...withoutName } = valid;
    expect(readBody(withoutName)).toEqual(MALFORMED);
  });

  it.each([null, [], "text", 3])("refuses a body that is not an object: %j", (body) => {
    expect(readBody(body)).toEqual(MALFORMED);
  });

  it("does not take members from the prototype", () => {
    // The name sits on the prototype, where a plain property read would find it; the checker asks
    // for own members, so it counts as missing.
    const inherited = Object.create({ name: "ဆန်" });
    Object.assign(inherited, { count: 1, photos: [] });
    expect(readBody(inherited)).toEqual(MALFORMED);
  });
});
