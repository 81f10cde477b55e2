/** One successful cash-out as the history keeps it. `cashTime` is in seconds, like every game time. */
import { finiteNumber, recordObject } from "../manager/recordFields";
import { type FenAmount, toWholeNumber } from "./redBagMoney";
import { TimeUtils } from "./TimeUtils";

/** How a history row shows its time. */
export const CASH_OUT_TIME_PATTERN = "yyyy-MM-dd HH:mm";

export class RedBagCashOutRecord {
  constructor(
    readonly cashId: number,
    readonly cashNumber: FenAmount,
    readonly cashType: number,
    /** Seconds since the epoch, with fraction. */
    readonly cashTime: number,
  ) {}

  /** A stored entry; damaged fields read as 0. */
  static fromStored(value: unknown): RedBagCashOutRecord {
    const stored = recordObject(value);
    return new RedBagCashOutRecord(toWholeNumber(stored.cashId), toWholeNumber(stored.cashNumber), toWholeNumber(stored.cashType), finiteNumber(stored.cashTime, 0));
  }

  /** The date formatter takes milliseconds; the record keeps seconds. */
  getCashTimeText(pattern = CASH_OUT_TIME_PATTERN): string {
    return TimeUtils.formatDate(TimeUtils.getDate(this.cashTime * 1000), pattern);
  }

  /** The plain form the sub-record stores. */
  toStored(): { cashId: number; cashNumber: FenAmount; cashType: number; cashTime: number } {
    return { cashId: this.cashId, cashNumber: this.cashNumber, cashType: this.cashType, cashTime: this.cashTime };
  }
}
