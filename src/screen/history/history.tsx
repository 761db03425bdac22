import type { OrderData } from "../../data/network/response_vo/order_history_response_vo";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import {
  type HistoryScreenHandle,
  OrderHistoryProvider,
} from "../../provider/order_history_provider";
import { BackToMarketPricesAppBar } from "../../reusable_widgets/back_to_market_prices_app_bar";
import {
  ImagePreviewHint,
  PreviewablePicture,
  useImagePreview,
} from "../../reusable_widgets/image_preview_dialog";
import { KeptDataNote } from "../../reusable_widgets/kept_data_note";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import { EmptyView, LoadingView, TryAgainView } from "../../reusable_widgets/state_views";
import { WindowedList } from "../../reusable_widgets/windowed_list";
import "../../styles/history_screen.css";
import { routes } from "../routes";
import { KeptOrderCard, WAITING_TEXT } from "./kept_order_card";

/** One card of 130 and the space below it. */
const ORDER_ROW_HEIGHT = 140;

/**
 * A card's picture is asked for once the card has stayed this long: a fling shows a card for a
 * few frames only, and the seller would pay for pictures never looked at.
 */
const PICTURE_SETTLE_MS = 300;

const PENDING_BADGE = "#FF9800";
const SETTLED_BADGE = "#2196F3";

const orderHistoryScope = defineScope("OrderHistoryProvider", () => new OrderHistoryProvider());

/** The seller's past sell orders, newest first as the server lists them. */
export function HistoryScreen() {
  return (
    <orderHistoryScope.Scope>
      <HistoryContent />
    </orderHistoryScope.Scope>
  );
}

function HistoryContent() {
  const provider = orderHistoryScope.useWatch();
  const { imagePreview, showImagePreview } = useImagePreview();
  const handle: HistoryScreenHandle = useScreenHandle({ openImagePreview: showImagePreview });

  return (
    <ScreenLayout appBar={<BackToMarketPricesAppBar title="ရောင်းချမှု မှတ်တမ်း" />}>
      <HistoryBody
        provider={provider}
        onPicture={(url) => provider.showImagePreview(handle, url)}
      />
      {imagePreview}
    </ScreenLayout>
  );
}

function HistoryBody({
  provider,
  onPicture,
}: {
  provider: OrderHistoryProvider;
  onPicture: (url: string) => void;
}) {
  const kept = provider.keptOrders;
  if (kept.length === 0) return <ServerOrders provider={provider} onPicture={onPicture} />;
  return (
    <div class="history-screen">
      <ul class="kept-orders" aria-label={WAITING_TEXT}>
        {kept.map((order) => (
          <KeptOrderCard
            key={order.requestKey}
            kept={order}
            onItsWay={provider.keptOnItsWay}
            onRemove={() => provider.removeKeptOrder(order)}
          />
        ))}
      </ul>
      <div class="history-screen__server">
        <ServerOrders provider={provider} onPicture={onPicture} />
      </div>
    </div>
  );
}

function ServerOrders({
  provider,
  onPicture,
}: {
  provider: OrderHistoryProvider;
  onPicture: (url: string) => void;
}) {
  if (provider.isLoading) return <LoadingView />;
  if (provider.loadFailed) return <TryAgainView onRetry={() => provider.retry()} />;
  const orders = provider.orderList;
  if (!orders?.length) return <EmptyView text="အချက်အလက် မရှိပါ" />;
  return (
    <div class="history-screen">
      {provider.fetchedAt && <KeptDataNote fetchedAt={provider.fetchedAt} />}
      <div class="history-screen__hint">
        <ImagePreviewHint />
      </div>
      <WindowedList
        items={orders}
        rowHeight={ORDER_ROW_HEIGHT}
        label="ရောင်းချမှု မှတ်တမ်း"
        renderRow={(order) => (
          <OrderCard
            order={order}
            onPicture={onPicture}
            onOpen={() => navigator.push(routes.historyDetails({ orderData: order }))}
          />
        )}
      />
    </div>
  );
}

/**
 * One order. The whole card opens the details, except the picture, which opens the preview.
 *
 * Drawn for every card that scrolls in, so it is cheap to style and lay out: each line sits at a
 * fixed place in a card of fixed size, the texts of a line are runs of one block rather than
 * boxes of their own, only the texts that can outgrow their room are cut (each cut is one more
 * clip for the browser to composite in every frame), and every look comes from the stylesheet.
 */
function OrderCard({
  order,
  onPicture,
  onOpen,
}: {
  order: OrderData;
  onPicture: (url: string) => void;
  onOpen: () => void;
}) {
  const product = `${order.productType ?? ""} / ${order.productCategory ?? ""}`;
  return (
    <div class="order-card">
      <button
        type="button"
        class="order-card__open"
        aria-label={`${product}, ${order.orderDate ?? ""}, ${order.statusName ?? ""}`}
        onClick={onOpen}
      />
      <div class="order-card__content">
        <PreviewablePicture
          photo={order.photo}
          size={50}
          onPreview={onPicture}
          settleMs={PICTURE_SETTLE_MS}
        />
        <ReusableText text={product} />
        <span class="order-card__pair">
          <ReusableText text={order.weight} />
          <ReusableText text={`${order.price ?? ""} ကျပ်`} />
        </span>
        <span class="order-card__amount">
          <ReusableText text="x" />
          <ReusableText text={order.totalAmount} />
          <ReusableText text=" အိတ်" />
        </span>
        <span class="order-card__last-line">
          <span class="order-card__address">
            <ReusableText text={order.address} />
          </span>
          <ReusableText text={order.orderDate} />
        </span>
      </div>
      <span
        class="order-card__badge"
        style={{ background: order.orderStatus === 1 ? PENDING_BADGE : SETTLED_BADGE }}
      >
        <ReusableText text={order.statusName} />
      </span>
    </div>
  );
}
