import { BoardSnapshot } from "./BoardSnapshot";
import { HINT_PERIOD_SECONDS, MAX_STICKS } from "./constants";
import { acceptsRun, withRunAdded, withoutTopRun } from "./moveRule";
import type { sFoodSlot } from "./sFoodSlot";
import { sStick } from "./sStick";
import { startKinds } from "./startArrangement";
import { checkStageRow } from "./stageRowCheck";
import type { FoodRow, StageRow, TopRun } from "./types";

/**
 * playing: taps are taken (a run may be lifted);
 * settling: an accepted drop waits for `settle`, which the screen calls SETTLE_SECONDS later;
 * noMove: no legal move is left and the no-move dialog is open;
 * won, lost: the level is over and the board takes nothing more.
 */
export type BoardPhase = "playing" | "settling" | "noMove" | "won" | "lost";

export interface BoardSetup {
  readonly level: number;
  readonly stageRow: StageRow;
  readonly foodRows: readonly FoodRow[];
  /** The add-stick video's check without its cool-down; when it passes, no move opens the no-move dialog. */
  readonly canOfferAddStick: () => boolean;
  /** Stores the level progress when the win raises it. */
  readonly setStage: (level: number) => void;
}

export interface PieceMove {
  readonly fromSlot: number;
  readonly toSlot: number;
}

export type TapOutcome =
  | { readonly kind: "ignored" }
  | { readonly kind: "lifted"; readonly stickNum: number; readonly run: TopRun }
  | {
      readonly kind: "dropped";
      readonly from: number;
      readonly to: number;
      readonly run: TopRun;
      /** Slot for slot, the run's top piece first. */
      readonly pieceMoves: readonly PieceMove[];
    }
  | { readonly kind: "refused"; readonly from: number; readonly run: TopRun };

/** Where the level stands after a goal test. */
export type LevelCourse = "going" | "won" | "noMove" | "lost";

export interface SettleOutcome {
  readonly stickNum: number;
  readonly cooked: boolean;
  readonly course: LevelCourse;
}

export type UndoRefusal = "lifted" | "settling" | "noMove" | "finished" | "empty";
export type AddStickRefusal = "settling" | "finished" | "full";

const IGNORED: TapOutcome = { kind: "ignored" };

/** The skewer board of one level: the move rule, cooking, the goal, hints, undo and extra sticks. */
export class SkewerBoard {
  /** Sticks 1 to 21 at entries 0 to 20. */
  readonly stickArray: readonly sStick[] = Array.from({ length: MAX_STICKS }, (_, k) => new sStick(k + 1));
  level = 0;
  stageData: StageRow;
  stickNumber = 0;
  choosedStickNum = 0;
  choosedFoodType = 0;
  choosedFoodNum = 0;
  readonly stepArr: BoardSnapshot[] = [];
  /** The slots of the hinted run, top first; empty when nothing is hinted. */
  hintArray: readonly sFoodSlot[] = [];
  needHint = false;
  hintTime = 0;
  private currentPhase: BoardPhase = "playing";
  private settlingStickNum = 0;
  private levelRaised = false;
  private readonly foods: ReadonlyMap<number, FoodRow>;
  private readonly startSnapshot: BoardSnapshot;
  /** Cooked sticks that clear the level: 1 on level 1, 2 on level 2, else the row's count less two (added sticks aside). */
  readonly goalCount: number;

  constructor(private readonly setup: BoardSetup) {
    this.foods = new Map(setup.foodRows.map((row) => [row.id, row]));
    const check = checkStageRow(setup.stageRow, new Set(this.foods.keys()));
    if ("problems" in check) throw new Error(`stage row ${setup.stageRow.id} cannot be played: ${check.problems.join("; ")}`);
    this.stageData = check.row;
    this.initStageData();
    this.SetStickNumberInEachLevel();
    this.SetStickAndFood();
    this.startSnapshot = BoardSnapshot.capture(this.stickArray);
    this.goalCount = this.level === 1 || this.level === 2 ? this.level : this.stageData.stickNum - 2;
  }

