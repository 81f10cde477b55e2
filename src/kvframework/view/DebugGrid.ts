/** Lines every `spacing` units over an area, with the centre lines stronger: for checking how screens line up. */
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { LayerColor } from "./LayerColor";

const LINE_COLOR = new Color(0, 255, 0, 90);
const AXIS_COLOR = new Color(255, 0, 0, 160);
const LINE_WIDTH = 1;
const AXIS_WIDTH = 2;

export class DebugGrid extends Node {
  constructor(width: number, height: number, spacing = 64) {
    super("DebugGrid");
    this.setContentSize(width, height);
    // A spacing of zero or less falls back to 64, since a step of 0 would keep the loops below
    // from ever ending.
    const step = spacing > 0 ? spacing : 64;
    // Lines go out from the centre in mirrored pairs, with x = 0 drawn once as the axis. Width 200
    // and step 64 give 0, 64 and -64; 128 is past the half width of 100.
    for (let x = 0; x <= width / 2; x += step) for (const at of x === 0 ? [0] : [x, -x]) this.line(at, 0, x === 0 ? AXIS_WIDTH : LINE_WIDTH, height, x === 0);
    for (let y = 0; y <= height / 2; y += step) for (const at of y === 0 ? [0] : [y, -y]) this.line(0, at, width, y === 0 ? AXIS_WIDTH : LINE_WIDTH, y === 0);
  }

  private line(x: number, y: number, width: number, height: number, axis: boolean): void {
    const line = new LayerColor(axis ? AXIS_COLOR : LINE_COLOR, "gridLine");
    line.setContentSize(width, height);
    line.setPosition(x, y);
    this.addChild(line);
  }
}
