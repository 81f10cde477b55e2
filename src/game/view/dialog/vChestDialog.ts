/**
 * The lucky-cat shake: each tap fills a bar that drains every frame and releases a coin bubble; a bar filled far
 * enough gives 1 energy, once. Whichever way the dialog goes, its close callback runs once: at once, or after the
 * got-item dialog of the reward.
 */
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { Const } from "../../Const";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrTip } from "../../manager/mgrTip";
import { vCatReward2 } from "../node/vCatReward2";

export interface ChestContext extends ViewContext {
  fOnClose?: () => void;
}

export const CHEST_REWARD_REASON = "宝箱得体力";
export const CHEST_REWARD = 1;
/** The bar loses this much every frame, whatever the frame time. */
export const CHEST_DRAIN_PER_FRAME = 0.003;
export const CHEST_STEP = 0.1;
/** A tap's fresh target lies between these hundredths, both included. */
export const CHEST_TARGET_RANGE = [85, 100] as const;
const HIDE_CLOSE_SWITCH = "b_hide_chest_close_btn";
const BUBBLE_INCOME = 1;
const RING_PARTICLE = "fx_cat_ring";
const RING_OFFSET = { x: 30, y: -35 } as const;
const RING_SCALE = 2;

@keepClassName("vChestDialog")
export class vChestDialog extends DialogBase<ChestContext> {
  nodeCat: Node | null = null;
  spriteIcon: Sprite | null = null;
  progressBar: ProgressBar | null = null;
  buttonClose: ScleableButton | null = null;
  buttonOpen: ScleableButton | null = null;
  bOver = false;
  /** The bar's value, kept within 0 and 1. */
  private value = 0;
  /** The close callback went to the reward's got-item dialog, which runs it. */
  private bCloseCallbackHandedOn = false;

  override _getResourceName(): string {
    return "dialog/vChestDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeCat: [Node],
      CC_spriteIcon: [Sprite],
      CC_progressBar: [ProgressBar],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonOpen: [ScleableButton, "onTouchButtonOpen"],
    };
  }

  override openDialog(): void {
    super.openDialog();
    this.onClosed(() => this.runCloseCallback());
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.setValue(0);
    this.shakeCat();
  }

  get progress(): number {
    return this.value;
  }

  private setValue(value: number): void {
    this.value = Tools.clamp(value, 0, 1);
    if (this.progressBar) this.progressBar.progress = this.value;
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.value > 0 && !this.bOver) this.setValue(this.value - CHEST_DRAIN_PER_FRAME);
  }

  /** The cat wobbles every 1.4 s under a ring of light. */
  private shakeCat(): void {
    const cat = this.nodeCat;
    if (!cat) return;
    tween<Node>(cat)
      .call(() => this.playRing(cat))
      .by(0.1, { angle: 5 })
      .by(0.2, { angle: -10 })
      .by(0.1, { angle: 5 })
      .delay(1)
      .set({ angle: 0 })
      .union()
      .repeatForever()
      .start();
  }

  private playRing(cat: Node): void {
    const at = cat.convertToWorldSpaceAR({ x: 0, y: 0 });
    mgrTip.playParticleOnce(RING_PARTICLE, at.x + RING_OFFSET.x, at.y + RING_OFFSET.y, RING_SCALE, this);
  }

  private canAct(event: EventTouchEx): boolean {
    return event.isClick && this.isOpen && !this.bOver;
  }

  onTouchButtonOpen(event: EventTouchEx): void {
    if (!this.canAct(event)) return;
    if (mgrSdk.getPexNumberValueByKey(HIDE_CLOSE_SWITCH) === 1 && this.buttonClose) this.buttonClose.node.active = false;
    const bubble = new vCatReward2({ income: BUBBLE_INCOME });
    this.addChild(bubble);
    bubble.setText(BUBBLE_INCOME);
    bubble.playAction();
    this.addProgress();
  }

  addProgress(): void {
    this.setValue(this.value + CHEST_STEP);
    this.judgeOver();
  }

  /** Each tap draws a fresh target; a full bar always reaches it. */
  judgeOver(): void {
    const target = Tools.random(CHEST_TARGET_RANGE[0], CHEST_TARGET_RANGE[1]) / 100;
    if (this.value < target) return;
    this.bOver = true;
    if (this.buttonOpen) this.buttonOpen.node.active = false;
    this.bCloseCallbackHandedOn = true;
    this.closeDialog();
    mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, CHEST_REWARD, CHEST_REWARD_REASON);
    mgrTip.addGotItemTip(Const.ITEM_ID_ENERGY, CHEST_REWARD, null, { fOnClose: this.context.fOnClose });
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (this.canAct(event)) this.closeDialog();
  }

  private runCloseCallback(): void {
    if (this.bCloseCallbackHandedOn) return;
    this.bCloseCallbackHandedOn = true;
    try {
      this.context.fOnClose?.();
    } catch (err) {
      console.error("vChestDialog fOnClose threw", err);
    }
  }
}
