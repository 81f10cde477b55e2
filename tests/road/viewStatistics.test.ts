/** The view statistics tables as shipped: every screen and button the player uses has a row, and the rows go out. */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { bootRoad } from "./roadApp";

/**
 * Each table keeps its column names in "fields" and its rows in "values", so a cell is found by
 * its position in the row. The file is read once, when the module loads.
 */
const TABLES = JSON.parse(readFileSync(new URL("../../resources/cfg/mergeForm.json", import.meta.url), "utf8")) as Record<
  string,
  { fields: string[]; values: string[][] }
>;
/**
 * Views in "node" are checked for their buttons only; the open-close check below passes over them.
 */
const VIEW_FOLDERS = ["scene", "dialog", "node"] as const;
/** A bound button node: "CC_", an optional edge prefix, then the member. */
const BUTTON_NODE = /^CC_(?:L{1,2}[RTB]{0,2}_)?(button\w*)$/;

interface PrefabNode {
  name: string;
  children?: PrefabNode[];
}

/**
 * Collects depth first into one shared array, keeping only the captured member:
 * "CC_LT_buttonClose" and "CC_buttonClose" both give "buttonClose", while "CC_labelTitle" gives
 * nothing.
 */
function buttonsOf(node: PrefabNode, found: string[] = []): string[] {
  const match = BUTTON_NODE.exec(node.name);
  if (match) found.push(match[1]);
  for (const child of node.children ?? []) buttonsOf(child, found);
  return found;
}

function prefabs(folder: string): Array<{ view: string; buttons: string[] }> {
  const dir = new URL(`../../resources/view/${folder}/`, import.meta.url);
  return readdirSync(dir)
    .filter((file) => file.endsWith(".prefab.json"))
    .map((file) => ({ view: file.replace(".prefab.json", ""), buttons: buttonsOf(JSON.parse(readFileSync(new URL(file, dir), "utf8")) as PrefabNode) }));
}

/**
 * Returns one cell per row in table order, which lets two columns of a table be paired by index.
 * An unknown field gives index -1 and so a column of undefined values, not an error.
 */
function column(table: string, field: string): string[] {
  const { fields, values } = TABLES[table];
  const index = fields.indexOf(field);
  return values.map((row) => row[index]);
}

describe("the shipped view statistics tables", () => {
  it("hold one open-close row for every scene and dialog, and one click row for every bound button", () => {
    const openClose = new Set(column("ui_open_close_point_event_db", "viewName"));
    // The key joins view and button, since the same button name may occur in several views.
    const clicks = new Set(column("ui_button_click_point_event_db", "viewName").map((view, i) => `${view}.${column("ui_button_click_point_event_db", "buttonName")[i]}`));
    for (const folder of VIEW_FOLDERS) {
      for (const { view, buttons } of prefabs(folder)) {
        if (folder !== "node") expect(openClose.has(view), view).toBe(true);
        for (const button of buttons) expect(clicks.has(`${view}.${button}`), `${view}.${button}`).toBe(true);
      }
    }
  });

  it("give every row its own point id", () => {
    const ids = [...column("ui_open_close_point_event_db", "pointEventId"), ...column("ui_button_click_point_event_db", "selfPointEventId")];
    // The ids of both tables are pooled, so an opening row and a click row may not share one
    // either.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^[1-9]\d*$/.test(id))).toBe(true);
  });
});

describe("view statistics in play", () => {
  it("a screen with a row reports opening, clicks and closing; a view without one (the floating tip) reports nothing", async () => {
    const road = await bootRoad();
    await road.toHub();
    // The spies are set only once the hub is reached, so the calls made on the way there do not
    // count.
    const opened = vi.spyOn(road.mgrSdk, "statisOnStageStart");
    const closed = vi.spyOn(road.mgrSdk, "statisOnStageEnd");
    const clicked = vi.spyOn(road.mgrSdk, "statisCommonEvent");
    road.tap(road.find("CC_buttonStart"));
    expect(clicked.mock.calls).toEqual([["31002"]]);
    await road.until(() => road.findAll("vMsgTip").length > 0, "the agreement tip");
    road.mgrTip.alertPrompt("提示", "statistics", "好的");
    await road.until(() => road.dialogs().includes("vPromptDialog") && road.findAll("CC_button2").some((node) => node.activeInHierarchy), "the prompt");
    // The tip has already been shown by now, so a single entry here also proves that the tip
    // reported nothing.
    expect(opened.mock.calls).toEqual([["21006", "1"]]);
    road.tap(road.find("CC_button2"));
    await road.until(() => road.findAll("vPromptDialog").length === 0, "the prompt gone");
    expect(clicked.mock.calls.at(-1)).toEqual(["31026"]);
    expect(closed.mock.calls).toEqual([["21006", 1, "1"]]);
  });
});
