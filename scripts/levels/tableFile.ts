import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FoodRow, StageRow } from "../../src/game/board/types";

// The two tables this folder owns, in the table file's form: each table is
// {types, fields, values} and every cell is a text.

/** The shipped table file. */
export const TABLE_FILE = fileURLToPath(new URL("../../resources/cfg/mergeForm.json", import.meta.url));

export interface TableObject {
  readonly types: readonly string[];
  readonly fields: readonly string[];
  readonly values: readonly (readonly string[])[];
}

export type TableFile = Record<string, TableObject>;

export const STAGE_FIELDS = ["id", "stickNum", "foods", "defaultUnlock"] as const;
const STAGE_TYPES = ["I", "I", "A", "B"];
export const FOOD_FIELDS = ["id", "name", "desc", "starCount", "pieceIcon", "fullIcon", "stickFullIcon"] as const;
const FOOD_TYPES = ["I", "S", "S", "I", "S", "S", "S"];

export function stageTable(rows: readonly StageRow[]): TableObject {
  return {
    types: STAGE_TYPES,
    fields: [...STAGE_FIELDS],
    values: rows.map((row) => [
      String(row.id),
      String(row.stickNum),
      JSON.stringify(row.foods),
      row.id === 1 ? "TRUE" : "FALSE",
    ]),
  };
}

export function foodsTable(rows: readonly FoodRow[]): TableObject {
  return {
    types: FOOD_TYPES,
    fields: [...FOOD_FIELDS],
    values: rows.map((row) => FOOD_FIELDS.map((field) => String(row[field]))),
  };
}

/** A table's rows as records of cell texts, by column name. */
export function recordsOf(table: TableObject): Record<string, string>[] {
  return table.values.map((cells) => Object.fromEntries(table.fields.map((field, index) => [field, cells[index] ?? ""])));
}

export function readStageRows(table: TableObject): StageRow[] {
  return recordsOf(table).map((cells) => ({
    id: Number(cells.id),
    stickNum: Number(cells.stickNum),
    foods: JSON.parse(cells.foods) as number[][],
  }));
}

export function readFoodRows(table: TableObject): FoodRow[] {
  return recordsOf(table).map((cells) => ({
    id: Number(cells.id),
    name: cells.name,
    desc: cells.desc,
    starCount: Number(cells.starCount),
    pieceIcon: cells.pieceIcon,
    fullIcon: cells.fullIcon,
    stickFullIcon: cells.stickFullIcon,
  }));
}

/** The file's tables; none when it does not exist yet. A file that does not parse is refused, never overwritten. */
export function readTableFile(path: string): TableFile {
  if (!existsSync(path)) return {};
  const text = readFileSync(path, "utf8");
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path} is not JSON (${(error as Error).message}); left as it is`);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${path} does not hold an object of tables; left as it is`);
  }
  return parsed as TableFile;
}

/** Replaces the given tables in the file (in place, new ones at the end), keeping every other table untouched. */
export function replaceTables(path: string, tables: TableFile): void {
  const file = readTableFile(path);
  const merged: TableFile = { ...file, ...tables };
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(merged, null, 2)}\n`);
  renameSync(temporary, path);
}
