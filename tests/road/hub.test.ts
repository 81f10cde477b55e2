/*
 * Covers the way from the hub into the game: agreement, login, loading of the play screen, and the
 * buttons that remote switches turn on and off. Most tests boot an app with chosen storage,
 * switches or held files, go to the hub, tap by node name and inject the login answer. They then
 * compare the commands sent, the tips, the open dialogs and the stored account. Switches, storage
 * and held paths are given at boot, before the hub is built.
 */
import { describe, expect, it, vi } from "vitest";
import { policyPageUrl } from "../../src/game/policyPages";
import { bootRoad, LOGIN_RESULT, type RoadApp } from "./roadApp";

const LOGIN = "/c/netEarnedWechatLogin";
const QUERY = "/c/netEarnedQuery";
const AGREEMENT_TIP = "请阅读并同意用《用户协议》与《隐私政策》";
const HEAD = "/9j/4AAQSkZJRg==";
/**
 * The path under which the play screen's file is held back, made to fail or released.
 */
const PLAY_PREFAB = "view/dialog/vGameDialog";

/**
 * True if at least one node of that name is active together with all its parents. A name that is
 * not in the tree gives false, just like a hidden node.
 */
function shown(road: RoadApp, name: string): boolean {
  return road.findAll(name).some((node) => node.activeInHierarchy);
}

async function freshHub(): Promise<RoadApp> {
  const road = await bootRoad();
  await road.toHub();
  return road;
}

describe("hub of a fresh install", () => {
  // What a new player sees with no switch set. The buttons listed as hidden include ones that a
  // switch can bring out, as tested further down.
  it.each([
    ["CC_buttonStart", true],
    ["CC_nodeNotice", true],
    ["CC_buttonRank", true],
    ["CC_buttonSetting", false],
    ["CC_buttonWelfare2", false],
    ["CC_buttonBox", false],
    ["CC_buttonFollow", false],
    ["CC_buttonAddToDesk", false],
    ["CC_nodeEnergy_icon", false],
    ["CC_labelEnergy", false],
  ])("%s shown: %s", async (name, expected) => {
    const road = await freshHub();
    expect(shown(road, name)).toBe(expected);
  });

  it("asks for the agreement before anything is sent, and logs in once it is ticked", async () => {
    const road = await freshHub();
    // The class is taken from the engine's registry by name. The cast only satisfies the compiler,
    // as the lookup does not give a component type.
    expect(road.find("CC_toggleAgree").getComponent(road.registry.getClassByName("Toggle") as never)).toMatchObject({ isChecked: false });
    road.tap(road.find("CC_buttonStart"));
    // The first press ends at the tip. No login may leave before the box is ticked.
    expect(road.tips).toEqual([AGREEMENT_TIP]);
    expect(road.commands()).not.toContain(LOGIN);
    road.agreeAndStart();
    // Compares the whole list, so it also fails on a second login or on extra data in the message.
    expect(road.sent.filter((message) => message.cmd === LOGIN)).toEqual([{ cmd: LOGIN, data: { userData: "" } }]);
  });
});

