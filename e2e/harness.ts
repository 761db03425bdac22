// End-to-end harness: a stand-in server of our own per test file, and phones of a shared Chromium.
import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { STAND_IN_COMMAND } from "../server/testing/server_process";

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const BUILT_CLIENT = join(REPO_ROOT, "dist");
const ARTIFACTS = join(REPO_ROOT, "e2e", "artifacts");
const LISTENING_LINE = /Listening on http:\/\/[^\s/]+:(\d+)\//;
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;
/**
 * scrypt's lowest cost the stand-in takes: a login or registration at the production cost takes a
 * good part of a second of a busy machine's CPU, and only the benchmark of the login is about it.
 */
const TEST_PASSWORD_COST = "10";

/** The seeded seller the harness asks the server for, so journeys can log in. */
export const DEMO_LOGIN = { phone: "09123456789", password: "demo1234" } as const;

export interface StandInServer {
  /** The built client, e.g. "http://localhost:41234/". */
  url: string;
  /** What the server's answer to assets/.env says baseURL is, e.g. "http://localhost:41234/api/". */
  apiUrl: string;
  /** The bearer token every API request needs (the one the client ships). */
  apiToken: string;
  port: number;
  dataDir: string;
  /** This server's own copy of the built client. */
  clientDir: string;
  /** Everything the server printed so far (stdout and stderr), for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

// Process groups still running when the test process goes away for any reason.
const liveGroups = new Set<number>();
process.on("exit", () => {
  for (const group of liveGroups) killGroup(group, "SIGKILL");
});

function killGroup(group: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-group, signal);
  } catch {
    // already gone
  }
}

function readEnvValue(envText: string, key: string): string {
  const match = envText.match(new RegExp(`^${key}=(.*)$`, "m"));
  if (!match) throw new Error(`dist/assets/.env has no ${key} line`);
  return match[1].trim();
}

/**
 * Starts the stand-in on a port the system picks (PORT=0), with a temporary database and a
 * temporary copy of dist/ (which a test may change, e.g. to break the configuration).
 */
export async function startStandInServer(
  /**
   * More settings of the stand-in, e.g. `{ RATE_LIMIT: "0" }` for a test that seeds thousands, or
   * `{ PASSWORD_COST: "17" }` for one about the production cost.
   */
  settings: Record<string, string> = {},
): Promise<StandInServer> {
  const builtEnv = join(BUILT_CLIENT, "assets", ".env");
  if (!existsSync(join(BUILT_CLIENT, "index.html")) || !existsSync(builtEnv)) {
    throw new Error("dist/ is missing or incomplete: run `npm run build` before the e2e tests");
  }
  const workDir = mkdtempSync(join(tmpdir(), "olm-e2e-"));
  const dataDir = join(workDir, "data");
  const clientDir = join(workDir, "client");
  mkdirSync(dataDir);
  cpSync(BUILT_CLIENT, clientDir, { recursive: true });
  const envText = readFileSync(builtEnv, "utf8");
  const apiToken = readEnvValue(envText, "API_TOKEN");

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    CLIENT_DIR: clientDir,
    API_TOKEN: apiToken,
    DEMO_PHONE: DEMO_LOGIN.phone,
    DEMO_PASSWORD: DEMO_LOGIN.password,
    PASSWORD_COST: TEST_PASSWORD_COST,
    ...settings,
  };
  // The media address must follow the port picked at start, which only the server's default knows.
  delete env.PUBLIC_URL;
  const child = spawn(STAND_IN_COMMAND.command, STAND_IN_COMMAND.args, {
    cwd: REPO_ROOT,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const group = child.pid;
  if (group === undefined) throw new Error("could not start the stand-in");
  liveGroups.add(group);

  let output = "";
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);

  const stop = async () => {
    if (liveGroups.delete(group)) await endGroup(child, group);
    rmSync(workDir, { recursive: true, force: true });
  };

  let port: number;
  try {
    port = await waitForPort(child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  const url = `http://localhost:${port}/`;
  // The server answers assets/.env with its own address, the one the browser reached it at.
  const apiUrl = `${url}api/`;
  return { url, apiUrl, apiToken, port, dataDir, clientDir, output: () => output, stop };
}

function waitForPort(child: ChildProcess, output: () => string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (reason: string) => {
      cleanup();
      reject(new Error(`stand-in server ${reason}; its output:\n${output()}`));
    };
    const onData = () => {
      const match = output().match(LISTENING_LINE);
      if (match) {
        cleanup();
        resolve(Number(match[1]));
      }
    };
    const onExit = (code: number | null, signal: string | null) =>
      fail(`exited before listening (code ${code}, signal ${signal})`);
    const timer = setTimeout(
      () => fail(`did not listen within ${START_TIMEOUT_MS} ms`),
      START_TIMEOUT_MS,
    );
    const cleanup = () => {
      clearTimeout(timer);
      child.stdout?.off("data", onData);
      child.off("exit", onExit);
    };
    // Registered after the collecting listener, so output() already holds the new chunk.
    child.stdout?.on("data", onData);
    child.on("exit", onExit);
  });
}

// End the server and whatever it started, politely first.
async function endGroup(child: ChildProcess, group: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  killGroup(group, "SIGTERM");
  const timer = setTimeout(() => killGroup(group, "SIGKILL"), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** console.error lines and uncaught page errors, in order. */
  consoleErrors: string[];
  /** Requests that failed or were answered with HTTP 400 or more, as "STATUS URL". */
  failedRequests: string[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** "block" keeps the service worker out, so `page.route` sees every request of the page. */
  serviceWorkers?: "allow" | "block";
  /**
   * "skippable" (the default) puts Playwright's clock in the page before the app's first script:
   * time runs as usual until a test moves it on (see skipped_waits.ts). "system" leaves the
   * browser's own clock, for a test that reads what the fake one does not have (performance
   * entries).
   */
  clock?: "skippable" | "system";
  /** Runs before the app's own scripts, e.g. to put something in storage as a past run left it. */
  beforeStart?: (context: BrowserContext) => Promise<unknown>;
}

/**
 * Opens `url` in a phone of its own (its own storage, network and clock) inside a shared
 * `browser`, sized and behaving like a small Android phone; `close` ends only this phone.
 */
export async function openPhoneIn(
  browser: Browser,
  url: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "my-MM",
    serviceWorkers: options.serviceWorkers ?? "allow",
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const failedRequests: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const { url: source } = message.location();
    consoleErrors.push(source ? `${message.text()} (${source})` : message.text());
  });
  page.on("pageerror", (error) => consoleErrors.push(String(error)));
  page.on("requestfailed", (request) =>
    failedRequests.push(`${request.failure()?.errorText ?? "failed"} ${request.url()}`),
  );
  page.on("response", (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
  });
  try {
    if (options.clock !== "system") await context.clock.install();
    await options.beforeStart?.(context);
    await page.goto(url);
  } catch (error) {
    await context.close();
    throw error;
  }
  const close = () => {
    closingPhones.add(context);
    return context.close();
  };
  return { browser, context, page, consoleErrors, failedRequests, close };
}

/** Phones whose closing has begun: their replies on the way are dropped before their pages close. */
const closingPhones = new WeakSet<BrowserContext>();

/**
 * Whether the phone of `context` is being closed, for a route whose reply a closing phone cut
 * short: its failure is then no fault of the page or the server.
 */
export function phoneClosing(context: BrowserContext): boolean {
  return closingPhones.has(context) || context.pages().every((page) => page.isClosed());
}

/** Saves what the page shows to e2e/artifacts/<name>.png and returns the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The text of a reply of the stand-in's API, asked from the test as the app asks: a POST with a
 * JSON body, or a GET when there is none. */
export async function callApiText(
  server: StandInServer,
  path: string,
  body?: unknown,
): Promise<string> {
  const reply = await fetch(`${server.apiUrl}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${server.apiToken}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.text();
}

/** The parsed reply of `callApiText`. */
// biome-ignore lint/suspicious/noExplicitAny: journeys read replies by their known keys and assert on each.
export async function callApi(server: StandInServer, path: string, body?: unknown): Promise<any> {
  return JSON.parse(await callApiText(server, path, body));
}
