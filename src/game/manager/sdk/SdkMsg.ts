/** Bus messages that the SDK gateway posts from host answers. Payloads are the answer's data unless noted. */
export const SdkMsg = Object.freeze({
  MSG_SDK_OPEN_ADV_RESULT: "MSG_SDK_OPEN_ADV_RESULT",
  MSG_SDK_OPEN_NATIVE_ADV_RESULT: "MSG_SDK_OPEN_NATIVE_ADV_RESULT",
  MSG_SDK_CLICK_NATIVE_ADV_RESULT: "MSG_SDK_CLICK_NATIVE_ADV_RESULT",
  MSG_SDK_ADV_CLOSE_RESULT: "MSG_SDK_ADV_CLOSE_RESULT",
  MSG_SDK_CLOSE_NATIVE_ADV_RESULT: "MSG_SDK_CLOSE_NATIVE_ADV_RESULT",
  MSG_SDK_ADV_VALID_COUNT: "MSG_SDK_ADV_VALID_COUNT",
  /** {baseChannelInfo} */
  MSG_SDK_BASE_CHANNEL_INFO_CHANGED: "MSG_SDK_BASE_CHANNEL_INFO_CHANGED",
  /** The channel information's data; uuid and pexInfo have been taken before it is posted. */
  MSG_SDK_CHANNEL_INFO_RESULT: "MSG_SDK_CHANNEL_INFO_RESULT",
  /** After "/c/pexInfoResult" has been handed to the switch store; no payload. */
  MSG_PEX_CHANGED: "MSG_PEX_CHANGED",
  /** {code, bSuccessful, msg} */
  MSG_SDK_GET_USER_INFO_MSG_RESULT: "MSG_SDK_GET_USER_INFO_MSG_RESULT",
  /** The data when its code is 1, else no payload (the same for the two below). */
  SDK_GET_RANK_USER_NUM: "SDK_GET_RANK_USER_NUM",
  SDK_GET_RANK_USER_INFO_RESULT: "SDK_GET_RANK_USER_INFO_RESULT",
  SDK_GET_RANK_USER_INFO_LIST_RESULT: "SDK_GET_RANK_USER_INFO_LIST_RESULT",
  FOLLOW_OFFICIAL_ACCOUNT_SUC: "FOLLOW_OFFICIAL_ACCOUNT_SUC",
  SDK_WECHAT_LOGIN_RESULT: "SDK_WECHAT_LOGIN_RESULT",
  SDK_EARNED_QUERY_RESULT: "SDK_EARNED_QUERY_RESULT",
  SDK_ADD_AMOUNT_RESULT: "SDK_ADD_AMOUNT_RESULT",
  SDK_CASHOUT_RESULT: "SDK_CASHOUT_RESULT",
  /** {bSuccessful} */
  MSG_SDK_SHARE_RESULT: "MSG_SDK_SHARE_RESULT",
  /** {bSuccessful} */
  MSG_SDK_SHARE_VIDEO_RESULT: "MSG_SDK_SHARE_VIDEO_RESULT",
  MSG_SDK_INSTALL_SHORT_CUT_SUC: "MSG_SDK_INSTALL_SHORT_CUT_SUC",
  /** {state, bHasPrompt} */
  MSG_SHORT_CUT_STATE_CHANGED: "MSG_SHORT_CUT_STATE_CHANGED",
  /** {type, jumpInfo} */
  MSG_SDK_OPEN_JUMP_RESULT: "MSG_SDK_OPEN_JUMP_RESULT",
  /** {bSuccessful, rewards} */
  MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT: "MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT",
  /** {code, action, type, msg}, for the screen recorder. */
  MSG_SDK_RECORDER_GAME_VIDEO_RESULT: "MSG_SDK_RECORDER_GAME_VIDEO_RESULT",
  /** {code, data: [{goodsid, count}], message}, for the gift-code dialog. */
  MSG_SDK_USE_CDKEY_RESULT: "MSG_SDK_USE_CDKEY_RESULT",
  /** {bSuccessful, payId}, for the shop. */
  MSG_SDK_PAY_RESULT: "MSG_SDK_PAY_RESULT",
  /** {bSuccessful, payId}: an earlier payment still to deliver. */
  MSG_SDK_PRE_PAY_RESULT: "MSG_SDK_PRE_PAY_RESULT",
  /** {lifeCycle} */
  MSG_SDK_LIFE_CYCLE: "MSG_SDK_LIFE_CYCLE",
  /** {state} */
  MSG_SHOW_POINT_DEBUG_INFO: "MSG_SHOW_POINT_DEBUG_INFO",
  /** Each statistics row of its kind, as posted with the row itself. */
  MSG_STATIS_STAGE_START: "MSG_STATIS_STAGE_START",
  MSG_STATIS_STAGE_END: "MSG_STATIS_STAGE_END",
  MSG_STATIS_ITEM: "MSG_STATIS_ITEM",
});

/**
 * Answer paths that the command vocabulary does not fix; the game's host shell uses these.
 * The other paths are the vocabulary's own.
 */
export const HOST_NOTICE_PATHS = Object.freeze({
  SHOW_POINT_DEBUG_INFO: "/c/showPointDebugInfo",
  WIPE_ACCOUNT_RESULT: "/c/wipeAccountResult",
  CHANGE_PATCH_INFO: "/c/changePatchInfo",
});

/** The red-packet service's paths, the same texts as the SDK's constants of these names (a test holds them equal). */
export const REDBAG_CMD = Object.freeze({
  CMD_SDK_REDBAG_WECHAT_LOGIN: "/c/netEarnedWechatLogin",
  CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT: "/c/netEarnedWechatLoginResult",
  CMD_SDK_REDBAG_QUERY: "/c/netEarnedQuery",
  CMD_SDK_REDBAG_QUERY_RESULT: "/c/netEarnedQueryResult",
  CMD_SDK_REDBAG_ADD_AMOUNT: "/c/netEarnedRecharge",
  CMD_SDK_REDBAG_ADD_AMOUNT_RESULT: "/c/netEarnedRechargeResult",
  CMD_SDK_REDBAG_CASHOUT: "/c/netEarnedCash",
  CMD_SDK_REDBAG_CASHOUT_RESULT: "/c/netEarnedCashResult",
});
