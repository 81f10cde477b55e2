/**
 * The play screen: one level of the skewer puzzle. It owns the board, draws it with the stick and piece views,
 * turns touch-downs on sticks into taps, animates every move, pulses the hint, runs the win and the loss, carries
 * the aid buttons, and hands over to the result dialog. Each opening plays the current level from its start.
 */
import { Label } from "../../../engine/components/Label";
import { Layout } from "../../../engine/components/Layout";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Vec2 } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { tween, Tween } from "../../../engine/tween/Tween";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { peer } from "../../../kvframework/manager/peers";
import { Timer } from "../../../kvframework/utils/Timer";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, type PreloadEntry, type ViewContext } from "../../../kvframework/view/ViewBase";
import { MAX_STICKS, SETTLE_SECONDS } from "../../board/constants";
import { SkewerBoard, type PieceMove, type SettleOutcome } from "../../board/SkewerBoard";
import type { FoodRow, StageRow, TopRun } from "../../board/types";
import { Const } from "../../Const";
import { mgrAd, MSG_AD_EVENT_SUCCESSD, type AdEventResult } from "../../manager/mgrAd";
import { mgrDirector } from "../../manager/mgrDirector";
import { GUIDE_POINT_BEGIN, MSG_GUIDE_POINT, mgrGuide } from "../../manager/mgrGuide";
import { mgrShader } from "../../manager/mgrShader";
import { mgrSound } from "../../manager/mgrSound";
import { mgrStage } from "../../manager/mgrStage";
import { QQConst } from "../../qqredbag/QQConst";
import { RunnableText } from "../../qqredbag/RunnableText";
import { levelReports, SKIP_REASON, WIN_REASON } from "../game/levelReports";
import { fallTo, LIFT_DELAY, LIFT_SECONDS, press, pulse, squashAfterLanding } from "../game/pieceMotion";
import { AD_EVENT_ADD_STICK, AD_EVENT_FREE_PREV_STEP, PlayAids, type AidsHost } from "../game/PlayAids";
import { PlayEffects } from "../game/playEffects";
import { readFoodRows, stageCatalog } from "../game/stageRows";
import { StickRack } from "../game/StickRack";
import {
  boardBounds,
  fitBoard,
  foodInterval,
  refreshPlacements,
  STICK_LAYOUT_BY_COUNT,
  startPlacements,
  sticksShownAtStart,
  type Rect,
} from "../game/stickLayout";
import { STICK_ANCHOR_Y, STICK_HEIGHT, type StickTapTarget } from "../node/vGameStick";
import { GAME_DIALOG } from "../game/playEntry";
import type { ResultDialogContext } from "./vResultDialog";

export const RESULT_DIALOG = "vResultDialog";
export const ADD_STICK_DIALOG = "vAddStickDialog";
export const RED_PACKET_OVERLAY = "vQqRedPacketMainDialog";

const SOUND_LIFT = 102;
const SOUND_DROP = 103;
const SOUND_COOKED = 104;
const SOUND_FIREWORK = 107;

/** The red-packet overlay keeps a column of buttons this wide at the right edge; the board stays left of it. */
const RED_PACKET_COLUMN_WIDTH = 96;
const BOARD_SIDE_MARGIN = 6;
const BOARD_GAP = 4;
/**
 * The game layer starts this far to the right of its place and eases in; the sticks are unlocked
 * when the slide ends, except in level 1.
 */
const ENTRY_SLIDE_DISTANCE = 800;
const ENTRY_SLIDE_SECONDS = 0.5;
const STICK_PRESS_SCALE = 0.88;
const PIECE_PRESS_SCALE = 0.9;
/** A dropped run starts with its top piece one slot above slot 4 of the target. */
const DROP_START_ABOVE_STICK = 270;
/** The slot a run rises to: the one above slot 4. */
const RAISED_SLOT = 5;
const COOK_BURST_ABOVE = 200;
/**
 * Keep the recording stop (1.5 s) shorter than this: at 2 s handOver closes the dialog that both
 * timers are given as their owner.
 */
const WIN_CLOSE_SECONDS = 2;
const WIN_RECORDING_SECONDS = 1.5;
const LOSS_CLOSE_SECONDS = 0.5;
const LOSS_LABEL_RISE = 500;
const LOSS_LABEL_SECONDS = 0.5;
/** The level-1 rule never fires while the count starts here. */
const NO_TUTORIAL_CLICK_COUNT = 10;
const TUTORIAL_LEVEL = 1;
const TIP_LEVEL = 2;
const JUMP_OTHER_GAME_POSITION = 2;
const GUIDE_STICK_NODES: ReadonlyArray<readonly [stickNum: number, name: string]> = [
  [1, "vHubScene.stick1"],
  [2, "vHubScene.stick2"],
];

/**
 * Positions are relative to the dialog's resource node. A delay of 0 plays within the win call
 * itself; the others follow on timers, the last at 0.7 s.
 */
const FIREWORKS: ReadonlyArray<readonly [particleId: string, at: Vec2, delay: number]> = [
  ["fx_firework_1", { x: 0, y: 100 }, 0],
  ["fx_firework_2", { x: 100, y: 100 }, 0.2],
  ["fx_firework_3", { x: -100, y: -100 }, 0.5],
  ["fx_firework_4", { x: 100, y: -100 }, 0.7],
];
/**
 * Variants are numbered from 1, so 4 stands for fx_cook_burst_a1 to fx_cook_burst_a4. The preload
 * list and the random pick both use these counts, so raising one needs a particle asset of the
 * next number.
 */
const COOK_BURST_A_COUNT = 4;
const COOK_BURST_B_COUNT = 2;
/**
 * The particles this screen plays, listed for _getPreloadRess. A new effect name used below
 * belongs here too, or it is not loaded in advance.
 */
