import path from "node:path";
import { DEFAULT_LOG2N } from "./passwords";
import { readPhoneNumber } from "./phone_numbers";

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
  /** Origins whose pages may call the API; absent means this server's own and Vite's dev server's. */
  corsOrigins: string[] | undefined;
  logLevel: LogLevel;
  /** scrypt's N as a power of two for new password hashes. */
  passwordCost: number;
  /** API requests one address may make per minute; 0 turns the limit off. */
  rateLimitPerMinute: number;
  /** Photos one order may hold. */
  maxPhotos: number;
  /** Password checks and hashes that run at once; more wait in line. */
  passwordWorkers: number;
  /** Password checks that may wait in line; beyond them a login is asked to try again. */
  passwordQueue: number;
  /** Thumbnails made at once; 0 makes none, and every record names its original alone. */
  thumbnailWorkers: number;
  /** How long a request body may send nothing before its connection is closed with a 408. */
  bodyIdleTimeoutMs: number;
  /** How long a request's headers may take to arrive in full. */
  headersTimeoutMs: number;
  /** Open connections one address may hold; a new one beyond them is refused at once. */
  maxConnectionsPerAddress: number;
  /** Open connections in all; a new one beyond them is refused at once. */
  maxConnections: number;
}

export const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type ClientEnv = "server" | "file";

/** The password the demo seller gets when DEMO_PASSWORD is not set; only this one is printed. */
export const DEFAULT_DEMO_PASSWORD = "demo1234";

/** The token that ships in the client's assets/.env, so a fresh checkout works without setup. */
export const DEFAULT_API_TOKEN = "olm-standin-3f9c27d14e8b4a6a";

/** Ten photos of 10 MiB each grow to about 140 MB in Base64; leave room for the other members. */
const DEFAULT_BODY_LIMIT = 150 * 1024 * 1024;

/**
 * A seller's app makes a handful of API requests per screen; a thousand a minute from one address
 * is a script, or a whole office behind one router working faster than people do.
 */
const DEFAULT_RATE_LIMIT_PER_MINUTE = 1000;

/** A seller's form offers a handful of photos; twenty is far past what one heap of rice needs. */
const DEFAULT_MAX_PHOTOS = 20;

/**
 * libuv runs file I/O and scrypt on the same four threads: two checks at once leave two for files.
 * Thirty-two waiting is about six seconds of checks at the default cost.
 */
const DEFAULT_PASSWORD_WORKERS = 2;
const DEFAULT_PASSWORD_QUEUE = 32;

/** One thread of libuv's four for pictures: with two for passwords, one is always left for files. */
const DEFAULT_THUMBNAIL_WORKERS = 1;

/** A phone that loses its signal for half a minute has lost the upload anyway. */
const DEFAULT_BODY_IDLE_TIMEOUT_MS = 30_000;
const DEFAULT_HEADERS_TIMEOUT_MS = 30_000;

/**
 * A phone opens at most six connections to one server, so a hundred is a whole office or a
 * carrier's shared address; the total stays far below the process's file descriptors.
 */
const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 100;
const DEFAULT_MAX_CONNECTIONS = 2000;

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
    demoPhone: readDemoPhone(env),
    demoPassword: readText(env, "DEMO_PASSWORD", DEFAULT_DEMO_PASSWORD),
    corsOrigins: readOrigins(env),
    logLevel: readLogLevel(env),
    passwordCost: readInteger(env, "PASSWORD_COST", DEFAULT_LOG2N, 10, 20),
    rateLimitPerMinute: readInteger(
      env,
      "RATE_LIMIT",
      DEFAULT_RATE_LIMIT_PER_MINUTE,
      0,
      Number.MAX_SAFE_INTEGER,
    ),
    maxPhotos: readInteger(env, "MAX_PHOTOS", DEFAULT_MAX_PHOTOS, 1, 1000),
    passwordWorkers: readInteger(env, "PASSWORD_WORKERS", DEFAULT_PASSWORD_WORKERS, 1, 64),
    passwordQueue: readInteger(env, "PASSWORD_QUEUE", DEFAULT_PASSWORD_QUEUE, 0, 100_000),
    thumbnailWorkers: readInteger(env, "THUMBNAIL_WORKERS", DEFAULT_THUMBNAIL_WORKERS, 0, 64),
    bodyIdleTimeoutMs: readInteger(
      env,
      "BODY_IDLE_TIMEOUT_MS",
      DEFAULT_BODY_IDLE_TIMEOUT_MS,
      1,
      3_600_000,
    ),
    headersTimeoutMs: readInteger(
      env,
      "HEADERS_TIMEOUT_MS",
      DEFAULT_HEADERS_TIMEOUT_MS,
      1,
      3_600_000,
    ),
    maxConnectionsPerAddress: readInteger(
      env,
      "MAX_CONNECTIONS_PER_ADDRESS",
      DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
      1,
      1_000_000,
    ),
    maxConnections: readInteger(env, "MAX_CONNECTIONS", DEFAULT_MAX_CONNECTIONS, 1, 1_000_000),
  };
}

/** The demo seller has to be able to log in, so its phone follows the rule every phone does. */
function readDemoPhone(env: Environment): string {
  const text = readText(env, "DEMO_PHONE", "09123456789");
  const phone = readPhoneNumber(text);
  if (phone === undefined) {
    throw new Error(`DEMO_PHONE must be 09 followed by 7 to 9 digits, got "${text}"`);
  }
  return phone;
}

/** A comma-separated list of origins such as "https://rice.example,http://192.168.1.5:5173". */
function readOrigins(env: Environment): string[] | undefined {
  const text = readText(env, "CORS_ORIGINS", "");
  if (text === "") return undefined;
  return text.split(",").map((entry) => {
    const origin = entry.trim();
    if (!URL.canParse(origin) || new URL(origin).origin !== origin.replace(/\/$/, "")) {
      throw new Error(`CORS_ORIGINS must list origins like http://host:port, got "${origin}"`);
    }
    return new URL(origin).origin;
  });
}

function readLogLevel(env: Environment): LogLevel {
  const text = readText(env, "LOG_LEVEL", "info");
  const level = LOG_LEVELS.find((known) => known === text);
  if (level === undefined) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}`);
  return level;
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
