import type { MCItemData } from "./IMCPanel";

/** Size of a button or input box that names none. */
export const DEFAULT_ITEM_WIDTH = 150;
export const DEFAULT_ITEM_HEIGHT = 40;

/** A drawn panel item made from its data; the renderer sets its node and its measured size. */
export class MCItem<TNode = unknown> {
  type: MCItemData["type"] = "label";
  text = "";
  name?: string;
  width = 0;
  height = 0;
  renderNode: TNode | null = null;
  private onClick?: () => void;

  initByData(data: MCItemData): this {
    this.type = data.type;
    this.text = data.text ?? "";
    this.name = data.name;
    this.onClick = data.onClick;
    this.width = data.width ?? 0;
    this.height = data.height ?? 0;
    return this;
  }

  setText(text: string): void {
    this.text = text;
  }

  triggerOnClick(): void {
    this.onClick?.();
  }

  /** The asked size of a button or input box: 150 x 40 where none (or 0) was given. */
  boxSize(): { width: number; height: number } {
    return { width: this.width || DEFAULT_ITEM_WIDTH, height: this.height || DEFAULT_ITEM_HEIGHT };
  }
}
