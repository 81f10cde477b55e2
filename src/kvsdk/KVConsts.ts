/** The SDK's vocabulary: command paths and the few numbers and texts its parts share. Names and values are wire contracts: keep them as they are, odd spellings included. */
export class KVConsts {
  // "/c/" commands between the game and its host; "/sdk/" commands inside the SDK; "/vrsdk/" reserved for a partner SDK.
  // start, channel and host
  static readonly CMD_GET_BASE_CHANNEL_INFO = "/c/getBaseChannelInfo";
  /**
   * Result names pair with their request by the _RESULT ending, and in the plain case the path
   * gains "Result" too: "/c/getBaseChannelInfo" is answered on "/c/getBaseChannelInfoResult".
   * Several pairs below break this pattern, so take both paths from the constants and do not build
   * one from the other.
   */
  static readonly CMD_GET_BASE_CHANNEL_INFO_RESULT = "/c/getBaseChannelInfoResult";
  static readonly CMD_SET_VERSION = "/c/setVersion";
  /**
   * This and the next constant are results without a request constant in this class, so a listener
   * cannot be matched to a command by name here.
   */
  static readonly CMD_CHANNEL_INFO_RESULT = "/c/channelInfoResult";
  static readonly CMD_PEX_INFO_RESULT = "/c/pexInfoResult";
  /**
   * Named a result, but the path has no "Result" ending, and the same goes for the two sound
   * commands below. Code that recognises results by the end of the path would miss these three.
   */
  static readonly CMD_LIFE_CYCLE_RESULT = "/c/lifeCycle";
  static readonly CMD_PAUSE_SOUND_RESULT = "/c/pauseSound";
  static readonly CMD_RESUME_SOUND_RESULT = "/c/resumeSound";
  static readonly CMD_EXIT_GAME = "/c/exitGame";
  /**
   * The path says "jumpNewGuide" without the "User" of the constant's name, so a search by one
   * spelling does not find the other.
   */
  static readonly CMD_JUMP_NEW_USER_GUIDE = "/c/jumpNewGuide";
  static readonly CMD_SET_KVSDKDEMO_DEBUG_MODE = "/c/setKvsdkdemoDebugMode";
  // ads
  static readonly CMD_OPEN_ADV = "/c/openAdv";
  static readonly CMD_OPEN_ADV_RESULT = "/c/openAdvResult";
  /**
   * Native ads have a result path for opening but no open request of their own here, while
   * clicking and closing them have both a request and a result.
   */
  static readonly CMD_OPEN_NATIVE_ADV_RESULT = "/c/openNativeAdvResult";
  /**
   * A click on an ordinary ad exists here as a result alone; the native click below is a separate
   * pair with its own paths.
   */
  static readonly CMD_CLICK_ADV_RESULT = "/c/clickAdvResult";
  static readonly CMD_CLOSE_ADV = "/c/closeAdv";
  static readonly CMD_CLOSE_ADV_RESULT = "/c/closeAdvResult";
  /**
   * The same last path part also exists under "/sdk/" as CMD_SDK_CLICK_NATIVE_ADV. The two are
   * different keys, so a listener on one path is not a listener on the other.
   */
  static readonly CMD_CLICK_NATIVE_ADV = "/c/clickNativeAdv";
  static readonly CMD_CLICK_NATIVE_ADV_RESULT = "/c/clickNativeAdvResult";
  static readonly CMD_CLOSE_NATIVE_ADV = "/c/closeNativeAdv";
  static readonly CMD_CLOSE_NATIVE_ADV_RESULT = "/c/closeNativeAdvResult";
  /**
   * Stands alone: no command in this class asks for the count.
   */
  static readonly CMD_ADV_VALID_COUNT_RESULT = "/c/advValidCountResult";
  static readonly CMD_MPSDK_AD_HANDLER = "/c/mpsdkAdHandler";
  static readonly CMD_MPSDK_AD_HANDLER_RESULT = "/c/mpsdkAdHandlerResult";
  static readonly CMD_OPEN_BLOCK_AD = "/c/openBlockAd";
  static readonly CMD_OPEN_BLOCK_AD_RESULT = "/c/openBlockAdResult";
  static readonly CMD_CLOSE_BLOCK_AD = "/c/closeBlockAd";
  static readonly CMD_CLOSE_BLOCK_AD_RESULT = "/c/closeBlockAdResult";
  static readonly CMD_OPEN_GRID_AD = "/c/openGridAd";
  static readonly CMD_OPEN_GRID_AD_RESULT = "/c/openGridAdResult";
  static readonly CMD_CLOSE_GRID_AD = "/c/closeGridAd";
  static readonly CMD_CLOSE_GRID_AD_RESULT = "/c/closeGridAdResult";
  // statistics
  static readonly CMD_BULKSTAT_SERVER = "/c/bulkstatServer";
  /**
   * Equal to the request's path, so the path alone cannot tell a request from its answer. In a map
   * keyed by path the two constants are one entry, and in a switch the second of the two cases is
   * never reached.
   */
  static readonly CMD_BULKSTAT_SERVER_RESULT = "/c/bulkstatServer";
  /**
   * A pair apart from the one above, and here the request and the result do have different paths.
   */
  static readonly CMD_POST_BULKSTAT = "/c/postBulkstat";
  static readonly CMD_POST_BULKSTAT_RESULT = "/c/postBulkstatResult";
  // pay
  static readonly CMD_OPEN_PAY = "/c/openPay";
  /**
   * The answer to the pay command drops "open": adding "Result" to "/c/openPay" would give
   * "/c/openPayResult", which is no path of this class.
   */
  static readonly CMD_PAY_RESULT = "/c/payResult";
  /**
   * A second pay result with its own path; a listener on CMD_PAY_RESULT does not cover it.
   */
  static readonly CMD_PRE_PAY_RESULT = "/c/prePayResult";
  static readonly CMD_OPEN_JF = "/c/openJf";
  // sharing and game video
  static readonly CMD_OPEN_SHARE = "/c/openShare";
  /**
   * As with pay, the result path is not the request path plus "Result": "/c/openShare" goes with
   * "/c/shareResult".
   */
  static readonly CMD_SHARE_RESULT = "/c/shareResult";
  /**
   * Kept apart from CMD_SHARE_RESULT by path, so code interested in both has to listen to both.
   */
  static readonly CMD_APP_SHARE_RESULT = "/c/appShareResult";
  static readonly CMD_RECORDER_GAME_VIDEO = "/c/recorderGameVideo";
  static readonly CMD_RECORDER_GAME_VIDEO_RESULT = "/c/recorderGameVideoResult";
  static readonly CMD_SHARE_GAME_VIDEO = "/c/shareGameVideo";
  static readonly CMD_SHARE_GAME_VIDEO_RESULT = "/c/shareGameVideoResult";
  static readonly CMD_JUMP_TO_VIDEO_VIEW = "/c/jumpToVideoView";
  static readonly CMD_JUMP_TO_VIDEO_VIEW_RESULT = "/c/jumpToVideoViewResult";
  // login and user
  static readonly CMD_USER_LOGIN = "/c/userLogin";
  static readonly CMD_USER_LOGIN_RESULT = "/c/userLoginResult";
  static readonly CMD_USER_LOGIN_REPORT = "/c/userLoginReport";
  static readonly CMD_USER_LOGIN_REPORT_RESULT = "/c/userLoginReportResult";
  static readonly CMD_USER_IS_LOGIN = "/c/userIsLogin";
  static readonly CMD_USER_IS_LOGIN_RESULT = "/c/userIsLoginResult";
  static readonly CMD_LOGIN_OUT = "/c/loginOut";
  static readonly CMD_LOGIN_OUT_RESULT = "/c/loginOutResult";
  static readonly CMD_GET_USER_INFO_MSG = "/c/getUserInfoMsg";
  static readonly CMD_GET_USER_INFO_MSG_RESULT = "/c/getUserInfoMsgResult";
  /**
   * Opening and closing the button are two commands, each with its own result, so this one button
   * takes four paths.
   */
  static readonly CMD_OPEN_USERINFO_ACCREDIT_BUTTON = "/c/openUserInfoAccreditButton";
  static readonly CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT = "/c/openUserInfoAccreditButtonResult";
  static readonly CMD_CLOSE_USERINFO_ACCREDIT_BUTTON = "/c/closeUserInfoAccreditButton";
  static readonly CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT = "/c/closeUserInfoAccreditButtonResult";
  // cloud save
  static readonly CMD_SAVE_USER_DATA = "/c/saveUserData";
  static readonly CMD_SAVE_USER_DATA_RESULT = "/c/saveUserDataResult";
  static readonly CMD_GET_USER_DATA = "/c/getUserData";
  static readonly CMD_GET_USER_DATA_RESULT = "/c/getUserDataResult";
  // leaderboards
  static readonly CMD_SAVE_RANK_DATA = "/c/saveRankData";
  static readonly CMD_SAVE_RANK_DATA_RESULT = "/c/saveRankDataResult";
  static readonly CMD_GET_RANK_DATA = "/c/getRankData";
  static readonly CMD_GET_RANK_DATA_RESULT = "/c/getRankDataResult";
  /**
   * From here on the constants begin with RANKLIST while the paths put the rank at the end or
   * leave it out, as in "/c/getUserNumInRank". Look these up by constant, since the words come in
   * a different order.
   */
  static readonly CMD_RANKLIST_GET_USER_NUM = "/c/getUserNumInRank";
  static readonly CMD_RANKLIST_GET_USER_NUM_RESULT = "/c/getUserNumInRankResult";
  static readonly CMD_RANKLIST_GET_USER_INFO_BY_ID = "/c/getUserInfoByIdInRank";
  static readonly CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT = "/c/getUserInfoByIdInRankResult";
  /**
   * The list query's path ends in "ByRankId", whereas the single-user query above ends in
   * "ByIdInRank"; neither can be formed from the other by adding "List".
   */
  static readonly CMD_RANKLIST_GET_USER_INFO_BY_LIST = "/c/getUserInfoListByRankId";
  static readonly CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT = "/c/getUserInfoListByRankIdResult";
  static readonly CMD_RANKLIST_REPORT_USER_INFO = "/c/reportUserInfoInRank";
  static readonly CMD_RANKLIST_REPORT_USER_INFO_RESULT = "/c/reportUserInfoInRankResult";
  static readonly CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY = "/c/modifyScoreByArrayResult";
  static readonly CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT = "/c/modifyScoreByArrayResult";
  // promotion
  static readonly CMD_OPEN_MORE_GAME = "/c/openMoreGame";
  /**
   * A command distinct from CMD_OPEN_MORE_GAME; neither of the two has a result constant, unlike
   * CMD_OPEN_CHANNEL_MORE_GAME_BOX further down.
   */
  static readonly CMD_OPEN_KV_MORE_GAME = "/c/openKvMoreGame";
  static readonly CMD_OPEN_JUMP = "/c/openJump";
  static readonly CMD_OPEN_JUMP_RESULT = "/c/openJumpResult";
  static readonly CMD_JUMP_OTHER_GAME = "/c/jumpOtherGame";
  static readonly CMD_JUMP_OTHER_GAME_RESULT = "/c/jumpOtherGameResult";
  /**
   * A second result beside CMD_JUMP_OTHER_GAME_RESULT, with no request of its own: the jump and
   * its reward are reported on different paths.
   */
  static readonly CMD_JUMP_OTHER_GAME_REWARD_RESULT = "/c/jumpOtherGameRewardResult";
  /**
   * Another result whose path lacks the "Result" ending, and no request constant goes with it.
   */
  static readonly CMD_EXTRA_BONUS_RESULT = "/c/extraBonus";
  static readonly CMD_OPEN_RECOMMENDATION = "/c/openRecommendation";
  static readonly CMD_OPEN_RECOMMENDATION_RESULT = "/c/openRecommendationResult";
  static readonly CMD_CLOSE_RECOMMENDATION = "/c/closeRecommendation";
  static readonly CMD_CLOSE_RECOMMENDATION_RESULT = "/c/closeRecommendationResult";
  static readonly CMD_OPEN_CHANNEL_MORE_GAME_BOX = "/c/openChannelMoreGameBox";
  static readonly CMD_OPEN_CHANNEL_MORE_GAME_BOX_RESULT = "/c/openChannelMoreGameBoxResult";
  static readonly CMD_JUMP_LEISURE_SUBJECT = "/c/jumpLeisureSubject";
  static readonly CMD_JUMP_LEISURE_SUBJECT_RESULT = "/c/jumpLeisureSubjectResult";
  static readonly CMD_CREATE_GAME_ICON = "/c/createGameIcon";
  static readonly CMD_CREATE_GAME_ICON_RESULT = "/c/createGameIconResult";
  static readonly CMD_GAME_ICON_HANDLER = "/c/gameIconHandler";
  static readonly CMD_GAME_ICON_HANDLER_RESULT = "/c/gameIconHandlerResult";
  // channel features
  static readonly CMD_ADD_GAME_TO_MY_FAVORITE = "/c/addGameToMyFavorite";
  static readonly CMD_ADD_GAME_TO_MY_FAVORITE_RESULT = "/c/addGameToMyFavoriteResult";
  static readonly CMD_INSTALL_SHORTCUT = "/c/installShortcut";
  static readonly CMD_INSTALL_SHORTCUT_RESULT = "/c/installShortcutResult";
  static readonly CMD_GET_SHORTCUT_STATE = "/c/getShortcutState";
  static readonly CMD_GET_SHORTCUT_STATE_RESULT = "/c/getShortcutStateResult";
  static readonly CMD_ADD_SUBSCRIBE = "/c/addSubscribe";
  static readonly CMD_ADD_SUBSCRIBE_RESULT = "/c/addSubscribeResult";
  static readonly CMD_ADD_COLOR_SIGN = "/c/addColorSign";
  static readonly CMD_ADD_COLOR_SIGN_RESULT = "/c/addColorSignResult";
  static readonly CMD_FOLLOW_OFFICIAL_ACCOUNT = "/c/followOfficialAccount";
  static readonly CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT = "/c/followOfficialAccountResult";
  static readonly CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE = "/c/getFollowOfficialAccountState";
  static readonly CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT = "/c/getFollowOfficialAccountStateResult";
  static readonly CMD_CONTENT_SECURITY_CHECK = "/c/contentSecurityCheck";
  static readonly CMD_CONTENT_SECURITY_CHECK_RESULT = "/c/contentSecurityCheckResult";
  static readonly CMD_PHONE_VIBRATE = "/c/phoneVibrate";
  static readonly CMD_PHONE_VIBRATE_RESULT = "/c/phoneVibrateResult";
  static readonly CMD_OPEN_URL = "/c/openUrl";
  static readonly CMD_OPEN_URL_RESULT = "/c/openUrlResult";
  /**
   * This and the three commands after it have no result constants, so nothing here names an answer
   * a caller could wait for.
   */
  static readonly CMD_SHOW_CHANNEL_MASK = "/c/showChannelMask";
  static readonly CMD_CLOSE_CHANNEL_MASK = "/c/closeChannelMask";
  static readonly CMD_CALL_PHONE = "/c/callPhone";
  static readonly CMD_KV_WEB_VIEW = "/c/kvWebView";
  // clipboard
  static readonly CMD_SET_CLIPBOARD_DATA = "/c/setClipboardData";
  static readonly CMD_SET_CLIPBOARD_DATA_RESULT = "/c/setClipboardDataResult";
  static readonly CMD_GET_CLIPBOARD_DATA = "/c/getClipboardData";
  static readonly CMD_GET_CLIPBOARD_DATA_RESULT = "/c/getClipboardDataResult";
  // gift codes
  static readonly CMD_USE_CDKEY = "/c/useCdkey";
  /**
   * The same path as the request, as with CMD_BULKSTAT_SERVER: sender and listener of either
   * constant meet on one key.
   */
  static readonly CMD_USE_CDKEY_RESULT = "/c/useCdkey";
  // red-packet service
  static readonly CMD_SDK_REDBAG_WECHAT_LOGIN = "/c/netEarnedWechatLogin";
  /**
   * Names and paths use different words in this group: REDBAG stands against "netEarned",
   * ADD_AMOUNT against "Recharge" and CASHOUT against "Cash". The names also begin with CMD_SDK
   * although the paths are "/c/" ones, so the prefix of a name does not tell which family a
   * command belongs to.
   */
  static readonly CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT = "/c/netEarnedWechatLoginResult";
  static readonly CMD_SDK_REDBAG_QUERY = "/c/netEarnedQuery";
  static readonly CMD_SDK_REDBAG_QUERY_RESULT = "/c/netEarnedQueryResult";
  static readonly CMD_SDK_REDBAG_ADD_AMOUNT = "/c/netEarnedRecharge";
  static readonly CMD_SDK_REDBAG_ADD_AMOUNT_RESULT = "/c/netEarnedRechargeResult";
  static readonly CMD_SDK_REDBAG_CASHOUT = "/c/netEarnedCash";
  static readonly CMD_SDK_REDBAG_CASHOUT_RESULT = "/c/netEarnedCashResult";
  /**
   * A parallel set for query, recharge and cash. Its "qq" paths keep it fully apart from the
   * "netEarned" ones above, so handlers of one set are not reached through the other.
   */
  static readonly CMD_TARROW_QQ_NET_EARNED_QUERY = "/c/qqNetEarnedQuery";
  static readonly CMD_TARROW_QQ_NET_EARNED_QUERY_RESULT = "/c/qqNetEarnedQueryResult";
  static readonly CMD_TARROW_QQ_NET_EARNED_RECHARGE = "/c/qqNetEarnedRecharge";
  static readonly CMD_TARROW_QQ_NET_EARNED_RECHARGE_RESULT = "/c/qqNetEarnedRechargeResult";
  static readonly CMD_TARROW_QQ_NET_EARNED_CASH = "/c/qqNetEarnedCash";
  static readonly CMD_TARROW_QQ_NET_EARNED_CASH_RESULT = "/c/qqNetEarnedCashResult";
  // start and life cycle
  static readonly CMD_SDK_INIT_USER_LOGIN = "/sdk/initUserLogin";
  /**
   * None of the "/sdk/" constants ends in _RESULT, so the request and answer pairing of the "/c/"
   * commands does not carry over to them.
   */
  static readonly CMD_SDK_ON_GAME_START = "/sdk/onGameStart";
  static readonly CMD_SDK_ON_GAME_PAUSE = "/sdk/onGamePause";
  static readonly CMD_SDK_ON_GAME_RESUME = "/sdk/onGameResume";
  // remote switches
  static readonly CMD_SDK_ON_PEX_CHANGED = "/sdk/onPexChanged";
  // ad channels
  static readonly CMD_SDK_PREPARE_SHOW_VIDEO_ADV = "/sdk/prepareShowVideoAdv";
  /**
   * The ad commands form a grid: prepare, show and close, each for the same six kinds of ad
   * (video, inter, banner, embedded, url, paster). A new kind needs a constant in all three groups
   * to fit the scheme.
   */
  static readonly CMD_SDK_PREPARE_SHOW_INTER_ADV = "/sdk/prepareShowInterAdv";
  static readonly CMD_SDK_PREPARE_SHOW_BANNER_ADV = "/sdk/prepareShowBannerAdv";
  static readonly CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV = "/sdk/prepareShowEmbeddedAdv";
  static readonly CMD_SDK_PREPARE_SHOW_URL_ADV = "/sdk/prepareShowUrlAdv";
  static readonly CMD_SDK_PREPARE_SHOW_PASTER_ADV = "/sdk/prepareShowPasterAdv";
  /**
   * The show paths differ from the prepare paths only by the missing "prepare":
   * "/sdk/prepareShowVideoAdv" and "/sdk/showVideoAdv". Compare whole paths, since a test for
   * "ShowVideoAdv" would depend on the capital letter.
   */
  static readonly CMD_SDK_SHOW_VIDEO_ADV = "/sdk/showVideoAdv";
  static readonly CMD_SDK_SHOW_INTER_ADV = "/sdk/showInterAdv";
  static readonly CMD_SDK_SHOW_BANNER_ADV = "/sdk/showBannerAdv";
  static readonly CMD_SDK_SHOW_EMBEDDED_ADV = "/sdk/showEmbeddedAdv";
  static readonly CMD_SDK_SHOW_URL_ADV = "/sdk/showUrlAdv";
  static readonly CMD_SDK_SHOW_PASTER_ADV = "/sdk/showPasterAdv";
  static readonly CMD_SDK_CLOSE_VIDEO_ADV = "/sdk/closeVideoAdv";
  static readonly CMD_SDK_CLOSE_INTER_ADV = "/sdk/closeInterAdv";
  static readonly CMD_SDK_CLOSE_BANNER_ADV = "/sdk/closeBannerAdv";
  static readonly CMD_SDK_CLOSE_EMBEDDED_ADV = "/sdk/closeEmbeddedAdv";
  static readonly CMD_SDK_CLOSE_URL_ADV = "/sdk/closeUrlAdv";
  /**
   * The one command constant with lower-case letters in its name. Building names from an
   * upper-case kind would give CMD_SDK_CLOSE_PASTER_ADV, which reads as undefined.
   */
  static readonly CMD_SDK_CLOSE_Paster_ADV = "/sdk/closePasterAdv";
  /**
   * Native ads stand outside the grid above: they have close, click and a status change, but no
   * prepare or show command under "/sdk/".
   */
  static readonly CMD_SDK_CLOSE_NATIVE_ADV = "/sdk/closeNativeAdv";
  static readonly CMD_SDK_CLICK_NATIVE_ADV = "/sdk/clickNativeAdv";
  static readonly CMD_SDK_EXPRESS_NATIVE_ADV_STATUS_CHANGE = "/sdk/expressNativeAdvStatusChange";
  static readonly CMD_SDK_OPEN_SHARE_DURING_ADV = "/sdk/openShareDuringAdv";
  // storage and clipboard
  static readonly CMD_SDK_GET_STORAGE = "/sdk/getStorge";
  /**
   * Both storage paths are spelled "Storge" while the constants say STORAGE. Typing the path by
   * hand in the usual spelling would name a different command.
   */
  static readonly CMD_SDK_SET_STORAGE = "/sdk/setStorge";
  /**
   * Shares its last part with "/c/getClipboardData"; only the prefix separates the SDK's inner
   * command from the one exchanged with the host.
   */
  static readonly CMD_SDK_GET_CLIPBOARD_DATA = "/sdk/getClipboardData";
  static readonly CMD_SDK_SET_CLIPBOARD_DATA = "/sdk/setClipboardData";
  static readonly CMD_SDK_IS_SUPPORT_CLIPBOARD = "/sdk/isSupportClipboard";
  // debug panel
  static readonly CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG = "/sdk/collectionModuleCheckerConfig";
  static readonly CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG = "/sdk/collectionModuleCheckerMoreGameAbTestConfig";
  static readonly CMD_SDK_TOUCH_SCREEN_END = "/sdk/touchScreenEnd";
  // statistics hooks
  static readonly CMD_SDK_ON_REPORT_KVSDK_EVENT = "/sdk/kvsdkBulkstatUpload";
  static readonly CMD_SDK_CHANNEL_BULKSTAT_POST = "/sdk/channelBulkstatPost";
  // sharing and web view
  static readonly CMD_SDK_ON_SHARE_SHOW = "/sdk/onShareShow";
  /**
   * The letters are swapped in the constant's name but not in its path, so searching the code for
   * "SHARE" in capitals misses this one.
   */
  static readonly CMD_SDK_ON_SAHRE_APP_MESSAGE = "/sdk/onShareAppMessage";
  static readonly CMD_SDK_SET_UP_WEBVIEW_JAVASCRIPT_BRIDGE = "/sdk/setUpWebViewJavascriptBridge";
  // red-packet videos
  static readonly CMD_TARROW_QQ_REWARD_VIDEO_PLAY = "/sdk/tarrowQQRewardVideoPlay";
  /**
   * These two begin with CMD_TARROW_QQ like the red-packet commands above, yet they live under
   * "/sdk/" and not "/c/".
   */
  static readonly CMD_TARROW_QQ_REWARD_VIDEO_CLOSE = "/sdk/tarrowQQRewardVideoClose";
  // quick-game banners
  static readonly CMD_SDK_OPPOQG_MARK_MANUAL_CLOSE_BANNER_COUNT = "/sdk/oppoqg/markManualCloseBannerCount";
  /**
   * These paths have one more level than the other "/sdk/" commands, so code that splits on "/"
   * finds the action in the fourth part after the empty first one, not in the third.
   */
  static readonly CMD_SDK_OPPOQG_GET_MANUAL_CLOSE_BANNER_COUNT = "/sdk/oppoqg/getManualCloseBannerCount";
  static readonly CMD_SDK_OPPOQG_HAS_BANNER_SHOWING = "/sdk/oppoqg/hasBannerShowing";
  // partner promotion SDK
  static readonly CMD_SDK_VR_LOGIN_REPORT = "/vrsdk/loginReport";
  /**
   * The names of this group start with CMD_SDK_VR but the paths with "/vrsdk/", so a test for the
   * "/sdk/" prefix leaves the whole group out.
   */
  static readonly CMD_SDK_VR_REPORT_EVENT = "/vrsdk/reportEvent";
  static readonly CMD_SDK_VR_REPORT_GOLD = "/vrsdk/reportGold";
  static readonly CMD_SDK_VR_SET_ACCOUNT_INFO = "/vrsdk/setAccountInfo";
  static readonly CMD_SDK_VR_GET_OPEN_LEVEL = "/vrsdk/getOpenLevel";
  static readonly CMD_SDK_VR_GET_RECOMMEND_INFO = "/vrsdk/getRecommendInfo";
  static readonly CMD_SDK_VR_GET_SUGGEST_LIST = "/vrsdk/getSuggestList";
  static readonly CMD_SDK_VR_GET_EXCITATION_LIST = "/vrsdk/getExcitationList";
  static readonly CMD_SDK_VR_MPSDK_AD_CLICK = "/vrsdk/mpsdkAdClick";
  static readonly CMD_SDK_VR_MPSDK_CLICK_SYNC = "/vrsdk/mpsdkClickSync";
  static readonly CMD_SDK_VR_GET_USER_DATA_VERSION = "/vrsdk/getUserDataVersion";
  static readonly CMD_SDK_VR_IS_STRONG_FISSION = "/vrsdk/isStrongFission";
  static readonly CMD_SDK_VR_REPORT_VIDEO_TIME_EVENT = "/vrsdk/reportVideoTimeEvent";

