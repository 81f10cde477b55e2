/*
 * Saves by form POST and loads by GET, both keyed by the channel's uuid, and turns each outcome
 * into a code of 1 or 0 with a message for the game. The handlers check the user id and answer at
 * once when it is missing; otherwise the request methods answer from their network callbacks. An
 * HTTP success is not enough, since the reply must also carry the service's own success code.
 */
import { buildUrl } from "../../../engine/platform/http";
import { KVConsts } from "../../KVConsts";
import { KVConfig } from "../../core/KVConfig";
import { KVModuleBase } from "../../core/KVModuleBase";
import type { KVEvent } from "../../events/KVEvent";
import { KVEventDispatcher } from "../../events/KVEventDispatcher";
import { KVTools } from "../../utils/KVTools";
import { isServiceSuccess, parseServiceAnswer } from "./serviceAnswer";

/**
 * Stores and loads a cloud save at the maker's game server. It ships switched off: its handlers ask for the
 * disabled priority, which registers nothing. Every request it takes is answered, once.
 */
export class KVModuleUserData extends KVModuleBase {
  override init(): void {
    super.init();
    const dispatcher = KVEventDispatcher.getInstance();
    // The handlers are never called through these registrations, but the request methods below are
    // public and work when called directly.
    dispatcher.addListener(KVConsts.CMD_SAVE_USER_DATA, KVConsts.PRIORITY_DISABLE, this.onCmdSaveUserData);
    dispatcher.addListener(KVConsts.CMD_GET_USER_DATA, KVConsts.PRIORITY_DISABLE, this.onCmdGetUserData);
  }

  readonly onCmdSaveUserData = (event: KVEvent<{ userData?: unknown }>): void => {
    event.stopImmediatePropagation();
    const userId = this.sdkManager.channelInfo.uuid;
    if (!userId) {
      console.warn("KVModuleUserData.onCmdSaveUserData userId not found!");
      this.answerSave({ code: 0, msg: "存档失败，缺少用户id" });
      return;
    }
    this.requestUploadUserData(userId, event.data.userData);
  };

  readonly onCmdGetUserData = (event: KVEvent): void => {
    event.stopImmediatePropagation();
    const userId = this.sdkManager.channelInfo.uuid;
    if (!userId) {
      console.warn("KVModuleUserData.onCmdGetUserData userId not found!");
      // Failed loads carry an empty object, so the game can read fields from userData without a
      // null check; the code tells a failure from an empty save.
      this.answerLoad({ code: 0, userData: {}, msg: "读取存档失败，缺少用户id" });
      return;
    }
    this.requestDownloadUserData(userId);
  };

  requestUploadUserData(userId: string, data: unknown): void {
    // A text is sent as it is and anything else as JSON, so { lv: 3 } becomes {"lv":3}, while null
    // or undefined becomes a pair of quotes. URLSearchParams then escapes characters such as & and
    // =, which would otherwise split the form body.
    const body = new URLSearchParams({ userId, data: typeof data === "string" ? data : JSON.stringify(data ?? "") });
    KVTools.httpPost({
      url: String(KVConfig.get("s_sdk_user_data_save_url") ?? ""),
      postData: body.toString(),
      timeoutMillisecond: timeout(),
      success: (text) => {
        // A reply that is no JSON object parses to null, which counts as no success, so a broken
        // reply is answered as a failed save instead of throwing.
        const bSaved = isServiceSuccess(parseServiceAnswer(text, "KVModuleUserData.requestUploadUserData"));
        this.answerSave(bSaved ? { code: 1, msg: "存档成功" } : { code: 0, msg: "存档失败" });
      },
      fail: (reason) => {
        console.warn("KVModuleUserData.requestUploadUserData failed:", reason);
        this.answerSave({ code: 0, msg: "存档超时" });
      },
    });
  }

  requestDownloadUserData(userId: string): void {
    const url = buildUrl(String(KVConfig.get("s_sdk_user_data_get_url") ?? ""), { userId });
    console.log("KVModuleUserData.requestDownloadUserData url:", url);
    KVTools.httpGet({
      url,
      timeoutMillisecond: timeout(),
      success: (text) => {
        console.log("KVModuleUserData.requestDownloadUserData answer:", text);
        const answer = parseServiceAnswer(text, "KVModuleUserData.requestDownloadUserData");
        // The service's data field is handed on without parsing: a save that comes back as JSON
        // text reaches the game as text. A reply without the field still gives code 1, with
        // userData undefined.
        if (isServiceSuccess(answer)) this.answerLoad({ code: 1, userData: answer?.data, msg: "读取存档成功" });
        else this.answerLoad({ code: 0, userData: {}, msg: "读取存档失败" });
      },
      fail: (reason) => {
        console.warn("KVModuleUserData.requestDownloadUserData failed:", reason);
        this.answerLoad({ code: 0, userData: {}, msg: "读取存档超时" });
      },
    });
  }

  private answerSave(data: { code: 0 | 1; msg: string }): void {
    this.sdkManager.response(KVConsts.CMD_SAVE_USER_DATA_RESULT, data);
  }

  private answerLoad(data: { code: 0 | 1; userData: unknown; msg: string }): void {
    this.sdkManager.response(KVConsts.CMD_GET_USER_DATA_RESULT, data);
  }
}

function timeout(): number {
  // Read at each request, so a changed setting applies from the next one.
  return Number(KVConfig.get("i_net_timeout"));
}
