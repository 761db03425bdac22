import { render } from "preact";
import { sendWaitingOrders } from "./data/outbox/send_waiting_orders";
import { debugLog } from "./platform/debug_log";
import { loadEnvFile } from "./platform/env_file";
import { watchKeyboardUse } from "./platform/keyboard_use";
import { obtainPreferences } from "./platform/preferences";
import "./styles/global.css";
import { MyApp } from "./my_app";
import { installScreens, loadFirstRoad } from "./screen/routes";
import { screenLoaders } from "./screen/screen_loaders";
import { StartFailureLine } from "./start_failure_line";
import { startFailureText } from "./start_failure_text";

/** The services the screens take for granted; one that fails is noted and the start goes on. */
async function registerPlatformServices(): Promise<void> {
  try {
    await obtainPreferences();
  } catch (error) {
    debugLog(`Preferences store could not be registered: ${String(error)}`);
  }
}

/** Configuration first, then the UI: nothing is drawn before the configuration is in. */
async function main(): Promise<void> {
  await registerPlatformServices();
  await loadEnvFile();
  installScreens(screenLoaders);
  await loadFirstRoad();
  const root = document.getElementById("app");
  if (!root) throw new Error("The page has no #app element to start in");
  watchKeyboardUse();
  render(<MyApp />, root);
  // Orders kept on an earlier visit go out at the start; a failure here must not end the start.
  sendWaitingOrders().catch((error: unknown) => {
    debugLog(`Kept orders could not be sent: ${String(error)}`);
  });
}

// An error that ends the start is told on the page in one line, instead of a blank page.
main().catch((error: unknown) => {
  const container = document.getElementById("app") ?? document.body;
  // Nothing drawn before the failure stays: neither a tree of ours nor anything else.
  render(null, container);
  container.replaceChildren();
  render(<StartFailureLine error={error} />, container);
  debugLog(startFailureText(error));
});
