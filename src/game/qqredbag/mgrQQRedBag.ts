/**
 * The player's red-packet account. It keeps the local counters in the sub-record "mgrQQRedBag" (crossings, player
 * level, check-in, 60-crossing days, cash-out chances and history, the WeChat login), resets the day-bound ones when
 * the game loads on a new day, mirrors the balances and cash-out tiers that the host's red-packet service reports,
 * checks a tier before a cash-out command goes out and gives the tiers' requirement texts.
 *
 * Balances change only through the service's answers: a credit or a cash-out is a command, and its answer updates
 * the mirror.
 */
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Sprite } from "../../engine/components/Sprite";
import { loadInlineJpeg } from "../../engine/loader/inlineImage";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Tools } from "../../kvframework/utils/Tools";
import { mgrCfg } from "../manager/mgrCfg";
import { mgrPex } from "../manager/mgrPex";
import { mgrRecord } from "../manager/mgrRecord";
import { mgrSdk } from "../manager/mgrSdk";
import { emptyMap, finiteNumber, ownEntry, textField } from "../manager/recordFields";
import { tierRequirementLine, tierRequirementTip, type TierProgress } from "./cashTierRequirements";
import { claimDailyStageReward, restoredDailyRewardSettler } from "./dailyStageReward";
import { ON_MSG_COIN_DATA_CHANGE, QQConst } from "./QQConst";
import { QQRedBagLevel } from "./QQRedBagLevel";
import { ACCOUNT_RECORD_KEY, MAX_PLAYER_LEVEL, readAccountRecord, type RedBagAccountRecord } from "./redBagAccountRecord";
import { RedBagCashOutRecord } from "./RedBagCashOutRecord";
import type { RedBagCashTier } from "./RedBagCashTier";
import { RedBagCoinType, isWholeAmount, toWholeNumber, type FenAmount } from "./redBagMoney";
import { peer } from "../../kvframework/manager/peers";
import { showTipOrLog } from "../manager/tipOrLog";
import { buildOffer, drawPacketAmount, type RedBagOffer, type RedBagOfferRequest } from "./redBagOffers";
import { RedBagRequests, SERVICE_ANSWER_WAIT, type CashOutRequest } from "./RedBagRequests";
import { RedBagCreditLedger, oneOffClaimKey, type ClaimSettled, type CreditClaim, type CreditOutcome } from "./RedBagCreditLedger";
import { answerCode, answerFields, isRedBagSuccess, readBalance, readCoinType, readCoins, readTiers, type RedBagCoins, type RedBagTiersByCoin } from "./redBagService";
import { anyRow } from "../../kvframework/utils/tableRows";

/** Crossings in one day that make it a 60-crossing day. */
const TARGET_DAY_CROSSINGS = 60;
const DEFAULT_CHECK_IN_VIDEOS = 6;
const DEFAULT_TITLE = "创业萌新";

/** Shown when a credit is refused: the reward stays to be taken again. */
export const CREDIT_REFUSED_TIP = "红包入账失败,请稍后再试";
/** Shown when a credit gets no answer in time: it stays out, and a query checks whether it was paid. */
export const CREDIT_CHECKING_TIP = "红包入账超时,正在核对,请稍后查看余额";
export const CASHING_TIP = "正在提现中,请稍后再试";
/** A credit is out: the next step waits for its answer. */
export const CREDITING_TIP = "上笔充值入账中,请稍后再试";
export const CASH_OUT_REFUSED_TIP = "提现失败,请稍后再试";
export const CASH_OUT_TIMED_OUT_TIP = "提现结果未返回,请稍后查看提现记录";

type CashOutCheck = { readonly tier: RedBagCashTier; readonly refusal?: undefined } | { readonly tier?: undefined; readonly refusal: string };

export class mgrQQRedBag extends Manager {
  // ---- saved (see RedBagAccountRecord) ----------------------------------------
  static _qqRedBagCashOutTime = 0;
  static _iqqLastLoginTime = 0;
  static _playerLevel = 0;
  static _playerCrossStageTimes = 0;
  static nickName = "";
  static head_base64_data = "";
  static iCrossStageToday = 0;
  static bCompleteCrossStageToday = false;
  static bOpenRecommand = true;
  static cashOutHistorys: RedBagCashOutRecord[] = [];
  static lastCashOutTime = 0;
  static iGrandTotalCheckInDay = 0;
  static _bCompletedCheckInMissionTaday = false;
  static _iWatchVideoTimesToday = 0;
  static evertDayReward: number[] = [];
  static bStageToTargetEnd = false;
  static endStageCount = 0;
  static signInDayCount = 0;
  static rewardDayCount = 0;

