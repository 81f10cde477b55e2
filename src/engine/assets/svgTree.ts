/** The drawable tree our vector art is read into: styles resolved, references followed, nothing left to look up. */
import type { Affine, Rect } from "../math";

export interface GradientStop {
  readonly offset: number;
  /** The stop's colour with its opacity, as a CSS colour. */
  readonly css: string;
}

export interface Gradient {
  readonly kind: "linear" | "radial";
  /** Linear: x1 y1 x2 y2; radial: fx fy cx cy r. In bounding-box units when `box`, else user units. */
  readonly coords: readonly number[];
  readonly box: boolean;
  readonly stops: readonly GradientStop[];
}

export type Paint = { readonly kind: "colour"; readonly css: string } | Gradient;

export interface FillStyle {
  readonly paint: Paint;
  readonly opacity: number;
}

export interface StrokeStyle extends FillStyle {
  readonly width: number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
  readonly miterLimit: number;
  readonly dash: readonly number[];
}

/** One clip region: the union of shapes, each in its own transform. */
export interface ClipRegion {
  readonly parts: ReadonlyArray<{ readonly d: string; readonly transform: Affine | null }>;
}

interface ArtBase {
  readonly transform: Affine | null;
  readonly opacity: number;
  readonly clip: ClipRegion | null;
  /**
   * Drawn into a layer of its own first, so its opacity applies to all of it at once (its paints may overlap); the
   * layer need only hold `box`, in the node's units inside its transform, or the whole target where that is null.
   */
  readonly layer: { readonly box: Rect | null } | null;
}

export interface ArtShape extends ArtBase {
  readonly kind: "shape";
  readonly d: string;
  /** The geometry's box, where a paint in bounding-box units needs it. */
  readonly bounds: Rect | null;
  readonly fill: FillStyle | null;
  readonly stroke: StrokeStyle | null;
}

export interface ArtText extends ArtBase {
  readonly kind: "text";
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly font: string;
  readonly align: CanvasTextAlign;
  readonly fill: FillStyle | null;
  readonly stroke: StrokeStyle | null;
}

export interface ArtGroup extends ArtBase {
  readonly kind: "group";
  readonly children: readonly ArtNode[];
}

export type ArtNode = ArtShape | ArtText | ArtGroup;
