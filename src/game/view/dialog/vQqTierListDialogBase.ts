/**
 * What the wallet and the piggy bank share: the tiers of one coin in a grid of cells, the tier chosen on this
 * screen (none when it opens) and the redraw of every cell when the choice or the tiers change.
 */
import { Node } from "../../../engine/Node";
import { ReuseLayouterVGrid } from "../../../kvframework/component/ReuseLayouterVGrid";
import { ReuseList } from "../../../kvframework/component/ReuseList";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import type { ViewBase } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import type { RedBagCashTier } from "../../qqredbag/RedBagCashTier";
import { NO_TIER_CHOSEN, type TierCellEntry } from "../node/tierCellEntry";

/** A grid of tier cells. */
export interface TierGrid {
  width: number;
  height: number;
  gapAcross: number;
  gapDown: number;
  cols: number;
  padding: number;
}

/** A tier cell view. */
export type TierCellView = ViewBase & { fillData(entry: TierCellEntry): void };

interface TierCell {
  view?: TierCellView;
}

export abstract class vQqTierListDialogBase extends DialogBase {
  nodeList: Node | null = null;
  /** The chosen tier, as it was when chosen; the account looks its cash id up again before acting on it. */
  curCashData: RedBagCashTier | null = null;
  tierList: ReuseList<TierCellEntry, TierCell> | null = null;

  /** The coin whose tiers are listed. */
  protected abstract readonly coinType: number;
  protected abstract readonly grid: TierGrid;
  protected abstract createCell(): TierCellView;
  /** The log line when the service has reported no tiers of the coin. */
  protected abstract readonly noTiersLog: string;

  /** The list fills nodeList; each cell holds one cell view. */
  protected buildTierList(): void {
    const holder = this.nodeList;
    if (!holder) return;
    const { width, height, gapAcross, gapDown, cols, padding } = this.grid;
    const layouter = new ReuseLayouterVGrid().setCellSize(width, height).setGap(gapAcross, gapDown).setCols(cols).setPending(padding);
    const list = new ReuseList<TierCellEntry, TierCell>().setLayouter(layouter);
    holder.addChild(list);
    list.setCreator((cell) => {
      const view = this.createCell();
      view.setPosition((0.5 - cell.anchorX) * cell.width, (0.5 - cell.anchorY) * cell.height);
      cell.addChild(view);
      cell.view = view;
    });
    list.setSetter((cell, entry) => cell.view?.fillData(entry));
    list.setContentSize(holder.getContentSize());
    this.tierList = list;
  }

  tiers(): RedBagCashTier[] | undefined {
    return mgrQQRedBag.coinTypeDatas[String(this.coinType)];
  }

  refreshList(): void {
    const tiers = this.tiers();
    if (!this.tierList || !tiers) {
      console.log(this.noTiersLog);
      return;
    }
    const curCashId = this.curCashData?.cashId ?? NO_TIER_CHOSEN;
    const entries = tiers.map((data): TierCellEntry => ({ curCashId, fOnClick: (tier) => this.onClickItem(tier), data }));
    if (entries.length === 0) return;
    this.tierList.setDatas(entries);
    this.tierList.refreshActiveCells();
  }

  onClickItem(tier: RedBagCashTier): void {
    this.curCashData = tier;
    this.refreshList();
  }
}
