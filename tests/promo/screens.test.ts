// The promotion and feature screens driven as a player would, with the host's answers handed in.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { readPrefab, walk } from "../support/prefabFiles";
import { bootPromo, type Promo } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The game sends `OPEN_JUMP` and `JUMP`; the two result names are the host's answers, which the
 * tests hand in with `ui.answer`.
 */
const OPEN_JUMP = "/c/openJump";
const OPEN_JUMP_RESULT = "/c/openJumpResult";
const JUMP = "/c/jumpOtherGame";
const JUMP_REWARD_RESULT = "/c/jumpOtherGameRewardResult";

/**
 * Indexes count up from 1001, so `jumpList(3)` holds 1001 to 1003. `fields` is applied to every
 * entry, so passing an index there gives them all the same one.
 */
function jumpList(count: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({ index: String(1001 + i), url: `kvsdkdemo/jump_icons_0/${1001 + i}.svg`, rewards: [[1, 10]], bReceived: false, appName: "应用名称", ...fields }));
}

/**
 * The host's form of the answer, with a numeric `code`. Its `userData` repeats the index of the
 * jump, which is how the game matches the answer to the request.
 */
const rewardAnswer = (index: string, fields: Record<string, unknown> = {}) => ({ code: 1, msg: "", rewards: [[1, 10]], userData: JSON.stringify({ gameIndex: index }), ...fields });

type Grid = Node & { getDatas(): unknown[] };

function grid(ui: Promo, view: Node, name: string): Grid {
  return ui.within(view, name) as Grid;
}

type Filled = Node & { context: { entry?: { index: string } } };

/** The view of that class that shows the entry of that index. */
function viewOf<V extends Node>(ui: Promo, className: string, index: string): V {
  // Tiles are looked up by the entry they show and not by position, so the tests do not depend on
  // how the grid lays out its cells.
  const found = ui.findAll(className).find((node) => (node as Filled).context?.entry?.index === index);
  if (!found) throw new Error(`no ${className} for ${index}`);
  return found as V;
}

function tileOf(ui: Promo, index: string): Node {
  return ui.within(viewOf(ui, "vWelfareItem", index), "CC_button1");
}

describe("the welfare grid", () => {
  it("asks for the reward list, shows only a reward answer, and jumps from a tile with its index as user data", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vWelfareDialog");
    expect(ui.sent(OPEN_JUMP)).toEqual([{ gameIndex: "1000", type: "reward", userData: "{}" }]);
    // An answer of type "list" belongs to another kind of request, so the welfare grid must stay
    // empty even though this answer is successful and holds three entries.
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "list", jumpInfo: jumpList(3) });
    expect(grid(ui, view, "welfareGrid").getDatas()).toEqual([]);
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "reward", jumpInfo: jumpList(10) });
    // The grid has its data at once, but the tiles need some frames before they can be found and
    // tapped.
    await ui.run(0.2);
    expect(grid(ui, view, "welfareGrid").getDatas()).toHaveLength(10);
    ui.harnessTap(tileOf(ui, "1001"));
    expect(ui.sent(JUMP)).toEqual([{ gameIndex: "1001", type: "reward", userData: '{"gameIndex":"1001"}' }]);
  });

  it("a reward answer for that jump grants its rewards once and asks for the list again; a repeat grants nothing", async () => {
    const ui = await bootPromo();
    await ui.open("vWelfareDialog");
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "reward", jumpInfo: jumpList(4) });
    await ui.run(0.2);
    ui.harnessTap(tileOf(ui, "1001"));
    await ui.answer(JUMP_REWARD_RESULT, rewardAnswer("1001"));
    // The first answer uses up the jump to 1001, so its repeat pays nothing, and 1002 was never
    // jumped to. Of the two list requests, one comes from opening the dialog and one from the paid
    // reward.
    await ui.answer(JUMP_REWARD_RESULT, rewardAnswer("1001"));
    await ui.answer(JUMP_REWARD_RESULT, rewardAnswer("1002"));
    expect([ui.grants, ui.sent(OPEN_JUMP).length]).toEqual([[[1, 10, "试玩奖励"]], 2]);
  });

  it("a failed or empty open-jump answer leaves the grid empty; jumpInfo that is no list is empty", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vWelfareDialog");
    await ui.answer(OPEN_JUMP_RESULT, { code: 0, msg: "isSupportJumpList false" });
    // The jump info is text that would parse to a list with one entry; it is not parsed and counts
    // as no list.
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "reward", jumpInfo: "[{}]" });
    expect(grid(ui, view, "welfareGrid").getDatas()).toEqual([]);
  });

  it("a tile pulses its reward badge while the reward is to be had, shows the received mark after, and the pulse stops with it", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vWelfareDialog");
    // Two entries side by side, one still to be earned and one received, so both looks of a tile
    // are checked in the same run.
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "reward", jumpInfo: [...jumpList(1), ...jumpList(1, { index: "2001", bReceived: true })] });
    await ui.run(0.3);
    type Tile = Node & { isPulsing: boolean };
    const tiles = ["1001", "2001"].map((index) => viewOf<Tile>(ui, "vWelfareItem", index));
    expect(tiles.map((tile) => [tile.isPulsing, ui.isShowing(tile, "CC_nodeReward"), ui.isShowing(tile, "CC_nodeReceived")])).toEqual([
      [true, true, false],
      [false, false, true],
    ]);
    expect(ui.text(tiles[0], "CC_labelAmount")).toBe("*10");
    // The count is taken before closing and only has to drop, not reach zero, since other
    // animations may go on running.
    const running = ui.engine.tweens.runningCount;
    (view as unknown as { closeDialog(now: boolean): void }).closeDialog(true);
    await ui.run(0.1);
    expect([tiles[0].isPulsing, ui.engine.tweens.runningCount < running]).toEqual([false, true]);
  });
});

