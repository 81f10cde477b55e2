/** Real moves on the play screen: the level solver's shortest win from the board as it stands, tapped stick by stick. */
import type { Engine } from "../../src/engine/Engine";
import type { Node } from "../../src/engine/Node";
import { acceptsRun, isFourOfOneKind } from "../../src/game/board/moveRule";
import type { SkewerBoard } from "../../src/game/board/SkewerBoard";
import type { vGameDialog } from "../../src/game/view/dialog/vGameDialog";
import { solve } from "../../scripts/levels/solver";

interface RackedDialog {
  rack: { sticks: readonly { nodeTouch: Node | null }[] } | null;
}

let touchId = 1000;

/** The solver's taps (lift, drop, lift, ...) winning from the board's present state; cooked sticks stay out of it. */
export function winningTaps(board: SkewerBoard): number[] {
  const open = Array.from({ length: board.stickNumber }, (_, k) => k + 1).filter((stickNum) => !isFourOfOneKind(board.stick(stickNum).kinds()));
  const solution = solve(open.map((stickNum) => board.stick(stickNum).kinds()));
  if (!solution.winnable) throw new Error("the solver finds no win from this board");
  return solution.moves.flatMap((move) => [open[move.from - 1], open[move.to - 1]]);
}

/** The first lift and drop that the move rule accepts. */
export function firstMove(board: SkewerBoard): [number, number] {
  for (let from = 1; from <= board.stickNumber; from++) {
    const source = board.stick(from);
    const run = source.canLift ? source.topRun() : null;
    if (!run) continue;
    for (let to = 1; to <= board.stickNumber; to++) {
      if (to !== from && acceptsRun(board.stick(to).kinds(), run)) return [from, to];
    }
  }
  throw new Error("no legal move");
}

/** A finger down and up on the stick's touch area, through the engine's input as a player's tap comes. */
export function tapStick(engine: Engine, dialog: vGameDialog, stickNum: number): void {
  const touch = (dialog as unknown as RackedDialog).rack?.sticks[stickNum - 1]?.nodeTouch;
  if (!touch) throw new Error(`stick ${stickNum} has no touch area`);
  tapNode(engine, touch);
}

/** A tap at the middle of the node's box on screen. */
export function tapNode(engine: Engine, node: Node): void {
  const box = node.getBoundingBoxToWorld();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const id = touchId++;
  engine.input.touchStart(id, at);
  engine.input.touchEnd(id, at);
}
