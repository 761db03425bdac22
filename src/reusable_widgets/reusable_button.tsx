import type { ComponentChildren } from "preact";
import "../styles/reusable_button.css";
import { ReusableText } from "./reusable_text";

export interface ReusableButtonProps {
  label?: string;
  /** In logical pixels; without it the pill is as wide as the space allows. */
  width?: number;
  onTap?: () => void;
  /** Fill colour (any CSS colour). */
  color?: string;
  /** Shown instead of the label, e.g. a progress indicator while loading. */
  child?: ComponentChildren;
}

/**
 * The app's pill button. It has no disabled look of its own: a screen that must refuse taps wraps
 * it in IgnoreInput and shows the state through `color` and `child`.
 *
 *   <ReusableButton label="ရောင်းချမည်" width={screenWidth} color="#3660B4" onTap={sell} />
 */
export function ReusableButton({ label, width, onTap, color, child }: ReusableButtonProps) {
  const hasChild = child != null;
  return (
    <button
      type="button"
      class="reusable-button"
      style={{ width: width === undefined ? undefined : `${width}px`, background: color }}
      // With a child in place of the caption the label still names the button.
      aria-label={hasChild ? label : undefined}
      onClick={() => onTap?.()}
    >
      {hasChild ? child : <ReusableText text={label} color="white" fontWeight={600} />}
    </button>
  );
}
