import type { FastifyError, FastifyInstance } from "fastify";
import {
  clientIsBuilt,
  isClientAddress,
  isPageAddress,
  sendClientNotBuilt,
  sendClientPage,
} from "../client_pages";
import type { Envelope } from "./envelope";
import { httpErrorMessages } from "./messages";

/** Replies refused at the HTTP level still carry the envelope, so every API reply is JSON. */
export function httpErrorBody(status: number, message: string): Envelope {
  return { code: status, message, data: null };
}

const MESSAGE_BY_STATUS: Record<number, string> = {
  400: httpErrorMessages.malformedJson,
  413: httpErrorMessages.bodyTooLarge,
  415: httpErrorMessages.unsupportedContentType,
  429: httpErrorMessages.tooManyRequests,
};

/**
 * Turns body parsing errors (bad JSON, oversized or non-JSON bodies) into JSON 4xx replies and
 * anything unexpected into a JSON 500; answers the app's page addresses with its page, and unknown
 * files with a 404 that says when the client has not been built yet.
 */
export function installErrorReplies(app: FastifyInstance, clientDir: string): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(httpErrorBody(status, MESSAGE_BY_STATUS[status] ?? httpErrorMessages.badRequest));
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
