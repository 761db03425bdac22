import { startFailureText } from "./start_failure_text";
import "./styles/start_failure_line.css";

/**
 * How our platform reports an error that ends the start: one line instead of a blank page. The
 * entry shows it when the start fails before the UI is up, the root when a screen cannot be built.
 *
 *   <StartFailureLine error={new Error("Configuration key missing: baseURL")} />
 */
export function StartFailureLine({ error }: { error: unknown }) {
  return <p class="start-failure-line">{startFailureText(error)}</p>;
}
