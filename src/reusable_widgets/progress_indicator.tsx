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

/**
 * A thin bar that runs along the top edge of what follows it while `active`, without taking
 * room of its own, so nothing below moves when it comes and goes.
 *
 *   <LinearProgressIndicator active={provider.isFetching} />
 */
export function LinearProgressIndicator({
  active,
  label,
  color = appColor,
}: {
  active: boolean;
  /** What a screen reader says is under way. */
  label: string;
  color?: string;
}) {
  return (
    <div class="linear-progress">
      {active && (
        <div
          class="linear-progress__track"
          role="progressbar"
          aria-label={label}
          style={{ "--bar-color": color }}
        >
          <div class="linear-progress__bar" />
        </div>
      )}
    </div>
  );
}
