import { checkStageRow, type RawStageRow } from "./stageRowCheck";
import type { StageRow } from "./types";

/**
 * Levels beyond the last row (and any level whose row was refused) replay the
 * late range: the last LATE_RANGE_SIZE good rows of the table (all of them
 * when there are fewer), in order and over again: level L plays entry
 * (L - last id - 1) mod the range's length. With the shipped 600 rows, level
 * 601 plays row 501, level 700 row 600 and level 701 row 501 again.
 */
export const LATE_RANGE_SIZE = 100;

export type RefusalReport = (message: string) => void;

/** The checked rows of `stage_db`, and the row that each level plays. */
export class StageCatalog {
  private readonly rows = new Map<number, StageRow>();
  private readonly lateRange: StageRow[];
  /** One message per refused row. */
  readonly refusals: string[] = [];

  constructor(
    rawRows: Iterable<RawStageRow>,
    knownKinds: ReadonlySet<number>,
    report: RefusalReport = console.error,
  ) {
    for (const raw of rawRows) {
      const check = checkStageRow(raw, knownKinds);
      if ("row" in check) {
        this.rows.set(check.row.id, check.row);
      } else {
        const message = `stage_db row ${String(raw.id)} refused: ${check.problems.join("; ")}`;
        this.refusals.push(message);
        report(message);
      }
    }
    const ids = [...this.rows.keys()].sort((a, b) => a - b);
    this.lateRange = ids.slice(-LATE_RANGE_SIZE).map((id) => this.rows.get(id) as StageRow);
  }

  get lastId(): number {
    return this.lateRange.at(-1)?.id ?? 0;
  }

  /** The row that `level` plays, or null when the table holds no good row at all. */
  rowForLevel(level: number): StageRow | null {
    const own = this.rows.get(level);
    if (own) return own;
    if (this.lateRange.length === 0) return null;
    const length = this.lateRange.length;
    const index = (((level - this.lastId - 1) % length) + length) % length;
    return this.lateRange[index];
  }
}
