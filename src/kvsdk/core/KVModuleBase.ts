import { KVConsts } from "../KVConsts";
import type { KVEvent } from "../events/KVEvent";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import type { MCItemData } from "./KVModuleCheckerManager";
import { sdkManager, type KVSdkHost } from "./KVSdkManagerRef";
import { appendPanelSection } from "./panelSection";

/**
 * Base of every SDK module. A module's init calls this init first, then registers its command handlers
 * ("onCmd" + command), each as one stable callback so that a registration can be refused or removed.
 */
export class KVModuleBase {
  /** What getModuleByName compares; none of the modules here sets one. */
  readonly name?: string;

  init(): void {
    KVEventDispatcher.getInstance().addListener(
      KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      this.getCollectionModuleCheckerPriority(),
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** Modules placed right after this one in the module list (one level deep). */
  loadSubModules(): KVModuleBase[] {
    return [];
  }

  /** This module's section of the debug panel. */
  loadModuleCheckerConfig(): MCItemData[] {
    return [];
  }

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: KVEvent): void => {
    appendPanelSection(event, () => this.loadModuleCheckerConfig());
  };

  getCollectionModuleCheckerPriority(): number {
    return KVConsts.PRIORITY_NONE;
  }

  /** The running SDK manager (answers, channel information, services). */
  protected get sdkManager(): KVSdkHost {
    return sdkManager();
  }
}
