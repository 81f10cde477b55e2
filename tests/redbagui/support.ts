/**
 * The whole game booted headless (tests/support/game.ts) with the red-packet screens driven as a player would:
 * dialogs opened by name, buttons tapped at their centre, host answers handed in where the transport hands them.
 * Commands to the host are caught at the gateway (mgrSdk.openAdv, mgrSdk.addRedBagAmount) and kept in order.
 */
import { vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { MemoryStorage } from "../../src/engine/platform/storage";
import { bootGame } from "../support/game";

type Mod<T> = Promise<T>;

export const FRAME = 1 / 60;
export const START_TIME = 1_700_000_000;
/** The start flow's transition effect, which takes touches while it plays. */
const WARP_EFFECT = "test_gone_with_wind";
const START_FLOW_STEP = 0.25;
const START_FLOW_LONGEST = 15;

/**
 * The start flow (the loading scene and its transition to the next scene) runs to its end first, so that the
 * screens under test stand on a quiet scene; dialogs it left open are closed.
 */
async function settleStartFlow(h: Awaited<ReturnType<typeof bootGame>>) {
  const { mgrDirector: director } = await (h.load("src/game/manager/mgrDirector") as Mod<typeof import("../../src/game/manager/mgrDirector")>);
  const { openDialogs } = await (h.load("src/kvframework/view/openDialogs") as Mod<typeof import("../../src/kvframework/view/openDialogs")>);
  const settled = () => !director.isWarping() && h.findAll(WARP_EFFECT).length === 0 && director.sceneName() !== "vLoadingScene";
  for (let waited = 0; waited < START_FLOW_LONGEST && !settled(); waited += START_FLOW_STEP) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    h.advance(START_FLOW_STEP);
  }
  for (const open of openDialogs.list()) open.closeDialog(true);
  h.frames(1);
}

export interface AdRequest {
  advId: string;
  userData: string;
}

export interface Credit {
  coinType: number;
  amount: number;
}

export interface BootOptions {
  /** Stage crossings counted by the red-packet account: 3 leaves the tutorial period (no ads, no luck box) behind. */
  endStageCount?: number;
}

