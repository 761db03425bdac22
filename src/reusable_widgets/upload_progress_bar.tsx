import { appColor } from "../const/color";
import { percentSent, percentText, sentOfTotalText } from "../const/data_size";
import { sendingLabel, stopSendingLabel } from "../const/sending_messages";
import "../styles/upload_progress_bar.css";

/**
 * How far an order has got on its way: "ပို့နေသည် ၄.၂ / ၁၃.၃ MB", the percentage and a bar, and
 * the control that stops it when there is one.
 *
 *   <UploadProgressBar sent={4.2e6} total={13.3e6} onStop={() => provider.stopSending()} />
 */
export function UploadProgressBar({
  sent,
  total,
  onStop,
}: {
  sent: number;
  total: number;
  onStop?: () => void;
}) {
  const percent = percentSent(sent, total);
  const amount = sentOfTotalText(sent, total);
  return (
    <div class="upload-progress">
      <div class="upload-progress__figures">
        <span class="upload-progress__amount">{`${sendingLabel} ${amount}`}</span>
        <span class="upload-progress__percent">{percentText(percent)}</span>
        {onStop && (
          <button type="button" class="upload-progress__stop" onClick={onStop}>
            {stopSendingLabel}
          </button>
        )}
      </div>
      <div
        class="upload-progress__track"
        role="progressbar"
        aria-label={sendingLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${amount} ${percentText(percent)}`}
      >
        <div class="upload-progress__done" style={{ width: `${percent}%`, background: appColor }} />
      </div>
    </div>
  );
}
