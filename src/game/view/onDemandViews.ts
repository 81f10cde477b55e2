/**
 * The views nothing needs before the hub takes input: the play screen, its result, the feature and red-packet
 * dialogs, the debug tools' statistics overlay and access-code prompt, and the nodes only they use. They come in one
 * chunk, fetched in the background once the hub is up; their names are known from the start, so the director can say
 * it has them and wait for the chunk when one is asked for.
 */
import { onDemand } from "../../engine/onDemand";
import { mgrPool } from "../manager/mgrPool";

export const ON_DEMAND_VIEWS: ReadonlySet<string> = new Set([
  "vGameDialog",
  "vGameStick",
  "vGameFood",
  "vAddStickDialog",
  "vResultDialog",
  "vVideoRecordShareDialog",
  "vGotItemDialog",
  "vItemDetailDialog",
  "vAdFreeEnergyDialog",
  "vChestDialog",
  "vCatReward2",
  "vTitleBar",
  "vNativeDialog",
  "vSettingDialog",
  "vDebugInfoDialog",
  "vStatisticsInfo",
  "vRankDialog",
  "vRankItem",
  "vRankFakeDialog",
  "vRankFakeItem",
  "vAgeTipDialog",
  "vPromptInputConfirmDialog",
  "vCdkDialog",
  "vFindMeDialog",
  "vFollowDialog",
  "vInstallShortCutComfirmDialog",
  "vWelfareDialog",
  "vWelfareItem",
  "vChanelWelfareDialog",
  "vChanelWelfareItem",
  "vPreviewGameBoxDialog",
  "vJumpOtherGameSingle",
  "vGuessYouLike",
  "vGuessYouLikeItem",
  "vGuessYouLikeVertical",
  "vQqOpenRedBag",
  "vQqReceivedLuckBoxRedBag",
  "vQqReceivedRedBag",
  "vQqEveryDayStageDialog",
  "vQqOpenedRedBagMultiple",
  "vQqOpenedLuckBoxMultiple",
  "vQqRedPacketMainDialog",
  "vQqRedBagMession",
  "vQqMissionListItem",
  "vQqRedBagCheckInNode",
  "vQqRedBagMyWallet",
  "vQqRedBagLevelButton",
  "vQqRedBagTxPanelNode",
  "vPiggyBankDialog",
  "vPiggyBankItem",
  "vQqCashOutHistory",
  "vQqCashOutItem",
  "vQqRedBagPersonal",
  "vQqRedBagHelp",
  "vQqAboutUs",
  "vQqLogOffAccount",
  "vQqRecommand",
  "vQqServices",
  "vQqPrivacyPolicy",
  "vQqUserAgreement",
]);

/**
 * Registers every view of the set; null when the chunk failed to load (logged; the next call tries again). The
 * effects these screens play come with them; a screen without them still opens.
 */
export const loadOnDemandViews = onDemand(() => mgrPool.withEffects(import("./onDemandViewModules")), "按需视图");
