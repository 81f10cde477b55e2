/** One `stage_db` row as the board reads it. */
export interface StageRow {
  readonly id: number;
  readonly stickNum: number;
  /** Stick k's four slots in list k - 1, slot 1 first; 0 is an empty slot. */
  readonly foods: readonly (readonly number[])[];
}

/** One `foods_db` row. */
export interface FoodRow {
  readonly id: number;
  readonly name: string;
  readonly desc: string;
  readonly starCount: number;
  readonly pieceIcon: string;
  readonly fullIcon: string;
  readonly stickFullIcon: string;
}

/** The run of equal pieces at the top of a stick. */
export interface TopRun {
  readonly foodType: number;
  readonly count: number;
}
