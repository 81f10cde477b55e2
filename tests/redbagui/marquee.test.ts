/*
 * Drives the cash-out marquee frame by frame and reads the label it writes and moves. A line
 * starts at x 600, slides left 2 units a tick, is cleared once it is far enough off to the left,
 * and gives way to the next. The marquee's module is loaded after the UI has booted, and a spy
 * replaces the nickname table where a case needs its own rows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootRedBagUi, type RedBagUi } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

type Marquee = typeof import("../../src/game/qqredbag/RunnableText");

/** A notice-bar rich text 300 units wide on the running scene, with the marquee on it. */
async function marqueeOn(ui: RedBagUi, rows?: Array<{ name: string; iCashOut: number }>) {
  const { RunnableText } = await ui.load<Marquee>("src/game/qqredbag/RunnableText");
  const { Node } = await ui.load<typeof import("../../src/engine/Node")>("src/engine/Node");
  const bar = new Node("noticeBar");
  const label = new Node("noticeText");
  const rich = label.addComponent(ui.RichText);
  rich.maxWidth = 300;
  bar.addChild(label);
  ui.mgrDirector.getUIRoot().addChild(bar);
  // Set before the marquee is built, so it has these rows from its very first read.
  if (rows) vi.spyOn(ui.mgrCfg, "getDb").mockReturnValue(rows as never);
  const marquee = new RunnableText(rich);
  return { marquee, rich, node: label };
}

describe("the cash-out marquee", () => {
  it("writes a line of the nickname table and starts it at x 600", async () => {
    const ui = await bootRedBagUi();
    // Taking the upper bound in the draws fixes the line, so its text can be compared whole.
    ui.drawWith((_a, b) => b);
    const { rich, node } = await marqueeOn(ui);
    ui.frames(1);
    expect(rich.string).toBe("<color=#00ff00>签签都是肉</color><color=#ffffff>刚刚提现了</color><color=#00ff00>0.30元</color>。");
    expect(node.x).toBe(598);
  });

  it("shows a nickname as it is written, marks and all", async () => {
    const ui = await bootRedBagUi();
    const { rich } = await marqueeOn(ui, [{ name: "<color=#ff0000>老板</color>&lt;", iCashOut: 8000 }]);
    ui.frames(1);
    expect(rich.plainText).toBe("<color=#ff0000>老板</color>&lt;刚刚提现了80.00元。");
  });

  it("moves 2 units a tick and drops a line 300 wide after 551 ticks, then starts the next one", async () => {
    const ui = await bootRedBagUi();
    const { rich, node } = await marqueeOn(ui);
    ui.frames(550);
    // At tick 550 x is -500 and the line still stands; tick 551 would bring -502 and clears it.
    // The tick after that starts afresh at 600 and moves at once, hence 598.
    expect(node.x).toBe(600 - 2 * 550);
    expect(rich.string).not.toBe("");
    ui.frames(1);
    expect(rich.string).toBe("");
    ui.frames(1);
    expect(node.x).toBe(598);
    expect(rich.string).not.toBe("");
  });

  it("stops for good when its owner destroys it", async () => {
    const ui = await bootRedBagUi();
    const { marquee, node } = await marqueeOn(ui);
    ui.frames(10);
    marquee.onDestroy();
    // Read after the destroy, as the ten frames before it have already moved the label.
    const x = node.x;
    ui.frames(30);
    expect(node.x).toBe(x);
  });
});
