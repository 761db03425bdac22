import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { UNCHANGING_FILE_CACHING } from "../http/unchanging_files";

export const MEDIA_PREFIX = "/media/";

/**
 * Serves stored pictures. Each is a document of its own that may run nothing and load nothing,
 * and is never read as another type than the one it is served as, so even a picture that hides
 * markup cannot act as the app. Pictures are public and may be shown by a page of any origin.
 * A file's name is new for every picture and thumbnail and its bytes never change, so a phone
 * may keep it for a year without asking again.
 */
export async function serveMedia(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dir,
    prefix: MEDIA_PREFIX,
    index: false,
    decorateReply: false,
    cacheControl: false,
    setHeaders(response) {
      response.header("content-security-policy", "default-src 'none'; sandbox");
      response.header("x-content-type-options", "nosniff");
      response.header("cross-origin-resource-policy", "cross-origin");
      response.header("cache-control", UNCHANGING_FILE_CACHING);
    },
  });
}
