import type { onRequestHookHandler } from "fastify";
import { httpErrorBody } from "./http_errors";
import { httpErrorMessages } from "./messages";

export const API_PREFIX = "/api/";

/**
 * Lets an API request through only with "Authorization: Bearer <token>". CORS preflights carry no
 * credentials by design and are answered before this runs.
 */
export function requireBearerToken(token: string): onRequestHookHandler {
  return (request, reply, done) => {
    if (!request.url.startsWith(API_PREFIX) || request.method === "OPTIONS") {
      done();
      return;
    }
    const sent = /^Bearer\s+(.+)$/i.exec(request.headers.authorization ?? "")?.[1]?.trim();
    if (sent === token) {
      done();
      return;
    }
    reply
      .code(401)
      .header("www-authenticate", "Bearer")
      .send(httpErrorBody(401, httpErrorMessages.unauthorized));
  };
}
