import type { KVSdkManager } from "./KVSdkManager";

// Module bases and the configuration reach the manager through this slot instead of importing it: the manager
// imports the module list, so a base class that imported the manager would close an import cycle in which a
// subclass could be evaluated before its base.
let current: KVSdkManager | null = null;

export function bindSdkManager(manager: KVSdkManager | null): void {
  current = manager;
}

/** The manager that is running; only SDK parts created by it ask. */
export function sdkManager(): KVSdkManager {
  if (!current) throw new Error("KVSdkManager has not been created");
  return current;
}
