/** A single column of cells, the first at the top. */
import { ReuseLayouterBase } from "./ReuseLayouterBase";

export class ReuseLayouterVBox extends ReuseLayouterBase {
  constructor() {
    super(true);
  }

  /** The space between neighbouring cells. */
  setGap(gap: number): this {
    this.gapY = gap;
    return this;
  }
}
