/**
 * Which statistics a view reports: its open-close point (with context fields appended) and the click point of a
 * button, read from the two statistics tables. The reporting itself goes through the SDK gateway.
 */
import type { Node } from "../../engine/Node";
import { peer } from "../manager/peers";
import { isCfgRow } from "../utils/tableRows";

/** The view name used by the statistics: the resource name's last part, at most 100 characters. */
export function statisticsViewName(resourceName: string): string {
  return resourceName.slice(resourceName.lastIndexOf("/") + 1).slice(0, 100);
}

export interface OpenCloseReport {
  pointId: string;
  text: string;
}

/** A point id cell that names a point: null, undefined, the empty text and 0 alike name none. */
export function hasPointId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0;
}

/** "1", then "_" and each followed context field's value (0 when missing): a view following a level reports "1_5". */
export function openCloseReport(viewName: string, context: Readonly<Record<string, unknown>>): OpenCloseReport | null {
  const row = peer("mgrCfg")?.quietGet("ui_open_close_point_event_db", viewName);
  if (!isCfgRow(row) || !hasPointId(row.pointEventId)) return null;
  let text = "1";
  for (let i = 1; i <= 3; i++) {
    const field = row[`followContextFiled${i}`];
    if (typeof field !== "string" || field === "") break;
    text += `_${String(context[field] ?? 0)}`;
  }
  return { pointId: String(row.pointEventId), text };
}

export interface ButtonPointRow {
  selfPointEventId?: unknown;
  parentViewName?: unknown;
  viewName?: unknown;
}

function namesUpward(node: Node): Set<string> {
  const names = new Set<string>();
  for (let n: Node | null = node; n; n = n.parent) names.add(n.name);
  return names;
}

/** The only row, or with several the first whose parent view is the view's node or one of its ancestors. */
export function buttonPointRow(viewName: string, buttonName: string, viewNode: Node): ButtonPointRow | null {
  const rows = peer("mgrCfg")?.quietGet("ui_button_click_point_event_db", viewName, buttonName);
  if (!Array.isArray(rows) || rows.length === 0) return null;
  if (rows.length === 1) return rows[0] as ButtonPointRow;
  const names = namesUpward(viewNode);
  return (rows as ButtonPointRow[]).find((row) => typeof row.parentViewName === "string" && names.has(row.parentViewName)) ?? null;
}