  // ---- in memory only ----------------------------------------------------------
  /** Balances from the service; unset until the first load applies its empty answer. */
  static coinsDatas: RedBagCoins | undefined = undefined;
  static coinTypeDatas: RedBagTiersByCoin = emptyMap();
  static qqRedBagLevels: QQRedBagLevel[] = [];
  static _iGrandTatalSignDay = 1;
  static _playerRedBagAmount: FenAmount = 0;
  static _iqqCashOutAmountToday: FenAmount = 0;
  static iTitle = 0;
  static bQueryResultBack = false;
  static lastRewardEvertDayTime = 0;
  static lastOpenRedBagTime = 0;
  static lastOpenNetStageTime = 0;
  /** The saved head picture as a sprite frame, decoded once per picture; null when it does not decode. */
  private static headPicture: { readonly base64: string; readonly frame: Promise<SpriteFrame | null> } | null = null;
  /** Cash-outs and queries sent and not yet answered. */
  static readonly requests = new RedBagRequests({
    cashOut: (request) => mgrQQRedBag.onCashOutTimedOut(request),
    query: () => console.warn("警告] mgrQQRedBag 红包查询超时未返回"),
  });
  /** Credits out, one per claim and one per coin in flight; the ledger outlives every screen. */
  static readonly credits = new RedBagCreditLedger(
    {
      send: (claim, userData) => mgrSdk.addRedBagAmount(claim.coinType, claim.amount, userData),
      trustedBalance: (coinType) => mgrQQRedBag.trustedBalance(coinType),
      isCoinBusy: (coinType) => mgrQQRedBag.requests.cashOuts.some((request) => request.coinType === coinType),
      checking: () => {
        showTipOrLog("mgrQQRedBag", CREDIT_CHECKING_TIP);
        mgrQQRedBag.queryRedBagInfo();
      },
      expired: (claim) => {
        console.warn("警告] mgrQQRedBag 入账排队超时，未发送", claim.key);
        showTipOrLog("mgrQQRedBag", CREDIT_REFUSED_TIP);
      },
      changed: () => {
        mgrQQRedBag.saveRecord();
        mgrRecord.flush();
      },
    },
    SERVICE_ANSWER_WAIT,
  );
  /** Who settles a claim of an earlier run: each gives what settling the key does, when the key is its own. */
  private static readonly restoredClaimOwners: Array<(key: string) => ClaimSettled | undefined> = [];
  /** Coins whose shown balance may not hold what the service holds (a confirmed credit without a balance, an unanswered cash-out). */
  private static readonly untrustedCoins = new Set<number>();

  // ---- life cycle ------------------------------------------------------------

  static override onLoad(): void {
    super.onLoad();
    this.ownRestoredClaims((key) => restoredDailyRewardSettler(this, key));
    this.loadRecord();
    this.registerListeners({
      [QQConst.STAGE_LEVEL_CHANGED]: this._onMessageStageLevelChanged,
      [QQConst.SDK_CASHOUT_RESULT]: this._onMessageCashOutResult,
      [QQConst.SDK_ADD_AMOUNT_RESULT]: this._onMessageAmountAdd,
      [QQConst.SDK_EARNED_QUERY_RESULT]: this._onMessageQueryResult,
    });
  }

  /**
   * Also runs after a record reset: every value, the in-memory ones included, starts over from the stored
   * sub-record or its default, so nothing from before the reset is written back.
   */
  static override loadRecord(): void {
    super.loadRecord();
    const stored = mgrRecord.getData(ACCOUNT_RECORD_KEY);
    this.resetMemoryState();
    this.qqRedBagLevels = this.buildLevels();
    this.applyRecord(readAccountRecord(stored));
    const now = Math.floor(Tools.time());
    if (this._iqqLastLoginTime > 0 && !Tools.isOneDay(this._iqqLastLoginTime, now)) this.startNewDay();
    this._iqqLastLoginTime = now;
    this.saveRecord();
    this.applyAccountState(emptyMap(), emptyMap());
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(ACCOUNT_RECORD_KEY, this.toRecord());
  }

