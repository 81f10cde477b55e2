/*
 * Tests the statistics overlay of a booted game, and the helper that keeps its rolling lines.
 * Posted messages switch the overlay on and off and feed it views, ads and stages, while item
 * changes go through mgrSdk. The tests then find the overlay below the director's root and read
 * its labels by node name. The overlay has to be switched on before a label is read, because the
 * reading helpers work on the first overlay found.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cutAndMerge } from "../../src/game/view/node/statisticsLines";
import { bootRoad, type RoadApp } from "../road/roadApp";

afterEach(() => vi.restoreAllMocks());

type LabelLike = { string: string };

async function hub(): Promise<RoadApp> {
  const road = await bootRoad({ pex: { b_open_statics_item: "1" } });
  await road.toHub();
  return road;
}

function overlays(road: RoadApp) {
  // Destroyed nodes are left out, as are nodes that do not hang directly below the root, so the
  // length is the number of overlays in place.
  return road.findAll("vStatisticsInfo").filter((node) => node.isValid && node.parent === road.mgrDirector.getRoot());
}

function text(road: RoadApp, name: string): string {
  const [overlay] = overlays(road);
  // Stays "" when no node has the name, just as for an empty label. With no overlay at all, the
  // walk below throws.
  let found = "";
  overlay.walk((node) => {
    if (node.name === name) found = (node.getComponent(road.registry.getClassByName("Label") as never) as unknown as LabelLike).string;
  });
  return found;
}

/**
 * `state` is unknown because the tests also send strings, null and objects. The wait gives the
 * overlay time to come or go before it is looked for.
 */
async function switchOverlay(road: RoadApp, state: unknown): Promise<void> {
  road.post("MSG_SHOW_POINT_DEBUG_INFO", { state });
  await road.settle(5);
}

describe("rolling lines", () => {
  // The limit is eight lines: seven and one make eight, while eight and one drop the oldest. An
  // empty text takes the line without a leading line break.
  it.each([
    { before: "", line: "1-a", after: "1-a" },
    { before: "1\n2\n3\n4\n5\n6", line: "7", after: "1\n2\n3\n4\n5\n6\n7" },
    { before: "1\n2\n3\n4\n5\n6\n7", line: "8", after: "1\n2\n3\n4\n5\n6\n7\n8" },
    { before: "1\n2\n3\n4\n5\n6\n7\n8", line: "9", after: "2\n3\n4\n5\n6\n7\n8\n9" },
  ])("$line after $before lines", ({ before, line, after }) => {
    expect(cutAndMerge(before, line)).toBe(after);
  });
});

