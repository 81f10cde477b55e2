// Leaderboard benchmark: the simulated board of 100 rows in the real dialog over the hub of a page build, timing
// update plus draw per frame while the list scrolls down and back up at one speed.
import { mgrDirector } from "../../src/game/manager/mgrDirector";
import { mgrRankFake } from "../../src/game/manager/mgrRankFake";
import type { vRankFakeDialog } from "../../src/game/view/dialog/vRankFakeDialog";
import { bootGame, FRAME, nextFrame, publish, tickUntil } from "../lib/gamePage";
import { summarise } from "../lib/stats";

/** Each way takes this long: about 1.3 rows a frame. */
const SCROLL_SECONDS = 2.5;
const SCROLL_FRAMES = Math.round(SCROLL_SECONDS / FRAME);
/** Lets the heads load and the open action finish. */
const SETTLE_FRAMES = 120;
const ROWS = 100;

async function run(): Promise<string[]> {
  const engine = await bootGame();
  mgrRankFake.startSeason();
  const dialog = mgrDirector.openDialog("vRankFakeDialog") as vRankFakeDialog | null;
  if (!dialog) throw new Error("vRankFakeDialog did not open");
  await tickUntil(engine, () => dialog.list !== null, "the board's list");
  const list = dialog.list;
  if (list?.getDatas().length !== ROWS) throw new Error(`the board has ${list?.getDatas().length ?? 0} rows, not ${ROWS}`);
  for (let frame = 0; frame < SETTLE_FRAMES; frame++) {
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

publish("rank", run);
