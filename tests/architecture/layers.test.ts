// Dependencies point down (game -> framework -> SDK -> engine) and no import circle spans folders.
import { describe, expect, it } from "vitest";
import { importCycles, importGraph, type ImportGraph } from "./importGraph";

/** Lower layers first; the start-up files at the top of src stand above them all. */
const LAYERS = ["src/engine/", "src/kvsdk/", "src/kvframework/", "src/game/"];

/**
 * Gives the index of the first matching prefix, so a smaller number is a lower layer:
 * "src/engine/E.ts" gives 0 and "src/game/A.ts" gives 3. A path under no listed prefix gets 4,
 * above them all, so files in a new folder count as top layer until LAYERS names it.
 */
function layerOf(file: string): number {
  const index = LAYERS.findIndex((prefix) => file.startsWith(prefix));
  return index === -1 ? LAYERS.length : index;
}

function upwardImports(graph: ImportGraph): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    // Only a strictly higher target counts. Imports within one layer pass here, and circles among
    // them are left to cyclesAcrossFolders.
    for (const target of targets) if (layerOf(target) > layerOf(file)) found.push(`${file} -> ${target}`);
  }
  return found.sort();
}

/**
 * Cuts at the last slash, so subfolders are folders of their own: src/game/manager differs from
 * src/game/view.
 */
const folderOf = (file: string) => file.slice(0, file.lastIndexOf("/"));

function cyclesAcrossFolders(graph: ImportGraph): string[][] {
  // Two files of src/game reduce to a set of size 1, so their circle is dropped.
  return importCycles(graph).filter((cycle) => new Set(cycle.map(folderOf)).size > 1);
}

describe("the import graph", () => {
  it.each([
    {
      name: "an upward import",
      graph: new Map([
        ["src/kvframework/view/V.ts", ["src/game/manager/M.ts"]],
        ["src/game/manager/M.ts", []],
      ]),
      upward: ["src/kvframework/view/V.ts -> src/game/manager/M.ts"],
      cycles: [],
    },
    {
      name: "a circle of two folders, type imports alike",
      graph: new Map([
        ["src/game/manager/M.ts", ["src/game/view/V.ts"]],
        ["src/game/view/V.ts", ["src/game/manager/M.ts"]],
      ]),
      upward: [],
      cycles: [["src/game/manager/M.ts", "src/game/view/V.ts"]],
    },
    {
      name: "a circle inside one folder, imports downward",
      graph: new Map([
        ["src/game/A.ts", ["src/game/B.ts", "src/engine/E.ts"]],
        ["src/game/B.ts", ["src/game/A.ts"]],
        ["src/engine/E.ts", []],
      ]),
      upward: [],
      cycles: [],
    },
  ])("the checks find $name", ({ graph, upward, cycles }) => {
    // Made-up graphs prove that both checks can report something, since on the real tree they are
    // expected to stay empty.
    expect([upwardImports(graph), cyclesAcrossFolders(graph)]).toEqual([upward, cycles]);
  });

  const graph = importGraph("src");

  it("reads the type imports too", () => {
    expect(graph.get("src/game/manager/mgrTip.ts")).toContain("src/game/manager/tipViews.ts");
  });

  it("has no upward import: the engine, the SDK and the framework never import what stands on them", () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it("has no import circle that spans folders", () => {
    expect(cyclesAcrossFolders(graph)).toEqual([]);
  });
});
