import { useEffect, useReducer } from "preact/hooks";

// Kept from resize to resize: reading window.innerWidth while a new screen's elements are being
// added makes the browser lay the whole page out right there, in the middle of the render.
let knownWidth: number | undefined;

function screenWidth(): number {
  if (knownWidth === undefined) {
    knownWidth = window.innerWidth;
    window.addEventListener("resize", () => {
      knownWidth = window.innerWidth;
    });
  }
  return knownWidth;
}

/**
 * The logical width of the screen (the window, not the enclosing element); the caller re-renders
 * when the window is resized or rotated.
 */
export function useScreenWidth(): number {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const width = screenWidth();
  useEffect(() => {
    window.addEventListener("resize", rebuild);
    return () => window.removeEventListener("resize", rebuild);
  }, []);
  return width;
}
