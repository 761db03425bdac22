import { useState } from "preact/hooks";
import "../styles/network_picture.css";

/** Servers refuse longer request lines anyway; a longer text is no address worth a request. */
const MAX_ADDRESS_CHARS = 8 * 1024;

/**
 * The address to load a picture from: `url` resolved against the page, if that gives an http or
 * https address of at most MAX_ADDRESS_CHARS. The server's texts decide these addresses, so nothing
 * else (data:, javascript:, file:, blob:) is ever loaded.
 */
function pictureAddress(url: string | undefined): string | undefined {
  if (!url || url.length > MAX_ADDRESS_CHARS) return undefined;
  try {
    const address = new URL(url, document.baseURI);
    const isWeb = address.protocol === "http:" || address.protocol === "https:";
    return isWeb && address.href.length <= MAX_ADDRESS_CHARS ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A picture from a network address in a box of fixed size. While it loads, when it fails and when
 * there is no usable address, the box shows a plain tile instead of a broken image.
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
  const url = pictureAddress(givenUrl);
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
