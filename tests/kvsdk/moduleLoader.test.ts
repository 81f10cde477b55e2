/*
 * Checks how module factories become an ordered, started list, and how the modules' panel sections
 * are merged with the manager's own. NamedModule returns whatever sub-modules, section and
 * priority it was given and writes its label to a shared list when it starts. List order and start
 * order can so be compared separately. Because that list outlives a test, the tests that read it
 * empty it first.
 */
import { describe, expect, it } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVModuleBase } from "../../src/kvsdk/core/KVModuleBase";
import type { MCItemData } from "../../src/kvsdk/core/KVModuleCheckerManager";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVSdkModuleLoader } from "../../src/kvsdk/core/KVSdkModuleLoader";
import { logged, useSdkHarness } from "./support";

const harness = useSdkHarness();
const started: string[] = [];

class NamedModule extends KVModuleBase {
  constructor(
    readonly label: string,
    private readonly subModules: KVModuleBase[] = [],
    private readonly section: MCItemData[] = [],
    private readonly priority = KVConsts.PRIORITY_NONE,
  ) {
    super();
  }

  override init(): void {
    super.init();
    // Noted after the base class has initialised, so a label in the list means that init() ran
    // through.
    started.push(this.label);
  }

  override loadSubModules(): KVModuleBase[] {
    return this.subModules;
  }

  override loadModuleCheckerConfig(): MCItemData[] {
    return this.section;
  }

  override getCollectionModuleCheckerPriority(): number {
    return this.priority;
  }
}

class BrokenModule extends NamedModule {
  /**
   * Throws before a label is noted: such a module can appear in the module list but not among the
   * started ones.
   */
  override init(): void {
    throw new Error("cannot start");
  }
}

function labels(modules: KVModuleBase[]): string[] {
  return modules.map((module) => (module as NamedModule).label);
}

describe("module list", () => {
  it("places sub-modules right after their module, one level deep, and starts all in list order", () => {
    started.length = 0;
    // Sits two levels down, under "b1". The loader asks "b" for sub-modules but not "b1", so this
    // label is missing from both lists.
    const grandChild = new NamedModule("grandchild");
    const modules = KVSdkModuleLoader.initAllModules([
      () => new NamedModule("a"),
      () => new NamedModule("b", [new NamedModule("b1", [grandChild]), new NamedModule("b2")]),
      () => new NamedModule("c"),
    ]);
    expect(labels(modules)).toEqual(["a", "b", "b1", "b2", "c"]);
    expect(started).toEqual(["a", "b", "b1", "b2", "c"]);
    expect(logged(harness.log, "KVSdkModuleLoader--modules:")).toBe(true);
  });

  it("keeps a module whose init throws and starts the next one", () => {
    started.length = 0;
    const modules = KVSdkModuleLoader.initAllModules([() => new BrokenModule("broken"), () => new NamedModule("next")]);
    expect(labels(modules)).toEqual(["broken", "next"]);
    expect(started).toEqual(["next"]);
    // The failure is logged rather than passed on, which lets "next" start.
    expect(harness.error).toHaveBeenCalled();
  });

  it("collects module sections by priority, then in start order, after the manager's own", () => {
    const manager = KVSdkManager.getInstance();
    KVSdkModuleLoader.initAllModules([
      () => new NamedModule("low", [], [{ type: "label", text: "low" }]),
      () => new NamedModule("top", [], [{ type: "label", text: "top" }, { type: "newLine" }], 100),
      () => new NamedModule("low2", [], [{ type: "label", text: "low2" }]),
    ]);
    const texts = manager.moduleCheckerManager
      .collectionConfig()
      .filter((item) => item.type === "label")
      .map((item) => item.text);
    // "top" has priority 100 and leads. "low" and "low2" keep the default priority, so they follow
    // the manager's sections in the order they were started.
    expect(texts).toEqual(["top", "渠道信息:", "cConfig:", "i_sdk_debug_mode=[2]", "显示sdk通信记录:", "low", "low2"]);
  });

  it("finds a module by name", () => {
    class Named extends KVModuleBase {
      override readonly name = "demo";
    }
    const manager = KVSdkManager.getInstance();
    // Assigned directly, without the loader, since the lookup works on this list alone. A name
    // that is not found gives null.
    manager.modules = [new NamedModule("x"), new Named()];
    expect(manager.getModuleByName("demo")).toBe(manager.modules[1]);
    expect(manager.getModuleByName("other")).toBeNull();
  });
});
