/*
 * Presses debug keys in a booted game and checks what they change, with the DEBUG_GRANT_KEYS
 * setting on and off. bootDebug brings the game to the hub and wraps some manager methods, so that
 * opened dialogs, shown items, added amounts, messages and log lines collect in the arrays it
 * returns. KEY_TABLE describes the keys and their effects; it runs in full with the setting on,
 * and its granting entries run again with the setting off. The other groups cover keys pressed
 * before the developer tools have loaded and the text that describes a key combination.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KEY } from "../../src/engine/Input";
import { bootRoad, type RoadApp } from "../road/roadApp";

type Load = RoadApp["load"];

/**
 * The arrays are the very ones the spies push into, so a test can read them right after a press.
 * player, redBag and guide are the live managers seen through narrower types, not copies.
 */
interface DebugApp {
  road: RoadApp;
  press(desc: string): void;
  opened: string[];
  shownItems: number[][];
  added: Array<[number, number, string]>;
  posted: Array<[string, unknown]>;
  logs: string[];
  player: { items: Map<number, number>; getItemAmount(id: number): number };
  redBag: Record<string, unknown> & { nickName: string; _playerRedBagAmount: number; _qqRedBagCashOutTime: number; playerCrossStageTimes: number };
  guide: { bDebugCloseGuide: boolean };
}

/**
 * Goes through the booted app's load instead of a static import; the cast lets bootDebug assign
 * the setting as a plain string.
 */
async function settingsOf(load: Load) {
  return (await load<typeof import("../../src/game/settings")>("src/game/settings")).Settings as { DEBUG_GRANT_KEYS: string };
}

async function loadDevTools(load: Load): Promise<boolean> {
  return (await load<typeof import("../../src/game/view/_devtest/devTools")>("src/game/view/_devtest/devTools")).loadDevTools();
}

/** The key actions come with the developer tools, loaded first unless `toolsFirst` is false. */
async function bootDebug(grant: "on" | "off", toolsFirst = true): Promise<DebugApp> {
  // The seeded nickname and the cash-out time of 2 are the starting values that the c and d cases
  // and the "off" group rely on.
  const road = await bootRoad({ stored: { mgrQQRedBag: { nickName: "小串", _qqRedBagCashOutTime: 2 } } });
  await road.toHub();
  if (toolsFirst) expect(await loadDevTools(road.load)).toBe(true);
  (await settingsOf(road.load)).DEBUG_GRANT_KEYS = grant;
  const logs: string[] = [];
  // vi.mocked changes only the type, so console.log must already be a mock at this point. Lines
  // logged earlier, during the boot, are not collected.
  vi.mocked(console.log).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(" ")));
  const { mgrPlayer } = await road.load<typeof import("../../src/game/manager/mgrPlayer")>("src/game/manager/mgrPlayer");
  const { mgrGuide } = road;
  const opened: string[] = [];
  // Bound before the spy replaces the method. Calling it through the manager inside the spy would
  // enter the spy again without end.
  const openDialog = road.mgrDirector.openDialog.bind(road.mgrDirector);
  vi.spyOn(road.mgrDirector, "openDialog").mockImplementation((name, ...rest) => {
    opened.push(name);
    return openDialog(name, ...rest);
  });
  const shownItems: number[][] = [];
  // Records a copy of the ids and returns null in place of the real method, so nothing is shown.
  vi.spyOn(road.mgrTip, "showGetItems").mockImplementation((ids) => (shownItems.push([...ids]), null));
  const added: Array<[number, number, string]> = [];
  const addItemAmount = mgrPlayer.addItemAmount.bind(mgrPlayer);
  // Records the call and then passes it on, so the amounts in the player's items can still change.
  vi.spyOn(mgrPlayer, "addItemAmount").mockImplementation((id, delta, reason) => {
    added.push([id, delta, reason]);
    addItemAmount(id, delta, reason);
  });
  const posted: Array<[string, unknown]> = [];
  const { MsgHandler } = await road.load<typeof import("../../src/kvframework/manager/MsgHandler")>("src/kvframework/manager/MsgHandler");
  // Both messages go into one list, so the tests can also check the order in which they arrive.
  const listener = new MsgHandler();
  listener.registerListeners({
    MSG_DEBUG_KEY_DOWN: (data: unknown) => void posted.push(["MSG_DEBUG_KEY_DOWN", data]),
    MSG_ON_KEY_DOWN: (data: unknown) => void posted.push(["MSG_ON_KEY_DOWN", data]),
  });
  listener.startProcMsg();
  // The last part is the key and the parts before it are modifiers, held down first and released
  // last, as in "ctrl_shift_k". A part that KEY does not name is taken as a raw code, so "200"
  // sends 200.
  const press = (desc: string) => {
    const parts = desc.split("_");
    const key = parts.pop() ?? "";
    const modifiers = parts.map((name) => KEY[name]);
    for (const code of modifiers) road.engine.input.key("keydown", code);
    road.engine.input.key("keydown", KEY[key] ?? Number(key));
    road.engine.input.key("keyup", KEY[key] ?? Number(key));
    for (const code of modifiers) road.engine.input.key("keyup", code);
  };
  return {
    road,
    press,
    opened,
    shownItems,
    added,
    posted,
    logs,
    player: mgrPlayer as unknown as DebugApp["player"],
    redBag: road.mgrQQRedBag as unknown as DebugApp["redBag"],
    guide: mgrGuide as unknown as DebugApp["guide"],
  };
}

