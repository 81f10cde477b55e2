import { SLOTS_PER_STICK } from "./constants";
import { countPieces, findTopRun, isFourOfOneKind } from "./moveRule";
import { sFoodSlot } from "./sFoodSlot";
import type { TopRun } from "./types";

/** One stick: four slots, filled from slot 1 up without a gap. */
export class sStick {
  readonly foodArray: readonly sFoodSlot[];
  foodCount = 0;
  complete = false;

  constructor(readonly stickNum: number) {
    this.foodArray = Array.from({ length: SLOTS_PER_STICK }, (_, index) => new sFoodSlot(stickNum, index + 1));
  }

  /** Slot `slotNum`, 1 to 4. */
  slot(slotNum: number): sFoodSlot {
    return this.foodArray[slotNum - 1];
  }

  kinds(): number[] {
    return this.foodArray.map((slot) => slot.foodType);
  }

  /** Takes the four kinds, slot 1 first; the cooked flag is the caller's to set. */
  setKinds(kinds: readonly number[]): void {
    this.foodArray.forEach((slot, index) => (slot.foodType = kinds[index]));
    this.foodCount = countPieces(kinds);
  }

  topRun(): TopRun | null {
    return findTopRun(this.kinds());
  }

  isFourOfOneKind(): boolean {
    return isFourOfOneKind(this.kinds());
  }

  /** Can be lifted from: it holds pieces and is not cooked. */
  get canLift(): boolean {
    return this.foodCount > 0 && !this.complete;
  }
}
