// Boots the whole game headless: a fresh module graph, the engine with the real resources, the table file from
// disk, start-up, and the start scene; returns the harness helpers and a loader of fresh game modules.
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import type { HeadlessPlatform } from "../../src/engine/platform/Platform";
import type { KeyValueStorage } from "../../src/engine/platform/storage";
import type { Harness } from "./harness";
import { takeInPageSdkAtOnce } from "./inPageSdk";

const TABLE_FILE = new URL("../../resources/cfg/mergeForm.json", import.meta.url);

export interface GameHarness extends Harness {
  /** Imports a module of the same fresh graph the game runs on ("src/game/manager/mgrStage"). */
  load<T = Record<string, unknown>>(modulePath: string): Promise<T>;
}

export interface BootOptions {
  storage?: KeyValueStorage;
  /** Page builds answer through the in-process SDK and its host simulator. */
  asPage?: boolean;
  /** Runs on the fresh module graph right before start-up: spies and stand-ins that must see the whole run. */
  beforeStartUp?: (load: <T = Record<string, unknown>>(modulePath: string) => Promise<T>) => void | Promise<void>;
  /** The views of the on-demand chunk are in from the start, so that tests open them at once; false leaves them to come as in the page. */
  onDemandViewsLoaded?: boolean;
}

export async function bootGame(options: BootOptions = {}): Promise<GameHarness> {
  vi.resetModules();
  const root = new URL("../../", import.meta.url);
  const load = <T>(modulePath: string) => import(/* @vite-ignore */ new URL(modulePath, root).href) as Promise<T>;
  const { createHeadlessPlatform } = await load<typeof import("../../src/engine/platform/Platform")>("src/engine/platform/Platform.ts");
  const { MemoryStorage } = await load<typeof import("../../src/engine/platform/storage")>("src/engine/platform/storage.ts");
  const { bootEngine } = await load<typeof import("./harness")>("tests/support/harness.ts");
  // The components the page registers at start; the others come with the code that uses them, as on the page.
  await load("src/engine/components/coreComponents.ts");
  const platform: HeadlessPlatform = createHeadlessPlatform({ storage: options.storage ?? new MemoryStorage() });
  if (options.asPage) (platform as { flags: HeadlessPlatform["flags"] }).flags = { ...platform.flags, isBrowser: true };
  const harness = bootEngine(platform);
  const { mgrCfg } = await load<typeof import("../../src/game/manager/mgrCfg")>("src/game/manager/mgrCfg.ts");
  mgrCfg.setLoadedTable(JSON.parse(readFileSync(TABLE_FILE, "utf8")));
  const { startUp } = await load<typeof import("../../src/init")>("src/init.ts");
  const { main } = await load<typeof import("../../src/main")>("src/main.ts");
  if (options.onDemandViewsLoaded ?? true) {
    const { mgrDirector } = await load<typeof import("../../src/game/manager/mgrDirector")>("src/game/manager/mgrDirector.ts");
    if (!(await mgrDirector.loadOnDemandViews())) throw new Error("the on-demand views did not load");
  }
  await options.beforeStartUp?.(<T>(path: string) => load<T>(`${path}.ts`));
  await takeInPageSdkAtOnce();
  startUp();
  const { buildStartScene } = await load<typeof import("../../src/startScene")>("src/startScene.ts");
  harness.engine.runScene(buildStartScene(main));
  harness.frames(2);
  return { ...harness, scene: harness.engine.scene ?? harness.scene, load: <T>(path: string) => load<T>(`${path}.ts`) };
}
