/**
 * The red-packet layer over the play screen, without shadow: the top bar (head, level, title, cash and what is
 * still missing to a cash-out), the stage cycle that grants a cash-out chance every N cleared stages, the ingots
 * with the piggy bank, the daily-reward progress, the flying luck box, and the ways to the wallet, the missions,
 * the personal centre, the daily reward and back to the hub. Only its buttons and the luck box take touches, so
 * the board under it stays playable.
 */
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import { Widget } from "../../../engine/components/Widget";
import type { Rect, Vec2 } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { tween, type Tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { controlBoxesUnder, overlaps } from "../../../kvframework/view/touchAreas";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrPex } from "../../manager/mgrPex";
import type { StageLevelChanged } from "../../manager/mgrStage";
import { mgrTip } from "../../manager/mgrTip";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { ON_MSG_COIN_DATA_CHANGE, QQConst } from "../../qqredbag/QQConst";
import { RedBagCoinType, fenToYuanFixed2 } from "../../qqredbag/redBagMoney";
import { currentStageCycle } from "../../qqredbag/stageCycle";
import { freeLane } from "./luckBoxLane";

/** The luck box flies to and fro along the longest free lane, each way in this time, and looks again after each round. */
const LUCK_BOX_MOVE_SECONDS = 3;
/** Kept this far from every control. */
const LUCK_BOX_MARGIN = 8;
/** Something that comes this near takes the box to another lane: more than a frame of flight still lies between. */
const LUCK_BOX_WATCH_GAP = LUCK_BOX_MARGIN / 2;

function grown(box: Rect, by: number): Rect {
  return { x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by };
}
/** The luck box and the packet video button wait until the tutorial stages are behind. */
const TUTORIAL_STAGE_COUNT = 2;
const LUCK_BOX_TYPES = { min: 1, max: 3 } as const;
const TOP_BAR_DROP = 200;
const TOP_BAR_DROP_SECONDS = 0.5;
const PIGGY_BADGE_OFFSET = { dx: -60, dy: -30 } as const;
const DAY_REWARD_ONE = 1;
const DAY_REWARD_TARGETS = { first: 50, second: 100 } as const;

/** What still stands between the cash balance and the current cash-out level, as the top bar shows it. */
export function cashLineMarkup(cash: number, target: number): string {
  const targetText = `<color=#ff0000>${fenToYuanFixed2(target)}元</color>`;
  if (cash >= target) return `<color=#000000>可提现</color>${targetText}`;
  return `<color=#000000>再赚</color><color=#ff0000>${fenToYuanFixed2(target - cash)}元</color><color=#000000>,可提现</color>${targetText}`;
}

/** The closing tags are the table texts' own "</c>". */
export function stagesLeftMarkup(stagesLeft: number): string {
  return `<color=#ffffff>再过</c><color=#60ff58>${stagesLeft}</color><color=#ffffff>关，就能</c><color=#fffd72>提现</c>了哟`;
}

@keepClassName("vQqRedPacketMainDialog")
export class vQqRedPacketMainDialog extends DialogBase {
  buttonBack: ScleableButton | null = null;
  buttonCqg: ScleableButton | null = null;
  buttonDayReward: ScleableButton | null = null;
  buttonHead: ScleableButton | null = null;
  buttonRbMission: ScleableButton | null = null;
  buttonTx: ScleableButton | null = null;
  buttonTxProgress: ScleableButton | null = null;
  labelCashNow: Label | null = null;
  labelDayRewardProgress: Label | null = null;
  labelLv: Label | null = null;
  labelName: Label | null = null;
  labelRbInfo: Label | null = null;
  labelYbCount: Label | null = null;
  nodeLuckBox: Node | null = null;
  nodeRight: Node | null = null;
  nodeTop: Node | null = null;
  nodeTxProgress: Node | null = null;
  progressBarLevel: ProgressBar | null = null;
  richTextInfo: RichText | null = null;
  richTextMisisonNotice: RichText | null = null;
  spriteHead: Sprite | null = null;
  private luckBoxFlight: Tween<Node> | null = null;
  private bLuckBoxTaken = false;
  /** The box flies and keeps clear of what comes up under it. */
  private bLuckBoxWatched = false;
  /** No free lane was left at the last look: the box waits hidden for one. */
  private bLuckBoxLaneless = false;

