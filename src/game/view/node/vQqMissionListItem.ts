/** One mission of the list: its target, reward and progress, and the claim or go-and-play button. */
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { mgrStage } from "../../manager/mgrStage";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { mgrQQRedBagMission } from "../../qqredbag/mgrQQRedBagMission";
import { QQRedBagMissionType, type QQRedBagMission } from "../../qqredbag/QQRedBagMission";
import { QQConst } from "../../qqredbag/QQConst";
import { fenToYuanFixed2 } from "../../qqredbag/redBagMoney";
import { centreWithUnit, layOutRow } from "../../qqredbag/rowLayout";

/** The reward stands under the packet icon, its unit after it. */
const CASH_UNIT_LABEL = "labelYuan";
const CASH_COLUMN_X = -180;

interface ConditionTexts {
  pre: string;
  end: string;
  /** What the mission has counted so far; the count is not capped at the target. */
  achieved: number;
}

/**
 * Picks the words around the target and the count to compare with it by mission type. Any type
 * other than these two gives null, and the caller then skips the two condition words and the
 * progress text.
 */
function conditionTexts(mission: QQRedBagMission): ConditionTexts | null {
  if (mission.iMissionType === QQRedBagMissionType.grandSignedDays) return { pre: "累计打卡", end: "天", achieved: mgrQQRedBag.iGrandTotalCheckInDay };
  // The current stage is not counted as passed: on stage 8 the count is 7.
  if (mission.iMissionType === QQRedBagMissionType.stagePass) return { pre: "累计闯过", end: "关", achieved: mgrStage.getCurStage() - 1 };
  return null;
}

@keepClassName("vQqMissionListItem")
export class vQqMissionListItem extends ViewBase {
  buttonGet: ScleableButton | null = null;
  buttonUnComplete: ScleableButton | null = null;
  labelCashNum: Label | null = null;
  labelConditionPre: Label | null = null;
  labelStageNeed: Label | null = null;
  labelConditionEnd: Label | null = null;
  labelProgress: Label | null = null;
  progressBarPro: ProgressBar | null = null;
  _mission: QQRedBagMission | null = null;

  override _getResourceName(): string {
    return "node/vQqMissionListItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonGet: [ScleableButton, "onTouchButtonGet"],
      CC_buttonUnComplete: [ScleableButton, "onTouchButtonUnComplete"],
      CC_labelCashNum: [Label],
      CC_labelConditionPre: [Label],
      CC_labelStageNeed: [Label],
      CC_labelConditionEnd: [Label],
      CC_labelProgress: [Label],
      CC_progressBarPro: [ProgressBar],
    };
  }

  /**
   * Listening starts with the resource, not with the data, so a message can arrive while no
   * mission is held; onMissionComplete ignores it then.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ [QQConst.QQ_MISSION_COMPLETE]: this.onMissionComplete });
  }

  @ViewBase.requireResourceLoaded
  initWithQqMissionData(mission: QQRedBagMission): void {
    this._mission = mission;
    if (this.labelStageNeed) this.labelStageNeed.string = mission.szCompleteCondition;
    const texts = conditionTexts(mission);
    if (texts) {
      if (this.labelConditionPre) this.labelConditionPre.string = texts.pre;
      if (this.labelConditionEnd) this.labelConditionEnd.string = texts.end;
      // With 7 days checked in against a target of 5 this reads 7/5.
      if (this.labelProgress) this.labelProgress.string = `${texts.achieved}/${mission.szCompleteCondition}`;
    }
    // Comes after the texts are written, so the row is placed for the new words and not for the
    // earlier ones.
    layOutRow([this.labelConditionPre?.node, this.labelStageNeed?.node, this.labelConditionEnd?.node]);
    if (this.labelCashNum) {
      this.labelCashNum.string = fenToYuanFixed2(mission.iCashNumber);
      centreWithUnit(this.labelCashNum.node, CASH_UNIT_LABEL, CASH_COLUMN_X);
    }
    if (this.progressBarPro) this.progressBarPro.progress = mission.getMissionProgressPercent();
    this.showButtons();
  }

  /** Reached with a claim left: claim; reached and claimed: neither; not reached: go and play. */
  private showButtons(): void {
    const mission = this._mission;
    if (!mission) return;
    const reached = mission.isConditionReach();
    // The second check leaves the condition out, so reached has to be tested beside it; a mission
    // that is reached but has no claim left hides both buttons.
    if (this.buttonGet) this.buttonGet.node.active = reached && mission.isCanDoWithOutConditionCheck();
    if (this.buttonUnComplete) this.buttonUnComplete.node.active = !reached;
  }

  onMissionComplete(missionId: unknown): void {
    // Each loaded row hears the message for any mission, so the id decides whose buttons change.
    // Labels and progress bar keep what initWithQqMissionData wrote.
    if (this._mission && missionId === this._mission.id) this.showButtons();
  }

  onTouchButtonGet(event: EventTouchEx): void {
    if (!event.isClick) return;
    // A tap before the first fill has nothing to claim and is only logged.
    if (!this._mission) {
      console.log("当前没有任务数据？？？");
      return;
    }
    // The buttons are not touched here: they are redrawn when QQ_MISSION_COMPLETE arrives with
    // this mission's id.
    mgrQQRedBagMission.tryCompleteMission(this._mission);
  }

  onTouchButtonUnComplete(event: EventTouchEx): void {
    // The row closes nothing itself; it only sends the request as a message, without saying which
    // mission was tapped.
    if (event.isClick) this.sendMsg(QQConst.QQ_CLOSE_MISSION_DIALOG);
  }
}
