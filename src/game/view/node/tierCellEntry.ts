/** What a tier cell of the wallet or the piggy bank is filled with, and how it shows whether it is the chosen one. */
import type { Node } from "../../../engine/Node";
import type { RedBagCashTier } from "../../qqredbag/RedBagCashTier";

/** No tier chosen. */
export const NO_TIER_CHOSEN = -1;

export interface TierCellEntry {
  /** The cash id chosen on the screen, NO_TIER_CHOSEN while none is. */
  curCashId: number;
  fOnClick: (tier: RedBagCashTier) => void;
  data: RedBagCashTier;
}

/** The chosen look or the plain one. */
export function showTierChoice(entry: TierCellEntry, chosen: ReadonlyArray<Node | null | undefined>, plain: Node | null | undefined): void {
  const isChosen = entry.curCashId === entry.data.cashId;
  for (const node of chosen) if (node) node.active = isChosen;
  if (plain) plain.active = !isChosen;
}

/** Cash-outs of the tier still allowed. */
export function cashOutsLeft(tier: RedBagCashTier): number {
  return Math.max(0, tier.totalCashCount - tier.successCashCount);
}