describe("login answer", () => {
  // Codes 1 and 2 are successes and may come as a number or as text; "1" passes and "0" does not.
  // An answer without a code counts as a failure.
  it.each([
    { answer: { code: 1, msg: "登录成功", nickName: "小串", headImageData: HEAD }, success: true },
    { answer: { code: 2, nickName: "小串", headImageData: HEAD }, success: true },
    { answer: { code: "1", nickName: "小串", headImageData: "" }, success: true },
    { answer: { code: 0, msg: "登录失败" }, success: false },
    { answer: { code: "0" }, success: false },
    { answer: { msg: "no code" }, success: false },
    { answer: { text: "not json" }, success: false },
  ])("$answer: success $success", async ({ answer, success }) => {
    const road = await freshHub();
    road.agreeAndStart();
    road.answer(LOGIN_RESULT, answer);
    await road.settle(5);
    const account = road.stored("mgrQQRedBag") as { nickName: string; head_base64_data: string };
    if (success) {
      // One query follows an accepted login. The account is compared with the answer's own fields,
      // so an empty picture is stored as empty.
      expect(road.commands().filter((cmd) => cmd === QUERY)).toHaveLength(1);
      expect(account).toMatchObject({ nickName: answer.nickName, head_base64_data: answer.headImageData });
      expect(road.tips).toEqual(["登录成功"]);
      expect(road.dialogs()).toEqual(["vGameDialog"]);
    } else {
      expect(road.commands()).not.toContain(QUERY);
      expect(account).toMatchObject({ nickName: "", head_base64_data: "" });
      expect(road.tips).toEqual(["登录失败"]);
      expect(road.dialogs()).toEqual([]);
    }
  });

  it("opens one play screen however often start is pressed and answered", async () => {
    const road = await freshHub();
    road.agreeAndStart();
    // Two presses and two answers are combined here: neither the extra press nor the repeated
    // answer may open a second play screen.
    road.tap(road.find("CC_buttonStart"));
    const answer = { code: 1, nickName: "小串", headImageData: HEAD };
    road.answer(LOGIN_RESULT, answer);
    road.answer(LOGIN_RESULT, answer);
    await road.settle(5);
    expect(road.dialogs()).toEqual(["vGameDialog"]);
  });
});

describe("start while the play screen's files are still coming", () => {

  /** Start pressed on the hub and the login answered, with the real play screen's files held or failing. */
  async function startLoggedIn(paths: { heldPaths?: string[]; failingPaths?: string[] }): Promise<RoadApp> {
    // Uses the real play screen, so that its prefab is really asked for and can be held or made to
    // fail.
    const road = await bootRoad({ realPlayScreen: true, ...paths });
    await road.toHub();
    road.agreeAndStart();
    road.answer(LOGIN_RESULT, { code: 1, nickName: "小串", headImageData: HEAD });
    return road;
  }

  it("shows the loading tip almost at once, over the hub, and takes it away once the play screen is in", async () => {
    const road = await startLoggedIn({ heldPaths: [PLAY_PREFAB] });
    await road.settle(2);
    // Looks the tip up anew on each call and passes over destroyed nodes, so that undefined at the
    // end means it is gone.
    const tip = () => road.findAll("vLoadingTip").find((node) => node.isValid);
    // The tip exists from the start but is transparent. It turns opaque only within the next 0.15
    // s, so a quick load would not flash it.
    expect(tip()?.opacity).toBe(0);
    road.advance(0.15);
    expect(tip()?.opacity).toBe(255);
    road.release(PLAY_PREFAB);
    // Waits for the scene, the dialog and the end of the tip together, as they need not come about
    // in the same frame.
    await road.until(() => road.mgrDirector.getCurScene() !== null && road.dialogs().includes("vGameDialog") && !road.mgrTip.isShowingLoadingTip(), "the play screen in");
    expect(tip()).toBeUndefined();
  });

  it("takes the loading tip away when the play screen's files fail, so the hub takes taps again", async () => {
    const road = await startLoggedIn({ failingPaths: [PLAY_PREFAB] });
    await road.settle(20);
    // A tip left standing after the failure would keep covering the hub, and start could not be
    // pressed again.
    expect([road.dialogs(), road.mgrTip.isShowingLoadingTip()]).toEqual([[], false]);
  });
});

