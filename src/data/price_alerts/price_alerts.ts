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
}
