// The promotion and feature screens' prefabs and pictures: each view finds every node it binds, and every picture a
// prefab names exists and is plain shapes.
import { existsSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { allElements, parseXml } from "../art/xmlTree";
import { FORBIDDEN_ELEMENTS, picturesOf, readPrefab, RESOURCES, unboundEntries } from "../support/prefabFiles";
import { bootPromo, type Promo } from "./support";

/**
 * Resolved from this test's own location, so the working directory does not matter. The trailing
 * slash is needed: without it, addresses built on this one would replace "public" instead of going
 * below it.
 */
const PUBLIC = new URL("../../public/", import.meta.url);

/**
 * The name is what `createView` is given; the resource is the path below "view/" and must equal
 * what the view itself reports.
 */
const VIEWS: ReadonlyArray<readonly [name: string, resource: string]> = [
  ["vAgeTipDialog", "dialog/vAgeTipDialog"],
  ["vCdkDialog", "dialog/vCdkDialog"],
  ["vChackNewWork", "dialog/vChackNewWork"],
  ["vFindMeDialog", "dialog/vFindMeDialog"],
  ["vFollowDialog", "dialog/vFollowDialog"],
  ["vInstallShortCutComfirmDialog", "dialog/vInstallShortCutComfirmDialog"],
  ["vWelfareDialog", "dialog/vWelfareDialog"],
  ["vChanelWelfareDialog", "dialog/vChanelWelfareDialog"],
  ["vPreviewGameBoxDialog", "dialog/vPreviewGameBoxDialog"],
  ["vWelfareItem", "node/vWelfareItem"],
  ["vChanelWelfareItem", "node/vChanelWelfareItem"],
  ["vGuessYouLike", "node/vGuessYouLike"],
  ["vGuessYouLikeItem", "node/vGuessYouLikeItem"],
  ["vGuessYouLikeVertical", "node/vGuessYouLikeVertical"],
  ["vJumpOtherGame", "node/vJumpOtherGame"],
  ["vJumpOtherGameSingle", "node/vJumpOtherGameSingle"],
  ["vHubScene", "scene/vHubScene"],
];

const followIcons = ["2d/part_icon/11/11034", "2d/part_icon/12/12027", "2d/part_icon/13/13036", "2d/part_icon/15/15032", "2d/part_icon/21/21033", "2d/part_icon/23/23002"];
const findMeImages = ["2d/ui/findme/toutiao", "2d/ui/findme/douyin", "2d/ui/findme/weixin"];
/**
 * Runs while the tests are being collected, since `describe.each` needs the finished list; an
 * error thrown while reading a prefab therefore stops the whole file. The Set drops pictures that
 * several prefabs share, so each is tested once.
 */
const everyPicture = [...new Set([...VIEWS.flatMap(([, resource]) => picturesOf(readPrefab(resource))), ...followIcons, ...findMeImages, "2d/ui/common/icon_diamond"])]
  .sort()
  .map((picture) => new URL(`${picture}.svg`, RESOURCES));
/**
 * Two sets of ten, 1001.svg to 1010.svg in each folder, which makes 20 files.
 */
const jumpIcons = [0, 1].flatMap((set) => Array.from({ length: 10 }, (_, i) => new URL(`kvsdkdemo/jump_icons_${set}/${1001 + i}.svg`, PUBLIC)));

let ui: Promo;

beforeAll(async () => {
  // One booted game serves all the tests here, so each view made below is destroyed again by its
  // own test.
  ui = await bootPromo();
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe.each(VIEWS)("%s", (name, resource) => {
  it("is registered, loads its prefab and finds every node it binds", async () => {
    const view = ui.mgrDirector.createView(name);
    expect(view?._getResourceName()).toBe(resource);
    // The helper returns the bound names that the prefab lacks, so a failure lists exactly those.
    // The fallbacks after `?.` only keep this line from throwing; an unregistered view already
    // fails on the resource name above.
    expect(unboundEntries(Object.keys(view?._getResourceBindingConfig() ?? {}), resource)).toEqual([]);
    await expect(ui.engine.loader.load(`view/${resource}`, "prefab")).resolves.toBeTruthy();
    view?.destroy();
  });
});

// The last three path segments serve as the test's title, for example
// "kvsdkdemo/jump_icons_0/1001.svg", so titles do not depend on where the project lies.
describe.each([...everyPicture, ...jumpIcons].map((url) => [url.pathname.split("/").slice(-3).join("/"), url] as const))("the picture %s", (_name, file) => {
  it("exists and is shapes only, with every reference inside the file", () => {
    expect(existsSync(file)).toBe(true);
    const elements = allElements(parseXml(readFileSync(file, "utf8")));
    expect(elements[0].name).toBe("svg");
    // Comparing names with an empty list, and not just a count with zero, makes a failure say
    // which elements are forbidden.
    expect(elements.filter((element) => FORBIDDEN_ELEMENTS.has(element.name)).map((element) => element.name)).toEqual([]);
  });
});

describe("the follow rewards and their items", () => {
  it("every row of follow_rewards_db names an item of the item table with its own icon", () => {
    const rows = ui.mgrCfg.quietGet<Array<{ itemId: number; icon: string }>>("follow_rewards_db", 1) ?? [];
    // This check must come first: a missing table turns into an empty list, and the loop below
    // would then pass without comparing anything.
    expect(rows.map((row) => row.itemId)).toEqual([19001, 19002, 19003, 19004, 19005, 19006]);
    for (const row of rows) expect(ui.mgrCfg.quietGet<{ icon: string }>("item_template_db", row.itemId)?.icon).toBe(row.icon);
  });
});
