/**
 * The screens the installed app's shortcuts open (the manifest's `shortcuts`): each starts the app
 * at its address with `?open=` and the screen's name.
 */
export type LaunchShortcut = "selling" | "history";

const PARAMETER = "open";
const SHORTCUTS: readonly string[] = ["selling", "history"] satisfies LaunchShortcut[];

function isLaunchShortcut(name: string | null): name is LaunchShortcut {
  return name !== null && SHORTCUTS.includes(name);
}

/**
 * The shortcut the app was started from, once: it is taken off the address, so a reload or a
 * later login opens the usual screen.
 */
export function takeLaunchShortcut(): LaunchShortcut | undefined {
  const address = new URL(window.location.href);
  const name = address.searchParams.get(PARAMETER);
  if (name === null) return undefined;
  address.searchParams.delete(PARAMETER);
  window.history.replaceState(window.history.state, "", address);
  return isLaunchShortcut(name) ? name : undefined;
}
