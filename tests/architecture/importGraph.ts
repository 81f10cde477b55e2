// The import graph of src: every static import, re-export and type import between its files.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";

export type ImportGraph = Map<string, string[]>;

/**
 * Three alternatives cover imports and exports with "from", bare imports, and import("...") with a
 * literal path, which includes type queries. A match fills just one of the three groups.
 */
const SPECIFIER = /(?:^|\n)\s*(?:import|export)\b[^"'`;]*?\bfrom\s*["']([^"']+)["']|(?:^|\n)\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  // Package names do not start with a dot and are left out of the graph.
  if (!specifier.startsWith(".")) return null;
  const base = join(dirname(from), specifier);
  // The file check matters: a folder also exists under its bare name, and only then is its
  // index.ts reached.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base.endsWith(".js") && existsSync(base.replace(/\.js$/, ".ts")) ? base.replace(/\.js$/, ".ts") : null;
}

/** Files by path relative to the root's parent ("src/game/Const.ts"), each with the files it imports. */
export function importGraph(root = "src"): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, "utf8");
    const targets = new Set<string>();
    for (const match of text.matchAll(SPECIFIER)) {
      const target = resolveImport(file, match[1] ?? match[2] ?? match[3]);
      if (target) targets.add(relative(".", target));
    }
    // Files without imports get an entry too, so the keys list every source file.
    graph.set(relative(".", file), [...targets]);
  }
  return graph;
}

/** Tarjan's strongly connected components with more than one file. */
export function importCycles(graph: ImportGraph): string[][] {
  let index = 0;
  const indexOf = new Map<string, number>();
  const lowOf = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  // The low value is the smallest index reachable through files still on the stack. For a -> b ->
  // a, a has index 0 and b index 1; b's low drops to 0, so b waits and both are popped together
  // when a finishes.
  const visit = (file: string) => {
    indexOf.set(file, index);
    lowOf.set(file, index);
    index++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        lowOf.set(file, Math.min(lowOf.get(file)!, lowOf.get(next)!));
      } else if (onStack.has(next)) {
        lowOf.set(file, Math.min(lowOf.get(file)!, indexOf.get(next)!));
      }
    }
    if (lowOf.get(file) !== indexOf.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    // A lone file is dropped, even if it imports itself.
    if (component.length > 1) cycles.push(component.sort());
  };
  for (const file of graph.keys()) if (!indexOf.has(file)) visit(file);
  return cycles;
}