  get phase(): BoardPhase {
    return this.currentPhase;
  }

  get isFinished(): boolean {
    return this.currentPhase === "won" || this.currentPhase === "lost";
  }


  stick(stickNum: number): sStick {
    return this.stickArray[stickNum - 1];
  }

  foodRow(kind: number): FoodRow | undefined {
    return this.foods.get(kind);
  }

  // ---- set-up ----

  private initStageData(): void {
    this.level = this.setup.level;
  }

  private SetStickNumberInEachLevel(): void {
    this.stickNumber = this.stageData.stickNum;
  }

  private SetStickAndFood(): void {
    startKinds(this.stageData).forEach((kinds, k) => {
      if (kinds.some((kind) => kind !== 0)) this.CreateFoodOnStick(k + 1, kinds);
      else this.SetFoodPosOnEmptyStick(k + 1);
    });
  }

  private CreateFoodOnStick(stickNum: number, kinds: readonly number[]): void {
    this.stick(stickNum).setKinds(kinds);
  }

  private SetFoodPosOnEmptyStick(stickNum: number): void {
    this.stick(stickNum).setKinds([0, 0, 0, 0]);
  }

  // ---- taps ----

  /** One tap on stick `stickNum`: lifts its top run, or drops the lifted run on it. */
  SelectFood(stickNum: number): TapOutcome {
    if (this.currentPhase !== "playing" || stickNum < 1 || stickNum > this.stickNumber) return IGNORED;
    return this.choosedStickNum === 0 ? this.lift(stickNum) : this.drop(stickNum);
  }

  private lift(stickNum: number): TapOutcome {
    const stick = this.stick(stickNum);
    const run = stick.canLift ? stick.topRun() : null;
    if (!run) return IGNORED;
    this.needHint = false;
    this.hintTime = 0;
    this.choosedStickNum = stickNum;
    this.choosedFoodType = run.foodType;
    this.choosedFoodNum = run.count;
    return { kind: "lifted", stickNum, run };
  }

  private drop(to: number): TapOutcome {
    const from = this.choosedStickNum;
    const run: TopRun = { foodType: this.choosedFoodType, count: this.choosedFoodNum };
    this.clearLifted();
    this.needHint = true;
    this.hintTime = 0;
    const source = this.stick(from);
    const target = this.stick(to);
    if (to === from || !acceptsRun(target.kinds(), run)) return { kind: "refused", from, run };
    const pieceMoves = Array.from({ length: run.count }, (_, index) => ({
      fromSlot: source.foodCount - index,
      toSlot: target.foodCount + run.count - index,
    }));
    target.setKinds(withRunAdded(target.kinds(), run));
    source.setKinds(withoutTopRun(source.kinds(), run));
    this.currentPhase = "settling";
    this.settlingStickNum = to;
    return { kind: "dropped", from, to, run, pieceMoves };
  }

  private clearLifted(): void {
    this.choosedStickNum = 0;
    this.choosedFoodType = 0;
    this.choosedFoodNum = 0;
  }

  /** The end of the settle after an accepted drop: cooked test, goal test, then the snapshot. */
  settle(): SettleOutcome | null {
    if (this.currentPhase !== "settling") return null;
    this.currentPhase = "playing";
    const stickNum = this.settlingStickNum;
    const cooked = this.JudgeStickComplete(stickNum);
    const course = this.JudgeLevelClear();
    this.stepArr.push(BoardSnapshot.capture(this.stickArray));
    return { stickNum, cooked, course };
  }

  /** The cooked test of the drop's target. */
  JudgeStickComplete(stickNum: number): boolean {
    const stick = this.stick(stickNum);
    stick.complete = stick.isFourOfOneKind();
    return stick.complete;
  }

  /** The goal test; when the level goes on, the hint search. */
  JudgeLevelClear(): LevelCourse {
    if (this.cookedCount() !== this.goalCount) return this.JudgeGameOverOrHint();
    this.hintArray = [];
    this.currentPhase = "won";
    return "won";
  }

  private cookedCount(): number {
    return this.sticksInPlay().filter((stick) => stick.complete).length;
  }

