// Page entry: the engine on the canvas, the table file, start-up, then the start scene.
import "./engine/components/coreComponents";
import { CanvasTextMeasurer } from "./engine/components/CanvasTextMeasurer";
import { setTextMeasurer } from "./engine/components/measurer";
import { WebAudioPlayer } from "./engine/audio/WebAudioPlayer";
import { Engine, EngineEvent } from "./engine/Engine";
import { createInspector, installInspector } from "./engine/inspect";
import { createPageResourceSource } from "./engine/loader/pageResources";
import { attachPage } from "./engine/page/attachPage";
import { createPagePlatform } from "./engine/platform/Platform";
import { mgrCfg } from "./game/manager/mgrCfg";
import { mgrDirector } from "./game/manager/mgrDirector";
import { mgrRecord } from "./game/manager/mgrRecord";
import { startUp } from "./init";
import { main } from "./main";
import { buildStartScene } from "./startScene";
import { inspectorViews } from "./inspectorViews";
import { setFullTrafficLog } from "./kvframework/utils/trafficLog";
import { openDialogs } from "./kvframework/view/openDialogs";

/** Testers open the page with "?fulltrafficlog=1" to see every command and answer unmasked. */
const FULL_TRAFFIC_LOG_QUERY = "fulltrafficlog";

async function loadTables(engine: Engine): Promise<void> {
  for (const url of mgrCfg.getLoadUrls()) {
    try {
      mgrCfg.setLoadedTable(await engine.loader.load(url, "json"));
    } catch (err) {
      console.error("boot.loadTables 表格文件加载失败", url, err);
    }
  }
}

/**
 * The page's own splash (in the HTML, shown from the first byte) stands until a frame shows the first scene with its
 * art, or a dialog (such as the offline notice when that art cannot load), so the canvas is never seen blank.
 */
function dismissSplashOnFirstScene(engine: Engine): void {
  const onFrame = (): void => {
    if (!mgrDirector.getCurScene()?.isResourceLoaded() && openDialogs.list().length === 0) return;
    engine.events.off(EngineEvent.FRAME_DRAWN, onFrame);
    document.getElementById("splash")?.remove();
  };
  engine.events.on(EngineEvent.FRAME_DRAWN, onFrame);
}

async function boot(): Promise<void> {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  setTextMeasurer(new CanvasTextMeasurer());
  const engine = Engine.create({
    platform: createPagePlatform(),
    canvas,
    resources: createPageResourceSource(),
    audio: new WebAudioPlayer(),
  });
  attachPage(engine, canvas);
  dismissSplashOnFirstScene(engine);
  setFullTrafficLog(new URLSearchParams(window.location.search).get(FULL_TRAFFIC_LOG_QUERY) === "1");
  await loadTables(engine);
  startUp();
  for (const type of ["pagehide", "beforeunload"]) window.addEventListener(type, () => mgrRecord.flush());
  engine.runScene(buildStartScene(main));
  installInspector(createInspector(engine, inspectorViews(), canvas));
  engine.startLoop();
}

boot().catch((err) => console.error("boot failed", err));
