/** The account screens headless: what they show of the account, and what their buttons ask of it. */
import type { Node } from "../../src/engine/Node";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame } from "../support/game";
import { bootRedBagUi, type RedBagUi } from "./support";

// Spies sit on shared objects such as the managers and the console, and would otherwise keep
// counting in the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both amounts are in the smallest unit: 30 cash is 0.30 yuan, and 1000 ingots pay out 10, which
 * is 0.10 yuan.
 */
const tier = (coinType: number, coinAmount: number, cashAmount: number, successCashCount = 0, totalCashCount = 1) => ({ coinType, coinAmount, cashAmount, successCashCount, totalCashCount, bCashing: false });
/**
 * The keys are the tier ids a cash-out sends, not positions in a list. Tier 11 has used one of its
 * five cash-outs, so its count differs from that of tier 10.
 */
const CASH_LOG = { "0": tier(0, 30, 30), "1": tier(0, 8000, 8000), "10": tier(1, 1000, 10, 0, 5), "11": tier(1, 5000, 50, 1, 5) };

/** The service reports the account: balances and tiers. */
function report(ui: RedBagUi, coins: Record<string, number>, cashLog: object = CASH_LOG): void {
  // No query was really sent, so its moment is added by hand before the answer goes straight to
  // the handler, past the gateway.
  ui.mgrQQRedBag.requests.queries.add(ui.mgrQQRedBag.credits.queryMoment());
  ui.mgrQQRedBag._onMessageQueryResult({ code: 1, coins, cashLog });
}

/** Cash-out commands, caught at the gateway. */
function cashOuts(ui: RedBagUi): number[] {
  const sent: number[] = [];
  // Nothing leaves and no answer comes back, so a cash-out stays pending after the first press.
  // Ids are turned into numbers for comparison.
  vi.spyOn(ui.mgrSdk, "cashOut").mockImplementation((cashId) => void sent.push(Number(cashId)));
  return sent;
}

/** In reading order: rows from the top, each from the left. */
function cellsOf(ui: RedBagUi, view: Node, name: string): Node[] {
  // World y grows upwards, so the larger y comes first; x decides only within a row. Tests can
  // then pick a cell by its place on screen, whatever the order of the nodes.
  const at = (node: Node) => node.getBoundingBoxToWorld();
  return ui.allWithin(view, name).sort((a, b) => at(b).y - at(a).y || at(a).x - at(b).x);
}

describe("the wallet", () => {
  it("lists the cash tiers, shows the chosen one's requirement line and sends one cash-out for two presses", async () => {
    // Eight passed stages are what the 0.30 yuan tier asks for, next to its balance of 30.
    const ui = await bootRedBagUi({ endStageCount: 8 });
    report(ui, { "0": 100 });
    const sent = cashOuts(ui);
    const view = await ui.open("vQqRedBagMyWallet");
    // The balance label shares its name with the tier labels and stands above them, so it leads
    // the list. The two ingot tiers must not appear here.
    expect([ui.text(view, "CC_labelAmount"), cellsOf(ui, view, "CC_labelAmount").map((node) => ui.textOf(node))]).toEqual(["1.00元", ["1.00元", "0.30元", "80.00元"]]);
    ui.tapIn(view, "CC_buttonTx");
    expect(ui.tips).toEqual(["请先选择你需要提现的档位"]);
    ui.harnessTap(cellsOf(ui, view, "CC_buttonClicked")[0]);
    await ui.run(0.1);
    expect(ui.text(view, "CC_labelLevelDesc")).toBe("恭喜您达到提现0.30元条件,赶快提现吧!");
    // The first press sends tier 0; the second meets that unanswered cash-out and only gets the
    // tip.
    ui.tapIn(view, "CC_buttonTx");
    ui.tapIn(view, "CC_buttonTx");
    expect([sent, ui.tips.at(-1)]).toEqual([[0], "正在提现中,请稍后再试"]);
  });

  it("asks the account about the tier as the service reports it at the press, not as it was chosen", async () => {
    const ui = await bootRedBagUi({ endStageCount: 8 });
    report(ui, { "0": 100 });
    const sent = cashOuts(ui);
    const view = await ui.open("vQqRedBagMyWallet");
    ui.harnessTap(cellsOf(ui, view, "CC_buttonClicked")[0]);
    // The tier was chosen with its one cash-out still free; this report says it is used up. A
    // screen that kept the chosen copy would send it anyway.
    report(ui, { "0": 100 }, { ...CASH_LOG, "0": tier(0, 30, 30, 1, 1) });
    ui.tapIn(view, "CC_buttonTx");
    expect([sent, ui.tips]).toEqual([[], ["该档位的提现次数不足"]]);
  });

  it("refreshes its balance and tiers while open when the account changes", async () => {
    const ui = await bootRedBagUi();
    report(ui, { "0": 100 });
    const view = await ui.open("vQqRedBagMyWallet");
    // 100 plus 250 is 350, shown as 3.50 yuan without reopening the dialog.
    await ui.mgrQQRedBag.playerRedBagAmountChange(0, 250);
    await ui.run(0.1);
    expect(ui.text(view, "CC_labelAmount")).toBe("3.50元");
  });
});

