/*
 * Draws the alert form of a trend and saves it through the trend's provider. The text of both
 * limits and the note on the outcome belong to the provider, so the form keeps no state of its
 * own: submitting calls saveAlert, and alertNote then selects the text under the button.
 */
import { useId } from "preact/hooks";
import type { TextInputState } from "../../platform/text_input_state";
import type { AlertNote, PriceTrendProvider } from "../../provider/price_trend_provider";
import { ReusableTextField } from "../../reusable_widgets/reusable_textField";

/**
 * Typed as a Record, so a new AlertNote without a text here does not compile.
 */
const NOTES: Record<AlertNote, string> = {
  saved: "သိမ်းဆည်းပြီးပါပြီ",
  notANumber: "ဈေးနှုန်းကို ဂဏန်းဖြင့် ထည့်ပါ",
};

/** The seller's alert for the rice of a trend: a limit above, a limit below, or both. */
export function PriceAlertForm({ provider }: { provider: PriceTrendProvider }) {
  const note = provider.alertNote;
  return (
    <form
      class="card-box price-alert"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void provider.saveAlert();
      }}
    >
      <AlertLimit controller={provider.aboveController} text="ကျပ်ထက် ကျော်လျှင် အသိပေးပါ" />
      <AlertLimit controller={provider.belowController} text="ကျပ်ထက် ကျလျှင် အသိပေးပါ" />
      <button type="submit" class="price-alert__save">
        သိမ်းမည်
      </button>
      {note && (
        <p class="price-alert__note" role="status">
          {NOTES[note]}
        </p>
      )}
    </form>
  );
}

function AlertLimit({ controller, text }: { controller: TextInputState; text: string }) {
  // Both limits are on the page together, so each needs an id of its own to tie its field to the
  // sentence that labels it.
  const id = useId();
  return (
    <div class="price-alert__limit">
      <ReusableTextField controller={controller} keyboardType="number" labelledBy={id} />
      <span id={id}>{text}</span>
    </div>
  );
}
