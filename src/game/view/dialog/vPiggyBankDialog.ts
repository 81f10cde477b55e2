/**
 * The piggy bank: the ingot balance with its worth in yuan and the ingot tiers, cashed out straight away when the
 * service allows (no local requirements, unlike the wallet).
 */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrTip } from "../../manager/mgrTip";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { ON_MSG_COIN_DATA_CHANGE } from "../../qqredbag/QQConst";
import { RedBagCoinType, fenToYuanFixed2, type FenAmount } from "../../qqredbag/redBagMoney";
import { layOutRow } from "../../qqredbag/rowLayout";
import { vPiggyBankItem } from "../node/vPiggyBankItem";
import { vQqTierListDialogBase, type TierGrid } from "./vQqTierListDialogBase";

const PIGGY_GRID: TierGrid = { width: 148, height: 120, gapAcross: 20, gapDown: 16, cols: 3, padding: 6 };
/** The prefab label "元宝" after the ingot count. */
const INGOT_UNIT_LABEL = "labelYbUnit";
/** 10000 ingots are worth one yuan: 100 ingots a fen. */
const INGOTS_PER_FEN = 100;

/** What the ingots are worth, in fen rounded to the nearest. */
export function ingotWorth(ingots: number): FenAmount {
  return Math.round(ingots / INGOTS_PER_FEN);
}

@keepClassName("vPiggyBankDialog")
export class vPiggyBankDialog extends vQqTierListDialogBase {
  buttonClose: ScleableButton | null = null;
  buttonTx: ScleableButton | null = null;
  labelYbCount: Label | null = null;
  labelYbRmb: Label | null = null;
  protected readonly coinType = RedBagCoinType.ingot;
  protected readonly grid = PIGGY_GRID;
  protected readonly noTiersLog = "没有元宝的数据";

  override _getResourceName(): string {
    return "dialog/vPiggyBankDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonTx: [ScleableButton, "onTouchButtonTx"],
      CC_labelYbCount: [Label],
      CC_labelYbRmb: [Label],
      CC_nodeList: [Node],
    };
  }

  protected createCell(): vPiggyBankItem {
    return new vPiggyBankItem();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ [ON_MSG_COIN_DATA_CHANGE]: this.onMsgCoinDataChange });
    this.buildUi();
  }

  buildUi(): void {
    this.buildTierList();
    this.refreshUi();
    this.refreshList();
  }

  refreshUi(): void {
    const ingots = mgrQQRedBag.getCoinBalance(RedBagCoinType.ingot);
    if (this.labelYbCount) {
      this.labelYbCount.string = String(ingots);
      layOutRow([this.labelYbCount.node, this.labelYbCount.node.parent?.getChildByName(INGOT_UNIT_LABEL)]);
    }
    if (this.labelYbRmb) this.labelYbRmb.string = `约为${fenToYuanFixed2(ingotWorth(ingots))}元`;
  }

  onMsgCoinDataChange(): void {
    this.refreshUi();
    this.refreshList();
  }

  onTouchButtonTx(event: EventTouchEx): void {
    if (!event.isClick) return;
    if (this.curCashData) mgrQQRedBag.tryGetCashOut(this.curCashData);
    else mgrTip.showMsgTip("请先选择提现档位信息");
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
