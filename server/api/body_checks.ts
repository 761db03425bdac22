/**
 * The one set of rules every request body is checked with. A body is described once, member by
 * member, and the checker both validates it and gives it its TypeScript type.
 */

export interface MemberRule<T> {
  /** Optional members may be left out or sent as null; both read as undefined. */
  readonly optional: boolean;
  readonly accepts: (value: unknown) => value is T;
}

type BodyRules = Record<string, MemberRule<unknown>>;

export type BodyOf<Rules extends BodyRules> = {
  [Key in keyof Rules]: Rules[Key] extends MemberRule<infer T> ? T : never;
};

export const text: MemberRule<string> = {
  optional: false,
  accepts: (value): value is string => typeof value === "string",
};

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
  return { optional: true, accepts: rule.accepts };
}

/**
 * Builds the checker of one request body: it gives the typed body, or undefined when the body is
 * not a JSON object or a member is missing or of the wrong type. Members it does not know are
 * dropped.
 */
export function bodyShape<Rules extends BodyRules>(rules: Rules) {
  return (body: unknown): BodyOf<Rules> | undefined => {
    if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
    const checked: Record<string, unknown> = {};
    for (const [key, rule] of Object.entries(rules)) {
      const value = Object.hasOwn(body, key) ? (body as Record<string, unknown>)[key] : undefined;
      if (value === undefined || value === null) {
        if (!rule.optional) return undefined;
        checked[key] = undefined;
      } else if (rule.accepts(value)) {
        checked[key] = value;
      } else {
        return undefined;
      }
    }
    return checked as BodyOf<Rules>;
  };
}
