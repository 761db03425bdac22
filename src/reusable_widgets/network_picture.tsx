import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { Photo } from "../data/network/response_vo/photo";
import { schedule } from "../platform/clock";
import "../styles/network_picture.css";

/** Servers refuse longer request lines anyway; a longer text is no address worth a request. */
const MAX_ADDRESS_CHARS = 8 * 1024;

/**
 * The address a picture is loaded from: `url` resolved against the page, and only when that is an
 * http(s) address of at most MAX_ADDRESS_CHARS. Anything else a server may send (javascript:,
 * data:, file:, a text that is no address at all) is not loaded, so the picture stays empty as for
 * a missing photo.
 */
export function loadablePictureUrl(
  url: string | undefined,
  base: string = document.baseURI,
): string | undefined {
  if (!url || url.length > MAX_ADDRESS_CHARS) return undefined;
  try {
    const resolved = new URL(url, base);
    const isWeb = resolved.protocol === "http:" || resolved.protocol === "https:";
    return isWeb && resolved.href.length <= MAX_ADDRESS_CHARS ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address to draw a picture from when it is drawn at 200 CSS px or less (a card's, a tile's,
 * the details' photo): the thumbnail, when the server says it has made one and its address is one
 * a picture may load from; else the original, as for a large picture or the preview. A phone
 * photo is some 10 MB and its thumbnail a few KB: on a slow line that is the whole screenful.
 */
export function smallPictureUrl(
  photo: Photo | undefined,
  base: string = document.baseURI,
): string | undefined {
  const thumbnail = photo?.generatedConversions?.thumb ? photo.thumbnail : undefined;
  return loadablePictureUrl(thumbnail, base) === undefined ? photo?.originalUrl : thumbnail;
}

/**
 * A picture from a network address in a box of fixed size. While it loads, when it fails and when
 * there is no address it may load (see `loadablePictureUrl`), the box shows a plain tile instead of a broken image.
 *
 *   <NetworkPicture url={smallPictureUrl(order.photo)} width={50} height={50} />
 */
export function NetworkPicture({
  url: givenUrl,
  width,
  height,
  fit = "cover",
  radius = 0,
  settleMs = 0,
}: {
  url?: string;
  width: number | string;
  height: number | string;
  fit?: "cover" | "contain";
  radius?: number;
  /**
   * How long an address must stay the same, with the picture on the screen, before it is asked
   * for. In a scrolling list, the pictures of cards that a fling carries past, or that are drawn
   * beyond the edge of the view and never reached, are then never fetched: no data spent on them,
   * and no frame of the fling spent starting their requests.
   */
  settleMs?: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const wantedUrl = loadablePictureUrl(givenUrl);
  const url = useSettled(wantedUrl, settleMs, box);
  const [state, setState] = useState<{ url?: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  // A new address starts loading afresh.
  const status = state.url === url ? state.status : "loading";
  const size = (value: number | string) => (typeof value === "number" ? `${value}px` : value);

  return (
    <span
      ref={box}
      class="network-picture"
      style={{ width: size(width), height: size(height), borderRadius: `${radius}px` }}
      data-status={url ? status : wantedUrl ? "loading" : "empty"}
    >
      {url && status !== "failed" && (
        <img
          key={url}
          class={`network-picture__image${status === "loaded" ? " network-picture__image--loaded" : ""}`}
          src={url}
          alt=""
          // A picture that waits to settle is already asked for only when wanted.
          loading={settleMs > 0 ? "eager" : "lazy"}
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => setState({ url, status: "failed" })}
        />
      )}
    </span>
  );
}

/**
 * `value` once it has stayed the same for `ms` with `box` on the screen, undefined until then; at
 * once when `ms` is 0. Off the screen at the end of a wait, it waits once more.
 */
function useSettled(
  value: string | undefined,
  ms: number,
  box: RefObject<HTMLElement | null>,
): string | undefined {
  const [settled, setSettled] = useState(ms > 0 ? undefined : value);
  // A layout effect starts the wait as the picture is drawn, and costs no frame callback of its
  // own: in a fling, a card's picture changes every few frames.
  useLayoutEffect(() => {
    if (ms <= 0) return;
    let cancel = schedule(ms, function settle() {
      if (onScreen(box.current)) setSettled(value);
      else cancel = schedule(ms, settle);
    });
    return () => cancel();
  }, [value, ms, box]);
  return ms <= 0 || settled === value ? value : undefined;
}

/** Whether `element` is within the window, touching its edge included. */
function onScreen(element: HTMLElement | null): boolean {
  if (!element) return false;
  const { top, right, bottom, left } = element.getBoundingClientRect();
  return bottom >= 0 && top <= window.innerHeight && right >= 0 && left <= window.innerWidth;
}
