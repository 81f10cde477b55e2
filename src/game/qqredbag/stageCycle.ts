/**
 * The cash-out chance cycle: every N cleared stages bring one chance. N is the remote switch
 * qq_cashout_time_per_stagelevel, 20 while it has no value.
 */
import { readDecimal } from "../manager/decimal";
import { mgrStage } from "../manager/mgrStage";
import { QQCommon } from "./QQCommon";
import { QQConst } from "./QQConst";

export interface StageCycle {
  /** The level progress: the next stage to play, from 1. */
  stage: number;
  /** Stages per chance. */
  length: number;
  /** Stages cleared since the last chance. */
  cleared: number;
}

/** A switch that is no whole number of at least 1 would make the cycle meaningless: the default stands instead. */
export function stagesPerCashOutChance(): number {
  const text = QQCommon.iQQGetPerStageOfOneCashOutTime();
  if (text === "") return QQConst.STAGE_PER_NUM_OF_ADD_CASHOUT_TIME;
  console.log("#############maxStr = ", text);
  const length = readDecimal(text);
  if (length !== undefined && Number.isInteger(length) && length >= 1) return length;
  console.error(`qq_cashout_time_per_stagelevel 不是正整数: "${text}"，按 ${QQConst.STAGE_PER_NUM_OF_ADD_CASHOUT_TIME} 关计算`);
  return QQConst.STAGE_PER_NUM_OF_ADD_CASHOUT_TIME;
}

export function currentStageCycle(): StageCycle {
  const stage = mgrStage.getCurStage();
  const length = stagesPerCashOutChance();
  return { stage, length, cleared: (stage - 1) % length };
}
