import { appColor } from "../const/color";
import "../styles/progress_indicator.css";

/**
 * A spinning ring.
 *
 *   <CircularProgressIndicator size={20} color="white" />
 */
export function CircularProgressIndicator({
  size = 36,
  color = appColor,
  strokeWidth = size <= 24 ? 2.5 : 4,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      class="circular-progress"
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        stroke-width={strokeWidth}
        stroke-linecap="round"
        pathLength={100}
      />
    </svg>
  );
}
