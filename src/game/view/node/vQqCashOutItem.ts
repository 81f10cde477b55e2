/** One row of the cash-out history: what was cashed out, when, how much, and its state. */
import { Label } from "../../../engine/components/Label";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import type { RedBagCashOutRecord } from "../../qqredbag/RedBagCashOutRecord";
import { NEWCOMER_CASH_ID } from "../../qqredbag/RedBagCashTier";
import { fenToYuanShort } from "../../qqredbag/redBagMoney";


/** The row's title: the newcomer's one-time cash-out, or an ordinary one. */
export function cashOutTitle(record: RedBagCashOutRecord): string {
  return record.cashId === NEWCOMER_CASH_ID ? "新人提现专享" : "微信提现";
}

@keepClassName("vQqCashOutItem")
export class vQqCashOutItem extends ViewBase {
  labelTitle: Label | null = null;
  labelTime: Label | null = null;
  labelCashOut: Label | null = null;
  labelState: Label | null = null;

  override _getResourceName(): string {
    return "node/vQqCashOutItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelTitle: [Label],
      CC_labelTime: [Label],
      CC_labelCashOut: [Label],
      CC_labelState: [Label],
    };
  }

  /** The service confirmed every cash-out the history holds; the money reaches the account after its review. */
  @ViewBase.requireResourceLoaded
  fillData(record: RedBagCashOutRecord): void {
    if (this.labelTitle) this.labelTitle.string = cashOutTitle(record);
    if (this.labelTime) this.labelTime.string = record.getCashTimeText();
    if (this.labelCashOut) this.labelCashOut.string = `${fenToYuanShort(record.cashNumber)} 元`;
    if (this.labelState) this.labelState.string = "到账中";
  }
}
