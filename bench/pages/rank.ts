// Leaderboard benchmark: the simulated board of 100 rows in the real dialog, with the table file, the managers and
// the resources of a page build, timing update plus draw per frame while the list scrolls down and back up.
import "../../src/engine/components";
import { CanvasTextMeasurer } from "../../src/engine/components/CanvasTextMeasurer";
import { setTextMeasurer } from "../../src/engine/components/measurer";
import { Engine } from "../../src/engine/Engine";
import { createPageResourceSource } from "../../src/engine/loader/pageResources";
import { createPagePlatform } from "../../src/engine/platform/Platform";
import { Adaptor } from "../../src/game/Adaptor";
import { mgrCfg } from "../../src/game/manager/mgrCfg";
import { mgrDirector } from "../../src/game/manager/mgrDirector";
import { mgrRankFake } from "../../src/game/manager/mgrRankFake";
import type { vRankFakeDialog } from "../../src/game/view/dialog/vRankFakeDialog";
import { startUp } from "../../src/init";
import { buildStartScene } from "../../src/startScene";
import { summarise } from "../lib/stats";

declare global {
  interface Window {
    __benchResult?: string[];
  }
}

const FRAME = 1 / 60;
/** Each way takes this long at one speed: about 1.3 rows a frame. */
const SCROLL_SECONDS = 2.5;
const SCROLL_FRAMES = Math.round(SCROLL_SECONDS / FRAME);
const WARM_UP_FRAMES = 30;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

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
  mgrRankFake.startSeason();
  const dialog = mgrDirector.openDialog("vRankFakeDialog") as vRankFakeDialog | null;
  if (!dialog) throw new Error("vRankFakeDialog did not open");
  for (let frame = 0; frame < 600 && !dialog.list; frame++) {
    await nextFrame();
    engine.tick(FRAME);
  }
  const list = dialog.list;
  if (!list || list.getDatas().length !== 100) throw new Error(`the board has ${list?.getDatas().length ?? 0} rows, not 100`);
  // Let the heads load and the open action finish.
  for (let frame = 0; frame < 90 + WARM_UP_FRAMES; frame++) {
    await nextFrame();
    engine.tick(FRAME);
  }
  const times: number[] = [];
  for (const scroll of [() => list.scrollToTail(SCROLL_SECONDS, false), () => list.scrollToHead(SCROLL_SECONDS, false)]) {
    scroll();
    for (let frame = 0; frame < SCROLL_FRAMES; frame++) {
      await nextFrame();
      const start = performance.now();
      engine.tick(FRAME);
      times.push(performance.now() - start);
    }
  }
  const stats = summarise(times);
  return [`rank_100_rows_scroll_frame_median: ${stats.median.toFixed(2)} ms`, `rank_100_rows_scroll_frame_p95: ${stats.p95.toFixed(2)} ms`];
}

run().then(
  (lines) => (window.__benchResult = lines),
  (error) => (window.__benchResult = [`rank_error: ${String(error)} -`]),
);
