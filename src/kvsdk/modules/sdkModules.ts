import type { KVModuleFactory } from "../core/KVSdkModuleLoader";
import { KVModuleBulkstat } from "./common/KVModuleBulkstat";
import { KVModuleCdk } from "./common/KVModuleCdk";
import { KVModuleClipboard } from "./common/KVModuleClipboard";
import { KVModuleUserData } from "./common/KVModuleUserData";
import { KVModuleKvsdkDemo } from "./kvsdkdemo/KVModuleKvsdkDemo";

/**
 * The SDK modules in their start order: gift codes, statistics commands, cloud save, clipboard, then the host
 * simulator, whose sub-modules (the resource-load log recorder first) the loader places right after it.
 * A module joins with one line here.
 */
export const SDK_MODULES: readonly KVModuleFactory[] = [
  () => new KVModuleCdk(),
  () => new KVModuleBulkstat(),
  () => new KVModuleUserData(),
  () => new KVModuleClipboard(),
  () => new KVModuleKvsdkDemo(),
];
