/** What the developer tools' lists and panels share: a row cell of a black layer and one label, and touch-proof panels. */
import { Label } from "../../../engine/components/Label";
import { Color } from "../../../engine/math";
import { Node, NodeEventType } from "../../../engine/Node";
import type { ReuseCell } from "../../../kvframework/component/ReuseList";
import { Tools } from "../../../kvframework/utils/Tools";
import { LayerColor } from "../../../kvframework/view/LayerColor";

export const SELECTED_ROW_COLOR = Object.freeze(new Color(0, 255, 0, 255));
export const ROW_COLOR = Object.freeze(new Color(255, 255, 255, 255));
const ROW_FONT_SIZE = 18;
const ALL_TOUCHES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

export interface RowCellParts {
  layerBg: LayerColor;
  label: Label;
}

export interface RowCellLook {
  width: number;
  height: number;
  labelName: string;
  background?: Color;
  textColor?: Color;
  align?: "left" | "center";
}

/** Fills a new list cell with its layer and label; a completed click on it calls onClick with the cell. */
export function buildRowCell<T>(cell: ReuseCell<T, RowCellParts>, look: RowCellLook, onClick?: (data: T) => void): void {
  const layerBg = new LayerColor(look.background ?? Color.BLACK, "layerBg");
  layerBg.setContentSize(look.width, look.height);
  cell.addChild(layerBg);
  const labelNode = new Node(look.labelName);
  labelNode.setContentSize(look.width - 16, look.height);
  if (look.textColor) labelNode.color = look.textColor;
  const label = labelNode.addComponent(Label);
  label.fontSize = ROW_FONT_SIZE;
  label.verticalAlign = "center";
  label.horizontalAlign = look.align ?? "center";
  label.overflow = "shrink";
  cell.addChild(labelNode);
  cell.layerBg = layerBg;
  cell.label = label;
  if (!onClick) return;
  Tools.registerTouchHandler(cell, (event) => {
    if (event.isClick && cell.data) onClick(cell.data);
  });
}

/** Shows a row's text, green when it is the chosen one. */
export function showRow(cell: { label?: Label }, text: string, selected: boolean): void {
  if (!cell.label) return;
  cell.label.string = text;
  cell.label.node.color = selected ? SELECTED_ROW_COLOR : ROW_COLOR;
}

/** The node takes every touch that lands on it, so nothing beneath reacts. */
export function takeEveryTouch(node: Node | null): void {
  const swallow = (event: { stopPropagation(): void }) => event.stopPropagation();
  for (const type of ALL_TOUCHES) node?.on(type, swallow);
}
