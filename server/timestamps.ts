/**
 * The wire form of every timestamp the API sends: ISO-8601 in UTC with six fraction digits,
 * e.g. 2024-01-31T10:20:30.000000Z.
 */
export function isoTimestamp(moment: Date = new Date()): string {
  return moment.toISOString().replace(/Z$/, "000Z");
}
