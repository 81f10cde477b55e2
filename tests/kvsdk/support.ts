/** Fresh SDK state per test: a headless platform with a manual clock, no singletons, the console as it was; the debug panel's renderers in. */
import { afterEach, beforeAll, beforeEach, vi, type MockInstance } from "vitest";
import { createHeadlessPlatform, installPlatform, type HeadlessPlatform } from "../../src/engine/platform/Platform";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVClipboardManager } from "../../src/kvsdk/core/KVClipboardManager";
import { KVConfig } from "../../src/kvsdk/core/KVConfig";
import { loadPanelRenderers } from "../../src/kvsdk/core/KVModuleCheckerManager";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVStorageManager } from "../../src/kvsdk/core/KVStorageManager";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { KVModuleKvsdkDemo } from "../../src/kvsdk/modules/kvsdkdemo/KVModuleKvsdkDemo";
import { restoreConsole } from "../../src/kvsdk/utils/consoleFilter";

export interface SdkAnswer {
  cmd: string;
  data: unknown;
}

export interface SdkHarness {
  platform: HeadlessPlatform;
  /** Every answer text the SDK handed out, parsed, in order. */
  answers: SdkAnswer[];
  log: MockInstance;
  warn: MockInstance;
  error: MockInstance;
  /** Names of the answers so far. */
  answerNames(): string[];
}

function resetSdk(): void {
  KVSdkManager.resetInstance();
  KVEventDispatcher.resetInstance();
  KVStorageManager.resetInstance();
  KVClipboardManager.resetInstance();
  KVConfig.reset();
  KVConsts.B_INNER_DEBUG = false;
  KVSdkMiddleware.fOnResponseCallback = null;
}

/** Registers the per-test reset and returns the live harness (its fields are replaced before each test). */
export function useSdkHarness(): SdkHarness {
  const harness = {} as SdkHarness;
  beforeAll(async () => {
    if (!(await loadPanelRenderers())) throw new Error("the debug panel's renderers did not load");
  });
  beforeEach(() => {
    resetSdk();
    const platform = createHeadlessPlatform();
    installPlatform(platform);
    const answers: SdkAnswer[] = [];
    KVSdkMiddleware.registerOnResponseCallback((text) => answers.push(JSON.parse(text) as SdkAnswer));
    Object.assign(harness, {
      platform,
      answers,
      log: vi.spyOn(console, "log").mockImplementation(() => {}),
      warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
      error: vi.spyOn(console, "error").mockImplementation(() => {}),
      answerNames: () => answers.map((answer) => answer.cmd),
    });
  });
  afterEach(() => {
    restoreConsole();
    vi.restoreAllMocks();
    resetSdk();
  });
  return harness;
}

/** True when some call of the spy had an argument holding this text. */
export function logged(spy: MockInstance, text: string): boolean {
  return spy.mock.calls.some((args) => args.some((arg) => typeof arg === "string" && arg.includes(text)));
}

/** Sends one command text through the in-page entry, as the game's transport does. */
export function sendCommand(cmd: string, data: unknown = {}): boolean {
  return KVSdkMiddleware.request(JSON.stringify({ cmd, data }));
}

/**
 * Starts the SDK as a page build does (the host simulator among its modules), sends "/c/setVersion" so that
 * answers go out at once, and forgets the answers so far. Returns the manager and the simulator.
 */
export function startPageSdk(harness: SdkHarness): { manager: KVSdkManager; demo: KVModuleKvsdkDemo } {
  KVSdkMiddleware.initKvsdk();
  const manager = KVSdkManager.getInstance();
  const demo = manager.modules.find((module): module is KVModuleKvsdkDemo => module instanceof KVModuleKvsdkDemo);
  if (!demo) throw new Error("the host simulator is not among the SDK modules");
  sendCommand(KVConsts.CMD_SET_VERSION, 2);
  harness.answers.length = 0;
  return { manager, demo };
}
