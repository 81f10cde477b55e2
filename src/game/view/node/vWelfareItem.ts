/**
 * One game of the welfare grid: its icon as a button that jumps there for a reward, a pulsing badge with the first
 * reward while it is still to be had, and a mark once it has been received. The pulse stops with the tile.
 */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import { tween, type Tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { JUMP_TYPE_REWARD, type JumpEntry } from "../../manager/jumpEntries";
import { jumpToGame } from "../../manager/jumpRewards";
import { mgrCfg } from "../../manager/mgrCfg";
import { mgrDirector } from "../../manager/mgrDirector";
import { grantsFromPairs } from "../../manager/rewardGrants";
import { JumpEntryView } from "./JumpEntryView";
import { showJumpIcon } from "./jumpIcon";

/**
 * Seconds for one step of the pulse. The four steps of PULSE_SCALES make one beat of 4 × 0.3 = 1.2
 * seconds.
 */
const PULSE_STEP = 0.3;
/**
 * The last scale is 1, the size the badge rests at, so each repeat starts where the one before it
 * ended and the loop shows no jump.
 */
const PULSE_SCALES = [1.1, 1, 0.9, 1] as const;

@keepClassName("vWelfareItem")
export class vWelfareItem extends JumpEntryView {
  button1: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  nodeReward: Node | null = null;
  spriteReward: Sprite | null = null;
  labelAmount: Label | null = null;
  nodeReceived: Node | null = null;
  private pulse: Tween<Node> | null = null;

  override _getResourceName(): string {
    return "node/vWelfareItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, "onTouchButton1"],
      CC_spriteIcon: [Sprite],
      CC_nodeReward: [Node],
      CC_spriteReward: [Sprite],
      CC_labelAmount: [Label],
      CC_nodeReceived: [Node],
    };
  }

  override onDestroy(): void {
    // The pulse repeats without end, so it has to be stopped here, and before the base class tears
    // the view down, because stopPulse still sets the badge's scale.
    this.stopPulse();
    super.onDestroy();
  }

  get isPulsing(): boolean {
    return this.pulse?.isRunning === true;
  }

  protected refresh(entry: JumpEntry): void {
    // A tile can be refreshed while its badge is pulsing. Ending the old pulse first keeps two
    // tweens from driving the same node, and covers the early returns below.
    this.stopPulse();
    showJumpIcon(this.spriteIcon, entry, this, () => this.isShowing(entry));
    // A received entry is given an empty list, so reward is undefined and the badge is hidden.
    // Otherwise only the first grant is shown, even when the entry has several.
    const [reward] = entry.bReceived ? [] : grantsFromPairs(entry.rewards);
    if (this.nodeReceived) this.nodeReceived.active = entry.bReceived;
    if (!this.nodeReward) return;
    this.nodeReward.active = reward !== undefined;
    if (!reward) return;
    if (this.labelAmount) this.labelAmount.string = `*${reward.amount}`;
    this.showRewardIcon(reward.itemId);
    this.startPulse(this.nodeReward);
  }

  private showRewardIcon(itemId: number): void {
    const icon = mgrCfg.quietGet<{ icon?: unknown }>("item_template_db", itemId)?.icon;
    const sprite = this.spriteReward;
    if (typeof icon !== "string" || !icon || !sprite) return;
    mgrDirector.loadRes(
      icon,
      "spriteFrame",
      (error, frame) => {
        // The load may finish after the tile is gone, so the sprite is checked again here. A
        // failed load leaves its picture as it was.
        if (!error && frame && sprite.isValid) sprite.spriteFrame = frame;
      },
      this,
    );
  }

  private startPulse(badge: Node): void {
    let pulse = tween<Node>(badge);
    for (const scale of PULSE_SCALES) pulse = pulse.to(PULSE_STEP, { scaleX: scale, scaleY: scale });
    // union joins the four steps into one action, so that the repeat runs the whole beat.
    this.pulse = pulse.union().repeatForever().start();
  }

  private stopPulse(): void {
    this.pulse?.stop();
    this.pulse = null;
    // A stopped tween leaves the badge at whatever scale it had reached, perhaps 1.08, so it is
    // put back to 1 before it rests or pulses again.
    this.nodeReward?.setScale(1, 1);
  }

  onTouchButton1(event: EventTouchEx): void {
    const entry = this.entry;
    if (event.isClick && entry) jumpToGame(entry, JUMP_TYPE_REWARD);
  }
}
