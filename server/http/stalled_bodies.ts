import type { IncomingMessage } from "node:http";
import type { FastifyInstance } from "fastify";

interface Arriving {
  bytesRead: number;
  since: number;
}

/**
 * Gives up on a request body that sends nothing for `idleMs`: its read fails with a 408, which
 * is answered with "Connection: close". A body that keeps coming, however slowly, is read to its
 * end, since a phone on a slow line sends a big order for minutes.
 *
 * One sweep a third of `idleMs` apart looks at every body still arriving, instead of a timer per
 * request, so the many small requests that arrive whole cost a map entry and nothing more.
 */
export function closeStalledBodies(app: FastifyInstance, idleMs: number): void {
  const arriving = new Map<IncomingMessage, Arriving>();

  app.addHook("onRequest", (request, _reply, done) => {
    const { raw } = request;
    if (!raw.complete) {
      arriving.set(raw, { bytesRead: raw.socket.bytesRead, since: Date.now() });
      raw.once("close", () => arriving.delete(raw));
    }
    done();
  });

  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const [raw, body] of arriving) {
        const { bytesRead } = raw.socket;
        if (raw.complete) {
          arriving.delete(raw);
        } else if (bytesRead !== body.bytesRead) {
          arriving.set(raw, { bytesRead, since: now });
        } else if (now - body.since >= idleMs && raw.listenerCount("error") > 0) {
          // The body's reader listens for errors; it answers this one like any failed read.
          arriving.delete(raw);
          raw.emit("error", Object.assign(new Error("Body stalled"), { statusCode: 408 }));
        }
      }
    },
    Math.max(1, Math.floor(idleMs / 3)),
  );
  sweep.unref();
  app.addHook("onClose", () => clearInterval(sweep));
}