describe("the channel welfare list", () => {
  // The host's answers name 10 of item 1, but this dialog pays its own fixed item 999, one per
  // successful jump.
  it("two successful reward answers for two jumps give 2 of item 999 and two new list requests", async () => {
    const ui = await bootPromo();
    await ui.open("vChanelWelfareDialog");
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "reward", jumpInfo: jumpList(3) });
    await ui.run(0.2);
    const go = (index: string) => ui.harnessTap(ui.within(viewOf(ui, "vChanelWelfareItem", index), "CC_buttonGo"));
    go("1001");
    await ui.answer(JUMP_REWARD_RESULT, rewardAnswer("1001"));
    go("1002");
    await ui.answer(JUMP_REWARD_RESULT, rewardAnswer("1002"));
    // The jump to 1002 has been paid already, so this repeat adds neither a grant nor a list
    // request. The three requests are the one on opening and one after each paid jump.
    await ui.answer(JUMP_REWARD_RESULT, rewardAnswer("1002"));
    expect([ui.grants, ui.sent(OPEN_JUMP).length]).toEqual([
      [
        [999, 1, "福利任务物品"],
        [999, 1, "福利任务物品"],
      ],
      3,
    ]);
  });

  it("a game already tried is greyed and only says so", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vChanelWelfareDialog");
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "reward", jumpInfo: jumpList(1, { bReceived: true }) });
    await ui.run(0.2);
    // With a single entry in the list there is one go button, so the first match by name is the
    // right one.
    const go = ui.within(view, "chanelWelfareList").findDescendant((node) => node.name === "CC_buttonGo") as Node;
    expect(ui.text(go, "CC_labelBtnName")).toBe("已体验");
    ui.harnessTap(go);
    expect([ui.tips, ui.sent(JUMP)]).toEqual([["这个游戏已经体验过了"], []]);
  });
});

