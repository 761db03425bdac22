import type { AddressInfo } from "node:net";

/** A host as it is written in a URL: IPv6 addresses go in brackets. */
export function hostInUrl(host: string): string {
  return host.includes(":") ? `[${host}]` : host;
}

/**
 * The address clients reach the server at when PUBLIC_URL is not set: the configured host and
 * the port really bound. A wildcard host is not an address a browser should be sent to, so it
 * becomes localhost.
 */
export function defaultPublicUrl(host: string, address: AddressInfo | string | null): string {
  const port = typeof address === "object" && address !== null ? address.port : 0;
  const reachable = host === "0.0.0.0" || host === "::" ? "localhost" : host;
  return `http://${hostInUrl(reachable)}:${port}`;
}