  /** Drops the stored sub-record only; the next save writes the state in memory back. */
  static clearRecord(): void {
    mgrRecord.setData(ACCOUNT_RECORD_KEY, null);
  }

  private static resetMemoryState(): void {
    this.coinsDatas = undefined;
    this.coinTypeDatas = emptyMap();
    this._iGrandTatalSignDay = 1;
    this._playerRedBagAmount = 0;
    this._iqqCashOutAmountToday = 0;
    this.iTitle = 0;
    this.bQueryResultBack = false;
    this.lastRewardEvertDayTime = 0;
    this.lastOpenRedBagTime = 0;
    this.lastOpenNetStageTime = 0;
    this.requests.clear();
    this.credits.clear();
    this.untrustedCoins.clear();
  }

  private static buildLevels(): QQRedBagLevel[] {
    return mgrCfg.rowsOf("qq_redbag_level_db", (row) => QQRedBagLevel.fromRow(row));
  }

  private static applyRecord(stored: RedBagAccountRecord): void {
    this._qqRedBagCashOutTime = stored._qqRedBagCashOutTime;
    this.qqRedBagLevels.forEach((level, i) => {
      const pair = stored.receives[i];
      if (!pair) return;
      [level.iReceiveTimes, level.iState] = pair;
    });
    this._iqqLastLoginTime = stored._iqqLastLoginTime;
    this._playerLevel = stored._playerLevel;
    this._playerCrossStageTimes = stored._playerCrossStageTimes;
    this.nickName = stored.nickName;
    this.head_base64_data = stored.head_base64_data;
    this.iCrossStageToday = stored.iCrossStageToday;
    this.bCompleteCrossStageToday = stored.bCompleteCrossStageToday;
    this.bOpenRecommand = stored.bOpenRecommand;
    this.cashOutHistorys = stored.cashOutHistorys.map(RedBagCashOutRecord.fromStored);
    this.lastCashOutTime = stored.lastCashOutTime;
    this.iGrandTotalCheckInDay = stored.iGrandTotalCheckInDay;
    this._bCompletedCheckInMissionTaday = stored._bCompletedCheckInMissionTaday;
    this._iWatchVideoTimesToday = stored._iWatchVideoTimesToday;
    this.evertDayReward = stored.evertDayReward;
    this.bStageToTargetEnd = stored._bStageToTargetEnd;
    this.endStageCount = stored._endStageCount;
    this.signInDayCount = stored._signInDayCount;
    this.rewardDayCount = stored._rewardDayCount;
    this.credits.restore(stored.unsettledCredits, (key) => (credited) => this.settleRestoredClaim(key, credited));
  }

  /** A claim whose credit was out when the game last closed is settled by its owner; one nobody owns pays nothing more. */
  static ownRestoredClaims(owner: (key: string) => ClaimSettled | undefined): void {
    this.restoredClaimOwners.push(owner);
  }

  private static settleRestoredClaim(key: string, credited: boolean): void {
    for (const owner of this.restoredClaimOwners) {
      const settle = owner(key);
      if (!settle) continue;
      settle(credited);
      return;
    }
  }

  private static startNewDay(): void {
    this.bStageToTargetEnd = false;
    this._iqqCashOutAmountToday = 0;
    this._iGrandTatalSignDay += 1;
    this.iCrossStageToday = 0;
    this.bCompleteCrossStageToday = false;
    this._bCompletedCheckInMissionTaday = false;
    this._iWatchVideoTimesToday = 0;
    this.evertDayReward = [];
  }

  /** Copies, so the stored sub-record never shares a list with the state in memory. */
  private static toRecord(): RedBagAccountRecord {
    return {
      _qqRedBagCashOutTime: this._qqRedBagCashOutTime,
      receives: this.qqRedBagLevels.map((level): [number, number] => [level.iReceiveTimes, level.iState]),
      _iqqLastLoginTime: this._iqqLastLoginTime,
      _playerLevel: this._playerLevel,
      _playerCrossStageTimes: this._playerCrossStageTimes,
      nickName: this.nickName,
      head_base64_data: this.head_base64_data,
      iCrossStageToday: this.iCrossStageToday,
      bCompleteCrossStageToday: this.bCompleteCrossStageToday,
      bOpenRecommand: this.bOpenRecommand,
      cashOutHistorys: this.cashOutHistorys.map((record) => record.toStored()),
      lastCashOutTime: this.lastCashOutTime,
      iGrandTotalCheckInDay: this.iGrandTotalCheckInDay,
      _bCompletedCheckInMissionTaday: this._bCompletedCheckInMissionTaday,
      _iWatchVideoTimesToday: this._iWatchVideoTimesToday,
      evertDayReward: [...this.evertDayReward],
      _bStageToTargetEnd: this.bStageToTargetEnd,
      _endStageCount: this.endStageCount,
      _signInDayCount: this.signInDayCount,
      _rewardDayCount: this.rewardDayCount,
      unsettledCredits: this.credits.toStored(),
    };
  }

