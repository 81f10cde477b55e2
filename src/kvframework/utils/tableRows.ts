/**
 * Checked reads of table rows. A table file can be edited by hand, so every entry is checked to be a row before
 * its cells are read, and each cell falls back to its default when it has the wrong type.
 */
import type { CfgKey, CfgRow } from "./CfgParser";

/** Turns a checked row into the reader's typed row; null when a cell the row cannot do without is wrong. */
export type RowReader<T> = (row: CfgRow, key: CfgKey) => T | null;

export function isCfgRow(entry: unknown): entry is CfgRow {
  return typeof entry === "object" && entry !== null && !Array.isArray(entry) && !(entry instanceof Map);
}

/** The entry as a typed row; a damaged one is logged and read as none. */
export function readRow<T>(dbName: string, key: CfgKey, entry: unknown, reader: RowReader<T>): T | null {
  const row = isCfgRow(entry) ? reader(entry, key) : null;
  if (row === null) console.error(`[错误] 表格行已损坏，跳过: dbName=[${dbName}] key=[${key}]`);
  return row;
}

/** Accepts every row as it is: for readers whose cells are each checked where they are read. */
export const anyRow: RowReader<CfgRow> = (row) => row;

export function numberCell(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export function textCell(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export function flagCell(value: unknown): boolean {
  return value === true;
}
