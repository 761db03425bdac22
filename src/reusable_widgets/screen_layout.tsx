import type { ComponentChildren } from "preact";
import "../styles/screen_layout.css";

/**
 * The frame of a screen: app bar on top, the body scrolling between, an optional bar fixed at
 * the bottom.
 *
 *   <ScreenLayout appBar={<AppBar ... />} bottomBar={<ReusableButton ... />}>{body}</ScreenLayout>
 */
export function ScreenLayout({
  appBar,
  bottomBar,
  background = "#FFFFFF",
  children,
}: {
  appBar?: ComponentChildren;
  bottomBar?: ComponentChildren;
  background?: string;
  children?: ComponentChildren;
}) {
  return (
    <div class="screen-layout" style={{ background }}>
      {appBar}
      <main class="screen-layout__body">{children}</main>
      {bottomBar != null && <footer class="screen-layout__bottom">{bottomBar}</footer>}
    </div>
  );
}
