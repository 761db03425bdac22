import { errorDialog } from "../const/dialogs";
import { serverUnreachableMessage } from "../const/messages";
import { PHONE_PREFIX } from "../const/phone_prefix";
import { PreferenceKeys } from "../const/preference_keys";
import { DailyPricesDataAgentImpl } from "../data/network/data_agent/daily_prices/daily_prices_data_agent_impl";
import type { LoginDataAgent } from "../data/network/data_agent/login/login_data_agent";
import { LoginDataAgentImpl } from "../data/network/data_agent/login/login_data_agent_impl";
import type { LoginResponseVo } from "../data/network/response_vo/login_response_vo";
import { sendWaitingOrders } from "../data/outbox/send_waiting_orders";
import { alertsOnPhone } from "../data/price_alerts/alerts_on_phone";
import { followDailyCheck, type PriceAlerts } from "../data/price_alerts/price_alerts";
import { now, wait } from "../platform/clock";
import { debugLog } from "../platform/debug_log";
import { LoadingNotifier } from "../platform/loading_notifier";
import { localDateText } from "../platform/local_date";
import type { MessageDialogOptions } from "../platform/message_dialog";
import type { ScreenContext } from "../platform/navigation_stack";
import { obtainPreferences, type Preferences } from "../platform/preferences";
import { TextInputState } from "../platform/text_input_state";

/** What a login needs from the screen it runs on. */
export interface LoginScreenHandle extends ScreenContext {
  showMessageDialog(options: MessageDialogOptions): void;
  /** Replaces the whole navigation stack with the market prices, so back cannot return here. */
  openMarketPrices(): void;
}

/** The pause between the tap on the log-in button and the request. */
export const LOGIN_DELAY_MS = 2000;

/**
 * The login form's state: its two texts, the loading flag that holds the log-in button from the
 * tap until the outcome, and the request with what a successful one stores on the device.
 */
export class LoginProvider extends LoadingNotifier {
  /** The digits after the fixed "09". */
  readonly phoneController = new TextInputState();
  readonly passwordController = new TextInputState();
  private _sellerId: number | undefined;
  private _name: string | undefined;

  /**
   * `askPricesAhead` sends the request for a day's market prices, which the market price screen
   * takes over when a successful login opens it.
   */
  constructor(
    readonly loginDataAgent: LoginDataAgent = new LoginDataAgentImpl(),
    private readonly askPricesAhead: (date: string) => void = (date) =>
      new DailyPricesDataAgentImpl().askAhead(date),
    private readonly alerts: PriceAlerts = alertsOnPhone,
  ) {
    super();
  }

  /** The seller id of the last successful login. */
  get sellerId(): number | undefined {
    return this._sellerId;
  }

  /** The seller's name from the last successful login. */
  get name(): string | undefined {
    return this._name;
  }

  /**
   * The log-in button: the button turns busy at once and, two seconds later, the texts the inputs
   * hold at that moment are sent. Taps while a login is under way do nothing.
   */
  async tapLogin(screen: LoginScreenHandle): Promise<void> {
    if (this.isLoading) return;
    this.enableLoading();
    await wait(LOGIN_DELAY_MS);
    if (this.isDisposed) return;
    // Sent beside the login, so the prices arrive with its reply instead of one round trip later.
    this.askPricesAhead(localDateText(now()));
    await this.doLogin(this.phoneController.text, this.passwordController.text, screen);
  }

  /** Sends the login as typed (`phone` without its "09") and returns once it is on its way. */
  async doLogin(phone: string, password: string, screen: LoginScreenHandle): Promise<void> {
    const preferences = await obtainPreferences();
    debugLog(`Here is request phone ${PHONE_PREFIX}${phone}`);
    this.loginDataAgent.doLogin(PHONE_PREFIX + phone, password).then(
      (reply) => this.takeReply(reply, phone, preferences, screen),
      () => this.tellUnreachable(screen),
    );
  }

  private takeReply(
    reply: LoginResponseVo,
    phone: string,
    preferences: Preferences,
    screen: LoginScreenHandle,
  ): void {
    if (this.isDisposed) return;
    this.disableLoading();
    if (reply.code === 200) {
      const data = reply.data;
      this._sellerId = data?.id;
      this._name = data?.name;
      // Every key is written at every login, so nothing of the previous seller survives.
      preferences.setInt(PreferenceKeys.sellerTypeId, data?.sellerTypeId ?? 1);
      preferences.setString(PreferenceKeys.sellerTypeName, data?.sellerTypeName ?? "");
      preferences.setInt(PreferenceKeys.sellerId, this._sellerId ?? 1);
      preferences.setBool(PreferenceKeys.isLogin, true);
      preferences.setString(PreferenceKeys.name, this._name ?? "");
      // The server's own writing of the number (Latin digits), so the profile shows one script
      // whichever digits the seller typed.
      preferences.setString(PreferenceKeys.phone, data?.phoneNo ?? PHONE_PREFIX + phone);
      preferences.setString(PreferenceKeys.address, data?.address ?? "");
      debugLog(`Login Data ${this._name ?? "null"} ${phone} ${data?.address ?? "null"}`);
      // Orders this seller kept on an earlier visit go out now that the seller is back.
      void sendWaitingOrders();
      followDailyCheck(this.alerts, "loggedIn");
      if (screen.mounted) screen.openMarketPrices();
      return;
    }
    // Any code other than these two ends the loading state and nothing more.
    if (reply.code === 422 && screen.mounted) {
      screen.showMessageDialog(errorDialog(reply.message));
    }
  }

  /**
   * No usable reply: the button comes back and the seller is told; both inputs keep their text.
   * A failed login writes no debug line.
   */
  private tellUnreachable(screen: LoginScreenHandle): void {
    if (this.isDisposed) return;
    this.disableLoading();
    if (!screen.mounted) return;
    screen.showMessageDialog(errorDialog(serverUnreachableMessage));
  }
}