describe("the piggy bank", () => {
  // 100 ingots are worth one hundredth of a yuan, so 1358 come to 0.1358 and round to 0.14. A coin
  // missing from the report counts as 0.
  it.each([
    { coins: { "1": 1358 }, count: "1358", worth: "约为0.14元" },
    { coins: {} as Record<string, number>, count: "0", worth: "约为0.00元" },
  ])("with $coins shows $count and $worth", async ({ coins, count, worth }) => {
    const ui = await bootRedBagUi();
    report(ui, coins);
    const view = await ui.open("vPiggyBankDialog");
    expect([ui.text(view, "CC_labelYbCount"), ui.text(view, "CC_labelYbRmb")]).toEqual([count, worth]);
  });

  it("lists the ingot tiers with the cash-outs left and cashes out the chosen one without local requirements", async () => {
    // With no stage passed, a check of stage requirements like the wallet's would refuse; the
    // ingot tiers must go through without one.
    const ui = await bootRedBagUi({ endStageCount: 0 });
    report(ui, { "1": 2000 });
    const sent = cashOuts(ui);
    const view = await ui.open("vPiggyBankDialog");
    // The number shown is total minus successful cash-outs: 5 - 0 and 5 - 1.
    expect(cellsOf(ui, view, "CC_labelCount").map((node) => ui.textOf(node))).toEqual(["剩5次", "剩4次"]);
    ui.tapIn(view, "CC_buttonTx");
    expect(ui.tips).toEqual(["请先选择提现档位信息"]);
    ui.harnessTap(cellsOf(ui, view, "CC_buttonClick")[0]);
    ui.tapIn(view, "CC_buttonTx");
    expect(sent).toEqual([10]);
  });
});

describe("the history", () => {
  it("shows each saved cash-out with its date from seconds, and an empty history as empty", async () => {
    const ui = await bootRedBagUi();
    const { RedBagCashOutRecord } = await import("../../src/game/qqredbag/RedBagCashOutRecord");
    const empty = await ui.open("vQqCashOutHistory");
    expect([ui.isShowing(empty, "CC_labelEmpty"), cellsOf(ui, empty, "CC_labelTime")]).toEqual([true, []]);
    // The dates are built in local time and divided down to seconds, so the expected texts hold in
    // whatever time zone the test runs. Month 4 is May, as months count from 0.
    ui.mgrQQRedBag.cashOutHistorys = [new RedBagCashOutRecord(0, 30, 0, new Date(2022, 4, 27, 9, 37, 5).getTime() / 1000), new RedBagCashOutRecord(1, 8000, 0, new Date(2023, 0, 2, 18, 5).getTime() / 1000)];
    const view = await ui.open("vQqCashOutHistory");
    await ui.run(0.2);
    const column = (name: string) => cellsOf(ui, view, name).map((node) => ui.textOf(node));
    // Amounts drop trailing zeros here, 0.3 for 30 and 80 for 8000, unlike the wallet's two
    // decimals.
    expect([column("CC_labelTitle"), column("CC_labelTime"), column("CC_labelCashOut")]).toEqual([
      ["新人提现专享", "微信提现"],
      ["2022-05-27 09:37", "2023-01-02 18:05"],
      ["0.3 元", "80 元"],
    ]);
    expect(ui.isShowing(view, "CC_labelEmpty")).toBe(false);
  });
});

