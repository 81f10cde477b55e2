/**
 * A coin in a bubble that floats up the lucky-cat chest. Tapped once, it bursts: the gold is credited at the tap
 * and the coin flies to the resource bar's gold icon (or towards the left edge when no bar shows).
 */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { EasingFunction } from "../../../engine/tween/easing";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { Const } from "../../Const";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrGuide } from "../../manager/mgrGuide";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrSound } from "../../manager/mgrSound";
import { mgrTip } from "../../manager/mgrTip";
import { GUIDE_NODE_GOLD_ICON, MSG_GOLD_FLY_END } from "../reward/rewardMessages";

export interface CatRewardContext extends ViewContext {
  income?: number;
}

export const CAT_REWARD_REASON = "招财猫点击暴击";
export const CAT_REWARD_EVENT = "15002";
const BURST_SOUND_ID = 312;
const BURST_PARTICLE = "fx_bubble_burst";
const START_SPREAD = 400;
const START_HALF_SPREAD = 200;
const START_Y = -100;
const RISE = { height: 300, seconds: 6 } as const;
const LAST_RISE = { height: 50, seconds: 1 } as const;
const FADE = { after: 0.65, seconds: 0.3 } as const;
/** Eased out with rate 1.2: the share of the way done after a time share t is t to the power 1 / 1.2. */
const RISE_EASING: EasingFunction = (t) => t ** (1 / 1.2);
const FLIGHT_SECONDS = 0.8;
const FLIGHT_SWAY = { x: 200, y: 100 } as const;
/** Where the coin flies without a resource bar: 300 units left of the world origin. */
const FALLBACK_TARGET_X = -300;

@keepClassName("vCatReward2")
export class vCatReward2 extends ViewBase<CatRewardContext> {
  buttonBubble: ScleableButton | null = null;
  nodeBubble: Node | null = null;
  nodeBubble2: Node | null = null;
  nodeGold: Node | null = null;
  labelCount: Label | null = null;
  income = 0;
  _bTouch = false;
  private coinTurn: Tween<Node> | null = null;

  override _getResourceName(): string {
    return "node/vCatReward2";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonBubble: [ScleableButton, "onTouchButtonBubble"],
      CC_nodeBubble: [Node],
      CC_nodeBubble2: [Node],
      CC_nodeGold: [Node],
      CC_labelCount: [Label],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.setText(typeof this.context.income === "number" ? this.context.income : this.income);
  }

  setText(income: number): void {
    this.income = Number.isFinite(income) ? Math.floor(income) : 0;
    if (this.labelCount) this.labelCount.string = `+${Tools.formatNumToStr(this.income)}`;
  }

  /** Floats up from a random place below the middle and goes as soon as it has faded, 6.95 s after the start. */
  playAction(): void {
    this.setPosition(Tools.random(START_SPREAD) - START_HALF_SPREAD, START_Y);
    const lastRise = tween<Node>().by(LAST_RISE.seconds, { y: LAST_RISE.height }, { easing: RISE_EASING });
    const fade = tween<Node>()
      .delay(FADE.after)
      .to(FADE.seconds, { opacity: 0 })
      .call(() => this.destroy());
    tween<Node>(this)
      .by(RISE.seconds, { y: RISE.height }, { easing: RISE_EASING })
      .parallel(lastRise, fade)
      .start();
    this.waitLoadingFinished(() => this.turnCoin());
  }

  private turnCoin(): void {
    if (!this.nodeGold || this._bTouch) return;
    this.coinTurn = tween<Node>(this.nodeGold)
      .by(0.1, { angle: 10 })
      .by(0.2, { angle: -20 })
      .by(0.1, { angle: 10 })
      .delay(1)
      .set({ angle: 0 })
      .union()
      .repeatForever()
      .start();
  }

  onTouchButtonBubble(event: EventTouchEx): void {
    if (!event.isClick || this._bTouch) return;
    this._bTouch = true;
    this.coinTurn?.stop();
    mgrSound.play(BURST_SOUND_ID);
    const at = this.convertToWorldSpaceAR({ x: 0, y: 0 });
    mgrTip.playParticleOnce(BURST_PARTICLE, at.x, at.y, 1, this.nodeGold);
    if (this.nodeBubble) this.nodeBubble.active = false;
    if (this.nodeBubble2) this.nodeBubble2.active = false;
    if (this.labelCount) this.labelCount.node.active = true;
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, this.income, CAT_REWARD_REASON);
    mgrSdk.statisCommonEvent(CAT_REWARD_EVENT);
    this.flyToGold();
  }

  /** The coin flies along a swaying curve to the gold icon, then reports its arrival and goes. */
  private flyToGold(): void {
    Tween.stopAllByTarget(this);
    this.opacity = 255;
    const parent = this.parent;
    if (!parent) return;
    const icon = mgrGuide.getGuideNode(GUIDE_NODE_GOLD_ICON);
    const world = icon?.isValid ? icon.convertToWorldSpaceAR({ x: 0, y: 0 }) : { x: FALLBACK_TARGET_X, y: mgrDirector.height / 2 };
    const target = parent.convertToNodeSpaceAR(world);
    const sway = Math.random() * 2 - 1;
    const from = { x: this.x, y: this.y };
    const bend = { x: from.x / 2 + FLIGHT_SWAY.x * sway, y: (from.y + target.y) / 2 + FLIGHT_SWAY.y * sway };
    tween<Node>(this)
      .bezierTo(FLIGHT_SECONDS, from, bend, target)
      .call(() => {
        this.sendMsg(MSG_GOLD_FLY_END);
        this.destroy();
      })
      .start();
  }
}
