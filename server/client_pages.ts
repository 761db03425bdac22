import { existsSync } from "node:fs";
import path from "node:path";
import send from "@fastify/send";
import type { FastifyReply, FastifyRequest } from "fastify";

const CLIENT_PAGE = "index.html";
const SERVER_OWN_ADDRESS = /^\/(api|media)(\/|$)/;

function pathnameOf(request: FastifyRequest): string {
  return request.url.split("?", 1)[0] ?? "/";
}

/** Anything but the API and the stored pictures belongs to the built client. */
export function isClientAddress(request: FastifyRequest): boolean {
  return !SERVER_OWN_ADDRESS.test(pathnameOf(request));
}

/**
 * True for an address the app opens at, which names no file: what a seller bookmarks or a
 * shortcut opens. A missing file (an old chunk after a deploy, a mistyped picture) stays a 404
 * rather than the page in its place, which a script or picture tag could not use anyway.
 */
export function isPageAddress(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const pathname = pathnameOf(request);
  const lastSegment = pathname.slice(pathname.lastIndexOf("/") + 1);
  return isClientAddress(request) && !lastSegment.includes(".");
}

export function clientIsBuilt(clientDir: string): boolean {
  return existsSync(path.join(clientDir, CLIENT_PAGE));
}

/**
 * Answers with the client's page, revalidated like the page itself (ETag), so an address opens
 * the app online just as the service worker opens it offline.
 */
export async function sendClientPage(
  request: FastifyRequest,
  reply: FastifyReply,
  clientDir: string,
): Promise<FastifyReply> {
  const page = await send(request.raw, `/${CLIENT_PAGE}`, { root: clientDir });
  return reply.code(page.statusCode).headers(page.headers).send(page.stream);
}

export function sendClientNotBuilt(reply: FastifyReply, clientDir: string): FastifyReply {
  return reply
    .code(404)
    .type("text/plain; charset=utf-8")
    .send(
      `The client is not built: ${path.join(clientDir, CLIENT_PAGE)} does not exist.\n` +
        "Run `npm run build` (or `npm start`, which builds it and starts this server).\n",
    );
}
