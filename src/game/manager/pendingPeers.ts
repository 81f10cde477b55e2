/**
 * Managers of the start-up order that this build does not have yet, as their callers use them. Until one stands,
 * `peer()` gives undefined for it and every caller treats that as "nothing to show". A manager that lands moves its
 * entry into its own module as `typeof` itself.
 */
export {};

interface ReviewPeer {
  tryShowReviewDialog(): void;
}

interface AlertRouterPeer {
  tryAlertView(route: number): void;
}

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrReview: ReviewPeer;
    mgrAlertRouter: AlertRouterPeer;
  }
}
