/**
 * The views of the board: the 21 stick views on the stick layer and the piece views on the food layer, kept slot
 * for slot in step with the board's kinds, and placed by the layouts of stickLayout. Built once per play screen;
 * afterwards sticks are only shown, hidden and moved, and a slot keeps its piece view when its kind changes.
 */
import type { Vec2 } from "../../../engine/math";
import type { Node } from "../../../engine/Node";
import { Tween } from "../../../engine/tween/Tween";
import { MAX_STICKS, SLOTS_PER_STICK } from "../../board/constants";
import type { sStick } from "../../board/sStick";
import { vGameFood } from "../node/vGameFood";
import { vGameStick, type StickTapTarget } from "../node/vGameStick";
import { foodPosOf, type StickPlacement } from "./stickLayout";

const ORIGIN: Vec2 = { x: 0, y: 0 };

export class StickRack {
  /** Stick k at entry k - 1. */
  readonly sticks: readonly vGameStick[];
  readonly stickPos: Vec2[] = Array.from({ length: MAX_STICKS }, () => ORIGIN);
  /** Piece views by stick and slot, [k - 1][s - 1]; null for an empty slot. */
  private readonly pieces: (vGameFood | null)[][] = Array.from({ length: MAX_STICKS }, () => new Array<vGameFood | null>(SLOTS_PER_STICK).fill(null));

  /** SetStickArray: the 21 sticks, hidden below the screen, unclickable, with their cooked skewers hidden. */
  constructor(
    stickLayer: Node,
    private readonly foodLayer: Node,
    gameRef: StickTapTarget,
    hiddenY: number,
  ) {
    this.sticks = Array.from({ length: MAX_STICKS }, (_, index) => {
      const stick = new vGameStick({ gameRef });
      stick.setStickNum(index + 1);
      stickLayer.addChild(stick);
      stick.setPosition(0, hiddenY);
      stick.active = false;
      const completeFood = stick.getCompleteFoodNode();
      if (completeFood) completeFood.active = false;
      return stick;
    });
  }

  stick(stickNum: number): vGameStick {
    return this.sticks[stickNum - 1];
  }

  piece(stickNum: number, slotNum: number): vGameFood | null {
    return this.pieces[stickNum - 1][slotNum - 1];
  }

  /** The piece views of slots first to last (bottom up), those that exist. */
  piecesOf(stickNum: number, first = 1, last = SLOTS_PER_STICK): vGameFood[] {
    return this.pieces[stickNum - 1].slice(first - 1, last).filter((piece): piece is vGameFood => piece !== null);
  }

  slotPos(stickNum: number, slotNum: number): Vec2 {
    return foodPosOf(this.stickPos[stickNum - 1], slotNum);
  }

  /** A point of the stick layer (where the pieces' layer has the same transform) in world space. */
  toWorld(layerPoint: Vec2): Vec2 {
    return this.foodLayer.convertToWorldSpaceAR(layerPoint);
  }

  // ---- placing sticks ----------------------------------------------------------------------------------

  place({ stickNum, position }: StickPlacement): void {
    this.stickPos[stickNum - 1] = position;
    this.stick(stickNum).setPosition(position);
  }

  /** Sticks 1 to count: width and touch width. */
  setStickWidths(count: number, width: number): void {
    for (const stick of this.sticks.slice(0, count)) stick.setStickWidth(width);
  }

  setClickable(count: number, clickable: boolean): void {
    for (const stick of this.sticks.slice(0, count)) {
      if (clickable) stick.CanClick();
      else stick.CanNotClick();
    }
  }

  // ---- pieces ------------------------------------------------------------------------------------------

  /** Gives every slot of the stick the piece its kind needs: none for 0, else a kept or new view of that kind. */
  syncStick(stick: sStick): void {
    const slots = this.pieces[stick.stickNum - 1];
    stick.foodArray.forEach((slot, index) => {
      const piece = slots[index];
      if (slot.isEmpty) {
        piece?.destroy();
        slots[index] = null;
        return;
      }
      const view = piece ?? this.newPiece();
      if (view.foodType !== slot.foodType) view.SetFood(slot.foodType);
      slots[index] = view;
    });
  }

  /** Stops a piece's actions and leaves it at scale 1, unlit, where it is. */
  calmPiece(piece: vGameFood): void {
    Tween.stopAllByTarget(piece);
    piece.setScale(1);
    piece.setLight(false);
  }

  /** Calms a piece and puts it back at its slot. */
  restPiece(stickNum: number, slotNum: number): void {
    const piece = this.piece(stickNum, slotNum);
    if (!piece) return;
    this.calmPiece(piece);
    piece.setPosition(this.slotPos(stickNum, slotNum));
  }

  /** Carries the piece views of a drop from slot to slot. */
  movePieces(from: number, to: number, moves: readonly { fromSlot: number; toSlot: number }[]): vGameFood[] {
    const source = this.pieces[from - 1];
    const target = this.pieces[to - 1];
    return moves.map(({ fromSlot, toSlot }) => {
      const piece = source[fromSlot - 1];
      source[fromSlot - 1] = null;
      target[toSlot - 1] = piece;
      return piece;
    }).filter((piece): piece is vGameFood => piece !== null);
  }

  private newPiece(): vGameFood {
    const piece = new vGameFood();
    this.foodLayer.addChild(piece);
    return piece;
  }

  /** Every piece of the stick at its slot, raised by the amount the slot is given (a lifted run stays up). */
  refreshFoodPosOnStick(stickNum: number, raiseOf: (slotNum: number) => number = () => 0): void {
    this.pieces[stickNum - 1].forEach((piece, index) => {
      if (!piece) return;
      const at = this.slotPos(stickNum, index + 1);
      piece.setPosition(at.x, at.y + raiseOf(index + 1));
    });
  }

  /** Moves the stick's pieces into the stick's own node, at their slots (the look of a lost level). */
  movePiecesIntoStick(stickNum: number): vGameFood[] {
    const stick = this.stick(stickNum);
    return this.pieces[stickNum - 1].flatMap((piece, index) => {
      if (!piece) return [];
      Tween.stopAllByTarget(piece);
      piece.removeFromParent();
      stick.addChild(piece);
      piece.setPosition(foodPosOf(ORIGIN, index + 1));
      return [piece];
    });
  }
}
