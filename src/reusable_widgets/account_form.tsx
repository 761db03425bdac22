import type { ComponentChildren } from "preact";
import { appColor } from "../const/color";
import { PHONE_PREFIX } from "../const/phone_prefix";
import type { TextInputState } from "../platform/text_input_state";
import { useScreenWidth } from "../platform/use_screen_width";
import "../styles/account_form.css";
import { PhoneIcon } from "./icons";
import { IgnoreInput } from "./ignore_input";
import { BadgeLogo } from "./logos";
import { CircularProgressIndicator } from "./progress_indicator";
import { ReusableButton } from "./reusable_button";
import { ReusableText } from "./reusable_text";
import { ReusableTextField } from "./reusable_textField";

const APP_COLOR_HALF = "rgba(54, 96, 180, 0.5)";
/** The icons in front of the account forms' fields. */
export const ACCOUNT_FIELD_ICON_COLOR = "rgba(0, 0, 0, 0.5)";

interface AccountFormProps {
  /** The fields, between the logo and the button. */
  children: ComponentChildren;
  buttonLabel: string;
  /** While set, the button shows a spinner at half colour and ignores taps. */
  loading: boolean;
  onSubmit: () => void;
  /** The centred line under the button that leads to the other form. */
  otherQuestion: string;
  otherLink: string;
  onOther: () => void;
}

/** The log-in and registration forms: logo, fields, a full-width button, a link to the other. */
export function AccountForm(props: AccountFormProps) {
  const screenWidth = useScreenWidth();
  const { loading } = props;
  return (
    // A form, so the keyboard's done key and a password manager treat the fields as one; the
    // button and the done key both run onSubmit, and the page itself never submits.
    <form
      class="account-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit();
      }}
    >
      <BadgeLogo class="account-form__logo" />
      {props.children}
      <IgnoreInput ignoring={loading}>
        <ReusableButton
          label={props.buttonLabel}
          width={screenWidth}
          color={loading ? APP_COLOR_HALF : appColor}
          child={loading ? <CircularProgressIndicator size={20} color="white" /> : undefined}
          onTap={props.onSubmit}
        />
      </IgnoreInput>
      <div class="account-form__other">
        <ReusableText text={props.otherQuestion} color="rgba(0, 0, 0, 0.6)" />
        <button type="button" class="account-form__link" onClick={props.onOther}>
          <ReusableText text={props.otherLink} color="rgba(54, 96, 180, 0.6)" />
        </button>
      </div>
    </form>
  );
}

/**
 * A phone input that shows the fixed "09" in front, so the seller types only the digits after it
 * (the holder puts "09" back before sending). A screen reader hears the "09" with the hint.
 */
export function FixedPrefixPhoneField(props: {
  controller: TextInputState;
  hintText: string;
  prefixWeight: number;
  /** See ReusableTextField. */
  onDoneKey?: () => void;
}) {
  return (
    <ReusableTextField
      controller={props.controller}
      hintText={props.hintText}
      accessibleName={`${props.hintText} ${PHONE_PREFIX}`}
      keyboardType="phone"
      autoComplete="tel-national"
      onDoneKey={props.onDoneKey}
      prefixIcon={
        <>
          <PhoneIcon color={ACCOUNT_FIELD_ICON_COLOR} />
          <ReusableText text={PHONE_PREFIX} fontSize={16} fontWeight={props.prefixWeight} />
        </>
      }
    />
  );
}
