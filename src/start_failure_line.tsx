import "./styles/start_failure_line.css";

/**
 * The text that takes the app's place when it cannot start: plain English, since it is meant for
 * whoever installs the app rather than for the seller, and it names the problem.
 */
export function startFailureText(error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return `The app could not start. ${reason}`;
}

/**
 * How our platform reports an error that ends the start: one line instead of a blank page. The
 * entry shows it when the start fails before the UI is up, the root when a screen cannot be built.
 *
 *   <StartFailureLine error={new Error("Configuration key missing: baseURL")} />
 */
export function StartFailureLine({ error }: { error: unknown }) {
  return <p class="start-failure-line">{startFailureText(error)}</p>;
}
