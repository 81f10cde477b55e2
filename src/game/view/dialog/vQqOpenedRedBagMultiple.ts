/** The multiplied packet after a watched video: shows the multiplied amount and credits it as cash, once. */
import { Label } from "../../../engine/components/Label";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import type { FenAmount } from "../../qqredbag/redBagMoney";
import type { PacketSettled } from "../../qqredbag/redBagOffers";
import { oneOffClaimKey } from "../../qqredbag/RedBagCreditLedger";
import { positiveWhole, vQqOpenedMultipleBase } from "./vQqOpenedMultipleBase";

export interface MultipliedPacketContext extends ViewContext {
  multiple?: number;
  /** The amount already multiplied, in fen. */
  iCashNumber?: FenAmount;
  /** The packet's name, so that its credit is out once whichever dialog asks. */
  claimKey?: string;
  /** Told when the packet is taken, and when it is left untaken. */
  onSettled?: PacketSettled;
}

@keepClassName("vQqOpenedRedBagMultiple")
export class vQqOpenedRedBagMultiple extends vQqOpenedMultipleBase<MultipliedPacketContext> {
  labelReson: Label | null = null;

  override _getResourceName(): string {
    return "dialog/vQqOpenedRedBagMultiple";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_labelReson: [Label] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.showReward(this.amountToCredit(), positiveWhole(this.context.multiple));
  }

  protected override amountToCredit(): FenAmount {
    return positiveWhole(this.context.iCashNumber);
  }

  private readonly unnamedKey = oneOffClaimKey("multiplied");

  protected override claimKey(): string {
    return this.context.claimKey ?? this.unnamedKey;
  }

  protected override onSettled(taken: boolean): void {
    this.context.onSettled?.(taken);
  }
}
