import { EMPTY_KIND } from "./constants";

/** One slot of a stick; slot 1 is the bottom. */
export class sFoodSlot {
  foodType = EMPTY_KIND;

  constructor(
    readonly stickNum: number,
    readonly slotNum: number,
  ) {}

  get isEmpty(): boolean {
    return this.foodType === EMPTY_KIND;
  }
}
