/**
 * The game's statistics rows, sent with "/c/postBulkstat": the kind first, the guide flag last ("1" while the
 * tutorial runs). Numbers become texts; stage names, parameters and goods pass as the caller gave them.
 */
export type BulkstatKind = "levelStart" | "levelComplete" | "coinChange" | "itemBuy" | "buyAction" | "commonEvent" | "videoPointEvent";

export type GuideFlag = "1" | "0";

/** A field passed on unchanged: texts in every caller, numbers allowed. */
export type BulkstatValue = string | number;

export type BulkstatRow = readonly [kind: BulkstatKind, ...fields: BulkstatValue[]];

/** An optional value, "0" when empty. */
export type OptionalValue = BulkstatValue | null | undefined;

function orZero(value: OptionalValue): string {
  return value === undefined || value === null || value === "" ? "0" : String(value);
}

export function levelStartRow(name: BulkstatValue, parameter: BulkstatValue, guide: GuideFlag): BulkstatRow {
  return ["levelStart", name, parameter, guide];
}

/** The five "0" fields are reserved places of the row. */
export function levelCompleteRow(name: BulkstatValue, result: number, reason: BulkstatValue, guide: GuideFlag): BulkstatRow {
  return ["levelComplete", name, String(result), reason, "0", "0", "0", "0", "0", guide];
}

/** Direction "1" for a gain, "0" for a loss or no change; the amount without sign. */
export function coinChangeRow(itemId: number, delta: number, reason: BulkstatValue, guide: GuideFlag): BulkstatRow {
  return ["coinChange", String(itemId), delta > 0 ? "1" : "0", String(Math.abs(delta)), reason, guide];
}

export function itemBuyRow(shopId: BulkstatValue, count: number, extra: OptionalValue, guide: GuideFlag): BulkstatRow {
  return ["itemBuy", String(shopId), String(Math.abs(count)), orZero(extra), guide];
}

export function buyActionRow(reason: OptionalValue, goods: BulkstatValue, result: number, guide: GuideFlag): BulkstatRow {
  return ["buyAction", orZero(reason), goods, String(result), guide];
}

export function commonEventRow(eventId: BulkstatValue, value1: OptionalValue, value2: OptionalValue, guide: GuideFlag): BulkstatRow {
  return ["commonEvent", String(eventId), orZero(value1), orZero(value2), guide];
}

/** The ad tag of the ad event's row, "0" when the event has none. */
export function videoPointEventRow(adTag: OptionalValue, step: number, guide: GuideFlag): BulkstatRow {
  return ["videoPointEvent", orZero(adTag), String(step), guide];
}
