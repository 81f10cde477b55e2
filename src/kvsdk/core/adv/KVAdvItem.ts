import { KVTimer } from "../../utils/KVTimer";
import { sdkManager } from "../KVSdkManagerRef";
import type { StatisAdvItem } from "../statis/StatisAdvItem";
import { ALL_STAGES, type AdvLifeCycleStage } from "./AdvLifeCycleStage";
import { searchAdvGroupIdByAdvId, searchAdvTypeByAdvId } from "./advGroups";

/** One ad request inside the SDK: its ad id's type and group, its answers so far and what its statistics carry. */
export class KVAdvItem implements StatisAdvItem {
  /** Rises by one for every item built anywhere in the process. */
  private static SERIAL_ID = 0;

  readonly advId: string;
  readonly advType: string | null;
  readonly advGroupId: string;
  /** The game's userData text, unchanged. */
  readonly userData: string;
  /** The placement tag. */
  readonly tag: string;
  readonly serialId: number;
  bOpenAdvResultResponsed = false;
  bClickAdvResultResponsed = false;
  /** Stages already handled in the current show attempt. */
  lifeCycleLog = new Set<AdvLifeCycleStage>();
  /** True until the open answer is made. */
  bRequesting = true;
  statisChannelName = "";
  statisSdkAdvId = "";
  statisNativeAdTitle = "";
  /** The ad type and channel that took the show command. */
  showAdvType = "";
  showChannelName = "";
  /** A video's outcome is settled (click, close, failure, time-out). */
  bFinished = false;
  private timeoutTimer: KVTimer | null = null;

  constructor(advId: string, userData: string, tag: string) {
    this.advId = advId;
    this.advType = searchAdvTypeByAdvId(advId);
    this.advGroupId = searchAdvGroupIdByAdvId(advId);
    this.userData = userData;
    this.tag = tag;
    this.serialId = KVAdvItem.SERIAL_ID++;
  }

  /** A one-shot wait that reports the time-out stage to the scheduler; none is started while one runs. */
  startimeoutTimer(seconds: number): void {
    if (this.timeoutTimer) return;
    this.timeoutTimer = new KVTimer(seconds, 1, () => {
      this.timeoutTimer = null;
      sdkManager().advManager.onAdvTimeout(this);
    }).start();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  hasTimeoutTimer(): boolean {
    return this.timeoutTimer !== null;
  }

  /** Every later stage report for this item is skipped. */
  setLifeCycleLogAllCycle(): void {
    this.lifeCycleLog = new Set(ALL_STAGES);
  }
}