// Puts the real methods back, so the spies of one boot do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * `grants` marks keys that must change nothing while the setting is off. `before` runs after the
 * boot and ahead of the press, `check` after it.
 */
interface KeyCase {
  key: string;
  grants: boolean;
  before?: (app: DebugApp) => void;
  check: (app: DebugApp) => void | Promise<void>;
}

const KEY_TABLE: KeyCase[] = [
  {
    key: "a",
    grants: true,
    // Item 2 starts at 30, so the 0 expected later shows that the key cleared it. For item 4 the
    // raw entry is 0 while getItemAmount answers 20, so the two must not be taken as the same
    // value.
    before: (app) => app.player.items.set(2, 30),
    check: ({ player }) => expect([player.items.get(4), player.items.get(2), player.getItemAmount(4)]).toEqual([0, 0, 20]),
  },
  { key: "b", grants: true, check: ({ road, redBag }) => expect([road.mgrStage.getCurStage(), redBag.playerCrossStageTimes]).toEqual([2, 3]) },
  { key: "ctrl_b", grants: true, before: ({ road }) => road.mgrStage.setStage(5), check: ({ road }) => expect(road.mgrStage.getCurStage()).toBe(1) },
  {
    key: "c",
    grants: true,
    check: ({ road, redBag }) => {
      // The cash-out time was seeded as 2, so 3 means one step up. The stored copy is checked as
      // well, since the change has to be saved and not only held in memory.
      expect([road.mgrStage.getCurStage(), redBag._playerRedBagAmount, redBag._qqRedBagCashOutTime]).toEqual([20, 50, 3]);
      expect(road.stored("mgrQQRedBag")).toMatchObject({ _qqRedBagCashOutTime: 3 });
    },
  },
  {
    key: "d",
    grants: true,
    before: ({ road }) => road.mgrStage.setStage(7),
    check: ({ road, redBag }) => {
      // The fields in memory keep their seeded values while both stored records are gone, so this
      // key clears storage without resetting the live red bag manager. The stage does go back,
      // from 7 to 1.
      expect([redBag.nickName, redBag._qqRedBagCashOutTime]).toEqual(["小串", 2]);
      expect([road.stored("mgrQQRedBag"), road.stored("mgrQQRedBagMission")]).toEqual([null, null]);
      expect(road.mgrStage.getCurStage()).toBe(1);
    },
  },
  { key: "e", grants: false, check: ({ opened }) => expect(opened).toEqual(["vPromptDialog"]) },
  { key: "f", grants: false, check: ({ opened }) => expect(opened).toEqual(["vPiggyBankDialog"]) },
  { key: "g", grants: false, check: ({ opened }) => expect(opened).toEqual(["vPromptDialog"]) },
  { key: "ctrl_g", grants: false, check: ({ guide }) => expect(guide.bDebugCloseGuide).toBe(true) },
  { key: "h", grants: false, check: ({ shownItems }) => expect(shownItems).toEqual([[11001, 11002]]) },
  { key: "i", grants: false, check: ({ shownItems }) => expect(shownItems).toEqual([[11001, 11002, 11001, 11002, 11001, 11002]]) },
  { key: "j", grants: false, check: ({ shownItems }) => expect(shownItems).toEqual([[11001]]) },
  {
    key: "k",
    grants: true,
    check: ({ road, added }) => {
      expect(road.tips).toEqual(["加各种次数"]);
      expect(added).toEqual([13, 14, 15, 16].map((id) => [id, 100, "demo"]));
    },
  },
  { key: "n", grants: true, check: ({ added }) => expect(added).toEqual([[4, 100, ""]]) },
  {
    key: "t",
    grants: false,
    check: async ({ road }) => road.until(() => road.scene() === "vDevTestScene", "the developer test scene"),
  },
  {
    key: "y",
    grants: false,
    check: async ({ road, opened }) => {
      // Unlike the dialogs of e, f and g, which are checked straight after the press, this one is
      // given time to open.
      await road.settle(5);
      expect(opened).toEqual(["vPromptInputConfirmDialog"]);
    },
  },
];

