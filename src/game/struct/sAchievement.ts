/**
 * One achievement's record: its state and its four target values (data1..data4 of achievement_db). The counting
 * operations, one per target type, give [count, target]; the achievement is done when count reaches target.
 */
import type { CfgRow } from "../../kvframework/utils/CfgParser";
import { mgrStage } from "../manager/mgrStage";

export enum AchievementState {
  DOING = 0,
  CAN_RECEIVE = 1,
  RECEIVED = 2,
}

export type AchievementCount = readonly [count: number, target: number];

/** Target types whose game features this build does not have: they never count. */
const NOT_COUNTED: AchievementCount = [0, 1];

function targetValue(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export class sAchievement {
  state = AchievementState.DOING;
  readonly data1: number;
  readonly data2: number;
  readonly data3: number;
  readonly data4: number;

  constructor(readonly id: number, row: CfgRow) {
    this.data1 = targetValue(row.data1);
    this.data2 = targetValue(row.data2);
    this.data3 = targetValue(row.data3);
    this.data4 = targetValue(row.data4);
  }

  setState(state: AchievementState): void {
    this.state = state;
  }

  /** Runs the counting operation of the given name; a name this record does not know never counts. */
  calcCount(handlerName: string): AchievementCount {
    switch (handlerName) {
      case "_calcCount1":
        return this._calcCount1();
      case "_calcCount7":
        return this._calcCount7();
      case "_calcCount22":
        return this._calcCount22();
      default:
        return NOT_COUNTED;
    }
  }

  /** Level data1 cleared, counted as data2. */
  _calcCount1(): AchievementCount {
    const bCleared = mgrStage.getCurStage() > this.data1;
    return [bCleared ? this.data2 : 0, this.data2];
  }

  _calcCount7(): AchievementCount {
    return NOT_COUNTED;
  }

  _calcCount22(): AchievementCount {
    return NOT_COUNTED;
  }
}
