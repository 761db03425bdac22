/**
 * The one set of rules every request body is checked with. A body is described once, member by
 * member, and the checker both validates it and gives it its TypeScript type.
 */

/** How long one text member may be, and how the refusal names it to the seller. */
export interface TextLimit {
  /** The member's name as the seller knows it from the form, in Burmese. */
  readonly label: string;
  /** In UTF-16 code units, which for Burmese and Latin text are its characters. */
  readonly maxLength: number;
}

export interface MemberRule<T> {
  /** Optional members may be left out or sent as null; both read as undefined. */
  readonly optional: boolean;
  readonly accepts: (value: unknown) => value is T;
  readonly limit?: TextLimit;
}

type BodyRules = Record<string, MemberRule<unknown>>;

export type BodyOf<Rules extends BodyRules> = {
  [Key in keyof Rules]: Rules[Key] extends MemberRule<infer T> ? T : never;
};

/** A body is read, refused as malformed, or refused for the first text that is too long. */
export type BodyReading<Body> =
  | { ok: true; body: Body }
  | { ok: false; fault: "malformed" }
  | { ok: false; fault: "tooLong"; limit: TextLimit };

/** Every text member has a limit, so no reply built from stored texts can grow without bound. */
export function text(limit: TextLimit): MemberRule<string> {
  return { optional: false, accepts: (value) => typeof value === "string", limit };
}

export const textList: MemberRule<string[]> = {
  optional: false,
  accepts: (value): value is string[] =>
    Array.isArray(value) && value.every((entry) => typeof entry === "string"),
};

/** A JSON number without a fraction, within the given bounds (both included). */
export function integer({ min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = {}) {
  return {
    optional: false,
    accepts: (value): value is number =>
      typeof value === "number" && Number.isSafeInteger(value) && value >= min && value <= max,
  } satisfies MemberRule<number>;
}

export function optional<T>(rule: MemberRule<T>): MemberRule<T | undefined> {
  return { ...rule, optional: true };
}

/**
 * Builds the checker of one request body. It refuses a body that is not a JSON object or has a
 * member missing or of the wrong type as malformed; a well-typed body with a text over its limit
 * is refused for that text. Members it does not know are dropped.
 */
export function bodyShape<Rules extends BodyRules>(rules: Rules) {
  return (body: unknown): BodyReading<BodyOf<Rules>> => {
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return { ok: false, fault: "malformed" };
    }
    const checked: Record<string, unknown> = {};
    let tooLong: TextLimit | undefined;
    for (const [key, rule] of Object.entries(rules)) {
      const value = Object.hasOwn(body, key) ? (body as Record<string, unknown>)[key] : undefined;
      if (value === undefined || value === null) {
        if (!rule.optional) return { ok: false, fault: "malformed" };
        checked[key] = undefined;
      } else if (rule.accepts(value)) {
        if (rule.limit !== undefined && (value as string).length > rule.limit.maxLength) {
          tooLong ??= rule.limit;
        }
        checked[key] = value;
      } else {
        return { ok: false, fault: "malformed" };
      }
    }
    if (tooLong !== undefined) return { ok: false, fault: "tooLong", limit: tooLong };
    return { ok: true, body: checked as BodyOf<Rules> };
  };
}
