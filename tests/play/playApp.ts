/**
 * The play screen headless, as a page build runs it: the whole game booted on a fresh module graph with the real
 * resources, the SDK's channel information taken (its default switches: rewarded videos at 100, the undo video at
 * 0), the wall clock under the test's control, and the test as the host: every "/c/openAdv" is caught ahead of the
 * host simulator and answered through the SDK's own exit.
 */
import { vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import type { SkewerBoard } from "../../src/game/board/SkewerBoard";
import type { DialogBase } from "../../src/kvframework/view/DialogBase";
import type { vGameDialog as GameDialog } from "../../src/game/view/dialog/vGameDialog";
import { FlakyStorage } from "../app/fresh";
import { bootGame, type GameHarness } from "../support/game";
import { FRAME } from "../support/harness";
import { untilLoaded } from "../support/loading";
import type { Move, Position } from "./moves";

/** The wall clock the cool-downs read, in seconds since the epoch. */
const START_TIME = 1_700_000_000;
/** Past the tutorial period of the ad events (two stage rises or fewer). */
export const PLAYER_PAST_TUTORIAL = 3;
/** The warp's cover, which takes every touch until it has gone. */
const WARP_EFFECT = "test_gone_with_wind";
/** The overlay's luck box flies over the board and the buttons; the tests put it away so that no tap lands on it. */
const LUCK_BOX = "CC_nodeLuckBox";

export interface PlayOptions {
  /** The level the play screen opens on. */
  level?: number;
  /** Stage rises the red-packet account has counted; the ad events refuse everything at 2 or fewer. */
  endStageCount?: number;
  /** Remote switches laid over the SDK's defaults. */
  switches?: Record<string, string | number>;
}

interface AdRequest {
  advId: string;
  userData: string;
}

type Modules = {
  mgrAd: typeof import("../../src/game/manager/mgrAd");
  mgrDirector: typeof import("../../src/game/manager/mgrDirector");
  mgrPex: typeof import("../../src/game/manager/mgrPex");
  mgrPlayer: typeof import("../../src/game/manager/mgrPlayer");
  mgrSdk: typeof import("../../src/game/manager/mgrSdk");
  mgrSound: typeof import("../../src/game/manager/mgrSound");
  mgrStage: typeof import("../../src/game/manager/mgrStage");
  mgrTip: typeof import("../../src/game/manager/mgrTip");
  mgrQQRedBag: typeof import("../../src/game/qqredbag/mgrQQRedBag");
  mgrQQRedBagAd: typeof import("../../src/game/qqredbag/mgrQQRedBagAd");
  Tools: typeof import("../../src/kvframework/utils/Tools");
  KVSdkManager: typeof import("../../src/kvsdk/core/KVSdkManager");
  KVEventDispatcher: typeof import("../../src/kvsdk/events/KVEventDispatcher");
  vGameDialog: typeof import("../../src/game/view/dialog/vGameDialog");
};

const MODULE_PATHS: Record<keyof Modules, string> = {
  mgrAd: "src/game/manager/mgrAd",
  mgrDirector: "src/game/manager/mgrDirector",
  mgrPex: "src/game/manager/mgrPex",
  mgrPlayer: "src/game/manager/mgrPlayer",
  mgrSdk: "src/game/manager/mgrSdk",
  mgrSound: "src/game/manager/mgrSound",
  mgrStage: "src/game/manager/mgrStage",
  mgrTip: "src/game/manager/mgrTip",
  mgrQQRedBag: "src/game/qqredbag/mgrQQRedBag",
  mgrQQRedBagAd: "src/game/qqredbag/mgrQQRedBagAd",
  Tools: "src/kvframework/utils/Tools",
  KVSdkManager: "src/kvsdk/core/KVSdkManager",
  KVEventDispatcher: "src/kvsdk/events/KVEventDispatcher",
  vGameDialog: "src/game/view/dialog/vGameDialog",
};

async function loadModules(h: GameHarness): Promise<Modules> {
  const entries = await Promise.all(Object.entries(MODULE_PATHS).map(async ([key, path]) => [key, await h.load(path)] as const));
  return Object.fromEntries(entries) as unknown as Modules;
}

/** The guide that teaches the first move; a player past level 1 has completed it. */
const FIRST_GUIDE_ID = 101;

/**
 * A save record in which the red-packet account has counted the stage rises, the progress stands at the level,
 * and (past level 1) the first guide is done.
 */
function storageFor(level: number, endStageCount: number): FlakyStorage {
  const storage = new FlakyStorage();
  const guide = level > 1 ? { mgrGuide: { completedGuideIds: { [FIRST_GUIDE_ID]: true } } } : {};
  const record = { __age__: 0, __version__: 1, mgrQQRedBag: { _endStageCount: endStageCount }, mgrStage: { _stageProgress: level }, ...guide };
  storage.items.set("record_gametest", JSON.stringify(record));
  return storage;
}

const FIRST_STAGE_POINT = 30000;

export async function startPlay(options: PlayOptions = {}) {
  for (const kind of ["log", "warn"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  const level = options.level ?? 3;
  const h = await bootGame({ storage: storageFor(level, options.endStageCount ?? PLAYER_PAST_TUTORIAL), asPage: true });
  const m = await loadModules(h);
  let now = START_TIME;
  vi.spyOn(m.Tools.Tools, "time").mockImplementation(() => now);
  const openDialog = vi.spyOn(m.mgrDirector.mgrDirector, "openDialog");
  const sounds = vi.spyOn(m.mgrSound.mgrSound, "play");
  const tips = vi.spyOn(m.mgrTip.mgrTip, "showMsgTip");

  const director = m.mgrDirector.mgrDirector;
  const inHub = () => director.sceneName() === "vHubScene" && !director.isWarping() && h.findAll(WARP_EFFECT).length === 0;
  await untilLoaded(() => inHub() && m.mgrPex.mgrPex.isReceivedSdkPex(), "the hub with the SDK's switches", () => {
    now += FRAME;
    h.platform.intervalTimer.advance(1000 * FRAME);
    h.frames(1);
  });
  if (options.switches) m.mgrPex.mgrPex.takeSdkPex(JSON.stringify(options.switches));

  const adRequests: AdRequest[] = [];
  const dispatcher = m.KVEventDispatcher.KVEventDispatcher.getInstance();
  dispatcher.addListener("/c/openAdv", 100, (event) => {
    event.stopImmediatePropagation();
    adRequests.push(event.data as AdRequest);
  });
  const postBulkstat = vi.spyOn(m.mgrSdk.mgrSdk, "postBulkstat");

  let dialog: GameDialog | null = null;
  const app = {
    ...h,
    m,
    openDialog,
    sounds,
    tips,
    adRequests,
    postBulkstat,
    /** Moves the game's clock and the wall clock together, frame by frame. */
    advance(seconds: number): void {
      const frames = Math.round(seconds / FRAME);
      for (let i = 0; i < frames; i++) {
        now += FRAME;
        h.engine.tick(FRAME);
      }
    },
    /** Opens the play screen by name, as the hub does, and waits for its prefab and the overlay above it. */
    async open(): Promise<GameDialog> {
      const opened = m.mgrDirector.mgrDirector.openDialog("vGameDialog") as GameDialog | null;
      if (!opened) throw new Error("vGameDialog did not open");
      dialog = opened;
      await untilLoaded(() => opened.isResourceLoaded() && opened._qqRedBagDialog?.isResourceLoaded() !== false, "the play screen");
      for (const box of h.findAll(LUCK_BOX)) box.active = false;
      return opened;
    },
    /** The last dialog of that name that the director opened, once its prefab is bound. */
    async untilOpen(name: string): Promise<DialogBase> {
      const opened = () => {
        const index = openDialog.mock.calls.map(([called]) => called).lastIndexOf(name);
        return index < 0 ? null : (openDialog.mock.results[index]?.value as DialogBase | null);
      };
      await untilLoaded(() => opened()?.isResourceLoaded() === true, name);
      return opened() as DialogBase;
    },
    /** Closes the play screen that is open and opens it again on the level. */
    async reopen(level: number): Promise<GameDialog> {
      dialog?.closeDialog(true);
      app.advance(FRAME);
      m.mgrStage.mgrStage.setStage(level);
      return app.open();
    },
    get dialog(): GameDialog {
      if (!dialog) throw new Error("the play screen is not open");
      return dialog;
    },
    get board(): SkewerBoard {
      return app.dialog.board;
    },
    stick(stickNum: number): Node {
      const [stick] = h.findAll(`stick${stickNum}`);
      if (!stick) throw new Error(`no stick${stickNum}`);
      return stick;
    },
    /** A touch at the centre of the stick's box, started and ended. */
    tapStick(stickNum: number): void {
      h.tap(app.stick(stickNum));
    },
    /** Lift from one stick, wait out the lift, drop on the other and wait out the settle. */
    move(from: number, to: number): void {
      app.tapStick(from);
      app.advance(0.25);
      app.tapStick(to);
      app.advance(0.3);
    },
    /** The sticks in play as the board holds them. */
    position(): Position {
      const board = app.board;
      const inPlay = board.stickArray.slice(0, board.stickNumber);
      return { kinds: inPlay.map((stick) => stick.kinds()), cooked: inPlay.map((stick) => stick.complete) };
    },
    playMoves(moves: readonly Move[]): void {
      for (const [from, to] of moves) app.move(from, to);
    },
    /** The button's node when it is shown, else null. */
    button(member: "buttonAddStick" | "buttonPrevStep" | "buttonJumpNextStage"): Node | null {
      const node = app.dialog[member]?.node ?? null;
      return node?.activeInHierarchy ? node : null;
    },
    pressButton(member: "buttonAddStick" | "buttonPrevStep" | "buttonJumpNextStage"): void {
      const node = app.button(member);
      if (!node) throw new Error(`${member} is hidden`);
      h.tap(node);
    },
    /** The host answers the last video request as watched; the answer reaches the game on the next frame. */
    watchLastVideo(): void {
      const request = adRequests.at(-1);
      if (!request) throw new Error("no video was asked for");
      m.KVSdkManager.KVSdkManager.getInstance().response("/c/openAdvResult", { code: 1, msg: "", advId: request.advId, userData: request.userData });
      app.advance(FRAME * 2);
    },
    /** Past every video's 1 s cool-down. */
    coolDown(): void {
      now += 2;
    },
    freeUndos(): number {
      return m.mgrPlayer.mgrPlayer.getItemAmount(99);
    },
    setFreeUndos(amount: number): void {
      m.mgrPlayer.mgrPlayer._setItemAmount(99, amount);
    },
    /** Every statistics row posted so far, without its trailing guide flag. */
    rows(kind: string): unknown[][] {
      return postBulkstat.mock.calls.map(([row]) => row as unknown as unknown[]).filter((row) => row[0] === kind).map((row) => row.slice(0, -1));
    },
    /** Level rows of the stage points (from "30000"), without the screens' own open and close rows. */
    stageRows(kind: "levelStart" | "levelComplete"): unknown[][] {
      return app.rows(kind).filter((row) => Number(row[1]) >= FIRST_STAGE_POINT);
    },
    /** The names the director was asked to open, with their contexts, after the play screen itself. */
    openedAfterPlay(): Array<[string, unknown]> {
      return openDialog.mock.calls.map(([name, context]) => [name, context] as [string, unknown]).filter(([name]) => name !== "vGameDialog");
    },
  };
  return app;
}

export type PlayApp = Awaited<ReturnType<typeof startPlay>>;
