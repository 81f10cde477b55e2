/**
 * Red-packet money: cash in whole fen (1/100 yuan), ingots as a plain count. Yuan texts are built from the whole
 * fen with integer arithmetic, so no amount is ever shown off by a rounding step.
 */

/** Whole fen. */
export type FenAmount = number;

/** The coin a balance or a tier is in. */
export const RedBagCoinType = Object.freeze({
  cash: 0,
  ingot: 1,
});

export type RedBagCoinType = (typeof RedBagCoinType)[keyof typeof RedBagCoinType];

/** An amount or a balance the account sends or keeps: a whole number of at least 0. */
export function isWholeAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/** The service sends counts as numbers or texts of digits; anything else reads as 0. */
export function toWholeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const parsed = Number.parseInt(value, 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

interface YuanParts {
  readonly sign: string;
  readonly yuan: number;
  readonly cents: number;
}

function yuanParts(fen: FenAmount): YuanParts {
  const whole = toWholeNumber(fen);
  const abs = Math.abs(whole);
  return { sign: whole < 0 ? "-" : "", yuan: (abs - (abs % 100)) / 100, cents: abs % 100 };
}

/** 6 -> "0.06", 30 -> "0.30", 8000 -> "80.00". */
export function fenToYuanFixed2(fen: FenAmount): string {
  const { sign, yuan, cents } = yuanParts(fen);
  return `${sign}${yuan}.${String(cents).padStart(2, "0")}`;
}

/** The shortest decimal form: 30 -> "0.3", 8000 -> "80", 1234 -> "12.34". */
export function fenToYuanShort(fen: FenAmount): string {
  const { sign, yuan, cents } = yuanParts(fen);
  if (cents === 0) return `${sign}${yuan}`;
  const fraction = cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, "0");
  return `${sign}${yuan}.${fraction}`;
}
