/** Entering a level, from the hub or from the result dialog: it costs one energy, then the play screen opens. */
import { Const } from "../../Const";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrPlayer } from "../../manager/mgrPlayer";
import { mgrTip } from "../../manager/mgrTip";

export const GAME_DIALOG = "vGameDialog";
export const STAGE_COST_REASON = "关卡消耗";
export const NO_ENERGY_TIP = "体力不足~";

/** The screens of a level: the play screen, the red-packet layer over it and the result after it. */
export const LEVEL_SCREENS: readonly string[] = [GAME_DIALOG, "vQqRedPacketMainDialog", "vResultDialog"];

/** Fetched while the hub is up, so that a level starts without the network once the hub has shown. */
export function prefetchPlayScreen(): void {
  mgrDirector.prefetchViews(LEVEL_SCREENS);
}

/** The play screen's chunk is on its way: asked again meanwhile, the screen still opens once and costs once. */
let waitingForPlayScreen = false;

/**
 * The energy is spent as the screen opens, not when its chunk failed to come; it is not spent while the energy
 * system is off (the player manager then reports a full store).
 */
export function openPlayScreen(): void {
  if (waitingForPlayScreen) return;
  waitingForPlayScreen = true;
  showPlayLoading();
  mgrDirector.whenViewLoaded(GAME_DIALOG, (loaded) => {
    waitingForPlayScreen = false;
    if (!loaded) {
      mgrTip.hideLoadingTip(PLAY_LOADING_REQUESTER);
      mgrDirector.screenFilesMissing(openPlayScreen);
      return;
    }
    mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, -1, STAGE_COST_REASON);
    const hide = () => mgrTip.hideLoadingTip(PLAY_LOADING_REQUESTER);
    const screen = mgrDirector.openDialogAsked(GAME_DIALOG, {
      fOnLoadFinished: hide,
      fOnLoadingProgressUpate: (done, total) => {
        if (total > 0) mgrTip.updateLoadingProgress(`${Math.round((100 * done) / total)}%`);
      },
    });
    // A screen whose files fail closes; its failure is told as for any screen.
    if (screen) screen.onClosed(hide);
    else hide();
  });
}

/** The loading tip's requester while a level's screen comes. */
export const PLAY_LOADING_REQUESTER = "playScreen";
/** The tip shows only past this, so a screen whose files are in opens without a flash of it. */
export const PLAY_LOADING_DELAY_SECONDS = 0.1;

/**
 * Over a slow link the play screen's files may still be on their way when start is pressed: the spinner and the
 * share loaded show almost at once, over the hub, until the screen is in.
 */
function showPlayLoading(): void {
  mgrTip.showLoadingTip(PLAY_LOADING_REQUESTER, null, 0, PLAY_LOADING_DELAY_SECONDS);
}
