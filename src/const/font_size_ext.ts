import { useScreenWidth } from "../platform/use_screen_width";

/** Label size of the history details: 12 below 600 logical pixels, 14 below 1000, then 16. */
export function calculateLabelFontSize(screenWidth: number): number {
  if (screenWidth < 600) return 12;
  if (screenWidth < 1000) return 14;
  return 16;
}

/** Text size of the selling form: 10 below 600 logical pixels, 12 below 1000, then 14. */
export function calculateFontSize(screenWidth: number): number {
  if (screenWidth < 600) return 10;
  if (screenWidth < 1000) return 12;
  return 14;
}

/**
 * Both sizes for the current screen width, read at each render; the caller re-renders when the
 * window is resized or rotated.
 *
 *   const { labelFontSize } = useCustomFontSizeExtension();
 */
export function useCustomFontSizeExtension(): { labelFontSize: number; fontSize: number } {
  const width = useScreenWidth();
  return { labelFontSize: calculateLabelFontSize(width), fontSize: calculateFontSize(width) };
}
