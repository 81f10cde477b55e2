import type { KVModuleBase } from "./KVModuleBase";

export type KVModuleFactory = () => KVModuleBase;

export class KVSdkModuleLoader {
  /** Creates the modules, places each one's sub-modules right after it, and initialises them in list order. */
  static initAllModules(factories: readonly KVModuleFactory[]): KVModuleBase[] {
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