  // ---- counters ----------------------------------------------------------------

  /** One message is one crossing, however far the level progress rose. */
  static _onMessageStageLevelChanged(): void {
    this.playerCrossStageTimesUp();
  }

  static playerCrossStageTimesUp(): void {
    this._playerCrossStageTimes += 1;
    this.addiCrossStageToday();
    this.levelUpByCrossings();
  }

  static addiCrossStageToday(): void {
    this.iCrossStageToday += 1;
    if (this.iCrossStageToday >= TARGET_DAY_CROSSINGS && !this.bStageToTargetEnd) {
      this.signInDayCount += 1;
      this.bStageToTargetEnd = true;
    }
    this.endStageCount += 1;
    this.saveRecord();
    const target = this.getCurrentQQRedBagLevelData()?.iCrossStagePerDay;
    if (!this.bCompleteCrossStageToday && target !== undefined && this.iCrossStageToday >= target) {
      this._iGrandTatalSignDay += 1;
      this.bCompleteCrossStageToday = true;
      this.saveRecord();
    }
  }

  /** At most one level per crossing; the table gives the total crossings each level needs. */
  private static levelUpByCrossings(): void {
    if (this._playerLevel >= MAX_PLAYER_LEVEL) {
      this.saveRecord();
      return;
    }
    const need = mgrCfg.rowOf("qq_redbag_levelup_db", this._playerLevel + 1, anyRow)?.iNeedCrossStageTime;
    if (typeof need !== "number" || this._playerCrossStageTimes < need) return;
    this._playerLevel += 1;
    this.sendMsg(QQConst.QQ_PLAYER_LEVELUP, this._playerLevel);
    this.saveRecord();
  }

  /** Rewarded videos of the day; 0 or no value of the switch counts as 6. */
  static getCheckInVideoTarget(): number {
    const target = mgrSdk.getPexNumberValueByKey(QQConst.icheckin_watch_vedio_time_oneday);
    return target > 0 ? target : DEFAULT_CHECK_IN_VIDEOS;
  }

  /** The new count reaches storage with the next save unless it completes today's check-in. */
  static addiWatchVideoTimesToday(reason: string): void {
    console.log("mgrQQRedBag.addiWatchVideoTimesToday", reason);
    this._iWatchVideoTimesToday += 1;
    if (this._bCompletedCheckInMissionTaday || this._iWatchVideoTimesToday < this.getCheckInVideoTarget()) return;
    this._bCompletedCheckInMissionTaday = true;
    this.iGrandTotalCheckInDay += 1;
    this.saveRecord();
  }

  /** A change that would take the count below 0 changes nothing; the count is returned either way. */
  static qQRedBagCashOutTimeChange(delta = 1, save = true): number {
    const next = this._qqRedBagCashOutTime + delta;
    if (delta === 0 || !Number.isFinite(delta) || next < 0) return this._qqRedBagCashOutTime;
    this._qqRedBagCashOutTime = next;
    this.sendMsg(QQConst.QQ_REDBAG_CASH_OUT_TIMES, next);
    if (save) this.saveRecord();
    return next;
  }

  static isCashOutTimeUseful(): boolean {
    return this._qqRedBagCashOutTime > 0;
  }

  static addiqqCashOutAmountToday(amount: FenAmount, save = true): void {
    this._iqqCashOutAmountToday += amount;
    if (save) this.saveRecord();
  }

  // ---- accessors -----------------------------------------------------------------

  static get iWatchVideoTimesToday(): number {
    return this._iWatchVideoTimesToday;
  }

  static get playerLevel(): number {
    return this._playerLevel;
  }

  /** Setting keeps the value in memory only. */
  static get playerCrossStageTimes(): number {
    return this._playerCrossStageTimes;
  }