  override _getResourceName(): string {
    return "dialog/vQqRedPacketMainDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonBack: [ScleableButton, "onTouchButtonBack"],
      CC_buttonCqg: [ScleableButton, "onTouchButtonCqg"],
      CC_buttonDayReward: [ScleableButton, "onTouchButtonDayReward"],
      CC_buttonHead: [ScleableButton, "onTouchButtonHead"],
      CC_buttonRbMission: [ScleableButton, "onTouchButtonRbMission"],
      CC_buttonTx: [ScleableButton, "onTouchButtonTx"],
      CC_buttonTxProgress: [ScleableButton, "onTouchButtonTxProgress"],
      CC_labelCashNow: [Label],
      CC_labelDayRewardProgress: [Label],
      CC_labelLv: [Label],
      CC_labelName: [Label],
      CC_labelRbInfo: [Label],
      CC_labelYbCount: [Label],
      CC_nodeLuckBox: [Node],
      CC_LR_nodeRight: [Node],
      CC_LT_nodeTop: [Node],
      CC_nodeTxProgress: [Node],
      CC_progressBarLevel: [ProgressBar],
      CC_richTextInfo: [RichText],
      CC_richTextMisisonNotice: [RichText],
      CC_spriteHead: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this._updateContentSize();
    this.registerListeners({
      [QQConst.STAGE_LEVEL_CHANGED]: this._onStageLevelChanged,
      [QQConst.QQ_PLAYER_REDBAG_AMOUNT_CHANGED]: this._refreshView,
      [QQConst.QQ_PLAYER_LEVELUP]: this._onQQPlayerLevelUp,
      [ON_MSG_COIN_DATA_CHANGE]: this.onMsgCoinDataChange,
    });
    this._onStageLevelChanged({ iLevel: currentStageCycle().stage, bActiveUse: true });
    this._onQQPlayerLevelUp();
    this._refreshView();
    mgrQQRedBag.createPlayerHead(this.spriteHead);
    this.showPiggyBank();
    this.refreshYb();
    this.startActionLuckBox();
    this.showDayRewardProgress();
    if (this.nodeLuckBox) Tools.registerTouchHandler(this.nodeLuckBox, (event) => this.onTouchButtonLuckBox(event));
  }

  override onDestroy(): void {
    this.stopLuckBox();
    if (this.nodeLuckBox) Tools.unregisterTouchHandler(this.nodeLuckBox);
    super.onDestroy();
  }

  /**
   * Flies for the life of this overlay, only through free space: never over a stick with its food, a button, or the
   * overlay's own bars, so that it never takes a tap meant for them. Hidden while the tutorial stages last, and
   * while no free lane is left.
   */
  startActionLuckBox(): void {
    const box = this.nodeLuckBox;
    if (!box) return;
    if (mgrQQRedBag.endStageCount <= TUTORIAL_STAGE_COUNT) {
      box.active = false;
      return;
    }
    this.bLuckBoxWatched = true;
    this.flyLuckBox();
  }

  /** Every frame, before it is drawn: nothing may come up under the box. */
  override update(dt: number): void {
    super.update(dt);
    if (this.bLuckBoxWatched) this.watchLuckBox();
  }

  private flyLuckBox(): void {
    const box = this.nodeLuckBox;
    const parent = box?.parent;
    if (!box || !parent || this.bLuckBoxTaken) return;
    this.stopLuckBox();
    const lane = freeLane(this.visibleRect(), this.luckBoxObstacles(), box.getBoundingBoxToWorld(), LUCK_BOX_MARGIN);
    this.bLuckBoxLaneless = !lane;
    box.active = !!lane;
    if (!lane) return;
    const [from, to] = [parent.convertToNodeSpaceAR(lane.from), parent.convertToNodeSpaceAR(lane.to)];
    const along = (a: Vec2, b: Vec2, share: number): Vec2 => ({ x: a.x + (b.x - a.x) * share, y: a.y + (b.y - a.y) * share });
    box.setPosition(from);
    this.luckBoxFlight = tween(box)
      .bezierTo(LUCK_BOX_MOVE_SECONDS, along(from, to, 1 / 3), along(from, to, 2 / 3), to)
      .bezierTo(LUCK_BOX_MOVE_SECONDS, along(to, from, 1 / 3), along(to, from, 2 / 3), from)
      .call(() => this.flyLuckBox())
      .start();
  }

  /** Something came up under the box (a stick added, a button shown): it takes a free lane again at once. */
  private watchLuckBox(): void {
    const box = this.nodeLuckBox;
    if (!box || this.bLuckBoxTaken || !this.isValid || !this.activeInHierarchy) return;
    if (this.bLuckBoxLaneless || (box.active && this.luckBoxObstacles().some((obstacle) => overlaps(obstacle, grown(box.getBoundingBoxToWorld(), LUCK_BOX_WATCH_GAP))))) this.flyLuckBox();
  }

  /** The controls of this overlay and of the screens it leaves touchable, and the overlay's own bars. */
  private luckBoxObstacles(): Rect[] {
    const box = this.nodeLuckBox ?? undefined;
    const screens: Node[] = [this, ...this.dialogsTouchableBeneath()];
    const bars = [this.nodeTop, this.nodeTxProgress, this.nodeRight].filter((bar): bar is Node => !!bar?.activeInHierarchy).map((bar) => bar.getBoundingBoxToWorld());
    return [...screens.flatMap((screen) => controlBoxesUnder(screen, box).map((control) => control.box)), ...bars];
  }

  private visibleRect(): Rect {
    const half = { x: mgrDirector.fullWidth / 2, y: mgrDirector.fullHeight / 2 };
    const centre = mgrDirector.getUIRoot().convertToWorldSpaceAR({ x: 0, y: 0 });
    return { x: centre.x - half.x, y: centre.y - half.y, width: half.x * 2, height: half.y * 2 };
  }

