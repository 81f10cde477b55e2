/*
 * Supplies the SDK's default settings as one mutable table of plain data. While the module loads,
 * the id lists, shared messages, banner ratios and simulated city data are gathered into a source
 * literal, which is serialised, passed through Base64 and parsed into the exported table. The
 * exported table therefore shares no object with the literal and can be written at run time and
 * still be rebuilt. Declaration order matters: the constants that the literal uses must be
 * initialised before it, and the literal before the export. A reset refills the same exported
 * object, so modules that imported it see the defaults again.
 */
import { KVBase64, STANDARD_ALPHABET } from "../utils/KVBase64";
import { buildSimulateCityData } from "./cConfigCities";

/**
 * A setting is limited to what JSON can carry, because the table is built by writing it as JSON
 * and parsing it back. There is no boolean: switches are the numbers 0 and 1, and some lists are
 * one text joined by semicolons, such as "0;1;2". Null stands for a setting that is present but
 * has no value, as with i_sdk_adv_reference_banner_height. The prefix of a key does not guarantee
 * its type: i_sdk_weixin_grid_theme holds the text "white", and s_sdk_weixin_banner_adunit_ids
 * holds an object, so check the value before using it.
 */
export type KVConfigValue = string | number | null | KVConfigValue[] | { [key: string]: KVConfigValue };
/**
 * The string index accepts any key, so the compiler does not report a misspelled or removed
 * setting. Some keys are also put together at run time: advTypes.ts builds the ad keys from a type
 * and a short word, so searching for the full key does not find that use. For "embedded" it yields
 * i_sdk_adv_embed_launch_cd but i_sdk_adv_embedded_timeout, and for "interstitial" it yields
 * i_sdk_adv_inter_launch_cd but i_sdk_adv_type_interstitial_cd. Rename such a key here only
 * together with the pattern there.
 */
export type KVConfigTable = Record<string, KVConfigValue>;


/** Keys that hold credentials: they ship empty, are supplied by the deployment, and are never shown or logged. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  "s_sdk_4399gamebox_app_key",
  "s_sdk_vivo_app_secret",
  "s_sdk_weixin_appsecret",
  "s_sdk_oppoqg_appsecret",
  "s_sdk_headline_app_secret",
  "s_sdk_juzhang_clientSecret",
  "s_sdk_funheadline_app_key",
  "s_sdk_oppoqg_app_key",
  "s_sdk_baidu_pay_app_key",
  "s_sdk_baidu_pay_private_key",
  "s_sdk_oppoqg_private_key",
  "s_sdk_huawei_private_key",
]);

// 45 banner ratios, one per banner placement; the play screen's (10th) and the red-packet overlay's (33rd) are off.
const DEFAULT_BANNER_RATIOS = Array.from({ length: 45 }, (_, i) => (i === 9 || i === 32 ? "0;" : "100;")).join("");

// The game's own ad ids (its ad event table's advId column), each in the group of its type, beside the
// channel's numbered ids: the scheduler looks every request up here.
const GAME_INTERSTITIAL_ADV_IDS = [
  "int_vHubScene", "int_vAddStickDialog", "int_vAdFreeEnergyDialog", "int_vAgeTipDialog", "int_vChackNewWork",
  "int_vChanelWelfareDialog", "int_vChestDialog", "int_vFindMeDialog", "int_vFollowDialog", "int_vGameDialog",
  "int_vGotItemDialog", "int_vInstallShortCutComfirmDialog", "int_vItemDetailDialog", "int_vPiggyBankDialog",
  "int_vPreviewGameBoxDialog", "int_vPromptDialog", "int_vPromptDialogWithNativeBannerButton", "int_vQqAboutUs",
  "int_vQqCashOutHistory", "int_vQqEveryDayStageDialog", "int_vQqLogOffAccount", "int_vQqOpenedLuckBoxMultiple",
  "int_vQqOpenedRedBagMultiple", "int_vQqOpenRedBag", "int_vQqPrivacyPolicy", "int_vQqReceivedLuckBoxRedBag",
  "int_vQqReceivedRedBag", "int_vQqRecommand", "int_vQqRedBagHelp", "int_vQqRedBagMession",
  "int_vQqRedBagMyWallet", "int_vQqRedBagPersonal", "int_vQqRedPacketMainDialog", "int_vQqServices",
  "int_vQqUserAgreement", "int_vRankDialog", "int_vRankFakeDialog", "int_vResultDialog", "int_vSettingDialog",
  "int_vVideoRecordShareDialog", "int_vWelfareDialog", "int_root"
];
/**
 * These ids are spread into entry 2 of s_sdk_adv_info, after the id "2". The lookup in
 * advGroups.ts compares whole texts, so the spelling is part of the key: changing one letter here
 * alone would make searchAdvTypeByAdvId return null, and searchAdvGroupIdByAdvId return the ad id
 * itself instead of "2". As listed, "banner_vHubScene" gives type "banner" and group id "2". The
 * names after the prefix match those of the interstitial list, except that int_root has no banner
 * counterpart. An id placed in both lists would count as interstitial, because entry 1 is searched
 * first.
 */