  static set playerCrossStageTimes(value: number) {
    this._playerCrossStageTimes = value;
  }

  static get iGrandTatalSignDay(): number {
    return this._iGrandTatalSignDay;
  }

  static set iGrandTatalSignDay(value: number) {
    this._iGrandTatalSignDay = value;
  }

  /** Setting saves and posts the cash balance as the service last reported it, not the value set. */
  static get playerRedBagAmount(): FenAmount {
    return this._playerRedBagAmount;
  }

  static set playerRedBagAmount(value: FenAmount) {
    this._playerRedBagAmount = value;
    this.saveRecord();
    this.sendMsg(QQConst.QQ_PLAYER_REDBAG_AMOUNT_CHANGED, this.coinsDatas?.[String(RedBagCoinType.cash)]);
  }

  static get iqqLastLoginTime(): number {
    return this._iqqLastLoginTime;
  }

  static set iqqLastLoginTime(value: number) {
    this._iqqLastLoginTime = value;
    this.saveRecord();
  }

  static get iqqCashOutAmountToday(): FenAmount {
    return this._iqqCashOutAmountToday;
  }

  static get qqRedBagCashOutTime(): number {
    return this._qqRedBagCashOutTime;
  }

  /** A balance as a whole number; 0 while the service has reported none. */
  static getCoinBalance(coinType: number): number {
    return toWholeNumber(this.coinsDatas?.[String(coinType)]);
  }

  // ---- levels and title --------------------------------------------------------

  static getQQRedBagLevelData(index: number): QQRedBagLevel | undefined {
    return index >= 0 && index < this.qqRedBagLevels.length ? this.qqRedBagLevels[index] : undefined;
  }

  static getCurrentQQRedBagLevelData(): QQRedBagLevel | undefined {
    return this.qqRedBagLevels.find((level) => level.iReceiveTimes < level.iReceiveTimeMax);
  }

  /** The first title row, by id, whose level range holds the player level; "" when none does. */
  static getTitleString(): string {
    const titles = mgrCfg.getDb("title_db");
    if (!titles) return DEFAULT_TITLE;
    const level = this._playerLevel;
    const title = mgrCfg
      .rowsOf("title_db", anyRow)
      .find((row) => finiteNumber(row.level, Infinity) <= level && level <= finiteNumber(row.levelMax, -Infinity));
    if (!title) return "";
    this.iTitle = finiteNumber(title.id, 0);
    return textField(title.name, "");
  }

  /**
   * Draws the saved head picture into the sprite once it is decoded. Without a picture, or with one that does not
   * decode (logged once), the sprite keeps its own.
   */
  static createPlayerHead(sprite: Sprite | null | undefined): void {
    const base64 = this.head_base64_data;
    if (!sprite || !base64) return;
    if (this.headPicture?.base64 !== base64) {
      const frame = loadInlineJpeg(base64).then(
        (texture) => new SpriteFrame(texture),
        (error: Error) => {
          console.error("mgrQQRedBag.createPlayerHead 头像无法显示，保留默认头像:", error.message);
          return null;
        },
      );
      this.headPicture = { base64, frame };
    }
    void this.headPicture.frame.then((frame) => {
      if (frame && sprite.node.isValid) sprite.spriteFrame = frame;
    });
  }

  // ---- service and cash-out ------------------------------------------------------

  /** Asks the service for the balances and tiers, one query at a time; only an answer to a query sent is applied. */
  static queryRedBagInfo(): void {
    if (this.requests.queries.size > 0) return;
    this.requests.queries.add(this.credits.queryMoment());
    mgrSdk.queryRedBagInfo();
  }

  /**
   * Credits an amount on the service for a reward of its own. The promise tells, once the credit is settled,
   * whether the service paid it: true only on its successful answer or a query that shows it; false on a refusal,
   * after a tip, so the reward that asked for the credit stays claimable.
   */
  static playerRedBagAmountChange(coinType: number, amount: number): Promise<boolean> {
    return new Promise((settle) => {
      void this.creditClaim({ key: oneOffClaimKey("amount"), coinType, amount, onSettled: settle }).then((outcome) => {
        if (outcome === "refused") settle(false);
      });
    });
  }

