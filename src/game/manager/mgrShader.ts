/**
 * Greys labels and sprites out and back, and tints sprites to one colour. Start-up does not initialise it;
 * nothing here needs set-up. A label's colours are kept as they were at its first grey.
 */
import type { Component } from "../../engine/Component";
import { Label } from "../../engine/components/Label";
import { Sprite, TO_COLOR_PROPERTY } from "../../engine/components/Sprite";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Manager } from "../../kvframework/manager/Manager";
import { mgrDirector } from "./mgrDirector";

export const SPRITE_TO_COLOR_MATERIAL = "em/material/sprite_tocolor";

interface TextColors {
  color: Color;
  outlineColor: Color | null;
}

function grey(color: Color): Color {
  const luminance = Math.round(0.2126 * color.r + 0.7152 * color.g + 0.0722 * color.b);
  return new Color(luminance, luminance, luminance, color.a);
}

export class mgrShader extends Manager {
  /** A label node's colours at its first grey. */
  static readonly textColorCache = new WeakMap<Node, TextColors>();

  /** A sprite's slot 0 takes the grey drawing in place of any material there. */
  static setGray(target: Label | Sprite | Component): void {
    if (target instanceof Label) this.greyLabel(target);
    else if (target instanceof Sprite) this.useBuiltInDrawing(target, true);
  }

  static setNormal(target: Label | Sprite | Component): void {
    if (target instanceof Label) this.restoreLabel(target);
    else if (target instanceof Sprite) this.useBuiltInDrawing(target, false);
  }

  /** The sprite's shape in one colour, through its own instance of the loaded "toColor" material. */
  static setSprToColor(sprite: Sprite, color: Color): void {
    const material = mgrDirector.tryGetRes(SPRITE_TO_COLOR_MATERIAL, "material");
    if (!material) {
      console.warn("警告] mgrShader.setSprToColor 材质未加载:", SPRITE_TO_COLOR_MATERIAL, color.toHex(), sprite.node?.name);
      return;
    }
    const instance = material.instantiate();
    instance.setProperty(TO_COLOR_PROPERTY, color);
    sprite.grey = false;
    sprite.setMaterial(0, instance);
  }

  private static useBuiltInDrawing(sprite: Sprite, bGrey: boolean): void {
    sprite.setMaterial(0, null);
    sprite.grey = bGrey;
  }

  private static greyLabel(label: Label): void {
    const node = label.node;
    let stored = this.textColorCache.get(node);
    if (!stored) {
      stored = { color: node.color.clone(), outlineColor: label.hasOutline ? label.outlineColor.clone() : null };
      this.textColorCache.set(node, stored);
    }
    node.color = grey(stored.color);
    if (label.hasOutline && stored.outlineColor) label.outlineColor = grey(stored.outlineColor);
  }

  private static restoreLabel(label: Label): void {
    const stored = this.textColorCache.get(label.node);
    if (!stored) return;
    label.node.color = stored.color;
    if (stored.outlineColor) label.outlineColor = stored.outlineColor.clone();
  }
}
