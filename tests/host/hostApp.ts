/**
 * A fresh host bridge per test: new module graph (so the SDK's singletons are new too), a headless engine whose
 * platform flags pick the transport, the table and save-record managers, then mgrNative and mgrSdk in their
 * start-up order. Messages of the bus are recorded by name; answers of the in-process SDK are made in the test
 * with a listener on its dispatcher.
 */
import type { AnyClass } from "../../src/engine/registry";
import type { PeerMap, PeerName } from "../../src/kvframework/manager/peers";
import { vi, type MockInstance } from "vitest";
import type { PlatformFlags } from "../../src/engine/platform/Platform";
import type { KeyValueStorage } from "../../src/engine/platform/storage";
import { takeInPageSdkAtOnce } from "../support/inPageSdk";

export const FRAME = 1 / 60;

/** The engine's flags of the three kinds of host. */
export const HOST_FLAGS = {
  browser: { isBrowser: true, isNative: false, os: "web" },
  android: { isBrowser: false, isNative: true, os: "android" },
  ios: { isBrowser: false, isNative: true, os: "ios" },
  osx: { isBrowser: false, isNative: true, os: "osx" },
  desktop: { isBrowser: false, isNative: true, os: "windows" },
} as const satisfies Record<string, Partial<PlatformFlags>>;

export type HostKind = keyof typeof HOST_FLAGS;

/** The ad events whose tags the statistics rows read. */
export const TABLE_FIXTURE = {
  ad_event_db: {
    types: ["S", "I"],
    fields: ["id", "adTag"],
    values: [
      ["video_vAddStickDialog_add_stick", "40000"],
      ["vi_free_prev_step", "40002"],
    ],
  },
};

export interface BusRecord {
  name: string;
  data: unknown;
}

/** Globals the bridge or a test installs; removed after every test. */
const HOST_GLOBALS = ["JAVACALLBACK", "OCCALLBACK", "KVNativeController", "wx", "qq", "tt", "swan", "hbs", "qg", "loadRuntime"];

/** The console filter of the last host's SDK, which may have replaced the console's functions. */
let restoreLastConsole: (() => void) | null = null;

/** After every test: the console as it was, no spies, no host globals. */
export function cleanUpHost(): void {
  restoreLastConsole?.();
  restoreLastConsole = null;
  vi.restoreAllMocks();
  for (const name of HOST_GLOBALS) Reflect.deleteProperty(globalThis, name);
}

export interface ConsoleSpies {
  log: MockInstance;
  warn: MockInstance;
  error: MockInstance;
}