describe("start while the SDK's code is still coming", () => {
  const OK = { code: 1, nickName: "小串", headImageData: HEAD };
  // Counts the tip only at full opacity; one that exists but is still transparent is not yet
  // shown.
  const tipShown = (road: RoadApp) => road.findAll("vLoadingTip").some((node) => node.isValid && node.opacity === 255);

  // `coming` says whether the SDK is still loading when start is pressed. `then` is the login
  // answer, or "no code" for a load that fails, in which case no answer is given at all.
  it.each([
    { name: "with the SDK in, no tip, and the play screen opens on the answer", coming: false, then: OK, opens: true },
    { name: "the tip stands until the play screen's own has taken over, and the screen opens", coming: true, then: OK, opens: true },
    { name: "a failed login takes the tip away", coming: true, then: { code: 0, msg: "登录失败" }, opens: false },
    { name: "code that fails to come takes the tip away, so the hub takes taps again", coming: true, then: "no code", opens: false },
  ])("$name", async ({ coming, then, opens }) => {
    const road = await bootRoad({ realPlayScreen: true, heldPaths: [PLAY_PREFAB] });
    await road.toHub();
    // Will hold the resolver of the load's promise. The Promise constructor runs its callback at
    // once, so it is set by the time the spy is in place and before start is pressed.
    let arrive = (_isIn: boolean) => {};
    vi.spyOn(road.mgrNative, "isInPageSdkComing").mockReturnValue(coming);
    vi.spyOn(road.mgrNative, "loadInPageSdk").mockReturnValue(new Promise((done) => (arrive = done)));
    road.agreeAndStart();
    road.advance(0.15);
    // After 0.15 s the tip stands only if the SDK was still on its way; with it already in, start
    // shows none.
    expect(tipShown(road)).toBe(coming);
    if (then === "no code") arrive(false);
    else {
      arrive(true);
      road.answer(LOGIN_RESULT, then);
      // The play screen's files are held: its tip stands in for the login's without a gap.
      expect(road.mgrTip.isShowingLoadingTip()).toBe(opens);
      // Released in the failed-login case too, where no play screen was asked for and none may
      // open.
      road.release(PLAY_PREFAB);
    }
    // The same wait serves all four cases: whatever the outcome, the tip must go away.
    await road.until(() => !road.mgrTip.isShowingLoadingTip(), "the tip gone");
    expect(road.dialogs().includes("vGameDialog")).toBe(opens);
  });
});

describe("returning player", () => {
  // Both name and picture are stored, so the hub sends the query itself and asks for no login.
  it("with a nickname and a head picture goes straight into the play screen, without tip or login", async () => {
    const road = await bootRoad({ stored: { mgrQQRedBag: { nickName: "小串", head_base64_data: HEAD } } });
    await road.toHub();
    await road.until(() => road.dialogs().includes("vGameDialog"), "the play screen");
    expect(road.commands()).toContain(QUERY);
    expect(road.commands()).not.toContain(LOGIN);
    expect(road.tips).toEqual([]);
  });

  // Either field alone is not enough. The hub stays as it is and sends no query until the player
  // logs in.
  it.each([
    { account: { nickName: "小串", head_base64_data: "" }, what: "without a head picture" },
    { account: { nickName: "", head_base64_data: HEAD }, what: "without a nickname" },
  ])("$what counts as new", async ({ account }) => {
    const road = await bootRoad({ stored: { mgrQQRedBag: account } });
    await road.toHub();
    await road.settle();
    expect(road.dialogs()).toEqual([]);
    expect(road.commands()).not.toContain(QUERY);
  });

  it("is one after a successful login: the next run goes in by itself", async () => {
    const first = await freshHub();
    first.agreeAndStart();
    first.answer(LOGIN_RESULT, { code: 1, nickName: "小串", headImageData: HEAD });
    // The account must be in storage before the second boot reads the same items; flush writes it
    // without waiting for a later save.
    first.mgrRecord.flush();
    const road = await bootRoad({ storage: first.items });
    await road.toHub();
    await road.until(() => road.dialogs().includes("vGameDialog"), "the play screen");
    expect(road.tips).toEqual([]);
  });
});

