import "../styles/reusable_text.css";

export interface ReusableTextProps {
  text?: string;
  /** In logical pixels; 14 when absent. */
  fontSize?: number;
  /** 400 when absent. */
  fontWeight?: number | "normal" | "bold";
  /** Black when absent. */
  color?: string;
  /** "visible" draws a text that does not fit past the edge instead of ending it with "…". */
  overflow?: "ellipsis" | "visible";
  /** "start" when absent. */
  textAlign?: "start" | "center" | "end" | "left" | "right" | "justify";
}

/**
 * One line of text in the app's font. A text that does not fit is cut on its line; an empty text
 * still takes one line's height.
 *
 *   <ReusableText text="ရောင်းချမည်" fontSize={16} fontWeight={700} color="white" />
 */
export function ReusableText({
  text = "",
  fontSize,
  fontWeight,
  color,
  overflow = "ellipsis",
  textAlign,
}: ReusableTextProps) {
  // The defaults are the stylesheet's: an element without a style of its own is styled from the
  // browser's cache of matched rules, which counts in a list of many cards.
  const style: Record<string, string | number> = {};
  if (fontSize !== undefined) style.fontSize = `${fontSize}px`;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (color !== undefined) style.color = color;
  if (textAlign !== undefined) style.textAlign = textAlign;
  return (
    <span class={`reusable-text reusable-text--${overflow}`} style={style}>
      {text}
    </span>
  );
}
