/**
 * A local cash-out level of qq_redbag_level_db, with its claim counts from the account record and the
 * conditions built for the wallet's level view.
 */
import type { Label } from "../../engine/components/Label";
import type { CfgRow } from "../../kvframework/utils/CfgParser";
import { finiteNumber } from "../manager/recordFields";
import { mgrStage } from "../manager/mgrStage";
import { mgrQQRedBag } from "./mgrQQRedBag";

export interface QQRedBagLevelCondition {
  readonly content: string;
  readonly isComplete: boolean;
}

const NEWCOMER_LEVEL_ID = 0;
const NEWCOMER_TEXT = "新手专享，累计通关8关即可领取.";
const GENERAL_TEXT = "提现条件：满足对应档位的余额且满足提现说明的要求，继续加油~！";
const DEFAULT_CROSS_STAGE_PER_DAY = 60;

export class QQRedBagLevel {
  id = 0;
  iCashNumber = 0;
  isUnconditional = false;
  iStageNeed = 0;
  iPlayerLevel = 0;
  iGrandTatalSignDay = 0;
  iReceiveTimes = 0;
  iReceiveTimeMax = 1;
  /** Today's crossing target; none when the level was built from a row without that column. */
  iCrossStagePerDay: number | undefined = DEFAULT_CROSS_STAGE_PER_DAY;
  iState = 0;
  private conditions: QQRedBagLevelCondition[] = [];

  /** The row's own iReceiveTimeMax is not read: every level may be claimed once. */
  static fromRow(row: CfgRow): QQRedBagLevel {
    const level = new QQRedBagLevel();
    level.id = finiteNumber(row.id, 0);
    level.iCashNumber = finiteNumber(row.iCashNumber, 0);
    level.isUnconditional = row.isUnconditional === true;
    level.iStageNeed = finiteNumber(row.iStageNeed, 0);
    level.iPlayerLevel = finiteNumber(row.iPlayerLevel, 0);
    level.iGrandTatalSignDay = finiteNumber(row.iGrandTotalSignDay, 0);
    level.iCrossStagePerDay = "iCrossStagePerDay" in row ? finiteNumber(row.iCrossStagePerDay, DEFAULT_CROSS_STAGE_PER_DAY) : undefined;
    return level;
  }

  /** [iCashNumber, isUnconditional, iStageNeed, iPlayerLevel, iGrandTatalSignDay, iReceiveTimes, iCrossStagePerDay]. */
  static fromValues(values: readonly [number, boolean, number, number, number, number, number]): QQRedBagLevel {
    const level = new QQRedBagLevel();
    [level.iCashNumber, level.isUnconditional, level.iStageNeed, level.iPlayerLevel, level.iGrandTatalSignDay, level.iReceiveTimes, level.iCrossStagePerDay] = values;
    return level;
  }

  /** The conditions that apply, numbered from 1. */
  collectionAllCondition(): QQRedBagLevelCondition[] {
    const found: Array<[string, boolean]> = [];
    if (this.isUnconditional) found.push(["无门槛提现。", true]);
    if (this.iStageNeed > 1) found.push([`需要通过第[${this.iStageNeed}]关。`, mgrStage.getCurStage() >= this.iStageNeed]);
    if (this.iPlayerLevel > 1) found.push([`需要角色等级超过[${this.iPlayerLevel}]级。`, mgrQQRedBag.playerLevel >= this.iPlayerLevel]);
    if (this.iGrandTatalSignDay > 1) {
      found.push([`需要累计登录超过[${this.iGrandTatalSignDay}]天。`, mgrQQRedBag.iGrandTatalSignDay >= this.iGrandTatalSignDay]);
    }
    return found.map(([sentence, isComplete], i) => ({ content: `${i + 1}.${sentence}`, isComplete }));
  }

  initConditionsOfWalletView(label: Label): void {
    this.conditions = this.collectionAllCondition();
    label.string = this.id === NEWCOMER_LEVEL_ID ? NEWCOMER_TEXT : GENERAL_TEXT;
    label.node.active = true;
  }

  /** The last incomplete condition in list order, or nothing. */
  isCanbeTakeOutCash(): QQRedBagLevelCondition | undefined {
    return [...this.conditions].reverse().find((condition) => !condition.isComplete);
  }
}
