import { resolve } from "node:path";
import { difficultyCurve, formatCurve } from "./curve";
import { FOOD_ROWS } from "./foodRows";
import { generateLevels } from "./levelSet";
import { LEVEL_COUNT } from "./schedule";
import { foodsTable, replaceTables, stageTable, TABLE_FILE } from "./tableFile";

// Writes stage_db and foods_db into the table file, leaving its other tables
// as they are:  node scripts/run-ts.mjs scripts/levels/generate.ts [table file]
// The levels are seeded, so a rerun writes the same tables.

export function main(args: readonly string[]): void {
  const path = args[0] ? resolve(args[0]) : TABLE_FILE;
  const started = performance.now();
  const levels = generateLevels(LEVEL_COUNT);
  replaceTables(path, { stage_db: stageTable(levels.map((level) => level.row)), foods_db: foodsTable(FOOD_ROWS) });
  for (const line of formatCurve(difficultyCurve(levels.map((level) => level.solution)))) console.log(line);
  console.log(`${levels.length} levels and ${FOOD_ROWS.length} food kinds written to ${path} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