  // Listener priorities: higher runs first; below PRIORITY_NONE registers nothing and removes the callback.
  static readonly PRIORITY_DISABLE = -2;
  /**
   * The lowest priority that still registers: -1 is not below itself, while PRIORITY_DISABLE at -2
   * is and so removes the callback. A listener at 0 or above runs before one registered with this
   * value.
   */
  static readonly PRIORITY_NONE = -1;

  // Console output levels, compared with i_sdk_debug_mode; warnings and errors switch together.
  static readonly CONSOLE_OUTPUT_LEVEL_WARN = 1;
  /**
   * Equal to the warning level on purpose of the shared switch: any comparison with the debug mode
   * gives both the same answer. Changing one number alone would split them.
   */
  static readonly CONSOLE_OUTPUT_LEVEL_ERROR = 1;
  static readonly CONSOLE_OUTPUT_LEVEL_LOG = 2;
  /**
   * The highest of the three distinct levels; B_INNER_DEBUG at the end of the class is the flag
   * that goes with it.
   */
  static readonly CONSOLE_OUTPUT_LEVEL_INNER_DEBUG = 3;

  // Statistics table numbers, the second part of a record's typeid.
  static readonly STATIS_TYPE_BASE_INFO = "1";
  /**
   * The numbers are texts, so they need text comparison with === and do not sort by value: "10"
   * comes before "2".
   */
  static readonly STATIS_TYPE_PAY_INFO = "2";
  static readonly STATIS_TYPE_ADV_INFO = "3";
  static readonly STATIS_TYPE_PEX_REQUEST = "4";
  static readonly STATIS_TYPE_USER_EVENT = "5";
  /**
   * Shares "5" with STATIS_TYPE_USER_EVENT, so a record's table number alone does not say which of
   * the two constants it was written with.
   */
  static readonly STATIS_TYPE_COIN_CHANGE_EVENT = "5";
  static readonly STATIS_TYPE_ONLINE_TIME = "6";
  static readonly STATIS_TYPE_POINT_EVENT = "7";
  /**
   * Shares "7" with STATIS_TYPE_POINT_EVENT; a map from number back to name can hold just one of
   * them.
   */
  static readonly STATIS_TYPE_COMMON_EVENT = "7";
  static readonly STATIS_TYPE_LEVEL_START_EVENT = "8";
  static readonly STATIS_TYPE_LEVEL_COMPLETE_EVENT = "9";
  static readonly STATIS_TYPE_ITEM_BUY = "10";
  static readonly STATIS_TYPE_BUY_ACTION = "11";
  static readonly STATIS_TYPE_VIDEO_POINT_EVENT = "12";

