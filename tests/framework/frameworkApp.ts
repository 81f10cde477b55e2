// The screen framework headless: a fresh module graph per test, the engine on the manual clock, the project's
// resources with in-memory fixtures laid over them, the shipped table file with test tables, and the managers
// the framework needs (table, record, director, pool, tip, sound) set up as start-up would.
import { vi } from "vitest";
import { readImageSize } from "../../src/engine/loader/imageSize";
import { NodeFileSource } from "../../src/engine/loader/NodeFileSource";
import type { DecodedImage, ResourceSource } from "../../src/engine/loader/ResourceSource";
import { readShippedTableFile } from "../app/fresh";

export const FRAME = 1 / 60;

export interface TableObject {
  types: string[];
  fields: string[];
  values: string[][];
}

export type RemoteLoader = (url: string, signal: AbortSignal) => Promise<DecodedImage>;

/** Memory files over the project's resources/; remote images from a handler the test sets. */
export class LayeredSource implements ResourceSource {
  readonly reads: string[] = [];
  readonly gates = new Map<string, Promise<void>>();
  remote: RemoteLoader = (url) => Promise.reject(new Error(`offline: ${url}`));
  private readonly disk = new NodeFileSource();

  constructor(readonly memory: Record<string, string>) {}

  files(): readonly string[] {
    return [...new Set([...this.disk.files(), ...Object.keys(this.memory)])];
  }

  async readText(file: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(file));
  }

  async readBytes(file: string): Promise<Uint8Array> {
    this.reads.push(file);
    await this.gates.get(file);
    const text = this.memory[file];
    return text === undefined ? this.disk.readBytes(file) : new TextEncoder().encode(text);
  }

  async decodeImage(file: string): Promise<DecodedImage> {
    const size = readImageSize(await this.readBytes(file));
    if (!size) throw new Error(`${file} has no size`);
    return { ...size, source: null };
  }

  loadRemoteImage(url: string, signal: AbortSignal): Promise<DecodedImage> {
    return this.remote(url, signal);
  }

  /** Holds reads of the file until the returned function is called. */
  hold(file: string): () => void {
    let release = () => {};
    this.gates.set(file, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.gates.delete(file);
      release();
    };
  }
}

export interface FrameworkOptions {
  /** Files below resources/ (prefabs, clips) laid over the project's. */
  files?: Record<string, string>;
  /** Tables that replace the shipped ones. */
  tables?: Record<string, TableObject>;
  /** The page frame, in CSS pixels. */
  frame?: [number, number];
  /** False leaves the effect nodes' code to come when asked for, as before the hub has shown. */
  effectsLoaded?: boolean;
}

export function table(fields: string[], types: string[], rows: (string | number | boolean)[][]): TableObject {
  return { fields, types, values: rows.map((row) => row.map(String)) };
}

