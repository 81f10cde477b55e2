/**
 * Developer scenes of the screen framework: prompts with one and two buttons, the closable prompt, floating
 * tips, the loading tip and the warp between the two scenes. Entered from the page with "?devscene=<name>".
 */
import { Label } from "../../../engine/components/Label";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { Timer } from "../../../kvframework/utils/Timer";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { SceneBase } from "../../../kvframework/view/SceneBase";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrTip } from "../../manager/mgrTip";

/**
 * The key under which the loading tip is both shown and hidden; the two calls must name the same
 * requester, so the hide ends the tip this scene asked for.
 */
export const DEV_LOADING_REQUESTER = "devtest";
const LOADING_SECONDS = 1.5;

/**
 * Concrete scenes supply the resource and otherScene(); this class binds the buttons to the
 * handlers below. Each handler acts only when event.isClick is set, so other touch events have no
 * effect.
 */
export abstract class FrameworkTestScene extends SceneBase {
  labelTitle: Label | null = null;
  private tipCount = 0;

  /** The scene the warp button leads to. */
  protected abstract otherScene(): string;

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_LT_labelTitle: [Label],
      CC_buttonPrompt1: [ScleableButton, "onTouchButtonPrompt1"],
      CC_buttonPrompt2: [ScleableButton, "onTouchButtonPrompt2"],
      CC_buttonCloseable: [ScleableButton, "onTouchButtonCloseable"],
      CC_buttonTip: [ScleableButton, "onTouchButtonTip"],
      CC_buttonLoading: [ScleableButton, "onTouchButtonLoading"],
      CC_buttonWarp: [ScleableButton, "onTouchButtonWarp"],
    };
  }

  onTouchButtonPrompt1(event: EventTouchEx): void {
    if (!event.isClick) return;
    mgrTip.alertPrompt("提示", "这是只有一个按钮的提示。", "知道了", () => mgrTip.showMsgTip("点了：知道了"));
  }

  onTouchButtonPrompt2(event: EventTouchEx): void {
    if (!event.isClick) return;
    // The last callback takes the same path as the warp button; the null before it leaves the
    // other choice without an action here.
    mgrTip.alertPrompt2("提示", "要切换到另一个场景吗？", "取消", "切换", null, () => this.warp());
  }

  onTouchButtonCloseable(event: EventTouchEx): void {
    if (!event.isClick) return;
    mgrTip.alertCloseablePrompt("提示", "看一段视频领取奖励？", "不了", "领取", () => mgrTip.showMsgTip("领取成功"), true);
  }

  onTouchButtonTip(event: EventTouchEx): void {
    // The count is raised before it is shown, so the first tip reads 1 and the next 2; a new scene
    // instance starts over.
    if (event.isClick) mgrTip.showMsgTip(`飘字提示 ${++this.tipCount}`);
  }

  onTouchButtonLoading(event: EventTouchEx): void {
    if (!event.isClick) return;
    // The tip is requested before its text is updated, and the timer then hides it after
    // LOADING_SECONDS, with nothing for the player to press.
    mgrTip.showLoadingTip(DEV_LOADING_REQUESTER, null, 150, 0);
    mgrTip.updateLoadingProgress("加载中...");
    Timer.callLater(LOADING_SECONDS, () => mgrTip.hideLoadingTip(DEV_LOADING_REQUESTER), true);
  }

  onTouchButtonWarp(event: EventTouchEx): void {
    if (event.isClick) this.warp();
  }

  private warp(): void {
    // The finishing tip goes through mgrTip and not through this scene's own nodes, as the scene
    // being left has no part in it.
    mgrDirector.warpSceneWithEffect(this.otherScene(), {}, () => mgrTip.showMsgTip("切换完成"));
  }
}
