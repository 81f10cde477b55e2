/*
 * Checks what a red packet is worth and how it is presented. The amount is drawn from a band
 * picked by the cash balance unless a mission brings its own, and a separate draw decides on the
 * video and its icon. Replacing the draw function makes both results exact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootRedBagUi } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

const STAGE = { type: 0 } as const;
const low = (a: number) => a;
const high = (_a: number, b: number) => b;

describe("the packet amount by cash-balance band", () => {
  // Neighbouring balances such as 9999 and 10000 pin the bounds: a band starts at its own figure,
  // so 10000 already draws 200 to 300.
  it.each([
    [0, 300, 400],
    [9999, 300, 400],
    [10000, 200, 300],
    [49999, 40, 60],
    [50000, 10, 30],
    [99999, 10, 30],
    [100000, 1, 1],
    [99999998, 1, 1],
  ])("a balance of %i fen draws from %i to %i fen", async (balance, min, max) => {
    const ui = await bootRedBagUi();
    ui.setBalances({ "0": balance });
    ui.drawWith(low);
    expect(ui.mgrQQRedBag.getRandomRedRmb()).toBe(min);
    ui.drawWith(high);
    expect(ui.mgrQQRedBag.getRandomRedRmb()).toBe(max);
  });

  it("from the last band's bound on, draws nothing, warns and opens no popup", async () => {
    const ui = await bootRedBagUi();
    ui.setBalances({ "0": 99999999 });
    expect(ui.mgrQQRedBag.getRandomRedRmb()).toBe(0);
    ui.mgrQQRedBag.tryShowReceiveQQRedBagView(STAGE);
    expect(ui.dialogs()).not.toContain("vQqOpenRedBag");
    // vi.mocked changes the type alone, so console.warn must already be a mock by this point.
    expect(vi.mocked(console.warn).mock.calls.flat()).toContain("生成红包的收，随机到的金额出现了<= 0的错误情况，请检查配置表！");
  });
});

describe("a packet offer", () => {
  async function offered(request: Record<string, unknown>, draw = 5000) {
    const ui = await bootRedBagUi();
    // The draw from 1 to 10000 is the video weight and gets the chosen value; other draws return
    // their lower bound, which is why band amounts come out as 300.
    ui.drawWith((a, b) => (a === 1 && b === 10000 ? draw : a));
    ui.mgrQQRedBag.tryShowReceiveQQRedBagView(request as never);
    const popup = ui.dialog<{ context: { redBag: Record<string, unknown> } } & import("../../src/engine/Node").Node>("vQqOpenRedBag");
    return popup.context.redBag;
  }

  it.each([
    ["a mission worth 6 fen offers its own amount", { type: 1, mission: { iCashNumber: 6 } }, 6],
    ["a mission worth 8000 fen offers its own amount", { type: 1, mission: { iCashNumber: 8000 } }, 8000],
    ["a mission worth nothing is drawn by band", { type: 1, mission: { iCashNumber: 0 } }, 300],
    ["a won stage is drawn by band", STAGE, 300],
  ])("%s", async (_case, request, amount) => {
    expect((await offered(request)).iCashNumber).toBe(amount);
  });

  // 3000 and 3001 lie on either side of the video bound; the icon is still off at 3001 and on at
  // 7001.
  it.each([
    [3000, false, false, "恭喜您获得了一个红包"],
    [3001, true, false, "观看视频获得奖励"],
    [7001, true, true, "观看视频获得奖励"],
  ])("a video-weight draw of %i: needs a video %s, video icon %s", async (draw, bNeedVideo, bVideoIconShow, szDescription) => {
    const redBag = await offered(STAGE, draw);
    expect(redBag).toMatchObject({ title: "获得奖励", bNeedVideo, bVideoIconShow, szDescription, adEventId: "vi_free_energy", type: 0 });
  });
});
