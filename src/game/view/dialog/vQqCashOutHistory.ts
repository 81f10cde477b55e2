/** The cash-out history: every successful cash-out, oldest first, as the account saved it. */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, type PreloadEntry } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { createReuseListV } from "./reuseListV";
import type { RedBagCashOutRecord } from "../../qqredbag/RedBagCashOutRecord";
import { vQqCashOutItem } from "../node/vQqCashOutItem";

export const HISTORY_CELL = { width: 464, height: 106, gap: 40, padding: 5 } as const;

interface HistoryCell {
  row?: vQqCashOutItem;
}

@keepClassName("vQqCashOutHistory")
export class vQqCashOutHistory extends DialogBase {
  buttonClose: ScleableButton | null = null;
  nodeList: Node | null = null;
  labelEmpty: Label | null = null;

  override _getPreloadRess(): PreloadEntry[] {
    return [{ path: "view/node/vQqCashOutItem", assetType: "prefab" }];
  }

  override _getResourceName(): string {
    return "dialog/vQqCashOutHistory";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_nodeList: [Node],
      CC_labelEmpty: [Label],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const records = [...mgrQQRedBag.cashOutHistorys];
    if (this.labelEmpty) this.labelEmpty.node.active = records.length === 0;
    const holder = this.nodeList;
    if (!holder) return;
    createReuseListV<RedBagCashOutRecord>({
      cellWidth: HISTORY_CELL.width,
      cellHeight: HISTORY_CELL.height,
      iGap: HISTORY_CELL.gap,
      iPadding: HISTORY_CELL.padding,
      parent: holder,
      contentSize: holder.getContentSize(),
      aData: records,
      fCreator: (cell) => {
        const row = new vQqCashOutItem();
        row.setPosition((0.5 - cell.anchorX) * cell.width, (0.5 - cell.anchorY) * cell.height);
        cell.addChild(row);
        (cell as HistoryCell).row = row;
      },
      fSetter: (cell, record) => (cell as HistoryCell).row?.fillData(record),
    });
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
