/*
 * Starts the server from its settings, prints where it can be reached and how to log in, and then
 * runs until a signal stops it. A failure on the way up is printed and ends the process with code
 * 1.
 */
import { buildServer } from "./app";
import { hostInUrl } from "./public_address";
import { DEFAULT_DEMO_PASSWORD, loadSettings } from "./settings";

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // The port is read back from the socket, because with port 0 in the settings the system picks a
  // free one. `address()` can also give a string or null, and then the configured port is used.
  const port = typeof address === "object" && address !== null ? address.port : settings.port;
  const origin = `http://${hostInUrl(settings.host)}:${port}`;
  console.log(`Listening on ${origin}/`);
  console.log(`API base: ${origin}/api/`);
  // A password chosen with DEMO_PASSWORD is a secret of whoever chose it, so it stays unprinted.
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : "the one set in DEMO_PASSWORD";
  console.log(`Demo login: phone ${settings.demoPhone}, password ${password}`);
  console.log(`Data folder: ${settings.dataDir}`);

  // Exits only after the app has closed, with code 1 if closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(
    "The stand-in server could not start:",
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
