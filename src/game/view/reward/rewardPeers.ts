/** What the reward screens ask of the channel features and the native banner; a missing manager means "not there". */
import { peer } from "../../../kvframework/manager/peers";

export function isNativeBannerShowing(): boolean {
  return peer("mgrBannerInt")?.isNativeBannerShowing() === true;
}

/** The share button shows where the channel can share the game or a recording. */
export function canShareFromDialog(): boolean {
  const channel = peer("mgrChannel");
  return channel?.canShare() === true || channel?.canUseVideoRecord() === true;
}

export function tryStartRecordVideo(): void {
  peer("mgrChannel")?.tryStartRecordVideo();
}

export function tryStopRecordVideo(): void {
  peer("mgrChannel")?.tryStopRecordVideo();
}

export function doClickShare(): void {
  peer("mgrChannel")?.doClickShare();
}
