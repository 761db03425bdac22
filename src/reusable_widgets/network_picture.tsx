import { useState } from "preact/hooks";
import "../styles/network_picture.css";

/**
 * A picture from a network address in a box of fixed size. While it loads, when it fails and when
 * there is no address at all, the box shows a plain tile instead of a broken image.
 *
 *   <NetworkPicture url={order.photo?.originalUrl} width={50} height={50} />
 */
export function NetworkPicture({
  url,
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
