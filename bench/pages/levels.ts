// Heap benchmark: the play screen of levels 1 to 50 opened and closed in turn over the hub, the heap read after a
// full collection at each; it should level off, not climb.
import { mgrDirector } from "../../src/game/manager/mgrDirector";
import { mgrStage } from "../../src/game/manager/mgrStage";
import type { vGameDialog } from "../../src/game/view/dialog/vGameDialog";
import { openDialogs } from "../../src/kvframework/view/openDialogs";
import { bootGame, FRAME, publish, tickUntil } from "../lib/gamePage";

const LEVELS = 50;
const PLAY_FRAMES = 60;
const MB = 1024 * 1024;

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

async function run(): Promise<string[]> {
  const engine = await bootGame();
  const heap: number[] = [];
  for (let level = 1; level <= LEVELS; level++) {
    mgrStage.setStage(level);
    const dialog = mgrDirector.openDialog("vGameDialog") as vGameDialog | null;
    if (!dialog) throw new Error(`level ${level}: vGameDialog did not open`);
    await tickUntil(engine, () => dialog.isResourceLoaded(), `level ${level}'s load`);
    for (let frame = 0; frame < PLAY_FRAMES; frame++) engine.tick(FRAME);
    for (const open of openDialogs.list()) open.closeDialog(true);
    for (let frame = 0; frame < 5; frame++) engine.tick(FRAME);
    heap.push(heapAfterCollection());
  }
  const at = (level: number) => (heap[level - 1] / MB).toFixed(2);
  const late = heap.slice(9);
  const growth = (Math.max(...late) - Math.min(...late)) / MB;
  return [
    `heap_after_level_10: ${at(10)} MB`,
    `heap_after_level_50: ${at(50)} MB`,
    `heap_spread_levels_10_to_50: ${growth.toFixed(2)} MB`,
  ];
}

publish("levels", run);
