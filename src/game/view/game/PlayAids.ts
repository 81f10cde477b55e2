/**
 * The aid buttons of the play screen: undo (free undos, five more for a video), one more stick for a video, and
 * the level skip for a video; when each shows, what each press and each video success does, and the ad-button
 * timer that shows buttons once the remote switches allow them.
 */
import type { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/Node";
import { Timer, type TimerOwnerObject } from "../../../kvframework/utils/Timer";
import type { SkewerBoard } from "../../board/SkewerBoard";
import { Const } from "../../Const";
import { mgrAd } from "../../manager/mgrAd";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrTip } from "../../manager/mgrTip";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { mgrQQRedBagAd } from "../../qqredbag/mgrQQRedBagAd";
import { levelReports } from "./levelReports";

export const AD_EVENT_ADD_STICK = "video_vAddStickDialog_add_stick";
export const AD_EVENT_FREE_PREV_STEP = "vi_free_prev_step";
export const AD_EVENT_JUMP_NEXT_STAGE = "vi_jump_next_stage";

export const TIP_PUT_DOWN_FIRST = "请先放下食物哦~";
export const TIP_NOTHING_TO_UNDO = "已经不能撤回了哦~";
export const PREV_STEP_VIDEO_TEXT = "上一步+5";
export const PREV_STEP_FREE_TEXT = "上一步 ";
export const FREE_UNDOS_PER_VIDEO = 5;
export const REASON_UNDO_USED = "返回上一步";
export const REASON_UNDOS_BOUGHT = "广告增加免费撤回";
export const FREE_UNDO_EVENT = 70001;
export const AD_CHECK_PERIOD = 3;
const WATCHED_VIDEO_REASON = "游戏中，adEventId = ";
/** The aids start on the second level; the first is the tutorial. */
const FIRST_AID_LEVEL = 2;

/** What the aids need of the play screen. */
export interface AidsHost {
  readonly board: SkewerBoard;
  readonly level: number;
  /** The screen is open and its level neither won nor lost. */
  isPlaying(): boolean;
  /** Takes back one move on the board and its views. */
  undoMove(): void;
  /** A watched add-stick video: one more stick. */
  addStick(): void;
  /** A watched skip video: the level counts as cleared. */
  skipLevel(): void;
}

export interface AidsNodes {
  buttonAddStick: Node | null;
  buttonPrevStep: Node | null;
  buttonJumpNextStage: Node | null;
  labelBtnPrevStep: Label | null;
  spriteBtnPrevStepAdIcon: Node | null;
}

function show(node: Node | null, shown: boolean): void {
  if (node) node.active = shown;
}

function isShown(node: Node | null): boolean {
  return !!node?.active;
}

export class PlayAids {
  private timer: Timer | null = null;

  constructor(
    private readonly host: AidsHost,
    private readonly nodes: AidsNodes,
  ) {}

  static freeUndos(): number {
    return mgrPlayer.getItemAmount(Const.ITEM_ID_FREE_PREV_STEP_COUNT);
  }

  // ---- visibility ----------------------------------------------------------------------------------------

