// The red-packet screens' prefabs and pictures: each view finds every node it binds, every picture a prefab names
// exists, and the pictures are plain shapes that draw the same in every browser.
import { existsSync, readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { allElements, parseXml } from "../art/xmlTree";
import { FORBIDDEN_ELEMENTS, picturesOf, readPrefab, RESOURCES, unboundEntries } from "../support/prefabFiles";
import { bootRedBagUi } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each pair is the name createView knows a view by and the prefab path below view/. Both groups of
 * tests grow from this list, so a screen left out of it has neither its nodes nor its pictures
 * checked here.
 */
const VIEWS: ReadonlyArray<readonly [name: string, resource: string]> = [
  ["vQqOpenRedBag", "dialog/vQqOpenRedBag"],
  ["vQqReceivedLuckBoxRedBag", "dialog/vQqReceivedLuckBoxRedBag"],
  ["vQqReceivedRedBag", "dialog/vQqReceivedRedBag"],
  ["vQqEveryDayStageDialog", "dialog/vQqEveryDayStageDialog"],
  ["vQqOpenedRedBagMultiple", "dialog/vQqOpenedRedBagMultiple"],
  ["vQqOpenedLuckBoxMultiple", "dialog/vQqOpenedLuckBoxMultiple"],
  ["vQqRedPacketMainDialog", "dialog/vQqRedPacketMainDialog"],
  ["vQqRedBagMession", "dialog/vQqRedBagMession"],
  ["vQqMissionListItem", "node/vQqMissionListItem"],
  ["vQqRedBagCheckInNode", "node/vQqRedBagCheckInNode"],
  ["vQqRedBagTxPanelNode", "node/vQqRedBagTxPanelNode"],
  ["vQqRedBagMyWallet", "dialog/vQqRedBagMyWallet"],
  ["vPiggyBankDialog", "dialog/vPiggyBankDialog"],
  ["vQqCashOutHistory", "dialog/vQqCashOutHistory"],
  ["vQqRedBagPersonal", "dialog/vQqRedBagPersonal"],
  ["vQqRedBagHelp", "dialog/vQqRedBagHelp"],
  ["vQqAboutUs", "dialog/vQqAboutUs"],
  ["vQqLogOffAccount", "dialog/vQqLogOffAccount"],
  ["vQqRecommand", "dialog/vQqRecommand"],
  ["vQqServices", "dialog/vQqServices"],
  ["vQqPrivacyPolicy", "dialog/vQqPrivacyPolicy"],
  ["vQqUserAgreement", "dialog/vQqUserAgreement"],
  ["vQqRedBagLevelButton", "node/vQqRedBagLevelButton"],
  ["vPiggyBankItem", "node/vPiggyBankItem"],
  ["vQqCashOutItem", "node/vQqCashOutItem"],
];

/**
 * Worked out while the file loads, because describe.each needs its table before any test runs. The
 * Set drops pictures that several prefabs share.
 */
const everyPicture = [...new Set(VIEWS.flatMap(([, resource]) => picturesOf(readPrefab(resource))))].sort();

describe.each(VIEWS)("%s", (name, resource) => {
  it("is registered, loads its prefab and finds every node it binds", async () => {
    const ui = await bootRedBagUi();
    // Creates the view without opening it, so the node entries can go the same way as the dialogs.
    // An unknown name fails on the resource comparison.
    const view = ui.mgrDirector.createView(name);
    expect(view?._getResourceName()).toBe(resource);
    // Comparing with an empty list makes a failure print the entries that found no node.
    expect(unboundEntries(Object.keys(view?._getResourceBindingConfig() ?? {}), resource)).toEqual([]);
    await expect(ui.engine.loader.load(`view/${resource}`, "prefab")).resolves.toBeTruthy();
    view?.destroy();
  });
});

describe.each(everyPicture)("the picture %s", (picture) => {
  const file = new URL(`${picture}.svg`, RESOURCES);

  it("exists and is shapes only, with every reference inside the file", () => {
    expect(existsSync(file)).toBe(true);
    const elements = allElements(parseXml(readFileSync(file, "utf8")));
    expect(elements[0].name).toBe("svg");
    expect(elements.filter((element) => FORBIDDEN_ELEMENTS.has(element.name)).map((element) => element.name)).toEqual([]);
    const ids = new Set(elements.map((element) => element.attributes.get("id")));
    // Collects the id out of each url(#id) in any attribute: a fill of url(#g1) gives g1, which
    // must be the id of an element in the same picture. Elements without an id put undefined into
    // the set, which no reference can match.
    const references = elements.flatMap((element) => [...element.attributes.values()].flatMap((value) => [...value.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1])));
    expect(references.filter((id) => !ids.has(id))).toEqual([]);
  });
});
