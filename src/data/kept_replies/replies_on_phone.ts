import { debugLog } from "../../platform/debug_log";
import { isWithoutConnection } from "../network/api/api_failure";
import type { KeptReply } from "./kept_replies";

/** Fetched only once a reply is to be kept or read, so the start does not carry it. */
const keptReplies = () => import("./kept_replies");

/** Keeps a successful reply for when there is no network; a phone that cannot store it says so. */
export function keepOnPhone(request: string, reply: unknown): void {
  keptReplies()
    .then((kept) => kept.keepReply(request, reply))
    .catch((error: unknown) => debugLog(`${request} could not be kept: ${String(error)}`));
}

/** The reply kept for `request`, when `error` is the want of a network and the phone has one. */
export async function keptOnPhone<T>(
  error: unknown,
  request: string,
): Promise<KeptReply<T> | undefined> {
  if (!isWithoutConnection(error)) return undefined;
  return keptReplies()
    .then((kept) => kept.keptReply<T>(request))
    .catch(() => undefined);
}
