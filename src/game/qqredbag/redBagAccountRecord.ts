/**
 * The sub-record "mgrQQRedBag" as stored: its keys, in storage order, are the storage format letter for letter.
 * Reading it back, a value of the wrong form or a false-like one gives the key's load default, and a count that
 * play cannot reach (a level beyond the table, a negative or broken count) gives it too, logged.
 */
import { headPictureFrom, nicknameFrom } from "../manager/playerIdentity";
import { finiteNumber, isRecordObject, recordObject, storedCount } from "../manager/recordFields";
import { RedBagCashOutRecord } from "./RedBagCashOutRecord";
import type { StoredCredit } from "./RedBagCreditLedger";
import { isWholeAmount } from "./redBagMoney";
import { readCoinType } from "./redBagService";

export const ACCOUNT_RECORD_KEY = "mgrQQRedBag";
/** The last level of the player-level table. */
export const MAX_PLAYER_LEVEL = 100;

export type StoredCashOutRecord = ReturnType<RedBagCashOutRecord["toStored"]>;

export interface RedBagAccountRecord {
  _qqRedBagCashOutTime: number;
  /** [iReceiveTimes, iState] per cash-out level, in level order. */
  receives: Array<[number, number]>;
  _iqqLastLoginTime: number;
  _playerLevel: number;
  _playerCrossStageTimes: number;
  nickName: string;
  head_base64_data: string;
  iCrossStageToday: number;
  bCompleteCrossStageToday: boolean;
  bOpenRecommand: boolean;
  cashOutHistorys: StoredCashOutRecord[];
  lastCashOutTime: number;
  iGrandTotalCheckInDay: number;
  _bCompletedCheckInMissionTaday: boolean;
  _iWatchVideoTimesToday: number;
  evertDayReward: number[];
  _bStageToTargetEnd: boolean;
  _endStageCount: number;
  _signInDayCount: number;
  _rewardDayCount: number;
  /** Credits sent and not yet settled, checked again after a launch. */
  unsettledCredits: StoredCredit[];
}

function flag(value: unknown): boolean {
  return value === true;
}

function wholeNumbers(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((entry): entry is number => typeof entry === "number" && Number.isFinite(entry)) : [];
}

/** Malformed pairs read as [0, 0]; the caller applies them to the levels by position. */
function receivePairs(value: unknown): Array<[number, number]> {
  if (!Array.isArray(value)) return [];
  return value.map((pair: unknown): [number, number] =>
    Array.isArray(pair) ? [storedCount(pair[0], 0, "receives.iReceiveTimes"), storedCount(pair[1], 0, "receives.iState")] : [0, 0],
  );
}

function storedCredit(value: unknown): StoredCredit | undefined {
  if (!isRecordObject(value)) return undefined;
  const { key, coinType, amount, baseline } = value;
  const coin = isWholeAmount(coinType) ? readCoinType(coinType) : undefined;
  if (typeof key !== "string" || key === "" || coin === undefined || !isWholeAmount(amount)) return undefined;
  if (baseline !== null && !isWholeAmount(baseline)) return undefined;
  return { key, coinType: coin, amount, baseline };
}

/** An entry that does not read back whole is dropped, logged: nothing is known of what it was for. */
function storedCredits(value: unknown): StoredCredit[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    console.error(`${ACCOUNT_RECORD_KEY}.unsettledCredits 存档数据无效，已丢弃`, value);
    return [];
  }
  return value.flatMap((entry: unknown) => {
    const credit = storedCredit(entry);
    if (!credit) console.error(`${ACCOUNT_RECORD_KEY}.unsettledCredits 存档中的入账无效，已丢弃`, entry);
    return credit ? [credit] : [];
  });
}

/** The stored sub-record with every key at its stored value or its load default; an absent one reads all defaults. */
export function readAccountRecord(value: unknown): RedBagAccountRecord {
  const stored = recordObject(value);
  const num = (entry: unknown) => finiteNumber(entry, 0);
  const count = (field: keyof RedBagAccountRecord, max?: number) => storedCount(stored[field], 0, `${ACCOUNT_RECORD_KEY}.${field}`, max);
  return {
    _qqRedBagCashOutTime: count("_qqRedBagCashOutTime"),
    receives: receivePairs(stored.receives),
    _iqqLastLoginTime: num(stored._iqqLastLoginTime),
    _playerLevel: count("_playerLevel", MAX_PLAYER_LEVEL),
    _playerCrossStageTimes: count("_playerCrossStageTimes"),
    nickName: nicknameFrom(stored.nickName),
    head_base64_data: headPictureFrom(stored.head_base64_data),
    iCrossStageToday: count("iCrossStageToday"),
    bCompleteCrossStageToday: flag(stored.bCompleteCrossStageToday),
    bOpenRecommand: stored.bOpenRecommand === undefined || stored.bOpenRecommand === null ? true : Boolean(stored.bOpenRecommand),
    cashOutHistorys: Array.isArray(stored.cashOutHistorys) ? stored.cashOutHistorys.filter(isRecordObject).map((entry) => RedBagCashOutRecord.fromStored(entry).toStored()) : [],
    lastCashOutTime: num(stored.lastCashOutTime),
    iGrandTotalCheckInDay: count("iGrandTotalCheckInDay"),
    _bCompletedCheckInMissionTaday: flag(stored._bCompletedCheckInMissionTaday),
    _iWatchVideoTimesToday: count("_iWatchVideoTimesToday"),
    evertDayReward: wholeNumbers(stored.evertDayReward),
    _bStageToTargetEnd: flag(stored._bStageToTargetEnd),
    _endStageCount: count("_endStageCount"),
    _signInDayCount: count("_signInDayCount"),
    _rewardDayCount: count("_rewardDayCount"),
    unsettledCredits: storedCredits(stored.unsettledCredits),
  };
}
