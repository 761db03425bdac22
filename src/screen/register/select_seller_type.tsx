/*
 * Lets the seller choose one tile from a fetched list of seller types and carries the choice into
 * registration. The provider owns the list, the selected position and the loading and failure
 * states; the components draw what it holds and send taps back to it. The bottom button hands it a
 * handle with two ways on: a message dialog, or the registration form for the chosen type.
 */
import { appColor } from "../../const/color";
import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import {
  SellerTypeProvider,
  type SellerTypeScreenHandle,
} from "../../provider/seller_type_provider";
import { AppBar } from "../../reusable_widgets/app_bar";
import { BottomBarButton } from "../../reusable_widgets/bottom_bar_button";
import { smallPictureUrl } from "../../reusable_widgets/network_picture";
import { PictureChoiceTile } from "../../reusable_widgets/picture_choice_tile";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import { LoadingView, TryAgainView } from "../../reusable_widgets/state_views";
import "../../styles/seller_type_screen.css";
import { routes } from "../routes";

/**
 * The provider is made by this scope, so the choice belongs to this screen and is passed on as a
 * route parameter, not as shared state.
 */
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
    // The id goes to the next screen, not the position in the grid. The form is pushed, so back
    // returns to this choice.
    openRegister: (sellerTypeId: number) => navigator.push(routes.register({ sellerTypeId })),
  });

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
        <BottomBarButton
          label="ဆက်သွားမည်"
          onTap={() => void provider.continueToRegistration(handle)}
        />
      }
    >
      <SellerTypeBody provider={provider} />
    </ScreenLayout>
  );
}

/**
 * Draws one of three states. The bottom button stays outside, so it is shown during loading and
 * after a failure too, when there is no tile to choose.
 */
function SellerTypeBody({ provider }: { provider: SellerTypeProvider }) {
  if (provider.isLoading) return <LoadingView />;
  if (provider.loadFailed) {
    return <TryAgainView onRetry={() => provider.retry()} />;
  }
  // When the list is undefined the grid is simply empty. The highlight compares positions, so at
  // most one tile is selected.
  return (
    <div class="seller-type-screen__grid">
      {provider.sellerTypes?.map((sellerType, index) => (
        <PictureChoiceTile
          // The list is fetched once and never reordered, so positions are stable keys.
          key={index}
          tileClass="seller-type-tile"
          name={sellerType.name}
          pictureUrl={smallPictureUrl(sellerType.photo)}
          selected={index === provider.selectedIndex}
          fontSize={13}
          pictureRadius={8}
          onTap={() => provider.selectSellerType(index)}
        />
      ))}
    </div>
  );
}
