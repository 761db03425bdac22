/**
 * Marks the page while it is used with a keyboard (`data-keyboard-use` on the root), so a field
 * shows a focus ring to someone moving through it with Tab, and not to a finger tapping into it;
 * browsers treat every focused text input as focus-visible, whatever focused it.
 */
export function watchKeyboardUse(root: HTMLElement = document.documentElement): void {
  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Tab") root.dataset.keyboardUse = "";
    },
    true,
  );
  document.addEventListener("pointerdown", () => delete root.dataset.keyboardUse, true);
}
