/*
 * Maps simulated host commands to their replies: the command to answer with, the yes/no question
 * to ask, and a function that builds the answer's data. The builders take the request and the
 * question's outcome, keep no state and read the request through the field readers, so a field of
 * an unexpected kind does not make them throw. Entries with the same answer shape share one
 * builder; the others build theirs inline, with their own texts or with extra fields echoed from
 * the request.
 */
import { KVConsts } from "../../KVConsts";
import { RECORDER_ACTION_CODES } from "./kvsdkdemoProfile";
import { field, isAbsent, textOf, userDataOrEmpty, type RequestData } from "./requestFields";

export const SIMULATED_SUCCESS = "模拟成功";
export const SIMULATED_FAILURE = "模拟失败";

export function simulatedCode(bYes: boolean): number {
  return bYes ? 1 : 0;
}

export function simulatedMsg(bYes: boolean): string {
  return bYes ? SIMULATED_SUCCESS : SIMULATED_FAILURE;
}

/** A command answered after one question, with no other effect. */
export interface PlainAnswer {
  /**
   * Command name under which the data is answered, distinct from the table key, which names the
   * request.
   */
  answer: string;
  prompt: string;
  /** The answer's data for the question's outcome. */
  data(request: RequestData, bYes: boolean): Record<string, unknown>;
}

const codeAndMsg = (_request: RequestData, bYes: boolean) => ({ code: simulatedCode(bYes), msg: simulatedMsg(bYes) });
const codeOnly = (_request: RequestData, bYes: boolean) => ({ code: simulatedCode(bYes) });
/**
 * An absent or null userData is answered as "", so the key holds a value even when the request
 * sent none.
 */
const codeAndEmptyUserData = (request: RequestData, bYes: boolean) => ({
  code: simulatedCode(bYes),
  userData: userDataOrEmpty(request),
});
/**
 * Here userData is echoed untouched: absent stays undefined and null stays null, unlike in
 * codeAndEmptyUserData.
 */
const codeMsgUserData = (request: RequestData, bYes: boolean) => ({
  ...codeAndMsg(request, bYes),
  userData: field(request, "userData"),
});

/** The request's type, 1 when absent. */
export function typeOrOne(request: RequestData): unknown {
  const type = field(request, "type");
  // Only undefined and null are replaced; 0, "" and false pass through, which a plain || would
  // turn into 1.
  return isAbsent(type) ? 1 : type;
}

/**
 * A confirmed "stop" gives 4; a declined "stop", an unlisted action, or one that is neither text
 * nor a finite number gives 0. So 0 alone does not tell a refusal from an unknown action.
 */
function recorderCode(request: RequestData, bYes: boolean): number {
  const action = textOf(field(request, "action"));
  return bYes && action !== undefined ? (RECORDER_ACTION_CODES.get(action) ?? 0) : 0;
}

/**
 * The satisfies check at the end types each entry's request and bYes while keeping the exact keys,
 * so a misspelt command name fails to compile; a Record annotation would widen the keys to string.
 */
