/**
 * What the reward and leaderboard screens ask of managers that may not be in the build: the channel's share and
 * screen-recording features and the native banner. A missing one means the feature is not there.
 */
import { peer } from "../../../kvframework/manager/peers";

interface RewardChannel {
  tryStartRecordVideo(): void;
  tryStopRecordVideo(): void;
  doClickShare(): void;
  canShare(): boolean;
  canUseVideoRecord(): boolean;
}

interface RewardBanner {
  isNativeBannerShowing(): boolean;
}

declare module "../../../kvframework/manager/peers" {
  interface PeerMap {
    mgrChannel: Partial<RewardChannel>;
    mgrBannerInt: Partial<RewardBanner>;
  }
}

export function isNativeBannerShowing(): boolean {
  return peer("mgrBannerInt")?.isNativeBannerShowing?.() === true;
}

/** The share button shows where the channel can share the game or a recording. */
export function canShareFromDialog(): boolean {
  const channel = peer("mgrChannel");
  return channel?.canShare?.() === true || channel?.canUseVideoRecord?.() === true;
}

export function rewardChannel(): Partial<RewardChannel> {
  return peer("mgrChannel") ?? {};
}
