import type { ComponentChildren } from "preact";
import "../styles/app_bar.css";

/**
 * The bar at the top of a screen: an optional leading control (back arrow, menu button), the
 * title, optional actions at the end.
 *
 *   <AppBar color="#3660B4" centerTitle title={<ReusableText text="ပရိုဖိုင်" color="white" />} />
 */
export function AppBar({
  title,
  leading,
  actions,
  color,
  foregroundColor = "white",
  centerTitle = false,
}: {
  title?: ComponentChildren;
  leading?: ComponentChildren;
  actions?: ComponentChildren;
  /** Background, any CSS colour. */
  color: string;
  /** Colour of icons and of text that does not set its own. */
  foregroundColor?: string;
  centerTitle?: boolean;
}) {
  return (
    <header class="app-bar" style={{ background: color, color: foregroundColor }}>
      <div class="app-bar__row">
        {leading != null && <div class="app-bar__leading">{leading}</div>}
        <div
          class={`app-bar__title${centerTitle ? " app-bar__title--center" : ""}${leading == null ? " app-bar__title--flush" : ""}`}
        >
          {title}
        </div>
        {actions != null && <div class="app-bar__actions">{actions}</div>}
      </div>
    </header>
  );
}
