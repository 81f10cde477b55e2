/**
 * What each debug key does. Keys that change money, items or progress are marked: they act only while the debug
 * grant setting allows them (see Settings.DEBUG_GRANT_KEYS). "y" asks for the access code like the settings gesture.
 */
import { Const } from "../Const";
import { mgrQQRedBag } from "../qqredbag/mgrQQRedBag";
import { mgrQQRedBagMission } from "../qqredbag/mgrQQRedBagMission";
import { DEV_TEST_SCENE } from "../view/_devtest/devTestEntries";
import { askDebugAccessCode } from "../view/dialog/debugAccess";
import { mgrDirector } from "./mgrDirector";
import { mgrGuide } from "./mgrGuide";
import { mgrPlayer } from "./mgrPlayer";
import { mgrStage } from "./mgrStage";
import { mgrTip } from "./mgrTip";

export const PIGGY_BANK_DIALOG = "vPiggyBankDialog";
export const CLOTH_GUIDE_DIALOG = "vMakeClothGuideDialog";
export const DEMO_REASON = "demo";
export const COUNTS_TIP = "加各种次数";
const GOT_ITEM_IDS = [11001, 11002];
const DEBUG_AMOUNT = 100;
const DEBUG_RED_BAG_AMOUNT = 50;

export interface DebugKeyAction {
  /** Changes money, items, progress or the save: only with the debug grant setting on. */
  readonly grants: boolean;
  readonly run: () => void;
}

/** "k" and debugUnlockAll2: a hundred of each count item. */
export function addDebugCounts(): void {
  mgrTip.showMsgTip(COUNTS_TIP);
  for (const itemId of [Const.ITEM_ID_STAGE_COUNT, Const.ITEM_ID_RANK_COUNT, Const.ITEM_ID_CHARM_LIFE_COUNT, Const.ITEM_ID_APPOINTMENT_COUNT]) {
    mgrPlayer.addItemAmount(itemId, DEBUG_AMOUNT, DEMO_REASON);
  }
}

/**
 * "d": the red-packet sub-records of the save are emptied and the player is back at stage 1. The managers' memory
 * stays: it goes back into the save at their next save, so the records start afresh only at a reload before that.
 */
function clearRedBagRecords(): void {
  console.log("清理缓存");
  mgrQQRedBag.clearRecord();
  mgrQQRedBagMission.clearRecord();
  mgrStage.setStage(1);
}

const showItems = (ids: readonly number[]) => () => void mgrTip.showGetItems(ids);

export const DEBUG_KEY_ACTIONS: Readonly<Record<string, DebugKeyAction>> = Object.freeze({
  a: {
    grants: true,
    run: () => {
      mgrPlayer.items.set(Const.ITEM_ID_ENERGY, 0);
      mgrPlayer.items.set(Const.ITEM_ID_GOLD, 0);
    },
  },
  b: {
    grants: true,
    run: () => {
      mgrStage.setStage(2);
      mgrQQRedBag.playerCrossStageTimes = 3;
    },
  },
  ctrl_b: { grants: true, run: () => mgrStage.setStage(1) },
  c: {
    grants: true,
    run: () => {
      mgrStage.setStage(20);
      mgrQQRedBag._playerRedBagAmount = DEBUG_RED_BAG_AMOUNT;
      mgrQQRedBag.qQRedBagCashOutTimeChange();
    },
  },
  d: { grants: true, run: clearRedBagRecords },
  e: {
    grants: false,
    run: () =>
      void mgrTip.alertCloseablePrompt("提示", "该装扮可在服装制作间获得，快去看看吧", "再想想", "立即前往", () => mgrDirector.openDialog(CLOTH_GUIDE_DIALOG)),
  },
  f: { grants: false, run: () => void mgrDirector.openDialog(PIGGY_BANK_DIALOG) },
  g: { grants: false, run: () => void mgrTip.alertPrompt("title", "content", "btnText") },
  ctrl_g: { grants: false, run: () => mgrGuide._debugCancelDebug() },
  h: { grants: false, run: showItems(GOT_ITEM_IDS) },
  i: { grants: false, run: showItems([...GOT_ITEM_IDS, ...GOT_ITEM_IDS, ...GOT_ITEM_IDS]) },
  j: { grants: false, run: showItems([GOT_ITEM_IDS[0]]) },
  k: { grants: true, run: addDebugCounts },
  m: { grants: false, run: () => {} },
  n: { grants: true, run: () => mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, DEBUG_AMOUNT, "") },
  t: { grants: false, run: () => mgrDirector.warpSceneWithEffect(DEV_TEST_SCENE) },
  y: { grants: false, run: () => askDebugAccessCode() },
});
