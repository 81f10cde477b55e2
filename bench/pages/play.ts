// Play-screen benchmark: the real play screen on a 21-stick level, with the table file, the managers and the
// resources of a page build, timing update plus draw per frame while the hint pulses and a cooked stick's effects
// play.
import "../../src/engine/components";
import { CanvasTextMeasurer } from "../../src/engine/components/CanvasTextMeasurer";
import { setTextMeasurer } from "../../src/engine/components/measurer";
import { Engine } from "../../src/engine/Engine";
import { createPageResourceSource } from "../../src/engine/loader/pageResources";
import { createPagePlatform } from "../../src/engine/platform/Platform";
import { Adaptor } from "../../src/game/Adaptor";
import { acceptsRun } from "../../src/game/board/moveRule";
import type { SkewerBoard } from "../../src/game/board/SkewerBoard";
import type { StageRow } from "../../src/game/board/types";
import { mgrCfg } from "../../src/game/manager/mgrCfg";
import { mgrDirector } from "../../src/game/manager/mgrDirector";
import { mgrStage } from "../../src/game/manager/mgrStage";
import type { vGameDialog } from "../../src/game/view/dialog/vGameDialog";
import { startUp } from "../../src/init";
import { buildStartScene } from "../../src/startScene";
import { summarise } from "../lib/stats";

declare global {
  interface Window {
    __benchResult?: string[];
  }
}

const FRAME = 1 / 60;
const STICKS = 21;
const MEASURED_FRAMES = 400;
const WARM_UP_FRAMES = 50;
/** Each round forces one hint pulse (0.6 s) and cooks one stick's look (about 0.8 s of effects). */
const ROUND_FRAMES = 48;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function tickUntil(engine: Engine, condition: () => boolean, what: string): Promise<void> {
  for (let frame = 0; frame < 600; frame++) {
    if (condition()) return;
    await nextFrame();
    engine.tick(FRAME);
  }
  throw new Error(`${what} never happened`);
}

function firstLevelWith(stickNum: number): number {
  let level = 0;
  mgrCfg.forDb("stage_db", (_key, entry) => {
    const row = entry as unknown as StageRow;
    if (level === 0 && row.stickNum === stickNum) level = row.id;
  });
  if (level === 0) throw new Error(`no level of ${stickNum} sticks`);
  return level;
}

/** The first lift and drop that the move rule accepts. */
function firstMove(board: SkewerBoard): [number, number] {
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

async function openPlayScreen(engine: Engine): Promise<vGameDialog> {
  mgrStage.setStage(firstLevelWith(STICKS));
  const dialog = mgrDirector.openDialog("vGameDialog") as vGameDialog | null;
  if (!dialog) throw new Error("vGameDialog did not open");
  await tickUntil(engine, () => dialog.isResourceLoaded(), "the play screen's load");
  for (let frame = 0; frame < 40; frame++) engine.tick(FRAME);
  const [from, to] = firstMove(dialog.board);
  dialog.SelectFood(from);
  for (let frame = 0; frame < 15; frame++) engine.tick(FRAME);
  dialog.SelectFood(to);
  for (let frame = 0; frame < 20; frame++) engine.tick(FRAME);
  return dialog;
}

/** One more pulse on the next frame, and the pieces of one stick cooking. */
function startRound(dialog: vGameDialog, round: number): void {
  const board = dialog.board;
  board.needHint = true;
  board.hintTime = 5;
  dialog.LetFoodCooked((round % (board.stickNumber - 2)) + 1);
}

async function run(): Promise<string[]> {
  const canvas = document.getElementById("bench") as HTMLCanvasElement;
  setTextMeasurer(new CanvasTextMeasurer());
  const engine = Engine.create({ platform: createPagePlatform(), canvas, resources: createPageResourceSource() });
  engine.screen.setFrameSize(576, 1024, window.devicePixelRatio || 1);
  const design = { width: 576, height: 1024 };
  engine.screen.setDesignResolution(design.width, design.height, Adaptor.policyFor(engine.screen.frameSize, design));
  for (const url of mgrCfg.getLoadUrls()) mgrCfg.setLoadedTable(await engine.loader.load(url, "json"));
  startUp();
  engine.runScene(buildStartScene());
  mgrDirector.refreshSceneSize();
  const dialog = await openPlayScreen(engine);
  if (dialog.board.hintArray.length === 0) throw new Error("the first move left nothing to hint");
  const times: number[] = [];
  for (let frame = 0; frame < WARM_UP_FRAMES + MEASURED_FRAMES; frame++) {
    if (frame % ROUND_FRAMES === 0) startRound(dialog, frame / ROUND_FRAMES);
    await nextFrame();
    const start = performance.now();
    engine.tick(FRAME);
    times.push(performance.now() - start);
  }
  const stats = summarise(times.slice(WARM_UP_FRAMES));
  return [`play_21_sticks_frame_median: ${stats.median.toFixed(2)} ms`, `play_21_sticks_frame_p95: ${stats.p95.toFixed(2)} ms`];
}

run().then(
  (lines) => (window.__benchResult = lines),
  (error) => (window.__benchResult = [`play_error: ${String(error)} -`]),
);
