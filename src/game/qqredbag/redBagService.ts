/**
 * The red-packet service's answers as the game reads them. Balances and tiers come from outside: keys land in
 * prototype-free maps, counts are read as whole numbers, and a balance that is negative, broken or missing is no
 * balance at all.
 */
import { emptyMap, isRecordObject, type RecordObject } from "../manager/recordFields";
import { RedBagCashTier } from "./RedBagCashTier";
import { toWholeNumber } from "./redBagMoney";

/** Coin type (decimal text) -> balance (fen for cash, a count for ingots). */
export type RedBagCoins = Record<string, number>;
/** Coin type (decimal text) -> that coin's tiers, in ascending cash id. */
export type RedBagTiersByCoin = Record<string, RedBagCashTier[]>;

export interface RedBagLoginResult {
  code?: unknown;
  msg?: unknown;
  nickName?: unknown;
  /** Base64 of a JPEG image, without a prefix; may be empty. */
  headImageData?: unknown;
}

export interface RedBagQueryResult {
  code?: unknown;
  msg?: unknown;
  coins?: unknown;
  cashLog?: unknown;
}

export interface RedBagAddAmountResult {
  code?: unknown;
  coinType?: unknown;
  balanceAmount?: unknown;
}

export interface RedBagCashOutResult extends RedBagQueryResult {
  cashId?: unknown;
}

/** The answer's fields; anything but an object reads as an answer without fields. */
export function answerFields(answer: unknown): RecordObject {
  return isRecordObject(answer) ? answer : {};
}

/**
 * Only a code says success: a missing or null one is a failure, and so is a code equal to 0 under loose comparison
 * (0, "0", "", false, a text of blanks).
 */
export function isRedBagSuccess(answer: unknown): boolean {
  const { code } = answerFields(answer);
  if (code === undefined || code === null) return false;
  const bLooseZero = (typeof code === "number" || typeof code === "string" || typeof code === "boolean") && Number(code) === 0;
  return !bLooseZero;
}

/** A balance from the service: a whole number of at least 0, or a text of digits; nothing for anything else. */
export function readBalance(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Every balance of the answer, checked; nothing when the map is missing or one balance in it is not a balance. */
export function readCoins(answer: unknown): RedBagCoins | undefined {
  const given = answerFields(answer).coins;
  if (!isRecordObject(given)) return undefined;
  const coins = emptyMap<number>();
  for (const [key, value] of Object.entries(given)) {
    const balance = readBalance(value);
    if (balance === undefined) return undefined;
    coins[key] = balance;
  }
  return coins;
}

/** The tiers of the answer by coin; nothing when it carries no tier log. */
export function readTiers(answer: unknown): RedBagTiersByCoin | undefined {
  const tiersByCoin = emptyMap<RedBagCashTier[]>();
  const cashLog = answerFields(answer).cashLog;
  if (!isRecordObject(cashLog)) return undefined;
  const tiers = Object.entries(cashLog).map(([key, entry]) => RedBagCashTier.fromCashLogEntry(key, entry));
  tiers.sort((a, b) => a.cashId - b.cashId);
  for (const tier of tiers) {
    const coinKey = String(tier.coinType);
    (tiersByCoin[coinKey] ??= []).push(tier);
  }
  return tiersByCoin;
}

/** A coin type or cash id as the answer gives it; nothing when it is neither a number nor a text of digits. */
export function readId(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return toWholeNumber(value);
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return toWholeNumber(value);
  return undefined;
}