export function muteConsole(): ConsoleSpies {
  return {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
}

/** True when some call of the spy had a text argument holding this text. */
export function logged(spy: MockInstance, text: string): boolean {
  return spy.mock.calls.some((args) => args.some((arg) => typeof arg === "string" && arg.includes(text)));
}

export interface HostOptions {
  /** False leaves the in-page SDK to come as on the page, when asked for: its start and commands wait until then. */
  sdkInAtOnce?: boolean;
}

/** A storage passed in outlives the host, as the device's does across restarts. */
export async function freshHost(kind: HostKind = "browser", storage?: KeyValueStorage, options: HostOptions = {}) {
  vi.resetModules();
  const { Engine } = await import("../../src/engine/Engine");
  const { Scene } = await import("../../src/engine/Node");
  const { createHeadlessPlatform } = await import("../../src/engine/platform/Platform");
  const { MsgHandler } = await import("../../src/kvframework/manager/MsgHandler");
  const { mgrCfg } = await import("../../src/game/manager/mgrCfg");
  const { mgrRecord } = await import("../../src/game/manager/mgrRecord");
  const { mgrNative, MSG_NATIVE_CALLBACK } = await import("../../src/game/manager/mgrNative");
  const { mgrSdk } = await import("../../src/game/manager/mgrSdk");
  const { SdkMsg, HOST_NOTICE_PATHS, REDBAG_CMD } = await import("../../src/game/manager/sdk/SdkMsg");
  const registry = await import("../../src/engine/registry");
  const { KVNativeControllerHtml5 } = await import("../../src/kvframework/utils/KVNativeControllerHtml5");
  const { KVSdkManager } = await import("../../src/kvsdk/core/KVSdkManager");
  const { KVEventDispatcher } = await import("../../src/kvsdk/events/KVEventDispatcher");
  const { KVSdkMiddleware } = await import("../../src/kvsdk/middleware/KVSdkMiddleware");
  const { KVConsts } = await import("../../src/kvsdk/KVConsts");
  const { restoreConsole } = await import("../../src/kvsdk/utils/consoleFilter");

  if (options.sdkInAtOnce ?? true) await takeInPageSdkAtOnce();
  restoreLastConsole?.();
  restoreLastConsole = restoreConsole;
  const headless = createHeadlessPlatform();
  const platform = createHeadlessPlatform({ flags: { ...headless.flags, ...HOST_FLAGS[kind] }, storage: storage ?? headless.storage });
  const engine = Engine.create({ platform });
  engine.runScene(new Scene("main"));
  mgrCfg.setLoadedTable(TABLE_FIXTURE);

  const bus: BusRecord[] = [];
  const probe = new MsgHandler();
  probe.startProcMsg();

  const host = {
    engine,
    platform,
    bus,
    mgrCfg,
    mgrRecord,
    mgrNative,
    mgrSdk,
    SdkMsg,
    HOST_NOTICE_PATHS,
    REDBAG_CMD,
    MSG_NATIVE_CALLBACK,
    /** Stands in for a manager reached by name: only the members given. */
    stubPeer<K extends PeerName>(name: K, members: Partial<PeerMap[K]>): void {
      registry.registerClass(name, members as unknown as AnyClass);
    },
    KVNativeControllerHtml5,
    KVSdkManager,
    KVEventDispatcher,
    KVSdkMiddleware,
    KVConsts,
    /** mgrCfg, mgrRecord, mgrNative, mgrSdk: the start-up order of the four. */
    startManagers(): void {
      for (const manager of [mgrCfg, mgrRecord, mgrNative, mgrSdk]) manager.init();
    },
    /** Records every message of these names, in delivery order. */
    record(...names: string[]): void {
      probe.registerListeners(Object.fromEntries(names.map((name) => [name, (data: unknown) => bus.push({ name, data })])));
    },
    /** A listener of the bus, registered after the managers', so it runs after them. */
    listen(name: string, listener: (data: unknown) => void): void {
      probe.registerListeners({ [name]: listener });
    },
    messages(name: string): unknown[] {
      return bus.filter((entry) => entry.name === name).map((entry) => entry.data);
    },
    /** The paths of the answers the pump has posted so far. */
    deliveredPaths(): unknown[] {
      return host.messages(MSG_NATIVE_CALLBACK).map((data) => (data as { responseData: { cmd?: unknown } }).responseData.cmd);
    },
    frames(count = 1): void {
      for (let i = 0; i < count; i++) engine.tick(FRAME);
    },
    /** Every command that reaches the in-process SDK, as its dispatcher sees it. */
    commandsReachingSdk(...cmds: string[]): Array<{ cmd: string; data: unknown }> {
      const seen: Array<{ cmd: string; data: unknown }> = [];
      for (const cmd of cmds) KVEventDispatcher.getInstance().addListener(cmd, 100, (event) => void seen.push({ cmd, data: event.data }));
      return seen;
    },
    /** The in-process SDK answers this command at once, from inside the request (forced past its hold). */
    answerAtOnce(cmd: string, answer: string, data: (request: unknown) => unknown): void {
      KVEventDispatcher.getInstance().addListener(cmd, 100, (event) => {
        event.stopImmediatePropagation();
        KVSdkManager.getInstance().response(answer, data(event.data), true);
      });
    },
  };
  return host;
}

export type FreshHost = Awaited<ReturnType<typeof freshHost>>;
