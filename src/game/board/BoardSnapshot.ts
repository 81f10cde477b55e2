import { EMPTY_KIND, MAX_STICKS, SLOTS_PER_STICK } from "./constants";
import type { sStick } from "./sStick";

/** The kinds of sticks 1 to 21, as the undo history keeps them; nothing of cooked flags or views. */
export class BoardSnapshot {
  private readonly sticks: readonly (readonly number[])[];

  private constructor(sticks: readonly (readonly number[])[]) {
    this.sticks = sticks;
  }

  static capture(stickArray: readonly sStick[]): BoardSnapshot {
    return new BoardSnapshot(stickArray.map((stick) => Object.freeze(stick.kinds())));
  }

  /** From kind lists, entry k - 1 for stick k; missing sticks and slots are empty. */
  static fromKinds(lists: readonly (readonly number[])[]): BoardSnapshot {
    const sticks = Array.from({ length: MAX_STICKS }, (_, k) =>
      Object.freeze(Array.from({ length: SLOTS_PER_STICK }, (_, slot) => lists[k]?.[slot] ?? EMPTY_KIND)),
    );
    return new BoardSnapshot(sticks);
  }

  /** The four kinds of stick `stickNum` (1 to 21), slot 1 first. */
  kindsOf(stickNum: number): readonly number[] {
    return this.sticks[stickNum - 1];
  }
}
