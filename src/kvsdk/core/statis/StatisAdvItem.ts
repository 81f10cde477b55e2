/** What the ad statistics read from an ad request item (the scheduler's `KVAdvItem`) and write back to it. */
export interface StatisAdvItem {
  advId: string;
  advType: string | null;
  advGroupId: string;
  tag: string;
  /** The ad type the showing channel took it as. */
  showAdvType?: string;
  statisChannelName: string;
  statisSdkAdvId: string;
  statisNativeAdTitle: string;
}
