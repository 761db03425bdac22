/*
 * Renders the whole app root and checks where it starts, that screens share one state holder, and
 * what the page shows when a screen cannot be built. Every test installs a fake clock before
 * rendering, so the app's waits pass only when a test advances them. Navigation goes through the
 * run's shared navigator, as it does in the app.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { ApiService } from "./data/network/api/api_service";
import { HttpClient } from "./data/network/api/http";
import { MyApp } from "./my_app";
import { useClock } from "./platform/clock";
import { loadEnvText } from "./platform/env_file";
import { SCREEN_TRANSITION_MS } from "./platform/navigation_stack";
import { navigator } from "./platform/navigator";
import { selectRiceTypeScope } from "./provider/app_scopes";
import type { SelectRiceTypeProvider } from "./provider/select_rice_type_provider";
import { loadAllScreens } from "./screen/routes";
import { SPLASH_DURATION_MS } from "./splash_screen";
import { FakeClock } from "./testing/fake_clock";

afterEach(() => {
  // The tree is unmounted while the fake clock is still current, so teardown never meets the
  // system clock.
  cleanup();
  useClock(undefined);
  vi.restoreAllMocks();
});

it("starts at the splash screen", () => {
  useClock(new FakeClock());
  render(<MyApp />);

  expect(document.querySelector(".splash-screen")).not.toBeNull();
});

it("keeps one catalogue holder for every screen of the run", () => {
  useClock(new FakeClock());
  // The holder asks for the categories when it is built; nothing listens on port 1. The
  // configuration is left alone: the next test needs it missing.
  vi.spyOn(ApiService, "configured").mockReturnValue(
    new ApiService(new HttpClient({ headers: {} }), "http://127.0.0.1:1/api/"),
  );
  const seen: SelectRiceTypeProvider[] = [];
  function CatalogueReader() {
    seen.push(selectRiceTypeScope.useRead());
    return <h1>catalogue</h1>;
  }
  render(<MyApp />);

  // Two separate acts flush the first reader to the page before the second replaces it, so each
  // pushes its own entry into `seen`.
  act(() => navigator.replace(() => <CatalogueReader />));
  act(() => navigator.replace(() => <CatalogueReader />));

  expect(seen).toHaveLength(2);
  expect(seen[1]).toBe(seen[0]);
  // The first reader has been unmounted by now; a holder owned by that screen would be disposed
  // here.
  expect(seen[0].isDisposed).toBe(false);
});

// The login after the splash is the first screen that talks to the server: building its holder
// reads the configuration.
it("tells in one line which configuration key is missing instead of leaving a blank page", async () => {
  const clock = new FakeClock();
  useClock(clock);
  // Only the token is given, so baseURL is the key found missing.
  loadEnvText("API_TOKEN=t\n");
  const debugLines: string[] = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  const { container } = render(<MyApp />);

  await act(() => clock.advance(SPLASH_DURATION_MS));
  await act(() => loadAllScreens());
  await act(() => clock.advance(SCREEN_TRANSITION_MS));

  // Comparing the whole container proves the boundary replaced the entire tree, dialogs and
  // navigation included.
  expect(container.innerHTML).toBe(
    '<p class="start-failure-line">The app could not start. Configuration key missing: baseURL</p>',
  );
  expect(debugLines).toContain("The app could not start. Configuration key missing: baseURL");
});