  /** At the open, before the board is built: the add-stick offer, and with it the undo button. */
  showOpeningOffers(): void {
    const offered = this.host.level >= FIRST_AID_LEVEL && mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_ADD_STICK);
    show(this.nodes.buttonAddStick, offered);
    show(this.nodes.buttonPrevStep, offered);
    if (offered) levelReports.offerShown(AD_EVENT_ADD_STICK);
  }

  /** At the open, after the board is built. */
  showSkipOffer(): void {
    show(this.nodes.buttonJumpNextStage, mgrAd.preCheckAdNoCd(AD_EVENT_JUMP_NEXT_STAGE));
  }

  /**
   * The undo label. It only ever hides the button, and only once no free undo is left and the undo video could
   * not run: the button shows together with the add-stick offer, and free undos stay usable while it stands.
   */
  refreshPrevStepBtn(): void {
    const free = PlayAids.freeUndos();
    const { buttonPrevStep, labelBtnPrevStep, spriteBtnPrevStepAdIcon } = this.nodes;
    show(spriteBtnPrevStepAdIcon, free <= 0);
    if (free > 0) {
      if (labelBtnPrevStep) labelBtnPrevStep.string = PREV_STEP_FREE_TEXT + String(free);
      return;
    }
    if (labelBtnPrevStep) labelBtnPrevStep.string = PREV_STEP_VIDEO_TEXT;
    levelReports.offerShown(AD_EVENT_FREE_PREV_STEP);
    if (!mgrAd.preCheckAdNoCd(AD_EVENT_FREE_PREV_STEP)) show(buttonPrevStep, false);
  }

  hideAddStick(): void {
    show(this.nodes.buttonAddStick, false);
  }

  /** Every 3 s, first 3 s after the open, while the screen lives: shows what may now be offered, never hides. */
  startAdCheckTimer(owner: TimerOwnerObject): void {
    this.timer?.stop();
    this.timer = Timer.callLoop(AD_CHECK_PERIOD, () => this.onAdCheck(), owner);
  }

  stopAdCheckTimer(): void {
    this.timer?.stop();
    this.timer = null;
  }

  private onAdCheck(): void {
    if (!this.host.isPlaying()) return;
    const { buttonAddStick, buttonPrevStep, buttonJumpNextStage } = this.nodes;
    const level = this.host.level;
    if (!isShown(buttonAddStick) && level >= FIRST_AID_LEVEL && this.host.board.addStickRefusal() !== "full" && mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_ADD_STICK)) {
      show(buttonAddStick, true);
      show(buttonPrevStep, true);
    }
    if (!isShown(buttonJumpNextStage) && mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_JUMP_NEXT_STAGE)) show(buttonJumpNextStage, true);
  }

  // ---- presses -------------------------------------------------------------------------------------------

  onTouchButtonPrevStep(): void {
    if (!this.host.isPlaying()) return;
    const board = this.host.board;
    if (board.choosedStickNum !== 0) {
      mgrTip.showMsgTip(TIP_PUT_DOWN_FIRST);
      return;
    }
    if (PlayAids.freeUndos() <= 0) {
      mgrAd.triggerAdEvent(AD_EVENT_FREE_PREV_STEP);
      return;
    }
    const refusal = board.undoRefusal();
    if (refusal === "empty") mgrTip.showMsgTip(TIP_NOTHING_TO_UNDO);
    if (refusal !== null) return;
    mgrPlayer.addItemAmount(Const.ITEM_ID_FREE_PREV_STEP_COUNT, -1, REASON_UNDO_USED);
    mgrSdk.statisCommonEvent(FREE_UNDO_EVENT);
    this.host.undoMove();
  }

  /** At 21 sticks a video could add nothing: the button goes instead of asking for one. */
  onTouchButtonAddStick(): void {
    if (!this.host.isPlaying()) return;
    const board = this.host.board;
    if (board.choosedStickNum !== 0) {
      mgrTip.showMsgTip(TIP_PUT_DOWN_FIRST);
      return;
    }
    if (board.addStickRefusal() === "full") {
      this.hideAddStick();
      return;
    }
    mgrAd.triggerAdEvent(AD_EVENT_ADD_STICK);
  }

  /** Also while a run is lifted. */
  onTouchButtonJumpNextStage(): void {
    if (this.host.isPlaying()) mgrAd.triggerAdEvent(AD_EVENT_JUMP_NEXT_STAGE);
  }

  // ---- video successes -----------------------------------------------------------------------------------

  /**
   * Every success counts as a watched video, but a red-packet video only once: its own wait counts it. The reward
   * is paid only while the level is being played.
   */
  onAdSuccess(adEventId: string): void {
    if (this.host.isPlaying()) this.payReward(adEventId);
    if (Const.USE_QQ_RED_BAG_SYSTEM && !mgrQQRedBagAd.isAwaiting(adEventId)) mgrQQRedBag.addiWatchVideoTimesToday(WATCHED_VIDEO_REASON + adEventId);
  }

  private payReward(adEventId: string): void {
    switch (adEventId) {
      case AD_EVENT_ADD_STICK:
        this.host.addStick();
        return;
      case AD_EVENT_FREE_PREV_STEP:
        mgrPlayer.addItemAmount(Const.ITEM_ID_FREE_PREV_STEP_COUNT, FREE_UNDOS_PER_VIDEO, REASON_UNDOS_BOUGHT);
        this.refreshPrevStepBtn();
        return;
      case AD_EVENT_JUMP_NEXT_STAGE:
        this.host.skipLevel();
        return;
    }
  }
}
