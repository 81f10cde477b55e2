// The main road headless: the whole game booted from the start scene, commands caught at the transport, host
// answers handed in where the transport delivers them, and a stand-in play screen that keeps the play screen's
// guide contract (it registers two sticks and posts the level's guide points).
import { vi } from "vitest";
import type { Node as EngineNode } from "../../src/engine/Node";
import { bootGame, type GameHarness } from "../support/game";
import type { KeyValueStorage, StorageRead } from "../../src/engine/platform/storage";

export const RECORD_KEY = "record_gametest";
export const STICK_SIZE = { width: 80, height: 400 };
const WARP_EFFECT = "test_gone_with_wind";

export interface SentCommand {
  cmd: string;
  data?: unknown;
}

export interface RoadOptions {
  /** Sub-records stored before start. */
  stored?: Record<string, unknown>;
  /** Storage of an earlier run. */
  storage?: Map<string, string>;
  /** Leave the play screen alone (the real one, when there is one). */
  realPlayScreen?: boolean;
  /** Loads of these paths fail, unless they were loaded before (as a fetch does while the network is gone). */
  failingPaths?: readonly string[];
  /** Loads of these paths never complete. */
  hangingPaths?: readonly string[];
  /** Loads of these paths wait until road.release(path). */
  heldPaths?: readonly string[];
  /** Remote switches as the host would send them. */
  pex?: Record<string, string>;
  /** Texts longer than this are refused, as a full storage quota refuses them. */
  quota?: number;
}

type Mgr = Record<string, (...args: never[]) => unknown> & Record<string, unknown>;

class MapStorage implements KeyValueStorage {
  constructor(
    readonly items: Map<string, string>,
    private readonly quota = Infinity,
  ) {}
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  readItem(key: string): StorageRead {
    return { ok: true, text: this.getItem(key) };
  }
  setItem(key: string, value: string): boolean {
    if (value.length > this.quota) return false;
    this.items.set(key, value);
    return true;
  }
  removeItem(key: string): boolean {
    this.items.delete(key);
    return true;
  }
}

