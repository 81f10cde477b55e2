import { KVConsts } from "../../KVConsts";
import type { KVAdvItem } from "../../core/adv/KVAdvItem";
import type { KVEvent } from "../../events/KVEvent";
import { KVTools } from "../../utils/KVTools";
import { KVAdvBase, type KVCloseNativeAdvData } from "../common/KVAdvBase";
import { NATIVE_AD_TITLE, sampleNativeData } from "./kvsdkdemoProfile";
import { simulatedCode, simulatedMsg } from "./plainAnswers";

/** The simulator's ad channel carries the name that the default show lists give their first channel. */
export const DEMO_ADV_CHANNEL_NAME = "KVAdvTest1";
const NATIVE_BRANCH = { name: "KVSdkDemoNative", sdkAdvId: "kvsdkdemo_nativeId" };
const ORDINARY_BRANCH = { name: "KVSdkDemo", sdkAdvId: "kvsdkdemo_advId" };

/** What the channel asks of the host simulator: one simulated outcome per question, by its mode. */
export interface KVDemoQuestions {
  _confirm(prompt: string): boolean;
}

/**
 * The host simulator's ad channel: the scheduler offers it every ad it arms it for, and it plays each one as a
 * simulated native or ordinary ad, reporting the stages back. Nothing is shown; a rewarded video ends at once.
 */
export class KVAdvKvsdkDemo extends KVAdvBase {
  override readonly name = DEMO_ADV_CHANNEL_NAME;
  /** A simulated banner is up; a second one fails until it is closed. */
  bannerIsShowing = false;

  constructor(private readonly questions: KVDemoQuestions) {
    super();
  }

  override showVideoAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.simulate(event);
  }

  override showInterAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.simulate(event);
  }

  override showBannerAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.simulate(event);
  }

  override showEmbeddedAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.simulate(event);
  }

  override showUrlAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.simulate(event);
  }

  override showPasterAdv(event: KVEvent<KVAdvItem | undefined>): void {
    this.simulate(event);
  }

  override closeBannerAdv(_event: KVEvent<KVAdvItem>): void {
    this.bannerIsShowing = false;
  }

  override onCloseNativeAdv(event: KVEvent<KVCloseNativeAdvData>): void {
    if (event.data.advItem?.showAdvType === "banner") this.bannerIsShowing = false;
  }

  override onClickNativeAdv(event: KVEvent<KVAdvItem>): void {
    this.sdkManager.statisManager.reportAdvClicked(event.data);
  }

  private simulate(event: KVEvent<KVAdvItem | undefined>): void {
    const item = event.data;
    if (!item) return;
    event.stopImmediatePropagation();
    this.sdkManager.statisManager.reportAdvBranchRequest(item, NATIVE_BRANCH.name, NATIVE_BRANCH.sdkAdvId);
    if (this.questions._confirm("模拟广告 确定（原生） 取消（普通）")) this.playNative(item);
    else this.playOrdinary(item);
  }

  private playNative(item: KVAdvItem): void {
    const advManager = this.sdkManager.advManager;
    const bShown = this.questions._confirm("模拟广告 确定（成功） 取消（失败）");
    // A second banner while one is up fails, whatever the question said.
    if (!bShown || (item.showAdvType === "banner" && this.bannerIsShowing)) {
      advManager.onAdvFailed(item, simulatedMsg(false));
      this.answerNative(item, false);
      return;
    }
    if (item.showAdvType === "banner") this.bannerIsShowing = true;
    advManager.onAdvShow(item, simulatedMsg(true), NATIVE_AD_TITLE);
    if (item.showAdvType === "video") advManager.onAdvClose(item, simulatedMsg(true));
    this.answerNative(item, true);
    this.logTodayCount(item);
  }

  private playOrdinary(item: KVAdvItem): void {
    const advManager = this.sdkManager.advManager;
    this.sdkManager.statisManager.reportAdvBranchRequest(item, ORDINARY_BRANCH.name, ORDINARY_BRANCH.sdkAdvId);
    if (!this.questions._confirm("模拟广告 确定（成功） 取消（失败）")) {
      advManager.onAdvFailed(item, simulatedMsg(false));
      return;
    }
    advManager.onAdvShow(item, simulatedMsg(true));
    const bClicked = this.questions._confirm("是否点击？ 确定（点击） 取消（不点）");
    // A click settles a video as watched; otherwise its close does.
    if (bClicked) advManager.onAdvClicked(item, simulatedMsg(true));
    else if (item.showAdvType === "video") advManager.onAdvClose(item, simulatedMsg(true));
    this.logTodayCount(item);
  }

  private answerNative(item: KVAdvItem, bShown: boolean): void {
    this.sdkManager.response(KVConsts.CMD_OPEN_NATIVE_ADV_RESULT, {
      code: simulatedCode(bShown),
      msg: simulatedMsg(bShown),
      advId: item.advId,
      userData: item.userData,
      tag: item.tag,
      nativeData: sampleNativeData(),
    });
  }

  /** Testers read the scheduler's count of the type in the console after every simulated ad. */
  private logTodayCount(item: KVAdvItem): void {
    const count = this.sdkManager.advManager.getTodayCount(item.showAdvType);
    console.log(KVTools.format("KVAdvKvsdkDemo 模拟%s广告完成 今日已播放%d次", item.showAdvType, count));
  }
}
