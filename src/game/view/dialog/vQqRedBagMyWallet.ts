/**
 * The wallet: the cash balance, the cash tiers to choose from with the chosen one's requirement line, the cash-out
 * button, the marquee, the stages-to-next-chance panel and the ways to the missions, the rules and the history.
 * Whether a tier may be cashed out is the account's to decide; the wallet forwards the choice.
 */
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { Size } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrTip } from "../../manager/mgrTip";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { ON_MSG_COIN_DATA_CHANGE } from "../../qqredbag/QQConst";
import type { RedBagCashTier } from "../../qqredbag/RedBagCashTier";
import { RedBagCoinType, fenToYuanFixed2 } from "../../qqredbag/redBagMoney";
import { RunnableText } from "../../qqredbag/RunnableText";
import { vQqRedBagLevelButton } from "../node/vQqRedBagLevelButton";
import { vQqRedBagTxPanelNode } from "../node/vQqRedBagTxPanelNode";
import { vQqTierListDialogBase, type TierGrid } from "./vQqTierListDialogBase";

/**
 * Three cells of 148 with two gaps of 25 take 494 across, before padding; two rows of 78 with one
 * gap take 171 down.
 */
const WALLET_GRID: TierGrid = { width: 148, height: 78, gapAcross: 25, gapDown: 15, cols: 3, padding: 5 };
const TX_PANEL_SIZE: Size = { width: 546, height: 146 };
const TX_PANEL_BACKGROUND = "2d/ui/qq_red_bag/wallet/inside_bg_1";

/**
 * The inherited tier list keeps the chosen tier in curCashData, and this class reads it for the
 * requirement line and for the cash-out. A tap on a tier sets the choice, while a coin message
 * redraws the figures around it.
 */
@keepClassName("vQqRedBagMyWallet")
export class vQqRedBagMyWallet extends vQqTierListDialogBase {
  buttonBack: ScleableButton | null = null;
  buttonGetMore: ScleableButton | null = null;
  buttonHelp: ScleableButton | null = null;
  buttonHistory: ScleableButton | null = null;
  buttonTx: ScleableButton | null = null;
  labelAmount: Label | null = null;
  labelCondition: Label | null = null;
  labelLevelDesc: Label | null = null;
  nodeTxNotice: Node | null = null;
  richTextPmd: RichText | null = null;
  /**
   * Held so that onDestroy can stop it; null until buildUi has made it, and again after the dialog
   * has gone.
   */
  private marquee: RunnableText | null = null;
  /**
   * This and the next two members set up the inherited tier list: which coin's tiers it shows, how
   * they are laid out, and what is logged when there are none.
   */
  protected readonly coinType = RedBagCoinType.cash;
  protected readonly grid = WALLET_GRID;
  protected readonly noTiersLog = "没有红包提现的数据";

  override _getResourceName(): string {
    return "dialog/vQqRedBagMyWallet";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonBack: [ScleableButton, "onTouchButtonBack"],
      CC_buttonGetMore: [ScleableButton, "onTouchButtonGetMore"],
      CC_buttonHelp: [ScleableButton, "onTouchButtonHelp"],
      CC_buttonHistory: [ScleableButton, "onTouchButtonHistory"],
      CC_buttonTx: [ScleableButton, "onTouchButtonTx"],
      CC_labelAmount: [Label],
      CC_labelCondition: [Label],
      CC_labelLevelDesc: [Label],
      CC_nodeList: [Node],
      CC_nodeTxNotice: [Node],
      CC_richTextPmd: [RichText],
    };
  }

  protected createCell(): vQqRedBagLevelButton {
    return new vQqRedBagLevelButton();
  }

  /**
   * The listener is registered after buildUi, so a coin message finds the list already built when
   * it asks for a refresh.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildUi();
    this.registerListeners({ [ON_MSG_COIN_DATA_CHANGE]: this.onMsgCoinDataChange });
  }

  /**
   * Meant to run once per dialog. It adds the panel and the marquee without removing earlier ones,
   * so a second run would stack another panel and lose hold of the first marquee. Later changes go
   * through refreshList and _refreshUi instead.
   */
  buildUi(): void {
    this.buildTierList();
    this.refreshList();
    this._refreshUi();
    if (this.nodeTxNotice) {
      const panel = new vQqRedBagTxPanelNode();
      this.nodeTxNotice.addChild(panel);
      // The last argument lets the panel close the wallet when it leads the player elsewhere.
      panel.resetNodeResourceContentSize(TX_PANEL_SIZE, "wallet", TX_PANEL_BACKGROUND, () => this.closeDialog());
    }
    if (this.richTextPmd) this.marquee = new RunnableText(this.richTextPmd);
  }

  /**
   * The marquee is a plain object beside the node tree, so it is stopped by hand, before the base
   * class tears the dialog down. A wallet that never got as far as buildUi has none to stop.
   */
  override onDestroy(): void {
    this.marquee?.onDestroy();
    this.marquee = null;
    super.onDestroy();
  }

  /**
   * Redraws the balance alone, with the unit written into the string; the packet popups use a
   * separate unit label instead.
   */
  _refreshUi(): void {
    if (this.labelAmount) this.labelAmount.string = `${fenToYuanFixed2(mgrQQRedBag.getCoinBalance(RedBagCoinType.cash))}元`;
  }

  /** The tiers and the balance as the service reports them now; the chosen tier's line with them. */
  onMsgCoinDataChange(): void {
    this.refreshList();
    this._refreshUi();
    // Before a first choice there is no requirement line to renew, so it is left alone.
    if (this.curCashData) this.showRequirement(this.curCashData.cashId);
  }

  /**
   * The base class handles the choice first; the requirement line then follows the tapped tier.
   */
  override onClickItem(tier: RedBagCashTier): void {
    super.onClickItem(tier);
    this.showRequirement(tier.cashId);
  }

  /**
   * The text is asked for by tier id each time, so progress made since the last call can show in
   * it.
   */
  private showRequirement(cashId: number): void {
    if (this.labelLevelDesc) this.labelLevelDesc.string = mgrQQRedBag.getTargetStageDesc(cashId);
  }

  /** The local requirements first (their tip on failure), then the account's checks and the command. */
  onTouchButtonTx(event: EventTouchEx): void {
    if (!event.isClick) return;
    const chosen = this.curCashData;
    if (!chosen) {
      mgrTip.showMsgTip("请先选择你需要提现的档位");
      return;
    }
    // The tier is looked up again by its id, so the cash-out gets what the account holds now and
    // not the object kept since the tap. When bCanRedBag says no, nothing is sent.
    if (mgrQQRedBag.bCanRedBag(chosen.cashId)) mgrQQRedBag.tryGetCashOut(mgrQQRedBag.findCashTier(chosen.cashId));
  }

  onTouchButtonBack(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }

  /**
   * The missions, like the rules and the history below, are opened without closing the wallet
   * here.
   */
  onTouchButtonGetMore(event: EventTouchEx): void {
    if (event.isClick) mgrQQRedBag.tryOpenMissionListView();
  }

  onTouchButtonHelp(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vQqRedBagHelp");
  }

  onTouchButtonHistory(event: EventTouchEx): void {
    if (event.isClick) mgrDirector.openDialog("vQqCashOutHistory");
  }
}
