import { useEffect } from "preact/hooks";
import { MessageDialogHost } from "./platform/message_dialog";
import { NavigatorHost } from "./platform/navigator";
import { registerServiceWorker } from "./platform/service_worker";
import { AppScopes } from "./provider/app_scopes";
import { SplashScreen } from "./splash_screen";

/**
 * The root of the UI, alive for the whole run: the scopes of the run-long state holders above
 * every screen, the navigation stack starting at the splash screen, and the message dialogs.
 */
export function MyApp() {
  useEffect(() => {
    document.title = "";
    registerServiceWorker();
  }, []);

  return (
    <AppScopes>
      <NavigatorHost initial={() => <SplashScreen />} />
      <MessageDialogHost />
    </AppScopes>
  );
}