const PLAY_PARTICLES = [
  "fx_lift_star",
  "fx_cook_star",
  "fx_cook_smoke",
  "fx_cook_burst",
  ...Array.from({ length: COOK_BURST_A_COUNT }, (_, i) => `fx_cook_burst_a${i + 1}`),
  ...Array.from({ length: COOK_BURST_B_COUNT }, (_, i) => `fx_cook_burst_b${i + 1}`),
  ...FIREWORKS.map(([particleId]) => particleId),
];

export interface GameDialogContext extends ViewContext {
  /** Set by the play screen itself: it opens and closes without the dialog actions. */
  bImmediately?: boolean;
}

/**
 * The board holds the rules and the true state; the rack holds the views, which follow it. A tap
 * changes the board first, then the matching show method locks the sticks and animates. A lift
 * unlocks them when the press ends, a refusal after SETTLE_SECONDS, and an accepted drop only
 * after settleDrop has run the board's settle and followSettle has acted on the result. Level 1
 * skips these unlocks, since its tutorial opens single sticks itself. Code that adds an animation
 * must keep this lock and unlock pairing.
 */
@keepClassName(GAME_DIALOG)
export class vGameDialog extends DialogBase<GameDialogContext> implements StickTapTarget, AidsHost {
  static readonly AD_EVENT_ADD_STICK = AD_EVENT_ADD_STICK;
  static readonly AD_EVENT_FREE_PREV_STEP = AD_EVENT_FREE_PREV_STEP;

  buttonAddStick: ScleableButton | null = null;
  buttonPrevStep: ScleableButton | null = null;
  buttonJumpNextStage: ScleableButton | null = null;
  buttonBackHome: ScleableButton | null = null;
  labelBtnPrevStep: Label | null = null;
  labelBtnJumpNextStage: Label | null = null;
  labelStage: Label | null = null;
  labelTip: Label | null = null;
  nodeBtns: Node | null = null;
  nodeGameLayer: Node | null = null;
  nodeStickLayer: Node | null = null;
  nodeFoodLayer: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  nodeStageNum: Node | null = null;
  /** The masked notice bar that holds the marquee. */
  nodePmdBar: Node | null = null;
  richTextPmd: RichText | null = null;
  spriteAdIcon: Sprite | null = null;
  spriteBtnPrevStepAdIcon: Sprite | null = null;
  spriteBtnJumpNextStageAdIcon: Sprite | null = null;
  spriteTip: Sprite | null = null;

  level = 0;
  stageData: StageRow | null = null;
  /**
   * Taken from the layout for the current stick count, at the start and again in refreshSticks; it
   * sets the sticks' touch widths.
   */
  stickInterval = 0;
  /** Taps so far, for the level-1 rule. */
  clickCount = NO_TUTORIAL_CLICK_COUNT;
  _qqRedBagDialog: DialogBase | null = null;
  _runnableText: RunnableText | null = null;
  /**
   * Null until initStageData has found a row; the board getter throws before that, while isPlaying
   * simply answers false.
   */
  private currentBoard: SkewerBoard | null = null;
  private rack: StickRack | null = null;
  private aids: PlayAids | null = null;
  /**
   * Given a function, not the node: nodeResource is looked up when an effect needs it, since this
   * field is initialised before the dialog's resource is loaded.
   */
  private readonly effects = new PlayEffects(() => this.nodeResource);
  /**
   * Kept so that a win, a loss or the closing of the screen can close the no-move dialog with it.
   */
  private addStickDialog: DialogBase | null = null;
  /** An add-stick video that finished during a settle; it is applied when the settle is over. */
  private pendingAddStick = false;
  /**
   * Set by whichever ending comes first, win or loss. Both endings test it, so the reports go out
   * and the result dialog is scheduled once.
   */
  private levelEnded = false;
  /**
   * releaseScreen is reached from the close callback and from onDestroy; this makes the second
   * call do nothing.
   */
  private released = false;
  /** Where the game layer stands for the current layout (the entry slide ends there). */
  private gameLayerHome: Vec2 = { x: 0, y: 0 };
  /**
   * While it runs, it owns the game layer's x, and layoutBoard leaves that coordinate alone.
   */
  private slideTween: Tween<Node> | null = null;

  /**
   * The flag is set here, after the base has set up the context, so it holds whatever the caller
   * passed.
   */
  constructor(context?: GameDialogContext | null) {
    super(context);
    this.context.bImmediately = true;
  }

  /** The board of the level; it exists from the open on. */
  get board(): SkewerBoard {
    if (!this.currentBoard) throw new Error("vGameDialog: the board is not built yet");
    return this.currentBoard;
  }

  /** The stick and piece views (for tests and the inspection of a running level). */
  get stickRack(): StickRack | null {
    return this.rack;
  }

  override _getResourceName(): string {
    return "dialog/vGameDialog";
  }

  /**
   * Two pictures per food row, two prefabs and the particles. With 10 food rows, for example, that
   * is 20 pictures + 2 prefabs + 14 particles = 36 entries.
   */
  override _getPreloadRess(): PreloadEntry[] {
    const pictures: PreloadEntry[] = readFoodRows().flatMap((row) => [
      { path: row.pieceIcon, assetType: "spriteFrame" as const },
      { path: row.fullIcon, assetType: "spriteFrame" as const },
    ]);
    return [
      { path: "view/node/vGameStick", assetType: "prefab" },
      { path: "view/node/vGameFood", assetType: "prefab" },
      ...pictures,
      ...PLAY_PARTICLES.map((id) => ({ path: `2d/particle/${id}`, assetType: "particle" as const })),
    ];
  }

