/**
 * What views need of the game's managers: the director (resources, dialogs, the UI layer and the screen's size),
 * the SDK gateway's statistics and the table reader. The game's managers are these peers; views reach them by name
 * through `peer()`, so the framework never imports the game.
 */
import type { AssetKind, AssetTypes } from "../../engine/loader/assetKinds";
import type { LoadProgress } from "../../engine/loader/ResourceLoader";
import type { Size } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { peer } from "../manager/peers";
import type { TimerOwnerObject } from "../utils/Timer";
import type { DialogBase } from "./DialogBase";
import type { PreloadEntry, ViewContext } from "./ViewBase";

export type ResCallback<T = unknown> = (error: Error | null, asset: T | null) => void;

export interface ViewDirector {
  readonly fullSize: Size;
  readonly fullWidth: number;
  getUIRoot(): Node;
  openDialog(name: string, context?: ViewContext, bReplaceSame?: boolean): DialogBase | null;
  loadRes<K extends AssetKind>(path: string, kind: K | undefined, callback: ResCallback<AssetTypes[K]>, caller?: TimerOwnerObject | null): void;
  preloadRess(list: readonly PreloadEntry[], done: (errors: Error[]) => void, progress?: LoadProgress): void;
}

export interface ViewStatistics {
  /** The testers' overlay of statistics points is on. */
  readonly bShowStatisticsInfo: boolean;
  statisCommonEvent(eventId: string): void;
  statisOnStageStart(name: string, parameter: string): void;
  statisOnStageEnd(name: string, result: number, reason: string): void;
}

export interface ViewTables {
  /** The row (or rows) under the keys, without a warning when there is none. */
  quietGet(dbName: string, key1: string | number, key2?: string | number | null): unknown;
}

declare module "../manager/peers" {
  interface PeerMap {
    mgrDirector: ViewDirector;
    mgrSdk: ViewStatistics;
    mgrCfg: ViewTables;
  }
}

/** Views cannot be made without a director: its absence is a start-up fault, not a state to play on in. */
export function viewDirector(): ViewDirector {
  const director = peer("mgrDirector");
  if (!director) throw new Error("kvframework: no mgrDirector is registered");
  return director;
}
