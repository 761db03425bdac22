import type { ComponentChildren } from "preact";
import { advancedDrawerController, SlidingDrawer } from "../platform/drawer";
import { acceptInstallOffer } from "../platform/install_offer";
import { navigator } from "../platform/navigator";
import { useInstallOffer } from "../platform/use_install_offer";
import { routes } from "../screen/routes";
import "../styles/custom_drawer.css";
import { AccountIcon, CartIcon, HistoryIcon, InstallIcon, LogoutIcon } from "./icons";
import { WideLogo } from "./logos";
import { ReusableText } from "./reusable_text";

/**
 * The seller's main menu, behind `page`: selling, the profile, the sales history, installing the
 * app while the browser offers it, and log-out, which the screen carries out (`onLogOut`). Every
 * entry starts its navigation first and then hides the drawer.
 */
export function CustomDrawer({
  page,
  onLogOut,
}: {
  page: ComponentChildren;
  onLogOut: () => Promise<void>;
}) {
  return <SlidingDrawer menu={<DrawerMenu onLogOut={onLogOut} />}>{page}</SlidingDrawer>;
}

function DrawerMenu({ onLogOut }: { onLogOut: () => Promise<void> }) {
  const canInstall = useInstallOffer();
  return (
    <div class="custom-drawer">
      <div class="custom-drawer__logo">
        <WideLogo width={200} />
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
      {canInstall && (
        <DrawerEntry
          icon={<InstallIcon color="white" />}
          text="အက်ပ်အဖြစ် ထည့်သွင်းမည်"
          onTap={acceptInstallOffer}
        />
      )}
      <DrawerEntry icon={<LogoutIcon color="white" />} text="အကောင့်မှထွက်မည်" onTap={onLogOut} />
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
