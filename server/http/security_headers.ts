import cors from "@fastify/cors";
import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

const LOOPBACK_NAMES = ["localhost", "127.0.0.1"];

/**
 * A page served on this machine over plain HTTP: where `npm run dev` serves the client, on 5173
 * or whichever port it found free.
 */
function isDevServerPage(origin: string): boolean {
  if (!URL.canParse(origin)) return false;
  const url = new URL(origin);
  return url.protocol === "http:" && [...LOOPBACK_NAMES, "[::1]"].includes(url.hostname);
}

/**
 * The origin of `url` and, for a loopback address, the same port under the other loopback name:
 * a page opened at localhost and an address printed as 127.0.0.1 are one server to the seller.
 */
function originsOf(url: string): string[] {
  const parsed = new URL(url);
  if (!LOOPBACK_NAMES.includes(parsed.hostname)) return [parsed.origin];
  return LOOPBACK_NAMES.map((name) => {
    const twin = new URL(parsed.origin);
    twin.hostname = name;
    return twin.origin;
  });
}

/**
 * Security headers on every reply, with a policy that lets the client do exactly what it does:
 * its own scripts (no inline script), its reply worker and service worker, its inline styles,
 * pictures from the media address and from object URLs of photos being picked, fonts from itself,
 * and requests to the API address that its assets/.env may name. CORS lets only the listed
 * origins read replies.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  publicUrl: () => string,
  corsOrigins: string[] | undefined,
): Promise<void> {
  await app.register(helmet, {
    // Set below: it names the public address, which is known only once the server listens, and
    // helmet would build it anew for every reply.
    contentSecurityPolicy: false,
    referrerPolicy: { policy: "no-referrer" },
    // Plain HTTP is what the stand-in speaks; HTTPS in front of it is a proxy's business.
    strictTransportSecurity: false,
  });
  let policy: { url: string; header: string } | undefined;
  app.addHook("onRequest", async (_request, reply) => {
    const url = publicUrl();
    if (policy?.url !== url) {
      policy = { url, header: contentSecurityPolicy(originsOf(url).join(" ")) };
    }
    reply.header("content-security-policy", policy.header);
  });

  const allowed = (origin: string) =>
    corsOrigins === undefined
      ? originsOf(publicUrl()).includes(origin) || isDevServerPage(origin)
      : corsOrigins.includes(origin);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed(origin)),
    methods: ["GET", "POST"],
    allowedHeaders: ["Authorization", "Content-Type", "Idempotency-Key"],
    maxAge: 600,
  });
}

function contentSecurityPolicy(publicOrigins: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: ${publicOrigins}`,
    "font-src 'self'",
    `connect-src 'self' ${publicOrigins}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}