export async function bootRoad(options: RoadOptions = {}) {
  for (const kind of ["log", "warn"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  const errors: string[] = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    errors.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(" "));
  });
  const items = options.storage ?? new Map<string, string>();
  if (options.stored) items.set(RECORD_KEY, JSON.stringify({ __age__: 0, __version__: 1, ...options.stored }));
  const storage = new MapStorage(items, options.quota);

  const sent: SentCommand[] = [];
  const tips: string[] = [];
  const sounds: number[] = [];
  type Load = <T = Record<string, unknown>>(modulePath: string) => Promise<T>;
  const modules = async (load: Load) => ({
    registry: await load<typeof import("../../src/engine/registry")>("src/engine/registry"),
    nodes: await load<typeof import("../../src/engine/Node")>("src/engine/Node"),
    DialogBase: (await load<typeof import("../../src/kvframework/view/DialogBase")>("src/kvframework/view/DialogBase")).DialogBase,
    MsgHandler: (await load<typeof import("../../src/kvframework/manager/MsgHandler")>("src/kvframework/manager/MsgHandler")).MsgHandler,
    mgrNative: (await load<typeof import("../../src/game/manager/mgrNative")>("src/game/manager/mgrNative")).mgrNative,
    mgrDirector: (await load<typeof import("../../src/game/manager/mgrDirector")>("src/game/manager/mgrDirector")).mgrDirector,
    mgrTip: (await load<typeof import("../../src/game/manager/mgrTip")>("src/game/manager/mgrTip")).mgrTip,
    mgrSound: (await load<typeof import("../../src/game/manager/mgrSound")>("src/game/manager/mgrSound")).mgrSound,
    mgrRecord: (await load<typeof import("../../src/game/manager/mgrRecord")>("src/game/manager/mgrRecord")).mgrRecord,
    mgrStage: (await load<typeof import("../../src/game/manager/mgrStage")>("src/game/manager/mgrStage")).mgrStage,
    mgrPlayer: (await load<typeof import("../../src/game/manager/mgrPlayer")>("src/game/manager/mgrPlayer")).mgrPlayer,
    mgrSdk: (await load<typeof import("../../src/game/manager/mgrSdk")>("src/game/manager/mgrSdk")).mgrSdk,
    guide: await load<typeof import("../../src/game/manager/mgrGuide")>("src/game/manager/mgrGuide"),
    mgrQQRedBag: (await load<typeof import("../../src/game/qqredbag/mgrQQRedBag")>("src/game/qqredbag/mgrQQRedBag")).mgrQQRedBag,
    mgrPex: (await load<typeof import("../../src/game/manager/mgrPex")>("src/game/manager/mgrPex")).mgrPex,
  });
  let found: Awaited<ReturnType<typeof modules>> | null = null;
  const held = new Map<string, Array<() => void>>((options.heldPaths ?? []).map((path) => [path, []]));

  // Spies and the stand-in play screen go in before start-up, so that they see the whole run.
  const h: GameHarness = await bootGame({
    storage,
    beforeStartUp: async (load) => {
      const m = await modules(load);
      found = m;
      vi.spyOn(m.mgrNative, "callNative").mockImplementation((_method: string, message: unknown) => {
        sent.push(message as SentCommand);
        return undefined;
      });
      const showMsgTip = m.mgrTip.showMsgTip.bind(m.mgrTip);
      vi.spyOn(m.mgrTip, "showMsgTip").mockImplementation((text: string) => {
        tips.push(text);
        showMsgTip(text);
      });
      const play = m.mgrSound.play.bind(m.mgrSound);
      vi.spyOn(m.mgrSound, "play").mockImplementation((soundId: number) => {
        sounds.push(soundId);
        play(soundId);
      });
      if (!options.realPlayScreen) m.registry.registerClass("vGameDialog", standInPlayScreen(m));
      const pexGet = m.mgrPex.get.bind(m.mgrPex);
      vi.spyOn(m.mgrPex, "get").mockImplementation((key: string) => options.pex?.[key] ?? pexGet(key));
      const loadRes = m.mgrDirector.loadRes.bind(m.mgrDirector);
      vi.spyOn(m.mgrDirector, "loadRes").mockImplementation(((path, kind, callback, ...rest) => {
        if (options.hangingPaths?.includes(path)) return;
        const waiting = held.get(path);
        if (waiting) {
          waiting.push(() => loadRes(path, kind, callback, ...rest));
          return;
        }
        if (options.failingPaths?.includes(path) && m.mgrDirector.tryGetRes(path, kind) === null) callback(new Error(`${path} is broken`), null);
        else loadRes(path, kind, callback, ...rest);
      }) as typeof m.mgrDirector.loadRes);
    },
  });
  const m = found as unknown as Awaited<ReturnType<typeof modules>>;
  const { registry, DialogBase, mgrDirector, mgrTip, mgrRecord, mgrStage, mgrPlayer, mgrSdk, mgrQQRedBag, mgrNative } = m;
  const { mgrGuide } = m.guide;
  const bus = new m.MsgHandler();
  bus.startProcMsg();
  const post = (name: string, data?: unknown) => bus.sendMsg(name, data);

  const road = {
    ...h,
    items,
    errors,
    sent,
    tips,
    sounds,
    post,
    registry,
    DialogBase,
    mgrDirector,
    mgrTip,
    mgrRecord,
    mgrStage,
    mgrPlayer,
    mgrSdk,
    mgrGuide,
    mgrQQRedBag,
    mgrNative,
    commands: () => sent.map((message) => message.cmd),
    scene: () => mgrDirector.sceneName(),
    dialogs: () => mgrDirector.dialogNames(),
    /** Lets file reads finish, a frame at a time, until the condition holds. */
    async until(condition: () => boolean, what = "condition"): Promise<void> {
      for (let round = 0; round < 600; round++) {
        if (condition()) return;
        await new Promise((resolve) => setTimeout(resolve, 1));
        h.frames(1);
      }
      throw new Error(`until: ${what} never held (scene "${mgrDirector.sceneName()}", dialogs ${JSON.stringify(mgrDirector.dialogNames())})`);
    },
    /** A few rounds of reads and frames, for things that should not happen. */
    async settle(rounds = 30): Promise<void> {
      for (let round = 0; round < rounds; round++) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        h.frames(1);
      }
    },
    /** Lets the held loads of the path go on; later loads of it go through at once. */
    release(path: string): void {
      const waiting = held.get(path) ?? [];
      held.delete(path);
      for (const load of waiting) load();
    },
    /** A host answer, delivered by the answer pump on its next tick. */
    answer(cmd: string, data: unknown): void {
      mgrNative.onNativeCallback({ cmd, data });
      h.frames(2);
    },
    /** The live view of that name (a scene or a dialog). */
    view<T = Mgr>(name: string): T {
      return h.find(name) as unknown as T;
    },
    /** The save record as the storage holds it after a flush. */
    stored(key: string): unknown {
      mgrRecord.flush();
      const text = items.get(RECORD_KEY);
      return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>)[key];
    },
    /** Boots into the hub: the loading scene has run, the hub's content is bound and the transition has blown away. */
    async toHub(): Promise<void> {
      const ready = () => mgrDirector.sceneName() === "vHubScene" && isLoaded(h.findAll("CC_buttonStart")) && !mgrDirector.isWarping();
      await road.until(() => ready() && h.findAll(WARP_EFFECT).every((node) => !node.isValid), "the hub");
    },
    /** Ticks the agreement and presses start. */
    agreeAndStart(): void {
      h.tap(h.find("CC_toggleAgree"));
      h.tap(h.find("CC_buttonStart"));
    },
  };
  return road;
}