describe("the personal centre", () => {
  // Taken as crossings over a target, 3 at 0.75 means 4 at level 0, and 1250 at 0.5 means 2500 at
  // level 24. At level 100 the bar stands full.
  it.each([
    { level: 0, crossings: 3, bar: 0.75 },
    { level: 24, crossings: 1250, bar: 0.5 },
    { level: 100, crossings: 200000, bar: 1 },
  ])("at level $level with $crossings crossings the bar stands at $bar", async ({ level, crossings, bar }) => {
    const ui = await bootRedBagUi();
    // Level and crossings are set separately, so the pair under test does not depend on how
    // crossings raise the level.
    ui.mgrQQRedBag._playerLevel = level;
    ui.mgrQQRedBag.playerCrossStageTimes = crossings;
    const view = await ui.open("vQqRedBagPersonal");
    expect([ui.text(view, "CC_labelLevel"), ui.progress(view, "CC_progressBarLevel"), ui.isShowing(view, "CC_labelID")]).toEqual([`等级：${level}`, bar, false]);
  });

  it.each([
    ["CC_buttonAbout", "vQqAboutUs"],
    ["CC_buttonRecommend", "vQqRecommand"],
    ["CC_buttonService", "vQqServices"],
    ["CC_buttonCancelation", "vQqLogOffAccount"],
  ])("%s opens %s", async (button, dialog) => {
    const ui = await bootRedBagUi();
    const view = await ui.open("vQqRedBagPersonal");
    ui.tapIn(view, button);
    // The dialog does not have to be there right after the tap, so the test waits for its name to
    // show up.
    await ui.until(() => ui.dialogs().includes(dialog), dialog);
  });

  it.each([
    ["CC_buttonAgreement", "https://play.example.com/pellomar/notice/tavrenuseragreement/"],
    ["CC_buttonPrivacy", "https://play.example.com/pellomar/notice/policy/policytavren/"],
  ])("%s opens its page beside the page", async (button, url) => {
    const ui = await bootRedBagUi();
    // The expected links lie under this address, so it is set before the button is pressed.
    ui.platform.page.address = "https://play.example.com/pellomar/";
    const view = await ui.open("vQqRedBagPersonal");
    ui.tapIn(view, button);
    expect(ui.platform.page.calls.filter((call) => call.kind === "open")).toEqual([{ kind: "open", args: [url] }]);
  });

  it("shows the sound switch on at volume 0.5; a tap turns it off and slides the knob to x 27", async () => {
    const ui = await bootRedBagUi();
    ui.mgrSound.setEffectVolume(0.5);
    const view = await ui.open("vQqRedBagPersonal");
    // The knob stands at -27 for on and 27 for off; any volume above zero, such as 0.5, should
    // read as on.
    expect(ui.within(view, "CC_nodeSoundSwitch").x).toBe(-27);
    ui.tapIn(view, "CC_buttonSoundSwitch");
    // The knob slides over several frames, so its end position can be read only after some time
    // has run.
    await ui.run(0.6);
    expect([ui.mgrSound.getEffectVolume(), ui.within(view, "CC_nodeSoundSwitch").x]).toEqual([0, 27]);
  });

  it("logs out in its order: a fresh record, the managers' memory with it, then the wipe", async () => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.nickName = "串串侠";
    ui.mgrQQRedBag.head_base64_data = "/9j/";
    ui.mgrQQRedBag.saveRecord();
    const order: string[] = [];
    // Bound before the spy goes in, so the mock can note the call and still run the real reset;
    // calling the spied method from inside the mock would recurse.
    const resetRecord = ui.mgrRecord.resetRecord.bind(ui.mgrRecord);
    vi.spyOn(ui.mgrRecord, "resetRecord").mockImplementation(() => (order.push("reset"), resetRecord()));
    vi.spyOn(ui.mgrSdk, "wipeAccount").mockImplementation(() => (order.push("wipe"), true));
    const view = await ui.open("vQqRedBagPersonal");
    ui.tapIn(view, "CC_buttonLoginOut");
    // The name must be gone from both the manager's memory and the record. If only the record were
    // cleared, the next save would write the old name back.
    expect([order, ui.mgrQQRedBag.nickName, ui.mgrQQRedBag.head_base64_data, ui.mgrRecord.getData("mgrQQRedBag")]).toEqual([["reset", "wipe"], "", "", expect.objectContaining({ nickName: "" })]);
  });
});

