import { serverUnreachableMessage } from "../../../const/messages";
import { ApiFailure } from "./api_failure";

/**
 * The text for a request that brought no outcome the screen expects: the server's own words when
 * it sent some, otherwise `serverUnreachableMessage`. `failure` is what the request rejected with
 * (a refused request's JSON body may still carry a "message") or a decoded reply whose code the
 * screen has no answer for. The English text of an Error is debug output and never shown.
 *
 *   agent.doRegister(...).then(takeReply, (error) => tell(failureMessage(error)));
 */
export function failureMessage(failure: unknown): string {
  const reply = failure instanceof ApiFailure ? failure.reply : failure;
  if (reply instanceof Error || typeof reply !== "object" || reply === null) {
    return serverUnreachableMessage;
  }
  const message = "message" in reply ? reply.message : undefined;
  return typeof message === "string" && message !== "" ? message : serverUnreachableMessage;
}
