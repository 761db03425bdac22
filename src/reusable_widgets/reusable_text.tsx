import "../styles/reusable_text.css";

export interface ReusableTextProps {
  text?: string;
  /** In logical pixels. */
  fontSize?: number;
  fontWeight?: number | "normal" | "bold";
  color?: string;
  /** "visible" draws a text that does not fit past the edge instead of ending it with "…". */
  overflow?: "ellipsis" | "visible";
  textAlign?: "start" | "center" | "end" | "left" | "right" | "justify";
}

const DEFAULT_FONT_SIZE = 14;

/**
 * One line of text in the app's font. A text that does not fit is cut on its line; an empty text
 * still takes one line's height.
 *
 *   <ReusableText text="ရောင်းချမည်" fontSize={16} fontWeight={700} color="white" />
 */
export function ReusableText({
  text = "",
  fontSize = DEFAULT_FONT_SIZE,
  fontWeight = 400,
  color = "black",
  overflow = "ellipsis",
  textAlign = "start",
}: ReusableTextProps) {
  // The defaults are the stylesheet's; an element without a style of its own is styled from the
  // browser's cache of matched rules, which counts in a list of many cards.
  const style: Record<string, string | number> = {};
  if (fontSize !== DEFAULT_FONT_SIZE) style.fontSize = `${fontSize}px`;
  if (fontWeight !== 400 && fontWeight !== "normal") style.fontWeight = fontWeight;
  if (color !== "black") style.color = color;
  if (textAlign !== "start") style.textAlign = textAlign;
  return (
    <span class={`reusable-text reusable-text--${overflow}`} style={style}>
      {text}
    </span>
  );
}