describe("account deletion", () => {
  /** The wipe commands that left the gateway. */
  function wipesSent(ui: RedBagUi): () => number {
    // The spy lets the real method run, so the pending state and the time-out behave as in play.
    // The returned function counts anew at each call.
    const send = vi.spyOn(ui.mgrSdk, "sendMsgToSdk");
    return () => send.mock.calls.filter(([message]) => message.cmd === "/c/wipeAccount").length;
  }

  it.each([
    { name: "a refused wipe", answer: { code: 0 }, wait: 0, tips: ["删除账号失败,请稍后尝试"] },
    { name: "a wipe without an answer", answer: null, wait: 31, tips: ["删除账号失败,请稍后尝试"] },
    { name: "a confirmed wipe", answer: { code: 1 }, wait: 0, tips: [] },
  ])("继续注销 clears the progress at once, as logging out does; then $name", async ({ answer, wait, tips }) => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.nickName = "串串侠";
    ui.mgrQQRedBag.saveRecord();
    ui.mgrStage.setStage(5);
    // Puts stage 5 into storage first; otherwise stage 1 after the reload could just mean that the
    // progress had never been saved.
    ui.mgrRecord.flush();
    const wipes = wipesSent(ui);
    const view = await ui.open("vQqLogOffAccount");
    ui.tapIn(view, "CC_buttonGooff");
    if (answer) ui.mgrSdk.wipeAccountResult(answer);
    await ui.run(wait + 0.1);
    expect([ui.mgrQQRedBag.nickName, wipes(), ui.tips]).toEqual(["", 1, tips]);
    // A new game on the same storage shows what a player would find after a restart, apart from
    // what the old managers hold in memory.
    const reloaded = await bootGame({ storage: ui.storage });
    const { mgrStage } = await reloaded.load<typeof import("../../src/game/manager/mgrStage")>("src/game/manager/mgrStage");
    expect(mgrStage.getCurStage()).toBe(1);
  });

  it("log-out tapped five times in 0.3 s asks for one wipe; once it is answered, another may go", async () => {
    const ui = await bootRedBagUi();
    const wipes = wipesSent(ui);
    const view = await ui.open("vQqRedBagPersonal");
    // Five taps 0.06 s apart make up the 0.3 s, all while the first wipe is still unanswered.
    for (let tap = 0; tap < 5; tap++) {
      ui.tapIn(view, "CC_buttonLoginOut");
      await ui.run(0.06);
    }
    expect(wipes()).toBe(1);
    ui.mgrSdk.wipeAccountResult({ code: 1 });
    // A repeated answer finds no wipe out and must do no harm: the next tap still sends exactly
    // one more.
    ui.mgrSdk.wipeAccountResult({ code: 1 });
    ui.tapIn(view, "CC_buttonLoginOut");
    expect(wipes()).toBe(2);
  });
});

