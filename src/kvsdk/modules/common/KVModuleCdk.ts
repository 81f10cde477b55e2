/*
 * Takes a gift code from the game, asks the service about it by HTTP GET and sends the game a
 * result with code 1 or 0. The command handler fills in the user id, requestUseCdk sends the
 * request, and readAnswer turns the reply into the game's result. The outcome of a request is also
 * reported to the statistics before the game is answered; a missing user id ends earlier, with
 * neither request nor report.
 */
import { buildUrl } from "../../../engine/platform/http";
import { KVConsts } from "../../KVConsts";
import { KVConfig } from "../../core/KVConfig";
import { KVModuleBase } from "../../core/KVModuleBase";
import type { KVEvent } from "../../events/KVEvent";
import { KVEventDispatcher } from "../../events/KVEventDispatcher";
import { KVTools } from "../../utils/KVTools";
import { isServiceSuccess, parseServiceAnswer } from "./serviceAnswer";

interface CdkRequest {
  userId?: unknown;
  cdkStr?: unknown;
  channelId?: unknown;
}

/**
 * data is left out when the request itself fails; the other failures carry an empty list, so a
 * reader must allow for both.
 */
interface CdkAnswer {
  code: 0 | 1;
  data?: unknown[];
  message: string;
}

const FAILED_TEXT = "兑换失败";

/** Redeems a gift code ("/c/useCdkey") at the maker's gift-code service. */
export class KVModuleCdk extends KVModuleBase {
  override init(): void {
    super.init();
    KVEventDispatcher.getInstance().addListener(KVConsts.CMD_USE_CDKEY, 1, this.onCmdUseCdkey);
  }

  readonly onCmdUseCdkey = (event: KVEvent<CdkRequest>): void => {
    event.stopImmediatePropagation();
    const { userId, cdkStr, channelId } = event.data;
    // A missing or empty user id falls back to the channel's uuid. A missing code or channel id is
    // sent as an empty text.
    this.requestUseCdk(textOf(userId) || this.sdkManager.channelInfo.uuid, textOf(cdkStr), textOf(channelId));
  };

  requestUseCdk(userId: string, cdkStr: string, channelId: string): void {
    if (!userId) {
      console.warn("KVModuleCdk.requestUseCdk userId not found!");
      this.answer({ code: 0, data: [], message: FAILED_TEXT });
      return;
    }
    const url = buildUrl(String(KVConfig.get("s_sdk_cdk_url") ?? ""), {
      userId,
      cdkStr,
      appId: textOf(KVConfig.get("s_sdk_cdk_app_id")),
      channelId,
    });
    console.log("KVModuleCdk.requestUseCdk url:", url);
    KVTools.httpGet({
      url,
      timeoutMillisecond: Number(KVConfig.get("i_net_timeout")),
      success: (text) => this.answer(this.readAnswer(text)),
      fail: (reason) => {
        console.warn("KVModuleCdk.requestUseCdk failed:", reason);
        this.sdkManager.statisManager.reportOpenCdk("0");
        this.answer({ code: 0, message: "请求超时" });
      },
    });
  }

  /** Only a JSON object whose code reads "0" redeems; its message then holds the reward list, maybe as a text. */
  private readAnswer(text: string): CdkAnswer {
    const answer = parseServiceAnswer(text, "KVModuleCdk.requestUseCdk");
    if (isServiceSuccess(answer)) {
      this.sdkManager.statisManager.reportOpenCdk("1");
      return { code: 1, data: rewardList(answer?.message), message: "兑换成功" };
    }
    // The statistics get the service's own code, the game just 0. A reply with code 5 and message
    // "used" is reported as "5" and answered as code 0 with "used"; a reply that is no JSON object
    // is reported as "0" and answered with the general failure text.
    this.sdkManager.statisManager.reportOpenCdk(answer ? String(answer.code) : "0");
    const message = typeof answer?.message === "string" && answer.message ? answer.message : FAILED_TEXT;
    return { code: 0, data: [], message };
  }

  private answer(data: CdkAnswer): void {
    this.sdkManager.response(KVConsts.CMD_USE_CDKEY_RESULT, data);
  }
}

function textOf(value: unknown): string {
  // Only undefined and null become empty; the number 0 becomes "0" and so counts as a given value.
  return value === undefined || value === null ? "" : String(value);
}

/** The rewards as a list: the service writes them as a list or as the text of one; anything else is none. */
function rewardList(message: unknown): unknown[] {
  if (Array.isArray(message)) return message;
  if (typeof message !== "string") return [];
  // The code is already redeemed at this point, so an unreadable reward text must not throw: it
  // gives an empty list and the success is still answered. The text '["a"]' gives one reward,
  // '{"a":1}' none.
  try {
    const value: unknown = JSON.parse(message);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
