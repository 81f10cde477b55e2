/*
 * Expands a compact table of food kinds into the full food rows, with picture paths built from
 * each kind's picture number.
 */
import type { FoodRow } from "../../src/game/board/types";

// The 14 food kinds: id, name, stars, and the number of its pictures.
const KINDS: readonly (readonly [id: number, name: string, starCount: number, picture: number])[] = [
  [1, "玉米", 2, 12],
  [2, "鸡翅尖", 2, 2],
  [3, "茄子", 3, 8],
  [4, "虾", 4, 4],
  [5, "鱿鱼", 5, 5],
  [6, "香肠", 1, 6],
  [7, "青椒", 2, 7],
  [8, "排骨", 3, 3],
  [9, "螃蟹", 4, 9],
  [10, "香菇", 5, 10],
  [11, "鱼", 1, 11],
  [12, "五花肉", 1, 1],
  [13, "白菜", 3, 13],
  [14, "豆腐", 4, 14],
];

/**
 * The picture number, not the id, picks the files: id 1 uses icon12. The description repeats the
 * name.
 */
export const FOOD_ROWS: readonly FoodRow[] = KINDS.map(([id, name, starCount, picture]) => ({
  id,
  name,
  desc: name,
  starCount,
  pieceIcon: `2d/ui/foods/icon${picture}`,
  fullIcon: `2d/ui/foods/full_icon${picture}`,
  stickFullIcon: `2d/ui/foods/stick_full_icon${picture}`,
}));
