/**
 * Packet offers: what a won stage or a claimed mission offers, and the amount a packet is drawn at from the cash
 * balance's band of qq_redbag_no_vedio_level_db.
 */
import { Tools } from "../../kvframework/utils/Tools";
import { mgrCfg } from "../manager/mgrCfg";
import { finiteNumber } from "../manager/recordFields";
import { QQCommon, QQRedBagReceiveType } from "./QQCommon";
import { QQConst } from "./QQConst";
import type { FenAmount } from "./redBagMoney";
import { oneOffClaimKey } from "./RedBagCreditLedger";

const DEFAULT_OFFER_AD_EVENT = "vi_free_energy";

/** What a packet offer is asked for. */
export interface RedBagOfferRequest {
  type: QQRedBagReceiveType;
  /** A claimed mission; its own amount is offered. */
  mission?: { readonly iCashNumber: FenAmount };
  adEventId?: string;
  /** Names what the packet pays for (a claimed mission); a won stage's packet gets a name of its own. */
  claimKey?: string;
  /** Told when the packet is taken (its credit confirmed), and when it is left untaken: refused, or its popup gone with no credit out. */
  onSettled?: PacketSettled;
}

export type PacketSettled = (taken: boolean) => void;

/** The packet handed to the popups as {redBag: offer}. */
export interface RedBagOffer {
  title: string;
  bNeedVideo: boolean;
  iCashNumber: FenAmount;
  adEventId: string;
  szDescription: string;
  bVideoIconShow: boolean;
  type: QQRedBagReceiveType;
  /** One credit per key is out at a time, whichever screen asks for it. */
  claimKey?: string;
  onSettled?: PacketSettled;
}

/** A packet amount from the band of the cash balance; 0 after a warning. */
export function drawPacketAmount(cashBalance: FenAmount): FenAmount {
  const bands = mgrCfg.getDb(QQConst.qq_redbag_no_vedio_level_db);
  const band = Array.isArray(bands) ? bands.find((row) => finiteNumber(row.cashNumber, 0) > cashBalance) : undefined;
  let amount = 0;
  if (band) {
    const low = finiteNumber(band.randomMin, 0);
    const high = finiteNumber(band.randomMax, 0);
    amount = low === high ? low : Tools.random(low, high);
  }
  if (amount > 0) return amount;
  console.warn("生成红包的收，随机到的金额出现了<= 0的错误情况，请检查配置表！");
  return 0;
}

/**
 * The offer for a request: a mission offers its own amount, a won stage (or a mission worth nothing) one drawn by
 * band; nothing when the amount is not positive.
 */
export function buildOffer(request: RedBagOfferRequest, cashBalance: FenAmount): RedBagOffer | undefined {
  const index = QQCommon.iRandomIndexOfTargetPexKey(QQConst.qq_redbag_receive_video_ratios);
  let amount: FenAmount = 0;
  if (request.type === QQRedBagReceiveType.mission_completed && request.mission) {
    console.log("来自任务完成~");
    amount = request.mission.iCashNumber;
  } else {
    console.log("来自于关卡切换~");
  }
  if (!(amount > 0)) amount = drawPacketAmount(cashBalance);
  if (amount <= 0) return undefined;
  const bNeedVideo = index >= 1;
  return {
    title: "获得奖励",
    bNeedVideo,
    iCashNumber: amount,
    adEventId: request.adEventId ?? DEFAULT_OFFER_AD_EVENT,
    szDescription: bNeedVideo ? "观看视频获得奖励" : "恭喜您获得了一个红包",
    bVideoIconShow: index === 2,
    type: request.type,
    claimKey: request.claimKey ?? oneOffClaimKey("packet"),
    onSettled: request.onSettled,
  };
}
