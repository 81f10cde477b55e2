/**
 * The luck box's reward: a packet drawn by the cash balance's band, multiplied after the luck-box video as a
 * watched packet video multiplies (3 to 5 times, 2 without a draw), and credited as cash once.
 */
import { Node } from "../../../engine/Node";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { mgrQQRedBagAd } from "../../qqredbag/mgrQQRedBagAd";
import type { FenAmount } from "../../qqredbag/redBagMoney";
import { vQqOpenedMultipleBase } from "./vQqOpenedMultipleBase";

export interface LuckBoxRewardContext extends ViewContext {
  /** The luck-box video was watched. */
  bAd?: boolean;
}

let lastLuckBox = 0;

@keepClassName("vQqOpenedLuckBoxMultiple")
export class vQqOpenedLuckBoxMultiple extends vQqOpenedMultipleBase<LuckBoxRewardContext> {
  nodeAdTip: Node | null = null;
  /** Drawn once, when the dialog is made. */
  readonly baseAmount: FenAmount;
  readonly multiple: number;

  constructor(context?: LuckBoxRewardContext | null) {
    super(context);
    this.baseAmount = mgrQQRedBag.getRandomRedRmb();
    this.multiple = this.context.bAd === true ? mgrQQRedBagAd.getVideoMultiple() : 1;
  }

  override _getResourceName(): string {
    return "dialog/vQqOpenedLuckBoxMultiple";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_nodeAdTip: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.showReward(this.amountToCredit(), this.multiple);
    const watched = this.context.bAd === true;
    if (this.nodeAdTip) this.nodeAdTip.active = watched;
    if (this.richTextMultiple) this.richTextMultiple.node.active = watched;
  }

  private readonly key = `luckbox:${++lastLuckBox}`;

  protected override claimKey(): string {
    return this.key;
  }

  protected override amountToCredit(): FenAmount {
    return this.baseAmount * this.multiple;
  }
}
