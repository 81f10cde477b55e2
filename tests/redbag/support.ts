/**
 * A fresh app with the red-packet managers on the shipped tables, a fixed wall clock and the host gateway.
 * Commands are caught at the transport (mgrNative.callNative); host answers enter where the transport hands them
 * in (mgrNative.onNativeCallback) and reach the managers through the gateway's routing on the next pump tick.
 * With `inPageSdk` the page's transport runs instead, and the in-process SDK with its host simulator answers.
 */
import { vi } from "vitest";
import { FlakyStorage, freshApp, readShippedTableFile } from "../app/fresh";
import { muteConsole } from "../support/console";
import { takeInPageSdkAtOnce } from "../support/inPageSdk";

export const RECORD_KEY = "record_gametest";

/** Seconds of a local wall-clock time. */
export const localSeconds = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

export const DAY_ONE = new Date(2024, 4, 27, 9, 37, 5);

export type TableFile = Record<string, { types: string[]; fields: string[]; values: string[][] }>;

export interface BootOptions {
  /** Storage carried over from an earlier run. */
  storage?: FlakyStorage;
  /** Sub-records to store before start (besides the record's own fields). */
  stored?: Record<string, unknown>;
  now?: Date;
  /** Changes the table file before it is parsed. */
  editTables?: (file: TableFile) => void;
  /** Run as a page build: commands reach the in-process SDK, whose host simulator answers them. */
  inPageSdk?: boolean;
}

export interface SentCommand {
  cmd: string;
  data?: unknown;
}

export async function bootRedBag(options: BootOptions = {}) {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(options.now ?? DAY_ONE);
  const storage = options.storage ?? new FlakyStorage();
  if (options.stored) storage.items.set(RECORD_KEY, JSON.stringify({ __age__: 0, __version__: 1, ...options.stored }));
  const app = await freshApp(storage);
  const { createHeadlessPlatform } = await import("../../src/engine/platform/Platform");
  const platform = createHeadlessPlatform({ storage });
  const engine = app.Engine.create({ platform: { ...platform, flags: { ...platform.flags, isBrowser: options.inPageSdk === true } } });
  engine.runScene(new app.Scene("main"));
  muteConsole();

  const tips: string[] = [];
  const dialogs: Array<{ name: string; context?: object }> = [];
  let videoSuccesses = 0;
  app.registry.registerClass("mgrTip", class {
    static showMsgTip(text: string): void {
      tips.push(text);
    }
  });
  app.registry.registerClass("mgrDirector", class {
    static openDialog(name: string, context?: object): void {
      dialogs.push({ name, context });
    }
  });
  app.registry.registerClass("mgrAd", class {
    static addVideoSuccessCount(): void {
      videoSuccesses++;
    }
  });

  const file = readShippedTableFile() as TableFile;
  options.editTables?.(file);
  app.mgrCfg.setLoadedTable(file);

  const { mgrPex } = await import("../../src/game/manager/mgrPex");
  const { mgrNative } = await import("../../src/game/manager/mgrNative");
  const { mgrSdk } = await import("../../src/game/manager/mgrSdk");
  const { mgrStage } = await import("../../src/game/manager/mgrStage");
  const { mgrQQRedBag } = await import("../../src/game/qqredbag/mgrQQRedBag");
  const { mgrQQRedBagMission } = await import("../../src/game/qqredbag/mgrQQRedBagMission");
  const { QQConst, ON_MSG_COIN_DATA_CHANGE } = await import("../../src/game/qqredbag/QQConst");

  const sent: SentCommand[] = [];
  if (options.inPageSdk) await takeInPageSdkAtOnce();
  else {
    vi.spyOn(mgrNative, "callNative").mockImplementation((_method: string, message: unknown) => {
      sent.push(message as SentCommand);
      return undefined;
    });
  }
  for (const manager of [app.mgrCfg, app.mgrRecord, mgrPex, mgrNative, mgrSdk, mgrStage, mgrQQRedBag, mgrQQRedBagMission]) manager.init();

  /** Every message of the names, in posting order, as [name, data]. */
  const listen = (...names: string[]): Array<[string, unknown]> => {
    const heard: Array<[string, unknown]> = [];
    const handler = new app.MsgHandler();
    handler.registerListeners(Object.fromEntries(names.map((name) => [name, (data: unknown) => heard.push([name, data])])));
    handler.startProcMsg();
    return heard;
  };

  /** A host answer, delivered by the gateway on the next pump tick. */
  const answer = (cmd: string, data: unknown): void => {
    mgrNative.onNativeCallback({ cmd, data });
    engine.advance(1 / 30);
  };

  /** A query sent by the account, answered by the service with the data. */
  const query = (data: unknown): void => {
    mgrQQRedBag.queryRedBagInfo();
    answer("/c/netEarnedQueryResult", data);
  };

  /** Frames of game time, with the page's interval timer (the SDK's clock) moving along. */
  const run = (seconds: number): void => {
    for (let left = seconds; left > 1e-9; left -= 1 / 60) {
      platform.intervalTimer.advance(1000 / 60);
      engine.tick(1 / 60);
    }
  };

  /** The sub-record as the storage holds it after a flush. */
  const storedSubRecord = (key: string): unknown => {
    app.mgrRecord.flush();
    const text = storage.items.get(RECORD_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>)[key];
  };

  return {
    app,
    engine,
    storage,
    tips,
    dialogs,
    videoSuccesses: () => videoSuccesses,
    sent,
    commands: () => sent.map((message) => message.cmd),
    listen,
    answer,
    query,
    run,
    storedSubRecord,
    mgrPex,
    mgrSdk,
    mgrStage,
    mgrQQRedBag,
    mgrQQRedBagMission,
    QQConst,
    ON_MSG_COIN_DATA_CHANGE,
  };
}

export type RedBagApp = Awaited<ReturnType<typeof bootRedBag>>;

/** A cashLog entry as the service sends it. */
export function cashEntry(coinType: number, coinAmount: number, cashAmount: number, successCashCount = 0, totalCashCount = 1, bCashing = false) {
  return { coinType, coinAmount, cashAmount, successCashCount, totalCashCount, bCashing };
}

/** The six cash tiers of the shipped requirements table, and two ingot tiers. */
export function serviceCashLog(overrides: Record<string, ReturnType<typeof cashEntry>> = {}) {
  return {
    "0": cashEntry(0, 30, 30),
    "1": cashEntry(0, 8000, 8000),
    "2": cashEntry(0, 30000, 30000),
    "3": cashEntry(0, 50000, 50000),
    "4": cashEntry(0, 100000, 100000),
    "5": cashEntry(0, 200000, 200000),
    "10": cashEntry(1, 5000, 50, 0, 5),
    "11": cashEntry(1, 10000, 100, 0, 5),
    ...overrides,
  };
}
