import type { IncomingHttpHeaders } from "node:http";
import type { BodyReading } from "./body_checks";
import type { Envelope, PreparedEnvelope } from "./envelope";
import { refuse } from "./envelope";
import { type Refusal, textTooLong } from "./messages";
import type { Services } from "./services";

/** One API operation, already bound to its body check. */
export interface Endpoint {
  readonly method: "GET" | "POST";
  /** Below /api/, e.g. "sellers/login". */
  readonly path: string;
  answer(body: unknown, services: Services, headers: IncomingHttpHeaders): Reply;
}

type Reply = Envelope | PreparedEnvelope | Promise<Envelope | PreparedEnvelope>;

export function getEndpoint(path: string, answer: (services: Services) => Reply): Endpoint {
  return { method: "GET", path, answer: (_body, services) => answer(services) };
}

/**
 * A body that fails `readBody` is refused with `whenMalformed`, or, for a text over its limit,
 * with a message naming that text under the same code; the answer sees only typed bodies.
 */
export function postEndpoint<Body>(
  path: string,
  readBody: (body: unknown) => BodyReading<Body>,
  whenMalformed: Refusal,
  answer: (body: Body, services: Services, headers: IncomingHttpHeaders) => Reply,
): Endpoint {
  return {
    method: "POST",
    path,
    answer(body, services, headers) {
      const reading = readBody(body);
      if (reading.ok) return answer(reading.body, services, headers);
      return refuse(
        reading.fault === "tooLong"
          ? textTooLong(whenMalformed.code, reading.limit)
          : whenMalformed,
      );
    },
  };
}
