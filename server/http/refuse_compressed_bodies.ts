import type { FastifyInstance } from "fastify";
import { httpErrorBody } from "../api/http_errors";
import { httpErrorMessages } from "../api/messages";

/**
 * The client never compresses what it sends, and a few hundred bytes of brotli can inflate to a
 * body of the full size limit: a body that says it is encoded is refused before it is read.
 */
export function refuseCompressedBodies(app: FastifyInstance): void {
  app.addHook("onRequest", (request, reply, done) => {
    const encoding = request.headers["content-encoding"]?.trim().toLowerCase();
    if (encoding === undefined || encoding === "" || encoding === "identity") {
      done();
      return;
    }
    reply.code(415).send(httpErrorBody(415, httpErrorMessages.compressedBody));
  });
}