  /**
   * Each key ends in the name of the field it fills, also where a further tag follows CC_, as in
   * CC_LLT_buttonBackHome for buttonBackHome. A renamed field needs its key renamed too.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonAddStick: [ScleableButton, "onTouchButtonAddStick"],
      CC_buttonPrevStep: [ScleableButton, "onTouchButtonPrevStep"],
      CC_buttonJumpNextStage: [ScleableButton, "onTouchButtonJumpNextStage"],
      CC_LLT_buttonBackHome: [ScleableButton, "onTouchButtonBackHome"],
      CC_labelBtnPrevStep: [Label],
      CC_labelBtnJumpNextStage: [Label],
      CC_labelStage: [Label],
      CC_labelTip: [Label],
      CC_LB_nodeBtns: [Node],
      CC_nodeGameLayer: [Node],
      CC_nodeStickLayer: [Node],
      CC_nodeFoodLayer: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_nodeStageNum: [Node],
      CC_LB_nodePmdBar: [Node],
      CC_richTextPmd: [RichText],
      CC_spriteAdIcon: [Sprite],
      CC_spriteBtnPrevStepAdIcon: [Sprite],
      CC_spriteBtnJumpNextStageAdIcon: [Sprite],
      CC_spriteTip: [Sprite],
    };
  }

  /**
   * Reports the end at once, so no animation runs; done must still be called, as it is how the
   * action tells that it has finished.
   */
  override _doOpenAction(done: () => void): void {
    done();
  }

  override _doCloseAction(done: () => void): void {
    done();
  }