  // Statistics event kinds, the first element of a statistics row.
  static readonly STATIS_USER_EVENT_GAME_LEVEL_START = "gameLevelStart";
  /**
   * Two vocabularies follow, USER_EVENT and USER_ACTION_EVENT. Some texts differ between them
   * ("gameLevelStart" against "levelStart") and some are equal ("itemBuy", "buyAction",
   * "commonEvent"), so a mix-up shows for some events and goes unnoticed for others.
   */
  static readonly STATIS_USER_EVENT_GAME_LEVEL_COMPLETE = "gameLevelComplete";
  static readonly STATIS_USER_EVENT_POINT_EVENT = "pointEvent";
  /**
   * Coins gained and coins lost are two kinds in this vocabulary, while USER_ACTION_EVENT has the
   * single "coinChange".
   */
  static readonly STATIS_USER_EVENT_GAME_COIN_ADD = "gameCoinAdd";
  static readonly STATIS_USER_EVENT_GAME_COIN_LOST = "gameCoinLost";
  static readonly STATIS_USER_EVENT_BUY_ACTION = "buyAction";
  static readonly STATIS_USER_EVENT_ITEM_BUY = "itemBuy";
  static readonly STATIS_USER_EVENT_COMMON_EVENT = "commonEvent";
  /**
   * The multi-field form has a kind of its own here but no counterpart among the USER_ACTION_EVENT
   * texts.
   */
  static readonly STATIS_USER_EVENT_COMMON_EVENT_MULTI_FIELD = "commonEventMultiField";
  static readonly STATIS_USER_ACTION_EVENT_LEVEL_START = "levelStart";
  static readonly STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE = "levelComplete";
  static readonly STATIS_USER_ACTION_EVENT_COIN_CHANGE = "coinChange";
  static readonly STATIS_USER_ACTION_EVENT_ITEM_BUY = "itemBuy";
  static readonly STATIS_USER_ACTION_EVENT_BUY_ACTION = "buyAction";
  static readonly STATIS_USER_ACTION_EVENT_COMMON_EVENT = "commonEvent";
  static readonly STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT = "videoPointEvent";

