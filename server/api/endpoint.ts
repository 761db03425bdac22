import type { Envelope } from "./envelope";
import { refuse } from "./envelope";
import type { Refusal } from "./messages";
import type { Services } from "./services";

/** One API operation, already bound to its body check. */
export interface Endpoint {
  readonly method: "GET" | "POST";
  /** Below /api/, e.g. "sellers/login". */
  readonly path: string;
  answer(body: unknown, services: Services): Reply;
}

type Reply = Envelope | Promise<Envelope>;

export function getEndpoint(path: string, answer: (services: Services) => Reply): Endpoint {
  return { method: "GET", path, answer: (_body, services) => answer(services) };
}

/** A body that fails `readBody` is refused with `whenMalformed`; the answer sees only typed bodies. */
export function postEndpoint<Body>(
  path: string,
  readBody: (body: unknown) => Body | undefined,
  whenMalformed: Refusal,
  answer: (body: Body, services: Services) => Reply,
): Endpoint {
  return {
    method: "POST",
    path,
    answer(body, services) {
      const checked = readBody(body);
      return checked === undefined ? refuse(whenMalformed) : answer(checked, services);
    },
  };
}
