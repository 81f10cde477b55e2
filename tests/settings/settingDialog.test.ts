/*
 * Checks the settings dialog from its parts up to the booted game. The swing gesture and the
 * customer-service line are first tested alone, with plain numbers and strings. The dialog tests
 * then boot a game each, open the settings from the hub and tap or drag real nodes, reading the
 * result from node visibility, tips, sent commands and stored records. The drag tests use the same
 * swing series as the gesture tests, so both levels agree on the twentieth crossing.
 */
import { describe, expect, it } from "vitest";
import { KEFU_TEXT_MAX_LENGTH, kefuLine } from "../../src/game/view/dialog/vSettingDialog";
import { SWING_TURNS, SwingGesture } from "../../src/game/view/dialog/SwingGesture";
import { centreOf } from "../support/harness";
import { bootRoad, type RoadApp } from "../road/roadApp";

const SETTING = "vSettingDialog";
const PROMPT = "vPromptInputConfirmDialog";

/**
 * The caller's switches are spread last and so win over the default that opens the settings. The
 * extra frames after the button appears let the dialog settle before a test taps or drags.
 */
async function openSettings(pex: Record<string, string> = {}): Promise<RoadApp> {
  const road = await bootRoad({ pex: { b_open_main_setting: "1", ...pex } });
  await road.toHub();
  road.tap(road.find("CC_buttonSetting"));
  await road.until(() => road.findAll("CC_buttonClose").some((node) => node.activeInHierarchy), "the settings dialog");
  await road.settle(40);
  return road;
}

/**
 * False both for a node that is hidden, itself or through a parent, and for a name that does not
 * exist.
 */
const shown = (road: RoadApp, name: string) => road.findAll(name).some((node) => node.activeInHierarchy);

/** One continuous drag on the panel's background through the given x offsets from its start. */
function drag(road: RoadApp, offsets: readonly number[], touchId = 77): void {
  // Every offset counts from the starting point, not from the previous move. No touch end is sent,
  // so the finger stays down, and a second drag in the same test needs another touch id.
  const start = centreOf(road.find("CC_nodeBg"));
  road.engine.input.touchStart(touchId, start);
  for (const dx of offsets) road.engine.input.touchMove(touchId, { x: start.x + dx, y: start.y });
}

/**
 * Alternates sides, starting on the left: swings(3) gives -25, 25, -25. The default of 25 lies
 * beyond the 20 units that do not count as a swing.
 */
function swings(count: number, distance = 25): number[] {
  return Array.from({ length: count }, (_, i) => (i % 2 === 0 ? -distance : distance));
}

describe("swing gesture", () => {
  // fireAt is the zero-based index of the move that fires, so the twentieth crossing is 19. In the
  // right-first case the two leading moves count nothing and shift it to 21.
  const cases: Array<{ what: string; moves: number[]; fireAt: number | null }> = [
    { what: "ten swings to each side, left first", moves: swings(20), fireAt: 19 },
    { what: "a drag that stays within 20 units", moves: Array.from({ length: 60 }, (_, i) => (i % 2 ? 20 : -20)), fireAt: null },
    { what: "nineteen crossings", moves: swings(19), fireAt: null },
    { what: "right first counts nothing until the finger has been left", moves: [25, 25, ...swings(20)], fireAt: 21 },
    { what: "more crossings after the twentieth fire no second time", moves: swings(30), fireAt: 19 },
  ];
  it.each(cases)("$what", ({ moves, fireAt }) => {
    const gesture = new SwingGesture();
    gesture.begin();
    // Collects the index of every move that returned true, so a gesture firing twice would fail as
    // well. The start at 100 shows that the distance from it matters, not the position.
    const fired = moves.flatMap((dx, i) => (gesture.move(100, 100 + dx) ? [i] : []));
    expect(fired).toEqual(fireAt === null ? [] : [fireAt]);
  });

  it("starts again with every touch", () => {
    const gesture = new SwingGesture();
    gesture.begin();
    // Stops one crossing short of firing. Without the reset by the second begin(), the next series
    // would complete the count.
    swings(SWING_TURNS - 1).forEach((dx) => gesture.move(0, dx));
    gesture.begin();
    expect(gesture.turnCount).toBe(0);
    expect(swings(SWING_TURNS - 1).some((dx) => gesture.move(0, dx))).toBe(false);
  });
});

describe("customer-service line", () => {
  // Missing, "0", empty and non-string values all give no line. Colour tags pass through
  // unchanged, a line break becomes a space, and a text that is too long is cut to one character
  // under the limit to leave room for the ellipsis.
  it.each([
    { value: undefined, line: "" },
    { value: "0", line: "" },
    { value: "", line: "" },
    { value: 12, line: "" },
    { value: "客服邮箱：help@example.com", line: "客服邮箱：help@example.com" },
    { value: "<color=#ff0000>红</color>\n第二行", line: "<color=#ff0000>红</color> 第二行" },
    { value: "长".repeat(100), line: `${"长".repeat(KEFU_TEXT_MAX_LENGTH - 1)}…` },
  ])("$value -> $line", ({ value, line }) => {
    expect(kefuLine(value)).toBe(line);
  });
});

