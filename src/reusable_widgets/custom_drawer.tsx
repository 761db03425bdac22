import type { ComponentChildren } from "preact";
import { appColor } from "../const/color";
import { PreferenceKeys } from "../const/preference_keys";
import { hasWaitingOrders } from "../data/outbox/waiting_order_sellers";
import { advancedDrawerController, SlidingDrawer } from "../platform/drawer";
import { showMessageDialog } from "../platform/message_dialog";
import { navigator, type ScreenContext, useScreenContext } from "../platform/navigator";
import { obtainPreferences } from "../platform/preferences";
import { routes } from "../screen/routes";
import "../styles/custom_drawer.css";
import { AccountIcon, CartIcon, HistoryIcon, LogoutIcon } from "./icons";
import { ReusableText } from "./reusable_text";

/**
 * The seller's main menu, behind `page`: selling, the profile, the sales history and log-out.
 * Every entry starts its navigation first and then hides the drawer.
 */
export function CustomDrawer({ page }: { page: ComponentChildren }) {
  return <SlidingDrawer menu={<DrawerMenu />}>{page}</SlidingDrawer>;
}

function DrawerMenu() {
  const screen = useScreenContext();
  return (
    <div class="custom-drawer">
      <div class="custom-drawer__logo">
        <img src="assets/images/Olm_LOGO-01.png" alt="" />
      </div>
      <DrawerEntry
        icon={<CartIcon color="white" />}
        text="ရောင်းချမည်"
        onTap={() => navigator.replace(routes.selectRiceType())}
      />
      <DrawerEntry
        icon={<AccountIcon color="white" />}
        text="ပရိုဖိုင်"
        onTap={() => navigator.push(routes.profile())}
      />
      <DrawerEntry
        icon={<HistoryIcon color="white" />}
        text="ရောင်းချမှုမှတ်တမ်း"
        onTap={() => navigator.push(routes.history())}
      />
      <DrawerEntry
        icon={<LogoutIcon color="white" />}
        text="အကောင့်မှထွက်မည်"
        onTap={() => logOut(screen)}
      />
      <div class="custom-drawer__version">
        <ReusableText text="Current App Version" fontSize={14} />
        <ReusableText text="  1.0.0 ( 19 )" fontSize={16} fontWeight={600} />
      </div>
    </div>
  );
}

function DrawerEntry({
  icon,
  text,
  onTap,
}: {
  icon: ComponentChildren;
  text: string;
  /** May return a promise; the drawer hides once it has settled. */
  onTap: () => void | Promise<void>;
}) {
  return (
    <button
      type="button"
      class="custom-drawer__entry"
      onClick={async () => {
        await onTap();
        advancedDrawerController.hide();
      }}
    >
      {icon}
      <ReusableText text={text} color="white" fontWeight={700} />
    </button>
  );
}

/**
 * Only "isLogin" changes; the identity of the last seller stays until the next login replaces
 * it. The login replaces every screen, so back cannot return to the logged-out seller's.
 */
async function logOut(screen: ScreenContext): Promise<void> {
  const preferences = await obtainPreferences();
  const leave = () => {
    preferences.setBool(PreferenceKeys.isLogin, false);
    if (screen.mounted) navigator.replace(routes.login());
  };
  const sellerId = preferences.getInt(PreferenceKeys.sellerId);
  if (sellerId === undefined || !hasWaitingOrders(preferences, sellerId)) {
    leave();
    return;
  }
  // Nothing is lost: the orders stay on the phone and go out when this seller logs in again.
  showMessageDialog({
    kind: "warning",
    text: waitingAtLogOutText,
    okLabel: "ထွက်မည်",
    okColor: appColor,
    onOk: leave,
    cancelLabel: "မထွက်တော့ပါ",
    // Staying logged in needs nothing done; the button only closes the dialog.
    onCancel: () => undefined,
    animation: "scale",
  });
}

export const waitingAtLogOutText =
  "ပို့ရန် စောင့်ဆိုင်းနေသော အော်ဒါများ ရှိပါသည်။ ဤအကောင့်ဖြင့် ပြန်ဝင်သောအခါ ဆက်ပို့ပေးပါမည်။ အကောင့်မှ ထွက်မည်လား။";
