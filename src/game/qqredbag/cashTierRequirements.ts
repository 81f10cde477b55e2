/**
 * The local requirements of a cash tier (table qq_redbag_target_db, by the tier's cash id): balance, stages
 * cleared, 60-stage days and player level, checked in that order.
 */
import { mgrCfg } from "../manager/mgrCfg";
import { finiteNumber } from "../manager/recordFields";
import { fenToYuanFixed2, fenToYuanShort, type FenAmount } from "./redBagMoney";
import { anyRow } from "../../kvframework/utils/tableRows";

/** Where the player stands against the requirements. */
export interface TierProgress {
  readonly cash: FenAmount;
  readonly endStageCount: number;
  readonly signInDayCount: number;
  readonly playerLevel: number;
}

interface TargetRow {
  readonly iCashNumber: number;
  readonly stageCount: number;
  readonly signInDay: number;
  readonly playerLevel: number;
}

type TierRequirement = "balance" | "stages" | "signInDays" | "playerLevel";

function targetOf(cashId: number): TargetRow | undefined {
  const row = mgrCfg.rowOf("qq_redbag_target_db", cashId, anyRow);
  if (!row) return undefined;
  const num = (value: unknown) => finiteNumber(value, 0);
  return { iCashNumber: num(row.iCashNumber), stageCount: num(row.stageCount), signInDay: num(row.signInDay), playerLevel: num(row.playerLevel) };
}

function firstUnmetRequirement(target: TargetRow, progress: TierProgress): TierRequirement | undefined {
  if (progress.cash < target.iCashNumber) return "balance";
  if (progress.endStageCount < target.stageCount) return "stages";
  if (progress.signInDayCount < target.signInDay) return "signInDays";
  if (progress.playerLevel < target.playerLevel) return "playerLevel";
  return undefined;
}

/** The texts that the tip and the requirement line share. */
function progressText(requirement: "signInDays" | "playerLevel", target: TargetRow, progress: TierProgress): string {
  return requirement === "signInDays"
    ? `需要累积每天通关60关达到${target.signInDay}次,进度:${progress.signInDayCount}/${target.signInDay}`
    : `需要角色等级达到${target.playerLevel}级,进度:${progress.playerLevel}/${target.playerLevel}`;
}

/**
 * The tip of the first unmet requirement; "" when all are met; undefined when the table has no row of the id
 * (the tier is refused without a tip then).
 */
export function tierRequirementTip(cashId: number, progress: TierProgress): string | undefined {
  const target = targetOf(cashId);
  if (!target) return undefined;
  const unmet = firstUnmetRequirement(target, progress);
  switch (unmet) {
    case undefined:
      return "";
    case "balance":
      return "余额不足,无法提现";
    case "stages":
      return `需要累积通关${target.stageCount}关,进度:${progress.endStageCount}/${target.stageCount}`;
    default:
      return progressText(unmet, target, progress);
  }
}

/** The requirement line of a cash tier: its first unmet requirement, or the success line; "" without a row. */
export function tierRequirementLine(cashId: number, progress: TierProgress): string {
  const target = targetOf(cashId);
  if (!target) return "";
  const unmet = firstUnmetRequirement(target, progress);
  switch (unmet) {
    case undefined:
      return `恭喜您达到提现${fenToYuanFixed2(target.iCashNumber)}元条件,赶快提现吧!`;
    case "balance": {
      const need = fenToYuanShort(target.iCashNumber);
      return `需要余额>=${need},进度:${fenToYuanShort(progress.cash)}元/${need} 元`;
    }
    case "stages":
      return `需要累积通关${target.stageCount} 关, 进度:${progress.endStageCount} /${target.stageCount}`;
    default:
      return progressText(unmet, target, progress);
  }
}
