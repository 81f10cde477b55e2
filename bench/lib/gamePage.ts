/** The game as the page boots it, on a bench page's canvas: the engine, the table file, start-up and the start scene. */
import "../../src/engine/components";
import { CanvasTextMeasurer } from "../../src/engine/components/CanvasTextMeasurer";
import { setTextMeasurer } from "../../src/engine/components/measurer";
import { Engine } from "../../src/engine/Engine";
import { createPageResourceSource } from "../../src/engine/loader/pageResources";
import { createPagePlatform } from "../../src/engine/platform/Platform";
import type { StageRow } from "../../src/game/board/types";
import { mgrCfg } from "../../src/game/manager/mgrCfg";
import { mgrDirector } from "../../src/game/manager/mgrDirector";
import { mgrGuide } from "../../src/game/manager/mgrGuide";
import { mgrNative } from "../../src/game/manager/mgrNative";
import { startUp } from "../../src/init";
import { main } from "../../src/main";
import { buildStartScene } from "../../src/startScene";

export const FRAME = 1 / 60;
const HUB = "vHubScene";
const TUTORIAL_GUIDE = 101;

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export async function tickUntil(engine: Engine, condition: () => boolean, what: string, limit = 900): Promise<void> {
  for (let frame = 0; frame < limit; frame++) {
    if (condition()) return;
    await nextFrame();
    engine.tick(FRAME);
  }
  throw new Error(`${what} never happened`);
}

/** Boots the game on the page's canvas for a player past the tutorial (as at every later level), ticks until the hub stands and its on-demand views and the SDK are in. */
export async function bootGame(): Promise<Engine> {
  const canvas = document.getElementById("bench") as HTMLCanvasElement;
  setTextMeasurer(new CanvasTextMeasurer());
  const engine = Engine.create({ platform: createPagePlatform(), canvas, resources: createPageResourceSource() });
  engine.screen.setFrameSize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  for (const url of mgrCfg.getLoadUrls()) mgrCfg.setLoadedTable(await engine.loader.load(url, "json"));
  startUp();
  engine.runScene(buildStartScene(main));
  mgrDirector.refreshSceneSize();
  await tickUntil(engine, () => mgrDirector.sceneName() === HUB, "the hub");
  if (!(await mgrDirector.loadOnDemandViews())) throw new Error("the on-demand views did not load");
  // The hub asks for the SDK after its first frames; a bench that leaves the hub sooner asks here.
  if (!(await mgrNative.loadInPageSdk())) throw new Error("the in-page SDK did not load");
  mgrGuide.completedGuideIds.set(TUTORIAL_GUIDE, true);
  mgrGuide.refreshAvailableGuideIds();
  return engine;
}

export function levelsWith(stickNum: number): number[] {
  const levels: number[] = [];
  mgrCfg.forDb("stage_db", (_key, entry) => {
    const row = entry as unknown as StageRow;
    if (row.stickNum === stickNum) levels.push(row.id);
  });
  return levels;
}

/** Cascades the result lines into the page for the bench runner. */
export function publish(prefix: string, run: () => Promise<string[]>): void {
  run().then(
    (lines) => (window.__benchResult = lines),
    (error) => (window.__benchResult = [`${prefix}_error: ${String(error)} -`]),
  );
}

/** Marks around the measured frames; the runner reads the main thread's tasks between them from its trace. */
export const MEASURE_START = "bench-measure-start";
export const MEASURE_END = "bench-measure-end";

/** Tells the runner the page is warm, and waits until its trace runs. */
export async function awaitRunner(): Promise<void> {
  window.__benchReady = true;
  while (!window.__benchGo) await nextFrame();
}

/** The figure's name for this page's size, pixel ratio and CPU slow-down, e.g. "play_390x844_ratio3_cpu4x". */
export function pageFigurePrefix(name: string): string {
  const ratio = window.devicePixelRatio || 1;
  const slowdown = cpuSlowdown();
  return `${name}_${window.innerWidth}x${window.innerHeight}${ratio === 1 ? "" : `_ratio${ratio}`}${slowdown === 1 ? "" : `_cpu${slowdown}x`}`;
}

/** The CPU slow-down the runner applied to this load (from "?cpu=4"), 1 when none. */
export function cpuSlowdown(): number {
  const rate = Number(new URLSearchParams(location.search).get("cpu") ?? 1);
  return Number.isFinite(rate) && rate >= 1 ? rate : 1;
}

declare global {
  interface Window {
    __benchResult?: string[];
    __benchReady?: boolean;
    __benchGo?: boolean;
  }
}
