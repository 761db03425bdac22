/**
 * How a request's URL is made from the configured base URL and an endpoint path. The path is
 * appended to the base URL as text, so a base URL must end with "/" for the two to meet properly.
 */

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const WITH_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/s;
const DEFAULT_PORTS: Record<string, string> = { http: ":80", https: ":443" };

/** The base URL a request uses: the configured one in normal form, else the client's own. */
export function combineBaseUrls(clientBaseUrl: string, baseUrl: string): string {
  if (baseUrl.trim() === "") return clientBaseUrl;
  if (SCHEME.test(baseUrl)) return normalizedAbsoluteUrl(baseUrl);
  // A relative base URL stays relative here (the client's own is empty), and its requests fail.
  return clientBaseUrl === "" ? baseUrl : new URL(baseUrl, clientBaseUrl).href;
}

/** Scheme and host in lower case, a default port left out; path and query as written. */
function normalizedAbsoluteUrl(url: string): string {
  const parts = WITH_AUTHORITY.exec(url);
  if (!parts) return url.replace(SCHEME, (scheme) => scheme.toLowerCase());
  const [, rawScheme, authority, rest] = parts;
  const scheme = rawScheme.toLowerCase();
  const userEnd = authority.lastIndexOf("@") + 1;
  let hostAndPort = authority.slice(userEnd).toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort && hostAndPort.endsWith(defaultPort)) {
    hostAndPort = hostAndPort.slice(0, -defaultPort.length);
  }
  return `${scheme}://${authority.slice(0, userEnd)}${hostAndPort}${rest}`;
}

/**
 * The full URL of a request. A path that is itself an http(s) URL is used alone. Otherwise base
 * URL and path are run together; when the result holds ":/" once, each later "//" becomes "/"
 * (so "…/api/" and "/sellers" meet in one slash). Finally "." and ".." segments are resolved.
 */
export function fullRequestUrl(baseUrl: string, path: string): string {
  let url = path;
  if (!/^https?:/.test(path)) {
    url = baseUrl + path;
    const schemeMark = url.indexOf(":/");
    if (schemeMark >= 0 && url.indexOf(":/", schemeMark + 1) < 0) {
      url = url.slice(0, schemeMark + 2) + url.slice(schemeMark + 2).replaceAll("//", "/");
    }
  }
  return withDotSegmentsResolved(url);
}

export function isAbsoluteUrl(url: string): boolean {
  return SCHEME.test(url);
}

function withDotSegmentsResolved(url: string): string {
  const parts = WITH_AUTHORITY.exec(url);
  if (!parts) return url;
  const [, scheme, authority, rest] = parts;
  const pathEnd = rest.search(/[?#]/);
  const path = pathEnd < 0 ? rest : rest.slice(0, pathEnd);
  const tail = pathEnd < 0 ? "" : rest.slice(pathEnd);
  return `${scheme}://${authority}${removeDotSegments(path)}${tail}`;
}

/** The "remove dot segments" algorithm of RFC 3986 (section 5.2.4). */
export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input !== "") {
    if (input.startsWith("../")) input = input.slice(3);
    else if (input.startsWith("./")) input = input.slice(2);
    else if (input.startsWith("/./")) input = input.slice(2);
    else if (input === "/.") input = "/";
    else if (input.startsWith("/../") || input === "/..") {
      input = `/${input.slice(input === "/.." ? 3 : 4)}`;
      output.pop();
    } else if (input === "." || input === "..") input = "";
    else {
      const next = input.indexOf("/", input.startsWith("/") ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = input.slice(segment.length);
    }
  }
  return output.join("");
}
