/**
 * The client's configuration as this server hands it out: the built client's assets/.env with the
 * lines that set "baseURL" and "API_TOKEN" pointing at this server, so a client served from any
 * port or address talks to the server that served it without a rebuild.
 */

/** The lines of an env file that define `key` (what the client's parser would read as that key). */
function definingLines(key: string): RegExp {
  return new RegExp(`^[ \\t]*(?:export ?)?[ \\t]*${key}[ \\t]*=.*$`, "gm");
}

/** A value as the client's parser reads it back unchanged: plain when it can be, else in single quotes. */
function envValueText(value: string): string {
  return /^[\w.~:/?&=%+@!,;*()[\]-]*$/.test(value) ? value : `'${value.replaceAll("'", "\\'")}'`;
}

export interface ServedConfiguration {
  baseURL: string;
  apiToken: string;
}

/** `builtText` with every line that sets baseURL or API_TOKEN replaced by this server's value. */
export function configurationForClient(builtText: string, served: ServedConfiguration): string {
  return builtText
    .replace(definingLines("baseURL"), `baseURL=${envValueText(served.baseURL)}`)
    .replace(definingLines("API_TOKEN"), `API_TOKEN=${envValueText(served.apiToken)}`);
}
