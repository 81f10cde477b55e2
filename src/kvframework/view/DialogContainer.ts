/** A dialog's own node under the UI root: it and its shadow span the visible screen, and follow it on a resize. */
import type { Size } from "../../engine/math";
import { Node } from "../../engine/Node";

export class DialogContainer extends Node {
  private shadow: Node | null = null;

  /** The shadow goes first, below the dialog, and is sized with the container from then on. */
  addShadow(shadow: Node): void {
    this.shadow = shadow;
    this.addChild(shadow);
  }

  fit(size: Size): void {
    this.setContentSize(size);
    this.shadow?.setContentSize(size);
  }
}