  // ---- opening -----------------------------------------------------------------------------------------

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.nodeResource?.setContentSize(mgrDirector.fullSize);
    // Its backdrop fills the screen: the hub beneath it need not be drawn.
    if (this.nodeResource) this.nodeResource.opaque = true;
    // Without a playable row the screen closes before the sticks, timers and listeners are set up,
    // so the steps below can rely on a board.
    if (!this.initStageData()) {
      this.closeDialog(true);
      return;
    }
    this.onClosed(() => this.releaseScreen());
    this.layOutAidButtonsInARow();
    const aids = new PlayAids(this, this.aidsNodes());
    this.aids = aids;
    aids.showOpeningOffers();
    levelReports.started(this.level);
    // Must come before layoutBoard: boardArea takes the tip as the upper limit while it is shown.
    if (this.spriteTip) this.spriteTip.node.active = this.level === TIP_LEVEL;
    this.showJumpOtherGame();
    if (this.labelStage) this.labelStage.string = String(this.level);
    // The order from here matters. The rack has to exist before the sticks are filled, the sticks
    // must be shown before layoutBoard measures them, and layoutBoard must set gameLayerHome
    // before the entry slide reads it.
    this.SetStickArray();
    this.SetStickAndFood();
    aids.refreshPrevStepBtn();
    aids.showSkipOffer();
    this.layoutBoard();
    this.registerGuideNodes();
    this.playEntrySlide();
    if (this.level === TUTORIAL_LEVEL) this.startTutorialRule();
    peer("mgrVideoRecorder")?.tryStartRecordGameVideo();
    this.registerListeners({
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
      [QQConst.TOUCH_BUTTON_AND_BACK_TO_HUB]: this.onMsgTouchButtonAndBackToHub,
    });
    this.openRedPacketSystem();
    aids.startAdCheckTimer(this);
  }

  /** A turned phone: the screen spans the new size and the board fits between the bars again. */
  override onScreenSizeChanged(): void {
    super.onScreenSizeChanged();
    this.nodeResource?.setContentSize(mgrDirector.fullSize);
    // The size can change before the sticks are built; the layout made during loading then uses
    // the new size anyway.
    if (this.rack) this.layoutBoard();
  }

  /** A prefab cannot name a layout's own type (its "type" is the component's), so the row is set here. */
  private layOutAidButtonsInARow(): void {
    const layout = this.nodeBtns?.getComponent(Layout);
    if (!layout) return;
    layout.type = "horizontal";
    // Applied at once, because layoutBoard later reads the row's bounding box to find the board's
    // lower limit.
    layout.updateLayout();
  }

  /** The level, its row and its board; false when the table has no row to play. */
  private initStageData(): boolean {
    this.level = mgrStage.getCurStage();
    const foodRows: FoodRow[] = readFoodRows();
    const row = stageCatalog(foodRows).rowForLevel(this.level);
    if (!row) {
      console.error("vGameDialog: stage_db 没有可玩的关卡", this.level);
      return false;
    }
    this.stageData = row;
    this.currentBoard = new SkewerBoard({
      level: this.level,
      stageRow: row,
      foodRows,
      // Passed as functions, so the board asks for the ad's availability and stores the progress
      // at the moment it needs to, without knowing either manager.
      canOfferAddStick: () => mgrAd.preCheckAdNoCd(AD_EVENT_ADD_STICK),
      setStage: (level) => mgrStage.setStage(level),
    });
    // SelectFood adds 1 before it tests for exactly 1. Level 1 goes from 0 to 1 on the first tap
    // and triggers the rule; the other levels go from 10 to 11 and never meet it.
    this.clickCount = this.level === TUTORIAL_LEVEL ? 0 : NO_TUTORIAL_CLICK_COUNT;
    return true;
  }

  /**
   * Hands PlayAids plain nodes, with null for whatever the prefab lacks.
   */
  private aidsNodes() {
    return {
      buttonAddStick: this.buttonAddStick?.node ?? null,
      buttonPrevStep: this.buttonPrevStep?.node ?? null,
      buttonJumpNextStage: this.buttonJumpNextStage?.node ?? null,
      labelBtnPrevStep: this.labelBtnPrevStep,
      spriteBtnPrevStepAdIcon: this.spriteBtnPrevStepAdIcon?.node ?? null,
    };
  }

  /**
   * Only an explicit true shows the entry, so a missing mgrChannel hides it. The view is created
   * once: a holder that already has a child is just shown.
   */
  private showJumpOtherGame(): void {
    const holder = this.nodeJumpOtherGame;
    if (!holder) return;
    const shown = peer("mgrChannel")?.canGameInterPush1(JUMP_OTHER_GAME_POSITION) === true;
    holder.active = shown;
    if (!shown || holder.childrenCount > 0) return;
    const jump = mgrDirector.createView("vJumpOtherGame");
    if (jump) holder.addChild(jump);
  }

  /** The 21 sticks, built once. */
  private SetStickArray(): void {
    if (!this.nodeStickLayer || !this.nodeFoodLayer) throw new Error("vGameDialog: the prefab lacks its stick or food layer");
    this.rack = new StickRack(this.nodeStickLayer, this.nodeFoodLayer, this, -mgrDirector.fullHeight);
  }

  /** The start arrangement: sticks placed, shown and filled as the board laid them out. */
  private SetStickAndFood(): void {
    // Sticks are placed before they are filled, since piece positions are worked out from the
    // stick they stand on. Views beyond the shown number stay inactive, but the loop still syncs
    // every stick of the board.
    const rack = this.requireRack();
    const count = this.board.stickNumber;
    this.stickInterval = STICK_LAYOUT_BY_COUNT(count).stickInterval;
    for (const placement of startPlacements(count)) rack.place(placement);
    const shown = sticksShownAtStart(count);
    for (const stick of rack.sticks) stick.active = stick.stickNum <= shown;
    rack.setStickWidths(shown, this.stickInterval);
    for (const stick of this.board.stickArray) {
      rack.syncStick(stick);
      rack.refreshFoodPosOnStick(stick.stickNum);
    }
  }

  /** Both layers take the count's scale; the game layer fits the shown sticks between the screen's bars. */
  private layoutBoard(): void {
    // The two inner layers carry the scale of the stick count and the game layer adds the fitting
    // scale on top, so what appears on screen is the product of both. Only active sticks are
    // measured. Stick numbers start at 1 and stickPos at 0, hence the - 1.
    const rack = this.requireRack();
    const { stickScale, stickInterval } = STICK_LAYOUT_BY_COUNT(this.board.stickNumber);
    this.nodeStickLayer?.setScale(stickScale);
    this.nodeFoodLayer?.setScale(stickScale);
    const layer = this.nodeGameLayer;
    if (!layer) return;
    const shown = rack.sticks.filter((stick) => stick.active).map((stick) => rack.stickPos[stick.stickNum - 1]);
    const fit = fitBoard(boardBounds(shown, stickInterval, STICK_HEIGHT, STICK_ANCHOR_Y), stickScale, this.boardArea());
    layer.setScale(fit.scale);
    this.gameLayerHome = { x: fit.x, y: fit.y };
    layer.y = fit.y;
    // During the entry slide the tween sets x; writing it here would make the board jump. The
    // slide's end picks up the new home instead.
    if (!this.slidingIn) layer.x = fit.x;
  }

  /** Below the level plate (or the level-2 tip), above the aid buttons, left of the overlay's button column. */
  private boardArea(): Rect {
    // The area is measured from the screen's centre, with x and y at its lower left corner. On a
    // screen 720 wide, left is -360 + 6 = -354; with the red-packet column right is 360 - 96 =
    // 264, a width of 618, and without it right is 354, a width of 708. A missing plate or button
    // row leaves that side at the screen's edge.
    const halfWidth = mgrDirector.width / 2;
    const halfHeight = mgrDirector.height / 2;
    const tip = this.spriteTip?.node;
    const above = tip?.active ? tip : this.nodeStageNum;
    const top = above ? above.getBoundingBox().y - BOARD_GAP : halfHeight;
    const buttons = this.nodeBtns?.getBoundingBox();
    const bottom = buttons ? buttons.y + buttons.height + BOARD_GAP : -halfHeight;
    const left = -halfWidth + BOARD_SIDE_MARGIN;
    const right = halfWidth - (Const.USE_QQ_RED_BAG_SYSTEM ? RED_PACKET_COLUMN_WIDTH : BOARD_SIDE_MARGIN);
    return { x: left, y: bottom, width: right - left, height: top - bottom };
  }

  private get slidingIn(): boolean {
    return this.slideTween?.isRunning === true;
  }

  /**
   * The sticks are registered before the message goes out, so a guide that starts on it can
   * already find them by name.
   */
  private registerGuideNodes(): void {
    const rack = this.requireRack();
    for (const [stickNum, name] of GUIDE_STICK_NODES) mgrGuide.registerGuideNode(name, rack.stick(stickNum));
    this.sendMsg(MSG_GUIDE_POINT, { id: GUIDE_POINT_BEGIN });
  }

  private playEntrySlide(): void {
    const layer = this.nodeGameLayer;
    if (!layer) return;
    // Two tweens on the same layer would fight over its x, so any earlier one is stopped first.
    Tween.stopAllByTarget(layer);
    const homeX = this.gameLayerHome.x;
    layer.x = homeX + ENTRY_SLIDE_DISTANCE;
    this.slideTween = tween(layer)
      .to(ENTRY_SLIDE_SECONDS, { x: homeX }, { easing: "quadOut" })
      .call(() => {
        // homeX was read when the slide began. If the screen was resized meanwhile, the tween ends
        // at the old place, and this puts the layer at the current one.
        layer.setPosition(this.gameLayerHome);
        if (this.level !== TUTORIAL_LEVEL) this.LetStickCanClick();
      })
      .start();
  }

  /** The tutorial: first stick 1 only, then (after its tap) stick 2 only. */
  private startTutorialRule(): void {
    // The opposite pair is set in SelectFood after the first effective tap. The slide's end leaves
    // level 1 alone, so it does not undo this.
    const rack = this.requireRack();
    rack.stick(1).CanClick();
    rack.stick(2).CanNotClick();
    this.clickCount = 0;
  }

  /**
   * Without the overlay the screen shows its own back button and hides the notice bar. With it the
   * back button is hidden, and the message TOUCH_BUTTON_AND_BACK_TO_HUB closes the screen.
   */
  private openRedPacketSystem(): void {
    if (!Const.USE_QQ_RED_BAG_SYSTEM) {
      if (this.buttonBackHome) this.buttonBackHome.node.active = true;
      if (this.nodePmdBar) this.nodePmdBar.active = false;
      return;
    }
    if (this.buttonBackHome) this.buttonBackHome.node.active = false;
    this._qqRedBagDialog = mgrDirector.openDialog(RED_PACKET_OVERLAY, undefined, true);
    if (this.richTextPmd) this._runnableText = new RunnableText(this.richTextPmd);
  }

  // ---- clickability --------------------------------------------------------------------------------------

  LetStickCanClick(): void {
    // The isPlaying test matters because unlocks arrive late, from tweens and timers: one that
    // comes after a win or loss must not open the sticks again.
    if (this.isPlaying()) this.rack?.setClickable(this.board.stickNumber, true);
  }

  LetStickCanNotClick(): void {
    // Unlike the unlock, this also works on a finished board, which GameOverShow needs.
    if (this.currentBoard) this.rack?.setClickable(this.currentBoard.stickNumber, false);
  }

  /** The screen is open and its level neither won nor lost. */
  isPlaying(): boolean {
    return this.isOpen && !!this.currentBoard && !this.currentBoard.isFinished;
  }

  // ---- taps ----------------------------------------------------------------------------------------------

  /** A touch-down on a clickable stick. */
  SelectFood(stickNum: number): void {
    // The board has already changed when the outcome returns; the show methods only bring the
    // views in line with it. An ignored tap animates nothing.
    if (!this.isPlaying()) return;
    const outcome = this.board.SelectFood(stickNum);
    this.clickCount += 1;
    if (outcome.kind === "lifted") this.showLift(outcome.stickNum, outcome.run);
    else if (outcome.kind === "dropped") this.showDrop(outcome.from, outcome.to, outcome.run, outcome.pieceMoves);
    else if (outcome.kind === "refused") this.showRefusal(outcome.from, outcome.run);
    // Level 1 only: after the first effective tap the turn passes from stick 1 to stick 2. It has
    // to follow showLift, which locks every stick and would otherwise close stick 2 again.
    if (outcome.kind !== "ignored" && this.clickCount === 1) {
      const rack = this.requireRack();
      rack.stick(1).CanNotClick();
      rack.stick(2).CanClick();
    }
  }

  /**
   * A lifted run still belongs to its stick on the board; only the views rise.
   */
  private showLift(stickNum: number, run: TopRun): void {
    const rack = this.requireRack();
    this.LetStickCanNotClick();
    mgrSound.play(SOUND_LIFT);
    const foodCount = this.board.stick(stickNum).foodCount;
    // All pieces are first brought to rest in their slots, so the relative rise below starts from
    // the right height even when a hint pulse was running.
    for (let slot = 1; slot <= foodCount; slot++) rack.restPiece(stickNum, slot);
    // Brings the top piece to slot 5 whatever the stick holds. With 3 pieces the rise is 5 - 3 = 2
    // slots; a run of 2 there takes slots 2 and 3 up to 4 and 5.
    const rise = foodInterval * (RAISED_SLOT - foodCount);
    for (const piece of rack.piecesOf(stickNum, foodCount - run.count + 1, foodCount)) {
      piece.setLight(true);
      tween<Node>(piece)
        .delay(LIFT_DELAY)
        .by(LIFT_SECONDS, { y: rise })
        .call(() => this.effects.hold("fx_lift_star", rack.toWorld(piece.position)))
        .start();
    }
    // The end of the stick's own press unlocks the sticks. The presses of the pieces below are for
    // show and carry no callback.
    press(rack.stick(stickNum), STICK_PRESS_SCALE)
      .call(() => {
        if (this.level !== TUTORIAL_LEVEL) this.LetStickCanClick();
      })
      .start();
    for (const piece of rack.piecesOf(stickNum)) press(piece, PIECE_PRESS_SCALE).start();
  }

  /**
   * The board has already moved the run, so the target's count includes it. Taking a run of 2 up
   * to a total of 4 means 4 - 2 = 2 pieces were there before.
   */
  private showDrop(from: number, to: number, run: TopRun, pieceMoves: readonly PieceMove[]): void {
    const rack = this.requireRack();
    this.LetStickCanNotClick();
    const held = this.board.stick(to).foodCount - run.count;
    if (held > 0) rack.restPiece(to, held);
    const target = rack.stickPos[to - 1];
    // The views change sticks here and come back in the order of pieceMoves, so one index serves
    // both lists.
    rack.movePieces(from, to, pieceMoves).forEach((piece, index) => {
      rack.calmPiece(piece);
      // The first piece starts 270 above the stick and each later one a slot lower, so the run
      // keeps its spacing before every piece falls to its own slot.
      piece.setPosition(target.x, target.y + DROP_START_ABOVE_STICK - foodInterval * index);
      fallTo(piece, rack.slotPos(to, pieceMoves[index].toSlot).y).start();
    });
    // The piece the run lands on is squashed; an empty target has none.
    const formerTop = held > 0 ? rack.piece(to, held) : null;
    if (formerTop) squashAfterLanding(formerTop).start();
    this.effects.releaseHeld();
    mgrSound.play(SOUND_DROP);
    // The sticks stay locked until this fires. The rules for a cooked stick and the end of the
    // level are applied then, not at the tap.
    Timer.callLater(SETTLE_SECONDS, () => this.settleDrop(), this);
  }

  /**
   * Nothing moved on the board, so the run simply falls back onto its own stick and no settle
   * follows. The piece directly under it is squashed, unless the run was the whole stick (below is
   * 0).
   */
  private showRefusal(from: number, run: TopRun): void {
    const rack = this.requireRack();
    this.LetStickCanNotClick();
    const foodCount = this.board.stick(from).foodCount;
    this.settleRun(from, run, true);
    const below = foodCount - run.count;
    const belowPiece = below > 0 ? rack.piece(from, below) : null;
    if (belowPiece) squashAfterLanding(belowPiece).start();
    mgrSound.play(SOUND_DROP);
    Timer.callLater(SETTLE_SECONDS, () => {
      if (this.level !== TUTORIAL_LEVEL) this.LetStickCanClick();
    }, this);
  }

  /** The lifted run goes back into its slots, falling, or at once; its sparkles go. */
  private settleRun(stickNum: number, run: TopRun, falling: boolean): void {
    const rack = this.requireRack();
    const foodCount = this.board.stick(stickNum).foodCount;
    // The run takes the topmost slots: with 4 pieces and a run of 2 these are 4 - 2 + 1 = 3 and 4.
    // Falling is used for a refused move, the direct way when a level is skipped.
    for (let slot = foodCount - run.count + 1; slot <= foodCount; slot++) {
      const piece = rack.piece(stickNum, slot);
      if (!piece) continue;
      if (!falling) {
        rack.restPiece(stickNum, slot);
        continue;
      }
      rack.calmPiece(piece);
      fallTo(piece, rack.slotPos(stickNum, slot).y).start();
    }
    this.effects.releaseHeld();
  }

  /** The settle after an accepted drop: the cooked test, the goal test, then what follows. */
  private settleDrop(): void {
    // The timer may fire after the screen was closed, and settle may have no outcome to give; in
    // both cases nothing follows.
    if (!this.isOpen) return;
    const outcome = this.board.settle();
    if (!outcome) return;
    if (outcome.cooked) {
      this.LetFoodCooked(outcome.stickNum);
      mgrSound.play(SOUND_COOKED);
    }
    // A waiting stick is added before the course is acted on, so it can still prevent the no-move
    // dialog.
    this.followSettle(this.applyPendingAddStick(outcome));
  }

  /** A video watched during the settle adds its stick now; a stick so added gives a move back. */
  private applyPendingAddStick(outcome: SettleOutcome): SettleOutcome["course"] {
    if (!this.pendingAddStick) return outcome.course;
    // Cleared before the attempt, so one video is used once even if the board refuses the stick.
    // Only noMove turns into going; a win or a loss stands.
    this.pendingAddStick = false;
    const added = this.addStickNow();
    return added && outcome.course === "noMove" ? "going" : outcome.course;
  }

  private followSettle(course: SettleOutcome["course"]): void {
    switch (course) {
      case "going":
        if (this.level !== TUTORIAL_LEVEL) this.LetStickCanClick();
        return;
      case "noMove":
        // Having no move does not end the level: the sticks are unlocked and the dialog offers a
        // way on. The level is lost only if the player gives up there.
        if (this.level !== TUTORIAL_LEVEL) this.LetStickCanClick();
        this.addStickDialog = mgrDirector.openDialog(ADD_STICK_DIALOG, { fOnGiveup: () => this.giveUp() });
        return;
      case "won":
        this.NextStageShow(WIN_REASON);
        return;
      case "lost":
        this.GameOverShow();
        return;
    }
  }

  // ---- cooking -------------------------------------------------------------------------------------------

  /** The pieces shrink away and the stick shows the cooked skewer of its kind, with smoke and sparks. */
  LetFoodCooked(stickNum: number): void {
    const rack = this.requireRack();
    for (const [index, piece] of rack.piecesOf(stickNum).entries()) {
      // piecesOf starts at slot 1 and the index at 0, hence the + 1. Resting the piece first lets
      // it shrink from its slot.
      rack.restPiece(stickNum, index + 1);
      tween<Node>(piece)
        .parallel(tween<Node>().to(0.1, { scale: 1.1 }), tween<Node>().to(0.15, { scale: 0 }))
        .start();
    }
    const stick = rack.stick(stickNum);
    // The press of the last move may still be scaling the stick. It is stopped so that the new
    // tween alone sets the scale: up from 0 to 1.2, held for 0.5 s, then back to 1.
    Tween.stopAllByTarget(stick);
    stick.setScale(0);
    tween<Node>(stick).to(0.1, { scale: 1.2 }).delay(0.5).to(0.15, { scale: 1 }).start();
    const completeFood = stick.getCompleteFoodNode();
    if (!completeFood) return;
    // A cooked stick holds four pieces of one kind, so slot 1 speaks for all. It is read now
    // because the callback runs 0.1 s later.
    const kind = this.board.stick(stickNum).slot(1).foodType;
    Tween.stopAllByTarget(completeFood);
    // Waits 0.1 s while the pieces shrink, then appears at scale 0 and overshoots before it rests
    // at 1: 0.1 + 0.1 + 0.05 + 0.025 = 0.275 s in all.
    tween(completeFood)
      .delay(0.1)
      .call(() => {
        this.showCompleteFood(stickNum, kind, 0);
        this.playCookEffects(completeFood);
      })
      .to(0.1, { scale: 1.05 })
      .to(0.05, { scale: 0.95 })
      .to(0.025, { scale: 1 })
      .start();
  }

  /**
   * Scale 0 is for the cooking animation, which grows it afterwards; a restored stick passes 1 and
   * shows it at full size at once.
   */
  private showCompleteFood(stickNum: number, kind: number, scale: number): void {
    const stick = this.requireRack().stick(stickNum);
    const completeFood = stick.getCompleteFoodNode();
    if (!completeFood) return;
    completeFood.active = true;
    completeFood.setScale(scale);
    stick.setCompleteFoodNode(kind);
  }

  /** Star and smoke at the cooked skewer, bursts above it. */
  private playCookEffects(completeFood: Node): void {
    // Taken in world space, since the effects do not hang under the skewer itself.
    const at = completeFood.convertToWorldSpaceAR({ x: 0, y: 0 });
    const above = { x: at.x, y: at.y + COOK_BURST_ABOVE };
    this.effects.playOnce("fx_cook_star", at);
    this.effects.playOnce("fx_cook_smoke", at);
    this.effects.playOnce("fx_cook_burst", above);
    this.effects.playOnce(`fx_cook_burst_a${Tools.random(1, COOK_BURST_A_COUNT)}`, above);
    this.effects.playOnce(`fx_cook_burst_b${Tools.random(1, COOK_BURST_B_COUNT)}`, above);
  }

  private hideCompleteFood(stickNum: number): void {
    const completeFood = this.requireRack().stick(stickNum).getCompleteFoodNode();
    if (!completeFood) return;
    // Hiding alone is not enough: an undo right after cooking could come before the delayed
    // callback, which would show the skewer again.
    Tween.stopAllByTarget(completeFood);
    completeFood.active = false;
  }

  // ---- hint ----------------------------------------------------------------------------------------------

  override update(dt: number): void {
    super.update(dt);
    // No hints before the board exists or once the level is decided. updateHint keeps the time
    // itself and returns the slots to pulse in this frame, so it needs every frame's dt.
    if (!this.rack || !this.currentBoard || this.currentBoard.isFinished) return;
    for (const slot of this.currentBoard.updateHint(dt)) {
      const piece = this.rack.piece(slot.stickNum, slot.slotNum);
      if (piece) pulse(piece).start();
    }
  }

  // ---- aids (the board side) -----------------------------------------------------------------------------

  undoMove(): void {
    // When the board has nothing to take back, the views stay untouched. Otherwise they are first
    // filled from the restored board, then laid out again, as the stick count decides the layout;
    // the button and the lock follow last.
    if (!this.board.prevStep()) return;
    this.restoreViews();
    this.refreshSticks();
    this.aids?.refreshPrevStepBtn();
    this.LetStickCanClick();
  }

  /** Every stick's views after a restore: a stick of four equal kinds shows its cooked skewer. */
  private restoreViews(): void {
    const rack = this.requireRack();
    for (const stick of this.board.stickArray) {
      rack.syncStick(stick);
      if (stick.complete) {
        const completeFood = rack.stick(stick.stickNum).getCompleteFoodNode();
        // A skewer already showing is left alone, so its animation does not start over.
        if (!completeFood?.active) this.showCompleteFood(stick.stickNum, stick.slot(1).foodType, 1);
        continue;
      }
      this.hideCompleteFood(stick.stickNum);
      for (let slot = 1; slot <= stick.foodCount; slot++) rack.restPiece(stick.stickNum, slot);
    }
  }

  /** A watched add-stick video; one that finishes during a settle waits for its end. */
  addStick(): void {
    const refusal = this.board.addStickRefusal();
    // A stick added in mid-settle would change the board before the last drop is judged, so it is
    // only noted here and applied in settleDrop. A full board withdraws the offer.
    if (refusal === "settling") this.pendingAddStick = true;
    else if (refusal === "full") this.aids?.hideAddStick();
    else this.addStickNow();
  }

  private addStickNow(): boolean {
    if (!this.board.addStick(1)) return false;
    // Sticks are numbered from 1 in order of play, so the new one has the number of the raised
    // count. It must be filled before refreshSticks shows and places it.
    this.requireRack().syncStick(this.board.stick(this.board.stickNumber));
    this.refreshSticks();
    if (this.board.stickNumber >= MAX_STICKS) this.aids?.hideAddStick();
    return true;
  }

  skipLevel(): void {
    // The selection is read before the board skips, because the views still have to put that run
    // back afterwards. Stick 0 means that nothing is lifted.
    const lifted = this.board.choosedStickNum;
    const run: TopRun = { foodType: this.board.choosedFoodType, count: this.board.choosedFoodNum };
    if (!this.board.skipLevel()) return;
    if (lifted !== 0) this.settleRun(lifted, run, false);
    this.NextStageShow(SKIP_REASON);
  }

  /** The layout for the sticks now in play, after an added stick or a restore. */
  refreshSticks(): void {
    const rack = this.requireRack();
    const count = this.board.stickNumber;
    this.stickInterval = STICK_LAYOUT_BY_COUNT(count).stickInterval;
    for (const placement of refreshPlacements(count)) rack.place(placement);
    // Shows the stick that was just added; after a restore it is normally visible already.
    rack.stick(count).active = true;
    rack.setStickWidths(count, this.stickInterval);
    this.layoutBoard();
    const lifted = this.board.choosedStickNum;
    // A raised run must stay raised through the new layout. With 3 pieces and a run of 2 it starts
    // at slot 3 - 2 + 1 = 2 and rises 5 - 3 = 2 slots, so slots 2 and 3 get the offset and slot 1
    // gets 0. With nothing lifted, no stick number matches 0.
    const liftedFrom = lifted ? this.board.stick(lifted).foodCount - this.board.choosedFoodNum + 1 : 0;
    const rise = lifted ? foodInterval * (RAISED_SLOT - this.board.stick(lifted).foodCount) : 0;
    for (let stickNum = 1; stickNum <= count; stickNum++) {
      rack.refreshFoodPosOnStick(stickNum, (slot) => (stickNum === lifted && slot >= liftedFrom ? rise : 0));
    }
  }

  // ---- the end of a level --------------------------------------------------------------------------------

  /** The win: reports, the cooked sticks glow, fireworks, the progress rises, and the result dialog follows. */
  NextStageShow(reason: string): void {
    if (this.levelEnded) return;
    this.levelEnded = true;
    const rack = this.requireRack();
    const board = this.board;
    if (this.buttonBackHome) this.buttonBackHome.node.active = false;
    // Read before ChangeLevel below, so the reports name the level that was won.
    const cleared = board.level;
    levelReports.won(cleared, reason);
    levelReports.reportRank(cleared);
    this.closeAddStickDialog();
    for (const stick of board.stickArray.slice(0, board.stickNumber)) {
      const view = rack.stick(stick.stickNum);
      // A running press or cooking pop is cut off wherever it stands, so an unfinished stick is
      // set back to scale 1, while a cooked one starts its glow and swell from there.
      Tween.stopAllByTarget(view);
      if (!stick.complete) {
        view.setScale(1);
        continue;
      }
      view.setLight(true);
      tween<Node>(view).to(0.15, { scale: 1.2 }).delay(1.5).to(0.15, { scale: 1 }).start();
    }
    for (const [particleId, at, delay] of FIREWORKS) {
      if (delay > 0) Timer.callLater(delay, () => this.playFirework(particleId, at), this);
      else this.playFirework(particleId, at);
    }
    board.ChangeLevel();
    // Views beyond the sticks in play lose their touch area and are hidden.
    for (const view of rack.sticks.slice(board.stickNumber)) {
      view.setTouchWidth(0);
      view.active = false;
    }
    Timer.callLater(WIN_RECORDING_SECONDS, () => peer("mgrVideoRecorder")?.stopRecordGameVideo(), this);
    // Hidden, not closed, so the fireworks are not covered; releaseScreen closes it with the
    // screen.
    if (this._qqRedBagDialog?.isValid) this._qqRedBagDialog.active = false;
    Timer.callLater(WIN_CLOSE_SECONDS, () => this.handOver(true), this);
  }

  private playFirework(particleId: string, at: Vec2): void {
    const root = this.nodeResource;
    // Delayed fireworks check again, as the screen may have been closed since the win.
    if (!root?.isValid || !this.isOpen) return;
    mgrSound.play(SOUND_FIREWORK);
    this.effects.playOnce(particleId, root.convertToWorldSpaceAR(at));
  }

  /** The loss: every stick stops, its pieces go grey on it, and the result dialog follows. */
  GameOverShow(): void {
    if (this.levelEnded) return;
    this.levelEnded = true;
    const rack = this.requireRack();
    levelReports.lost(this.level);
    // Locked here because the usual unlock may still be on its way; LetStickCanClick then finds
    // the board finished and does nothing.
    this.LetStickCanNotClick();
    this.closeAddStickDialog();
    if (this.labelStage) tween(this.labelStage.node).by(LOSS_LABEL_SECONDS, { y: LOSS_LABEL_RISE }).start();
    this.effects.releaseHeld();
    for (const stick of this.board.stickArray.slice(0, this.board.stickNumber)) {
      // The pieces are attached to their stick view and turned grey there. A stick already cooked
      // also has its skewer sprite greyed.
      for (const piece of rack.movePiecesIntoStick(stick.stickNum)) piece.setTurnGray(true);
      const view = rack.stick(stick.stickNum);
      Tween.stopAllByTarget(view);
      if (view.spriteCompleteFoodSpr) mgrShader.setGray(view.spriteCompleteFoodSpr);
    }
    peer("mgrVideoRecorder")?.stopRecordGameVideo();
    Timer.callLater(LOSS_CLOSE_SECONDS, () => this.handOver(false), this);
  }

  /** The no-move dialog's give-up. */
  private giveUp(): void {
    // The callback comes from another dialog and possibly late, so the screen must still be open
    // and the board must accept the loss.
    if (this.isOpen && this.board.giveUp()) this.GameOverShow();
  }

  /** Closes the screen and opens the result dialog; a screen closed meanwhile opens nothing. */
  private handOver(bWin: boolean): void {
    if (!this.isOpen) return;
    // The play screen closes before the result dialog opens. The test above also stops a second
    // hand-over, since the screen is no longer open by then.
    this.closeDialog(true);
    mgrDirector.openDialog(RESULT_DIALOG, { bWin } satisfies ResultDialogContext);
  }

  private closeAddStickDialog(): void {
    const dialog = this.addStickDialog;
    // The field is emptied before the close, so a call that arrives during it finds no dialog to
    // close.
    this.addStickDialog = null;
    if (dialog?.isOpen) dialog.closeDialog(true);
  }

  // ---- buttons and messages ------------------------------------------------------------------------------

  onTouchButtonPrevStep(event: EventTouchEx): void {
    if (event.isClick) this.aids?.onTouchButtonPrevStep();
  }

  onTouchButtonAddStick(event: EventTouchEx): void {
    if (event.isClick) this.aids?.onTouchButtonAddStick();
  }

  onTouchButtonJumpNextStage(event: EventTouchEx): void {
    if (event.isClick) this.aids?.onTouchButtonJumpNextStage();
  }

  onTouchButtonBackHome(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) this.closeDialog();
  }

  /**
   * The message may carry no data or only part of it. Without a text id it is dropped, as it is
   * once the screen has closed; PlayAids sorts out which aid the id belongs to.
   */
  onMsgAdEventSuccessd(data: Partial<AdEventResult> | null | undefined): void {
    const adEventId = data?.adEventId;
    if (this.isOpen && typeof adEventId === "string") this.aids?.onAdSuccess(adEventId);
  }

  onMsgTouchButtonAndBackToHub(): void {
    if (this.isOpen) this.closeDialog();
  }

  // ---- closing -------------------------------------------------------------------------------------------

  override onDestroy(): void {
    // Covers a screen that is destroyed without having been closed. It runs before the base's
    // teardown, while the fields it needs are still in place.
    this.releaseScreen();
    super.onDestroy();
  }

  /** What the screen started beside itself ends with it: the ad-button timer, the overlay, the marquee. */
  private releaseScreen(): void {
    if (this.released) return;
    this.released = true;
    this.aids?.stopAdCheckTimer();
    const overlay = this._qqRedBagDialog;
    // Each reference is dropped as it is released, and the overlay is closed only if it is still
    // open, as it may have been closed already.
    this._qqRedBagDialog = null;
    if (overlay?.isOpen) overlay.closeDialog(true);
    this._runnableText?.onDestroy();
    this._runnableText = null;
    this.closeAddStickDialog();
    this.effects.releaseHeld();
  }

  /**
   * For steps that make no sense without the sticks: a wrong call order fails here with a clear
   * message instead of leaving views half updated.
   */
  private requireRack(): StickRack {
    if (!this.rack) throw new Error("vGameDialog: the sticks are not built yet");
    return this.rack;
  }
}
