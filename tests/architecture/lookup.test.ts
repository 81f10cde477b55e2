// Managers and other peers are reached by name in one way only: peer() of the framework.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Outside the engine only these may read the class registry: the peer lookup, and the director making views. */
const REGISTRY_READERS = ["src/kvframework/manager/peers.ts", "src/game/manager/mgrDirector.ts"];

describe("reaching a peer by name", () => {
  const files = sourceFiles("src").filter((file) => !file.startsWith("src/engine/"));

  it("reads the class registry only in the peer lookup and the director's view factory", () => {
    const readers = files.filter((file) => /\bgetClassByName\b/.test(readFileSync(file, "utf8")));
    expect(readers.sort()).toEqual([...REGISTRY_READERS].sort());
  });

  it("the director's registry reads make views, never managers", () => {
    const text = readFileSync("src/game/manager/mgrDirector.ts", "utf8");
    expect(text.match(/getClassByName\([^)]*\)/g)).toEqual(["getClassByName(name)", "getClassByName(name)"]);
  });
});
