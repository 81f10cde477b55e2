/**
 * The sub-record "mgrQQRedBag" as stored: its keys, in storage order, are the storage format letter for letter.
 * Reading it back, a value of the wrong form or a false-like one gives the key's load default.
 */
import { finiteNumber, isRecordObject, recordObject, textField } from "../manager/recordFields";
import { RedBagCashOutRecord } from "./RedBagCashOutRecord";

export const ACCOUNT_RECORD_KEY = "mgrQQRedBag";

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
  return value.map((pair: unknown): [number, number] => (Array.isArray(pair) ? [finiteNumber(pair[0], 0), finiteNumber(pair[1], 0)] : [0, 0]));
}

/** The stored sub-record with every key at its stored value or its load default; an absent one reads all defaults. */
export function readAccountRecord(value: unknown): RedBagAccountRecord {
  const stored = recordObject(value);
  const num = (entry: unknown) => finiteNumber(entry, 0);
  return {
    _qqRedBagCashOutTime: num(stored._qqRedBagCashOutTime),
    receives: receivePairs(stored.receives),
    _iqqLastLoginTime: num(stored._iqqLastLoginTime),
    _playerLevel: num(stored._playerLevel),
    _playerCrossStageTimes: num(stored._playerCrossStageTimes),
    nickName: textField(stored.nickName, ""),
    head_base64_data: textField(stored.head_base64_data, ""),
    iCrossStageToday: num(stored.iCrossStageToday),
    bCompleteCrossStageToday: flag(stored.bCompleteCrossStageToday),
    bOpenRecommand: stored.bOpenRecommand === undefined || stored.bOpenRecommand === null ? true : Boolean(stored.bOpenRecommand),
    cashOutHistorys: Array.isArray(stored.cashOutHistorys) ? stored.cashOutHistorys.filter(isRecordObject).map((entry) => RedBagCashOutRecord.fromStored(entry).toStored()) : [],
    lastCashOutTime: num(stored.lastCashOutTime),
    iGrandTotalCheckInDay: num(stored.iGrandTotalCheckInDay),
    _bCompletedCheckInMissionTaday: flag(stored._bCompletedCheckInMissionTaday),
    _iWatchVideoTimesToday: num(stored._iWatchVideoTimesToday),
    evertDayReward: wholeNumbers(stored.evertDayReward),
    _bStageToTargetEnd: flag(stored._bStageToTargetEnd),
    _endStageCount: num(stored._endStageCount),
    _signInDayCount: num(stored._signInDayCount),
    _rewardDayCount: num(stored._rewardDayCount),
  };
}
