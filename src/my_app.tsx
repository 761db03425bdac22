import { Component, type ComponentChildren } from "preact";
import { useEffect } from "preact/hooks";
import { outboxEvents } from "./data/outbox/outbox_events";
import { reportOutboxEvent } from "./outbox_reports";
import { debugLog } from "./platform/debug_log";
import { MessageDialogHost } from "./platform/message_dialog";
import { NavigatorHost } from "./platform/navigator";
import { RunScopes } from "./platform/run_scopes";
import { registerServiceWorker } from "./platform/service_worker";
import { SplashScreen } from "./splash_screen";
import { StartFailureLine } from "./start_failure_line";
import { startFailureText } from "./start_failure_text";

/**
 * The root of the UI, alive for the whole run: the scopes of the run-long state holders above
 * every screen, the navigation stack starting at the splash screen, and the message dialogs.
 */
export function MyApp() {
  useEffect(() => {
    registerServiceWorker();
    const stopReports = outboxEvents.listen(reportOutboxEvent);
    return stopReports;
  }, []);

  return (
    <ScreenBuildFailureBoundary>
      <RunScopes>
        <NavigatorHost initial={() => <SplashScreen />} />
        <MessageDialogHost />
      </RunScopes>
    </ScreenBuildFailureBoundary>
  );
}

interface BoundaryState {
  failure?: { error: unknown };
}

/**
 * A screen that cannot be built (a configuration key missing when its holder builds the first
 * data agent) takes the whole app down with it; instead of the blank page that leaves, the start
 * failure line says why.
 */
class ScreenBuildFailureBoundary extends Component<{ children: ComponentChildren }, BoundaryState> {
  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(startFailureText(error));
  }

  override render() {
    const { failure } = this.state;
    return failure ? <StartFailureLine error={failure.error} /> : this.props.children;
  }
}
