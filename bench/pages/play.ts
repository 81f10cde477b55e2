// Play-screen benchmark: the real play screen of a 21-stick level over the hub, with the game's own art, the table
// file and the managers, while the hint pulses and a stick's cooking effects play. Times whole frames (tick plus
// raster), then replays the same draws on a bare canvas from bitmaps for the engine's share, one replay per
// animation frame as the game's frames come; replays run back to back find every cache warm, which no frame does.
import type { Engine } from "../../src/engine/Engine";
import { acceptsRun } from "../../src/game/board/moveRule";
import type { SkewerBoard } from "../../src/game/board/SkewerBoard";
import { mgrDirector } from "../../src/game/manager/mgrDirector";
import { mgrStage } from "../../src/game/manager/mgrStage";
import type { vGameDialog } from "../../src/game/view/dialog/vGameDialog";
import { bitmapCopies, DrawLog } from "../lib/drawLog";
import { flushCanvas, frameFigures, timeFrames } from "../lib/frames";
import { bootGame, cpuSlowdown, FRAME, levelsWith, nextFrame, publish, tickUntil } from "../lib/gamePage";
import { summarise } from "../lib/stats";

const STICKS = 21;
const MEASURED_FRAMES = 600;
const WARM_UP_FRAMES = 60;
const RECORDED_FRAMES = 20;
/** Each round forces one hint pulse (0.6 s) and cooks one stick's look (about 0.8 s of effects). */
const ROUND_FRAMES = 48;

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

async function openPlayScreen(engine: Engine, level: number): Promise<vGameDialog> {
  mgrStage.setStage(level);
  const dialog = mgrDirector.openDialog("vGameDialog") as vGameDialog | null;
  if (!dialog) throw new Error("vGameDialog did not open");
  await tickUntil(engine, () => dialog.isResourceLoaded(), "the play screen's load");
  for (let frame = 0; frame < 40; frame++) engine.tick(FRAME);
  const [from, to] = firstMove(dialog.board);
  dialog.SelectFood(from);
  for (let frame = 0; frame < 15; frame++) engine.tick(FRAME);
  dialog.SelectFood(to);
  for (let frame = 0; frame < 20; frame++) engine.tick(FRAME);
  if (dialog.board.hintArray.length === 0) throw new Error("the first move left nothing to hint");
  return dialog;
}

/** One more pulse on the next frame, and the pieces of one stick cooking. */
function startRound(dialog: vGameDialog, round: number): void {
  const board = dialog.board;
  board.needHint = true;
  board.hintTime = 5;
  dialog.LetFoodCooked((round % (board.stickNumber - 2)) + 1);
}

function roundsOf(dialog: vGameDialog, offset: number): (frame: number) => void {
  return (frame) => {
    if ((frame + offset) % ROUND_FRAMES === 0) startRound(dialog, (frame + offset) / ROUND_FRAMES);
  };
}

/** The renderer's context, swapped for a recorder during recorded frames. */
interface RendererContext {
  ctx: CanvasRenderingContext2D;
}

function recordFrames(engine: Engine, canvas: HTMLCanvasElement, count: number, beforeFrame: (frame: number) => void): DrawLog[] {
  const renderer = engine.renderer as unknown as RendererContext;
  const real = renderer.ctx;
  const logs: DrawLog[] = [];
  try {
    for (let frame = 0; frame < count; frame++) {
      beforeFrame(frame);
      const log = new DrawLog();
      renderer.ctx = log.recorder(real);
      engine.tick(FRAME);
      logs.push(log);
    }
  } finally {
    renderer.ctx = real;
  }
  flushCanvas(canvas);
  return logs;
}

async function timeReplays(logs: readonly DrawLog[], like: HTMLCanvasElement, count: number, paced: boolean): Promise<number[]> {
  const bare = document.createElement("canvas");
  bare.width = like.width;
  bare.height = like.height;
  const ctx = bare.getContext("2d") as CanvasRenderingContext2D;
  const bitmapOf = bitmapCopies();
  for (const log of logs) log.replay(ctx, bitmapOf);
  flushCanvas(bare);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    if (paced) await nextFrame();
    const start = performance.now();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    logs[i % logs.length].replay(ctx, bitmapOf);
    flushCanvas(bare);
    times.push(performance.now() - start);
  }
  return times;
}

async function run(): Promise<string[]> {
  const slowdown = cpuSlowdown();
  const prefix = slowdown === 1 ? "play_21_sticks" : `play_21_sticks_cpu${slowdown}x`;
  const canvas = document.getElementById("bench") as HTMLCanvasElement;
  const engine = await bootGame();
  const level = levelsWith(STICKS)[0];
  const dialog = await openPlayScreen(engine, level);
  await timeFrames(engine, canvas, WARM_UP_FRAMES, roundsOf(dialog, 0));
  const times = await timeFrames(engine, canvas, MEASURED_FRAMES, roundsOf(dialog, WARM_UP_FRAMES));
  const lines = [`${prefix}_open_dialogs: ${mgrDirector.dialogNames().length} dialogs`, ...frameFigures(prefix, times)];
  if (slowdown !== 1) return lines;
  const logs = recordFrames(engine, canvas, RECORDED_FRAMES, roundsOf(dialog, WARM_UP_FRAMES + MEASURED_FRAMES));
  const replay = summarise(await timeReplays(logs, canvas, MEASURED_FRAMES, true)).median;
  const backToBack = summarise(await timeReplays(logs, canvas, MEASURED_FRAMES, false)).median;
  const game = summarise(times.work).median;
  const over = (floor: number) => (game / Math.max(floor, 0.01)).toFixed(2);
  return [
    ...lines,
    `${prefix}_draw_images_per_frame: ${logs[0].drawImageCount} calls`,
    `${prefix}_bare_canvas_replay_median: ${replay.toFixed(2)} ms`,
    `${prefix}_frame_cost_over_bare_canvas: ${over(replay)} x`,
    `${prefix}_bare_canvas_replay_back_to_back_median: ${backToBack.toFixed(2)} ms`,
    `${prefix}_frame_cost_over_back_to_back_replay: ${over(backToBack)} x`,
  ];
}

publish("play", run);