const GAME_BANNER_ADV_IDS = [
  "banner_vHubScene", "banner_vAddStickDialog", "banner_vAdFreeEnergyDialog", "banner_vAgeTipDialog",
  "banner_vChackNewWork", "banner_vChanelWelfareDialog", "banner_vChestDialog", "banner_vFindMeDialog",
  "banner_vFollowDialog", "banner_vGameDialog", "banner_vGotItemDialog", "banner_vInstallShortCutComfirmDialog",
  "banner_vItemDetailDialog", "banner_vPiggyBankDialog", "banner_vPreviewGameBoxDialog", "banner_vPromptDialog",
  "banner_vPromptDialogWithNativeBannerButton", "banner_vQqAboutUs", "banner_vQqCashOutHistory",
  "banner_vQqEveryDayStageDialog", "banner_vQqLogOffAccount", "banner_vQqOpenedLuckBoxMultiple",
  "banner_vQqOpenedRedBagMultiple", "banner_vQqOpenRedBag", "banner_vQqPrivacyPolicy",
  "banner_vQqReceivedLuckBoxRedBag", "banner_vQqReceivedRedBag", "banner_vQqRecommand", "banner_vQqRedBagHelp",
  "banner_vQqRedBagMession", "banner_vQqRedBagMyWallet", "banner_vQqRedBagPersonal",
  "banner_vQqRedPacketMainDialog", "banner_vQqServices", "banner_vQqUserAgreement", "banner_vRankDialog",
  "banner_vRankFakeDialog", "banner_vResultDialog", "banner_vSettingDialog", "banner_vVideoRecordShareDialog",
  "banner_vWelfareDialog"
];
/**
 * The prefixes differ here, so an id's type follows from the group that holds it and not from how
 * it begins. "vi_free_energy" is found in entry 4, which gives type "video"; that type in turn
 * selects i_sdk_adv_type_video_cd and i_sdk_adv_type_video_daily_limit, both 0 by default, which
 * the panel shows as not configured. A new video id has to be added to this list, or the type
 * lookup logs a warning and returns null.
 */
const GAME_VIDEO_ADV_IDS = [
  "video_vAddStickDialog_add_stick", "vi_free_energy", "vi_free_prev_step", "vi_jump_next_stage",
  "video_luck_red_box"
];

/**
 * Tells the player that the network seems slow and asks for a better connection before playing the
 * ad. Three channels share it in t_sdk_trim_adv_err_object: oppoqg, vivo and baidu, the last under
 * 3010003, so a new wording here changes the default text of all three. It must stay above
 * DEFAULT_TABLE, because that literal is evaluated as the module loads and reading a const before
 * its initialisation throws a ReferenceError.
 */
const NETWORK_MESSAGE = "您的网络好像不够流畅，请更换到良好的网络环境再播放广告。";
/**
 * Tells the player that no ad can be played for now and to try again a little later. Two vivo
 * entries use it, "-3||108||30005" and 30007. The oppoqg entry 11003 holds the same words as a
 * literal of its own, so a change made here does not reach it. Sharing ends once the table is
 * built: each entry of cConfig then holds its own text, and writing one of them at run time leaves
 * the others as they were.
 */
const TRY_LATER_MESSAGE = "暂时无法播放广告，请稍等一会儿再试吧！";

