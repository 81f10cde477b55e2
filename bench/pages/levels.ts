// Heap benchmark: levels 1 to 30 played for real over the hub, each won along the level solver's moves tapped stick
// by stick, the packet and result dialogs answered as a player answers them; the heap is read after a full
// collection once each level is left. It should level off, not climb.
import type { Engine } from "../../src/engine/Engine";
import type { Node } from "../../src/engine/Node";
import { mgrDirector } from "../../src/game/manager/mgrDirector";
import { mgrStage } from "../../src/game/manager/mgrStage";
import type { vGameDialog } from "../../src/game/view/dialog/vGameDialog";
import { openDialogs } from "../../src/kvframework/view/openDialogs";
import { bootGame, FRAME, publish } from "../lib/gamePage";
import { tapNode, tapStick, winningTaps } from "../lib/moves";

const LEVELS = 30;
const MB = 1024 * 1024;
/** A lift locks taps for 0.2 s and a drop settles for 0.27 s: a tap every 0.4 s lets each one land. */
const TAP_FRAMES = 24;
/** A dialog is answered once its opening has played. */
const READ_FRAMES = 45;
const GAME_DIALOG = "vGameDialog";
const RESULT_DIALOG = "vResultDialog";
/** The button a player presses on each dialog that comes up while levels are played, the result's last. */
const ANSWERS: ReadonlyArray<[dialog: string, button: string]> = [
  ["vQqOpenRedBag", "CC_buttonAccept"],
  ["vQqReceivedLuckBoxRedBag", "CC_buttonClose"],
  ["vVideoRecordShareDialog", "CC_buttonClose"],
  [RESULT_DIALOG, "CC_buttonNextStage"],
];
/** Gives up on a level that takes longer than this (about five minutes of game time). */
const MOST_FRAMES_A_LEVEL = 18_000;

interface HeapWindow {
  gc?: () => void;
}

interface MemoryPerformance {
  memory?: { usedJSHeapSize: number };
}

function heapAfterCollection(): number {
  (window as unknown as HeapWindow).gc?.();
  return (performance as unknown as MemoryPerformance).memory?.usedJSHeapSize ?? 0;
}

/** Lets loads and decodes in flight come in between manual frames, without a timer's delay. */
function yieldTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

function descendant(root: Node, name: string): Node | null {
  let found: Node | null = null;
  root.walk((node) => {
    if (!found && node.name === name && node.activeInHierarchy) found = node;
  });
  return found;
}

function openDialog(name: string): Node | null {
  return (openDialogs.list().find((dialog) => dialog.viewName === name) as unknown as Node | undefined) ?? null;
}

/** Presses the answer of the first dialog standing that a player answers; true when one was pressed. */
function answerDialog(engine: Engine): boolean {
  for (const [name, button] of ANSWERS) {
    const dialog = openDialog(name);
    const target = dialog && descendant(dialog, button);
    if (!target) continue;
    tapNode(engine, target);
    return true;
  }
  return false;
}

/** Plays the current level to its win and leaves its result for the next level. */
async function playLevel(engine: Engine, level: number): Promise<void> {
  let wait = 0;
  for (let frame = 0; frame < MOST_FRAMES_A_LEVEL; frame++) {
    engine.tick(FRAME);
    await yieldTask();
    if (mgrStage.getCurStage() > level && openDialog(GAME_DIALOG) && !openDialog(RESULT_DIALOG)) return;
    if (--wait > 0) continue;
    const standing = openDialogs.names();
    if (standing.some((name) => ANSWERS.some(([answered]) => answered === name))) {
      wait = answerDialog(engine) ? READ_FRAMES : 1;
      continue;
    }
    const play = openDialog(GAME_DIALOG) as unknown as vGameDialog | null;
    const board = play?.isResourceLoaded() ? play.board : null;
    if (!play || !board || board.phase !== "playing" || board.level !== level) continue;
    // Each tap follows the solver from the board as it stands, so a tap a popup caught costs nothing; a run lifted
    // off the solver's way is put back.
    const [from, to] = winningTaps(board);
    const lifted = board.choosedStickNum;
    tapStick(engine, play, lifted === 0 ? from : lifted === from ? to : lifted);
    wait = TAP_FRAMES;
  }
  throw new Error(`level ${level} was not won within ${MOST_FRAMES_A_LEVEL} frames`);
}

async function run(): Promise<string[]> {
  const engine = await bootGame();
  mgrStage.setStage(1);
  if (!mgrDirector.openDialog(GAME_DIALOG)) throw new Error("vGameDialog did not open");
  const heap: number[] = [];
  for (let level = 1; level <= LEVELS; level++) {
    await playLevel(engine, level);
    heap.push(heapAfterCollection());
  }
  const at = (level: number) => (heap[level - 1] / MB).toFixed(2);
  const late = heap.slice(9);
  const spread = (Math.max(...late) - Math.min(...late)) / MB;
  return [
    `heap_after_level_10: ${at(10)} MB`,
    `heap_after_level_30: ${at(30)} MB`,
    `heap_spread_levels_10_to_30: ${spread.toFixed(2)} MB`,
  ];
}

publish("levels", run);