interface StandInParts {
  nodes: typeof import("../../src/engine/Node");
  DialogBase: typeof import("../../src/kvframework/view/DialogBase").DialogBase;
  MsgHandler: typeof import("../../src/kvframework/manager/MsgHandler").MsgHandler;
  guide: typeof import("../../src/game/manager/mgrGuide");
}

/** The play screen's side of the guide: two sticks, registered at set-up, each posting its click point on touch. */
function standInPlayScreen({ nodes, DialogBase, MsgHandler, guide }: StandInParts) {
  const { Node, NodeEventType } = nodes;
  const bus = new MsgHandler();
  bus.startProcMsg();
  const point = (id: string) => bus.sendMsg(guide.MSG_GUIDE_POINT, { id });
  return class StandInPlayScreen extends DialogBase {
    readonly sticks: EngineNode[] = [];

    override _doOpenAction(done: () => void): void {
      done();
    }

    override onResourceLoaded(): void {
      super.onResourceLoaded();
      for (const index of [1, 2]) {
        const stick = new Node(`stick${index}`);
        stick.setContentSize(STICK_SIZE.width, STICK_SIZE.height);
        stick.setPosition(index === 1 ? -120 : 120, 0);
        stick.on(NodeEventType.TOUCH_START, () => point(`vHubScene.stick${index}.click`));
        this.addChild(stick);
        this.sticks.push(stick);
        guide.mgrGuide.registerGuideNode(`vHubScene.stick${index}`, stick);
      }
      point("vHubScene.beginGuide");
    }
  };
}

function isLoaded(nodes: EngineNode[]): boolean {
  return nodes.some((node) => node.activeInHierarchy);
}

export type RoadApp = Awaited<ReturnType<typeof bootRoad>>;

/** A login answer as the host's red-packet service sends it. */
export const LOGIN_RESULT = "/c/netEarnedWechatLoginResult";
