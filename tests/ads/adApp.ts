/**
 * A fresh game per test, started as a page build starts it: a new module graph, a headless engine with browser
 * flags (commands go to the real in-process SDK), the shipped table file, the real start-up sequence and the end
 * of loading (so the SDK releases its answers). The test plays the host: a listener on the SDK's dispatcher
 * takes every "/c/openAdv" ahead of the host simulator, and the test answers it through the SDK's own exit.
 */
import { vi } from "vitest";
import type { KeyValueStorage } from "../../src/engine/platform/storage";
import { FlakyStorage, readShippedTableFile } from "../app/fresh";
import { takeInPageSdkAtOnce } from "../support/inPageSdk";

export const FRAME = 1 / 60;

/** The wall clock the cool-downs read, in seconds since the epoch. */
export const START_TIME = 1_700_000_000;

export interface AdRequest {
  advId: string;
  userData: string;
  tag: string;
}

export interface BusRecord {
  name: string;
  data: unknown;
}

export interface AdAppOptions {
  /** Stage rises counted by the red-packet account; 3 leaves the tutorial period behind. */
  endStageCount?: number;
  /** Tables laid over the shipped file, by name. */
  tables?: Record<string, unknown>;
  storage?: KeyValueStorage;
}

export { consoleTexts, muteConsole } from "../support/console";

/** A storage whose save record counts the given stage rises for the red-packet account. */
export function storageWithStageRises(endStageCount: number): FlakyStorage {
  const storage = new FlakyStorage();
  storage.items.set("record_gametest", JSON.stringify({ __age__: 0, __version__: 1, mgrQQRedBag: { _endStageCount: endStageCount } }));
  return storage;
}