  private stopLuckBox(): void {
    this.luckBoxFlight?.stop();
    this.luckBoxFlight = null;
  }

  override onScreenSizeChanged(): void {
    super.onScreenSizeChanged();
    this._updateContentSize();
  }

  _updateContentSize(): void {
    this.setContentSize(mgrDirector.fullSize);
    this.nodeResource?.setContentSize(mgrDirector.fullSize);
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  /** The top bar drops in from above; the cash line is drawn again as it comes. */
  override _doOpenAction(done: () => void): void {
    this.waitLoadingFinished(() => {
      const top = this.nodeTop;
      if (top) {
        top.getComponent(Widget)?.updateAlignment();
        const { x, y } = top.position;
        top.setPosition(x, y + TOP_BAR_DROP);
        tween(top).to(TOP_BAR_DROP_SECONDS, { x, y }).call(done).start();
      } else {
        done();
      }
      this._refreshView();
    });
  }

  /** The cash balance and what is still missing to the current cash-out level. */
  _refreshView(): void {
    const cash = mgrQQRedBag.getCoinBalance(RedBagCoinType.cash);
    if (this.labelCashNow) this.labelCashNow.string = `${fenToYuanFixed2(cash)}元`;
    const target = mgrQQRedBag.getCurrentQQRedBagLevelData()?.iCashNumber ?? 0;
    if (this.richTextMisisonNotice) this.richTextMisisonNotice.string = cashLineMarkup(cash, target);
  }

  _onQQPlayerLevelUp(): void {
    if (this.labelLv) this.labelLv.string = `Lv.${mgrQQRedBag.playerLevel}`;
    if (this.labelName) this.labelName.string = mgrQQRedBag.getTitleString();
  }

  onMsgCoinDataChange(): void {
    this.refreshYb();
  }

  /**
   * Draws the cycle; a rise that completes one (never the overlay's own drawing, never stage 1) grants one
   * cash-out chance.
   */
  _onStageLevelChanged(payload: StageLevelChanged): void {
    const { stage, length, cleared } = currentStageCycle();
    if (this.labelRbInfo) this.labelRbInfo.string = `${cleared}/${length}`;
    if (this.progressBarLevel) this.progressBarLevel.progress = cleared / length;
    if (this.richTextInfo) this.richTextInfo.string = stagesLeftMarkup(length - cleared);
    if (cleared === 0 && stage > 1 && payload?.bActiveUse === false) mgrQQRedBag.qQRedBagCashOutTimeChange(1);
  }

  refreshYb(): void {
    if (this.labelYbCount) this.labelYbCount.string = String(mgrQQRedBag.getCoinBalance(RedBagCoinType.ingot));
    if (this.buttonCqg?.node.active) mgrTip.setBadgeEnabled(this.buttonCqg.node, mgrQQRedBag.isYbCanGet(), PIGGY_BADGE_OFFSET.dx, PIGGY_BADGE_OFFSET.dy);
  }

  private showPiggyBank(): void {
    if (!this.buttonCqg) return;
    this.buttonCqg.node.active = mgrPex.getBooleanValue(QQConst.b_show_pigg_box);
  }

  private showDayRewardProgress(): void {
    if (!this.labelDayRewardProgress) return;
    const target = mgrQQRedBag.evertDayReward.includes(DAY_REWARD_ONE) ? DAY_REWARD_TARGETS.second : DAY_REWARD_TARGETS.first;
    this.labelDayRewardProgress.string = `${mgrQQRedBag.iCrossStageToday}/${target}`;
  }

  onTouchButtonHead(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vQqRedBagPersonal");
  }

  onTouchButtonRbMission(event: EventTouchEx): void {
    if (event.isClick) mgrQQRedBag.tryOpenMissionListView();
  }

  onTouchButtonTx(event: EventTouchEx): void {
    if (event.isClick) mgrQQRedBag.tryOpenMyWalletView();
  }

  onTouchButtonTxProgress(event: EventTouchEx): void {
    if (event.isClick) mgrQQRedBag.tryOpenMyWalletView();
  }

  /** Once: a second tap while the overlay closes posts nothing more. */
  onTouchButtonBack(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen) return;
    this.closeDialog();
    this.sendMsg(QQConst.TOUCH_BUTTON_AND_BACK_TO_HUB);
  }

  onTouchButtonCqg(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vPiggyBankDialog");
  }

  /** The box goes for the rest of this game. */
  onTouchButtonLuckBox(event: EventTouchEx): void {
    const box = this.nodeLuckBox;
    if (!event.isClick || !box?.active) return;
    this.stopLuckBox();
    this.bLuckBoxTaken = true;
    box.active = false;
    mgrDirector.openDialog("vQqReceivedLuckBoxRedBag", { type: Tools.random(LUCK_BOX_TYPES.min, LUCK_BOX_TYPES.max) });
  }

  onTouchButtonDayReward(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vQqEveryDayStageDialog");
  }
}
