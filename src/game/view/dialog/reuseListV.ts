/** A vertical recycling list for the red-packet dialogs. */
import type { Size } from "../../../engine/math";
import type { Node } from "../../../engine/Node";
import { ReuseLayouterVBox } from "../../../kvframework/component/ReuseLayouterVBox";
import { ReuseList, type ReuseCreator, type ReuseSetter } from "../../../kvframework/component/ReuseList";

/** What the vertical list builder takes; the flags default to debug lines off, touch scrolling and reuse on. */
export interface ReuseListVParams<T> {
  cellWidth: number;
  cellHeight: number;
  iGap?: number;
  iPadding?: number;
  parent: Node;
  fCreator: ReuseCreator<T, object>;
  fSetter: ReuseSetter<T, object>;
  contentSize: Size;
  aData: T[];
  bDebugEnabled?: boolean;
  bTouchScrollEnabled?: boolean;
  bReuseEnabled?: boolean;
}

/** A recycling list with a vertical box layouter, set up and added to its parent. */
export function createReuseListV<T>(params: ReuseListVParams<T>): ReuseList<T, object> {
  const layouter = new ReuseLayouterVBox()
    .setCellSize(params.cellWidth, params.cellHeight)
    .setGap(params.iGap ?? 0)
    .setPending(params.iPadding ?? 0);
  const list = new ReuseList<T, object>().setLayouter(layouter);
  params.parent.addChild(list);
  list.setCreator(params.fCreator).setSetter(params.fSetter);
  list.setContentSize(params.contentSize);
  list
    .setDatas(params.aData)
    .setDebugLineEnabled(params.bDebugEnabled ?? false)
    .setTouchScrollEnabled(params.bTouchScrollEnabled ?? true)
    .setReuseEnabled(params.bReuseEnabled ?? true);
  return list;
}
