/** A grid of a fixed number of columns that grows downwards; each row fills from left to right. */
import { ReuseLayouterBase } from "./ReuseLayouterBase";

export class ReuseLayouterVGrid extends ReuseLayouterBase {
  constructor() {
    super(true);
  }

  /** The space between columns, then the space between rows. */
  setGap(across: number, down: number): this {
    this.gapX = across;
    this.gapY = down;
    return this;
  }

  /** Cells per row. */
  setCols(count: number): this {
    return this.setLanes(count, "setCols");
  }
}
