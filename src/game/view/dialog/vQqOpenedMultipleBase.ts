/**
 * What the two reward dialogs after a packet or luck box share: the amount, the multiple, and a cash credit made
 * exactly once, on the button or, when the dialog goes without it (its screen closed under it), as it goes. The
 * button closes the dialog as taken only once the service confirmed the credit; after a refusal it takes again.
 */
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import type { ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { PopupActionGate } from "../../qqredbag/PopupActionGate";
import { RedBagCoinType, fenToYuanFixed2, type FenAmount } from "../../qqredbag/redBagMoney";
import { centreWithUnit } from "../../qqredbag/rowLayout";

/** The prefab label "元" after the amount. */
export const AMOUNT_UNIT_LABEL = "labelYuan";

/** "获得 N倍 奖励" with the multiple in the middle. */
export function multipleMarkup(multiple: number): string {
  return `<color=#FFE89D>获得</color><color=#00ff00>${multiple}倍</color><color=#FFE89D>奖励</color>`;
}

/** A positive whole number, or 0 for anything else. */
export function positiveWhole(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

export abstract class vQqOpenedMultipleBase<C extends ViewContext> extends DialogBase<C> {
  buttonAccept: ScleableButton | null = null;
  labelAmount: Label | null = null;
  richTextMultiple: RichText | null = null;
  readonly gate = new PopupActionGate(() => this.isOpen);
  /** A credit is out or confirmed: no second one goes. */
  private crediting = false;
  private settled = false;

  /** The cash to credit, in fen; 0 credits nothing. */
  protected abstract amountToCredit(): FenAmount;

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonAccept: [ScleableButton, "onTouchButtonAccept"],
      CC_labelAmount: [Label],
      CC_richTextMultiple: [RichText],
    };
  }

  protected showReward(amount: FenAmount, multiple: number): void {
    if (this.labelAmount) {
      this.labelAmount.string = fenToYuanFixed2(amount);
      centreWithUnit(this.labelAmount.node, AMOUNT_UNIT_LABEL, 0);
    }
    if (this.richTextMultiple) this.richTextMultiple.string = multipleMarkup(multiple);
  }

  /** Told once whether the reward was taken. */
  protected onSettled(_taken: boolean): void {}

  override onDestroy(): void {
    void this.credit();
    super.onDestroy();
  }

  async onTouchButtonAccept(event: EventTouchEx): Promise<void> {
    if (!event.isClick) return;
    const credited = await this.gate.whileHeld(() => this.credit());
    if (credited === true && this.gate.act()) this.closeDialog();
  }

  /** True once the service confirmed the credit; false when it was refused or nothing could be credited. */
  private async credit(): Promise<boolean> {
    if (this.crediting) return false;
    const amount = this.amountToCredit();
    if (amount <= 0) {
      console.error(`${this.viewName} 奖励金额无效，未入账`, amount);
      this.settlePacket(false);
      return false;
    }
    this.crediting = true;
    const credited = await mgrQQRedBag.playerRedBagAmountChange(RedBagCoinType.cash, amount);
    this.crediting = credited;
    if (credited) this.settlePacket(true);
    else if (!this.isValid) this.settlePacket(false);
    return credited;
  }

  private settlePacket(taken: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.onSettled(taken);
  }
}
