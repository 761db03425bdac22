import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import { useScreenWidth } from "../../platform/use_screen_width";
import { LoginProvider, type LoginScreenHandle } from "../../provider/login_provider";
import { LockIcon, PhoneIcon } from "../../reusable_widgets/icons";
import { IgnoreInput } from "../../reusable_widgets/ignore_input";
import { CircularProgressIndicator } from "../../reusable_widgets/progress_indicator";
import { ReusableButton } from "../../reusable_widgets/reusable_button";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ReusableTextField } from "../../reusable_widgets/reusable_textField";
import "../../styles/account_form.css";
import { MarketPriceScreen } from "../home/daily_prices";
import { SellerTypeScreen } from "../register/select_seller_type";

const MAIN_COLOR = "#3660B4";
const MAIN_COLOR_HALF = "rgba(54, 96, 180, 0.5)";
const ICON_COLOR = "rgba(0, 0, 0, 0.5)";

const loginScope = defineScope("LoginProvider", () => new LoginProvider());

/** Where a seller who is not logged in starts: phone and password, and the way to register. */
export function LoginScreen() {
  return (
    <loginScope.Scope>
      <LoginForm />
    </loginScope.Scope>
  );
}

function LoginForm() {
  const provider = loginScope.useWatch();
  const handle: LoginScreenHandle = useScreenHandle({
    showMessageDialog,
    openMarketPrices: () => navigator.replace(() => <MarketPriceScreen />),
  });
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
        controller={provider.phoneController}
        hintText="ဖုန်းနံပါတ်ထည့်ပါ"
        prefixIcon={
          <>
            <PhoneIcon color={ICON_COLOR} />
            <ReusableText text="09" fontSize={16} fontWeight={600} />
          </>
        }
      />
      <ReusableTextField
        controller={provider.passwordController}
        hintText="လျှို့ဝှက်နံပါတ်ထည့်ပါ"
        obscureText
        prefixIcon={<LockIcon color={ICON_COLOR} />}
      />
      <IgnoreInput ignoring={loading}>
        <ReusableButton
          label="အကောင့်ဝင်မည်"
          width={screenWidth}
          color={loading ? MAIN_COLOR_HALF : MAIN_COLOR}
          child={loading ? <CircularProgressIndicator size={20} color="white" /> : undefined}
          onTap={() => void provider.tapLogin(handle)}
        />
      </IgnoreInput>
      <div class="account-form__other">
        <ReusableText text="အကောင့်မရှိဘူးလား?" color="rgba(0, 0, 0, 0.6)" />
        <button
          type="button"
          class="account-form__link"
          onClick={() => navigator.push(() => <SellerTypeScreen />)}
        >
          <ReusableText text="အသစ်လုပ်မည်" color="rgba(54, 96, 180, 0.6)" />
        </button>
      </div>
    </div>
  );
}