describe("the small pages", () => {
  it("about shows the version switch after v", async () => {
    const ui = await bootRedBagUi();
    ui.setSwitches({ qq_iversion: "1.0.1" });
    const view = await ui.open("vQqAboutUs");
    expect(ui.text(view, "CC_labelVersion")).toBe("当前版本：v1.0.1");
  });

  it("the recommendation switch toggles the saved flag", async () => {
    const ui = await bootRedBagUi();
    const view = await ui.open("vQqRecommand");
    ui.tapIn(view, "CC_buttonSwitch");
    // The flag starts as true, so one tap gives false. The record is read as well, since a change
    // in memory alone would be lost on a restart.
    expect([ui.mgrQQRedBag.bOpenRecommand, (ui.mgrRecord.getData("mgrQQRedBag") as { bOpenRecommand: boolean }).bOpenRecommand]).toEqual([false, false]);
  });

  it.each([
    { name: "vQqUserAgreement", first: "Pellomar 用户协议" },
    { name: "vQqPrivacyPolicy", first: "Pellomar 隐私政策" },
    { name: "vQqRedBagHelp", first: "1. 提现前请确认您的微信账号已完成实名认证，否则无法到账。" },
  ])("$name shows its text", async ({ name, first }) => {
    const ui = await bootRedBagUi();
    const view = await ui.open(name);
    // The text arrives some time after the dialog opens, so an immediate read could find the label
    // still empty.
    await ui.until(() => ui.text(view, "CC_labelText") !== "", "the text");
    expect(ui.text(view, "CC_labelText").split("\n")[0]).toBe(first);
  });

  it("the rules list each tier's requirements as the requirements table holds them", async () => {
    const ui = await bootRedBagUi();
    const view = await ui.open("vQqRedBagHelp");
    await ui.until(() => ui.text(view, "CC_labelText") !== "", "the text");
    const text = ui.text(view, "CC_labelText");
    // Samples three tiers, from the smallest to the largest. The 8 stages of the first line are
    // the same requirement the wallet tests meet with endStageCount 8.
    for (const line of ["0.3元：余额满0.3元，累计通关8关", "80元：余额满80元，累计5天每天通关60关，角色等级达到30级", "2000元：余额满2000元，累计100天每天通关60关，角色等级达到100级"]) expect(text).toContain(line);
  });
});

describe("the head picture", () => {
  const headPath = (ui: RedBagUi, view: Node) => ui.within(view, "CC_spriteHead").getComponent(ui.Sprite)?.spriteFrame?.path;

  // Having no picture is normal and logs nothing. The other two fail at different steps: one
  // cannot be decoded, the other decodes to bytes that are not a JPEG.
  it.each([
    { name: "no picture", base64: "", logged: 0 },
    { name: "text that is no Base64", base64: "not a picture!", logged: 1 },
    { name: "Base64 of something that is no JPEG", base64: Buffer.from("<svg/>").toString("base64"), logged: 1 },
  ])("with $name the prefab's picture stays, and a bad one is logged once", async ({ base64, logged }) => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.head_base64_data = base64;
    // The second visit meets the same bad text again and must not add another log line.
    for (let visit = 0; visit < 2; visit++) {
      const view = await ui.open("vQqRedBagPersonal");
      await ui.run(0.1);
      expect(headPath(ui, view)).toBe("2d/qqredbag/head_default");
      (view as Node & { closeDialog(now?: boolean): void }).closeDialog(true);
    }
    // The console is already muted by a mock, so its recorded calls can be read here without a new
    // spy.
    const reports = (console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls.filter((call) => String(call[0]).includes("createPlayerHead"));
    expect(reports).toHaveLength(logged);
  });
});
