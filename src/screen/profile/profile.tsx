/*
 * Shows the identity kept on the device in four disabled text fields under an avatar. The screen
 * first draws with empty texts, then an effect obtains the preferences and writes the values into
 * the controllers that the fields were given. Nothing is written back, and no request is made from
 * here. A key that is missing from the preferences leaves its field empty, so the field's hint is
 * what remains.
 */
import { useEffect, useId, useState } from "preact/hooks";
import { appColor } from "../../const/color";
import { PreferenceKeys } from "../../const/preference_keys";
import { obtainPreferences } from "../../platform/preferences";
import { TextInputState } from "../../platform/text_input_state";
import { BackArrowAppBar } from "../../reusable_widgets/back_arrow_app_bar";
import { PersonIcon } from "../../reusable_widgets/icons";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ReusableTextField } from "../../reusable_widgets/reusable_textField";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import "../../styles/profile_screen.css";

/** The four texts the screen shows, read once from what the last login stored. */
class ProfileTexts {
  readonly nameController = new TextInputState();
  readonly phoneController = new TextInputState();
  readonly sellerTypeNameController = new TextInputState();
  readonly addressController = new TextInputState();
}

/** The logged-in seller as stored on the device at login; read-only. */
export function ProfileScreen() {
  // The initialiser function runs on the first draw alone, so the fields keep the same controllers
  // through later redraws. Building the object directly in the body would hand them new, empty
  // ones.
  const [texts] = useState(() => new ProfileTexts());

  useEffect(() => {
    let shown = true;
    void obtainPreferences().then((preferences) => {
      // The preferences may arrive after the seller has left. The cleanup below clears the flag,
      // and the late result is then dropped.
      if (!shown) return;
      texts.nameController.text = preferences.getString(PreferenceKeys.name) ?? "";
      texts.phoneController.text = preferences.getString(PreferenceKeys.phone) ?? "";
      texts.addressController.text = preferences.getString(PreferenceKeys.address) ?? "";
      texts.sellerTypeNameController.text =
        preferences.getString(PreferenceKeys.sellerTypeName) ?? "";
    });
    return () => {
      shown = false;
    };
  }, [texts]);

  return (
    <ScreenLayout appBar={<BackArrowAppBar title="ပရိုဖိုင်" />}>
      <div class="profile-screen">
        <div class="profile-screen__avatar">
          <PersonIcon size={100} color={appColor} />
        </div>
        <ProfileField label="အမည်" controller={texts.nameController} hint="အမည်" />
        <ProfileField label="ဖုန်းနံပါတ်" controller={texts.phoneController} hint="ဖုန်းနံပါတ်" />
        <ProfileField label="Type" controller={texts.sellerTypeNameController} hint="" />
        <ProfileField label="လိပ်စာ" controller={texts.addressController} hint="လိပ်စာ" />
      </div>
    </ScreenLayout>
  );
}

/**
 * The label is a plain span, not a label element, so the field is tied to it by id. useId gives
 * each of the four fields on the page its own id; a fixed one would tie them all to the first
 * label.
 */
function ProfileField({
  label,
  controller,
  hint,
}: {
  label: string;
  controller: TextInputState;
  hint: string;
}) {
  const labelId = useId();
  return (
    <div class="profile-screen__field">
      <span id={labelId}>
        <ReusableText text={label} fontSize={16} fontWeight={700} />
      </span>
      <ReusableTextField
        controller={controller}
        enabled={false}
        hintText={hint}
        labelledBy={labelId}
      />
    </div>
  );
}
