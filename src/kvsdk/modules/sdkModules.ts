import type { KVModuleFactory } from "../core/KVSdkModuleLoader";
import { KVModuleBulkstat } from "./common/KVModuleBulkstat";
import { KVModuleKvsdkDemo } from "./kvsdkdemo/KVModuleKvsdkDemo";

/**
 * The SDK modules in their start order: gift codes, statistics commands, cloud save, clipboard, then the host
 * simulator (whose sub-modules follow it). A module joins with one line here.
 */
export const SDK_MODULES: readonly KVModuleFactory[] = [() => new KVModuleBulkstat(), () => new KVModuleKvsdkDemo()];