describe("the gift-code dialog", () => {
  type Cdk = Node & { editboxInput: { string: string } };

  async function cdk(ui: Promo, code: string): Promise<Cdk> {
    const view = await ui.open<Cdk>("vCdkDialog");
    view.editboxInput.string = code;
    return view;
  }

  // Codes made only of blanks, tabs or line breaks are empty once trimmed, so they must be stopped
  // before a request goes out.
  it.each(["", "   ", "\t\n"])("an empty code %j shows a tip and sends nothing", async (code) => {
    const ui = await bootPromo();
    const view = await cdk(ui, code);
    ui.tapIn(view, "CC_buttonSure");
    expect([ui.tips, ui.sent("/c/useCdkey")]).toEqual([["请输入兑换码"], []]);
  });

  it("sends the trimmed code once while a request is in flight, grants only known goods, and ignores an answer nobody waits for", async () => {
    const ui = await bootPromo();
    const view = await cdk(ui, "  GIFT2027  ");
    ui.tapIn(view, "CC_buttonSure");
    // The second press falls while the first request is still waiting for its answer, so it gives
    // the "please wait" tip and sends nothing.
    ui.tapIn(view, "CC_buttonSure");
    expect(ui.sent("/c/useCdkey")).toEqual([{ userId: expect.any(String), cdkStr: "GIFT2027", channelId: expect.any(String) }]);
    expect(ui.tips).toEqual(["兑换中，请稍候"]);
    // Of the three goods only 100 of item 2 are granted: 77777 is no known item and a count of -3
    // is refused. The next answer is as good, but no request is waiting for it any more, so it
    // pays nothing.
    await ui.answer("/c/useCdkey", { code: 1, data: [{ goodsid: 2, count: 100 }, { goodsid: 77777, count: 5 }, { goodsid: 1, count: -3 }], message: "兑换成功" });
    await ui.answer("/c/useCdkey", { code: 1, data: [{ goodsid: 2, count: 100 }] });
    expect([ui.grants, ui.tips.at(-1)]).toEqual([[[2, 100, "兑换码奖励"]], "兑换成功"]);
  });

  it("caps the code's length", async () => {
    const ui = await bootPromo();
    const view = await cdk(ui, "X".repeat(80));
    ui.tapIn(view, "CC_buttonSure");
    expect((ui.sent("/c/useCdkey")[0] as { cdkStr: string }).cdkStr).toHaveLength(32);
  });

  // The host's own message is shown when it has one; an empty message, or an answer without the
  // expected fields, falls back to the general failure tip.
  it.each([
    [{ code: 0, data: [], message: "兑换码已使用" }, "兑换码已使用"],
    [{ code: 0, message: "" }, "兑换失败"],
    [{ text: "not json" }, "兑换失败"],
  ])("a refusal %j grants nothing and says %j; the next press sends again", async (answer, tip) => {
    const ui = await bootPromo();
    const view = await cdk(ui, "CODE");
    ui.tapIn(view, "CC_buttonSure");
    await ui.answer("/c/useCdkey", answer);
    ui.tapIn(view, "CC_buttonSure");
    // Exactly one tip after two presses shows that the refusal ended the waiting state: otherwise
    // the second press would have added the "please wait" tip and sent nothing.
    expect([ui.grants, ui.tips, ui.sent("/c/useCdkey").length]).toEqual([[], [tip], 2]);
  });

  it("a host that never answers is given up with a tip, and the code can be sent again", async () => {
    const ui = await bootPromo();
    const view = await cdk(ui, "CODE");
    ui.tapIn(view, "CC_buttonSure");
    // Running 16 s takes the game past its limit for an unanswered code, which frees the dialog
    // for another request.
    await ui.run(16);
    ui.tapIn(view, "CC_buttonSure");
    expect([ui.tips, ui.sent("/c/useCdkey").length]).toEqual([["请求超时"], 2]);
  });
});

describe("the follow dialog", () => {
  it("follows, grants the six rewards once on the host's success and closes; a second follow grants nothing", async () => {
    const ui = await bootPromo();
    let view = await ui.open("vFollowDialog");
    ui.tapIn(view, "CC_buttonFollow");
    expect(ui.sent("/c/followOfficialAccount")).toEqual([{ userData: {} }]);
    await ui.answer("/c/followOfficialAccountResult", { code: 1, type: 1, msg: "", userData: {} });
    await ui.run(0.6);
    // The dialog has closed; the grants show one at a time in the got-item dialog.
    expect([ui.grants.length, ui.dialogs(), ui.tips]).toEqual([6, ["vGotItemDialog"], ["关注成功，奖励已发放"]]);
    // The dialog is opened a second time to show that the reward counts as taken across openings:
    // the button reads "已领取", and neither success answer raises the six grants.
    view = await ui.open("vFollowDialog");
    expect(ui.text(view, "CC_labelFollow")).toBe("已领取");
    ui.tapIn(view, "CC_buttonFollow");
    await ui.answer("/c/followOfficialAccountResult", { code: 1, type: 1, msg: "", userData: {} });
    await ui.answer("/c/followOfficialAccountResult", { code: 1, type: 1, msg: "", userData: {} });
    expect(ui.grants.length).toBe(6);
  });

  it("a failed follow leaves it open with the tip, for another try", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vFollowDialog");
    ui.tapIn(view, "CC_buttonFollow");
    await ui.answer("/c/followOfficialAccountResult", { code: 0, type: 1, msg: "", userData: {} });
    // The dialog stays on the list of open ones and nothing is granted, so a failure does not use
    // up the one-time reward.
    expect([ui.dialogs(), ui.tips, ui.grants]).toEqual([["vFollowDialog"], ["没有关注成功哦，请重新关注"], []]);
  });
});

