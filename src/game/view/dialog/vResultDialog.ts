/**
 * The screen after every level. A win celebrates the cleared level with two turning lights, a fan of the level's
 * cooked skewers and a beat-the-players line, offers the next level and asks the red-packet system for its packet
 * offer; a loss offers the same level again. Everything shown comes from the level to play next (mgrStage) and the
 * context, so the dialog keeps no state of its own.
 */
import { Animation } from "../../../engine/effects/Animation";
import type { AnimationClip } from "../../../engine/effects/AnimationClip";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { peer } from "../../../kvframework/manager/peers";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { markShownWithBanner } from "../../../kvframework/view/touchAreas";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { Const } from "../../Const";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrGame } from "../../manager/mgrGame";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrPool, PARTICLE_POOL_TYPE } from "../../manager/mgrPool";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrShop } from "../../manager/mgrShop";
import { mgrSound } from "../../manager/mgrSound";
import { mgrStage } from "../../manager/mgrStage";
import { mgrTip } from "../../manager/mgrTip";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { QQRedBagReceiveType } from "../../qqredbag/QQCommon";
import { QQConst } from "../../qqredbag/QQConst";
import { NO_ENERGY_TIP, openPlayScreen } from "../game/playEntry";
import { foodRow, readFoodRows, stageCatalog } from "../game/stageRows";
import { MSG_EXTRA_NATIVE_BANNER_CLICK, MSG_NATIVE_BAR_SHOW } from "../../manager/mgrBannerInt";

export interface ResultDialogContext extends ViewContext {
  bWin?: boolean;
}

export const WIN_CLIP = "2d/animation/vResultDialog_anim";
export const LOSS_CLIP = "2d/animation/vResultDialog_anim2";
export const WIN_SOUND_ID = 105;
export const LOSS_SOUND_ID = 106;
export const RESULT_PARTICLE_ID = "fx_result_star";
export const NATIVE_BUTTON_SWITCH = "b_native_banner_button_show2";
export const RANK_ID = "1";
/** The player count the beat line measures against. */
export const PLAYER_BASE = 9124;
/** The fan's places. */
export const FAN_PLACES = 12;
/** Half the panel's inner width: a wide fan is scaled down to stay within it. */
const FAN_HALF_WIDTH = 235;
const LIGHT_TURN_SECONDS = 7;
const UI_SHIFT_HOLD_SECONDS = 2;
const UI_SHIFT_BACK_SECONDS = 0.2;
const JUMP_STRIP_OFFSET = { x: 0, y: -70 };
/** How far the way back and the native-ad button stand from the middle when both show. */
const BOTTOM_BUTTON_SPREAD = 115;

/** One skewer of the fan: its x and its turn in degrees, clockwise positive. */
export interface FanPlace {
  x: number;
  turn: number;
}

/** The distinct food kinds of a stage's sticks, stick by stick and each from the bottom up, in first-met order. */
export function distinctKinds(foods: readonly (readonly number[])[]): number[] {
  const kinds: number[] = [];
  for (const stick of foods) for (const kind of stick) if (kind !== 0 && !kinds.includes(kind)) kinds.push(kind);
  return kinds;
}

/**
 * The place of skewer d among n: the first stands upright in the middle, those up to half of n fan out to the left,
 * the rest to the right; steps are 15 degrees and 60 units up to nine skewers, 10 degrees and 45 units beyond.
 */
export function fanPlace(d: number, n: number): FanPlace {
  const wide = n >= 10;
  const angle = wide ? 10 : 15;
  const step = wide ? 45 : 60;
  const half = Math.floor(n / 2);
  if (d > n / 2) return { x: step * (d - half), turn: angle * (d - half) };
  return { x: 0 - step * d, turn: 0 - angle * d };
}

/** "100" past the base, else the share of the base with five decimals. */
export function beatFigure(nextLevel: number): string {
  const share = (nextLevel / PLAYER_BASE) * 100;
  return share > 100 ? "100" : share.toFixed(5);
}

