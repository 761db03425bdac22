/**
 * Chromium driven over its DevTools protocol directly, through a pipe, with no other client
 * attached. Playwright keeps the Network domain of every page enabled for its own bookkeeping, and
 * with it Chromium copies and decodes every response body on the page's main thread for the
 * inspector; a large reply then shows a long task that no seller's phone would ever run. Here the
 * Network domain is enabled only to throttle, with no body kept.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { findChromium, HEADLESS_SWITCHES } from "../e2e/chromium";

type Params = Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: protocol replies are read by their documented keys.
type ProtocolResult = any;

interface Pending {
  resolve(result: ProtocolResult): void;
  reject(error: Error): void;
}

export class RawChromium {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, ((params: ProtocolResult) => void)[]>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profileDir: string,
  ) {
    const input = child.stdio[4] as Readable;
    let buffered = "";
    input.on("data", (chunk: Buffer) => {
      buffered += chunk.toString("utf8");
      for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
        this.receive(JSON.parse(buffered.slice(0, end)));
        buffered = buffered.slice(end + 1);
      }
    });
  }

  static launch(): RawChromium {
    const profileDir = mkdtempSync(join(tmpdir(), "bench-chromium-"));
    const child = spawn(
      findChromium(),
      [
        "--headless",
        "--no-sandbox",
        "--remote-debugging-pipe",
        `--user-data-dir=${profileDir}`,
        ...HEADLESS_SWITCHES,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    return new RawChromium(child, profileDir);
  }

  /** A command to the browser, or to the page of `sessionId`. */
  send(method: string, params: Params = {}, sessionId?: string): Promise<ProtocolResult> {
    const id = this.nextId++;
    const output = this.child.stdio[3] as Writable;
    output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  on(method: string, listener: (params: ProtocolResult) => void): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }

  /** Opens a new page and returns the session that drives it. */
  async newPage(): Promise<RawPage> {
    const { targetId } = await this.send("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await this.send("Target.attachToTarget", { targetId, flatten: true });
    return new RawPage(this, sessionId);
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    await this.send("Browser.close").catch(() => undefined);
    await exited;
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  private receive(message: {
    id?: number;
    method?: string;
    params?: ProtocolResult;
    result?: ProtocolResult;
    error?: { message: string };
  }): void {
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) pending?.reject(new Error(message.error.message));
      else pending?.resolve(message.result);
      return;
    }
    for (const listener of this.listeners.get(message.method ?? "") ?? []) {
      listener(message.params);
    }
  }
}

export class RawPage {
  constructor(
    readonly browser: RawChromium,
    readonly sessionId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<ProtocolResult> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** The value of a script run in the page (awaited when it is a promise). */
  async evaluate(expression: string): Promise<ProtocolResult> {
    const { result, exceptionDetails } = await this.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(`page script failed: ${JSON.stringify(exceptionDetails)}`);
    return result.value;
  }

  /** Waits until `condition`, a script, is true in the page. */
  async waitFor(condition: string, timeoutMs: number): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await this.evaluate(`Boolean(${condition})`).catch(() => false))) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${condition}`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