describe("the small feature dialogs", () => {
  it("the age notice shows its fixed text and closes on 确定", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vAgeTipDialog");
    // The pattern fixes the beginning and the end of the notice. The dot does not match a line
    // break, so the text must also be in one piece.
    expect(ui.text(view, "CC_labelContent")).toMatch(/^本游戏是一款玩法简单的休闲游戏，适用于年满8周岁及以上的用户。.*20时至21时进入游戏。$/);
    ui.tapIn(view, "CC_buttonClose");
    await ui.run(0.6);
    expect(ui.dialogs()).toEqual([]);
  });

  it("the loading scene's and the hub's age badges give the notice's age", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vAgeTipDialog");
    // The age is read from the notice and not written down here, so notice and badges can change
    // together but not apart. If the wording no longer matches, the age is undefined and the
    // comparison below fails.
    const age = /年满(\d+)周岁/.exec(ui.text(view, "CC_labelContent"))?.[1];
    const badges = ["scene/vLoadingScene", "scene/vHubScene"].map((resource) => {
      const texts: string[] = [];
      // The badges are read straight from the prefab files, so neither scene has to be running.
      // For the notice's "年满8周岁" each file must have exactly one such label, reading "8+".
      walk(readPrefab(resource), (node) => {
        if (node.name !== "labelAge") return;
        for (const component of node.components ?? []) if (component.type === "Label") texts.push(String(component.string));
      });
      return texts;
    });
    expect(badges).toEqual([[`${age}+`], [`${age}+`]]);
  });

  it("the find-me dialog shows one platform's guide", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vFindMeDialog");
    // Checking all three nodes shows that one guide is visible and also that the other two are
    // hidden.
    expect(["CC_nodeDouyin", "CC_nodeWeixin", "CC_nodeToutiao"].map((name) => ui.isShowing(view, name))).toEqual([false, false, true]);
  });

  it("the add-to-desktop confirmation asks the host, stays open until the host's success, then pays its reward once", async () => {
    const ui = await bootPromo();
    const before = ui.mgrPlayer.getItemAmount(1);
    const view = await ui.open("vInstallShortCutComfirmDialog");
    ui.tapIn(view, "CC_buttonOk");
    expect([ui.sent("/c/installShortcut"), ui.dialogs()]).toEqual([[{ userData: "{}" }], ["vInstallShortCutComfirmDialog"]]);
    // A failed answer must leave the dialog open and the reward unpaid, so that the player can try
    // again.
    await ui.answer("/c/installShortcutResult", { code: 0, msg: "", userData: "{}" });
    expect(ui.dialogs()).toEqual(["vInstallShortCutComfirmDialog"]);
    // The failure answered the first request; the player asks again.
    ui.tapIn(view, "CC_buttonOk");
    await ui.answer("/c/installShortcutResult", { code: 1, msg: "", userData: "{}" });
    // The success is handed in twice. The second must pay nothing, which the difference of 3
    // diamonds, and not 6, shows below.
    await ui.answer("/c/installShortcutResult", { code: 1, msg: "", userData: "{}" });
    await ui.run(0.6);
    expect([ui.sent("/c/installShortcut").length, ui.dialogs(), ui.mgrPlayer.getItemAmount(1) - before]).toEqual([2, ["vGotItemDialog"], 3]);
  });

  it("the no-network notice has its one line and no button", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vChackNewWork");
    // The search for a node whose name starts with "CC_button" comes back null, so the player has
    // no button to dismiss the notice with.
    expect([ui.text(view, "labelText"), view.findDescendant((node) => node.name.startsWith("CC_button"))]).toEqual(["网络已断开,正在尝试重新连接网络.....", null]);
  });
});

