/*
 * Binds the listed endpoints to Fastify. Each gets two routes on its path: one for its own method,
 * which passes body, services and headers to `answer`, and one that turns the other methods away.
 * What an endpoint throws is left to the app's error handler.
 */
import type { FastifyInstance, HTTPMethods } from "fastify";
import type { Endpoint } from "./endpoint";
import { dailyPrices } from "./endpoints/daily_prices";
import { login } from "./endpoints/login";
import { orderHistory } from "./endpoints/order_history";
import { productCategories } from "./endpoints/product_categories";
import { productTypes } from "./endpoints/product_types";
import { register } from "./endpoints/register";
import { sellOrder } from "./endpoints/sell_order";
import { sellerTypes } from "./endpoints/seller_types";
import { PreparedEnvelope } from "./envelope";
import { httpErrorBody } from "./http_errors";
import { httpErrorMessages } from "./messages";
import type { Services } from "./services";

/**
 * Two entries cannot share a path, even with different methods: the 405 route of one would claim
 * the other's method, and Fastify throws on a duplicate route.
 */
export const ENDPOINTS: readonly Endpoint[] = [
  login,
  register,
  sellerTypes,
  dailyPrices,
  productCategories,
  productTypes,
  sellOrder,
  orderHistory,
];

/** HEAD comes with every GET route; OPTIONS belongs to the CORS preflight. */
const OTHER_METHODS: Record<Endpoint["method"], HTTPMethods[]> = {
  GET: ["POST", "PUT", "PATCH", "DELETE"],
  POST: ["GET", "PUT", "PATCH", "DELETE"],
};

/** Mounts each endpoint at its path and answers the other methods on that path with a 405. */
export function mountEndpoints(app: FastifyInstance, services: Services): void {
  for (const endpoint of ENDPOINTS) {
    const url = `/${endpoint.path}`;
    app.route({
      method: endpoint.method,
      url,
      handler: async (request, reply) => {
        const answer = await endpoint.answer(request.body, services, request.headers);
        // A plain envelope is left for Fastify to serialize. A prepared one is already JSON bytes,
        // and without the explicit type Fastify would send a Buffer as application/octet-stream.
        if (!(answer instanceof PreparedEnvelope)) return answer;
        return reply.type("application/json; charset=utf-8").send(answer.json);
      },
    });
    app.route({
      method: OTHER_METHODS[endpoint.method],
      url,
      handler: (_request, reply) =>
        reply
          .code(405)
          .header("allow", endpoint.method)
          .send(httpErrorBody(405, httpErrorMessages.methodNotAllowed)),
    });
  }
}
