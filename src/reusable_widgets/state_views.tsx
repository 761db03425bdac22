import type { ComponentChildren } from "preact";
import { appColor } from "../const/color";
import { serverUnreachableMessage } from "../const/messages";
import { useOnline } from "../platform/use_online";
import "../styles/state_views.css";
import { IconButton } from "./icon_button";
import { RefreshIcon } from "./icons";
import { CircularProgressIndicator } from "./progress_indicator";
import { ReusableText } from "./reusable_text";

/**
 * The three states every screen body can be in besides showing its content, drawn the same way
 * on every screen: loading, nothing to show, and a failure.
 */

/** A centred spinner. */
export function LoadingView() {
  return (
    <div class="state-view">
      <CircularProgressIndicator />
    </div>
  );
}

/**
 * A centred line of text.
 *
 *   <EmptyView text="အချက်အလက် မရှိပါ" />
 */
export function EmptyView({ text, color = "black" }: { text: string; color?: string }) {
  return (
    <div class="state-view">
      <ReusableText text={text} color={color} textAlign="center" />
    </div>
  );
}

/**
 * A centred message, wrapped over several lines, with an optional control to try again.
 *
 *   <ErrorView text={serverUnreachableMessage} action={<IconButton ...><RefreshIcon /></IconButton>} />
 */
export function ErrorView({ text, action }: { text: string; action?: ComponentChildren }) {
  return (
    <div class="state-view" role="alert">
      <p class="state-view__message">{text}</p>
      {action}
    </div>
  );
}

/**
 * The failure every screen shows when what it needs could not be fetched: the server-unreachable
 * text and a refresh control, "ထပ်မံကြိုးစားမည်", that asks again.
 */
export function TryAgainView({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorView
      text={serverUnreachableMessage}
      action={
        <IconButton label="ထပ်မံကြိုးစားမည်" onTap={onRetry}>
          <RefreshIcon size={28} color={appColor} />
        </IconButton>
      }
    />
  );
}

/** What the banner says when the phone itself reports that it has no network. */
export const noInternetText = "အင်တာနက် မရှိပါ";

/**
 * A band above a screen's body after a fetch that got no answer, while the body keeps showing
 * what it had: the server-unreachable text (or that the phone has no network, when it says so)
 * and a button, "ထပ်မံကြိုးစားမည်", that asks again.
 */
export function TryAgainBanner({ onRetry }: { onRetry: () => void }) {
  const online = useOnline();
  return (
    <div class="try-again-banner" role="alert">
      <p class="try-again-banner__message">{online ? serverUnreachableMessage : noInternetText}</p>
      <button type="button" class="try-again-banner__button" onClick={() => onRetry()}>
        <RefreshIcon size={20} color={appColor} />
        ထပ်မံကြိုးစားမည်
      </button>
    </div>
  );
}
