import { appColor, blueWithOpacity } from "../../const/color";
import type { SellerTypeData } from "../../data/network/response_vo/seller_type_vo";
import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import { useScreenWidth } from "../../platform/use_screen_width";
import {
  SellerTypeProvider,
  type SellerTypeScreenHandle,
} from "../../provider/seller_type_provider";
import { AppBar } from "../../reusable_widgets/app_bar";
import { NetworkPicture } from "../../reusable_widgets/network_picture";
import { ReusableButton } from "../../reusable_widgets/reusable_button";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import { LoadingView, TryAgainView } from "../../reusable_widgets/state_views";
import "../../styles/seller_type_screen.css";
import { routes } from "../routes";

const UNSELECTED_TILE = "rgba(0, 0, 0, 0.1)";

const sellerTypeScope = defineScope("SellerTypeProvider", () => new SellerTypeProvider());

/** The first step of registration: the seller picks the kind of seller they are. */
export function SellerTypeScreen() {
  return (
    <sellerTypeScope.Scope>
      <SellerTypeContent />
    </sellerTypeScope.Scope>
  );
}

function SellerTypeContent() {
  const provider = sellerTypeScope.useWatch();
  const handle: SellerTypeScreenHandle = useScreenHandle({
    showMessageDialog,
    openRegister: (sellerTypeId: number) => navigator.push(routes.register({ sellerTypeId })),
  });
  const screenWidth = useScreenWidth();

  return (
    <ScreenLayout
      appBar={
        <AppBar
          color={appColor}
          title={
            <ReusableText
              text="သင်က ဘယ်အမျိုးအစားလဲ ရွေးချယ်ပါ"
              fontSize={18}
              fontWeight={700}
              color="white"
            />
          }
        />
      }
      bottomBar={
        <div class="seller-type-screen__continue">
          <ReusableButton
            label="ဆက်သွားမည်"
            width={screenWidth}
            color={appColor}
            onTap={() => void provider.continueToRegistration(handle)}
          />
        </div>
      }
    >
      <SellerTypeBody provider={provider} />
    </ScreenLayout>
  );
}

function SellerTypeBody({ provider }: { provider: SellerTypeProvider }) {
  if (provider.isLoading) return <LoadingView />;
  if (provider.loadFailed) {
    return <TryAgainView onRetry={() => provider.retry()} />;
  }
  return (
    <div class="seller-type-screen__grid">
      {provider.sellerTypes?.map((sellerType, index) => (
        <SellerTypeTile
          // The list is fetched once and never reordered, so positions are stable keys.
          key={index}
          sellerType={sellerType}
          selected={index === provider.selectedIndex}
          onTap={() => provider.selectSellerType(index)}
        />
      ))}
    </div>
  );
}

function SellerTypeTile({
  sellerType,
  selected,
  onTap,
}: {
  sellerType: SellerTypeData;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      class="seller-type-tile"
      style={{ background: selected ? blueWithOpacity : UNSELECTED_TILE }}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span class="seller-type-tile__picture">
        <NetworkPicture
          url={sellerType.photo?.originalUrl}
          width="auto"
          height="100%"
          fit="contain"
          radius={8}
        />
      </span>
      <ReusableText
        text={sellerType.name}
        fontSize={13}
        fontWeight={700}
        color={selected ? "white" : "black"}
        textAlign="center"
      />
    </button>
  );
}
