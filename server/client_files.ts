import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { API_PREFIX } from "./api/api_routes";
import { configurationForClient } from "./client_configuration";
import { UNCHANGING_FILE_CACHING } from "./http/unchanging_files";
import type { Settings } from "./settings";

const CONFIGURATION_PATH = "/assets/.env";
/** The build names every file here by a hash of its contents, so a file never changes. */
const HASHED_FILES_DIR = "static";

/**
 * Serves the built client: its files as built (with the brotli and gzip copies the build wrote,
 * for browsers that ask), and its configuration pointing at this server unless CLIENT_ENV=file.
 * Hashed files are kept by the browser for a year without asking again; the page, the service
 * worker, the manifest, the configuration and the unhashed pictures are revalidated (ETag) on
 * every visit, so a deploy is seen at once.
 */
export async function serveClient(app: FastifyInstance, settings: Settings): Promise<void> {
  if (settings.clientEnv === "server") {
    const builtFile = path.join(settings.clientDir, CONFIGURATION_PATH);
    app.get(CONFIGURATION_PATH, async (request, reply) => {
      // Read per request: a rebuilt client (or a test) may change the file while this server runs.
      const built = await readFile(builtFile, "utf8").catch(() => undefined);
      if (built === undefined) return reply.callNotFound();
      const text = configurationForClient(built, {
        baseURL: `${settings.publicUrl ?? addressAskedFor(request)}${API_PREFIX}`,
        apiToken: settings.apiToken,
      });
      // The client asks the network first and keeps a copy itself; a stale one here helps nobody,
      // and an unchanged one costs a 304.
      const etag = `"${createHash("sha256").update(text).digest("base64url").slice(0, 22)}"`;
      reply.header("cache-control", "no-cache").header("etag", etag);
      if (request.headers["if-none-match"] === etag) return reply.code(304).send();
      return reply.type("text/plain; charset=utf-8").send(text);
    });
  }
  await app.register(fastifyStatic, {
    root: settings.clientDir,
    prefix: "/",
    // The client's configuration lives in assets/.env, which must be served like any other file.
    dotfiles: "allow",
    preCompressed: true,
    decorateReply: false,
    setHeaders(reply, filePath) {
      const [folder] = path.relative(settings.clientDir, filePath).split(path.sep);
      if (folder === HASHED_FILES_DIR) reply.header("cache-control", UNCHANGING_FILE_CACHING);
    },
  });
}

/**
 * The address the browser reached this server at: on a LAN (HOST=0.0.0.0) that is the computer's
 * LAN address, which is where the phone finds the API too.
 */
function addressAskedFor(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
