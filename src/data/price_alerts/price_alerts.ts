import { debugLog } from "../../platform/debug_log";

/**
 * A seller's wish to be told when the sell price of one rice of the board (its `type` and `rice`
 * texts, "" where the board gave none) goes above or below a number of kyat.
 */
export interface PriceAlert {
  type: string;
  rice: string;
  above?: number;
  below?: number;
}

/** Where the price alerts are kept. The phone's own (`alertsOnPhone`) keeps them per seller. */
export interface PriceAlerts {
  /** Every alert of the seller; none when the phone has none or cannot read them. */
  read(): Promise<readonly PriceAlert[]>;
  save(alerts: readonly PriceAlert[]): Promise<void>;
  /**
   * The background check looks at the logged-in seller's alerts from now on (at a login), or at
   * nobody's (`undefined`, at a log-out): another seller on the phone is never told of them.
   */
  checkDailyFor(seller: "loggedIn" | undefined): Promise<void>;
}

/** Hands the background check to the seller (or to nobody) in the background; a phone that cannot
 * store it keeps checking as before, which is worth a debug line. */
export function followDailyCheck(alerts: PriceAlerts, seller: "loggedIn" | undefined): void {
  alerts
    .checkDailyFor(seller)
    .catch((error: unknown) =>
      debugLog(`The daily price check was not handed on: ${String(error)}`),
    );
}
