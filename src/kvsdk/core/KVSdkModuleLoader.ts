import { KVModuleBulkstat } from "../modules/common/KVModuleBulkstat";
import { KVModuleKvsdkDemo } from "../modules/kvsdkdemo/KVModuleKvsdkDemo";
import type { KVModuleBase } from "./KVModuleBase";

export type KVModuleFactory = () => KVModuleBase;

/**
 * The SDK modules in their start order: gift codes, statistics commands, cloud save, clipboard, then the host
 * simulator (whose sub-module, the resource-load log recorder, follows it). A module joins with one line here.
 */
export const SDK_MODULES: readonly KVModuleFactory[] = [() => new KVModuleBulkstat(), () => new KVModuleKvsdkDemo()];

export class KVSdkModuleLoader {
  /** Creates the modules, places each one's sub-modules right after it, and initialises them in list order. */
  static initAllModules(factories: readonly KVModuleFactory[] = SDK_MODULES): KVModuleBase[] {
    const modules = withSubModules(factories.map((create) => create()));
    console.log("KVSdkModuleLoader--modules:", modules);
    for (const module of modules) {
      try {
        module.init();
      } catch (err) {
        // The module stays listed; the next one still starts.
        console.error("KVSdkModuleLoader.initAllModules init failed:", module, err);
      }
    }
    return modules;
  }
}

function withSubModules(topLevel: KVModuleBase[]): KVModuleBase[] {
  return topLevel.flatMap((module) => [module, ...module.loadSubModules()]);
}
