/** The lines of the statistics overlay: rolling labels and the statistics points known for a view. */
import type { CfgEntry } from "../../../kvframework/utils/CfgParser";
import { mgrCfg } from "../../manager/mgrCfg";
import { isCfgRow } from "../../../kvframework/utils/tableRows";

export const ROLLING_LINE_LIMIT = 8;

/** Appends a line; a label that already shows limit - 1 lines or more keeps only its newest limit - 1 first. */
export function cutAndMerge(text: string, line: string, limit = ROLLING_LINE_LIMIT): string {
  if (text === "") return line;
  const lines = text.split("\n");
  const kept = lines.length >= limit - 1 ? lines.slice(lines.length - (limit - 1)) : lines;
  return [...kept, line].join("\n");
}

function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The adTag of an ad event, "" for an unknown one. */
export function adTagOf(adEventId: string): string {
  const row = mgrCfg.quietGet("ad_event_db", adEventId);
  return isCfgRow(row) ? textOf(row.adTag) : "";
}

function adTags(prefix: string, viewName: string): string[] {
  const tags: string[] = [];
  mgrCfg.forDb("ad_event_db", (_key, row) => {
    if (!isCfgRow(row)) return;
    const id = textOf(row.id);
    if (id.startsWith(prefix) && id.includes(viewName)) tags.push(textOf(row.adTag));
  });
  return tags;
}

function buttonPoints(viewName: string): string[] {
  const points: string[] = [];
  const visitEntry = (entry: CfgEntry) => {
    if (Array.isArray(entry)) entry.forEach(visitEntry);
    else if (entry instanceof Map) entry.forEach(visitEntry);
    else if (isCfgRow(entry) && (entry.viewName === viewName || entry.parentViewName === viewName)) points.push(textOf(entry.selfPointEventId));
  };
  mgrCfg.forDb("ui_button_click_point_event_db", (_key, entry) => visitEntry(entry));
  return points;
}

/** The overlay's "points of this view" block, one entry a line, in table order. */
export function viewPointsText(viewName: string): string {
  return [
    "当前界面打点",
    "video",
    ...adTags("video_", viewName),
    "",
    "int",
    ...adTags("int_", viewName),
    "",
    "banner",
    ...adTags("banner_", viewName),
    "",
    "button",
    ...buttonPoints(viewName),
  ].join("\n");
}

/** An item-change statistics row: [_, itemId, gain flag "1"/"0", amount, point id]. */
export function itemLine(count: number, row: readonly unknown[]): string {
  const sign = textOf(row[2]) === "0" ? "-" : "+";
  const pointRow = mgrCfg.quietGet("item_change_point_event_db", textOf(row[4]));
  const desc = isCfgRow(pointRow) ? textOf(pointRow.desc) : "";
  return `${count}-${textOf(row[1])} ${sign}${textOf(row[3])} ${desc}`;
}
