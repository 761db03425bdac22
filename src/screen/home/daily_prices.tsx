/*
 * Draws the price board of one day inside the drawer, with the app bar, the sell button and the
 * log-out around it. The outer component opens a scope for the DailyPricesProvider, and both the
 * fetch indicator and the body watch that provider, so a day chosen on the chip reaches them
 * without props. The body takes the record from the provider and hands its rows to the price
 * table, where a tap pushes the trend screen. Price changes and alerts come later through
 * useBoardNotes and are drawn only once they are here.
 */
import { appColor } from "../../const/color";
import { pickDate } from "../../platform/date_picker";
import { advancedDrawerController } from "../../platform/drawer";
import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import { useListenable } from "../../platform/use_listenable";
import { useScreenWidth } from "../../platform/use_screen_width";
import {
  DailyPricesProvider,
  type MarketPriceScreenHandle,
} from "../../provider/daily_prices_provider";
import { type LogOutScreenHandle, logOut } from "../../provider/log_out";
import { AppBar } from "../../reusable_widgets/app_bar";
import { CustomDrawer } from "../../reusable_widgets/custom_drawer";
import { IconButton } from "../../reusable_widgets/icon_button";
import { CloseIcon, DropdownCircleIcon, HistoryIcon, MenuIcon } from "../../reusable_widgets/icons";
import { WideLogo } from "../../reusable_widgets/logos";
import { LinearProgressIndicator } from "../../reusable_widgets/progress_indicator";
import { ReusableButton } from "../../reusable_widgets/reusable_button";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import { EmptyView, TryAgainBanner } from "../../reusable_widgets/state_views";
import "../../styles/card_box.css";
import "../../styles/market_price_screen.css";
import { routes } from "../routes";
import { PricesOfflineNotes } from "./offline_notes";
import { PriceTable } from "./price_table";
import { useBoardNotes } from "./use_board_notes";

/**
 * Declared at module level so that the components below can reach the provider through it. They
 * must be rendered inside dailyPricesScope.Scope, which is why the page is a child of the scope
 * and not part of the component that opens it.
 */
const dailyPricesScope = defineScope("DailyPricesProvider", () => new DailyPricesProvider());

/** The home screen of a logged-in seller: the Yangon market prices of one day, and the menu. */
export function MarketPriceScreen() {
  // What logging out may do to the screen: show a dialog or move to the login. useScreenHandle is
  // a hook and has to run during the render, while logOut gets the finished handle later, when the
  // drawer asks for it.
  const handle: LogOutScreenHandle = useScreenHandle({
    showMessageDialog,
    // Replaces the board instead of pushing over it, so that going back from the login does not
    // lead to the prices of a seller who has logged out.
    openLogin: () => navigator.replace(routes.login()),
  });
  return (
    <dailyPricesScope.Scope>
      <CustomDrawer page={<MarketPricePage />} onLogOut={() => logOut(handle)} />
    </dailyPricesScope.Scope>
  );
}

/**
 * Does not watch the provider itself: FetchState and PricesBody each subscribe on their own. A
 * fetch that starts or ends therefore redraws those two and leaves the app bar and the sell button
 * alone.
 */
function MarketPricePage() {
  const screenWidth = useScreenWidth();
  return (
    <ScreenLayout
      appBar={
        <>
          <AppBar
            color={appColor}
            leading={<MenuButton />}
            title={
              <div class="market-price__title">
                <WideLogo class="market-price__title-logo" width={88} />
                <IconButton label="ရောင်းချမှုမှတ်တမ်း" onTap={() => navigator.push(routes.history())}>
                  <HistoryIcon size={30} color="white" />
                </IconButton>
              </div>
            }
          />
          <FetchState />
        </>
      }
      bottomBar={
        <div class="market-price__bottom">
          <ReusableButton
            label="ရောင်းချမည်"
            width={screenWidth}
            color={appColor}
            onTap={() => navigator.push(routes.selectRiceType())}
          />
        </div>
      }
    >
      <PricesBody />
    </ScreenLayout>
  );
}

