/** The rows the play screen builds its board from: the checked stage rows and the food kinds of the table file. */
import { StageCatalog } from "../../board/StageCatalog";
import type { RawStageRow } from "../../board/stageRowCheck";
import type { FoodRow } from "../../board/types";
import { mgrCfg } from "../../manager/mgrCfg";
import { isCfgRow, numberCell, textCell } from "../../../kvframework/utils/tableRows";

/** A foods_db row with its cells checked: null without a whole-number id, an empty text for a missing picture. */
function toFoodRow(entry: unknown): FoodRow | null {
  if (!isCfgRow(entry) || !Number.isInteger(entry.id)) return null;
  return {
    id: entry.id as number,
    name: textCell(entry.name),
    desc: textCell(entry.desc),
    starCount: numberCell(entry.starCount),
    pieceIcon: textCell(entry.pieceIcon),
    fullIcon: textCell(entry.fullIcon),
    stickFullIcon: textCell(entry.stickFullIcon),
  };
}

/** The food kinds of foods_db; a row without a whole-number id is left out. */
export function readFoodRows(): FoodRow[] {
  return mgrCfg.rowsOf("foods_db", toFoodRow);
}

/** The kind's row, or null when foods_db has none. */
export function foodRow(kind: number): FoodRow | null {
  return toFoodRow(mgrCfg.quietGet("foods_db", kind));
}

/** The stage table is checked once per table: every play screen of the run shares the result. */
let cached: { source: unknown; catalog: StageCatalog } | null = null;

export function stageCatalog(foodRows: readonly FoodRow[]): StageCatalog {
  const source = mgrCfg.getDb("stage_db");
  if (cached && cached.source === source) return cached.catalog;
  const raw: RawStageRow[] = [];
  mgrCfg.forDb("stage_db", (_key, entry) => {
    if (isCfgRow(entry)) raw.push(entry);
  });
  const catalog = new StageCatalog(raw, new Set(foodRows.map((row) => row.id)));
  cached = { source, catalog };
  return catalog;
}
