import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { STAND_IN_BUNDLE } from "../../scripts/build_stand_in";

const REPO_ROOT = fileURLToPath(new URL("../..", import.meta.url));
const LISTENING_LINE = /Listening on (http:\/\/[^\s/]+:\d+)\//;

export interface ServerProcess {
  url: string;
  /** Everything it printed so far, on either stream. */
  output(): string;
  /** Ends the whole process group at once, as a power cut or the OOM killer would. */
  kill(): Promise<void>;
  /** Ends it the polite way and waits for it. */
  stop(): Promise<void>;
}

/**
 * How tests and benches start the stand-in: the bundle `buildStandIn` writes (the test runners'
 * global set-up builds it), run by this Node.js from the repository root.
 */
export const STAND_IN_COMMAND = { command: process.execPath, args: [STAND_IN_BUNDLE] } as const;

/**
 * Runs the stand-in as a process of its own (in its own process group, so anything it starts goes
 * too), on a port the system picks, and waits for its listening line.
 */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  return startListeningProcess(STAND_IN_COMMAND.command, [...STAND_IN_COMMAND.args], {
    PORT: "0",
    HOST: "127.0.0.1",
    LOG_LEVEL: "warn",
    ...env,
  });
}

/** Runs any command from the repository root that prints "Listening on http://host:port/". */
export async function startListeningProcess(
  command: string,
  args: string[],
  env: Record<string, string>,
): Promise<ServerProcess> {
  const child = spawn(command, args, {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const group = child.pid;
  if (group === undefined) throw new Error(`could not start ${command}`);
  let output = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING_LINE.exec(output);
      if (match) resolve(match[1]);
    });
    child.once("exit", (code) =>
      reject(new Error(`server exited (${code}) before listening:\n${output}`)),
    );
  });
  const endWith = (signal: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    process.kill(-group, signal);
    return exited;
  };
  return {
    url,
    output: () => output,
    kill: () => endWith("SIGKILL"),
    stop: () => endWith("SIGTERM"),
  };
}