describe("the strips and single icons", () => {
  // A `mgrChannel` whose checks all say yes. The tests register it under that name before the
  // views are made, so that strips, icons and grid ads are let through.
  const allowAll = class {
    static canGameInterPush1 = () => true;
    static canGameInterPush3 = () => true;
    static canGameInterPush4 = () => true;
  };

  it("one horizontal strip fills from the first list answer, keeps it, and jumps from the tapped icon", async () => {
    const ui = await bootPromo();
    ui.registry.registerClass("mgrChannel", allowAll);
    const view = await ui.open("vPreviewGameBoxDialog");
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "list", jumpInfo: jumpList(10) });
    // A second, different list arrives after the strip is filled. The ten icons and the index 1001
    // checked below show that the first answer is kept.
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "list", jumpInfo: jumpList(2, { index: "3001" }) });
    await ui.run(0.3);
    const strip = ui.within(view, "vGuessYouLike") as Node & { _items: Node[] };
    expect(strip._items).toHaveLength(10);
    expect(ui.sent("/c/openGridAd").map((data) => (data as { name: string }).name)).toEqual(["game_left_box", "game_right_box"]);
    // The single icons beside the strip share the same list: the left one takes its first entry
    // and the right one its second.
    const sides = ["CC_nodeLeftJumpOtherGame", "CC_nodeRightJumpOtherGame"].map((name) => (ui.within(view, name).children[0] as Node & { entry: { index: string } | null }).entry?.index);
    expect(sides).toEqual(["1001", "1002"]);
    ui.harnessTap(strip._items[0]);
    // The jump is of type "list", unlike the "reward" jumps from the welfare dialogs.
    expect(ui.sent(JUMP)).toEqual([{ gameIndex: "1001", type: "list", userData: '{"gameIndex":"1001"}' }]);
  });

  it("the game box closes both grid ads, each by its own box name, when it goes; without grids it closes none", async () => {
    const ui = await bootPromo();
    ui.registry.registerClass("mgrChannel", allowAll);
    const box = (await ui.open("vPreviewGameBoxDialog")) as unknown as { closeDialog(immediately?: boolean): void };
    box.closeDialog(true);
    await ui.run(0.1);
    expect(ui.sent("/c/closeGridAd")).toEqual([
      { name: "game_left_box", type: "list", userData: "{}" },
      { name: "game_right_box", type: "list", userData: "{}" },
    ]);
    // A fresh game without the permissive `mgrChannel` opens no grid ads, so closing the dialog
    // must not ask the host to close any.
    const plain = await bootPromo();
    const noGrids = (await plain.open("vPreviewGameBoxDialog")) as unknown as { closeDialog(immediately?: boolean): void };
    noGrids.closeDialog(true);
    await plain.run(0.1);
    expect([plain.sent("/c/openGridAd"), plain.sent("/c/closeGridAd")]).toEqual([[], []]);
  });

  it("with b_jump_other_game3 off (its default) no strip shows, and a vertical strip destroys itself when it loads", async () => {
    const ui = await bootPromo();
    const view = await ui.open("vPreviewGameBoxDialog");
    // The vertical strip is made and added by hand, because it can show that it removes itself
    // only once it is in the scene and has loaded its prefab.
    const vertical = ui.mgrDirector.createView("vGuessYouLikeVertical") as Node;
    view.addChild(vertical);
    await ui.run(0.3);
    expect([ui.findAll("vGuessYouLike").length, vertical.isValid]).toEqual([0, false]);
  });

  it("the single icon breathes while it stands and stops with it", async () => {
    const ui = await bootPromo();
    const icon = ui.mgrDirector.createView("vJumpOtherGame") as unknown as Node & { isBreathing: boolean; entry: unknown };
    ui.mgrDirector.getUIRoot().addChild(icon);
    // The request to the host is checked only after the icon's prefab has loaded. It asks for a
    // single entry, with `count` 1 and type "single".
    await ui.until(() => (icon as unknown as { isResourceLoaded(): boolean }).isResourceLoaded(), "icon");
    expect(ui.sent(OPEN_JUMP).at(-1)).toEqual({ gameIndex: "1000", type: "single", userData: "{}", count: 1 });
    await ui.answer(OPEN_JUMP_RESULT, { code: 1, type: "single", jumpInfo: jumpList(1) });
    expect(icon.isBreathing).toBe(true);
    icon.destroy();
    // The frames after `destroy` let the icon's clean-up run before the animation flag is read.
    await ui.run(0.1);
    expect(icon.isBreathing).toBe(false);
  });
});

