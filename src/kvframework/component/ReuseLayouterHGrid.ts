/** A grid of a fixed number of rows that grows to the right; each column fills from top to bottom. */
import { ReuseLayouterBase } from "./ReuseLayouterBase";

export class ReuseLayouterHGrid extends ReuseLayouterBase {
  constructor() {
    super(false);
  }

  /** The space between columns, then the space between rows. */
  setGap(across: number, down: number): this {
    this.gapX = across;
    this.gapY = down;
    return this;
  }

  /** Cells per column. */
  setRows(count: number): this {
    return this.setLanes(count, "setRows");
  }
}
