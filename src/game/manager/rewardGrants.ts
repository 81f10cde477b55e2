/**
 * Grants that come from outside (a host's jump reward, a gift code's goods, a table row): only items the item
 * table knows, only positive whole amounts below a sane cap. Everything else is logged and dropped.
 */
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrTip } from "./mgrTip";

/** No single grant from outside is worth more; a larger one is a damaged or forged answer. */
export const MAX_GRANT_AMOUNT = 100000;

export interface ItemGrant {
  itemId: number;
  amount: number;
}

function wholeNumber(value: unknown): number | null {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isInteger(number) ? number : null;
}

/** The grant, when the item exists and the amount is a whole number from 1 to the cap; null otherwise. */
export function checkedGrant(itemIdValue: unknown, amountValue: unknown): ItemGrant | null {
  const itemId = wholeNumber(itemIdValue);
  const amount = wholeNumber(amountValue);
  if (itemId === null || amount === null || amount < 1 || amount > MAX_GRANT_AMOUNT) return null;
  if (!mgrCfg.quietGet("item_template_db", itemId)) return null;
  return { itemId, amount };
}

/** [item id, amount] pairs as a host sends them; what is not a pair of a good grant is dropped. */
export function grantsFromPairs(pairs: unknown): ItemGrant[] {
  if (!Array.isArray(pairs)) return [];
  return keepChecked(pairs, (pair) => (Array.isArray(pair) ? checkedGrant(pair[0], pair[1]) : null));
}

/** {goodsid, count} rows of a gift-code answer. */
export function grantsFromGoods(goods: unknown): ItemGrant[] {
  if (!Array.isArray(goods)) return [];
  return keepChecked(goods, (row) => {
    const fields = typeof row === "object" && row !== null ? (row as Record<string, unknown>) : {};
    return checkedGrant(fields.goodsid, fields.count);
  });
}

function keepChecked(list: unknown[], check: (entry: unknown) => ItemGrant | null): ItemGrant[] {
  const grants: ItemGrant[] = [];
  for (const entry of list) {
    const grant = check(entry);
    if (grant) grants.push(grant);
    else console.warn("警告] rewardGrants 忽略无效奖励:", entry);
  }
  return grants;
}

/** Adds each grant to the player's items under the reason and shows it. */
export function giveGrants(grants: readonly ItemGrant[], reason: string): void {
  for (const { itemId, amount } of grants) {
    mgrPlayer.addItemAmount(itemId, amount, reason);
    mgrTip.addGotItemTip(itemId, amount);
  }
}
