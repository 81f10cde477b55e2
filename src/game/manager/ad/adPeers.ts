/**
 * Managers the ad events call but do not build on: the tips, the sound and the red-packet account. They stand on
 * the view layer or start after the ad manager, so they are reached by their registered name at the moment of
 * the call; a manager that is not there is logged and the call does nothing.
 */
import { lookUpPeer, peer } from "../peer";

interface TipPeer {
  showMsgTip(text: string): void;
  showLoadingTip(requester: string): void;
  hideLoadingTip(requester: string): void;
  showNativeBanner(bannerAdEventId: string, viewName?: string): void;
}

interface SoundPeer {
  pauseSound(tag: string): void;
  resumeSound(tag: string): void;
}

/** A cash-out tier as the red-packet account keeps it. */
interface CashTierPeer {
  readonly successCashCount: number;
}

interface RedBagPeer {
  readonly endStageCount: number;
  readonly coinTypeDatas: Readonly<Record<string, readonly CashTierPeer[] | undefined>>;
}

function redBag(): Partial<RedBagPeer> {
  return (lookUpPeer("mgrQQRedBag") as Partial<RedBagPeer> | undefined) ?? {};
}

export const adPeers = {
  showMsgTip(text: string): void {
    const tips = peer<TipPeer>("mgrTip", "showMsgTip");
    if (tips) tips.showMsgTip(text);
    else console.log("mgrAd tip:", text);
  },

  showLoadingTip(requester: string): void {
    peer<TipPeer>("mgrTip", "showLoadingTip")?.showLoadingTip(requester);
  },

  hideLoadingTip(requester: string): void {
    peer<TipPeer>("mgrTip", "hideLoadingTip")?.hideLoadingTip(requester);
  },

  showNativeBanner(bannerAdEventId: string, viewName: string): void {
    peer<TipPeer>("mgrTip", "showNativeBanner")?.showNativeBanner(bannerAdEventId, viewName);
  },

  pauseSound(tag: string): void {
    peer<SoundPeer>("mgrSound", "pauseSound")?.pauseSound(tag);
  },

  resumeSound(tag: string): void {
    peer<SoundPeer>("mgrSound", "resumeSound")?.resumeSound(tag);
  },

  /** The red-packet account's count of stage rises; without the account none are counted. */
  endStageCount(): number {
    const count = redBag().endStageCount;
    return typeof count === "number" && Number.isFinite(count) ? count : 0;
  },

  /** The sum of successCashCount over the tiers of one coin type. */
  successCashCount(coinType: number): number {
    const tiers = redBag().coinTypeDatas?.[String(coinType)];
    if (!Array.isArray(tiers)) return 0;
    return tiers.reduce((sum, tier) => sum + (Number.isFinite(tier?.successCashCount) ? tier.successCashCount : 0), 0);
  },
};
