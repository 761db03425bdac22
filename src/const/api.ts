import { requireEnv } from "../platform/env_file";

// Read from the configuration at first use and kept for the run; a missing key fails right there.
let cachedBaseUrl: string | undefined;
let cachedToken: string | undefined;

/** Base URL of the server API ("baseURL"); endpoint paths are appended to it as text. */
export function baseURL(): string {
  cachedBaseUrl ??= requireEnv("baseURL");
  return cachedBaseUrl;
}

/** The bearer token ("API_TOKEN") that every request carries. */
export function authorizationToken(): string {
  cachedToken ??= requireEnv("API_TOKEN");
  return cachedToken;
}