export const PLAIN_ANSWERS = {
  openShare: {
    answer: KVConsts.CMD_SHARE_RESULT,
    prompt: "模拟分享 确定（成功） 取消（失败）",
    data: (request, bYes) => ({ ...codeAndMsg(request, bYes), userData: userDataOrEmpty(request) }),
  },
  userLogin: {
    answer: KVConsts.CMD_USER_LOGIN_RESULT,
    prompt: "模拟用户登录 确定（成功） 取消（失败）",
    data: codeAndEmptyUserData,
  },
  userLoginReport: {
    answer: KVConsts.CMD_USER_LOGIN_REPORT_RESULT,
    prompt: "模拟用户数据上报 确定（成功） 取消（失败）",
    data: codeAndEmptyUserData,
  },
  userIsLogin: {
    answer: KVConsts.CMD_USER_IS_LOGIN_RESULT,
    prompt: "模拟用户登录状态 确定（已登录） 取消（未登录）",
    data: codeOnly,
  },
  loginOut: {
    answer: KVConsts.CMD_LOGIN_OUT_RESULT,
    prompt: "模拟用户登出 确定（已登录） 取消（未登录）",
    data: codeOnly,
  },
  saveRankData: {
    answer: KVConsts.CMD_SAVE_RANK_DATA_RESULT,
    prompt: "模拟上传排行榜数据 确定（成功） 取消（失败）",
    data: codeAndMsg,
  },
  shareGameVideo: {
    answer: KVConsts.CMD_SHARE_GAME_VIDEO_RESULT,
    prompt: "模拟分享视频 确定（成功） 取消（失败）",
    data: codeMsgUserData,
  },
  addGameToMyFavorite: {
    answer: KVConsts.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT,
    prompt: "模拟添加到收藏 确定（成功） 取消（失败）",
    data: codeMsgUserData,
  },
  installShortcut: {
    answer: KVConsts.CMD_INSTALL_SHORTCUT_RESULT,
    prompt: "模拟添加快捷键图标 确定（成功） 取消（失败）",
    data: codeMsgUserData,
  },
  jumpToVideoView: {
    answer: KVConsts.CMD_JUMP_TO_VIDEO_VIEW_RESULT,
    prompt: "模拟跳转视频页面 确定（成功） 取消（失败）",
    data: (request, bYes) => ({
      code: simulatedCode(bYes),
      msg: bYes ? "跳转视频成功" : "跳转视频失败",
      userData: userDataOrEmpty(request),
    }),
  },
  jumpLeisureSubject: {
    answer: KVConsts.CMD_JUMP_LEISURE_SUBJECT_RESULT,
    prompt: "模拟更多精彩打开 确定（成功） 取消（失败）",
    data: (request, bYes) => ({
      code: simulatedCode(bYes),
      msg: bYes ? "打开盒子广告成功" : "打开盒子广告失败",
      userData: field(request, "userData"),
    }),
  },
  phoneVibrate: {
    answer: KVConsts.CMD_PHONE_VIBRATE_RESULT,
    prompt: "模拟手机振动功能打开 确定（成功） 取消（失败）",
    // Type and intensity are echoed without checks; if the request lacks them, the keys are
    // present with the value undefined.
    data: (request, bYes) => ({
      code: simulatedCode(bYes),
      msg: bYes ? "success" : "fail",
      userData: field(request, "userData"),
      type: field(request, "type"),
      intensity: field(request, "intensity"),
    }),
  },
  openUrl: {
    answer: KVConsts.CMD_OPEN_URL_RESULT,
    prompt: "模拟跳转页面下载应用功能打开 确定（成功） 取消（失败）",
    data: (request, bYes) => ({
      code: simulatedCode(bYes),
      msg: bYes ? "success" : "fail",
      userData: field(request, "userData"),
      url: field(request, "url"),
    }),
  },
  followOfficialAccount: {
    answer: KVConsts.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT,
    prompt: "模拟关注抖音号 确定（成功） 取消（失败）",
    // A request without a type is answered with type 1, while a type of 2 comes back as 2,
    // whatever the outcome.
    data: (request, bYes) => ({
      code: simulatedCode(bYes),
      type: typeOrOne(request),
      msg: simulatedMsg(bYes),
      userData: field(request, "userData"),
    }),
  },
  recorderGameVideo: {
    answer: KVConsts.CMD_RECORDER_GAME_VIDEO_RESULT,
    prompt: "模拟录屏行为 确定（成功） 取消（失败）",
    // The code names the action (0 for one the recorder does not know); the text tells the question's outcome.
    data: (request, bYes) => ({ code: recorderCode(request, bYes), action: field(request, "action"), type: field(request, "type"), msg: simulatedMsg(bYes) }),
  },
} satisfies Record<string, PlainAnswer>;
