/**
 * The daily stage reward: ingots at 50 and at 100 stages cleared today. It redraws after every claim, so a claimed
 * reward shows as claimed at once; a tap that cannot pay only gets the account's tip.
 */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { DAILY_STAGE_REWARDS } from "../../qqredbag/dailyStageReward";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";

/** The members of one reward, by number. */
interface RewardMembers {
  /**
   * Shown while the reward can be claimed; the other members are switched around it in drawReward.
   */
  button: ScleableButton | null;
  progress: Label | null;
  /**
   * This is nodeReward1 or nodeReward2, drawn as the button's exact opposite.
   */
  claimed: Node | null;
  reached: Node | null;
  notYet: Node | null;
}

/**
 * Kept as literals so that the parameter types below accept 1 and 2 and nothing else; buildUi
 * draws in this order.
 */
const REWARD_NUMBERS = [1, 2] as const;

@keepClassName("vQqEveryDayStageDialog")
export class vQqEveryDayStageDialog extends DialogBase {
  buttonClose: ScleableButton | null = null;
  buttonReward1: ScleableButton | null = null;
  buttonReward2: ScleableButton | null = null;
  labelProgress1: Label | null = null;
  labelProgress2: Label | null = null;
  nodeReward1: Node | null = null;
  nodeReward2: Node | null = null;
  nodeStageEnd1: Node | null = null;
  nodeStageEnd2: Node | null = null;
  nodeStageNot1: Node | null = null;
  nodeStageNot2: Node | null = null;

  override _getResourceName(): string {
    return "dialog/vQqEveryDayStageDialog";
  }

  /**
   * Each key is CC_ plus a member's name, and the strings name the handlers below, so a rename has
   * to be made in both places.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonReward1: [ScleableButton, "onTouchButtonReward1"],
      CC_buttonReward2: [ScleableButton, "onTouchButtonReward2"],
      CC_labelProgress1: [Label],
      CC_labelProgress2: [Label],
      CC_nodeReward1: [Node],
      CC_nodeReward2: [Node],
      CC_nodeStageEnd1: [Node],
      CC_nodeStageEnd2: [Node],
      CC_nodeStageNot1: [Node],
      CC_nodeStageNot2: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildUi();
  }

  /**
   * Draws both rewards from the account's current figures. No drawn state is kept here, so it can
   * run again after a claim.
   */
  buildUi(): void {
    for (const rewardNumber of REWARD_NUMBERS) this.drawReward(rewardNumber);
  }

  /**
   * Any number other than 1 gets the second set of members, so a third reward needs its own branch
   * here as well as an entry in REWARD_NUMBERS.
   */
  private membersOf(rewardNumber: (typeof REWARD_NUMBERS)[number]): RewardMembers {
    return rewardNumber === 1
      ? { button: this.buttonReward1, progress: this.labelProgress1, claimed: this.nodeReward1, reached: this.nodeStageEnd1, notYet: this.nodeStageNot1 }
      : { button: this.buttonReward2, progress: this.labelProgress2, claimed: this.nodeReward2, reached: this.nodeStageEnd2, notYet: this.nodeStageNot2 };
  }

  /**
   * With thresholds of 50 and 100 and 60 stages cleared today, reward 1 reads 60/50 and is
   * reached, while reward 2 reads 60/100 and is not. Members that are null are skipped.
   */
  private drawReward(rewardNumber: (typeof REWARD_NUMBERS)[number]): void {
    // The table is keyed by strings, hence the conversion. Each reward number needs an entry,
    // since destructuring a missing one would throw.
    const { stages } = DAILY_STAGE_REWARDS[String(rewardNumber)];
    const today = mgrQQRedBag.iCrossStageToday;
    // Reaching the threshold exactly is enough: 50 of 50 counts.
    const reached = today >= stages;
    const claimable = reached && !mgrQQRedBag.evertDayReward.includes(rewardNumber);
    const members = this.membersOf(rewardNumber);
    if (members.progress) members.progress.string = `${today}/${stages}`;
    if (members.reached) members.reached.active = reached;
    if (members.notYet) members.notYet.active = !reached;
    if (members.button) members.button.node.active = claimable;
    // On whenever there is nothing to claim, which covers a threshold not yet reached as well as a
    // reward already taken.
    if (members.claimed) members.claimed.active = !claimable;
  }

  /** Redrawn once the claim is settled: a confirmed reward shows as claimed, a refused one stays claimable. */
  private async claim(rewardNumber: (typeof REWARD_NUMBERS)[number]): Promise<void> {
    await mgrQQRedBag.rewardEveryDay(rewardNumber);
    // The dialog may have gone while the claim was awaited, and then its nodes must not be
    // touched.
    if (this.isValid) this.buildUi();
  }

  /**
   * Claiming asks for an open dialog as well as a click, which closing does not. The claim is not
   * awaited here, because it redraws by itself.
   */
  onTouchButtonReward1(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) this.claim(1);
  }

  onTouchButtonReward2(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) this.claim(2);
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