  /**
   * Credits a claim: sent once, after the credit in flight of its coin; asked again while its credit is out, it
   * sends nothing. The outcome is the service's answer, or "checking" once the wait for it has run out: the claim
   * then stays out until a late answer or a query settles it, and its onSettled tells which.
   */
  static creditClaim(claim: CreditClaim): Promise<CreditOutcome> {
    const coinType = readCoinType(claim.coinType);
    if (coinType === undefined || !isWholeAmount(claim.amount)) {
      console.error("mgrQQRedBag.creditClaim 入账数据无效，未发送", claim.key, claim.coinType, claim.amount);
      claim.onSettled?.(false);
      return Promise.resolve("refused");
    }
    return this.credits.credit(claim);
  }

  /** The claim's credit is out and not settled. */
  static isCreditUnsettled(key: string): boolean {
    return this.credits.isUnsettled(key);
  }

  /** The balance as last reported, when nothing since may have changed it unseen. */
  private static trustedBalance(coinType: number): number | undefined {
    if (this.untrustedCoins.has(coinType) || !this.coinsDatas) return undefined;
    return readBalance(ownEntry(this.coinsDatas, String(coinType)));
  }

  /** The tier of that cash id in the lists as the service last reported them. */
  static findCashTier(cashId: number): RedBagCashTier | undefined {
    for (const tiers of Object.values(this.coinTypeDatas)) {
      const tier = tiers.find((candidate) => candidate.cashId === cashId);
      if (tier) return tier;
    }
    return undefined;
  }

  /** The service reports the tier pending, or a cash-out command of ours is still unanswered. */
  static isCashing(tier: RedBagCashTier): boolean {
    return tier.bCashing || this.requests.cashOuts.size > 0;
  }

  /** A credit of the coin is out: its balance is about to change, so no cash-out from it goes now. */
  static isCrediting(coinType: number): boolean {
    return this.credits.hasCreditOf(coinType);
  }

  /** A screen may hold a tier from before the last answer: the checks read the current one of its cash id. */
  private static checkCashOut(tier: RedBagCashTier | null | undefined): CashOutCheck {
    const current = tier ? this.findCashTier(tier.cashId) : undefined;
    if (!current) return { refusal: "提现档位信息异常" };
    if (!this.coinsDatas) return { refusal: "无余额信息无法提现" };
    if (this.isCashing(current)) return { refusal: CASHING_TIP };
    if (this.isCrediting(current.coinType)) return { refusal: CREDITING_TIP };
    if (current.successCashCount >= current.totalCashCount) return { refusal: "该档位的提现次数不足" };
    const balance = this.getCoinBalance(current.coinType);
    if (balance === 0 || balance < current.coinAmount) return { refusal: "余额不足,无法提现" };
    return { tier: current };
  }

  /** False after a tip when refused; otherwise the cash-out is pending until its answer, and nothing is returned. */
  static tryGetCashOut(tier: RedBagCashTier | null | undefined): false | undefined {
    const check = this.checkCashOut(tier);
    if (!check.tier) {
      showTipOrLog("mgrQQRedBag", check.refusal);
      return false;
    }
    this.requests.cashOuts.add({ cashId: check.tier.cashId, coinType: check.tier.coinType });
    mgrSdk.cashOut(check.tier.cashId);
    return undefined;
  }

  static isCanCashOut(tier: RedBagCashTier | null | undefined): boolean {
    return this.checkCashOut(tier).tier !== undefined;
  }

  static isYbCanGet(): boolean {
    const ingotTiers = this.coinTypeDatas[String(RedBagCoinType.ingot)];
    return !!ingotTiers?.length && ingotTiers.some((tier) => this.isCanCashOut(tier));
  }

  private static tierProgress(): TierProgress {
    return { cash: this.getCoinBalance(RedBagCoinType.cash), endStageCount: this.endStageCount, signInDayCount: this.signInDayCount, playerLevel: this._playerLevel };
  }

  /** The local requirements of a cash tier; the first unmet one is shown as a tip, a tier without a row fails silently. */
  static bCanRedBag(cashId: number): boolean {
    const tip = tierRequirementTip(cashId, this.tierProgress());
    if (tip) showTipOrLog("mgrQQRedBag", tip);
    return tip === "";
  }

  /** The requirement line of a cash tier: its first unmet requirement, or the success line. */
  static getTargetStageDesc(cashId: number): string {
    return tierRequirementLine(cashId, this.tierProgress());
  }

  // ---- service answers -------------------------------------------------------------

