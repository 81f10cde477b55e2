/** The red-packet system's constants: its table name, message names and remote-switch keys. */
export class QQConst {
  /** Table of the packet amount by cash-balance band. */
  static readonly qq_redbag_no_vedio_level_db = "qq_redbag_no_vedio_level_db";
  /** Stages per cash-out chance while the remote switch gives none. */
  static readonly STAGE_PER_NUM_OF_ADD_CASHOUT_TIME = 20;

  // messages
  static readonly TOUCH_BUTTON_AND_BACK_TO_HUB = "TOUCH_BUTTON_AND_BACK_TO_HUB";
  static readonly STAGE_LEVEL_CHANGED = "STAGE_LEVEL_CHANGED";
  static readonly QQ_REDBAG_CASH_OUT_TIMES = "QQ_REDBAG_CASH_OUT_TIMES";
  static readonly QQ_PLAYER_REDBAG_AMOUNT_CHANGED = "QQ_PLAYER_REDBAG_AMOUNT_CHANGED";
  static readonly QQ_MISSION_COMPLETE = "QQ_MISSION_COMPLETE";
  static readonly QQ_MISSION_REMOVED = "QQ_MISSION_REMOVED";
  static readonly QQ_PLAYER_LEVELUP = "QQ_PLAYER_LEVELUP";
  static readonly QQ_CLOSE_MISSION_DIALOG = "QQ_CLOSE_MISSION_DIALOG";
  static readonly SDK_WECHAT_LOGIN_RESULT = "SDK_WECHAT_LOGIN_RESULT";
  static readonly SDK_EARNED_QUERY_RESULT = "SDK_EARNED_QUERY_RESULT";
  static readonly SDK_ADD_AMOUNT_RESULT = "SDK_ADD_AMOUNT_RESULT";
  static readonly SDK_CASHOUT_RESULT = "SDK_CASHOUT_RESULT";

  // remote-switch keys
  static readonly qq_redbag_receive_video_ratios = "qq_redbag_receive_video_ratios";
  static readonly qq_cashout_time_per_stagelevel = "qq_cashout_time_per_stagelevel";
  static readonly qq_max_cashout_per_day = "qq_max_cashout_per_day";
  static readonly qq_cashout_level_show = "qq_cashout_level_show";
  static readonly qq_watch_vedio_multiple_radios = "qq_watch_vedio_multiple_radios";
  static readonly qq_iversion = "qq_iversion";
  static readonly b_open_main_setting = "b_open_main_setting";
  static readonly b_open_back_main_page_btn = "b_open_back_main_page_btn";
  /** The piggy bank: its button, and the ingots a video pays into it. */
  static readonly b_show_pigg_box = "b_show_pigg_box";
  static readonly icashout_time_limit = "icashout_time_limit";
  static readonly icheckin_watch_vedio_time_oneday = "icheckin_watch_vedio_time_oneday";
}

/** Posted after every applied balance change (no payload); the overlay, wallet and piggy bank redraw on it. */
export const ON_MSG_COIN_DATA_CHANGE = "ON_MSG_COIN_DATA_CHANGE";
