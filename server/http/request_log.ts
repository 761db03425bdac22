import type { FastifyInstance } from "fastify";

/**
 * One line per request: method, route, status and time. The route is the pattern that answered
 * (or the path, for an address nothing answers), never the query, a header or the body, so no
 * password or token can reach the log.
 */
export function logEveryRequest(app: FastifyInstance): void {
  app.addHook("onResponse", (request, reply, done) => {
    const route = request.routeOptions.url ?? request.url.split("?")[0];
    const ms = reply.elapsedTime.toFixed(1);
    request.log.info(`${request.method} ${route} ${reply.statusCode} ${ms} ms`);
    done();
  });
}
