import type { ComponentChildren } from "preact";
import type { TextInputState } from "../platform/text_input_state";
import { useListenable } from "../platform/use_listenable";
import { ZawgyiSafeText } from "../platform/zawgyi_safe_text";
import "../styles/zawgyi_safe_field.css";

export const convertedNote = "ဇော်ဂျီ စာလုံးကို ယူနီကုဒ်သို့ ပြောင်းထားပါသည်";
export const keepOriginalLabel = "မူလအတိုင်း ထားမည်";
export const askNote = "ဇော်ဂျီဖြင့် ရိုက်ထားပါသလား။";
export const convertLabel = "ယူနီကုဒ်သို့ ပြောင်းမည်";

/**
 * Wraps the input of a text: when it is a free text (a ZawgyiSafeText), the seller's typing is
 * handed to it and its note shows under the input; any other text is left as it is.
 */
export function ZawgyiSafeField({
  text,
  children,
}: {
  text: TextInputState;
  children: ComponentChildren;
}) {
  if (!(text instanceof ZawgyiSafeText)) return <>{children}</>;
  return (
    // Input events bubble from the input: they come from the seller, never from code.
    <div class="zawgyi-safe-field" onInput={() => text.typed()}>
      {children}
      <ZawgyiNoteLine text={text} />
    </div>
  );
}

function ZawgyiNoteLine({ text }: { text: ZawgyiSafeText }) {
  const note = useListenable(text.note).value;
  return (
    <p class="zawgyi-note" role="status">
      {note === "converted" && (
        <>
          {convertedNote}
          <button type="button" class="zawgyi-note__action" onClick={() => text.keepAsTyped()}>
            {keepOriginalLabel}
          </button>
        </>
      )}
      {note === "asking" && (
        <>
          {askNote}
          <button
            type="button"
            class="zawgyi-note__action"
            onClick={() => void text.convertAsked()}
          >
            {convertLabel}
          </button>
        </>
      )}
    </p>
  );
}
