/**
 * The red-packet service's answers as the game reads them. Balances and tiers come from outside: keys land in
 * prototype-free maps, counts are read as whole numbers, and a missing object reads as an empty one.
 */
import { emptyMap, isRecordObject, type RecordObject } from "../manager/recordFields";
import { RedBagCashTier } from "./RedBagCashTier";
import { toWholeNumber } from "./redBagMoney";

/** Coin type (decimal text) -> balance, as the service sent it. */
export type RedBagCoins = Record<string, unknown>;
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
 * A code equal to 0 under loose comparison (0, "0", "", false, a text of blanks) is a failure; any other value,
 * a missing or null code included, is a success.
 */
export function isRedBagSuccess(answer: unknown): boolean {
  const { code } = answerFields(answer);
  const bLooseZero = (typeof code === "number" || typeof code === "string" || typeof code === "boolean") && Number(code) === 0;
  return !bLooseZero;
}

export function readCoins(answer: unknown): RedBagCoins {
  const coins = emptyMap<unknown>();
  const given = answerFields(answer).coins;
  if (isRecordObject(given)) for (const [key, value] of Object.entries(given)) coins[key] = value;
  return coins;
}

export function readTiers(answer: unknown): RedBagTiersByCoin {
  const tiersByCoin = emptyMap<RedBagCashTier[]>();
  const cashLog = answerFields(answer).cashLog;
  if (!isRecordObject(cashLog)) return tiersByCoin;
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
