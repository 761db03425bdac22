/**
 * The text that takes the app's place when it cannot start: plain English, since it is meant for
 * whoever installs the app rather than for the seller, and it names the problem.
 */
export function startFailureText(error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return `The app could not start. ${reason}`;
}
