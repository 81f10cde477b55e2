import { KVConsts } from "../../KVConsts";
import { fieldText } from "./BulkstatRecord";

/** The values that almost every record carries: when, for whom, and which build sent it. */
export interface RecordBase {
  /** Now, "yyyy-MM-dd HH:mm:ss". */
  timeText: string;
  /** The channel's user id, or the test user id in test mode. */
  userId: string;
  pexVersion: string;
  sdkVersion: string;
}

export interface GameStartInfo {
  startTimeText: string;
  gameName: string;
  pexGameId: string;
  appName: string;
  pexChannelId: string;
  sourceMsg: string;
}

export interface AdvRecordInfo {
  channelName?: string;
  advType?: string | null;
  result: string;
  failMessage?: string;
  advGroupId?: string;
  advId?: string;
  tag?: string;
  nativeTitle?: string;
  sdkAdvId?: string;
  seconds?: number | string;
}

const NATIVE_TITLE_MAX_LENGTH = 6;

/** Table "1": the game start. */
export function gameStartFields(base: RecordBase, info: GameStartInfo): string[] {
  return texts(info.startTimeText, base.userId, "", "", "", info.gameName, info.pexGameId, info.appName, info.pexChannelId,
    base.pexVersion, "", "gameStart", "", base.sdkVersion, "", info.sourceMsg);
}

/** Table "2": one step of a payment. */
export function payFields(base: RecordBase, channelName: string, label?: string, priceText?: string, result?: string): string[] {
  return texts(base.timeText, base.userId, "", channelName, label, priceText, result, base.pexVersion, base.sdkVersion);
}

/** Table "3": one step of an ad request. */
export function advFields(base: RecordBase, info: AdvRecordInfo): string[] {
  const title = fieldText(info.nativeTitle).slice(0, NATIVE_TITLE_MAX_LENGTH);
  return texts(base.timeText, base.userId, "", info.channelName, info.advType, info.result, info.failMessage,
    base.pexVersion, base.sdkVersion, info.advGroupId, info.advId, info.tag, title, info.sdkAdvId, info.seconds);
}

/** Table "4": one remote-switch request. */
export function pexRequestFields(base: RecordBase, result: string, message?: string): string[] {
  return texts(base.timeText, base.userId, "", "pexrequest", result, base.pexVersion, base.sdkVersion, message, "");
}

/** Table "5" of the first generation: the event list as it came, kind word first. */
export function userEventFields(base: RecordBase, list: readonly unknown[], channelName: string): string[] {
  return texts(base.timeText, base.userId, "", ...list, base.pexVersion, base.sdkVersion, channelName);
}

/** Table "6": whole seconds online since the last resume. */
export function onlineTimeFields(base: RecordBase, startTimeText: string, seconds: number): string[] {
  return texts(base.timeText, base.userId, "", startTimeText, seconds, base.pexVersion, base.sdkVersion);
}

/** Table "7" of the first generation: a point event. */
export function pointEventFields(shortUserId: string, pexChannelId: string, eventId: number, value: number): string[] {
  return texts(shortUserId, pexChannelId, eventId, value);
}

/** The jump-game record: the caller's four values and the target icon. */
export function jumpGameFields(a: unknown, b: unknown, c: unknown, d: unknown, targetIconId: string): string[] {
  return texts(a, b, c, d, targetIconId);
}

/**
 * Second-generation tables, in the order a typeid is matched against them: where the SDK's own values go
 * in the record; the game's fields fill the other places in order.
 */
export const SECOND_GEN_SDK_POSITIONS: ReadonlyArray<{ table: string; positions: readonly number[] }> = [
  { table: KVConsts.STATIS_TYPE_COMMON_EVENT, positions: [0, 1, 2, 6, 7, 8] },
  { table: KVConsts.STATIS_TYPE_LEVEL_START_EVENT, positions: [0, 1, 2, 5, 6, 7] },
  { table: KVConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT, positions: [0, 1, 2, 11, 12, 13, 14] },
  { table: KVConsts.STATIS_TYPE_VIDEO_POINT_EVENT, positions: [0, 1, 2, 5, 6, 7] },
  { table: KVConsts.STATIS_TYPE_BUY_ACTION, positions: [0, 1, 2, 6, 7, 8] },
  { table: KVConsts.STATIS_TYPE_COIN_CHANGE_EVENT, positions: [0, 1, 2, 7, 8, 9] },
  { table: KVConsts.STATIS_TYPE_ITEM_BUY, positions: [0, 1, 2, 6, 7, 8] },
];

/** The SDK's share of a second-generation record; a level end's seconds go in as the fourth value. */
export function secondGenSdkValues(base: RecordBase, pexChannelId: string, levelSeconds?: unknown): unknown[] {
  const values: unknown[] = [base.timeText, base.userId, "", base.pexVersion, base.sdkVersion, pexChannelId];
  if (levelSeconds !== undefined) values.splice(3, 0, levelSeconds);
  return values;
}

/**
 * Lays the game's fields into the places that are not SDK positions, then writes the SDK values at their
 * positions. A row too short for its layout leaves an empty place where it ran out (logged) and stops there;
 * places nobody filled stay undefined and are queued as empty texts.
 */
export function rebuildData(positions: readonly number[], sdkValues: readonly unknown[], gameFields: readonly unknown[]): unknown[] {
  const size = positions.length + gameFields.length;
  const record: unknown[] = Array.from({ length: size });
  const sdkPlaces = new Set(positions);
  let next = 0;
  for (let place = 0; place < size; place++) {
    if (sdkPlaces.has(place)) continue;
    if (next >= gameFields.length) {
      record[place] = "";
      console.error("游戏上报字段长度不合法:", gameFields);
      break;
    }
    record[place] = gameFields[next++];
  }
  positions.forEach((position, i) => (record[position] = sdkValues[i]));
  return record;
}

function texts(...values: unknown[]): string[] {
  return values.map(fieldText);
}