  // Ad failure tips shown to the player.
  static readonly ADV_FAIL_TIP_NOAD = "暂时无法播放广告，请稍后再试";
  /**
   * Tells the player that the ad is being prepared and to try again later; the tip above says that
   * no ad can be played for now.
   */
  static readonly ADV_FAIL_TIP_BUSY = "广告准备中，请稍后再试";

  // Ad error codes written after a tip.
  static readonly ADV_ERR_CODE_CONSECUTIVE_FAIL = -100;
  /**
   * The codes run downward from -100 to -110. They are all negative, so a check for an error code
   * must not test for values above zero.
   */
  static readonly ADV_ERR_CODE_CDING = -101;
  static readonly ADV_ERR_CODE_NATIVE_ID_ERROR = -102;
  /**
   * The same number as the native id error: twelve names share eleven codes, and a reported -102
   * can mean either of the two.
   */
  static readonly ADV_ERR_CODE_NATIVE_DATA_ERROR = -102;
  static readonly ADV_ERR_CODE_CAN_NOT_PLAY = -103;
  static readonly ADV_ERR_CODE_NOT_INITED = -104;
  static readonly ADV_ERR_CODE_UNKNOWN = -105;
  static readonly ADV_ERR_CODE_SHARE_NO_CALLBACK = -106;
  static readonly ADV_ERR_CODE_SHARE_FAIL = -107;
  static readonly ADV_ERR_CODE_ADOBJ_NULL = -108;
  /**
   * Separate from ADV_ERR_CODE_CDING: -109 and -101 are different codes, so a handler for one does
   * not catch the other.
   */
  static readonly ADV_ERR_CODE_ADV_TYPE_CD = -109;
  static readonly ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT = -110;

  /** Seconds between a failed remote-switch request and the next try. */
  static readonly PEX_RETRY_TIME_SEC = 30;
  /** Banner height of a fresh channel information record. */
  static readonly DEFAULT_REFERANCE_BANNER_HEIGHT = 200;
  /** Most records in one statistics upload, and the queue length that starts one at once. */
  static readonly STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT = 100;
  /**
   * Unlike PEX_RETRY_TIME_SEC, the name carries no unit; check the code that reads it before
   * changing the number.
   */
  static readonly STATIS_UPLOAD_SPAN = 60;

  /** Gate of the SDK's inner debug logs; KVConfig keeps it in step with i_sdk_debug_mode. */
  static B_INNER_DEBUG = false;
}