@keepClassName("vResultDialog")
export class vResultDialog extends DialogBase<ResultDialogContext> {
  nodeBg: Node | null = null;
  nodeUi: Node | null = null;
  nodeBottom: Node | null = null;
  nodeYanEff: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeSuccess: Node | null = null;
  spriteSuccessLight1: Sprite | null = null;
  spriteSuccessLight2: Sprite | null = null;
  labelRankSuccess: Label | null = null;
  nodeSuccessSticks: Node | null = null;
  labelSuccessTips: Label | null = null;
  buttonBackHome1: ScleableButton | null = null;
  buttonNextStage: ScleableButton | null = null;
  labelEnergyNext: Label | null = null;
  nodeFail: Node | null = null;
  labelRankFail: Label | null = null;
  labelFailTips: Label | null = null;
  buttonBackHome2: ScleableButton | null = null;
  buttonAgain: ScleableButton | null = null;
  labelEnergyAgain: Label | null = null;
  nodeBtnNative: Node | null = null;
  buttonNative: ScleableButton | null = null;

  override _getResourceName(): string {
    return "dialog/vResultDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    const fan: Record<string, [typeof SpriteEx]> = {};
    for (let place = 1; place <= FAN_PLACES; place++) fan[`CC_spriteStick${place}`] = [SpriteEx];
    return {
      CC_nodeBg: [Node],
      CC_nodeUi: [Node],
      CC_nodeBottom: [Node],
      CC_nodeYanEff: [Node],
      CC_nodeTitleBar: [Node],
      CC_nodeSuccess: [Node],
      CC_spriteSuccessLight1: [Sprite],
      CC_spriteSuccessLight2: [Sprite],
      CC_labelRankSuccess: [Label],
      CC_nodeSuccessSticks: [Node],
      ...fan,
      CC_labelSuccessTips: [Label],
      CC_buttonBackHome1: [ScleableButton, "onTouchButtonBackHome1"],
      CC_buttonNextStage: [ScleableButton, "onTouchButtonNextStage"],
      CC_labelEnergyNext: [Label],
      CC_nodeFail: [Node],
      CC_labelRankFail: [Label],
      CC_labelFailTips: [Label],
      CC_buttonBackHome2: [ScleableButton, "onTouchButtonBackHome2"],
      CC_buttonAgain: [ScleableButton, "onTouchButtonAgain"],
      CC_labelEnergyAgain: [Label],
      CC_nodeBtnNative: [Node],
      CC_buttonNative: [ScleableButton, "onTouchButtonNative"],
    };
  }

  /** The fan's sprites are bound as spriteStick1 … spriteStick12. */
  fanSprite(place: number): SpriteEx | null {
    return ((this as unknown as Record<string, unknown>)[`spriteStick${place}`] as SpriteEx | undefined) ?? null;
  }

