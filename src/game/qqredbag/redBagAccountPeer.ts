/**
 * What managers outside the red-packet system may ask of the account through `peer("mgrQQRedBag")`: they reach
 * it by name, without importing it, and find nothing while the red-packet system is off.
 */
export interface RedBagAccountPeer {
  /** Credits an amount on the service; true once the service confirmed it. */
  playerRedBagAmountChange(coinType: number, amount: number): Promise<boolean>;
}

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrQQRedBag: RedBagAccountPeer;
  }
}
