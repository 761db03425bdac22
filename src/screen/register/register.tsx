/*
 * Draws the registration form and joins it to a provider that holds the field texts and does the
 * submitting. The scope creates that provider, the form watches it for the loading state, and the
 * button passes it the seller type together with a handle. Through the handle the provider can
 * show a message or open the login without importing this screen. The name and address fields are
 * wrapped in ZawgyiSafeField with the same controller as the field inside; the phone and password
 * are not.
 */
import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import { RegisterProvider, type RegisterScreenHandle } from "../../provider/register_provider";
import {
  ACCOUNT_FIELD_ICON_COLOR,
  AccountForm,
  FixedPrefixPhoneField,
} from "../../reusable_widgets/account_form";
import { LocationIcon, LockIcon, PersonIcon } from "../../reusable_widgets/icons";
import { ReusableTextField } from "../../reusable_widgets/reusable_textField";
import { ZawgyiSafeField } from "../../reusable_widgets/zawgyi_safe_field";
import { routes } from "../routes";

// Some texts below put the asat (U+103A) before the dot below (U+1037). They are kept byte for
// byte: do not let an editor normalise them (NFC swaps the two marks).

const registerScope = defineScope("RegisterProvider", () => new RegisterProvider());

/**
 * The provider can pass the phone, which the login then fills in as the digits after "09". The
 * link under the form calls this with no argument from its own arrow function, so nothing the link
 * hands to its callback can end up as the phone.
 */
const openLogin = (phone?: string) => navigator.push(routes.login({ phone }));

/** The registration form of a new seller of the given seller type. */
export function RegisterScreen({ sellerTypeId }: { sellerTypeId: number }) {
  return (
    <registerScope.Scope>
      <RegisterForm sellerTypeId={sellerTypeId} />
    </registerScope.Scope>
  );
}

/**
 * A component of its own because useWatch has to run beneath the Scope that RegisterScreen draws.
 */
function RegisterForm({ sellerTypeId }: { sellerTypeId: number }) {
  const provider = registerScope.useWatch();
  const handle: RegisterScreenHandle = useScreenHandle({ showMessageDialog, openLogin });
  return (
    <AccountForm
      buttonLabel="အကောင့်လုပ်မည်"
      loading={provider.isLoading}
      onSubmit={() => void provider.submit(sellerTypeId, handle)}
      otherQuestion="အကောင့်ရှိလား?"
      otherLink="ဝင်မည်"
      onOther={() => openLogin()}
    >
      <ZawgyiSafeField text={provider.nameController}>
        <ReusableTextField
          controller={provider.nameController}
          hintText="နာမည်ထည့်ပါ"
          prefixIcon={<PersonIcon color={ACCOUNT_FIELD_ICON_COLOR} />}
        />
      </ZawgyiSafeField>
      <FixedPrefixPhoneField
        controller={provider.phoneController}
        hintText="ဖုန်းနံပါတ်ထည့်ပါ"
        prefixWeight={700}
      />
      <ReusableTextField
        controller={provider.passwordController}
        hintText="လျှို့ဝှက်နံပါတ်ထည့်ပါ"
        obscureText
        autoComplete="new-password"
        prefixIcon={<LockIcon color={ACCOUNT_FIELD_ICON_COLOR} />}
      />
      <ZawgyiSafeField text={provider.addressController}>
        <ReusableTextField
          controller={provider.addressController}
          hintText="လိပ်စာထည့်ပါ"
          prefixIcon={<LocationIcon color={ACCOUNT_FIELD_ICON_COLOR} />}
        />
      </ZawgyiSafeField>
    </AccountForm>
  );
}
