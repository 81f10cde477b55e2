import type { StatisAdvItem } from "../statis/StatisAdvItem";
import { searchAdvGroupIdByAdvId, searchAdvTypeByAdvId } from "./advGroups";

/** One ad request inside the SDK: its ad id's type and group, and what its statistics records carry. */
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
  /** The ad type the showing channel took the request as. */
  showAdvType = "";
  statisChannelName = "";
  statisSdkAdvId = "";
  statisNativeAdTitle = "";

  constructor(advId: string, userData: string, tag: string) {
    this.advId = advId;
    this.advType = searchAdvTypeByAdvId(advId);
    this.advGroupId = searchAdvGroupIdByAdvId(advId);
    this.userData = userData;
    this.tag = tag;
    this.serialId = KVAdvItem.SERIAL_ID++;
  }
}
