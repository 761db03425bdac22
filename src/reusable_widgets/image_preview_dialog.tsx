import type { ComponentChild } from "preact";
import { useCallback, useLayoutEffect, useState } from "preact/hooks";
import type { Photo } from "../data/network/response_vo/photo";
import { addBackInterceptor } from "../platform/back_button";
import { useModalDialog } from "../platform/use_modal_dialog";
import "../styles/message_dialog.css";
import "../styles/image_preview_dialog.css";
import { loadablePictureUrl, NetworkPicture, smallPictureUrl } from "./network_picture";

/** Names the picture controls and the dialog for screen readers. */
export const PHOTO_LABEL = "ဓာတ်ပုံဖိုင်";

/** Tells the seller that a tap on a picture opens it full size; wraps on a narrow screen. */
export function ImagePreviewHint() {
  return <p class="image-preview-hint">* မြင်ကွင်းကျယ်ပုံကြည့်လိုပါက ပုံကိုတချက်ထိ၍ကြည့်နိုင်ပါသည်</p>;
}

/**
 * A square picture of `size` (at most 200) that opens its preview when tapped: the small picture
 * is drawn from the thumbnail where there is one, the preview always shows the original. The area
 * stays empty without a picture, and the tap then opens an empty preview.
 */
export function PreviewablePicture({
  photo,
  size,
  onPreview,
  settleMs,
}: {
  photo: Photo | undefined;
  size: number;
  onPreview: (url: string) => void;
  /** See NetworkPicture. */
  settleMs?: number;
}) {
  return (
    <button
      type="button"
      class="previewable-picture"
      aria-label={PHOTO_LABEL}
      onClick={() => onPreview(photo?.originalUrl ?? "")}
    >
      <NetworkPicture url={smallPictureUrl(photo)} width={size} height={size} settleMs={settleMs} />
    </button>
  );
}

/**
 * A plain modal dialog whose only content is the picture at `url`, at its natural size, shrunk
 * only to fit the screen. A tap outside the picture, the back button and Escape close it. An
 * address that does not load leaves the dialog empty.
 */
function ImagePreviewDialog({ url, onClose }: { url: string; onClose: () => void }) {
  const element = useModalDialog();
  const [failed, setFailed] = useState(false);
  const address = loadablePictureUrl(url);

  useLayoutEffect(
    () =>
      addBackInterceptor(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the barrier tap; from the keyboard Escape closes a modal <dialog> natively
    <dialog
      ref={element}
      class="message-dialog image-preview"
      tabIndex={-1}
      aria-label={PHOTO_LABEL}
      // The message dialog's barrier: the dialog element fills the screen, the panel sits inside.
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      onClose={onClose}
    >
      <div class="image-preview__panel">
        {address && !failed && (
          <img
            class="image-preview__picture"
            src={address}
            alt=""
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </dialog>
  );
}

/**
 * The full-size picture preview of a screen: draw `imagePreview` anywhere in the screen and call
 * `showImagePreview(url)` to open it; one preview at a time.
 *
 *   const { imagePreview, showImagePreview } = useImagePreview();
 */
export function useImagePreview(): {
  imagePreview: ComponentChild;
  showImagePreview: (url: string) => void;
} {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const close = useCallback(() => setUrl(undefined), []);
  return {
    imagePreview: url === undefined ? null : <ImagePreviewDialog url={url} onClose={close} />,
    showImagePreview: setUrl,
  };
}