  /** The balances and tiers the service reported, the cash mirror after them, and the message. */
  private static applyAccountState(coins: RedBagCoins, tiers: RedBagTiersByCoin): void {
    this.coinTypeDatas = tiers;
    this.coinsDatas = coins;
    this.bQueryResultBack = true;
    this.playerRedBagAmount = this.getCoinBalance(RedBagCoinType.cash);
    this.sendMsg(ON_MSG_COIN_DATA_CHANGE);
  }

  /**
   * A successful answer's whole account state. Balances that do not check out are refused and logged, and the
   * shown ones stay; the tiers are taken when the answer carries them. A balance taken while a credit of its coin
   * is out may or may not hold it, so it is not trusted until a later answer.
   */
  private static takeAnsweredState(answer: unknown, from: string): RedBagCoins | undefined {
    const coins = readCoins(answer);
    if (!coins) console.error(`mgrQQRedBag.${from} 余额数据无效，保留当前余额`, answerFields(answer).coins);
    this.applyAccountState(coins ?? this.coinsDatas ?? emptyMap(), readTiers(answer) ?? this.coinTypeDatas);
    for (const key of Object.keys(coins ?? {})) {
      const coinType = Number(key);
      if (this.credits.isInFlight(coinType)) this.untrustedCoins.add(coinType);
      else this.untrustedCoins.delete(coinType);
    }
    return coins;
  }

  /** Only the answer to a query sent, and only a successful one, replaces the balances and tiers and settles what it shows. */
  static _onMessageQueryResult(answer: unknown): void {
    const queriedAt = this.requests.takeQuery();
    if (queriedAt === undefined) {
      console.warn("警告] mgrQQRedBag 收到未请求的红包查询结果，忽略", answer);
      return;
    }
    if (!isRedBagSuccess(answer)) {
      console.warn("警告] mgrQQRedBag 红包查询失败，余额保持不变，code:", answerCode(answer));
      return;
    }
    const coins = readCoins(answer);
    const judged = coins ? this.credits.judgeByQuery(queriedAt, (coinType) => ownEntry(coins, String(coinType))) : [];
    this.takeAnsweredState(answer, "_onMessageQueryResult");
    for (const { claim, credited } of judged) {
      // The query's balance of that coin is settled now, so the next credit can go out on it.
      this.untrustedCoins.delete(claim.coinType);
      this.credits.settle(claim, credited);
    }
    // The claim is open again: the player hears that it was not paid.
    if (judged.some(({ credited }) => !credited)) showTipOrLog("mgrQQRedBag", CREDIT_REFUSED_TIP);
    // A query already out when a credit's wait ran out could not check it: the next one does.
    if (this.credits.isCheckingSince(queriedAt)) this.queryRedBagInfo();
  }

  /**
   * A credit answer settles the credit in flight of the coin it names, and only one that can be its answer: a
   * success that names no known coin, or whose balance lacks the credit, belongs to none; a refusal that names no
   * coin, only while a single credit is in flight.
   */
  static _onMessageAmountAdd(answer: unknown): void {
    const fields = answerFields(answer);
    const success = isRedBagSuccess(answer);
    const coinType = readCoinType(fields.coinType);
    const bNamesNoCoin = fields.coinType === undefined || fields.coinType === null;
    const balance = readBalance(fields.balanceAmount);
    const userData = typeof fields.userData === "string" ? fields.userData : "";
    const holds = (baseline: number | undefined, amount: number) => !success || balance === undefined || baseline === undefined || balance >= baseline + amount;
    const claim = (coinType !== undefined || (!success && bNamesNoCoin)) ? this.credits.answered(coinType, userData, holds) : undefined;
    if (!claim) {
      console.warn("警告] mgrQQRedBag 收到无对应入账的充值结果，忽略", answer);
      return;
    }
    if (!success) {
      console.log("红包金额充值失败~ code:", answerCode(answer));
      showTipOrLog("mgrQQRedBag", CREDIT_REFUSED_TIP);
      this.credits.settle(claim, false);
      return;
    }
    if (balance === undefined) {
      console.error("mgrQQRedBag._onMessageAmountAdd 充值结果余额无效，保留当前余额", answer);
      this.untrustedCoins.add(claim.coinType);
    } else {
      this.untrustedCoins.delete(claim.coinType);
      this.coinsDatas ??= emptyMap();
      this.coinsDatas[String(claim.coinType)] = balance;
      this.playerRedBagAmount = this.getCoinBalance(RedBagCoinType.cash);
      this.sendMsg(ON_MSG_COIN_DATA_CHANGE);
    }
    this.credits.settle(claim, true);
  }

