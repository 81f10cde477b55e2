/** An ingot tier in the piggy bank: the cash it pays, the cash-outs left and whether it is the chosen one. */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { fenToYuanFixed2 } from "../../qqredbag/redBagMoney";
import { cashOutsLeft, showTierChoice, type TierCellEntry } from "./tierCellEntry";

/**
 * Keeps the entry given to fillData, writes its remaining cash-outs and amount into the two
 * labels, and leaves the drawing of the chosen state to showTierChoice. A tap hands the same
 * entry's data back through its fOnClick, so the cell never changes the choice itself.
 */
@keepClassName("vPiggyBankItem")
export class vPiggyBankItem extends ViewBase {
  buttonClick: ScleableButton | null = null;
  nodeBg: Node | null = null;
  nodeBgClick: Node | null = null;
  labelCount: Label | null = null;
  labelRmb: Label | null = null;
  private entry: TierCellEntry | null = null;

  override _getResourceName(): string {
    return "node/vPiggyBankItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClick: [ScleableButton, "onTouchButtonClick"],
      CC_nodeBg: [Node],
      CC_nodeBgClick: [Node],
      CC_labelCount: [Label],
      CC_labelRmb: [Label],
    };
  }

  @ViewBase.requireResourceLoaded
  fillData(entry: TierCellEntry): void {
    // Held so that a tap reports the tier now on show, even after the cell is filled again with
    // another one. Until the first fill it is null and a tap does nothing.
    this.entry = entry;
    if (this.labelCount) this.labelCount.string = `剩${cashOutsLeft(entry.data)}次`;
    if (this.labelRmb) this.labelRmb.string = `${fenToYuanFixed2(entry.data.cashAmount)}元`;
    // nodeBgClick goes in as a list of one; the wallet's tier button passes nodeSelected in that
    // list as well.
    showTierChoice(entry, [this.nodeBgClick], this.nodeBg);
  }

  onTouchButtonClick(event: EventTouchEx): void {
    if (event.isClick && this.entry) this.entry.fOnClick(this.entry.data);
  }
}