/**
 * The SDK's settings. Addresses, titles and contacts of the deployment are empty here: an empty address makes
 * no request. Keys read by no part of this program serve channel modules for other hosts and keep neutral values.
 */
const DEFAULT_TABLE: KVConfigTable = {
  // SDK core
  s_game_name: "",
  s_sdk_version: "unknown",
  i_net_timeout: 5000,
  i_channel_info_timeout: 3000,
  i_game_start_ready_timeout: 10000,
  i_sdk_debug_mode: 2,
  s_sdk_licence_info: "",
  i_sdk_licence_info_mode: 0,
  t_customer_service_info: [],

  // channel features
  i_sdk_moregame_mode: 1,
  i_sdk_installShortcut_mode: 1,
  i_sdk_jumplist_mode: 1,
  i_sdk_moreWonderful_mode: 1,
  i_sdk_phone_vibrate: 0,
  i_sdk_support_open_url: 0,
  i_sdk_jump_single_random_length: 5,
  i_sdk_jump_game_resource_mode: 0,
  i_sdk_weixin_jump_game_reward_type: 0,
  s_sdk_baidu_find_me_url: "",
  s_sdk_headline_toutiao_find_me_url: "",
  s_sdk_headline_douyin_find_me_url: "",
  s_sdk_weixin_find_me_url: "",

  // cloud save and gift codes
  s_sdk_user_data_save_url: "",
  s_sdk_user_data_get_url: "",
  s_sdk_cdk_app_id: "0",
  s_sdk_cdk_url: "",

  // statistics
  s_sdk_bulkstat_server_type_id: "61",
  i_sdk_bulkstat_mode: 1,
  s_sdk_bulkstat_game_id: "1",
  s_sdk_bulkstat_close_table_type_ids: "5",
  s_sdk_bulkstat_url: "",
  s_sdk_bulkstat_test_url: "",
  i_sdk_bulkstat_url_generation: 1,
  i_sdk_bulkstat_test_url_generation: 2,
  i_sdk_bulkstat_upload_span: 5000,
  s_sdk_bulkstat_point_event_open_category_ids: "0;1;2;3;4;5;6;7;8;9;10",
  s_sdk_bulkstat_server_jump_game_type_id: "jumpabtest",
  s_sdk_jump_game_statis_game_indexes: "",
  t_sdk_common_event_ids: {
    open_share: "100",
    click_share: "101",
    add_subscrible: "102",
    click_subscrible: "103",
    click_more_game_icon_single: "104",
    click_more_game_icon_reward: "105",
    click_more_game_icon_list: "106",
    open_cdk: "107",
    click_more_game_channel_system_button: "108",
  },
  s_sdk_redudade_user_play_game_time_event_id: "81011",

  // remote switches
  s_sdk_pex_addr: "",
  s_sdk_pex_game_id: "1",
  s_sdk_pex_channel_id: "0",
  s_sdk_pex_version: "101",
  t_sdk_pex_default_pex: {
    ad_h5: 0,
    some_function: "0;0;1;0;0;0;0;1;0;1",
    ad_banner_ratios: DEFAULT_BANNER_RATIOS,
    gold_rain_ratios: "0;100;100;100;100;100;100",
    ad_video_ratios: "100;100;0;100;100",
  },
  t_sdk_pex_simulate_city_data: buildSimulateCityData(),

  // ads
  s_sdk_adv_show_banner_list: "KVAdvTest1",
  s_sdk_adv_show_video_list: "KVAdvTest1",
  s_sdk_adv_show_inter_list: "KVAdvTest1",
  s_sdk_adv_show_embedded_list: "KVAdvTest1",
  s_sdk_adv_show_url_list: "KVAdvTest1",
  s_sdk_adv_show_paster_list: "KVAdvTest2_KVAdvTest1",
  i_sdk_adv_banner_timeout: 30000,
  i_sdk_adv_video_timeout: 30000,
  i_sdk_adv_inter_timeout: 30000,
  i_sdk_adv_embedded_timeout: 30000,
  i_sdk_adv_url_timeout: 30000,
  i_sdk_adv_paster_timeout: 30000,
  "//": "注意：i_sdk_adv_reference_banner_height一旦设置了值，将覆盖各渠道代码中的默认banner参考高度",
  i_sdk_adv_reference_banner_height: null,
  s_sdk_adv_info: {
    1: { type: "interstitial", group: ["1", ...GAME_INTERSTITIAL_ADV_IDS] },
    2: { type: "banner", group: ["2", ...GAME_BANNER_ADV_IDS] },
    3: { type: "embedded", group: ["3"] },
    4: { type: "video", group: ["4", ...GAME_VIDEO_ADV_IDS] },
    5: { type: "url", group: ["5"] },
    6: { type: "paster", group: ["6"] },
    7: { type: "icon", group: ["7"] },
  },
  i_sdk_adv_type_interstitial_daily_limit: 0,
  i_sdk_adv_type_banner_daily_limit: 0,
  i_sdk_adv_type_embedded_daily_limit: 0,
  i_sdk_adv_type_video_daily_limit: 0,
  i_sdk_adv_type_url_daily_limit: 0,
  i_sdk_adv_type_paster_daily_limit: 0,
  i_sdk_adv_type_interstitial_cd: 0,
  i_sdk_adv_type_banner_cd: 0,
  i_sdk_adv_type_embedded_cd: 0,
  i_sdk_adv_type_video_cd: 0,
  i_sdk_adv_type_url_cd: 0,
  i_sdk_adv_type_paster_cd: 0,
  i_sdk_adv_all_launch_cd: 0,
  i_sdk_adv_inter_launch_cd: 0,
  i_sdk_adv_banner_launch_cd: 0,
  i_sdk_adv_embed_launch_cd: 0,
  i_sdk_adv_video_launch_cd: 0,
  i_sdk_adv_url_launch_cd: 0,
  i_sdk_adv_paster_launch_cd: 0,
  s_sdk_redudade_game_click_video_event_id: "81017",
  s_sdk_redudade_game_adv_point_first_click_event_id: "81020",
  t_sdk_redudade_game_adv_point_first_click_event_report_time_limit: 600,

  // ad error texts: channel name, then error field, then error value (keys are rules, kept as written)
  i_sdk_trim_adv_err_switch: 0,
  t_sdk_trim_adv_err_object: {
    oppoqg: {
      "(this.code==1001 || this.code == 1004)&&suCode": {
        11003: "暂时无法播放广告，请稍等一会儿再试吧！",
        "10001||10101||10403||10406": NETWORK_MESSAGE,
        11002: "这个广告只能在OPPO手机上播放，请确认您的机型。",
        10405: "您的操作系统版本太低，不能播放广告。",
      },
    },
    vivo: {
      "code||errCode": {
        30010: "广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。",
        "-100||101||500": NETWORK_MESSAGE,
        "-3||108||30005": TRY_LATER_MESSAGE,
        30007: TRY_LATER_MESSAGE,
      },
    },
    "headline||weixin||qq": {
      "code||errCode": {
        1004: "暂时没有适合您观看的广告，请稍等一会儿再试吧！",
      },
    },
    baidu: {
      "code||errCode": {
        3010003: NETWORK_MESSAGE,
        "3010005||3010006": "正在为您播放广告，请稍等一会儿，不要重复点击。",
      },
    },
    "*": "广告播放失败了，重新试试看吧！",
  },

  // SDK core
  s_prj_name: "",
  i_sdk_share_mode: 0,
  i_sdk_sdk_rank_mode: 0,
  i_sdk_pay_mode: 0,
  i_sdk_channel_user_id_mode: 0,
  i_sdk_find_mini_game_mode: 0,
  t_sdk_webreview_cdk_goodsid: [],
  i_sdk_content_security_check_support: 0,
  // ads, for other hosts
  i_sdk_adv_native_clicked_report_mode: 0,
  i_sdk_adv_banner_cd: 0,
  i_sdk_adv_grid_cd: 0,
  i_sdk_adv_custom_cd: 0,
  i_sdk_adv_banner_valid_show_count: 0,
  i_banner_display_delay_time: 0,
  i_sdk_adv_inter_cd: 0,
  i_sdk_adv_video_cd: 0,
  i_sdk_adv_native_life_time: 0,
  i_sdk_adv_native_request_cd: 0,
  // Douyin background music
  s_sdk_douying_bgm_list: "",
  s_sdk_douying_bgm_ratios: "",
  // Taobao commands
  i_tao_command_mode: 0,
  s_tao_command_ssp_id: "",
  s_tao_command_medium_id: "",
  // Web game sites
  s_sdk_2345_game_code: "",
  s_sdk_4399gamebox_game_id: "",
  s_sdk_4399gamebox_app_key: "",
  // adwending
  s_sdk_adwending_username: "",
  i_sdk_adwending_gameid: 0,
  // Baidu
  i_sdk_baidu_ad_failed_share_reward_success_count_limit: 0,
  i_sdk_baidu_debug_mode: 0,
  i_sdk_baidu_add_game_to_my_favorite_mode: 0,
  s_sdk_baidu_adv_app_sid: "",
  s_sdk_baidu_banner_id: "",
  s_sdk_baidu_deal_id: "",
  s_sdk_baidu_pay_app_key: "",
  s_sdk_baidu_pay_private_key: "",
  s_sdk_baidu_video_id: "",
  t_sdk_baidu_pay_code: {},
  i_sdk_baidu_jump_game_reward_time: 0,
  t_sdk_baidu_jump_games: [],
  t_sdk_baidu_share_list: [],
  // Huawei
  s_sdk_huawei_merchant_id: "",
  s_sdk_huawei_merchant_name: "",
  s_sdk_huawei_public_key: "",
  s_sdk_huawei_appid: "",
  s_sdk_huawei_video_adunit: "",
  s_sdk_huawei_banner_adunit: "",
  s_sdk_huawei_private_key: "",
  s_sdk_huawei_login_tip: "",
  t_sdk_huawei_pay_code: {},
  s_sdk_huawei_native_ids: {},
  t_sdk_huawei_native_index_2_native_id: {},
  t_sdk_huawei_adv_tag_2_native_index: {},
  // funheadline
  s_sdk_funheadline_app_id: "",
  s_sdk_funheadline_app_key: "",
  // Toutiao and Douyin
  i_sdk_headline_ad_failed_share_reward_success_time_interval: 0,
  i_sdk_headline_ad_failed_share_reward_confirm_success_cycle: 0,
  i_sdk_headline_ad_failed_share_reward_success_radios: 0,
  i_sdk_headline_ad_failed_share_reward_fail_count: 0,
  s_sdk_headline_get_token_url: "",
  s_sdk_headline_top_video_by_time_url: "",
  s_sdk_headline_top_video_by_like_url: "",
  s_sdk_headline_get_video_info_url: "",
  s_sdk_headline_share_video_tag: "",
  i_sdk_headline_ad_failed_share_reward_success_count_limit: 0,
  s_sdk_headline_appid: "",
  s_sdk_headline_app_secret: "",
  s_sdk_headline_banner_adunit: "",
  s_sdk_headline_video_adunit: "",
  s_sdk_headline_inter_adunit: "",
  i_sdk_headline_banner_timeout: 0,
  t_sdk_headline_share_recorder_video_desc: [],
  t_sdk_headline_share_list: [],
  t_sdk_headline_jump_games: [],
  t_sdk_headline_pay_code: {},
  i_sdk_headline_favorite_mode: 0,
  i_sdk_headline_follow_support: 0,
  i_sdk_headline_record_support: 0,
  i_sdk_headline_installShortcut_support: 0,
  i_sdk_headline_cuttemplate_default_interval: 0,
  t_sdk_headline_share_video_cuttemplateid: [],
  i_sdk_headline_record_delay_time: 0,
  i_sdk_headline_subscribe_use_temleteIds_mode: 0,
  t_sdk_headline_subscribe_templete_ids: [],
  s_sdk_headline_subscribe_url: "",
  // iQiyi
  i_sdk_iqiyi_appid: 0,
  // jkplay
  i_sdk_jkplay_gameid: 0,
  s_sdk_jkplay_banner_id: "",
  s_sdk_jkplay_video_id: "",
  s_sdk_jkplay_interstitial_id: "",
  // kaixin
  s_sdk_kaixin_banner_id: "",
  s_sdk_kaixin_video_id: "",
  s_sdk_kaixin_interstitial_id: "",
  t_sdk_kaixin_share_list: [],
  // moli
  s_sdk_moli_scene_id: "",
  // OPPO quick games
  s_sdk_oppoqg_appid: "",
  s_sdk_oppoqg_version_name: "",
  s_sdk_oppoqg_app_key: "",
  s_sdk_oppoqg_appsecret: "",
  s_sdk_oppoqg_private_key: "",
  s_sdk_oppoqg_pre_order_url: "",
  s_sdk_oppoqg_banner_id: "",
  i_sdk_oppoqg_banner_mode: 0,
  i_sdk_oppoqg_not_show_banner_after_user_close_count_limit: 0,
  s_sdk_oppoqg_interstitial_id: "",
  s_sdk_oppoqg_video_id: "",
  t_sdk_oppoqg_show_banner_box_adv_tags: [],
  s_sdk_oppoqg_banner_box_id: "",
  t_sdk_oppoqg_show_inter_box_adv_tags: [],
  s_sdk_oppoqg_inter_box_id: "",
  s_sdk_oppoqg_native_ids: {},
  t_sdk_oppoqg_native_index_2_native_id: {},
  t_sdk_oppoqg_adv_tag_2_native_index: {},
  t_sdk_oppoqg_pay_code: {},
  i_sdk_oppoqg_jump_game_reward_time: 0,
  t_sdk_oppoqg_jump_games: [],
  i_sdk_adv_oppoqg_native_exposure_cd: 0,
  i_sdk_oppoqg_ad_ecd: 0,
  // 360
  i_sdk_qihoo_banner_timeout: 0,
  s_sdk_qihoo_banner_id: "",
  s_sdk_qihoo_video_id: "",
  // jiujiu
  s_sdk_jiujiu_version: "",
  t_sdk_jiujiu_point_event_ids: {},
  // QQ
  i_sdk_qq_ad_failed_share_reward_success_time_interval: 0,
  i_sdk_qq_ad_failed_share_reward_confirm_success_cycle: 0,
  i_sdk_qq_ad_failed_share_reward_success_radios: 0,
  i_sdk_qq_ad_failed_share_reward_fail_count: 0,
  i_sdk_qq_ad_failed_share_reward_success_count_limit: 0,
  s_sdk_qq_app_id: "",
  s_sdk_qq_banner_id: "",
  s_sdk_qq_video_id: "",
  s_sdk_qq_inter_id: "",
  s_sdk_qq_login_url: "",
  s_sdk_qq_appbox_id: "",
  i_sdk_qq_appbox_suc_ratios: 0,
  i_sdk_qq_appbox_cd: 0,
  s_sdk_qq_block_id: "",
  i_sdk_qq_block_cd: 0,
  s_sdk_tarrow_server_url: "",
  t_sdk_qq_share_list: [],
  // UC
  t_sdk_uc_share_list: [],
  // vivo
  s_sdk_vivo_app_secret: "",
  s_sdk_vivo_app_id: "",
  s_sdk_vivo_banner_id: "",
  s_sdk_vivo_qg_url: "",
  s_sdk_vivo_package_name: "",
  s_sdk_vivo_version_name: "",
  s_sdk_vivo_custom_adv_minSize: "",
  s_sdk_vivo_native_ids: {},
  s_sdk_vivo_interstitial_id: "",
  s_sdk_vivo_video_id: "",
  s_sdk_vivo_custom_id: "",
  t_sdk_vivo_pay_code: {},
  t_sdk_vivo_share_list: [],
  // Weibo
  s_sdk_weibo_appid: "",
  s_sdk_weibo_banner_id: "",
  s_sdk_weibo_video_id: "",
  t_sdk_weibo_share_list: [],
  i_sdk_weibo_jump_game_reward_time: 0,
  t_sdk_weibo_jump_games: [],
  // WeChat
  s_sdk_weixin_appid: "",
  s_sdk_weixin_grid_adunit_id: "",
  t_sdk_weixin_grid_adunits: [],
  i_sdk_weixin_grid_intervals: 0,
  i_sdk_weixin_grid_theme: "white",
  s_sdk_weixin_login_url: "",
  s_sdk_weixin_appsecret: "",
  s_sdk_weixin_offer_id: "",
  i_sdk_weixin_currency_ratio: 0,
  i_sdk_weixin_subscribe_use_temleteIds_mode: 0,
  t_sdk_weixin_subscribe_templete_ids: [],
  s_sdk_weixin_banner_adunit_ids: {},
  s_sdk_weixin_video_adunit_ids: {},
  s_sdk_weixin_interstitial_ids: {},
  i_sdk_weixin_env: 0,
  s_sdk_weixin_mch_id: "",
  s_sdk_weixin_game_icon_id: "",
  s_sdk_weixin_subscribe_url: "",
  i_sdk_weixin_ad_failed_share_reward_success_time_interval: 0,
  i_sdk_weixin_ad_failed_share_reward_confirm_success_cycle: 0,
  i_sdk_weixin_ad_failed_share_reward_success_radios: 0,
  i_sdk_weixin_ad_failed_share_reward_fail_count: 0,
  i_sdk_weixin_ad_failed_share_reward_success_count_limit: 0,
  t_sdk_weixin_share_list: [],
  t_sdk_weixin_pay_code: {},
  i_sdk_weixin_jump_game_reward_time: 0,
  t_sdk_weixin_jump_games: [],
  i_sdk_weixin_replace_grid_with_custom: 0,
  // The partner promotion SDK
  s_sdk_vorrel_gameid: "",
  s_sdk_vorrel_game_path: "",
  s_sdk_vorrel_game_version: "",
  s_sdk_vorrel_open_status_msg: {},
  i_sdk_vorrel_ad_module_share_reward_mode: 0,
  i_sdk_vorrel_ad_module_share_reward_video_success_count: 0,
  i_sdk_vorrel_ad_module_share_reward_video_fail_count: 0,
  i_sdk_vorrel_ad_module_share_reward_video_strong_fission_mode: 0,
  i_sdk_vorrel_ad_module_share_reward_video_success_radios: 0,
  s_sdk_vorrel_app_share_event_report_msg: {},
  s_sdk_vorrel_open_share_during_adv_report_msg: {},
  t_sdk_vorrel_open_adv_report_msg: {},
  t_sdk_vorrel_close_adv_report_msg: {},
  // Meizu quick games
  s_sdk_meizuqg_banner_id: "",
  s_sdk_meizuqg_video_id: "",
  s_sdk_meizuqg_inter_id: "",
  // xueliyu
  i_sdk_xueliyu_gameId: 0,
  i_sdk_xieliyu_banner_id: 0,
  i_sdk_xieliyu_video_id: 0,
  i_sdk_xieliyu_Fullvideo_id: 0,
  // juzhang
  i_sdk_juzhang_load_sdk_mode: 0,
  s_sdk_juzhang_clientId: "",
  s_sdk_juzhang_clientSecret: "",
  // Xiaomi quick games
  s_sdk_xiaomiqg_insert_id: "",
  s_sdk_xiaomiqg_video_id: "",
  // mgc
  s_sdk_mgc_videoId: "",
  s_sdk_mgc_interId: "",
  s_sdk_mgc_bannerId: "",
  // kk
  i_sdk_kk_appId: 0,
  s_sdk_kk_ad_pos_id: "",
  // Facebook
  s_sdk_facebook_interId: "",
  s_sdk_facebook_videoId: "",
  i_sdk_facebook_bulkstat_mode: 0,
  i_sdk_facebook_new_user_limit_switch: 0,
  // lianshang
  s_sdk_lianshang_videoId: "",
  s_sdk_lianshang_bannerId: "",
  // Hago
  s_sdk_hago_game_id: "",
  s_sdk_hago_env: "",
  s_sdk_hago_country_code: "",
  s_sdk_hago_language: "",
  i_sdk_hago_user: 0,
  i_sdk_hago_video_id: 0,
  i_sdk_hago_banner_id: 0,
  t_sdk_hago_share_list: [],
  // miniplay
  t_sdk_redudade_point_event_ids: {},
  s_sdk_redudade_sdk_loading_success_event_id: "",
  s_sdk_redudade_sdk_user_login_event_id: "",
  s_sdk_redudade_user_visit_game_event_id: "",
  s_sdk_redudade_user_open_share_event_id: "",
  s_sdk_redudade_click_share_url_event_id: "",
  s_sdk_redudade_video_success_show_event_id: "",
  s_sdk_redudade_user_close_video_event_id: "",
  s_sdk_redudade_user_open_video_event_id: "",
  s_sdk_redudade_post_data_test_url: "",
  s_sdk_redudade_post_data_url: "",
  i_sdk_redudade_post_data_test_mode: 0,
  s_sdk_redudade_channel_id: "",
  s_sdk_redudade_game_version: "",
  // Kuaishou
  s_sdk_kuaishou_appid: "",
  s_sdk_kuaishou_video_adunit: "",
  i_sdk_kuaishou_record_delay_time: 0,
  t_sdk_kuaishou_pay_code: {},
  i_sdk_kuaishou_follow_support: 0,
  i_sdk_kuaishou_record_support: 0,
  // Bilibili
  s_sdk_bilibili_appid: "",
  i_sdk_bilibili_debug_mode: 0,
  s_sdk_bilibili_video_id: "",
  s_sdk_bilibili_banner_id: "",
  t_sdk_bilibili_pay_code: {},
  s_sdk_bilibili_find_me_url: "",
  t_sdk_bilibili_share_list: [],
  i_sdk_bilibili_jump_game_reward_time: 0,
  i_sdk_bilibili_ad_failed_share_reward_success_count_limit: 0,
  t_sdk_bilibili_jump_games: [],
};

