/** One item of a debug-panel section. */
export interface MCItemData {
  type: "label" | "labelArea" | "button" | "inputBox" | "newLine";
  text?: string;
  name?: string;
  onClick?: () => void;
  width?: number;
  height?: number;
}

/** One row of a panel picker. */
export interface MCPickerItem {
  text: string;
  value: unknown;
}

/** A dialog button's callback; a true result keeps the dialog open. */
export type MCButtonCallback = (() => unknown) | null | undefined;

/** What draws the debug panel, its dialogs, tips and reference rects on one engine. */
export interface IMCPanel {
  show(items: MCItemData[]): void;
  close(): void;
  /** "" when no item of the shown panel has that name. */
  getItemText(name: string): string;
  setItemText(name: string, text: string): void;
  showMsgTip(text: string): void;
  showPickerDialog(title: string, items: MCPickerItem[], onPick: (value: unknown) => void, keepOpen: boolean): void;
  showPromptDialog(title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[]): void;
  showPrivacyDialog(title: string, text: string, buttonTexts: string[], callbacks: MCButtonCallback[]): void;
  showReferenceRect(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX?: number | null,
    anchorY?: number | null,
  ): void;
  showReferenceRectFromViewPoint(
    name: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number | null,
    anchorY?: number | null,
  ): void;
  hideReferenceRect(name: string): void;
  hideAllReferenceRects(): void;
}

/** A missing or empty dialog button text shows "按钮" and the button's number from 1. */
export function buttonCaption(texts: readonly string[], index: number): string {
  return texts[index] || `按钮${index + 1}`;
}

/**
 * The dialog button rule: the callback runs; a true result keeps the dialog open. True when it closes.
 */
export function pressDialogButton(callbacks: readonly MCButtonCallback[], index: number): boolean {
  const callback = callbacks[index];
  if (typeof callback !== "function") return true;
  return !callback();
}

/** Height of a picker of that many rows: 56 + 44 per row, kept between 430 and 826. */
export function pickerHeight(rowCount: number): number {
  return Math.min(826, Math.max(430, 56 + 44 * rowCount));
}

/** X of button i's centre in a row of n dialog buttons 160 wide and 30 apart, centred on 0. */
export function dialogButtonX(count: number, index: number): number {
  return -(160 * count + 30 * (count - 1)) / 2 + 160 * (index + 0.5) + 30 * index;
}

export function squaredDistance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
}

/** Within 20 units of where it began a touch still counts as a click. */
export function isWithinClickDistance(start: { x: number; y: number }, end: { x: number; y: number }): boolean {
  return squaredDistance(start, end) <= 400;
}
