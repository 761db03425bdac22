import { createHash, timingSafeEqual } from "node:crypto";
import type { onRequestHookHandler } from "fastify";
import { httpErrorBody } from "./http_errors";
import { httpErrorMessages } from "./messages";

/**
 * Lets a request through only with "Authorization: Bearer <token>". Installed as a hook of the
 * API's routes; CORS preflights carry no credentials by design and are answered before routing.
 */
export function requireBearerToken(token: string): onRequestHookHandler {
  const expected = digest(token);
  return (request, reply, done) => {
    const sent = /^Bearer\s+(.+)$/i.exec(request.headers.authorization ?? "")?.[1]?.trim();
    if (sent !== undefined && timingSafeEqual(digest(sent), expected)) {
      done();
      return;
    }
    reply
      .code(401)
      .header("www-authenticate", "Bearer")
      .send(httpErrorBody(401, httpErrorMessages.unauthorized));
  };
}

/** Equal-length digests, so the comparison takes the same time whatever was sent. */
function digest(token: string): Buffer {
  return createHash("sha256").update(token).digest();
}
