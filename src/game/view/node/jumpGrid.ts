/** A recycling list of jump entries in a holder node, each cell holding one item view that is filled per entry. */
import type { Node } from "../../../engine/Node";
import type { IReuseLayouter } from "../../../kvframework/component/IReuseLayouter";
import { ReuseList, type ReuseCell } from "../../../kvframework/component/ReuseList";
import type { JumpEntry } from "../../manager/jumpEntries";

/**
 * The builder wires a ReuseList so that makeItem supplies the view inside a cell and an entry
 * reaches that view through its fillData. The caller gets the list back already attached to the
 * holder, at the holder's size and still empty.
 */
export interface JumpItemView extends Node {
  fillData(entry: JumpEntry): void;
}

export type JumpGrid<V extends JumpItemView> = ReuseList<JumpEntry, { item: V }>;

export function buildJumpGrid<V extends JumpItemView>(holder: Node, name: string, layouter: IReuseLayouter, makeItem: () => V): JumpGrid<V> {
  const list: JumpGrid<V> = new ReuseList<JumpEntry, { item: V }>(name).setLayouter(layouter);
  list.setCreator((cell: ReuseCell<JumpEntry, { item: V }>) => {
    const item = makeItem();
    // Puts the item at the cell's centre whatever the cell's anchor: a 100 by 80 cell anchored at
    // (0, 1) gives (50, -40).
    item.setPosition((0.5 - cell.anchorX) * cell.width, (0.5 - cell.anchorY) * cell.height);
    cell.addChild(item);
    cell.item = item;
  });
  list.setSetter((cell, entry) => cell.item?.fillData(entry));
  list.setContentSize(holder.getContentSize());
  holder.addChild(list);
  list.setDatas([]);
  return list;
}
