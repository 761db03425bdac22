/*
 * Shows the form that logs a seller in, with the phone number filled in when the caller passes
 * one. LoginScreen opens the scope for the LoginProvider, and LoginForm watches that provider for
 * the loading state and ties its two text controllers to the fields. Submitting hands the provider
 * a screen handle, through which it can show a message or open the seller's home.
 */
import { useRef, useState } from "preact/hooks";
import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import { LoginProvider, type LoginScreenHandle } from "../../provider/login_provider";
import {
  ACCOUNT_FIELD_ICON_COLOR,
  AccountForm,
  FixedPrefixPhoneField,
} from "../../reusable_widgets/account_form";
import { LockIcon } from "../../reusable_widgets/icons";
import { ReusableTextField } from "../../reusable_widgets/reusable_textField";
import { openSellerHome } from "../open_seller_home";
import { routes } from "../routes";

const loginScope = defineScope("LoginProvider", () => new LoginProvider());

/** Where a seller who is not logged in starts: phone and password, and the way to register. */
export function LoginScreen({ phone }: { phone?: string }) {
  return (
    <loginScope.Scope>
      <LoginForm phone={phone} />
    </loginScope.Scope>
  );
}

function LoginForm({ phone }: { phone?: string }) {
  const provider = loginScope.useWatch();
  // Once, before the field first shows: the phone a registration just used.
  useState(() => {
    // A state initializer runs on the first render only, so later redraws do not overwrite what
    // the seller types. An effect would come after the field had already been drawn empty.
    if (phone !== undefined) provider.phoneController.text = phone;
  });
  // Lets the done key of the phone field move the focus on; current is null until the password
  // field is mounted, hence the optional call.
  const passwordInput = useRef<HTMLInputElement>(null);
  const handle: LoginScreenHandle = useScreenHandle({
    showMessageDialog,
    openMarketPrices: openSellerHome,
  });
  // The promise of tapLogin is dropped on purpose: its outcome reaches the screen through the
  // handle and isLoading. The way to register is pushed over this screen, so the inputs are kept
  // for the return.
  return (
    <AccountForm
      buttonLabel="အကောင့်ဝင်မည်"
      loading={provider.isLoading}
      onSubmit={() => void provider.tapLogin(handle)}
      otherQuestion="အကောင့်မရှိဘူးလား?"
      otherLink="အသစ်လုပ်မည်"
      onOther={() => navigator.push(routes.sellerTypes())}
    >
      <FixedPrefixPhoneField
        controller={provider.phoneController}
        hintText="ဖုန်းနံပါတ်ထည့်ပါ"
        prefixWeight={600}
        // The password comes next; a login without it would only be refused.
        onDoneKey={() => passwordInput.current?.focus()}
      />
      <ReusableTextField
        controller={provider.passwordController}
        hintText="လျှို့ဝှက်နံပါတ်ထည့်ပါ"
        obscureText
        autoComplete="current-password"
        inputRef={passwordInput}
        prefixIcon={<LockIcon color={ACCOUNT_FIELD_ICON_COLOR} />}
      />
    </AccountForm>
  );
}
