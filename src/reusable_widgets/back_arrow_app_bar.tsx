import { appColor } from "../const/color";
import { navigator } from "../platform/navigator";
import { AppBar } from "./app_bar";
import { IconButton } from "./icon_button";
import { ArrowBackIcon } from "./icons";
import { ReusableText } from "./reusable_text";

/**
 * The app bar of a pushed screen: the title in white, bold, size 16, centred on the app colour,
 * and a white back arrow that returns to the screen below unless `onBack` says otherwise.
 */
export function BackArrowAppBar({
  title,
  onBack = () => navigator.pop(),
}: {
  title: string;
  onBack?: () => void;
}) {
  return (
    <AppBar
      color={appColor}
      centerTitle
      leading={
        <IconButton label="နောက်သို့" onTap={onBack}>
          <ArrowBackIcon color="white" />
        </IconButton>
      }
      title={<ReusableText text={title} color="white" fontWeight={700} fontSize={16} />}
    />
  );
}