  private get bWin(): boolean {
    return this.context.bWin === true;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.nodeBtnNative) this.nodeBtnNative.active = this.isNativeButtonAllowed() && peer("mgrBannerInt")?.isNativeBannerShowing() === true;
    if (this.nodeBtnNative && this.isNativeButtonAllowed()) markShownWithBanner(this.nodeBtnNative);
    this.registerListeners({
      [SdkMsg.SDK_GET_RANK_USER_NUM]: this.onMsgRankUserNum,
      [SdkMsg.SDK_GET_RANK_USER_INFO_RESULT]: this.onMsgRankUserInfo,
      [MSG_NATIVE_BAR_SHOW]: this.onMsgNativeBarShow,
    });
    if (mgrSdk.getPexNumberValueByKey("b_show_real_rank") === 1) {
      mgrSdk.getUserNumInRank([RANK_ID]);
      mgrSdk.getUserInfoByIdInRank(RANK_ID, mgrSdk.uuid);
    }
    if (peer("mgrChannel")?.canUseVideoRecord() === true && peer("mgrVideoRecorder")?.canVideoShare() === true) {
      mgrDirector.openDialog("vVideoRecordShareDialog");
    }
    const bBackShown = mgrSdk.getPexNumberValueByKey(QQConst.b_open_back_main_page_btn) === 1;
    for (const button of [this.buttonBackHome1, this.buttonBackHome2]) if (button) button.node.active = bBackShown;
    this.placeBottomButtons();
    mgrGame.tryShowChestDialog();
    this.buildUi();
    this.fillData();
    this.playOpeningEffect();
    mgrTip.showJumpOtherGameBanner(this, JUMP_STRIP_OFFSET);
    this.shiftUi();
  }

  override onDestroy(): void {
    mgrTip.hideJumpOtherGameBanner();
    super.onDestroy();
  }

  private isNativeButtonAllowed(): boolean {
    return mgrSdk.getPexNumberValueByKey(NATIVE_BUTTON_SWITCH) === 1;
  }

  buildUi(): void {
    if (this.nodeSuccess) this.nodeSuccess.active = this.bWin;
    if (this.nodeFail) this.nodeFail.active = !this.bWin;
    if (this.bWin) {
      this.showSuccess();
      return;
    }
    mgrSound.play(LOSS_SOUND_ID);
    this.playClip(this.nodeFail, LOSS_CLIP);
  }

  showSuccess(): void {
    if (this.labelSuccessTips) this.labelSuccessTips.node.active = mgrSdk.getPexNumberValueByKey("b_open_rank") === 1;
    mgrSound.play(WIN_SOUND_ID);
    for (const light of [this.spriteSuccessLight1, this.spriteSuccessLight2]) {
      if (light) tween<Node>(light.node).by(LIGHT_TURN_SECONDS, { angle: -360 }).repeatForever().start();
    }
    this.playClip(this.nodeSuccess, WIN_CLIP);
    this.fillFan(mgrStage.getCurStage() - 1);
    mgrQQRedBag.tryShowReceiveQQRedBagView({ type: QQRedBagReceiveType.stage_changed });
  }

  /**
   * One skewer per distinct kind of the cleared level, at most twelve (a level with more kinds fans out its first
   * twelve). A kind without a picture leaves its place empty and the next kind takes the next place.
   */
  private fillFan(clearedLevel: number): void {
    const foods = clearedLevel >= 1 ? (stageCatalog(readFoodRows()).rowForLevel(clearedLevel)?.foods ?? []) : [];
    const kinds = distinctKinds(foods).slice(0, FAN_PLACES);
    for (let place = 1; place <= FAN_PLACES; place++) {
      const sprite = this.fanSprite(place);
      if (sprite) sprite.node.active = false;
    }
    kinds.forEach((kind, d) => {
      const sprite = this.fanSprite(d + 1);
      const picture = foodRow(kind)?.stickFullIcon;
      if (!sprite || !picture) return;
      sprite.loadSpriteFrameAndKeepSize(picture);
      const { x, turn } = fanPlace(d, kinds.length);
      const node = sprite.node;
      node.active = true;
      node.angle = -turn;
      node.x = x;
      if (d === 0) node.zIndex = 999;
    });
    this.fitFan();
  }

  /**
   * Many kinds fan out wider than the panel: the skewers' own parent (inside the holder, whose scale the opening
   * clip animates) shrinks until the outermost skewer fits.
   */
  private fitFan(): void {
    const holder = this.fanSprite(1)?.node.parent;
    if (!holder) return;
    let reach = 0;
    for (const child of holder.children) {
      if (!child.active) continue;
      const box = child.getBoundingBox();
      reach = Math.max(reach, Math.abs(box.x), Math.abs(box.x + box.width));
    }
    holder.setScale(reach > FAN_HALF_WIDTH ? FAN_HALF_WIDTH / reach : 1);
  }

  /** The texts depend on the level to play next alone. */
  fillData(): void {
    const nextLevel = mgrStage.getCurStage();
    if (this.labelRankSuccess) this.labelRankSuccess.string = `关卡${nextLevel - 1}`;
    if (this.labelRankFail) this.labelRankFail.string = `关卡${nextLevel}`;
    if (this.labelSuccessTips) this.labelSuccessTips.string = `击败了全球${beatFigure(nextLevel)}%的玩家`;
  }

  private playClip(node: Node | null, path: string): void {
    const player = node?.getComponent(Animation);
    if (!player) return;
    mgrDirector.loadRes(path, "animationClip", (error, clip) => {
      if (clip) player.play(clip as AnimationClip);
      else console.warn("警告] vResultDialog 动画加载失败:", path, error?.message);
    }, this);
  }

  private playOpeningEffect(): void {
    const anchor = this.nodeYanEff;
    const effect = mgrPool.get(PARTICLE_POOL_TYPE, RESULT_PARTICLE_ID) as (Node & { setAutoRemoveOnFinish?(flag: boolean): void }) | null;
    if (!anchor || !effect) return;
    effect.setAutoRemoveOnFinish?.(true);
    effect.setScale(1, 1);
    effect.setPosition(this.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 })));
    this.addChild(effect);
  }

  /** When the red-packet switches ask for it, the content jumps to the bottom and comes back after a while. */
  private shiftUi(): void {
    const ui = this.nodeUi;
    if (!ui || !this.nodeBottom || !mgrQQRedBag.isNextStageClick()) return;
    const homeY = ui.y;
    ui.y = this.nodeBottom.y;
    tween<Node>(ui).delay(UI_SHIFT_HOLD_SECONDS).to(UI_SHIFT_BACK_SECONDS, { y: homeY }).start();
  }

  // ---- buttons -------------------------------------------------------------------------------------------------

  onTouchButtonNextStage(event: EventTouchEx): void {
    if (event.isClick) this.playOn();
  }

  onTouchButtonAgain(event: EventTouchEx): void {
    if (event.isClick) this.playOn();
  }

  /** The play screen plays the level mgrStage gives: the next one after a win, the same one after a loss. */
  private playOn(): void {
    if (!this.isOpen) return;
    if (mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) < 1) {
      mgrTip.showMsgTip(NO_ENERGY_TIP);
      mgrShop.tryOpenShop(Const.ITEM_ID_ENERGY);
      return;
    }
    openPlayScreen();
    this.closeDialog();
  }

  onTouchButtonBackHome1(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchButtonBackHome2(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchButtonNative(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen) return;
    if (this.nodeBtnNative) this.nodeBtnNative.active = false;
    this.placeBottomButtons();
    this.sendMsg(MSG_EXTRA_NATIVE_BANNER_CLICK);
  }

  // ---- messages ------------------------------------------------------------------------------------------------

  onMsgNativeBarShow(data: { show?: unknown } | null | undefined): void {
    if (this.nodeBtnNative) this.nodeBtnNative.active = this.isNativeButtonAllowed() && data?.show === true;
    this.placeBottomButtons();
  }

  /**
   * The way back and the native-ad button share the panel's foot, above the promotion strip: side by side when both
   * show, each centred when alone.
   */
  private placeBottomButtons(): void {
    const native = this.nodeBtnNative;
    const backs = [this.buttonBackHome1, this.buttonBackHome2].flatMap((button) => (button ? [button.node] : []));
    const both = native?.active === true && backs.some((back) => back.active);
    if (native) native.x = both ? BOTTOM_BUTTON_SPREAD : 0;
    for (const back of backs) back.x = both ? -BOTTOM_BUTTON_SPREAD : 0;
  }

  onMsgRankUserNum(data: { info?: unknown } | null | undefined): void {
    if (data?.info !== undefined) this.fillData();
  }

  onMsgRankUserInfo(data: { userInfo?: unknown } | null | undefined): void {
    if (data?.userInfo !== undefined) this.fillData();
  }
}
