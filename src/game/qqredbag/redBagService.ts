/**
 * The red-packet service's answers as the game reads them. Balances and tiers come from outside: keys land in
 * prototype-free maps, counts are read as whole numbers, and a balance that is negative, broken or missing is no
 * balance at all.
 */
import { emptyMap, isRecordObject, type RecordObject } from "../manager/recordFields";
import { RedBagCashTier } from "./RedBagCashTier";
import { RedBagCoinType } from "./redBagMoney";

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

/** The code as the answer carries it, for the log. */
export function answerCode(answer: unknown): unknown {
  return answerFields(answer).code;
}

/** Success is the code the service sends for it, 1, as a number or a text; every other code is a failure. */
export function isRedBagSuccess(answer: unknown): boolean {
  const code = answerCode(answer);
  return code === 1 || code === "1";
}

/**
 * The login and the account wipe keep their own reading: a missing or null code is a failure, and so is a code
 * equal to 0 under loose comparison (0, "0", "", false, a text of blanks); anything else succeeds.
 */
export function isLooseRedBagSuccess(answer: unknown): boolean {
  const code = answerCode(answer);
  if (code === undefined || code === null) return false;
  const bLooseZero = (typeof code === "number" || typeof code === "string" || typeof code === "boolean") && Number(code) === 0;
  return !bLooseZero;
}

/** A balance, count or id from the service: a whole number of at least 0, or a text of digits; nothing for anything else. */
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

/** The tiers of the answer by coin, each checked (a broken one is logged and left out); nothing without a tier log. */
export function readTiers(answer: unknown): RedBagTiersByCoin | undefined {
  const tiersByCoin = emptyMap<RedBagCashTier[]>();
  const cashLog = answerFields(answer).cashLog;
  if (!isRecordObject(cashLog)) return undefined;
  const tiers: RedBagCashTier[] = [];
  for (const [key, entry] of Object.entries(cashLog)) {
    const tier = RedBagCashTier.fromCashLogEntry(key, entry);
    if (tier) tiers.push(tier);
    else console.error("redBagService.readTiers 提现档位数据无效，不可提现", key, entry);
  }
  tiers.sort((a, b) => a.cashId - b.cashId);
  for (const tier of tiers) {
    const coinKey = String(tier.coinType);
    (tiersByCoin[coinKey] ??= []).push(tier);
  }
  return tiersByCoin;
}

/** A coin the account keeps, as an answer names it (a whole number or a text of digits); nothing for any other. */
export function readCoinType(value: unknown): RedBagCoinType | undefined {
  const coinType = readBalance(value);
  return coinType === RedBagCoinType.cash || coinType === RedBagCoinType.ingot ? coinType : undefined;
}
