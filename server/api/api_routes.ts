import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import { requireBearerToken } from "./bearer_auth";
import { mountEndpoints } from "./mount_endpoints";
import type { Services } from "./services";

export const API_PREFIX = "/api/";

/**
 * A connection reset before its request reached the limit has no address left to count it
 * under; its reply goes nowhere, so its requests share one count that no real client needs.
 */
const GONE_CONNECTION = "closed connection";

export interface ApiOptions {
  apiToken: string;
  rateLimitPerMinute: number;
}

/**
 * The API as one encapsulated plugin: its hooks belong to its routes, so every request the router
 * hands to an endpoint has passed the address limit and the token check, however its path was
 * written (percent-encoded, absolute-form, ...).
 */
export async function registerApi(
  app: FastifyInstance,
  services: Services,
  options: ApiOptions,
): Promise<void> {
  await app.register(
    async (api) => {
      if (options.rateLimitPerMinute > 0) {
        await api.register(rateLimit, {
          max: options.rateLimitPerMinute,
          timeWindow: 60_000,
          keyGenerator: (request) => request.ip ?? GONE_CONNECTION,
        });
      }
      api.addHook("onRequest", requireBearerToken(options.apiToken));
      mountEndpoints(api, services);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );
}
