/** One cash-out tier of the red-packet service, as an answer's `cashLog` gives it. */
import { type RedBagCoinType, type FenAmount } from "./redBagMoney";
import { readBalance, readCoinType } from "./redBagService";

/** The most one cash-out pays, as the cash-out rules say: 2000 yuan. */
export const MAX_CASH_OUT_FEN: FenAmount = 200000;

function fieldsOf(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

export class RedBagCashTier {
  constructor(
    readonly cashId: number,
    /** The coin the tier is paid from. */
    readonly coinType: RedBagCoinType,
    /** Balance of that coin needed. */
    readonly coinAmount: number,
    /** Money paid out. */
    readonly cashAmount: FenAmount,
    readonly successCashCount: number,
    readonly totalCashCount: number,
    /** The service reports a cash-out of this tier as pending. */
    readonly bCashing: boolean,
  ) {}

  /**
   * The key is the cash id; counts are whole numbers, given as numbers or texts of digits, and a count left out is
   * 0. A tier with a field out of range (a coin the account does not keep, a negative or broken count, a payout
   * beyond the most one cash-out may pay) is no tier: nothing, so no cash-out can go out for it.
   */
  static fromCashLogEntry(key: string, entry: unknown): RedBagCashTier | undefined {
    const fields = fieldsOf(entry);
    const count = (name: string): number | undefined => (fields[name] === undefined ? 0 : readBalance(fields[name]));
    const cashId = readBalance(key);
    const coinType = readCoinType(fields.coinType);
    const [coinAmount, cashAmount, successCashCount, totalCashCount] = ["coinAmount", "cashAmount", "successCashCount", "totalCashCount"].map(count);
    if (cashId === undefined || coinType === undefined || coinAmount === undefined || successCashCount === undefined || totalCashCount === undefined) return undefined;
    if (cashAmount === undefined || cashAmount > MAX_CASH_OUT_FEN) return undefined;
    return new RedBagCashTier(cashId, coinType, coinAmount, cashAmount, successCashCount, totalCashCount, Boolean(fields.bCashing));
  }
}

/** The newcomer's tier: 0.30 yuan, once per account. */
export const NEWCOMER_CASH_ID = 0;
