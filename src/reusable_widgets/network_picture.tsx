import { useState } from "preact/hooks";
import "../styles/network_picture.css";

/**
 * The address a picture is loaded from: `url` resolved against the page, and only when that is an
 * http(s) address. Anything else a server may send (javascript:, data:, file:, a text that is no
 * address at all) is not loaded, so the picture stays empty as for a missing photo.
 */
export function loadablePictureUrl(
  url: string | undefined,
  base: string = document.baseURI,
): string | undefined {
  if (!url) return undefined;
  try {
    const resolved = new URL(url, base);
    return resolved.protocol === "http:" || resolved.protocol === "https:"
      ? resolved.href
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A picture from a network address in a box of fixed size. While it loads, when it fails and when
 * there is no address it may load (see `loadablePictureUrl`), the box shows a plain tile instead of a broken image.
 *
 *   <NetworkPicture url={order.photo?.originalUrl} width={50} height={50} />
 */
export function NetworkPicture({
  url: givenUrl,
  width,
  height,
  fit = "cover",
  radius = 0,
}: {
  url?: string;
  width: number | string;
  height: number | string;
  fit?: "cover" | "contain";
  radius?: number;
}) {
  const url = loadablePictureUrl(givenUrl);
  const [state, setState] = useState<{ url?: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  // A new address starts loading afresh.
  const status = state.url === url ? state.status : "loading";
  const size = (value: number | string) => (typeof value === "number" ? `${value}px` : value);

  return (
    <span
      class="network-picture"
      style={{ width: size(width), height: size(height), borderRadius: `${radius}px` }}
      data-status={url ? status : "empty"}
    >
      {url && status !== "failed" && (
        <img
          key={url}
          class={`network-picture__image${status === "loaded" ? " network-picture__image--loaded" : ""}`}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => setState({ url, status: "failed" })}
        />
      )}
    </span>
  );
}
