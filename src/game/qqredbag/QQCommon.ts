/** The red-packet system's enums and small utilities over its remote switches. */
import { readDecimal } from "../manager/decimal";
import { mgrSdk } from "../manager/mgrSdk";
import { Timer } from "../../kvframework/utils/Timer";
import { Tools } from "../../kvframework/utils/Tools";
import { QQConst } from "./QQConst";

/** Why a packet is offered. */
export const QQRedBagReceiveType = Object.freeze({
  stage_changed: 0,
  mission_completed: 1,
});

export type QQRedBagReceiveType = (typeof QQRedBagReceiveType)[keyof typeof QQRedBagReceiveType];

/** The state of an awaited red-packet video. */
export const QQAdEventState = Object.freeze({
  none: 0,
  watching: 1,
  successed: 2,
  failed: 3,
});

export type QQAdEventState = (typeof QQAdEventState)[keyof typeof QQAdEventState];

const LIST_SEPARATOR = ";";
/** A weight is a percentage; draws run over 1..10000, so 100 draws per percent. */
const DRAWS_PER_PERCENT = 100;
const DRAW_RANGE = 10000;

/** The switch's raw text; nothing when it has no value. */
function pexText(key: string): string | undefined {
  const value = mgrSdk.getPexByKey(key);
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : String(value);
}

export class QQCommon {
  /**
   * The position drawn from the switch's ";" list of percentages (an empty or unreadable piece weighs 0), or -1
   * when the switch has no value or the draw falls beyond the weights' sum.
   */
  static iRandomIndexOfTargetPexKey(key: string): number {
    const text = pexText(key);
    if (text === undefined) return -1;
    const weights = text.split(LIST_SEPARATOR).map((piece) => readDecimal(piece) ?? 0);
    const draw = Tools.random(1, DRAW_RANGE);
    let sum = 0;
    for (let i = 0; i < weights.length; i++) {
      sum += DRAWS_PER_PERCENT * weights[i];
      if (draw <= sum) return i;
    }
    return -1;
  }

  static iQQGetPerStageOfOneCashOutTime(): string {
    return pexText(QQConst.qq_cashout_time_per_stagelevel) ?? "";
  }

  static iQQMaxCashOutPerDay(): number {
    return mgrSdk.getPexNumberValueByKey(QQConst.qq_max_cashout_per_day);
  }

  /** One flag per tier: shown when its piece is at least 1. */
  static aQQRebBagLevelWillShow(): boolean[] | undefined {
    const text = pexText(QQConst.qq_cashout_level_show);
    if (text === undefined) return undefined;
    return text.split(LIST_SEPARATOR).map((piece) => (readDecimal(piece) ?? 0) >= 1);
  }

  /** Fulfilled on the next frame. */
  static WaitFrame(): Promise<void> {
    return new Promise((resolve) => {
      Timer.callLater(0, () => resolve(), true);
    });
  }
}
