/** The game's constants: item ids, display orders, screen ranges, server ids and build switches. */
import { RESOLUTION_RANGE, type ResolutionRange } from "../kvframework/utils/screenRange";
import { DIALOG_DISPLAY_ORDER } from "../kvframework/view/displayOrder";
import { Settings } from "./settings";

/** Official-account follow state; the SDK gateway starts at UNKNOWN. */
export const FOLLOW_STATE = Object.freeze({
  NOT_FOLLOWED: 0,
  FOLLOWED: 1,
  UNKNOWN: 2,
});

export class Const {
  // build switches and version fields
  static readonly useSdkV5 = false;
  static readonly isCompressedSpineJson = false;
  static readonly packageVersion = "1.0.0";
  static readonly sdcardPath = "";
  static readonly pexChannelId = "";
  static readonly kvsdkVersion = "";
  static readonly cdkChannelId = "";
  static readonly GAME_VERSION = "unknown";
  static readonly USE_ENERGY_SYSTEM = false;
  static readonly USE_QQ_RED_BAG_SYSTEM = true;
  /** Build switch: remote-switch defaults take the developer test values of pex_db. */
  static readonly USE_DEVTEST_PEX = false;

  // item ids and flags
  static readonly ITEM_ID_DIAMONDS = 1;
  static readonly ITEM_ID_GOLD = 2;
  static readonly ITEM_ID_EXP = 3;
  static readonly ITEM_ID_ENERGY = 4;
  static readonly ITEM_ID_MAX_ENERGY = 5;
  static readonly ITEM_ID_VIDEO_SHARE_COUNT = 9;
  static readonly ITEM_ID_SHARE_COUNT = 10;
  static readonly ITEM_ID_FOLLOW_DOUYIN_COUNT = 11;
  static readonly ITEM_ID_STAGE_COUNT = 13;
  static readonly ITEM_ID_RANK_COUNT = 14;
  static readonly ITEM_ID_CHARM_LIFE_COUNT = 15;
  static readonly ITEM_ID_APPOINTMENT_COUNT = 16;
  static readonly ITEM_ID_FREE_PREV_STEP_COUNT = 99;
  static readonly ITEM_FLAG_MONEY = 1;
  static readonly ITEM_FLAG_PART = 2;

  // display orders
  static readonly GLOBAL_ORDER_TIP_ICON = 900;
  static readonly GLOBAL_ORDER_DIALOG = DIALOG_DISPLAY_ORDER;
  /** The no-network notice stands over every dialog, under the tips. */
  static readonly GLOBAL_ORDER_NETWORK_NOTICE = 1050;
  static readonly GLOBAL_ORDER_TIP = 1100;
  static readonly GLOBAL_ORDER_NATIVE_BANNER = 1200;
  /** The native banner's strip along the screen's bottom edge. */
  static readonly NATIVE_BANNER_HEIGHT = 116;
  static readonly GLOBAL_ORDER_NATIVE_AD = 1300;
  static readonly GLOBAL_ORDER_CLOSE_PROMPT = 1400;
  static readonly GLOBAL_ORDER_WARP = 1500;
  static readonly GLOBAL_ORDER_WARP_SCENE_NODE = 10000;
  static readonly GLOBAL_ORDER_MASK = 10001;

  // screen ranges in design units
  static readonly RESOLUTION_RANGE = RESOLUTION_RANGE;
  static readonly RESOLUTION_RANGE_ALLOW: ResolutionRange = Object.freeze({ maxWidth: 768, minWidth: 576, maxHeight: 1280, minHeight: 1024 });

  // the game's own rank server
  static readonly SERVER_HOST = Settings.SERVER_HOST;
  static readonly SERVER_URL_FORMAT = "%s/korvane/";
  static readonly SERVER_APP_ID = Settings.SERVER_APP_ID;
  static readonly SERVER_COLLECTION_RANK_ID = Settings.SERVER_COLLECTION_RANK_ID;
  static readonly SERVER_MATCH_RANK_ID = Settings.SERVER_MATCH_RANK_ID;

  static readonly RADIAN2EULAR = 180 / Math.PI;
  static readonly FORCE_PATCH_CHANNEL_NAME_KEY = "FORCE_PATCH_CHANNEL_NAME_KEY";
  static readonly AVATAR_SHADOW_BEGIN_GROUP_INDEX = 3;

  // banner state of a screen
  static readonly VIEW_BANNER_STATUS_NOTHING = 0;
  static readonly VIEW_BANNER_STATUS_OPEN = 1;
  static readonly VIEW_BANNER_STATUS_CLOSE = 2;

  static readonly STAGE_GROUP = "room";

  // indexes into a bounds quadruple
  static readonly BOUNDS_X = 0;
  static readonly BOUNDS_Y = 1;
  static readonly BOUNDS_W = 2;
  static readonly BOUNDS_H = 3;

  // entity kinds
  static readonly ENTITY_TYPE_OBJECT = 1;
  static readonly ENTITY_TYPE_WIDGET = 2;
  static readonly ENTITY_TYPE_FOOD = 3;
  static readonly ENTITY_TYPE_ROLE = 4;
  static readonly ENTITY_TYPE_WALL = 5;
  static readonly ENTITY_TYPE_GROUND = 6;
  static readonly ENTITY_TYPE_GAN = 7;
  static readonly ENTITY_TYPE_GOU = 8;
}
