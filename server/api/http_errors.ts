import type { FastifyError, FastifyInstance } from "fastify";
import {
  clientIsBuilt,
  isClientAddress,
  isPageAddress,
  sendClientNotBuilt,
  sendClientPage,
} from "../client_pages";
import { isDiskFull } from "../disk_full";
import type { Envelope } from "./envelope";
import { httpErrorMessages } from "./messages";

/** Replies refused at the HTTP level still carry the envelope, so every API reply is JSON. */
export function httpErrorBody(status: number, message: string): Envelope {
  return { code: status, message, data: null };
}

const MESSAGE_BY_STATUS: Record<number, string> = {
  400: httpErrorMessages.malformedJson,
  408: httpErrorMessages.requestTimeout,
  413: httpErrorMessages.bodyTooLarge,
  415: httpErrorMessages.unsupportedContentType,
  429: httpErrorMessages.tooManyRequests,
  503: httpErrorMessages.busy,
  507: httpErrorMessages.diskFull,
};

/** Seconds a busy server asks a client to wait before it tries again. */
const RETRY_AFTER_SECONDS = 2;

/**
 * Turns body parsing errors (bad JSON, oversized, stalled or non-JSON bodies) into JSON 4xx
 * replies, a full line of password checks into a 503, a full disk into a 507 (each of these is
 * the client's to try again, and none is this server's fault) and anything unexpected into a
 * JSON 500; answers the app's page addresses with its page, and unknown files with a 404 that
 * says when the client has not been built yet.
 */
export function installErrorReplies(app: FastifyInstance, clientDir: string): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = isDiskFull(error) ? 507 : (error.statusCode ?? 500);
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(httpErrorBody(status, MESSAGE_BY_STATUS[status] ?? httpErrorMessages.badRequest));
    }
    if (status === 503) {
      reply.header("retry-after", String(RETRY_AFTER_SECONDS));
      return reply.code(503).send(httpErrorBody(503, httpErrorMessages.busy));
    }
    if (status === 507) {
      request.log.warn(`${request.method} ${request.routeOptions.url} refused: the disk is full`);
      return reply.code(507).send(httpErrorBody(507, httpErrorMessages.diskFull));
    }
    request.log.error({ err: error }, `${request.method} ${request.routeOptions.url} failed`);
    return reply.code(500).send(httpErrorBody(500, httpErrorMessages.serverError));
  });

  app.setNotFoundHandler((request, reply) => {
    if (isClientAddress(request) && !clientIsBuilt(clientDir)) {
      return sendClientNotBuilt(reply, clientDir);
    }
    if (isPageAddress(request)) return sendClientPage(request, reply, clientDir);
    return reply.code(404).send(httpErrorBody(404, httpErrorMessages.notFound));
  });
}
