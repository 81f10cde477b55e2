/**
 * The host channel's name and capability flags, as its channel information ("/c/channelInfoResult") tells them
 * once per run, and the decisions the screens take from them: which host features show, what the share button
 * does, and what a share's outcome pays. Until the channel information arrives every flag is off.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Timer } from "../../kvframework/utils/Timer";
import { Tools } from "../../kvframework/utils/Tools";
import { Const } from "../Const";
import { ChannelName, FIND_ME_IMAGES } from "./ChannelName";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { mgrSdk } from "./mgrSdk";
import { mgrTip } from "./mgrTip";
import { mgrVideoRecorder } from "./mgrVideoRecorder";
import { recordObject } from "./recordFields";
import { SdkMsg } from "./sdk/SdkMsg";

/**
 * loadRecord and saveRecord share this key. Changing it leaves what earlier runs stored unread, so
 * the player's recording choice would go back to on.
 */
const RECORD_KEY = "mgrChannel";
/**
 * Sent without data, and only when a recording share this manager started comes back unsuccessful;
 * an unasked answer does not raise it.
 */
export const MSG_SHARE_VIDEO_FAIL = "MSG_SHARE_VIDEO_FAIL";

/** A paid share gives free undos; the count items limit how many shares a day pay. */
const SHARE_REWARD_AMOUNT = 1;
const VIDEO_SHARE_REWARD_AMOUNT = 2;
const INSTALL_SHORTCUT_REWARD_COUNT = 3;
/** The play screen's and the prompts' places of the single promotion icon. */
const PUSH_PLACES = Object.freeze({ hub: 1, play: 2, prompt: 12 });

/**
 * shared and videoShared serve twice: as the tip on screen and as the reason handed to mgrPlayer
 * with each item change. Rewording them changes both.
 */
const TIPS = Object.freeze({
  shareFailed: "分享失败",
  shared: "分享成功",
  videoShared: "录屏分享成功",
  videoNotReady: "录屏未准备好",
  videoTooShort: "录屏时间不足，不能分享",
});

/** The channel fields that become flags, each with the member it fills. */
const CHANNEL_FLAGS = [
  ["isThirdExit", "_isThirdExit"],
  ["isAbout", "_isAbout"],
  ["isMoreGame", "_isMoreGame"],
  ["isKVMoreGame", "_isKVMoreGame"],
  ["isJumpLeisureEnabled", "_isJumpLeisureEnabled"],
  ["isPayEnabled", "_isPayEnabled"],
  ["isShareEnabled", "_isShareEnabled"],
  ["isUseSdkRank", "_isUseSdkRank"],
  ["isShowUrlAdIcon", "_isShowUrlAdIcon"],
  ["isSupportRecordShare", "_isSupportRecordShare"],
  ["isSupportClipboardData", "_isSupportClipboardData"],
  ["isSupportInstallShortcut", "_isSupportInstallShortcut"],
  ["isSupportFindMinigames", "_isSupportFindMinigames"],
  ["isSupportRecommendationBtn", "_isSupportRecommendationBtn"],
  ["is4399Watermark", "_is4399Watermark"],
  ["isSupportFollowOfficialAccount", "_isSupportFollowOfficialAccount"],
] as const;

/**
 * The union of the second names in the table. Through it the assignment in onMsgChannelInfoResult
 * is type-checked, so a listed member has to exist on the class and hold a boolean.
 */
type FlagMember = (typeof CHANNEL_FLAGS)[number][1];

/** A host flag counts only as a real true (or 1, or "true"): anything else is off. */
function hostFlag(value: unknown): boolean {
  // Plain truthiness would not do here, since the strings "false" and "0" are truthy in JavaScript
  // and would switch a feature on.
  return value === true || value === 1 || value === "1" || value === "true";
}

/**
 * A remote switch is on at exactly 1; 0, 2 or any other number is off. Nothing is cached here, so
 * an answer can change between two calls.
 */
function pexOn(key: string): boolean {
  return mgrSdk.getPexNumberValueByKey(key) === 1;
}

