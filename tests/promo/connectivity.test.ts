// The connectivity check in the running game: the no-network notice follows the checks, and a screen whose
// resources cannot load while the network is gone leaves the hub usable, so the same press works once it is back.
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkPeriodOf } from "../../src/game/manager/mgrNetwork";
import { bootRoad, LOGIN_RESULT, type RoadApp } from "../road/roadApp";

const NOTICE = "vChackNewWork";
const PLAY = "vGameDialog";
const PLAY_PREFAB = "view/dialog/vGameDialog";
const LOAD_FAILED_TIP = "加载失败，请检查网络后重试";
const LOGIN_OK = { code: 1, nickName: "小串", headImageData: "/9j/4AAQSkZJRg==" };

afterEach(() => {
  vi.restoreAllMocks();
});

type Network = { mgrNetwork: typeof import("../../src/game/manager/mgrNetwork").mgrNetwork };

/**
 * Starts the game with the real play screen and returns once the hub is reached. The given options
 * are spread last, so a test can override the default. The network manager is added to the same
 * road object.
 */
async function hubWith(options: Parameters<typeof bootRoad>[0] = {}): Promise<RoadApp & Network> {
  const road = await bootRoad({ realPlayScreen: true, ...options });
  await road.toHub();
  const { mgrNetwork } = await road.load<typeof import("../../src/game/manager/mgrNetwork")>("src/game/manager/mgrNetwork");
  return Object.assign(road, { mgrNetwork });
}

const notices = (road: RoadApp) => road.dialogs().filter((name) => name === NOTICE).length;

/** Makes the periodic check see the outcomes given, one per check. */
function probeOutcomes(road: RoadApp & Network, outcomes: boolean[]): void {
  // Uses up the caller's array from the front, one entry per check. Once it is empty, further
  // checks count as reachable, so extra checks cannot open the notice.
  vi.spyOn(road.mgrNetwork, "tryCheckNetwork").mockImplementation((reachable, unreachable) => ((outcomes.shift() ?? true) ? reachable() : unreachable()));
}

describe("the check period", () => {
  // Positive periods below 5 are raised to 5, so "0.5" does not make the game check twice a
  // second. Zero, negative, infinite, unreadable or absent values give 0, which turns the checks
  // off.
  it.each([
    ["30", 30],
    ["60", 60],
    ["5", 5],
    ["2", 5],
    ["0.5", 5],
    ["0", 0],
    ["-3", 0],
    ["", 0],
    ["abc", 0],
    ["Infinity", 0],
    [undefined, 0],
  ])("check_net_work_cd %j gives a period of %i s", (text, period) => {
    expect(checkPeriodOf(text)).toBe(period);
  });
});

describe("the no-network notice", () => {
  it("three failed checks open it once; the next success closes it; a further success does nothing", async () => {
    const road = await hubWith();
    probeOutcomes(road, [false, false, false, true, true]);
    for (let check = 0; check < 3; check++) {
      // One check period, so each pass of the loop runs one failing check. The count stays at 1
      // because an open notice is not opened again.
      road.advance(30);
      await road.settle(5);
      expect(notices(road)).toBe(1);
    }
    // Kept before the closing check, because the manager sets its field to null when the notice
    // closes and isOpen could not be read through it.
    const notice = road.mgrNetwork.vChackNewWork;
    road.advance(30);
    await road.settle(40);
    expect([notices(road), road.mgrNetwork.vChackNewWork, notice?.isOpen]).toEqual([0, null, false]);
    road.advance(30);
    await road.settle(5);
    expect(notices(road)).toBe(0);
  });

  it("stands over dialogs opened after it", async () => {
    const road = await hubWith();
    probeOutcomes(road, [false]);
    road.advance(30);
    await road.settle(5);
    road.mgrDirector.openDialog("vAgeTipDialog");
    await road.settle(5);
    // Gives false for a dialog that is not open. The comparison below accepts only numbers, so a
    // missing dialog fails the test instead of passing unnoticed.
    const order = (name: string) => road.DialogBase.CUR_VIEWS.has(name) && road.find(`${name}_container`).zIndex;
    expect(order(NOTICE)).toBeGreaterThan(order("vAgeTipDialog") as number);
  });

  it("closed by other means (a scene change) counts as gone: the next failure opens a new one", async () => {
    const road = await hubWith();
    probeOutcomes(road, [false, false]);
    road.advance(30);
    await road.settle(5);
    // Closes the dialog directly, not through a successful check. The manager must notice this, or
    // it would take the notice for open and never show it again.
    road.mgrNetwork.vChackNewWork?.closeDialog(true);
    road.advance(30);
    await road.settle(5);
    expect(notices(road)).toBe(1);
  });

  // No time is advanced here: the device's own signal acts without waiting for the next periodic
  // check.
  it("the device going offline and online opens and closes it at once", async () => {
    const road = await hubWith();
    road.platform.connectivity.set(false);
    await road.settle(5);
    expect(notices(road)).toBe(1);
    road.platform.connectivity.set(true);
    await road.settle(40);
    expect(notices(road)).toBe(0);
  });

  it("with check_net_work_cd at 0 no check runs and it never opens", async () => {
    const road = await hubWith({ pex: { check_net_work_cd: "0" } });
    const checks = vi.spyOn(road.mgrNetwork, "tryCheckNetwork");
    road.platform.connectivity.set(false);
    // Long enough for four checks at a period of 30 s. The offline signal set above is ignored as
    // well when the period is 0.
    road.advance(120);
    await road.settle(5);
    expect([checks.mock.calls.length, notices(road)]).toEqual([0, 0]);
  });
});