describe("settings dialog", () => {
  it("opens from the hub and hides the policy button, the service line and the recording row by default", async () => {
    const road = await openSettings();
    expect(road.dialogs()).toEqual([SETTING]);
    expect(shown(road, "CC_buttonAdvancedSetting")).toBe(false);
    expect(shown(road, "CC_labelKeFu")).toBe(false);
    expect(shown(road, "CC_nodeVideoRecord")).toBe(false);
    expect(shown(road, "CC_nodeSwitchOpenMusic")).toBe(true);
    expect(shown(road, "CC_nodeSwitchCloseMusic")).toBe(false);
  });

  it("shows the policy button and a plain service line when the remote switches say so", async () => {
    const road = await openSettings({ b_advanced_settting: "1", kefu_text: "客服QQ：12345" });
    expect(shown(road, "CC_buttonAdvancedSetting")).toBe(true);
    const label = road.find("CC_labelKeFu").getComponent(road.registry.getClassByName("Label") as never) as unknown as { string: string };
    expect(label.string).toBe("客服QQ：12345");
    road.tap(road.find("CC_buttonAdvancedSetting"));
    expect(road.sent.filter((message) => message.cmd === "/c/openAdvancedSetting")).toEqual([{ cmd: "/c/openAdvancedSetting", data: {} }]);
  });

  // A tap mutes any volume above 0 and turns a muted one to full. Hence 0.4 ends at 1 after two
  // taps: the earlier level is not brought back.
  it.each([
    { button: "CC_buttonMusic", record: "musicVolume", from: 0.4, taps: 2, volume: 1 },
    { button: "CC_buttonMusic", record: "musicVolume", from: 0, taps: 1, volume: 1 },
    { button: "CC_buttonMusic", record: "musicVolume", from: 1, taps: 1, volume: 0 },
    { button: "CC_buttonEffect", record: "effectVolume", from: 0.7, taps: 2, volume: 1 },
    { button: "CC_buttonEffect", record: "effectVolume", from: 1, taps: 1, volume: 0 },
  ])("$button from $from, $taps taps: $volume, saved", async ({ button, record, from, taps, volume }) => {
    const road = await openSettings();
    const sound = road.registry.getClassByName("mgrSound") as unknown as { setMusicVomue(v: number): void; setEffectVolume(v: number): void };
    if (record === "musicVolume") sound.setMusicVomue(from);
    else sound.setEffectVolume(from);
    for (let i = 0; i < taps; i++) road.tap(road.find(button));
    expect(road.stored("sound")).toMatchObject({ [record]: volume });
    const key = button === "CC_buttonMusic" ? "Music" : "Effect";
    // The open and the closed switch picture exclude each other, and which one shows follows from
    // the volume alone.
    expect(shown(road, `CC_nodeSwitchOpen${key}`)).toBe(volume > 0);
    expect(shown(road, `CC_nodeSwitchClose${key}`)).toBe(volume === 0);
  });

  it("switches automatic recording where the host can record, with its tips", async () => {
    const road = await openSettings();
    let on = true;
    // Replaces the channel class with one that can record and keeps the setting in "on". The
    // dialog is already open at this point, so it is closed and opened again below to build its
    // rows against the new class.
    road.registry.registerClass("mgrChannel", {
      haveVideoRecord: () => true,
      getUserOpenVideoRecord: () => on,
      setUserOpenVideoRecord: (value: boolean) => (on = value),
    } as never);
    road.tap(road.find("CC_buttonClose"));
    await road.settle(40);
    road.tap(road.find("CC_buttonSetting"));
    await road.until(() => shown(road, "CC_nodeVideoRecord"), "the recording row");
    await road.settle(40);
    road.tap(road.find("CC_buttonVideoRecord"));
    road.tap(road.find("CC_buttonVideoRecord"));
    // After two taps the value is back where it began; the two tips, in order, prove that it was
    // switched off in between.
    expect(on).toBe(true);
    expect(road.tips).toEqual(["关闭自动录制", "开启自动录制"]);
    expect(shown(road, "CC_nodeSwitchOpenVideoRecord")).toBe(true);
  });

  it("opens the code prompt once at the twentieth crossing of one drag", async () => {
    const road = await openSettings();
    drag(road, swings(19));
    await road.settle(5);
    expect(road.dialogs()).toEqual([SETTING]);
    // A new touch starts from zero, so the nineteen crossings before do not help. Thirty crossings
    // pass the twentieth and go on, yet only one prompt may open.
    drag(road, swings(30), 78);
    await road.until(() => road.dialogs().includes(PROMPT), "the code prompt");
    await road.settle(10);
    expect(road.dialogs()).toEqual([SETTING, PROMPT]);
  });

  // The code must match in full and in case: a missing last character, capitals or an empty input
  // open nothing.
  it.each([
    { code: "mesa904", opens: true },
    { code: "", opens: false },
    { code: "mesa90", opens: false },
    { code: "MESA904", opens: false },
  ])("code '$code' opens the debug information: $opens", async ({ code, opens }) => {
    const road = await openSettings();
    const opened: string[] = [];
    // The original is bound before it is replaced. The wrapper notes each name and passes the call
    // on, so dialogs still open as usual.
    const openDialog = road.mgrDirector.openDialog.bind(road.mgrDirector);
    road.mgrDirector.openDialog = ((name: string, ...rest: never[]) => {
      opened.push(name);
      return openDialog(name, ...rest);
    }) as typeof road.mgrDirector.openDialog;
    drag(road, swings(20));
    await road.until(() => road.dialogs().includes(PROMPT), "the code prompt");
    await road.settle(40);
    const input = road.find("CC_editboxInput").getComponent(road.registry.getClassByName("EditBox") as never) as unknown as { string: string; inputFlag: string };
    // The code is a password: never shown as typed.
    expect(input.inputFlag).toBe("password");
    input.string = code;
    road.tap(road.find("CC_buttonSure"));
    await road.settle(40);
    // The prompt itself is opened through the same method and is left out here. A wrong code must
    // also stay silent, so no tip is expected either.
    expect(opened.filter((name) => name !== PROMPT)).toEqual(opens ? ["vDebugInfoDialog"] : []);
    expect(road.tips).toEqual([]);
  });
});
