/**
 * What the promotion and feature screens ask of the channel manager, in one place. Until a channel manager is
 * registered every switch reads off, so no screen shows a feature that the host may not have.
 */
import { peer, type PeerMap } from "../../kvframework/manager/peers";

/** The channel manager's members that these screens read (declared with the other pending peers). */
type ChannelSwitches = PeerMap["mgrChannel"];

type SwitchName = {
  [K in keyof ChannelSwitches]: ChannelSwitches[K] extends (...args: never[]) => boolean ? K : never;
}[keyof ChannelSwitches];

type FlagName = {
  [K in keyof ChannelSwitches]: ChannelSwitches[K] extends boolean ? K : never;
}[keyof ChannelSwitches];

/** A channel test or permission; false while there is no channel manager (or it lacks the member). */
export function channelAllows<K extends SwitchName>(name: K, ...args: Parameters<ChannelSwitches[K]>): boolean {
  const test = peer("mgrChannel")?.[name] as ((...a: Parameters<ChannelSwitches[K]>) => boolean) | undefined;
  return typeof test === "function" ? test.apply(peer("mgrChannel"), args) === true : false;
}

/** A capability flag of the host's channel information; false until there is one. */
export function channelFlag(name: FlagName): boolean {
  return peer("mgrChannel")?.[name] === true;
}

/** The channel's find-me image, if any. */
export function channelFindMeImage(): string | undefined {
  const image = peer("mgrChannel")?.getFindMeImage?.();
  return typeof image === "string" && image !== "" ? image : undefined;
}

export function channelCall(name: "tryStartRecordVideo" | "markInstallShortCutTipShowed"): void {
  peer("mgrChannel")?.[name]?.();
}