describe("debug keys with the debug grant setting on", () => {
  it.each(KEY_TABLE)("$key", async ({ key, before, check }) => {
    const app = await bootDebug("on");
    before?.(app);
    app.press(key);
    await check(app);
    // Holds for every key of the table: exactly two messages, the first with the description
    // inside an object, the second with the bare string.
    expect(app.posted).toEqual([
      ["MSG_DEBUG_KEY_DOWN", { keyDesc: key }],
      ["MSG_ON_KEY_DOWN", key],
    ]);
  });
});

describe("a debug key pressed before the developer tools have come", () => {
  it("is announced at once, in order, and acts once, when they arrive", async () => {
    const app = await bootDebug("on", false);
    app.press("n");
    expect(app.added).toEqual([]);
    expect(app.posted).toEqual([
      ["MSG_DEBUG_KEY_DOWN", { keyDesc: "n" }],
      ["MSG_ON_KEY_DOWN", "n"],
    ]);
    // The key was announced but had no effect so far; loading the tools now is what lets it act.
    expect(await loadDevTools(app.road.load)).toBe(true);
    await app.road.settle(1);
    expect(app.added).toEqual([[4, 100, ""]]);
    // Still two: the late action must not announce the key a second time.
    expect(app.posted).toHaveLength(2);
  });

  it("is still announced when the developer tools cannot be loaded", async () => {
    // doMock is not hoisted, so it must run before the tools are first requested. The throwing
    // factory makes the import of that module fail.
    vi.doMock("../../src/game/view/_devtest/devToolModules", () => {
      throw new Error("offline");
    });
    try {
      const app = await bootDebug("on", false);
      app.press("n");
      await app.road.settle(1);
      expect(app.added).toEqual([]);
      expect(app.posted).toEqual([
        ["MSG_DEBUG_KEY_DOWN", { keyDesc: "n" }],
        ["MSG_ON_KEY_DOWN", "n"],
      ]);
    } finally {
      // restoreAllMocks does not undo module mocks, so without this line later tests could not
      // load the tools either.
      vi.doUnmock("../../src/game/view/_devtest/devToolModules");
    }
  });
});

describe("debug keys with the debug grant setting off", () => {
  it.each(KEY_TABLE.filter((entry) => entry.grants))("$key changes nothing", async ({ key, before }) => {
    const app = await bootDebug("off");
    before?.(app);
    // The snapshots are taken after `before`, which may itself move the stage. They are strings
    // because live objects would be compared with themselves, and the map is spread first because
    // JSON.stringify turns a Map into "{}".
    const stage = app.road.mgrStage.getCurStage();
    const record = JSON.stringify(app.road.mgrRecord.record);
    const items = JSON.stringify([...app.player.items]);
    app.press(key);
    expect([app.road.mgrStage.getCurStage(), JSON.stringify(app.road.mgrRecord.record), JSON.stringify([...app.player.items])]).toEqual([stage, record, items]);
    expect(app.redBag.nickName).toBe("小串");
    expect(app.added).toEqual([]);
    // The setting holds back the effect, not the announcement.
    expect(app.posted).toHaveLength(2);
  });
});

describe("key descriptions", () => {
  it.each([
    { press: "ctrl_shift_k", desc: "ctrl_shift_k" },
    { press: "alt_shift_x", desc: "alt_shift_x" },
    { press: "ctrl_200", desc: "ctrl_" },
    { press: "200", desc: "" },
  ])("$press is described as '$desc'", async ({ press, desc }) => {
    const app = await bootDebug("on");
    app.press(press);
    expect(app.posted).toEqual([
      ["MSG_DEBUG_KEY_DOWN", { keyDesc: desc }],
      ["MSG_ON_KEY_DOWN", desc],
    ]);
    // One matching line exactly, so the key is logged once per press. A code without a name leaves
    // an empty part, as in "ctrl_", and the next check keeps the word "undefined" out of the log.
    expect(app.logs.filter((line) => line.startsWith("按键："))).toEqual([`按键：${desc}`]);
    expect(app.logs.join("\n")).not.toContain("undefined");
  });

  it("posts nothing for a modifier alone, and forgets modifiers released by the page", async () => {
    const app = await bootDebug("on");
    for (const code of [KEY.ctrl, KEY.alt, KEY.shift]) app.road.engine.input.key("keydown", code);
    expect(app.posted).toEqual([]);
    for (const code of [KEY.ctrl, KEY.alt, KEY.shift]) app.road.engine.input.key("keyup", code);
    app.press("b");
    // Had a released modifier been remembered, its name would stand in front of the "b".
    expect(app.posted[0]).toEqual(["MSG_DEBUG_KEY_DOWN", { keyDesc: "b" }]);
  });
});
