// Takes a running stand-in server away and brings it back, on the same port and with the same data
// and client folders, as a phone sees a server that goes down and up again.
import { execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { STAND_IN_COMMAND } from "../server/testing/server_process";
import { DEMO_LOGIN, type StandInServer } from "./harness";

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const START_TIMEOUT_MS = 60_000;

/** The process group of whatever listens on `port`. */
function listeningGroup(port: number): number | undefined {
  const lines = execFileSync("ss", ["-Hltnp", `sport = :${port}`], { encoding: "utf8" });
  const pid = lines.match(/pid=(\d+)/)?.[1];
  if (pid === undefined) return undefined;
  return Number(execFileSync("ps", ["-o", "pgid=", "-p", pid], { encoding: "utf8" }).trim());
}

async function untilFreed(port: number): Promise<void> {
  while (listeningGroup(port) !== undefined) await new Promise((r) => setTimeout(r, 50));
}

/** Ends the server's processes but keeps its folders; the harness's stop() still removes them. */
export async function takeDown(server: StandInServer): Promise<void> {
  const group = listeningGroup(server.port);
  if (group === undefined) throw new Error(`nothing listens on port ${server.port}`);
  process.kill(-group, "SIGTERM");
  await untilFreed(server.port);
}

/** Starts the server again where it was; resolves with the way to end this second run. */
export async function bringBack(server: StandInServer): Promise<() => Promise<void>> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(server.port),
    HOST: "127.0.0.1",
    DATA_DIR: server.dataDir,
    CLIENT_DIR: server.clientDir,
    API_TOKEN: server.apiToken,
    DEMO_PHONE: DEMO_LOGIN.phone,
    DEMO_PASSWORD: DEMO_LOGIN.password,
  };
  // The media addresses follow the port, as in the first run.
  delete env.PUBLIC_URL;
  const child = spawn(STAND_IN_COMMAND.command, STAND_IN_COMMAND.args, {
    cwd: REPO_ROOT,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const group = child.pid;
  if (group === undefined) throw new Error("could not start the stand-in again");
  const end = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, "exit");
    process.kill(-group, "SIGTERM");
    await exited;
  };
  process.once("exit", () => {
    if (child.exitCode === null) process.kill(-group, "SIGKILL");
  });
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no restart:\n${output}`)), START_TIMEOUT_MS);
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Listening on")) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on("data", collect);
    child.stderr?.on("data", collect);
    child.once("exit", (code) => reject(new Error(`the restart exited (${code}):\n${output}`)));
  });
  return end;
}