export class mgrChannel extends Manager {
  /**
   * The name the channel tests compare exactly, case included. Write it through setChannelName,
   * which keeps it from becoming empty.
   */
  static _channelName: string = ChannelName.debug;
  static _userOpenVideoRecord = true;
  static bInstallShortCutTipShowed = false;
  static bTakedInstallShortCut = false;
  static _isGetWxgzhReward = false;
  static _isNeedAlertWxgzhReward = false;
  static _isThirdExit = false;
  static _isAbout = false;
  static _isMoreGame = false;
  static _isKVMoreGame = false;
  static _isJumpLeisureEnabled = false;
  static _isPayEnabled = false;
  static _isShareEnabled = false;
  static _isUseSdkRank = false;
  static _isShowUrlAdIcon = false;
  static _isSupportRecordShare = false;
  static _isSupportClipboardData = false;
  static _isSupportInstallShortcut = false;
  static _isInstallShortcutHasPrompt = false;
  /**
   * Callers of getInterPushConfig receive this very array, not a copy, so changing the result
   * changes the shared configuration.
   */
  static interPushConfig: unknown[] = [];
  static _isSupportFindMinigames = false;
  static _isSupportRecommendationBtn = false;
  static _is4399Watermark = false;
  static findmeImageUrl = "";
  static _isSupportFollowOfficialAccount = false;
  /** A share sent and not yet answered: only its own answer pays. */
  static bSharePending = false;
  /**
   * Kept apart from bSharePending because the two kinds of share are answered by different
   * messages. One of each may wait at once, and neither answer can settle or pay the other.
   */
  static bVideoSharePending = false;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    // The handlers are handed over as plain method references and read their state through this,
    // so they have to be called with the class as receiver.
    this.registerListeners({
      [SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT]: this.onMsgChannelInfoResult,
      [SdkMsg.MSG_SDK_SHARE_RESULT]: this.onMsgShareResult,
      [SdkMsg.MSG_SDK_SHARE_VIDEO_RESULT]: this.onMsgSdkShareVideoResult,
    });
  }

  static override loadRecord(): void {
    super.loadRecord();
    const saved = recordObject(mgrRecord.getData(RECORD_KEY));
    // The two defaults are opposite on purpose of the comparison: a record without these fields
    // gives undefined, so undefined !== false turns recording on, while undefined === true leaves
    // the shortcut tip as not yet shown.
    this._userOpenVideoRecord = saved.userOpenVideoRecord !== false;
    this.bInstallShortCutTipShowed = saved.bInstallShortCutTipShowed === true;
  }

  static override saveRecord(): void {
    super.saveRecord();
    // The field names must match those loadRecord reads. A mismatch raises no error; the value
    // just falls back to its default at the next load.
    mgrRecord.setData(RECORD_KEY, { userOpenVideoRecord: this._userOpenVideoRecord, bInstallShortCutTipShowed: this.bInstallShortCutTipShowed });
  }

  /** The channel information: every flag from its field, the name from the host's application name. */
  static onMsgChannelInfoResult(data: unknown): void {
    const info = recordObject(data);
    // Every listed member is assigned, even when its field is absent. A later message therefore
    // replaces the earlier one whole: a flag that was on goes off if the new data leaves it out.
    for (const [field, member] of CHANNEL_FLAGS) this[member as FlagMember] = hostFlag(info[field]);
    this.findmeImageUrl = typeof info.findMinigamesImageUrl === "string" ? info.findMinigamesImageUrl : "";
    // Lower-casing happens here because the channel tests compare exactly. A missing or non-text
    // name becomes empty, which setChannelName turns into the debug channel.
    this.setChannelName(typeof info.appName === "string" ? info.appName.toLowerCase() : "");
  }

  static setChannelName(name: string): void {
    // An empty name falls back to debug. Case is not touched, so a direct caller must pass the
    // spelling used in ChannelName.
    this._channelName = name || ChannelName.debug;
  }

  static getChannelName(): string {
    return this._channelName;
  }

  // ---- channel tests ----------------------------------------------------------------------------------------

  private static is(name: string): boolean {
    return this._channelName === name;
  }

  static isChannel4399(): boolean {
    return this.is(ChannelName.game4399);
  }
  static isChannelBaidu(): boolean {
    return this.is(ChannelName.baidu);
  }
  static isChannelFunHeadline(): boolean {
    return this.is(ChannelName.funheadline);
  }
  static isChannelPlatformToutiao(): boolean {
    return this.is(ChannelName.toutiao);
  }
  static isChannelPlatformDouyin(): boolean {
    return this.is(ChannelName.douyin);
  }
  /**
   * True for either of the two channels; use the narrower tests where they must be told apart.
   */
  static isChannelHeadline(): boolean {
    return this.isChannelPlatformToutiao() || this.isChannelPlatformDouyin();
  }
  static isChannelIqiyi(): boolean {
    return this.is(ChannelName.iqiyi);
  }
  static isChannelKaixin(): boolean {
    return this.is(ChannelName.kaixin);
  }
  static isChannelOppoqg(): boolean {
    return this.is(ChannelName.oppoqg);
  }
  static isChannelQQ(): boolean {
    return this.is(ChannelName.qq);
  }
  static isChannelVivo(): boolean {
    return this.is(ChannelName.vivo);
  }
  static isChannelWeixin(): boolean {
    return this.is(ChannelName.weixin);
  }
  static isChannelXiaomi(): boolean {
    return this.is(ChannelName.xiaomi);
  }
  static isChannelUc(): boolean {
    return this.is(ChannelName.uc);
  }
  static isChannelHuawei(): boolean {
    return this.is(ChannelName.huawei);
  }

  // ---- what the screens may show ------------------------------------------------------------------------------

  static canGameInterPush(): boolean {
    // The common gate of the three promotion checks below: false here would hide the strips and
    // the icon whatever the remote switches say. canGameWelware does not pass through it.
    return true;
  }

  /** The horizontal promotion strip. */
  static canGameInterPush3(): boolean {
    return this.canGameInterPush() && pexOn("b_jump_other_game3");
  }

  /** The single promotion icon at the hub (1), the play screen (2) or the prompts (12). */
  static canGameInterPush1(position: number): boolean {
    // Each place has its own remote switch, so one can be hidden without the others. Position 12
    // reads b_jump_other_game2, while an unlisted position such as 3 matches nothing and stays
    // hidden.
    if (!this.canGameInterPush()) return false;
    if (position === PUSH_PLACES.hub) return pexOn("b_open_jump_other_game_number1");
    if (position === PUSH_PLACES.play) return pexOn("b_open_jump_other_game_number2");
    if (position === PUSH_PLACES.prompt) return pexOn("b_jump_other_game2");
    return false;
  }

  /** The vertical strip and the game box's grid ads. */
  static canGameInterPush4(): boolean {
    return this.canGameInterPush() && pexOn("b_jump_other_game4");
  }

  static canGameWelware(): boolean {
    return pexOn("b_welfare");
  }

  static getInterPushConfig(): unknown[] {
    return this.interPushConfig ?? [];
  }

  /** The host records the screen and the remote switches allow it. */
  static haveVideoRecord(): boolean {
    // The host's flag is tested first, so the recorder is not asked at all on a host that cannot
    // share recordings.
    return this._isSupportRecordShare && mgrVideoRecorder.isOpenVideoRecord();
  }

  static canShare(): boolean {
    return this._isShareEnabled;
  }

  static canShowAdH5(): boolean {
    return this._isShowUrlAdIcon;
  }

  static isOpenPay(): boolean {
    return this._isPayEnabled;
  }

  static canAddToMyFavorite(): boolean {
    return this.isChannelBaidu();
  }

  static isNeedAlertWxgzh(): boolean {
    return this._isNeedAlertWxgzhReward;
  }

  static canShowFindMe(): boolean {
    // Both conditions are needed: the host must support the feature and the channel must have an
    // image entry, since getFindMeImage looks up the same map and gives undefined without one.
    return FIND_ME_IMAGES.has(this._channelName) && this._isSupportFindMinigames;
  }

  static getFindMeImage(): string | undefined {
    return FIND_ME_IMAGES.get(this._channelName);
  }

  // ---- screen recording ------------------------------------------------------------------------------------------

  static setUserOpenVideoRecord(on: unknown): void {
    // This is ordinary truthiness, looser than hostFlag: the string "false" would count as on. The
    // choice is saved at once.
    this._userOpenVideoRecord = Boolean(on);
    this.saveRecord();
  }

  static getUserOpenVideoRecord(): boolean {
    return this._userOpenVideoRecord;
  }

  static canUseVideoRecord(): boolean {
    // Adds the player's own choice to the host's ability and the recorder's switches. Starting,
    // stopping and sharing a recording all pass through this test.
    return this.haveVideoRecord() && this._userOpenVideoRecord;
  }

  static tryStartRecordVideo(): void {
    if (this.canUseVideoRecord()) mgrVideoRecorder.tryStartRecordGameVideo();
  }

  static tryStopRecordVideo(): void {
    if (this.canUseVideoRecord()) mgrVideoRecorder.stopRecordGameVideo(true);
  }

  // ---- sharing -----------------------------------------------------------------------------------------------------

  /** The share button: a finished recording long enough is shared, else a plain share where allowed. */
  static doClickShare(): void {
    if (this.canUseVideoRecord() && mgrVideoRecorder.canVideoShare()) {
      // The bound is inclusive: a recording of exactly minRecordTime is shared.
      if (mgrVideoRecorder.getLastRecordVideoTime() >= mgrVideoRecorder.minRecordTime) this.shareRecording();
      else mgrTip.showMsgTip(TIPS.videoTooShort);
      // Ends the click after the too-short tip as well, so a short recording does not turn into a
      // plain share. The plain share below is reached only when no recording can be shared.
      return;
    }
    if (this.canShare()) this.sharePlain();
  }

  static tryShowShare(): void {
    const [title, desc, amount] = this.getShareDesc();
    const content = `${title}\n${desc} ${Tools.formatNumToStr(amount)}`;
    // Confirming goes straight to sharePlain, which does not test canShare, so that test belongs
    // before the prompt is shown.
    mgrTip.alertCloseablePrompt("分享", content, "取消", "分享", () => this.sharePlain());
  }

  static getShareDesc(): [string, string, number] {
    return ["分享给好友", "分享成功可获得免费撤销次数", this.getShareRewardAmount()];
  }

  static getShareRewardAmount(): number {
    return SHARE_REWARD_AMOUNT;
  }

  static getShareVideoRewardAmount(): number {
    return VIDEO_SHARE_REWARD_AMOUNT;
  }

  static sharePlain(): void {
    // Set before the host is called, so that even an answer arriving during the call is accepted.
    // It is a flag and not a count: two shares sent before any answer yield one accepted answer.
    this.bSharePending = true;
    mgrSdk.openShare();
  }

  static shareRecording(): void {
    this.bVideoSharePending = true;
    mgrSdk.shareGameVideo();
  }

  /** Only the answer to a share this manager sent counts; a repeated or unasked one changes nothing. */
  static onMsgShareResult(data: { bSuccessful?: unknown } | null | undefined): void {
    if (!this.bSharePending) {
      console.warn("mgrChannel.onMsgShareResult: no share is waiting for an answer", data);
      return;
    }
    // Cleared before the outcome is looked at, so a failure uses up the request too and a repeated
    // answer stops at the check above.
    this.bSharePending = false;
    // Stricter than hostFlag: only a real true succeeds, while 1, "true" or missing data is
    // reported as a failure.
    if (data?.bSuccessful !== true) {
      mgrTip.showMsgTip(TIPS.shareFailed);
      return;
    }
    // The tip and the payment wait one second. The pending flag is already down by then, so
    // another share may start meanwhile, and payShare reads the day's count when the timer fires.
    Timer.callLater(1, () => {
      mgrTip.showMsgTip(TIPS.shared);
      this.payShare(Const.ITEM_ID_SHARE_COUNT, this.getShareRewardAmount(), TIPS.shared);
    });
  }

  static onMsgSdkShareVideoResult(data: { bSuccessful?: unknown } | null | undefined): void {
    if (!this.bVideoSharePending) {
      console.warn("mgrChannel.onMsgSdkShareVideoResult: no recording share is waiting for an answer", data);
      return;
    }
    // Lowered before the failure message goes out, so a listener that starts a new recording share
    // in reply does not have its request wiped.
    this.bVideoSharePending = false;
    if (data?.bSuccessful !== true) {
      mgrTip.showMsgTip(TIPS.videoNotReady);
      this.sendMsg(MSG_SHARE_VIDEO_FAIL);
      return;
    }
    mgrTip.showMsgTip(TIPS.videoShared);
    this.payShare(Const.ITEM_ID_VIDEO_SHARE_COUNT, this.getShareVideoRewardAmount(), TIPS.videoShared);
  }

  /** While a paying share is left today, one is spent and its free undos granted. */
  private static payShare(countItemId: number, amount: number, reason: string): void {
    // With one paying share left and an amount of 2, the count drops to 0 and two undos are added.
    // The next share finds 0 and ends here, unpaid, although its success tip has been shown.
    if (mgrPlayer.getItemAmount(countItemId) < 1) return;
    mgrPlayer.addItemAmount(countItemId, -1, reason);
    mgrPlayer.addItemAmount(Const.ITEM_ID_FREE_PREV_STEP_COUNT, amount, reason);
    mgrTip.addGotItemTip(Const.ITEM_ID_FREE_PREV_STEP_COUNT, amount);
  }

  // ---- add to desktop --------------------------------------------------------------------------------------------

  static isInstallShortCutTipShowed(): boolean {
    return this.bInstallShortCutTipShowed;
  }

  static markInstallShortCutTipShowed(): void {
    // Saved immediately, so the mark is kept for the next run without waiting for another save.
    this.bInstallShortCutTipShowed = true;
    this.saveRecord();
  }

  static isTakedInstallShortCutReward(): boolean {
    return this.bTakedInstallShortCut;
  }

  static getInstallShortCutRewardCount(): number {
    return INSTALL_SHORTCUT_REWARD_COUNT;
  }
}

registerClass("mgrChannel", mgrChannel);

/**
 * Declaration merging adds this manager's type to PeerMap under its registered name. It exists
 * only for the type checker; the registerClass call above does the work at run time.
 */
declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrChannel: typeof mgrChannel;
  }
}
