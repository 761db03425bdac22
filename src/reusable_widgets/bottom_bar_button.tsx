import { appColor } from "../const/color";
import { useScreenWidth } from "../platform/use_screen_width";
import "../styles/bottom_bar_button.css";
import { ReusableButton, type ReusableButtonProps } from "./reusable_button";

/**
 * The button of a screen's bottom bar: a pill in the app colour, given the screen's full width
 * (and kept inside the bar's padding).
 *
 *   <ScreenLayout bottomBar={<BottomBarButton label="ဆက်သွားမည်" onTap={next} />}>...
 */
export function BottomBarButton(props: Omit<ReusableButtonProps, "width" | "color">) {
  const screenWidth = useScreenWidth();
  return (
    <div class="bottom-bar-button">
      <ReusableButton {...props} width={screenWidth} color={appColor} />
    </div>
  );
}
