import { useEffect, useReducer } from "preact/hooks";

/**
 * The logical width of the screen (the window, not the enclosing element), read at each render;
 * the caller re-renders when the window is resized or rotated.
 */
export function useScreenWidth(): number {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener("resize", rebuild);
    return () => window.removeEventListener("resize", rebuild);
  }, []);
  return window.innerWidth;
}