export async function startAdApp(options: AdAppOptions = {}) {
  vi.resetModules();
  const { Engine } = await import("../../src/engine/Engine");
  const { Scene } = await import("../../src/engine/Node");
  const { NodeFileSource } = await import("../../src/engine/loader/NodeFileSource");
  const { createHeadlessPlatform } = await import("../../src/engine/platform/Platform");
  const registry = await import("../../src/engine/registry");
  const { MsgHandler } = await import("../../src/kvframework/manager/MsgHandler");
  const { Tools } = await import("../../src/kvframework/utils/Tools");
  const init = await import("../../src/init");
  const { mgrCfg } = await import("../../src/game/manager/mgrCfg");
  const { mgrRecord } = await import("../../src/game/manager/mgrRecord");
  const { mgrSdk } = await import("../../src/game/manager/mgrSdk");
  const { mgrPex } = await import("../../src/game/manager/mgrPex");
  const { mgrPlayer } = await import("../../src/game/manager/mgrPlayer");
  const { mgrStage } = await import("../../src/game/manager/mgrStage");
  const ad = await import("../../src/game/manager/mgrAd");
  const { mgrNativeAdSdk, MSG_NATIVE_AD_DATA_CHANGED } = await import("../../src/game/manager/mgrNativeAdSdk");
  const { mgrAdNative } = await import("../../src/game/manager/mgrAdNative");
  const { KVSdkManager } = await import("../../src/kvsdk/core/KVSdkManager");
  const { KVEventDispatcher } = await import("../../src/kvsdk/events/KVEventDispatcher");

  let now = START_TIME;
  vi.spyOn(Tools, "time").mockImplementation(() => now);

  const storage = options.storage ?? storageWithStageRises(options.endStageCount ?? 3);
  const headless = createHeadlessPlatform();
  const platform = createHeadlessPlatform({ flags: { ...headless.flags, isBrowser: true, os: "web" }, storage });
  const engine = Engine.create({ platform, resources: new NodeFileSource() });
  engine.runScene(new Scene("main"));
  mgrCfg.setLoadedTable({ ...(readShippedTableFile() as object), ...options.tables });
  await takeInPageSdkAtOnce();
  init.startUp();

  const bus: BusRecord[] = [];
  const probe = new MsgHandler();
  probe.startProcMsg();

  const adRequests: AdRequest[] = [];
  const sdkCommands: Array<{ cmd: string; data: unknown }> = [];
  const dispatcher = KVEventDispatcher.getInstance();
  dispatcher.addListener("/c/openAdv", 100, (event) => {
    event.stopImmediatePropagation();
    adRequests.push(event.data as AdRequest);
  });
  for (const cmd of ["/c/postBulkstat", "/c/netEarnedRecharge", "/c/closeAdv"]) {
    dispatcher.addListener(cmd, 100, (event) => {
      event.stopImmediatePropagation();
      sdkCommands.push({ cmd, data: event.data });
    });
  }

  const app = {
    engine,
    platform,
    storage,
    registry,
    mgrCfg,
    mgrRecord,
    mgrSdk,
    mgrPex,
    mgrPlayer,
    mgrStage,
    mgrAd: ad.mgrAd,
    ad,
    mgrNativeAdSdk,
    mgrAdNative,
    MSG_NATIVE_AD_DATA_CHANGED,
    KVSdkManager,
    adRequests,
    sdkCommands,
    bus,
    frames(count = 1): void {
      for (let i = 0; i < count; i++) engine.tick(FRAME);
    },
    /** Moves the game's clock and the wall clock together, frame by frame. */
    advance(seconds: number): void {
      const frames = Math.round(seconds / FRAME);
      for (let i = 0; i < frames; i++) {
        now += FRAME;
        engine.tick(FRAME);
      }
    },
    /** Moves only the wall clock (a restart later, or time spent away). */
    setWallClock(seconds: number): void {
      now = seconds;
    },
    /** Lays these remote switches over the SDK's defaults, as a host's pexInfo does. */
    setSwitches(values: Record<string, string | number>): void {
      mgrPex.takeSdkPex(JSON.stringify(values));
    },
    record(...names: string[]): void {
      probe.registerListeners(Object.fromEntries(names.map((name) => [name, (data: unknown) => bus.push({ name, data })])));
    },
    messages(name: string): unknown[] {
      return bus.filter((entry) => entry.name === name).map((entry) => entry.data);
    },
    /** The host's open answer to a request, as the SDK releases it; it reaches the game on the next pump tick. */
    answer(request: AdRequest, code: unknown, msg = "", userData: unknown = request.userData): void {
      KVSdkManager.getInstance().response("/c/openAdvResult", { code, msg, advId: request.advId, userData });
    },
    answerNative(request: AdRequest, code: number, nativeData: unknown): void {
      KVSdkManager.getInstance().response("/c/openNativeAdvResult", { code, msg: "", advId: request.advId, userData: request.userData, tag: request.tag, nativeData });
    },
    lastRequest(): AdRequest {
      const request = adRequests.at(-1);
      if (!request) throw new Error("no ad request reached the SDK");
      return request;
    },
    /** The "videoPointEvent" rows that reached the SDK, without the guide flag. */
    videoPointRows(): unknown[][] {
      return sdkCommands.filter((c) => c.cmd === "/c/postBulkstat" && (c.data as unknown[])[0] === "videoPointEvent").map((c) => (c.data as unknown[]).slice(0, -1));
    },
  };

  // Loading ends: the SDK sends its channel information and from then on releases every answer at once.
  mgrSdk.onLoadingComplete();
  platform.intervalTimer.advance(3100);
  app.frames(1);
  return app;
}

export type AdApp = Awaited<ReturnType<typeof startAdApp>>;

interface TableObject {
  types: string[];
  fields: string[];
  values: string[][];
}

/** The shipped table with one more row, given by field name (other cells empty). */
export function shippedTableWithRow(name: string, cells: Record<string, string>): TableObject {
  const table = structuredClone((readShippedTableFile() as Record<string, TableObject>)[name]);
  const unknown = Object.keys(cells).filter((field) => !table.fields.includes(field));
  if (unknown.length) throw new Error(`${name} has no column ${unknown.join(", ")}`);
  table.values.push(table.fields.map((field) => cells[field] ?? ""));
  return table;
}
