/**
 * Delivery of bought bundles (shop_template_db) and the supply offers. A payment is asked with `requestPayment`;
 * delivery runs only on the host's pay answer or its report of an earlier payment still to deliver, and only for
 * a payment started here and not yet delivered. The open payments are saved, so one paid just before the game
 * closed is still delivered when the host reports it at the next start, and once only.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import type { CfgRow } from "../../kvframework/utils/CfgParser";
import { Const } from "../Const";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { mgrSdk } from "./mgrSdk";
import { peer } from "../../kvframework/manager/peers";
import { SdkMsg } from "./sdk/SdkMsg";
import { anyRow } from "../../kvframework/utils/tableRows";
import { recordObject } from "./recordFields";

/** Posted after a bundle was delivered: {shopId}. */
export const MSG_SHOP_BUY_SUCCESSED = "MSG_SHOP_BUY_SUCCESSED";

export type ShopId = number | string;

export interface PayAnswer {
  readonly bSuccessful?: boolean;
  readonly payId?: unknown;
}

const BUY_REASON = "购买";
const REDELIVERY_TEXT = "补发订单";
/** The buyAction result of a delivered payment. */
const BUY_ACTION_DELIVERED = 2;
const SUPPLY_DIALOG = "vAdFreeEnergyDialog";
const RECORD_KEY = "shop";

/** One bundle line: item id, amount, and whether to skip the got-item tip. */
type BundleLine = readonly [itemId: number, amount: number, bNoTip: boolean];

function bundleLines(row: CfgRow): BundleLine[] {
  if (!Array.isArray(row.items)) return [];
  const lines: BundleLine[] = [];
  for (const item of row.items) {
    if (!Array.isArray(item) || typeof item[0] !== "number" || typeof item[1] !== "number") {
      console.warn("警告] mgrShop shop_template_db 物品格式错误", row.id, item);
      continue;
    }
    lines.push([item[0], item[1], Boolean(item[2])]);
  }
  return lines;
}

function payKey(payId: unknown): string {
  return String(mgrShop.getShopIdByPayId(payId));
}

export class mgrShop extends Manager {
  /** Pay ids (as text) of payments started and not yet delivered. */
  static openPayIds: string[] = [];

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [SdkMsg.MSG_SDK_PAY_RESULT]: this.onMsgSdkPayResult,
      [SdkMsg.MSG_SDK_PRE_PAY_RESULT]: this.onMsgSdkPrePayResult,
    });
  }

  static override loadRecord(): void {
    super.loadRecord();
    const stored = recordObject(mgrRecord.getData(RECORD_KEY)).openPayIds;
    this.openPayIds = Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : [];
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(RECORD_KEY, { openPayIds: [...this.openPayIds] });
  }

  /** Starts a payment; it is open, and written at once, from the moment the host is asked. */
  static requestPayment(payId: string | number, userData = "{}"): void {
    if (!mgrSdk.openPay(payId, userData)) return;
    const key = payKey(payId);
    if (!this.openPayIds.includes(key)) this.openPayIds.push(key);
    this.saveRecord();
    mgrRecord.forceRecord();
  }

  /** An answer for a payment not started here, or delivered already, is logged and changes nothing. */
  private static isOpenPayment(payId: unknown): boolean {
    if (this.openPayIds.includes(payKey(payId))) return true;
    console.warn("警告] mgrShop 收到未发起或已发放的支付结果，忽略", payId);
    return false;
  }

  /** Delivers one bundle; a shop id without a row delivers and posts nothing. */
  static responseBuy(shopId: ShopId): void {
    const row = mgrCfg.rowOf("shop_template_db", shopId, anyRow);
    if (!row) {
      console.warn("警告] mgrShop.responseBuy 商品不存在:", shopId);
      return;
    }
    for (const [itemId, amount, bNoTip] of bundleLines(row)) {
      mgrPlayer.addItemAmount(itemId, amount, BUY_REASON);
      if (!bNoTip) peer("mgrTip")?.addGotItemTip(itemId, amount);
    }
    this.sendMsg(MSG_SHOP_BUY_SUCCESSED, { shopId });
    mgrSdk.statisOnItemBought(shopId, 1, "");
  }

  /** A failed payment stays open: the host may still report it paid. */
  static onMsgSdkPayResult(answer: PayAnswer | undefined): void {
    if (!this.isOpenPayment(answer?.payId)) return;
    peer("mgrTip")?.closeWaitingDialog();
    if (answer?.bSuccessful) this.deliverPayment(answer.payId, "");
  }

  static onMsgSdkPrePayResult(answer: PayAnswer | undefined): void {
    if (!answer?.bSuccessful || !this.isOpenPayment(answer.payId)) return;
    peer("mgrTip")?.showMsgTip(`${REDELIVERY_TEXT}...`);
    this.deliverPayment(answer.payId, REDELIVERY_TEXT);
  }

  /**
   * The payment closes with its delivery, and the record is written at once: a paid bundle survives a crash right
   * after, and is never delivered twice.
   */
  private static deliverPayment(payId: unknown, reason: string): void {
    const shopId = this.getShopIdByPayId(payId);
    this.openPayIds = this.openPayIds.filter((key) => key !== payKey(payId));
    this.saveRecord();
    this.responseBuy(shopId);
    mgrRecord.forceRecord();
    mgrSdk.statisOnBuyAction(reason, String(shopId), BUY_ACTION_DELIVERED);
  }

  /** Pay points are numbered as the shop ids. */
  static getShopIdByPayId(payId: unknown): ShopId {
    const text = String(payId ?? "").trim();
    return /^\d+$/.test(text) ? Number(text) : text;
  }

  /** This build's only supply offer is the free-energy dialog. */
  static canSupplyItem(itemId: number): boolean {
    return itemId === Const.ITEM_ID_ENERGY;
  }

  /** Nothing opens over the tutorial. */
  static tryOpenShop(itemId: number = Const.ITEM_ID_GOLD): void {
    if (peer("mgrGuide")?.isGuiding()) return;
    if (this.canSupplyItem(itemId)) peer("mgrDirector")?.openDialog(SUPPLY_DIALOG);
  }
}

registerClass("mgrShop", mgrShop);
