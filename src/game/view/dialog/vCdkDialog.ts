/**
 * Gift-code entry. "确定" sends the trimmed code to the host's gift-code service: an empty code only says so,
 * one request is in flight at a time (an answer that nobody waits for changes nothing), and a code answer grants
 * only goods the item table knows, in sane amounts. A request the host never answers is given up after a while.
 */
import { EditBox } from "../../../engine/components/EditBox";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { Timer } from "../../../kvframework/utils/Timer";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrTip } from "../../manager/mgrTip";
import { giveGrants, grantsFromGoods } from "../../manager/rewardGrants";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { ClosableDialog } from "./ClosableDialog";

export const CDK_MAX_LENGTH = 32;
export const CDK_ANSWER_TIMEOUT = 15;
export const CDK_REASON = "兑换码奖励";
/** A host's message is shown in a tip, cut to this length. */
const MAX_MESSAGE_LENGTH = 40;

export const CDK_TIPS = Object.freeze({
  empty: "请输入兑换码",
  busy: "兑换中，请稍候",
  success: "兑换成功",
  failed: "兑换失败",
  timeout: "请求超时",
});

export interface CdkAnswer {
  code?: unknown;
  data?: unknown;
  message?: unknown;
}

/** The code as it is sent: trimmed and capped. */
export function cleanCdk(input: unknown): string {
  return typeof input === "string" ? input.trim().slice(0, CDK_MAX_LENGTH) : "";
}

function answerMessage(answer: CdkAnswer | null | undefined, fallback: string): string {
  const message = answer?.message;
  return typeof message === "string" && message.trim() !== "" ? message.trim().slice(0, MAX_MESSAGE_LENGTH) : fallback;
}

@keepClassName("vCdkDialog")
export class vCdkDialog extends ClosableDialog {
  editboxInput: EditBox | null = null;
  buttonSure: ScleableButton | null = null;
  private pending: Timer | null = null;

  override _getResourceName(): string {
    return "dialog/vCdkDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_editboxInput: [EditBox],
      CC_buttonSure: [ScleableButton, "onTouchButtonSure"],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.editboxInput) this.editboxInput.maxLength = CDK_MAX_LENGTH;
    this.registerListeners({ [SdkMsg.MSG_SDK_USE_CDKEY_RESULT]: this.onMsgUseCdkeyResult });
  }

  get isWaiting(): boolean {
    return this.pending !== null;
  }

  onTouchButtonSure(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen) return;
    if (this.pending) {
      mgrTip.showMsgTip(CDK_TIPS.busy);
      return;
    }
    const code = cleanCdk(this.editboxInput?.string);
    if (!code) {
      mgrTip.showMsgTip(CDK_TIPS.empty);
      return;
    }
    this.pending = Timer.callLater(CDK_ANSWER_TIMEOUT, () => this.endRequest(() => mgrTip.showMsgTip(CDK_TIPS.timeout)), this);
    mgrSdk.useCdkey(code);
  }

  onMsgUseCdkeyResult(answer: CdkAnswer | null | undefined): void {
    if (!this.pending) return;
    this.endRequest(() => {
      if (answer?.code !== 1 && answer?.code !== "1") {
        mgrTip.showMsgTip(answerMessage(answer, CDK_TIPS.failed));
        return;
      }
      giveGrants(grantsFromGoods(answer.data), CDK_REASON);
      mgrTip.showMsgTip(CDK_TIPS.success);
    });
  }

  private endRequest(report: () => void): void {
    this.pending?.stop();
    this.pending = null;
    report();
  }
}