describe("screens asked for while the network is gone", () => {
  // Looks for a stick that is active together with its parents, so a level that is loaded but
  // still hidden does not count as started.
  const sticksShown = (road: RoadApp) => road.findAll("stick1").some((node) => node.activeInHierarchy);

  it("the hub asks for the play screen's files and the host's user info only once its first frames are drawn, and its smoke then shows", async () => {
    // Does not use hubWith, which returns only after the hub is reached. The spies have to be in
    // place before the hub is built to catch calls made too early.
    const road = await bootRoad({ realPlayScreen: true });
    const prefetched = vi.spyOn(road.mgrDirector, "prefetchViews");
    const { mgrSdk } = await road.load<typeof import("../../src/game/manager/mgrSdk")>("src/game/manager/mgrSdk");
    const askedUser = vi.spyOn(mgrSdk, "getUserInfoMsg");
    type Hub = { isResourceLoaded(): boolean };
    await road.until(() => road.scene() === "vHubScene" && road.view<Hub>("vHubScene").isResourceLoaded(), "the hub built");
    // The hub is built at this point but neither request has gone out. Sending them earlier would
    // make them compete with the hub's own first frames.
    expect([prefetched.mock.calls.length, askedUser.mock.calls.length]).toEqual([0, 0]);
    await road.until(() => road.mgrDirector.tryGetRes(PLAY_PREFAB, "prefab") !== null, "the play screen's prefab fetched");
    expect([prefetched.mock.calls.length, askedUser.mock.calls.length]).toEqual([1, 1]);
    await road.until(() => road.findAll("Particle_fx_hub_smoke").some((node) => node.activeInHierarchy), "the hub's smoke");
  });

  it("a level starts without the network once the hub has shown: its files came while the hub was up", async () => {
    const failing: string[] = [];
    const road = await hubWith({ failingPaths: failing });
    // Going offline before the prefab is held would test a failed load instead of a level started
    // from files already there.
    await road.until(() => road.mgrDirector.tryGetRes(PLAY_PREFAB, "prefab") !== null, "the play screen's prefab fetched");
    road.platform.connectivity.set(false);
    // The game was given this same array, so a path added now fails from here on. If the level
    // still opens, its prefab came from the earlier fetch.
    failing.push(PLAY_PREFAB);
    await road.settle(5);
    road.agreeAndStart();
    road.answer(LOGIN_RESULT, LOGIN_OK);
    await road.until(() => sticksShown(road), "the level's sticks");
    expect(road.dialogs()).toContain(PLAY);
  });

  it("start whose play screen cannot come shows the notice, leaves the hub usable and undimmed, and the level opens once the network is back", async () => {
    const failing = [PLAY_PREFAB];
    const road = await hubWith({ failingPaths: failing });
    road.platform.connectivity.set(false);
    await road.settle(5);
    road.agreeAndStart();
    road.answer(LOGIN_RESULT, LOGIN_OK);
    await road.settle(20);
    // The play screen must not remain as a half-open dialog, since that would block the hub. Only
    // the notice is left.
    expect([road.dialogs(), road.DialogBase.isDialogExist() && road.dialogs().includes(PLAY)]).toEqual([[NOTICE], false]);
    // A dimming layer left behind by the failed screen would keep the hub dark, so none may remain
    // under its container.
    expect(road.findAll("shadow").filter((node) => node.isValid && node.parent?.name === `${PLAY}_container`)).toEqual([]);

    // Emptied in place because the game holds a reference to this array; a new array would not
    // reach it.
    failing.length = 0;
    road.platform.connectivity.set(true);
    // Start is not pressed again: the return of the network alone brings up the screen that was
    // asked for.
    await road.until(() => sticksShown(road), "the level's sticks");
    expect(road.dialogs().filter((name) => name === PLAY || name === NOTICE)).toEqual([PLAY]);
  });

  it("a screen asked for in vain does not open once the network is back when the player has moved on meanwhile", async () => {
    const failing = ["view/dialog/vAgeTipDialog"];
    const road = await hubWith({ failingPaths: failing });
    road.platform.connectivity.set(false);
    await road.settle(5);
    road.tap(road.find("CC_buttonAgeTip"));
    await road.settle(20);
    expect(road.dialogs()).toEqual([NOTICE]);
    // Opening another dialog is what counts as moving on. It drops the waiting request, so the age
    // tip must stay closed although its file can be loaded again afterwards.
    road.mgrDirector.openDialog("vSettingDialog");
    await road.settle(20);
    failing.length = 0;
    road.platform.connectivity.set(true);
    await road.settle(40);
    expect(road.dialogs()).toEqual(["vSettingDialog"]);
  });

  it("with the network there, a screen that fails to load gives a tip, the hub stays usable, and nothing opens later", async () => {
    const road = await hubWith({ failingPaths: [PLAY_PREFAB] });
    road.agreeAndStart();
    road.answer(LOGIN_RESULT, LOGIN_OK);
    await road.settle(20);
    // The device is online, so the failure is reported by a tip and not by the no-network notice,
    // and no dialog is left open.
    expect([road.dialogs(), road.tips.includes(LOAD_FAILED_TIP)]).toEqual([[], true]);
    road.platform.connectivity.set(false);
    await road.settle(5);
    road.platform.connectivity.set(true);
    await road.settle(40);
    expect(road.dialogs()).toEqual([]);
  });
});
