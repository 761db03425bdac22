import type { ComponentChildren, RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { TextInputState } from "../platform/text_input_state";
import "../styles/reusable_text_field.css";

export type KeyboardType = "text" | "number" | "phone";

export interface ReusableTextFieldProps {
  /** The text being edited, owned by the caller; without it the field keeps its own text. */
  controller?: TextInputState;
  /** false: shown but not editable, and it cannot take focus. */
  enabled?: boolean;
  /** true shows every character as "•". */
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  hintText?: string;
  /** What a screen reader calls the input when it differs from the hint. */
  accessibleName?: string;
  /** The id of a visible label that names the input (instead of `accessibleName` or the hint). */
  labelledBy?: string;
  /**
   * What the browser or password manager may fill in (an `autocomplete` token such as
   * "tel-national" or "current-password"); nothing by default.
   */
  autoComplete?: string;
  prefixIcon?: ComponentChildren;
  suffixIcon?: ComponentChildren;
  /** Any CSS colour; defaults to #BEBEBE. */
  hintColor?: string;
  /** true marks the input as refused: a red outline, and `aria-invalid` for screen readers. */
  invalid?: boolean;
  /** The id of the element that says more about the input (the line telling what is wrong). */
  describedBy?: string;
  /** The seller left the input. */
  onBlur?: () => void;
  /**
   * The done key: without it, it closes the keyboard and submits the form; with it, it calls
   * this instead (to go on to the next input, say) and the key reads "next".
   */
  onDoneKey?: () => void;
  /** The input element itself, to focus it from outside. */
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * How each keyboard kind is asked of the browser: the input type and the on-screen keyboard.
 * Numbers use a text input with the digits keyboard; type="number" would rewrite or drop what it
 * cannot parse.
 */
const KEYBOARDS = {
  text: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
} as const satisfies Record<KeyboardType, { type: string; inputMode: string }>;

/**
 * The app's single-line pill input, bound to a TextInputState.
 *
 *   <ReusableTextField controller={provider.phoneController} hintText="ဖုန်းနံပါတ်ထည့်ပါ" />
 */
export function ReusableTextField({
  controller,
  enabled = true,
  obscureText = false,
  keyboardType = "text",
  onChanged,
  hintText,
  accessibleName,
  labelledBy,
  autoComplete = "off",
  prefixIcon,
  suffixIcon,
  hintColor = "#BEBEBE",
  invalid = false,
  describedBy,
  onBlur,
  onDoneKey,
  inputRef,
}: ReusableTextFieldProps) {
  const ownInput = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownInput;
  const keyboard = KEYBOARDS[keyboardType];

  // The input keeps its own value (so typing never fights a re-render); text set from code is
  // written into it here.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || !controller) return undefined;
    element.value = controller.text;
    return controller.bindField((text) => {
      if (element.value !== text) element.value = text;
    });
  }, [controller]);

  return (
    <label
      class={`reusable-text-field${enabled ? "" : " reusable-text-field--disabled"}`}
      style={{ "--hint-color": hintColor }}
    >
      {prefixIcon != null && <span class="reusable-text-field__prefix">{prefixIcon}</span>}
      <input
        ref={input}
        class="reusable-text-field__input"
        {...(obscureText ? { type: "password" as const } : keyboard)}
        enterKeyHint={onDoneKey ? "next" : "done"}
        placeholder={hintText}
        // The wrapping label holds the prefix (a fixed "09", say), which must not become the name.
        aria-label={labelledBy ? undefined : (accessibleName ?? (hintText || undefined))}
        aria-labelledby={labelledBy}
        disabled={!enabled}
        autoComplete={autoComplete}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        onBlur={onBlur}
        onInput={(event) => {
          const text = event.currentTarget.value;
          if (controller) controller.text = text;
          onChanged?.(text);
        }}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          // The done key closes the keyboard, and in a form it does what the form's button does.
          const field = event.currentTarget;
          const form = field.form;
          event.preventDefault();
          if (onDoneKey) {
            onDoneKey();
            return;
          }
          field.blur();
          form?.requestSubmit();
        }}
      />
      {suffixIcon != null && <span class="reusable-text-field__suffix">{suffixIcon}</span>}
    </label>
  );
}
