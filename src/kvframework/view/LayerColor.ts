/** A rectangle filled with one colour; the caller sets its size and may set its opacity. */
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { ColorFill } from "../component/ColorFill";

export class LayerColor extends Node {
  constructor(color: Color = Color.BLACK, name = "LayerColor") {
    super(name);
    this.color = new Color(color.r, color.g, color.b, 255);
    this.opacity = color.a;
    this.addComponent(ColorFill);
  }
}
