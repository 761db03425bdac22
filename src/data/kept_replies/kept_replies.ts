import { debugLog } from "../../platform/debug_log";
import { isWithoutConnection } from "../network/api/api_failure";

/** The last successful reply of one request, kept on the phone for when there is no network. */
export interface KeptReply<T> {
  reply: T;
  fetchedAt: Date;
}

/**
 * Where the holders keep their last good replies. `request` names the request and what it asked
 * for (e.g. "prices 2025-03-07"). The phone's own (`repliesOnPhone`) keeps them per seller.
 */
export interface KeptReplies {
  /** Keeps a successful reply; a phone that cannot store it loses nothing else. */
  keep(request: string, reply: unknown): Promise<void>;
  read<T>(request: string): Promise<KeptReply<T> | undefined>;
}

/** Keeps the reply in the background; a failure to keep it is only worth a debug line. */
export function keepReply(kept: KeptReplies, request: string, reply: unknown): void {
  kept
    .keep(request, reply)
    .catch((error: unknown) => debugLog(`${request} could not be kept: ${String(error)}`));
}

/**
 * The reply kept for `request` when `error` is the want of a network and one is kept; any other
 * failure is the server's to tell, and a phone that cannot read its store has nothing to show.
 */
export async function keptWhenOffline<T>(
  kept: KeptReplies,
  error: unknown,
  request: string,
): Promise<KeptReply<T> | undefined> {
  if (!isWithoutConnection(error)) return undefined;
  return kept.read<T>(request).catch(() => undefined);
}
