// Play-screen benchmark: the real play screen of a 21-stick level over the hub, with the game's own art, the table
// file and the managers, on the game's own frame loop while a player's taps lift and drop pieces along the level
// solver's win. The page times the intervals between animation frames; the runner reads the main thread's busy
// time over the same frames from a trace (every task, the canvas's raster included). At the design size and normal
// speed it also replays a frame's draws on a bare canvas from bitmaps, for the engine's share of a frame.
import type { Engine } from "../../src/engine/Engine";
import { WHOLE_CANVAS } from "../../src/engine/render/changedRegion";
import { mgrDirector } from "../../src/game/manager/mgrDirector";
import { mgrStage } from "../../src/game/manager/mgrStage";
import type { vGameDialog } from "../../src/game/view/dialog/vGameDialog";
import { bitmapCopies, DrawLog } from "../lib/drawLog";
import { flushCanvas, intervalFigures, SLOW_INTERVAL_MS } from "../lib/frames";
import { awaitRunner, bootGame, FRAME, levelsWith, MEASURE_END, MEASURE_START, nextFrame, pageFigurePrefix, publish, tickUntil } from "../lib/gamePage";
import { firstMove, tapStick, winningTaps } from "../lib/moves";
import { summarise } from "../lib/stats";

const STICKS = 21;
const MEASURED_FRAMES = 600;
const WARM_UP_FRAMES = 60;
const RECORDED_FRAMES = 20;
/** A tap every this many frames: a lift, then its drop, about two moves a second. */
const TAP_FRAMES = 15;

async function openPlayScreen(engine: Engine, level: number): Promise<vGameDialog> {
  mgrStage.setStage(level);
  const dialog = mgrDirector.openDialog("vGameDialog") as vGameDialog | null;
  if (!dialog) throw new Error("vGameDialog did not open");
  await tickUntil(engine, () => dialog.isResourceLoaded(), "the play screen's load");
  for (let frame = 0; frame < 40; frame++) engine.tick(FRAME);
  return dialog;
}

interface Player {
  onFrame(): void;
  readonly taps: number;
}

/** Taps along the solver's win, one every TAP_FRAMES frames; past its end, the first legal move. */
function player(engine: Engine, dialog: vGameDialog): Player {
  const taps = winningTaps(dialog.board);
  let frame = 0;
  let next = 0;
  return {
    onFrame() {
      if (++frame % TAP_FRAMES !== 0) return;
      if (next >= taps.length) taps.push(...firstMove(dialog.board));
      tapStick(engine, dialog, taps[next++]);
    },
    get taps() {
      return next;
    },
  };
}

/** Intervals between the next `count` animation frames, running `onFrame` at each. */
async function frameIntervals(count: number, onFrame: () => void): Promise<number[]> {
  const intervals: number[] = [];
  let last = await nextFrame();
  for (let frame = 0; frame < count; frame++) {
    onFrame();
    const at = await nextFrame();
    intervals.push(at - last);
    last = at;
  }
  return intervals;
}

/** The renderer's context, swapped for a recorder during recorded frames. */
interface RendererContext {
  ctx: CanvasRenderingContext2D;
}

function recordFrames(engine: Engine, canvas: HTMLCanvasElement, count: number): DrawLog[] {
  const renderer = engine.renderer as unknown as RendererContext;
  const real = renderer.ctx;
  const logs: DrawLog[] = [];
  try {
    for (let frame = 0; frame < count; frame++) {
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

/** A frame's cost against the same draws replayed on a bare canvas (ticks timed by hand, raster forced). */
async function replayFigures(engine: Engine, canvas: HTMLCanvasElement, prefix: string): Promise<string[]> {
  const times: number[] = [];
  for (let frame = 0; frame < MEASURED_FRAMES; frame++) {
    await nextFrame();
    const start = performance.now();
    engine.tick(FRAME);
    flushCanvas(canvas);
    times.push(performance.now() - start);
  }
  const logs = recordFrames(engine, canvas, RECORDED_FRAMES);
  const replay = summarise(await timeReplays(logs, canvas, MEASURED_FRAMES, true)).median;
  const backToBack = summarise(await timeReplays(logs, canvas, MEASURED_FRAMES, false)).median;
  const game = summarise(times).median;
  const over = (floor: number) => (game / Math.max(floor, 0.01)).toFixed(2);
  return [
    `${prefix}_draw_images_per_frame: ${logs[0].drawImageCount} calls`,
    `${prefix}_bare_canvas_replay_median: ${replay.toFixed(2)} ms`,
    `${prefix}_frame_cost_over_bare_canvas: ${over(replay)} x`,
    `${prefix}_bare_canvas_replay_back_to_back_median: ${backToBack.toFixed(2)} ms`,
    `${prefix}_frame_cost_over_back_to_back_replay: ${over(backToBack)} x`,
  ];
}

async function run(): Promise<string[]> {
  const prefix = pageFigurePrefix("play_21_sticks");
  const canvas = document.getElementById("bench") as HTMLCanvasElement;
  const engine = await bootGame();
  const dialog = await openPlayScreen(engine, levelsWith(STICKS)[0]);
  const hand = player(engine, dialog);
  engine.startLoop();
  await frameIntervals(WARM_UP_FRAMES, () => hand.onFrame());
  const tapsBefore = hand.taps;
  await awaitRunner();
  performance.mark(MEASURE_START);
  const painted = { whole: 0, partly: 0, not: 0 };
  const intervals = await frameIntervals(MEASURED_FRAMES, () => {
    hand.onFrame();
    const region = engine.renderer?.lastRegion;
    if (region === WHOLE_CANVAS) painted.whole++;
    else if (region?.length) painted.partly++;
    else painted.not++;
  });
  performance.mark(MEASURE_END);
  engine.stopLoop();
  const lines = [
    `${prefix}_canvas: ${canvas.width}x${canvas.height} px`,
    `${prefix}_taps: ${hand.taps - tapsBefore} taps`,
    `${prefix}_frames_painted_whole_partly_not: ${painted.whole} / ${painted.partly} / ${painted.not} frames`,
    ...intervalFigures(prefix, intervals, SLOW_INTERVAL_MS),
  ];
  if (!prefix.endsWith("576x1024")) return lines;
  return [...lines, ...(await replayFigures(engine, canvas, prefix))];
}

publish("play", run);