  /** Only the answer to the pending cash-out counts; a success records the tier of its cash id in the history. */
  static _onMessageCashOutResult(answer: unknown): void {
    const request = this.requests.takeCashOut(answer);
    if (!request) {
      console.warn("警告] mgrQQRedBag 收到未请求的提现结果，忽略", answer);
      return;
    }
    if (!isRedBagSuccess(answer)) {
      console.warn("警告] mgrQQRedBag 提现失败，code:", answerCode(answer));
      showTipOrLog("mgrQQRedBag", textField(answerFields(answer).msg, "") || CASH_OUT_REFUSED_TIP);
      this.credits.resume();
      return;
    }
    const now = Tools.time();
    this.takeAnsweredState(answer, "_onMessageCashOutResult");
    const tier = this.findCashTier(request.cashId);
    if (tier) this.cashOutHistorys.push(new RedBagCashOutRecord(tier.cashId, tier.cashAmount, tier.coinType, now));
    else console.warn("警告] mgrQQRedBag 提现结果中没有该档位，未记录提现历史", answer);
    this.lastCashOutTime = now;
    this.saveRecord();
    this.credits.resume();
  }

  /** The cash-out may still have gone through: the tip says so, and a query brings the account up to date. */
  static onCashOutTimedOut(request: CashOutRequest): void {
    this.untrustedCoins.add(request.coinType);
    showTipOrLog("mgrQQRedBag", CASH_OUT_TIMED_OUT_TIP);
    this.queryRedBagInfo();
    this.credits.resume();
  }

  // ---- packet offers ---------------------------------------------------------------------

  /** A packet amount from the cash balance's band of qq_redbag_no_vedio_level_db; 0 after a warning. */
  static getRandomRedRmb(): FenAmount {
    return drawPacketAmount(this.getCoinBalance(RedBagCoinType.cash));
  }

  /** Opens the packet popup with the offer; false, with nothing opened, when no positive amount can be offered. */
  static tryShowReceiveQQRedBagView(request: RedBagOfferRequest): boolean {
    const offer = buildOffer(request, this.getCoinBalance(RedBagCoinType.cash));
    return offer ? this.tryOpenRedBagView(offer) : false;
  }

  /** Reward 1 pays ingots at 50 stages cleared today, reward 2 at 100; each once a day, once the service confirms it. */
  static rewardEveryDay(rewardNumber: number): Promise<boolean | undefined> {
    return claimDailyStageReward(this, rewardNumber);
  }

  // ---- openers ---------------------------------------------------------------------------

  static tryOpenMyWalletView(): void {
    peer("mgrDirector")?.openDialog("vQqRedBagMyWallet");
  }

  static tryOpenRedBagView(offer: RedBagOffer | null | undefined): boolean {
    if (!offer) {
      console.log("红包数据错误");
      return false;
    }
    const director = peer("mgrDirector");
    director?.openDialog("vQqOpenRedBag", { redBag: offer });
    return director !== undefined;
  }

  static tryOpenMissionListView(): void {
    peer("mgrDirector")?.openDialog("vQqRedBagMession");
  }

  // ---- UI-shift tests --------------------------------------------------------------------

  /** Within the cool-down, or when the 1..100 draw exceeds the ratio: no shift. */
  private static shiftAllowed(cdKey: string, ratioKey: string, lastTime: number): boolean {
    if (Tools.time() - lastTime < mgrPex.getNumberValue(cdKey)) return false;
    return Tools.random(1, 100) <= mgrPex.getNumberValue(ratioKey);
  }

  static isOpenRedBagClick(): boolean {
    if (!this.shiftAllowed("red_bag_click_cd", "red_bag_click_ratio", this.lastOpenRedBagTime)) return false;
    this.lastOpenRedBagTime = Tools.time();
    return true;
  }

  static isNextStageClick(): boolean {
    if (!this.shiftAllowed("next_stage_button_cd", "next_stage_button_ratio", this.lastOpenNetStageTime)) return false;
    this.lastOpenNetStageTime = Tools.time();
    return true;
  }
}

registerClass("mgrQQRedBag", mgrQQRedBag);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrQQRedBag: typeof mgrQQRedBag;
  }
}
