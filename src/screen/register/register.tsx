import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import { useScreenWidth } from "../../platform/use_screen_width";
import { RegisterProvider, type RegisterScreenHandle } from "../../provider/register_provider";
import { LocationIcon, LockIcon, PersonIcon, PhoneIcon } from "../../reusable_widgets/icons";
import { IgnoreInput } from "../../reusable_widgets/ignore_input";
import { CircularProgressIndicator } from "../../reusable_widgets/progress_indicator";
import { ReusableButton } from "../../reusable_widgets/reusable_button";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ReusableTextField } from "../../reusable_widgets/reusable_textField";
import "../../styles/account_form.css";
import { LoginScreen } from "../login/login";

// Some texts below put the asat (U+103A) before the dot below (U+1037). They are kept byte for
// byte: do not let an editor normalise them (NFC swaps the two marks).
const MAIN_COLOR = "#3660B4";
const MAIN_COLOR_HALF = "rgba(54, 96, 180, 0.5)";
const ICON_COLOR = "rgba(0, 0, 0, 0.5)";

const registerScope = defineScope("RegisterProvider", () => new RegisterProvider());

const openLogin = () => navigator.push(() => <LoginScreen />);

/** The registration form of a new seller of the given seller type. */
export function RegisterScreen({ sellerTypeId }: { sellerTypeId: number }) {
  return (
    <registerScope.Scope>
      <RegisterForm sellerTypeId={sellerTypeId} />
    </registerScope.Scope>
  );
}

function RegisterForm({ sellerTypeId }: { sellerTypeId: number }) {
  const provider = registerScope.useWatch();
  const handle: RegisterScreenHandle = useScreenHandle({ showMessageDialog, openLogin });
  const screenWidth = useScreenWidth();
  const loading = provider.isLoading;

  return (
    <div class="account-form">
      <img
        class="account-form__logo"
        src="assets/images/Olm_Profile_logo.png"
        width={200}
        height={200}
        alt=""
      />
      <ReusableTextField
        controller={provider.nameController}
        hintText="နာမည်ထည့်ပါ"
        prefixIcon={<PersonIcon color={ICON_COLOR} />}
      />
      <ReusableTextField
        controller={provider.phoneController}
        hintText="ဖုန်းနံပါတ်ထည့်ပါ"
        prefixIcon={
          <>
            <PhoneIcon color={ICON_COLOR} />
            <ReusableText text="09" fontSize={16} fontWeight={700} />
          </>
        }
      />
      <ReusableTextField
        controller={provider.passwordController}
        hintText="လျှို့ဝှက်နံပါတ်ထည့်ပါ"
        obscureText
        prefixIcon={<LockIcon color={ICON_COLOR} />}
      />
      <ReusableTextField
        controller={provider.addressController}
        hintText="လိပ်စာထည့်ပါ"
        prefixIcon={<LocationIcon color={ICON_COLOR} />}
      />
      <IgnoreInput ignoring={loading}>
        <ReusableButton
          label="အကောင့်လုပ်မည်"
          width={screenWidth}
          color={loading ? MAIN_COLOR_HALF : MAIN_COLOR}
          child={loading ? <CircularProgressIndicator size={20} color="white" /> : undefined}
          onTap={() => void provider.submit(sellerTypeId, handle)}
        />
      </IgnoreInput>
      <div class="account-form__other">
        <ReusableText text="အကောင့်ရှိလား?" color="rgba(0, 0, 0, 0.6)" />
        <button type="button" class="account-form__link" onClick={openLogin}>
          <ReusableText text="ဝင်မည်" color="rgba(54, 96, 180, 0.6)" />
        </button>
      </div>
    </div>
  );
}
