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

/**
 * One line of text in the app's font. A text that does not fit is cut on its line; an empty text
 * still takes one line's height.
 *
 *   <ReusableText text="ရောင်းချမည်" fontSize={16} fontWeight={700} color="white" />
 */
export function ReusableText({
  text = "",
  fontSize = 14,
  fontWeight = 400,
  color = "black",
  overflow = "ellipsis",
  textAlign = "start",
}: ReusableTextProps) {
  return (
    <span
      class={`reusable-text reusable-text--${overflow}`}
      style={{ fontSize: `${fontSize}px`, fontWeight, color, textAlign }}
    >
      {text}
    </span>
  );
}
