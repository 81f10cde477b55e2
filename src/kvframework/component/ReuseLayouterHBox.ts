/** A single row of cells, the first at the left. */
import { ReuseLayouterBase } from "./ReuseLayouterBase";

export class ReuseLayouterHBox extends ReuseLayouterBase {
  constructor() {
    super(false);
  }

  /** The space between neighbouring cells. */
  setGap(gap: number): this {
    this.gapX = gap;
    return this;
  }
}