export async function freshFramework(options: FrameworkOptions = {}) {
  vi.resetModules();
  for (const kind of ["log", "warn"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  const { Engine } = await import("../../src/engine/Engine");
  const { createHeadlessPlatform } = await import("../../src/engine/platform/Platform");
  const { Node, Scene } = await import("../../src/engine/Node");
  const registry = await import("../../src/engine/registry");
  const components = await import("../../src/engine/components");
  const effects = await import("../../src/engine/effects");
  const { Adaptor } = await import("../../src/game/Adaptor");
  const { Const } = await import("../../src/game/Const");
  const { mgrCfg } = await import("../../src/game/manager/mgrCfg");
  const { mgrRecord } = await import("../../src/game/manager/mgrRecord");
  const { mgrSdk } = await import("../../src/game/manager/mgrSdk");
  const director = await import("../../src/game/manager/mgrDirector");
  const tip = await import("../../src/game/manager/mgrTip");
  const pool = await import("../../src/game/manager/mgrPool");
  const sound = await import("../../src/game/manager/mgrSound");
  const { mgrShader } = await import("../../src/game/manager/mgrShader");
  const viewBase = await import("../../src/kvframework/view/ViewBase");
  const { DialogBase } = await import("../../src/kvframework/view/DialogBase");
  const { SceneBase } = await import("../../src/kvframework/view/SceneBase");
  const { ScleableButton } = await import("../../src/kvframework/component/ScleableButton");
  const { EventTouchEx } = await import("../../src/kvframework/component/EventTouchEx");
  const { MsgHandler } = await import("../../src/kvframework/manager/MsgHandler");
  const { Timer } = await import("../../src/kvframework/utils/Timer");
  const { vPromptDialog } = await import("../../src/game/view/dialog/vPromptDialog");
  const { vPromptDialogWithNativeBannerButton } = await import("../../src/game/view/dialog/vPromptDialogWithNativeBannerButton");
  await import("../../src/game/view/dialog/vPromptInputConfirmDialog");
  await import("../../src/game/view/node/vMsgTip");
  await import("../../src/game/view/node/vLoadingTip");
  await import("../../src/game/view/node/vMark");

  const source = new LayeredSource(options.files ?? {});
  const platform = createHeadlessPlatform();
  const engine = Engine.create({ platform, resources: source });
  const [frameWidth, frameHeight] = options.frame ?? [576, 1024];
  engine.screen.setFrameSize(frameWidth, frameHeight);
  const design = { width: 576, height: 1024 };
  engine.screen.setDesignResolution(design.width, design.height, Adaptor.policyFor(engine.screen.frameSize, design));
  const scene = new Scene("main");
  engine.runScene(scene);

  const tableFile = readShippedTableFile() as Record<string, unknown>;
  Object.assign(tableFile, options.tables ?? {});
  mgrCfg.setLoadedTable(tableFile);
  const statistics = {
    start: vi.spyOn(mgrSdk, "statisOnStageStart").mockImplementation(() => {}),
    end: vi.spyOn(mgrSdk, "statisOnStageEnd").mockImplementation(() => {}),
    common: vi.spyOn(mgrSdk, "statisCommonEvent").mockImplementation(() => {}),
  };
  for (const manager of [mgrCfg, mgrRecord, director.mgrDirector, pool.mgrPool, tip.mgrTip, sound.mgrSound]) manager.init();
  // The game asks for the effect nodes' code once the hub is up; these tests start with it in.
  if (options.effectsLoaded ?? true) await pool.mgrPool.loadEffects();
  director.mgrDirector.refreshSceneSize();

  let touchId = 0;
  const findAll = (name: string) => {
    const found: InstanceType<typeof Node>[] = [];
    scene.walk((node) => {
      if (node.name === name && node !== scene) found.push(node);
    });
    return found;
  };
  const centre = (node: InstanceType<typeof Node>) => {
    const box = node.getBoundingBoxToWorld();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  const app = {
    engine,
    platform,
    scene,
    source,
    Node,
    Scene,
    registry,
    components,
    effects,
    Const,
    mgrCfg,
    mgrRecord,
    mgrSdk,
    mgrDirector: director.mgrDirector,
    director,
    mgrTip: tip.mgrTip,
    tip,
    mgrPool: pool.mgrPool,
    pool,
    mgrSound: sound.mgrSound,
    sound,
    mgrShader,
    ViewBase: viewBase.ViewBase,
    keepClassName: viewBase.keepClassName,
    DialogBase,
    SceneBase,
    ScleableButton,
    EventTouchEx,
    MsgHandler,
    Timer,
    vPromptDialog,
    vPromptDialogWithNativeBannerButton,
    statistics,
    frames(count = 1): void {
      for (let i = 0; i < count; i++) engine.tick(FRAME);
    },
    advance(seconds: number): void {
      engine.advance(seconds, FRAME);
    },
    /** Lets file reads finish, one frame at a time, until the condition holds (or fails after 400 rounds). */
    async until(condition: () => boolean, what = "condition"): Promise<void> {
      for (let round = 0; round < 400; round++) {
        if (condition()) return;
        await new Promise((resolve) => setTimeout(resolve, 1));
        engine.tick(FRAME);
      }
      throw new Error(`until: ${what} never held`);
    },
    /** A few rounds of file reads and frames, for loads that should not change anything. */
    async settle(rounds = 20): Promise<void> {
      for (let round = 0; round < rounds; round++) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        engine.tick(FRAME);
      }
    },
    findAll,
    find(name: string) {
      const [first] = findAll(name);
      if (!first) throw new Error(`no node named "${name}"`);
      return first;
    },
    centre,
    /** A touch that starts and ends at the point (or the centre of the node). */
    tap(target: InstanceType<typeof Node> | { x: number; y: number }): void {
      const at = target instanceof Node ? centre(target) : target;
      const id = ++touchId;
      engine.input.touchStart(id, at);
      engine.input.touchEnd(id, at);
    },
    /** Open dialogs' names, oldest first, as the inspection hook reports them. */
    dialogs: () => director.mgrDirector.dialogNames(),
  };
  return app;
}

export type FrameworkApp = Awaited<ReturnType<typeof freshFramework>>;

/** Prefab JSON text from an object. */
export function prefab(root: object): string {
  return JSON.stringify(root);
}
