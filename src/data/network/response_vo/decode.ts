/**
 * The reading and writing rules shared by every reply record. A record is declared once as a table
 * of fields (name: [JSON key, codec]); `fromJson` and `toJson` follow from that table:
 * - a member that is missing or null is an absent field (an empty list for list fields);
 * - a present member must have the field's JSON type, or the whole reply fails to decode;
 * - members the table does not name are ignored;
 * - `toJson` writes every key in table order, absent fields as null, timestamps as ISO-8601 text.
 * Decoded records are plain data (objects, arrays, Dates), so they survive structured cloning.
 */

export type JsonObject = { [key: string]: unknown };

export class DecodeError extends Error {
  override name = "DecodeError";
}

/** How one field is read from its JSON member and written back. */
export interface FieldCodec<T> {
  /** `member` is undefined when the key is missing; `path` names it in error messages. */
  read(member: unknown, path: string): T;
  /** Only called for present values: an absent field is written as null by the record. */
  write(value: Exclude<T, undefined>): unknown;
}

type FieldTable = {
  readonly [field: string]: readonly [jsonKey: string, codec: FieldCodec<unknown>];
};
type ValueOf<C> = C extends FieldCodec<infer V> ? V : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a field table describes: fields that may be absent are optional. */
export type RecordOf<F extends FieldTable> = Simplify<
  {
    [K in keyof F as undefined extends ValueOf<F[K][1]> ? K : never]?: ValueOf<F[K][1]>;
  } & {
    [K in keyof F as undefined extends ValueOf<F[K][1]> ? never : K]: ValueOf<F[K][1]>;
  }
>;

export interface RecordCodec<T> {
  fromJson(json: JsonObject): T;
  toJson(record: T): JsonObject;
  /** The same as `fromJson`, with the position of the object inside the reply for messages. */
  readAt(json: JsonObject, path: string): T;
}

export type RecordType<C> = C extends RecordCodec<infer T> ? T : never;

export function record<F extends FieldTable>(fields: F): RecordCodec<RecordOf<F>> {
  const entries = Object.entries(fields);
  const readAt = (json: JsonObject, path: string) => {
    const decoded: Record<string, unknown> = {};
    for (const [field, [key, codec]] of entries) {
      const member = Object.hasOwn(json, key) ? json[key] : undefined;
      decoded[field] = codec.read(member, path === "" ? key : `${path}.${key}`);
    }
    return decoded as RecordOf<F>;
  };
  return {
    readAt,
    fromJson: (json) => readAt(json, ""),
    toJson: (value) => {
      const json: JsonObject = {};
      const fieldsOf = value as Record<string, unknown>;
      for (const [field, [key, codec]] of entries) {
        json[key] = fieldsOf[field] === undefined ? null : codec.write(fieldsOf[field]);
      }
      return json;
    },
  };
}

function isAbsent(member: unknown): member is undefined | null {
  return member === undefined || member === null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function jsonTypeOf(value: unknown): string {
  if (Array.isArray(value)) return "an array";
  if (isJsonObject(value)) return "an object";
  if (typeof value === "number" && !Number.isInteger(value)) return `the number ${value}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

function mismatch(path: string, expected: string, member: unknown): DecodeError {
  return new DecodeError(`${path}: expected ${expected}, got ${jsonTypeOf(member)}`);
}

/** An optional scalar whose JSON type is checked by `accepts`. */
function scalar<T>(
  expected: string,
  accepts: (member: unknown) => member is T,
): FieldCodec<T | undefined> {
  return {
    read: (member, path) => {
      if (isAbsent(member)) return undefined;
      if (!accepts(member)) throw mismatch(path, expected, member);
      return member;
    },
    write: (value) => value,
  };
}

/** A JSON number without a fraction. */
export const int = scalar("an integer", (member): member is number => Number.isInteger(member));

export const text = scalar("a string", (member): member is string => typeof member === "string");

export const bool = scalar(
  "true or false",
  (member): member is boolean => typeof member === "boolean",
);

/** Any JSON value, kept as it came; only null counts as absent. */
export const anyJson: FieldCodec<unknown> = {
  read: (member) => (isAbsent(member) ? undefined : member),
  write: (value) => value,
};

/**
 * An ISO-8601 date or date-time text. A text without a zone designator is a wall-clock time; it is
 * kept as that wall-clock time in UTC, so for every timestamp the UTC fields of the Date give the
 * day and time as the server wrote them (zone-less), or in UTC (with "Z" or an offset).
 */
export const timestamp: FieldCodec<Date | undefined> = {
  read: (member, path) => {
    if (isAbsent(member)) return undefined;
    if (typeof member !== "string") throw mismatch(path, "an ISO-8601 text", member);
    const date = parseIsoTimestamp(member);
    if (!date)
      throw new DecodeError(`${path}: not an ISO-8601 timestamp: ${JSON.stringify(member)}`);
    return date;
  },
  write: (value) => value.toISOString(),
};

/** The calendar day of a decoded timestamp as YYYY-MM-DD (see `timestamp` for which day that is). */
export function calendarDateOf(date: Date): string {
  return date.toISOString().slice(0, 10);
}

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?\s?(?:[Zz]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export function parseIsoTimestamp(textValue: string): Date | undefined {
  const match = ISO_TIMESTAMP.exec(textValue);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction = "", sign, zoneHour, zoneMinute] =
    match;
  const [y, mo, d, h, mi, s, zh, zm] = [
    year,
    month,
    day,
    hour,
    minute,
    second,
    zoneHour,
    zoneMinute,
  ].map((digits) => Number(digits ?? 0));
  const inRange = mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo);
  if (!inRange || h > 23 || mi > 59 || s > 59 || zh > 23 || zm > 59) return undefined;
  const offsetMinutes = (sign === "-" ? -1 : 1) * (zh * 60 + zm);
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move the years 0 to 99 into the 1900s.
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi - offsetMinutes, s, Number(fraction.padEnd(3, "0").slice(0, 3)));
  return date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** A record inside the record: a JSON object read with that record's own rules. */
export function recordOf<T>(codec: RecordCodec<T>): FieldCodec<T | undefined> {
  return {
    read: (member, path) => {
      if (isAbsent(member)) return undefined;
      if (!isJsonObject(member)) throw mismatch(path, "an object", member);
      return codec.readAt(member, path);
    },
    write: (value) => codec.toJson(value),
  };
}

/** A list of records: an array of JSON objects, in order; empty when absent. */
export function listOf<T>(codec: RecordCodec<T>): FieldCodec<T[]> {
  return {
    read: (member, path) =>
      readArray(member, path).map((element, index) => {
        const elementPath = `${path}[${index}]`;
        if (!isJsonObject(element)) throw mismatch(elementPath, "an object", element);
        return codec.readAt(element, elementPath);
      }),
    write: (values) => values.map((value) => codec.toJson(value)),
  };
}

/** A list of arbitrary JSON values, kept as they came; empty when absent. */
export const jsonList: FieldCodec<unknown[]> = {
  read: (member, path) => readArray(member, path),
  write: (values) => values,
};

function readArray(member: unknown, path: string): unknown[] {
  if (isAbsent(member)) return [];
  if (!Array.isArray(member)) throw mismatch(path, "an array", member);
  return member;
}

/** The three members every reply shares: the outcome code, the server's message and the payload. */
export function envelope<D>(data: FieldCodec<D>) {
  return {
    code: ["code", int],
    message: ["message", text],
    data: ["data", data],
  } as const;
}