describe("the hub's feature buttons", () => {
  // This `mgrChannel` also carries the support flags and checks behind the hub's own buttons,
  // which the one for the strips does not have.
  const allowAll = class {
    static _isJumpLeisureEnabled = true;
    static _isSupportInstallShortcut = true;
    static _isSupportFollowOfficialAccount = true;
    static canGameInterPush1 = () => true;
    static canGameWelware = () => true;
    static canShowFindMe = () => true;
  };

  it.each([
    ["CC_buttonWelfare", "vWelfareDialog"],
    ["CC_buttonWelfare2", "vChanelWelfareDialog"],
    ["CC_buttonBox", "vPreviewGameBoxDialog"],
    ["CC_buttonFollow", "vFollowDialog"],
    ["CC_buttonFindMe", "vFindMeDialog"],
    ["CC_buttonAgeTip", "vAgeTipDialog"],
    ["CC_buttonCdk", "vCdkDialog"],
  ])("%s opens %s", async (button, dialog) => {
    const ui = await bootPromo();
    ui.registry.registerClass("mgrChannel", allowAll);
    ui.setSwitches({ b_open_welfare_button: "1", b_open_game_box_button: "1", b_fallow_enable: "1", b_cdk: "1" });
    const hub = ui.mgrDirector.getCurScene() as unknown as Node & { refreshBtns(): void };
    // The hub was already showing before the class and the switches were set, so its buttons must
    // be worked out again before one can be tapped.
    hub.refreshBtns();
    ui.tapIn(hub, button);
    await ui.run(0.6);
    // The empty list of tips shows that the button really opened its dialog and did not just
    // answer with a message.
    expect([ui.dialogs(), ui.tips]).toEqual([[dialog], []]);
  });

  // An upright, a wide and a narrow tall window, because the room for the side columns depends on
  // the shape of the screen.
  it.each([
    [576, 1024],
    [1024, 576],
    [390, 844],
  ])("with every feature shown at %dx%d, both side columns stay below the top edge and the corner above them", async (width, height) => {
    const ui = await bootPromo();
    ui.registry.registerClass("mgrChannel", allowAll);
    ui.setSwitches({ b_open_welfare_button: "1", b_open_game_box_button: "1", b_fallow_enable: "1", b_cdk: "1", b_open_main_setting: "1" });
    ui.engine.screen.setFrameSize(width, height);
    const hub = ui.mgrDirector.getCurScene() as unknown as Node & { refreshBtns(): void };
    hub.refreshBtns();
    // The run gives the hub time to settle at the new size before positions are measured.
    await ui.run(1.5);
    const topOf = (name: string) => {
      const box = ui.within(hub, name).getBoundingBoxToWorld();
      // World y grows upwards, so the top edge is the box's y plus its height, and the plain y,
      // used for the age badge, is its foot.
      return box.y + box.height;
    };
    const screenTop = ui.engine.screen.visibleRect.y + ui.engine.screen.visibleRect.height;
    const ageBadgeFoot = ui.within(hub, "CC_buttonAgeTip").getBoundingBoxToWorld().y;
    expect(topOf("CC_buttonSetting")).toBeLessThanOrEqual(screenTop);
    // The top of the rank button must not rise above the foot of the age badge, so the column
    // under the corner never overlaps it.
    expect(topOf("CC_buttonRank")).toBeLessThanOrEqual(ageBadgeFoot);
    // Without this check the layout could pass simply because the buttons that make the columns
    // long were hidden.
    expect(["CC_buttonSetting", "CC_buttonCdk", "CC_buttonMoreGameOppo"].every((name) => ui.isShowing(hub, name))).toBe(true);
  });

  it("the add-to-desktop button asks the host; its success pays once and hides the button", async () => {
    const ui = await bootPromo();
    ui.registry.registerClass("mgrChannel", allowAll);
    const hub = ui.mgrDirector.getCurScene() as unknown as Node & { refreshBtns(): void };
    hub.refreshBtns();
    ui.tapIn(hub, "CC_buttonAddToDesk");
    await ui.answer("/c/installShortcutResult", { code: 1, msg: "", userData: "{}" });
    // One request, the button gone and a single grant of 3 of item 1: the same reward the
    // confirmation dialog pays, here reached straight from the hub.
    expect([ui.sent("/c/installShortcut").length, ui.isShowing(hub, "CC_buttonAddToDesk"), ui.grants]).toEqual([1, false, [[1, 3, "添加到桌面奖励"]]]);
  });
});
