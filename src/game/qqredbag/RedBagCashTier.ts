/** One cash-out tier of the red-packet service, as an answer's `cashLog` gives it. */
import { type RedBagCoinType, toWholeNumber, type FenAmount } from "./redBagMoney";

function fieldsOf(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

export class RedBagCashTier {
  constructor(
    readonly cashId: number,
    /** The coin the tier is paid from. */
    readonly coinType: RedBagCoinType | number,
    /** Balance of that coin needed. */
    readonly coinAmount: number,
    /** Money paid out. */
    readonly cashAmount: FenAmount,
    readonly successCashCount: number,
    readonly totalCashCount: number,
    /** The service reports a cash-out of this tier as pending. */
    readonly bCashing: boolean,
  ) {}

  /** The key is the cash id; counts are read as whole numbers whether numbers or texts of digits. */
  static fromCashLogEntry(key: string, entry: unknown): RedBagCashTier {
    const fields = fieldsOf(entry);
    return new RedBagCashTier(
      toWholeNumber(key),
      toWholeNumber(fields.coinType),
      toWholeNumber(fields.coinAmount),
      toWholeNumber(fields.cashAmount),
      toWholeNumber(fields.successCashCount),
      toWholeNumber(fields.totalCashCount),
      Boolean(fields.bCashing),
    );
  }
}

/** The newcomer's tier: 0.30 yuan, once per account. */
export const NEWCOMER_CASH_ID = 0;