describe("agreement links", () => {
  // With neither a page host nor an address of the page itself there is nothing to build a link
  // from, so a tip takes the place of the page.
  it.each(["CC_buttonUserAgreement", "CC_buttonPrivacyPolicy"])("%s without a page address shows a tip and opens nothing", async (name) => {
    const road = await freshHub();
    road.tap(road.find(name));
    expect(road.tips).toEqual(["暂时无法打开页面"]);
    expect(road.platform.page.calls.filter((call) => call.kind === "open")).toEqual([]);
  });

  it.each([
    { name: "CC_buttonUserAgreement", url: "http://127.0.0.1:8080/game/notice/tavrenuseragreement/" },
    { name: "CC_buttonPrivacyPolicy", url: "http://127.0.0.1:8080/game/notice/policy/policytavren/" },
  ])("$name opens its page beside the page itself when no page host is set", async ({ name, url }) => {
    const road = await freshHub();
    // Set after the boot and before the tap, so the link is built when the button is pressed. The
    // policy path is appended to the folder of this address.
    road.platform.page.address = "http://127.0.0.1:8080/game/";
    road.tap(road.find(name));
    expect([road.tips, road.platform.page.calls.filter((call) => call.kind === "open")]).toEqual([[], [{ kind: "open", args: [url] }]]);
  });

  // Only http and https hosts give a link, and a trailing slash does not lead to a double one.
  // Another scheme, unreadable text or an empty host gives null.
  it.each([
    { host: "https://www.example.com", url: "https://www.example.com/notice/tavrenuseragreement/" },
    { host: "http://pages.example.com/", url: "http://pages.example.com/notice/tavrenuseragreement/" },
    { host: "", url: null },
    { host: "javascript:alert(1)//", url: null },
    { host: "ftp://files.example.com", url: null },
    { host: "not a url", url: null },
  ])("page host $host gives $url", ({ host, url }) => {
    // The last argument, the page's own address, is empty. A refused host therefore has nothing to
    // fall back on.
    expect(policyPageUrl("/notice/tavrenuseragreement/", host, "")).toBe(url);
  });
});

describe("the rank button", () => {
  // The switch picks between the two boards, "1" for vRankDialog and "0" for vRankFakeDialog.
  it.each([
    [{ b_show_real_rank: "1" }, "vRankDialog"],
    [{ b_show_real_rank: "0" }, "vRankFakeDialog"],
  ])("under %j opens one %s however often it is tapped", async (pex, board) => {
    const road = await bootRoad({ pex });
    await road.toHub();
    road.tap(road.find("CC_buttonRank"));
    // The board is already opening at the second tap; the list must still hold one entry.
    road.tap(road.find("CC_buttonRank"));
    expect(road.dialogs()).toEqual([board]);
    expect(road.tips).toEqual([]);
  });
});

describe("hub buttons under remote switches", () => {
  // Each row sets one switch and leaves the others at their defaults. The follow button stays
  // hidden even with its switch at "1", so that switch alone does not bring it out.
  it.each<{ pex: Record<string, string>; name: string; expected: boolean }>([
    { pex: { b_open_main_setting: "1" }, name: "CC_buttonSetting", expected: true },
    { pex: { b_open_welfare_button: "1" }, name: "CC_buttonWelfare2", expected: true },
    { pex: { b_open_game_box_button: "1" }, name: "CC_buttonBox", expected: true },
    { pex: { b_fallow_enable: "1" }, name: "CC_buttonFollow", expected: false },
    { pex: { b_open_rank: "0" }, name: "CC_buttonRank", expected: false },
    { pex: { b_show_notice: "0" }, name: "CC_nodeNotice", expected: false },
  ])("$pex: $name shown $expected", async ({ pex, name, expected }) => {
    const road = await bootRoad({ pex });
    await road.toHub();
    expect(shown(road, name)).toBe(expected);
  });

  // With the row hidden there is no box to tick, so the agreement stays open and start ends at the
  // tip without sending a login.
  it("without the agreement row a new player's start only asks for the agreement", async () => {
    const road = await bootRoad({ pex: { b_show_notice: "0" } });
    await road.toHub();
    road.tap(road.find("CC_buttonStart"));
    expect(road.tips).toEqual([AGREEMENT_TIP]);
    expect(road.commands()).not.toContain(LOGIN);
  });

  it("a game-box button turned on by its switch opens the game box", async () => {
    const road = await bootRoad({ pex: { b_open_game_box_button: "1" } });
    await road.toHub();
    road.tap(road.find("CC_buttonBox"));
    // Opening takes a little while. The empty tip list then shows that the tap led to the dialog
    // and not to a message.
    await road.settle(5);
    expect([road.dialogs(), road.tips]).toEqual([["vPreviewGameBoxDialog"], []]);
  });
});
