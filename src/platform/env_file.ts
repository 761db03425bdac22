/**
 * The configuration file ("assets/.env", packaged with the client) and the store it fills once at
 * start. KEY=VALUE lines with comments, `export`, quoting, escapes and `$NAME` substitution.
 */

export class ConfigurationError extends Error {
  override name = "ConfigurationError";
}

const CONFIGURATION_PATH = "assets/.env";

const store = new Map<string, string>();
let loaded = false;

/** Fetches the configuration file (relative to the page unless `url` says otherwise) and fills the store. */
export async function loadEnvFile(url: string | URL = CONFIGURATION_PATH): Promise<void> {
  store.clear();
  loaded = false;
  const reply = await fetch(url);
  // A static host with a single-page fallback answers a missing file with the index page.
  const contentType = reply.headers.get("content-type") ?? "";
  if (!reply.ok || contentType.startsWith("text/html")) {
    throw new ConfigurationError(`Configuration file not found: ${String(url)}`);
  }
  fillStore(await reply.text(), String(url));
}

/** Fills the store from the text of a configuration file (tests, and the loader above). */
export function loadEnvText(text: string): void {
  store.clear();
  loaded = false;
  fillStore(text, CONFIGURATION_PATH);
}

function fillStore(text: string, source: string): void {
  if (text.length === 0) throw new ConfigurationError(`Configuration file is empty: ${source}`);
  for (const [key, value] of parseEnvText(text)) store.set(key, value);
  loaded = true;
}

/** The value of `key`, or undefined when the file does not define it. */
export function envValue(key: string): string | undefined {
  if (!loaded) {
    throw new ConfigurationError(`Configuration read before it was loaded (key ${key})`);
  }
  return store.get(key);
}

/** The value of `key`; a key the file does not define is an error that names it. */
export function requireEnv(key: string): string {
  const value = envValue(key);
  if (value === undefined) throw new ConfigurationError(`Configuration key missing: ${key}`);
  return value;
}

/** Parses the lines of a configuration file; when a key appears twice the first line wins. */
export function parseEnvText(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split("\n")) {
    const entry = parseLine(line, entries);
    if (entry && !entries.has(entry[0])) entries.set(entry[0], entry[1]);
  }
  return entries;
}

function parseLine(
  line: string,
  earlier: ReadonlyMap<string, string>,
): [string, string] | undefined {
  const content = withoutComment(line).trim();
  const equals = content.indexOf("=");
  if (equals < 0) return undefined;
  const key = content
    .slice(0, equals)
    .replace(/^\s*export ?/, "")
    .trim();
  if (key === "") return undefined;
  return [key, parseValue(content.slice(equals + 1).trim(), earlier)];
}

/** A "#" starts a comment only when no quote follows it on the line, so "#" inside quotes survives. */
function withoutComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf("'"), line.lastIndexOf('"'));
  const hash = line.indexOf("#", lastQuote + 1);
  return hash < 0 ? line : line.slice(0, hash);
}

function parseValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quote = raw[0];
  if (quote === "'" || quote === '"') {
    const close = closingQuote(raw, quote);
    if (close > 0) {
      const inner = raw.slice(1, close);
      if (quote === "'") return inner.replaceAll("\\'", "'");
      return substitute(inner.replaceAll('\\"', '"').replaceAll("\\n", "\n"), earlier);
    }
  }
  const hash = raw.indexOf("#");
  return substitute((hash < 0 ? raw : raw.slice(0, hash)).trim(), earlier);
}

/** Position of the quote that closes `raw[0]`: at least one character in between, not escaped. */
function closingQuote(raw: string, quote: string): number {
  for (let at = raw.indexOf(quote, 2); at > 0; at = raw.indexOf(quote, at + 1)) {
    if (raw[at - 1] !== "\\") return at;
  }
  return -1;
}

// "\$" is kept as a plain "$"; "$NAME" and "${NAME}" take the value of an earlier line, or nothing.
const SUBSTITUTION = /\\\$|\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

function substitute(value: string, earlier: ReadonlyMap<string, string>): string {
  return value.replace(SUBSTITUTION, (match, braced?: string, bare?: string) => {
    if (match === "\\$") return "$";
    return earlier.get(braced ?? bare ?? "") ?? "";
  });
}
