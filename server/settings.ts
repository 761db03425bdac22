import path from "node:path";

/** Everything the stand-in server can be told from outside, read once at start. */
export interface Settings {
  port: number;
  host: string;
  /** Holds the SQLite file and the media folder. */
  dataDir: string;
  /** The bearer token every API request must carry. */
  apiToken: string;
  /** Address put in front of media URLs; absent means "from host and the bound port". */
  publicUrl: string | undefined;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** The built client served at "/". */
  clientDir: string;
  /**
   * "server": the client's assets/.env is answered with this server's API address and token;
   * "file": it is served as built, for a client pointed at another server.
   */
  clientEnv: ClientEnv;
  demoPhone: string;
  demoPassword: string;
}

export type ClientEnv = "server" | "file";

/** The token that ships in the client's assets/.env, so a fresh checkout works without setup. */
export const DEFAULT_API_TOKEN = "olm-standin-3f9c27d14e8b4a6a";

/** Ten photos of 10 MiB each grow to about 140 MB in Base64; leave room for the other members. */
const DEFAULT_BODY_LIMIT = 150 * 1024 * 1024;

type Environment = Record<string, string | undefined>;

export function loadSettings(env: Environment = process.env): Settings {
  const publicUrl = readText(env, "PUBLIC_URL", "");
  return {
    port: readInteger(env, "PORT", 8080, 0, 65535),
    host: readText(env, "HOST", "127.0.0.1"),
    dataDir: path.resolve(readText(env, "DATA_DIR", "./data")),
    apiToken: readText(env, "API_TOKEN", DEFAULT_API_TOKEN),
    publicUrl: publicUrl === "" ? undefined : publicUrl.replace(/\/+$/, ""),
    bodyLimit: readInteger(env, "BODY_LIMIT", DEFAULT_BODY_LIMIT, 1, Number.MAX_SAFE_INTEGER),
    clientDir: path.resolve(readText(env, "CLIENT_DIR", "./dist")),
    clientEnv: readChoice(env, "CLIENT_ENV", ["server", "file"]),
    demoPhone: readText(env, "DEMO_PHONE", "09123456789"),
    demoPassword: readText(env, "DEMO_PASSWORD", "demo1234"),
  };
}

/** An unset or blank variable takes the default, so `PORT= npm run server` behaves like no PORT. */
function readText(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

/** One of `choices`; unset or blank takes the first. */
function readChoice<Choice extends string>(
  env: Environment,
  name: string,
  choices: readonly [Choice, ...Choice[]],
): Choice {
  const text = readText(env, name, choices[0]);
  const choice = choices.find((candidate) => candidate === text);
  if (choice === undefined)
    throw new Error(`${name} must be one of ${choices.join(", ")}, got "${text}"`);
  return choice;
}

function readInteger(
  env: Environment,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = readText(env, name, String(fallback));
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}
