/**
 * A fresh game per test, started as a page build starts it: a new module graph, a headless engine with browser
 * flags (so commands go to the real in-process SDK), the shipped table file (some tables may be replaced), and the
 * real start-up sequence. The SDK's answers cross the transport and the pump like any other.
 */
import { vi } from "vitest";
import type { KeyValueStorage } from "../../src/engine/platform/storage";
import { FlakyStorage, readShippedTableFile } from "../app/fresh";
import { takeInPageSdkAtOnce } from "../support/inPageSdk";

export const FRAME = 1 / 60;

export interface BusRecord {
  name: string;
  data: unknown;
}

export interface SdkCommand {
  cmd: string;
  data: unknown;
}

export interface StartOptions {
  /** Tables laid over the shipped file, by name. */
  tables?: Record<string, unknown>;
  /** A storage passed in outlives the game, as the device's does across restarts. */
  storage?: KeyValueStorage;
}

export { consoleTexts, muteConsole } from "../support/console";

export async function startGame(options: StartOptions = {}) {
  vi.resetModules();
  const { Engine } = await import("../../src/engine/Engine");
  const { Scene } = await import("../../src/engine/Node");
  const { createHeadlessPlatform } = await import("../../src/engine/platform/Platform");
  const registry = await import("../../src/engine/registry");
  const { Manager } = await import("../../src/kvframework/manager/Manager");
  const { MsgHandler } = await import("../../src/kvframework/manager/MsgHandler");
  const init = await import("../../src/init");
  const { mgrCfg } = await import("../../src/game/manager/mgrCfg");
  const { mgrRecord } = await import("../../src/game/manager/mgrRecord");
  const { mgrSdk } = await import("../../src/game/manager/mgrSdk");
  const { mgrPex } = await import("../../src/game/manager/mgrPex");
  const { mgrAlu } = await import("../../src/game/manager/mgrAlu");
  const { mgrPlayer, MSG_AVATAR_PARTS_CHANGED, MSG_ITEM_AMOUNT_CHANGED } = await import("../../src/game/manager/mgrPlayer");
  const { mgrStage, STAGE_LEVEL_CHANGED } = await import("../../src/game/manager/mgrStage");
  const { mgrShop, MSG_SHOP_BUY_SUCCESSED } = await import("../../src/game/manager/mgrShop");
  const { mgrRole } = await import("../../src/game/manager/mgrRole");
  const { mgrGame } = await import("../../src/game/manager/mgrGame");
  const { mgrAchievement, AchievementState } = await import("../../src/game/manager/mgrAchievement");
  const { Const } = await import("../../src/game/Const");
  const { KVSdkManager } = await import("../../src/kvsdk/core/KVSdkManager");
  const { KVEventDispatcher } = await import("../../src/kvsdk/events/KVEventDispatcher");

  const storage = options.storage ?? new FlakyStorage();
  const headless = createHeadlessPlatform();
  const platform = createHeadlessPlatform({ flags: { ...headless.flags, isBrowser: true, os: "web" }, storage });
  const engine = Engine.create({ platform });
  engine.runScene(new Scene("main"));
  mgrCfg.setLoadedTable({ ...(readShippedTableFile() as object), ...options.tables });
  await takeInPageSdkAtOnce();
  const initialised = init.startUp();

  const bus: BusRecord[] = [];
  const probe = new MsgHandler();
  probe.startProcMsg();

  const sdkCommands: SdkCommand[] = [];
  KVEventDispatcher.getInstance().addListener("/c/postBulkstat", 100, (event) => void sdkCommands.push({ cmd: "/c/postBulkstat", data: event.data }));

  const game = {
    engine,
    storage,
    initialised,
    registry,
    Manager,
    Const,
    mgrCfg,
    mgrRecord,
    mgrSdk,
    mgrPex,
    mgrAlu,
    mgrPlayer,
    mgrStage,
    mgrShop,
    mgrRole,
    mgrGame,
    mgrAchievement,
    AchievementState,
    MSG_ITEM_AMOUNT_CHANGED,
    MSG_AVATAR_PARTS_CHANGED,
    STAGE_LEVEL_CHANGED,
    MSG_SHOP_BUY_SUCCESSED,
    KVSdkManager,
    KVEventDispatcher,
    frames(count = 1): void {
      for (let i = 0; i < count; i++) engine.tick(FRAME);
    },
    advance(seconds: number): void {
      engine.advance(seconds, FRAME);
    },
    /** Records every later message of these names, in delivery order. */
    record(...names: string[]): void {
      probe.registerListeners(Object.fromEntries(names.map((name) => [name, (data: unknown) => bus.push({ name, data })])));
    },
    messages(name: string): unknown[] {
      return bus.filter((entry) => entry.name === name).map((entry) => entry.data);
    },
    /** The statistics rows that reached the in-process SDK. */
    statisticsRows(): unknown[] {
      return sdkCommands.map((command) => command.data);
    },
    /** The host answers with its remote switches, as the SDK does after each answer of the switch service. */
    sendPexInfo(switches: Record<string, unknown>): void {
      KVSdkManager.getInstance().response("/c/pexInfoResult", { pexInfo: JSON.stringify(switches) }, true);
      engine.tick(FRAME);
    },
    /** A host answer of any kind, delivered on the next pump tick. */
    hostAnswer(cmd: string, data: unknown): void {
      KVSdkManager.getInstance().response(cmd, data, true);
      engine.tick(FRAME);
    },
    /** The sub-record as the device stores it (after the record's pending write). */
    storedSubRecord(key: string): unknown {
      mgrRecord.flush();
      const text = storage.getItem("record_gametest");
      return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>)[key];
    },
    /** Stands in for a neighbour manager that has not landed: a manager class with the given operations. */
    stubManager(name: string, operations: Record<string, (...args: never[]) => unknown>): void {
      registry.registerClass(name, Object.assign(class extends Manager {}, operations));
    },
  };
  return game;
}

export type Game = Awaited<ReturnType<typeof startGame>>;