export async function bootRedBagUi(options: BootOptions = {}) {
  for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  const storage = new MemoryStorage();
  const h = await bootGame({ storage });
  const { mgrQQRedBag } = await (h.load("src/game/qqredbag/mgrQQRedBag") as Mod<typeof import("../../src/game/qqredbag/mgrQQRedBag")>);
  const { mgrQQRedBagAd, VIDEO_WAIT_GRACE } = await (h.load("src/game/qqredbag/mgrQQRedBagAd") as Mod<typeof import("../../src/game/qqredbag/mgrQQRedBagAd")>);
  const { mgrQQRedBagMission } = await (h.load("src/game/qqredbag/mgrQQRedBagMission") as Mod<typeof import("../../src/game/qqredbag/mgrQQRedBagMission")>);
  const { QQConst, ON_MSG_COIN_DATA_CHANGE } = await (h.load("src/game/qqredbag/QQConst") as Mod<typeof import("../../src/game/qqredbag/QQConst")>);
  const ad = await (h.load("src/game/manager/mgrAd") as Mod<typeof import("../../src/game/manager/mgrAd")>);
  const { mgrSdk } = await (h.load("src/game/manager/mgrSdk") as Mod<typeof import("../../src/game/manager/mgrSdk")>);
  const { mgrRecord } = await (h.load("src/game/manager/mgrRecord") as Mod<typeof import("../../src/game/manager/mgrRecord")>);
  const { mgrNative } = await (h.load("src/game/manager/mgrNative") as Mod<typeof import("../../src/game/manager/mgrNative")>);
  const { mgrPex } = await (h.load("src/game/manager/mgrPex") as Mod<typeof import("../../src/game/manager/mgrPex")>);
  const { mgrStage } = await (h.load("src/game/manager/mgrStage") as Mod<typeof import("../../src/game/manager/mgrStage")>);
  const { mgrDirector } = await (h.load("src/game/manager/mgrDirector") as Mod<typeof import("../../src/game/manager/mgrDirector")>);
  const { mgrTip } = await (h.load("src/game/manager/mgrTip") as Mod<typeof import("../../src/game/manager/mgrTip")>);
  const { mgrSound } = await (h.load("src/game/manager/mgrSound") as Mod<typeof import("../../src/game/manager/mgrSound")>);
  const { openDialogs } = await (h.load("src/kvframework/view/openDialogs") as Mod<typeof import("../../src/kvframework/view/openDialogs")>);
  const { mgrCfg } = await (h.load("src/game/manager/mgrCfg") as Mod<typeof import("../../src/game/manager/mgrCfg")>);
  const { Tools } = await (h.load("src/kvframework/utils/Tools") as Mod<typeof import("../../src/kvframework/utils/Tools")>);
  const { MsgHandler } = await (h.load("src/kvframework/manager/MsgHandler") as Mod<typeof import("../../src/kvframework/manager/MsgHandler")>);
  const { Label } = await (h.load("src/engine/components/Label") as Mod<typeof import("../../src/engine/components/Label")>);
  const { RichText } = await (h.load("src/engine/components/RichText") as Mod<typeof import("../../src/engine/components/RichText")>);
  const { Sprite } = await (h.load("src/engine/components/Sprite") as Mod<typeof import("../../src/engine/components/Sprite")>);
  const { ProgressBar } = await (h.load("src/engine/components/ProgressBar") as Mod<typeof import("../../src/engine/components/ProgressBar")>);

  await settleStartFlow(h);

  let now = START_TIME;
  vi.spyOn(Tools, "time").mockImplementation(() => now);
  mgrQQRedBag.endStageCount = options.endStageCount ?? 3;

  const adRequests: AdRequest[] = [];
  vi.spyOn(mgrSdk, "openAdv").mockImplementation((advId, userData) => {
    adRequests.push({ advId: String(advId), userData: userData ?? "{}" });
  });
  const credits: Credit[] = [];
  /** How the service answers each credit at once: confirms it (adding the amount), refuses it, or stays silent. */
  const service = { credit: "confirm" as "confirm" | "refuse" | "silent" };
  vi.spyOn(mgrSdk, "addRedBagAmount").mockImplementation((coinType: number, amount: number) => {
    credits.push({ coinType, amount });
    if (service.credit === "confirm") mgrQQRedBag._onMessageAmountAdd({ code: 1, coinType, balanceAmount: mgrQQRedBag.getCoinBalance(coinType) + amount });
    else if (service.credit === "refuse") mgrQQRedBag._onMessageAmountAdd({ code: 0, msg: "充值失败" });
  });
  const tips: string[] = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((text: string) => {
    tips.push(text);
  });

  const heard: Array<[string, unknown]> = [];
  const probe = new MsgHandler();
  probe.startProcMsg();

  const ui = {
    ...h,
    storage,
    mgrQQRedBag,
    mgrQQRedBagAd,
    VIDEO_WAIT_GRACE,
    mgrQQRedBagMission,
    QQConst,
    ON_MSG_COIN_DATA_CHANGE,
    mgrAd: ad.mgrAd,
    AD_ANSWER_TIMEOUT: ad.AD_ANSWER_TIMEOUT,
    MSG_AD_EVENT_FAILED: ad.MSG_AD_EVENT_FAILED,
    mgrSdk,
    mgrRecord,
    mgrPex,
    mgrStage,
    mgrDirector,
    mgrSound,
    mgrCfg,
    Tools,
    adRequests,
    credits,
    service,
    tips,
    heard,

    /** Lets file reads and promise steps finish, a frame at a time, until the condition holds. */
    async until(condition: () => boolean, what = "condition"): Promise<void> {
      for (let round = 0; round < 600; round++) {
        if (condition()) return;
        await new Promise((resolve) => setTimeout(resolve, 1));
        h.frames(1);
      }
      throw new Error(`until: ${what} never held`);
    },

    /** Frames of game time, with file reads and promise steps in between; the wall clock moves along. */
    async run(seconds: number): Promise<void> {
      const frames = Math.round(seconds / FRAME);
      for (let i = 0; i < frames; i++) {
        now += FRAME;
        await Promise.resolve();
        h.frames(1);
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    },

    /** Moves only the wall clock. */
    passWallClock(seconds: number): void {
      now += seconds;
    },

    setSwitches(values: Record<string, string>): void {
      mgrPex.takeSdkPex(JSON.stringify(values));
    },

    /** The switch has no value at all: neither from the host nor a local default. */
    dropSwitch(key: string): void {
      mgrPex.localPex.delete(key);
      mgrPex.remotePex.delete(key);
    },

    /** The service reports these balances (fen of cash under "0", ingots under "1"). */
    setBalances(coins: Record<string, number>): void {
      mgrQQRedBag.requests.queries.add(mgrQQRedBag.credits.queryMoment());
      mgrQQRedBag._onMessageQueryResult({ code: 1, coins });
    },

    /** Every later Tools.random(a, b) returns pick(a, b). */
    drawWith(pick: (a: number, b: number) => number): void {
      vi.spyOn(Tools, "random").mockImplementation((a: number, b?: number) => pick(a, b ?? a));
    },

    listen(...names: string[]): void {
      probe.registerListeners(Object.fromEntries(names.map((name) => [name, (data: unknown) => heard.push([name, data])])));
    },

    messages(name: string): unknown[] {
      return heard.filter(([heardName]) => heardName === name).map(([, data]) => data);
    },

    /** The host's answer to an ad request; it reaches the game on the next pump tick. */
    async answerAd(request: AdRequest, code: number, userData = request.userData): Promise<void> {
      mgrNative.onNativeCallback({ cmd: "/c/openAdvResult", data: { code, msg: "", advId: request.advId, userData } });
      await ui.run(2 * FRAME);
    },

    lastAdRequest(): AdRequest {
      const request = adRequests.at(-1);
      if (!request) throw new Error("no ad request was made");
      return request;
    },

    dialogs(): string[] {
      return mgrDirector.dialogNames();
    },

    /** Opens the dialog by name and waits until its prefab is bound and its entrance has played. */
    async open<V extends Node = Node>(name: string, context?: Record<string, unknown>, flag?: boolean): Promise<V> {
      const view = mgrDirector.openDialog(name, context, flag);
      if (!view) throw new Error(`no dialog ${name}`);
      await ui.until(() => view.isResourceLoaded(), `${name} loaded`);
      await ui.run(0.6);
      return view as unknown as V;
    },

    /**
     * The newest open dialog of that name. Taken from the open dialogs, not by node name: a loaded dialog's
     * prefab root carries the dialog's name too.
     */
    dialog<V extends Node = Node>(name: string): V {
      const view = openDialogs.list().filter((dialog) => dialog.viewName === name).at(-1);
      if (!view) throw new Error(`no open dialog ${name}`);
      return view as unknown as V;
    },

    /** The first node of that name inside the view. */
    within(view: Node, name: string): Node {
      const found = view.findDescendant((node) => node.name === name);
      if (!found) throw new Error(`no node ${name} in ${view.name}`);
      return found;
    },

    /** A tap at the centre of the named node of the view (it must be showing). */
    tapIn(view: Node, name: string): void {
      const node = ui.within(view, name);
      if (!node.activeInHierarchy) throw new Error(`${name} of ${view.name} is hidden`);
      h.tap(node);
    },

    /** A tap at the node's centre, whatever it shows. */
    harnessTap(node: Node): void {
      h.tap(node);
    },

    isShowing(view: Node, name: string): boolean {
      return ui.within(view, name).activeInHierarchy;
    },

    text(view: Node, name: string): string {
      return ui.textOf(ui.within(view, name));
    },

    textOf(node: Node): string {
      return (node.getComponent(Label) ?? node.getComponent(RichText))?.string ?? "";
    },

    /** Every showing node of that name inside the view, in tree order. */
    allWithin(view: Node, name: string): Node[] {
      const found: Node[] = [];
      view.walk((node) => {
        if (node.name === name && node.activeInHierarchy) found.push(node);
      });
      return found;
    },

    plainText(view: Node, name: string): string {
      return ui.within(view, name).getComponent(RichText)?.plainText ?? "";
    },

    progress(view: Node, name: string): number {
      return ui.within(view, name).getComponent(ProgressBar)?.progress ?? Number.NaN;
    },

    Label,
    RichText,
    Sprite,
  };
  return ui;
}

export type RedBagUi = Awaited<ReturnType<typeof bootRedBagUi>>;

/** A packet offer as the account builds it. */
export function offer(iCashNumber: number, fields: Record<string, unknown> = {}) {
  return {
    title: "获得奖励",
    bNeedVideo: true,
    iCashNumber,
    adEventId: "vi_free_energy",
    szDescription: "观看视频获得奖励",
    bVideoIconShow: false,
    type: 0,
    ...fields,
  };
}
