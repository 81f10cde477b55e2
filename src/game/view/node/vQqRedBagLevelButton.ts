/** A cash tier in the wallet: its amount, whether it is the chosen one, the newcomer mark and the used-up mark. */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { NEWCOMER_CASH_ID } from "../../qqredbag/RedBagCashTier";
import { fenToYuanFixed2 } from "../../qqredbag/redBagMoney";
import { cashOutsLeft, showTierChoice, type TierCellEntry } from "./tierCellEntry";


/**
 * Draws one cash tier from the entry given to fillData and keeps that entry for the tap, which
 * passes the tier back through fOnClick. The chosen look comes from showTierChoice, while the two
 * marks are worked out here from the tier itself. The button never selects itself, so a new choice
 * shows only when an entry is filled in again.
 */
@keepClassName("vQqRedBagLevelButton")
export class vQqRedBagLevelButton extends ViewBase {
  buttonClicked: ScleableButton | null = null;
  nodeSelected: Node | null = null;
  nodeBg: Node | null = null;
  nodeBgClick: Node | null = null;
  labelAmount: Label | null = null;
  nodeIsunconditional: Node | null = null;
  nodeIsReceived: Node | null = null;
  private entry: TierCellEntry | null = null;

  override _getResourceName(): string {
    return "node/vQqRedBagLevelButton";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClicked: [ScleableButton, "onTouchButtonClicked"],
      CC_nodeSelected: [Node],
      CC_nodeBg: [Node],
      CC_nodeBgClick: [Node],
      CC_labelAmount: [Label],
      CC_nodeIsunconditional: [Node],
      CC_nodeIsReceived: [Node],
    };
  }

  @ViewBase.requireResourceLoaded
  fillData(entry: TierCellEntry): void {
    this.entry = entry;
    const tier = entry.data;
    if (this.labelAmount) this.labelAmount.string = `${fenToYuanFixed2(tier.cashAmount)}元`;
    showTierChoice(entry, [this.nodeSelected, this.nodeBgClick], this.nodeBg);
    // Depends on the id alone, so a newcomer tier that is used up can carry both marks at once.
    if (this.nodeIsunconditional) this.nodeIsunconditional.active = tier.cashId === NEWCOMER_CASH_ID;
    // A tier whose total is 0 never gets the mark, even with nothing left. With a total of 3 the
    // mark appears when the cash-outs left reach 0, not at 1.
    if (this.nodeIsReceived) this.nodeIsReceived.active = tier.totalCashCount > 0 && cashOutsLeft(tier) === 0;
  }

  onTouchButtonClicked(event: EventTouchEx): void {
    if (event.isClick && this.entry) this.entry.fOnClick(this.entry.data);
  }
}
