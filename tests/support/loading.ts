// Waiting for file reads headless: resources load through promises, so a test lets them finish, moving the game's
// clock only when it asks to (with a step run between two looks).

const ROUNDS = 500;

/** Yields to pending reads (running the step each round) until the condition holds; fails after ROUNDS rounds. */
export async function untilLoaded(condition: () => boolean, what = "condition", step: () => void = () => {}): Promise<void> {
  for (let round = 0; round < ROUNDS; round++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
    step();
  }
  throw new Error(`untilLoaded: ${what} never held`);
}
