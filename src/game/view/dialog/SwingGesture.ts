/**
 * The settings panel's hidden drag: one continuous touch that swings left and right of its start point. A turn
 * counts when the finger passes more than SWING_DISTANCE units beyond the start on the side it is heading to; the
 * first turn is to the left. Every new touch starts the count again.
 */
export const SWING_DISTANCE = 20;
export const SWING_TURNS = 20;

export class SwingGesture {
  private headingRight = true;
  private turns = 0;
  private fired = false;

  get turnCount(): number {
    return this.turns;
  }

  /** A new touch: heading right, no turns, nothing fired. */
  begin(): void {
    this.headingRight = true;
    this.turns = 0;
    this.fired = false;
  }

  /** A move of the touch; true exactly once per touch, on the move that completes the turns. */
  move(startX: number, currentX: number): boolean {
    if (this.headingRight && currentX < startX - SWING_DISTANCE) {
      this.headingRight = false;
      this.turns++;
    } else if (!this.headingRight && currentX > startX + SWING_DISTANCE) {
      this.headingRight = true;
      this.turns++;
    }
    if (this.fired || this.turns < SWING_TURNS) return false;
    this.fired = true;
    return true;
  }

  /** The prompt was answered with a wrong code: the prompt may open again. */
  release(): void {
    this.fired = false;
  }
}