  private sticksInPlay(): sStick[] {
    return this.stickArray.slice(0, this.stickNumber);
  }

  /** The hint search: the top run of the lowest stick that can move; with none, the no-move outcome. */
  JudgeGameOverOrHint(): LevelCourse {
    this.hintArray = [];
    const source = this.sticksInPlay().find((stick) => this.hasTarget(stick));
    if (source) {
      const run = source.topRun() as TopRun;
      this.hintArray = Array.from({ length: run.count }, (_, index) => source.slot(source.foodCount - index));
      return "going";
    }
    // At 21 sticks the no-move dialog's video could add nothing, so the loss follows at once.
    if (this.stickNumber < MAX_STICKS && this.setup.canOfferAddStick()) {
      this.currentPhase = "noMove";
      return "noMove";
    }
    this.lose();
    return "lost";
  }

  private hasTarget(source: sStick): boolean {
    const run = source.canLift ? source.topRun() : null;
    if (!run) return false;
    return this.sticksInPlay().some((target) => target !== source && acceptsRun(target.kinds(), run));
  }

  /** Advances the hint wait by `dt` seconds; gives the slots to pulse when a pulse is due. */
  updateHint(dt: number): readonly sFoodSlot[] {
    if (!this.needHint) return [];
    this.hintTime += dt;
    if (this.hintTime <= HINT_PERIOD_SECONDS) return [];
    this.hintTime = 0;
    return this.hintArray;
  }

  // ---- the end of a level ----

  /** Raises the progress once after a win. */
  ChangeLevel(): boolean {
    if (this.currentPhase !== "won" || this.levelRaised) return false;
    this.levelRaised = true;
    this.level += 1;
    this.setup.setStage(this.level);
    return true;
  }

  /** A skip bought by video: the level counts as cleared, unless it is already over. */
  skipLevel(): boolean {
    if (this.isFinished) return false;
    this.clearLifted();
    this.hintArray = [];
    this.currentPhase = "won";
    return true;
  }

  /** The no-move dialog's give-up. */
  giveUp(): boolean {
    if (this.currentPhase !== "noMove") return false;
    this.lose();
    return true;
  }

  private lose(): void {
    this.currentPhase = "lost";
    for (const stick of this.sticksInPlay()) stick.complete = false;
  }

  // ---- undo ----

  /** Why an undo would be refused now, or null when it would act. */
  undoRefusal(): UndoRefusal | null {
    if (this.isFinished) return "finished";
    if (this.currentPhase === "settling" || this.currentPhase === "noMove") return this.currentPhase;
    if (this.choosedStickNum !== 0) return "lifted";
    return this.stepArr.length === 0 ? "empty" : null;
  }

  /** Takes back the last move. */
  prevStep(): boolean {
    if (this.undoRefusal() !== null) return false;
    this.stepArr.pop();
    this.resetSticks(this.stepArr.at(-1) ?? this.startSnapshot);
    return true;
  }

  /** Puts sticks 1 to 21 into the snapshot's state; a stick of four equal kinds comes back cooked. */
  resetSticks(snapshot: BoardSnapshot): void {
    this.clearLifted();
    // The hinted pieces may be gone after the restore; nothing may pulse them.
    this.hintArray = [];
    for (const stick of this.stickArray) {
      stick.setKinds(snapshot.kindsOf(stick.stickNum));
      stick.complete = stick.isFourOfOneKind();
    }
  }

  // ---- extra sticks ----

  addStickRefusal(): AddStickRefusal | null {
    if (this.isFinished) return "finished";
    if (this.currentPhase === "settling") return "settling";
    return this.stickNumber >= MAX_STICKS ? "full" : null;
  }

  /** Puts `count` more empty sticks in play, up to 21. */
  addStick(count = 1): boolean {
    if (count < 1 || this.addStickRefusal() !== null) return false;
    this.stickNumber = Math.min(MAX_STICKS, this.stickNumber + count);
    if (this.currentPhase === "noMove") this.currentPhase = "playing";
    return true;
  }
}
