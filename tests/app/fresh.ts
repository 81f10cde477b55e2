/** Managers and the bus keep class-level state for the whole process: each test takes a fresh module graph. */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import type { KeyValueStorage, StorageRead } from "../../src/engine/platform/storage";

export const TABLE_FILE_PATH = new URL("../../resources/cfg/mergeForm.json", import.meta.url);

export function readShippedTableFile(): unknown {
  return JSON.parse(readFileSync(TABLE_FILE_PATH, "utf8"));
}

/** Memory storage whose reads and writes can be made to fail, counting the writes. */
export class FlakyStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  failing = false;
  /** Writes to these keys are refused (a full quota for that text). */
  readonly refusedKeys = new Set<string>();
  /** Reads that throw before reads work again. */
  failingReads = 0;
  writes: Array<[string, string]> = [];

  getItem(key: string): string | null {
    const read = this.readItem(key);
    return read.ok ? read.text : null;
  }

  readItem(key: string): StorageRead {
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      return { ok: false, error: new Error("storage unavailable") };
    }
    return { ok: true, text: this.items.get(key) ?? null };
  }

  setItem(key: string, value: string): boolean {
    if (this.failing || this.refusedKeys.has(key)) return false;
    this.writes.push([key, value]);
    this.items.set(key, value);
    return true;
  }

  removeItem(key: string): boolean {
    this.items.delete(key);
    return true;
  }
}

export async function freshApp(storage: KeyValueStorage = new FlakyStorage()) {
  vi.resetModules();
  const { Engine, EngineEvent } = await import("../../src/engine/Engine");
  const { createHeadlessPlatform } = await import("../../src/engine/platform/Platform");
  const { Node, Scene } = await import("../../src/engine/Node");
  const registry = await import("../../src/engine/registry");
  const { Manager, MSG_RECORD_RESET } = await import("../../src/kvframework/manager/Manager");
  const { MsgHandler } = await import("../../src/kvframework/manager/MsgHandler");
  const { Timer } = await import("../../src/kvframework/utils/Timer");
  const { mgrCfg } = await import("../../src/game/manager/mgrCfg");
  const mgrRecordModule = await import("../../src/game/manager/mgrRecord");
  const { mgrRecord } = mgrRecordModule;
  const init = await import("../../src/init");
  const engine = Engine.create({ platform: createHeadlessPlatform({ storage }) });
  const scene = new Scene("main");
  engine.runScene(scene);
  return { engine, scene, storage, Engine, EngineEvent, Node, Scene, registry, Manager, MSG_RECORD_RESET, MsgHandler, Timer, mgrCfg, mgrRecord, mgrRecordModule, init };
}

export type FreshApp = Awaited<ReturnType<typeof freshApp>>;

function describe(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Collects console output of one kind as joined texts. */
export function captureConsole(kind: "log" | "warn" | "error"): string[] {
  const lines: string[] = [];
  vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
    lines.push(args.map(describe).join(" "));
  });
  return lines;
}