/** The table as plain data, built once: written as JSON, through Base64 and back, and parsed. */
function buildDefaultTable(): KVConfigTable {
  // JSON.stringify fixes what the finished table can contain. Number-like keys become texts, so
  // entry 1 of s_sdk_adv_info is read back as "1", and they come first in ascending order whatever
  // their order in the source: the oppoqg error values run 10405, 11002, 11003 and then
  // "10001||10101||10403||10406". Null is kept, while an undefined property would be dropped. The
  // key "//" is not a comment to JSON but an ordinary entry, and it stays in the table. The JSON
  // text holds Chinese characters unescaped, so the encoder has to accept more than Latin-1 input.
  const encoded = KVBase64.encode(JSON.stringify(DEFAULT_TABLE), STANDARD_ALPHABET);
  // The alphabet has to be the one used for encoding, since the same Base64 characters stand for
  // other bits under a different alphabet. The result should equal the JSON text character for
  // character, Chinese messages included, because it is parsed below without being compared with
  // the input.
  const decoded = KVBase64.decode(encoded, STANDARD_ALPHABET);
  // The build runs while the module is being loaded, so this error stops the import itself and no
  // caller gets a half-filled table. Only a null result ends here; text that came back but was no
  // longer JSON would instead raise a SyntaxError from JSON.parse on the next line. The check also
  // narrows the type from a possible null to the string that JSON.parse needs.
  if (decoded === null) throw new Error("cConfig: the default table does not survive its Base64 round trip");
  // Parsing creates new objects and arrays on each call, at every depth. Writing to a nested value
  // of the result, for example adding an id to a group of s_sdk_adv_info, therefore leaves
  // DEFAULT_TABLE as it was, and the next build starts from the original values. The cast checks
  // nothing at run time; it holds because the source literal has the same type and passes through
  // JSON unchanged in shape.
  return JSON.parse(decoded) as KVConfigTable;
}

/** The default SDK configuration. The debug-mode switch writes its level into it, so later merges keep it. */
export const cConfig: KVConfigTable = buildDefaultTable();

/** Puts the table back as built (tests undo the debug-mode switch's writes). */
export function resetDefaultTable(): void {
  // The table is emptied in place because other modules hold a reference to this very object; a
  // new object would leave them with the old one. Deleting first also removes keys that were added
  // after loading, which copying the defaults over the table would not do. If i_sdk_debug_mode was
  // set to 0 and some extra key was added, both go here, and only i_sdk_debug_mode returns, as 2.
  // Object.keys returns a finished array, so deleting during the loop skips no key.
  for (const key of Object.keys(cConfig)) delete cConfig[key];
  // Only the top level is copied, but from a table built for this call, so the nested objects are
  // new as well and earlier changes inside them are gone too. Code that kept a nested value from
  // before the reset, such as the old s_sdk_adv_info object, still holds that old object; read it
  // again through cConfig afterwards.
  Object.assign(cConfig, buildDefaultTable());
}
