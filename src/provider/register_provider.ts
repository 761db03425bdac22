import { errorDialog, OK_LABEL, successDialog, warningDialog } from "../const/dialogs";
import { PHONE_PREFIX } from "../const/phone_prefix";
import { failureMessage } from "../data/network/api/failure_message";
import type { RegisterDataAgent } from "../data/network/data_agent/register/register_data_agent";
import { RegisterDataAgentImpl } from "../data/network/data_agent/register/register_data_agent_impl";
import type { RegisterVo } from "../data/network/response_vo/register_vo";
import { wait } from "../platform/clock";
import { debugLog } from "../platform/debug_log";
import { LoadingNotifier } from "../platform/loading_notifier";
import type { MessageDialogOptions } from "../platform/message_dialog";
import type { ScreenContext } from "../platform/navigation_stack";
import { TextInputState } from "../platform/text_input_state";
import { checkBeforeSending, ZawgyiSafeText } from "../platform/zawgyi_safe_text";

/** What a registration needs from the screen it runs on. */
export interface RegisterScreenHandle extends ScreenContext {
  showMessageDialog(options: MessageDialogOptions): void;
  /**
   * Opens the login over the registration form, which stays beneath it; `phone` (the digits
   * after "09") is filled into its phone input.
   */
  openLogin(phone?: string): void;
}

const MIN_PASSWORD_LENGTH = 6;
/** The pause before the password is checked, and the one after it before the request leaves. */
const CHECK_DELAY_MS = 1000;
const SEND_DELAY_MS = 2000;

/**
 * The registration form's state: its four texts, the loading flag that holds the register button
 * from the first tap until the outcome is shown, and the request itself.
 */
export class RegisterProvider extends LoadingNotifier {
  readonly nameController = new ZawgyiSafeText();
  /** The digits after the fixed "09". */
  readonly phoneController = new TextInputState();
  readonly passwordController = new TextInputState();
  readonly addressController = new ZawgyiSafeText();

  constructor(readonly registerDataAgent: RegisterDataAgent = new RegisterDataAgentImpl()) {
    super();
  }

  /**
   * The register button: every field must hold something (blanks count), then after a second the
   * password must be long enough, then after two more seconds the texts of that moment are sent.
   * Taps while a registration is under way do nothing.
   */
  async submit(sellerTypeId: number, screen: RegisterScreenHandle): Promise<void> {
    if (this.isLoading) return;
    const fields = [
      this.nameController,
      this.phoneController,
      this.passwordController,
      this.addressController,
    ];
    if (fields.some((field) => field.text === "")) {
      // Kept byte for byte, the asat before the dot below: an editor must not normalise it.
      screen.showMessageDialog(formWarning("အချက်အလက်များ ပြည့်စုံစွာဖြည့်သွင်းပါ"));
      return;
    }
    this.enableLoading();
    await wait(CHECK_DELAY_MS);
    // A seller who left the form meanwhile has given up on this registration.
    if (this.isDisposed) return;
    if (Array.from(this.passwordController.text).length < MIN_PASSWORD_LENGTH) {
      this.disableLoading();
      if (screen.mounted) {
        screen.showMessageDialog(formWarning("လျှို့ဝှက်နံပါတ် အနည်းဆုံး ၆ လုံးရှိရပါမည်"));
      }
      return;
    }
    await wait(SEND_DELAY_MS);
    await checkBeforeSending(this.nameController, this.addressController);
    if (this.isDisposed) return;
    this.doRegister(
      this.nameController.text,
      this.phoneController.text,
      this.passwordController.text,
      this.addressController.text,
      sellerTypeId,
      screen,
    );
  }

  /** Sends the registration as given (`phone` without its "09") and returns at once. */
  doRegister(
    name: string,
    phone: string,
    password: string,
    address: string,
    sellerTypeId: number,
    screen: RegisterScreenHandle,
  ): void {
    const phoneNo = PHONE_PREFIX + phone;
    debugLog(`Registering phone ${phoneNo} as seller type ${sellerTypeId}`);
    this.registerDataAgent.doRegister(name, phoneNo, password, address, sellerTypeId).then(
      (reply) => this.takeReply(reply, phone, screen),
      (error: unknown) => {
        debugLog(`Registration failed: ${String(error)}`);
        this.tellFailure(failureMessage(error), screen);
      },
    );
  }

  private takeReply(reply: RegisterVo, phone: string, screen: RegisterScreenHandle): void {
    if (reply.code === 200) {
      if (!this.isDisposed && screen.mounted) {
        screen.showMessageDialog(
          successDialog(reply.message, {
            okLabel: "အကောင့်ဝင်မည်",
            // The new seller logs in with the phone just registered, without typing it again.
            onOk: () => screen.openLogin(phone),
          }),
        );
      }
      this.disableLoading();
      return;
    }
    if (reply.code === 400) {
      this.tellFailure(reply.message, screen);
      return;
    }
    debugLog(`Registration answered with code ${reply.code}`);
    this.tellFailure(failureMessage(reply), screen);
  }

  /** Ends the loading state and shows why; the form keeps every text as typed. */
  private tellFailure(text: string | undefined, screen: RegisterScreenHandle): void {
    this.disableLoading();
    if (this.isDisposed || !screen.mounted) return;
    screen.showMessageDialog(errorDialog(text));
  }
}

function formWarning(text: string): MessageDialogOptions {
  return warningDialog(text, { okLabel: OK_LABEL });
}