/** Shows the menu icon while the drawer is hidden and the close icon while it is open. */
function MenuButton() {
  // The state is read from the shared controller and not kept here, so the icon follows the drawer
  // however it was opened or closed. Both icons stay in the markup, and the extra class alone
  // tells the two states apart.
  const open = useListenable(advancedDrawerController).value;
  return (
    <IconButton label="မီနူး" onTap={() => advancedDrawerController.show()}>
      <span class={`market-price__menu-icon${open ? " market-price__menu-icon--open" : ""}`}>
        <MenuIcon color="white" />
        <CloseIcon color="white" />
      </span>
    </IconButton>
  );
}

/** Under the app bar: the bar while a day is being fetched, the banner after a failed fetch. */
function FetchState() {
  // The indicator stays mounted and is switched through its active property, while the banner
  // exists only after a failure. The two conditions are separate values of the provider, so
  // neither is derived from the other here.
  const provider = dailyPricesScope.useWatch();
  return (
    <>
      <LinearProgressIndicator active={provider.isFetching} label="ပေါက်စျေးများ ရယူနေသည်" />
      {provider.fetchFailed && <TryAgainBanner onRetry={() => provider.retry()} />}
    </>
  );
}

function PricesBody() {
  const provider = dailyPricesScope.useWatch();
  // selectDate receives the picker through this handle when the chip's icon is tapped; the day
  // chosen comes back as the provider's selectedDate, not as a result used here.
  const handle: MarketPriceScreenHandle = useScreenHandle({ pickDate });
  // Undefined until the notes have loaded, so each use below is guarded. The board has to be
  // complete without them.
  const boardNotes = useBoardNotes(provider);
  // With priceDate and remark both empty, the empty-state text shows unless nothingKeptFor equals
  // selectedDate. If both are 2024-02-20, PricesOfflineNotes already says that nothing is kept for
  // that day, and a second message would repeat it.
  const { priceDate, remark } = provider;
  // A record without a date still shows its remark; only when nothing at all arrived is the
  // empty-state text shown.
  // A day chosen with nothing kept says so itself.
  const nothingToShow =
    priceDate === "" && remark === "" && provider.nothingKeptFor !== provider.selectedDate;

  // The parts below have separate conditions: the card needs a date, the remark needs text and the
  // table needs rows. A record with rows but no date thus draws its table without the date card.
  return (
    <div class="market-price__body">
      <div class="market-price__heading">
        <span class="market-price__caption">
          <ReusableText text="ယနေ့ ရန်ကုန် ပေါက်စျေးများ" fontSize={12} />
        </span>
        <span class="market-price__chip">
          <ReusableText text={provider.selectedDate} fontWeight={600} color={appColor} />
          <button
            type="button"
            class="market-price__chip-icon"
            aria-label="ရက်စွဲ ရွေးချယ်ရန်"
            onClick={() => void provider.selectDate(handle)}
          >
            <DropdownCircleIcon color={appColor} size={22} />
          </button>
        </span>
      </div>
      <PricesOfflineNotes provider={provider} />
      {boardNotes && <boardNotes.views.AlertCrossingBanners notes={boardNotes.notes} />}
      {priceDate !== "" && (
        <div class="card-box market-price__record">
          <WideLogo width={100} />
          <ReusableText text={priceDate} fontWeight={700} fontSize={16} />
        </div>
      )}
      {nothingToShow && <EmptyView text="ရွေးချယ်ထားသောရက်အတွက် ဒေတာ မရှိပါ" color="#F44336" />}
      {nothingToShow && boardNotes && (
        <boardNotes.views.NewestBoardButton notes={boardNotes.notes} prices={provider} />
      )}
      {remark !== "" && <p class="card-box market-price__remark">{remark}</p>}
      {provider.todayPrices.length > 0 && (
        <PriceTable
          prices={provider.todayPrices}
          changeOf={boardNotes?.views.changesOf(boardNotes.notes)}
          // A record without a date has its trend end on the day asked.
          onOpen={(price) =>
            navigator.push(
              routes.priceTrend({ price, lastDay: priceDate || provider.selectedDate }),
            )
          }
        />
      )}
    </div>
  );
}
