/**
 * Managers of the start-up order that this build does not have yet, as their callers use them. Until one stands,
 * `peer()` gives undefined for it and every caller treats that as "nothing to show". A manager that lands moves its
 * entry into its own module as `typeof` itself.
 */
export {};

/** Channel features: cross-promotion, shortcuts, following and screen recording. */
interface ChannelPeer {
  _isJumpLeisureEnabled: boolean;
  _isSupportInstallShortcut: boolean;
  _isSupportFollowOfficialAccount: boolean;
  canGameInterPush1(position: number): boolean;
  canGameInterPush3(): boolean;
  canGameInterPush4(): boolean;
  canShowFindMe(): boolean;
  canGameWelware(): boolean;
  canUseVideoRecord(): boolean;
  isTakedInstallShortCutReward(): boolean;
  tryStartRecordVideo(): void;
}

/** The game-drawn native banner and the interstitials. */
interface BannerIntPeer {
  showBanner(bannerAdEventId: string, viewName?: unknown): void;
  isNativeBannerShowing(): boolean;
}

interface VideoRecorderPeer {
  canVideoShare(): boolean;
  /** With the recorder's default length. */
  tryStartRecordGameVideo(): void;
  stopRecordGameVideo(): void;
}

interface ReviewPeer {
  tryShowReviewDialog(): void;
}

interface AlertRouterPeer {
  tryAlertView(route: number): void;
}

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrChannel: ChannelPeer;
    mgrBannerInt: BannerIntPeer;
    mgrVideoRecorder: VideoRecorderPeer;
    mgrReview: ReviewPeer;
    mgrAlertRouter: AlertRouterPeer;
  }
}
