/**
 * What the two reward dialogs after a packet or luck box share: the amount, the multiple, and a cash credit made
 * exactly once, on the button or, when the dialog goes without it (its screen closed under it), as it goes. The
 * button closes the dialog once the service confirmed the credit or the account is checking it; after a refusal it
 * takes again.
 */
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import type { ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import type { CreditOutcome } from "../../qqredbag/RedBagCreditLedger";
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
  /** The service confirmed the credit: no second one goes. */
  private credited = false;

  /** The cash to credit, in fen; 0 credits nothing. */
  protected abstract amountToCredit(): FenAmount;

  /** The name the credit goes under: one credit per name is out at a time. */
  protected abstract claimKey(): string;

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

  /** Told when the reward is taken, and when it is left untaken (refused, or nothing to credit). */
  protected onSettled(_taken: boolean): void {}

  /** A dialog that goes without its credit sends it as it goes; one already out is left to the account. */
  override onDestroy(): void {
    if (!this.credited) void this.credit();
    super.onDestroy();
  }

  async onTouchButtonAccept(event: EventTouchEx): Promise<void> {
    if (!event.isClick) return;
    const outcome = await this.gate.whileHeld(() => this.credit());
    if ((outcome === "credited" || outcome === "checking") && this.gate.act()) this.closeDialog();
  }

  /** The service's outcome; asked again while the credit is out, nothing more is sent. */
  private async credit(): Promise<CreditOutcome> {
    const amount = this.amountToCredit();
    if (amount <= 0) {
      console.error(`${this.viewName} 奖励金额无效，未入账`, amount);
      this.onSettled(false);
      return "refused";
    }
    const outcome = await mgrQQRedBag.creditClaim({ key: this.claimKey(), coinType: RedBagCoinType.cash, amount, onSettled: (taken) => this.onSettled(taken) });
    if (outcome === "credited") this.credited = true;
    return outcome;
  }
}