describe("statistics overlay", () => {
  it("comes with an on notice, stays once, goes with off and comes back empty", async () => {
    const road = await hub();
    await switchOverlay(road, 1);
    expect(overlays(road)).toHaveLength(1);
    expect(overlays(road)[0].parent).toBe(road.mgrDirector.getRoot());
    expect(road.mgrSdk.bShowStatisticsInfo).toBe(true);
    road.post("MSG_DIALOG_ONLOAD", { viewName: "vPromptDialog" });
    // A second "on" must neither add an overlay nor clear the first; the line written before it is
    // still there below.
    await switchOverlay(road, true);
    expect(overlays(road)).toHaveLength(1);
    expect(text(road, "CC_labelViewName")).toBe("1-vPromptDialog");
    await switchOverlay(road, 0);
    expect(overlays(road)).toHaveLength(0);
    expect(road.mgrSdk.bShowStatisticsInfo).toBe(false);
    // The text "1" also means on. The label is empty again, so lines shown earlier do not outlive
    // an "off".
    await switchOverlay(road, "1");
    expect(text(road, "CC_labelViewName")).toBe("");
  });

  it.each([{ state: "0" }, { state: "yes" }, { state: null }, { state: {} }])("a notice with state $state is an off notice", async ({ state }) => {
    const road = await hub();
    await switchOverlay(road, state);
    expect(overlays(road)).toHaveLength(0);
  });

  it("numbers dialogs and scenes in one label and lists the points of the view by containment", async () => {
    const road = await hub();
    await switchOverlay(road, 1);
    road.post("MSG_DIALOG_ONLOAD", { viewName: "vPromptDialog" });
    road.post("MSG_WARP_SCENE_COMPLETED", { viewName: "vHubScene" });
    road.post("MSG_DIALOG_ONLOAD", { viewName: "vPromptDialog" });
    // Dialogs and scenes share one running number, and a view that comes again gets a new line
    // instead of replacing its old one.
    expect(text(road, "CC_labelViewName")).toBe("1-vPromptDialog\n2-vHubScene\n3-vPromptDialog");
    // A heading and then four groups parted by empty lines. The video group has no points for this
    // view, so its title is followed directly by the gap.
    expect(text(road, "CC_labelCurrViewPoints").split("\n")).toEqual(["当前界面打点", "video", "", "int", "46015", "46016", "", "banner", "49015", "49016", "", "button", "31025", "31026"]);
  });

  it("lists videos with their tags, stages and item changes, rolling at eight", async () => {
    const road = await hub();
    await switchOverlay(road, 1);
    road.post("MSG_VIDEO_AD_EVENT_START", { serialNumber: 3 });
    road.post("MSG_VIDEO_AD_EVENT_START", { adEventId: "video_vAddStickDialog_add_stick" });
    road.post("MSG_STATIS_STAGE_START", ["stageStart", "关卡5"]);
    road.post("MSG_STATIS_STAGE_END", ["stageEnd", "关卡5"]);
    // Nine changes of item 2: the third adds 5 and the others take away i. Eight lines fit, so the
    // first is dropped and items[0] belongs to the second call, "2-2 -2", and items[1] to the
    // third, "3-2 +5".
    for (let i = 1; i <= 9; i++) road.mgrSdk.statisOnAddItemAmount(2, i === 3 ? 5 : -i, "55005");
    // Two ad messages were posted, yet just one line is expected, and it has number 1.
    expect(text(road, "CC_labelTriggerVideoAd")).toBe("1-40000");
    expect(text(road, "CC_labelTriggerPointTimeStart")).toBe("1-关卡5");
    expect(text(road, "CC_labelTriggerPointTimeOver")).toBe("1-关卡5");
    const items = text(road, "CC_labelTriggerPointItem").split("\n");
    // Only the part before the first dash is the line number; a negative amount brings in another
    // dash.
    expect(items.map((line) => line.split("-")[0])).toEqual(["2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(items[1]).toBe("3-2 +5 广告发奖");
    expect(items[0]).toBe("2-2 -2 广告发奖");
  });
});

describe("the overlay's blocks keep every line whole", () => {
  type ShownLabel = LabelLike & { lines: string[]; measuredSize: { width: number; height: number }; node: { width: number; height: number } };

  function label(road: RoadApp, name: string): ShownLabel {
    const [overlay] = overlays(road);
    let found: ShownLabel | null = null;
    overlay.walk((node) => {
      if (node.name === name) found = node.getComponent(road.registry.getClassByName("Label") as never) as unknown as ShownLabel;
    });
    return found!;
  }

  it.each([
    ["576 x 1024", [576, 1024]],
    ["a phone", [390, 844]],
  ])("at %s the view's points and long view names show whole, no word cut and no line lost", async (_name, [width, height]) => {
    const road = await hub();
    // Set before the overlay is switched on, so the overlay is created with this frame size
    // already in force.
    road.engine.screen.setFrameSize(width, height);
    await switchOverlay(road, 1);
    // The long name comes three times, twice in a row, to fill the label with wide lines.
    for (const view of ["vQqRedPacketMainDialog", "vQqRedPacketMainDialog", "vResultDialog", "vQqRedPacketMainDialog"]) road.post("MSG_DIALOG_ONLOAD", { viewName: view });
    await road.settle(2);
    for (const name of ["CC_labelCurrViewPoints", "CC_labelViewName"]) {
      const shown = label(road, name);
      // `lines` is compared with the text split at its own line breaks: a wrapped line would give
      // extra entries and a lost one fewer.
      expect(shown.lines, name).toEqual(shown.string.split("\n"));
      // The 0.01 leaves room for rounding in the measured sizes.
      expect(shown.measuredSize.height, name).toBeLessThanOrEqual(shown.node.height + 0.01);
      expect(shown.measuredSize.width, name).toBeLessThanOrEqual(shown.node.width + 0.01);
    }
    // An empty label would pass the comparisons above, so this makes sure that the points were
    // really listed, down to the title of the last group.
    expect(label(road, "CC_labelCurrViewPoints").string).toContain("button");
  });
});
