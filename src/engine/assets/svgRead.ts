/**
 * Reads our vector art's SVG text into the drawable tree. Only the subset the art uses is read; anything else throws
 * with a reason, and the caller gives the file to the browser instead.
 */
import { Affine, type Rect } from "../math";
import { boxesApart, contentBoxOf } from "./artBounds";
import { pathBounds } from "./pathBounds";
import { readMarkup, type MarkupElement } from "./svgMarkup";
import type { ArtNode, ClipRegion, FillStyle, Paint, StrokeStyle } from "./svgTree";
import { svgColour, svgFraction, svgLength, svgNumber, svgNumberList, svgTransform } from "./svgValues";
import { VectorArt } from "./VectorArt";

/**
 * What styleOf hands down to children. Opacity, transform and clip-path are left out because they
 * act once, on the element as a whole; inheriting them would apply them again at each level.
 */
const INHERITED = [
  "fill",
  "fill-opacity",
  "stroke",
  "stroke-width",
  "stroke-opacity",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-miterlimit",
  "stroke-dasharray",
  "font-family",
  "font-size",
  "font-weight",
  "text-anchor",
];
const STYLED = [...INHERITED, "id", "opacity", "transform", "clip-path"];
const GRADIENT = ["id", "gradientUnits"];

/** The attributes each element may carry. */
const ALLOWED: Record<string, readonly string[]> = {
  svg: [...STYLED, "xmlns", "xmlns:xlink", "version", "width", "height", "viewBox", "preserveAspectRatio"],
  g: STYLED,
  defs: ["id"],
  path: [...STYLED, "d"],
  circle: [...STYLED, "cx", "cy", "r"],
  ellipse: [...STYLED, "cx", "cy", "rx", "ry"],
  rect: [...STYLED, "x", "y", "width", "height", "rx", "ry"],
  use: [...STYLED, "href", "x", "y"],
  text: [...STYLED, "x", "y"],
  clipPath: ["id", "transform", "clipPathUnits"],
  linearGradient: [...GRADIENT, "x1", "y1", "x2", "y2"],
  radialGradient: [...GRADIENT, "cx", "cy", "r", "fx", "fy"],
  stop: ["offset", "stop-color", "stop-opacity"],
};
const SHAPES = new Set(["path", "circle", "ellipse", "rect"]);
const DRAWN = new Set([...SHAPES, "g", "use", "text"]);
/**
 * defs counts as a container for what it may hold, but node tests NOT_DRAWN first, so its content
 * is not drawn in place.
 */
const CONTAINERS = new Set(["svg", "g", "defs"]);
const NOT_DRAWN = new Set(["defs", "clipPath", "linearGradient", "radialGradient"]);
const CONTAINER_CONTENT = new Set([...DRAWN, ...NOT_DRAWN]);
const CLIP_CONTENT = new Set([...SHAPES, "use"]);
const STOPS = new Set(["stop"]);
const NOTHING = new Set<string>();
const LINE_CAPS = new Set(["butt", "round", "square"]);
const LINE_JOINS = new Set(["miter", "round", "bevel"]);
const ANCHORS: Record<string, CanvasTextAlign> = { start: "left", middle: "center", end: "right" };
/**
 * Groups: 1 the whole alignment, 2 and 3 its x and y parts (undefined for "none"), 4 meet or
 * slice.
 */
const ALIGN = /^(none|x(Min|Mid|Max)Y(Min|Mid|Max))(?:\s+(meet|slice))?$/;
/**
 * Matches a reference to an id in the same text, without quotes: "url(#a)" gives "a".
 */
const REFERENCE = /^url\(\s*#([^)\s]+)\s*\)$/;
/** `use` may point at a `use`, but not endlessly. */
const MAX_USE_DEPTH = 16;

type Style = ReadonlyMap<string, string>;

function allowedInside(parent: string): ReadonlySet<string> {
  if (parent === "clipPath") return CLIP_CONTENT;
  if (parent === "linearGradient" || parent === "radialGradient") return STOPS;
  return CONTAINERS.has(parent) ? CONTAINER_CONTENT : NOTHING;
}

/**
 * Runs over the whole tree before anything is built, undrawn definitions included. ArtReader
 * relies on it: it takes a gradient's children to be stops and does not look for unknown
 * attributes. A new attribute must be added to ALLOWED and also handled there.
 */
function check(element: MarkupElement, parent: string | null): void {
  const allowed = ALLOWED[element.name];
  if (!allowed) throw new Error(`<${element.name}> is not read`);
  for (const name of element.attrs.keys()) if (!allowed.includes(name)) throw new Error(`${name} on <${element.name}> is not read`);
  if (parent === null ? element.name !== "svg" : !allowedInside(parent).has(element.name)) {
    throw new Error(`<${element.name}> inside <${parent ?? "nothing"}> is not read`);
  }
  // White space between tags is let through; other text is allowed in a text element alone.
  if (element.text.trim() && element.name !== "text") throw new Error(`text inside <${element.name}>`);
  for (const child of element.children) check(child, element.name);
}

/**
 * Done before any drawing is read, so a reference may point at an element further down.
 */
function indexIds(element: MarkupElement, ids: Map<string, MarkupElement>): void {
  const id = element.attrs.get("id");
  if (id !== undefined) {
    if (ids.has(id)) throw new Error(`id "${id}" given twice`);
    ids.set(id, element);
  }
  for (const child of element.children) indexIds(child, ids);
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function number(element: MarkupElement, name: string, fallback = 0): number {
  const raw = element.attrs.get(name);
  return raw === undefined ? fallback : svgLength(raw);
}

function opacityOf(raw: string | undefined): number {
  return raw === undefined ? 1 : clamp01(svgNumber(raw));
}

/**
 * The x and y of a use act before its own transform: with scale(2) and x = 10 the content's origin
 * lands at 20. Null stands for no change, which lets drawing skip the step.
 */
function transformOf(element: MarkupElement, x = 0, y = 0): Affine | null {
  const raw = element.attrs.get("transform");
  const own = raw === undefined ? null : svgTransform(raw);
  if (x === 0 && y === 0) return own;
  const shift = new Affine(1, 0, 0, 1, x, y);
  return own ? own.multiply(shift) : shift;
}

/**
 * SVG's own outlines of the basic shapes, as path data, starting where SVG starts them and going the same way. A
 * path's box is worked out only when asked for (few are).
 */
function outline(element: MarkupElement, boxed = false): { d: string; bounds: Rect | null } | null {
  const n = (name: string, fallback?: number) => number(element, name, fallback);
  if (element.name === "path") {
    const d = element.attrs.get("d") ?? "";
    // A box left null here is not lost: artBounds works it out from the path data if an ancestor's
    // opacity calls for it.
    return { d, bounds: boxed ? pathBounds(d) : null };
  }
  if (element.name === "rect") {
    const [x, y, w, h] = [n("x"), n("y"), n("width"), n("height")];
    if (!(w > 0 && h > 0)) return null;
    // Undefined marks a missing radius, which then takes the other one's value; a radius given as
    // 0 stays 0.
    const given = (name: string) => (element.attrs.has(name) ? Math.max(0, n(name)) : undefined);
    const [rx0, ry0] = [given("rx"), given("ry")];
    // For a rect of 10 by 4 with rx 3 alone: rx = min(5, 3) = 3 and ry = min(2, 3) = 2.
    const rx = Math.min(w / 2, rx0 ?? ry0 ?? 0);
    const ry = Math.min(h / 2, ry0 ?? rx0 ?? 0);
    const bounds = { x, y, width: w, height: h };
    if (!(rx > 0 && ry > 0)) return { d: `M${x} ${y}H${x + w}V${y + h}H${x}Z`, bounds };
    const arc = (ex: number, ey: number) => `A${rx} ${ry} 0 0 1 ${ex} ${ey}`;
    const d = `M${x + rx} ${y}H${x + w - rx}${arc(x + w, y + ry)}V${y + h - ry}${arc(x + w - rx, y + h)}H${x + rx}${arc(x, y + h - ry)}V${y + ry}${arc(x + rx, y)}Z`;
    return { d, bounds };
  }
  const [cx, cy] = [n("cx"), n("cy")];
  const [rx, ry] = element.name === "circle" ? [n("r"), n("r")] : [n("rx"), n("ry")];
  if (!(rx > 0 && ry > 0)) return null;
  const arc = (ex: number) => `A${rx} ${ry} 0 0 1 ${ex} ${cy}`;
  // Two half turns are needed, as an arc that ends where it starts draws nothing. A circle at (5,
  // 5) with r 3 goes from (8, 5) to (2, 5) and back. The box is given directly because pathBounds
  // does not read arcs.
  return { d: `M${cx + rx} ${cy}${arc(cx - rx)}${arc(cx + rx)}Z`, bounds: { x: cx - rx, y: cy - ry, width: 2 * rx, height: 2 * ry } };
}

/**
 * Builds the art by walking down from the root, node calling itself for children and for the
 * targets of use. Gradients and clips are read on first use and kept by id, so one that nothing
 * refers to is not read.
 */
class ArtReader {
  private readonly ids = new Map<string, MarkupElement>();
  private readonly gradients = new Map<string, Paint | null>();
  private readonly clips = new Map<string, ClipRegion>();
  /**
   * The targets being read at this moment, outermost first; target looks here to stop a use that
   * leads back to itself.
   */
  private readonly using: MarkupElement[] = [];

  constructor(private readonly root: MarkupElement) {
    indexIds(root, this.ids);
  }

  art(): VectorArt {
    const root = this.root;
    // A missing size becomes NaN, which fails the test below just as zero and negative sizes do.
    const [width, height] = [number(root, "width", NaN), number(root, "height", NaN)];
    if (!(width > 0 && height > 0)) throw new Error("the <svg> needs a width and a height");
    if (root.attrs.has("transform")) throw new Error("transform on <svg> is not read");
    const node = this.node(root, new Map());
    // The root is read as a group. If it paints nothing the art still has its size, with no nodes.
    return new VectorArt(width, height, this.viewBox(width, height), node ? [node] : []);
  }

  private viewBox(width: number, height: number): Affine {
    const raw = this.root.attrs.get("viewBox");
    if (raw === undefined) return new Affine();
    const list = svgNumberList(raw);
    const [x, y, w, h] = list;
    if (list.length !== 4 || !(w > 0 && h > 0)) throw new Error(`viewBox "${raw}" is not read`);
    const align = ALIGN.exec((this.root.attrs.get("preserveAspectRatio") ?? "xMidYMid").trim());
    if (!align) throw new Error("preserveAspectRatio is not read");
    let [sx, sy] = [width / w, height / h];
    // Meet takes the smaller scale so all of the viewBox fits, slice the larger so it fills the
    // box; "none" keeps the two apart and stretches.
    if (align[1] !== "none") sx = sy = align[4] === "slice" ? Math.max(sx, sy) : Math.min(sx, sy);
    const place = (where: string | undefined, room: number) => (where === "Mid" ? room / 2 : where === "Max" ? room : 0);
    // For 200 by 100 and viewBox "10 0 50 50" with the defaults: the scales 4 and 2 become 2, the
    // room left in x is 200 - 100 = 100, half of it is 50, and tx = 50 - 10 * 2 = 30.
    return new Affine(sx, 0, 0, sy, place(align[2], width - w * sx) - x * sx, place(align[3], height - h * sy) - y * sy);
  }

  private styleOf(element: MarkupElement, parent: Style): Style {
    const own = INHERITED.filter((name) => element.attrs.has(name));
    // The parent's map is shared when the element sets nothing. This holds because a style is not
    // changed once returned; a change must go into a copy, as below.
    if (!own.length) return parent;
    const style = new Map(parent);
    for (const name of own) style.set(name, element.attrs.get(name) as string);
    return style;
  }

  /** The element as drawn, or null where it draws nothing. */
  private node(element: MarkupElement, parentStyle: Style): ArtNode | null {
    if (NOT_DRAWN.has(element.name)) return null;
    const style = this.styleOf(element, parentStyle);
    const opacity = opacityOf(element.attrs.get("opacity"));
    // Returns before the clip and the children are read, so what is hidden this way cannot make
    // the reading fail.
    if (opacity === 0) return null;
    const base = { opacity, clip: this.clipOf(element), transform: transformOf(element) };
    if (CONTAINERS.has(element.name)) {
      const children = element.children.map((child) => this.node(child, style)).filter((n): n is ArtNode => n !== null);
      return this.finish({ ...base, kind: "group", children, layer: null });
    }
    if (element.name === "use") return this.use(element, style, base.opacity, base.clip);
    if (element.name === "text") return this.text(element, style, base);
    const [fill, stroke] = [this.fillOf(style), this.strokeOf(style)];
    // The paints are read before the outline, because they decide whether a path's box must be
    // worked out.
    const boxed = inBoxUnits(fill) || inBoxUnits(stroke);
    const shape = outline(element, boxed);
    if (!shape) return null;
    // Such a paint cannot be placed without a box, and styleOf in svgDraw would leave it out in
    // silence, so the art is refused here.
    if (boxed && !shape.bounds) throw new Error("paint in bounding-box units on a path with arcs is not read");
    return this.finish({ ...base, kind: "shape", d: shape.d, bounds: shape.bounds, fill, stroke, layer: null });
  }

  private use(element: MarkupElement, style: Style, opacity: number, clip: ClipRegion | null): ArtNode | null {
    // Looked up before the push below: target would otherwise find the new entry and report a loop
    // for each use.
    const target = this.target(element);
    if (!DRAWN.has(target.name)) throw new Error(`<use> of <${target.name}> is not read`);
    this.using.push(target);
    // The target inherits from the use, not from the place where it is defined, so one shape can
    // be drawn in several colours.
    const content = this.node(target, style);
    this.using.pop();
    // Read again rather than taken from node's base, which leaves out the x and y of the use. The
    // target keeps its own transform inside this group.
    const transform = transformOf(element, number(element, "x"), number(element, "y"));
    return content && this.finish({ kind: "group", children: [content], opacity, clip, transform, layer: null });
  }

  private target(element: MarkupElement): MarkupElement {
    const href = element.attrs.get("href") ?? "";
    const target = href.startsWith("#") ? this.ids.get(href.slice(1)) : undefined;
    if (!target) throw new Error(`<use> of "${href}" finds nothing`);
    // A group holding a use of itself is caught on the second round, when the group is already in
    // the list. The depth limit also bounds long chains without a loop.
    if (this.using.includes(target) || this.using.length >= MAX_USE_DEPTH) throw new Error(`<use> of "${href}" goes round`);
    return target;
  }

  private text(element: MarkupElement, style: Style, base: Pick<ArtNode, "opacity" | "clip" | "transform">): ArtNode | null {
    // Line breaks go without leaving a space, then other runs of white space become one: "a", a
    // break and "b" give "ab", but an indented "b" gives "a b".
    const text = element.text.replace(/[\n\r]/g, "").replace(/\s+/g, " ").trim();
    if (!text) return null;
    const size = svgLength(style.get("font-size") ?? "16");
    const align = ANCHORS[style.get("text-anchor") ?? "start"];
    if (!align) throw new Error("text-anchor is not read");
    const font = `${style.get("font-weight") ?? "normal"} ${size}px ${style.get("font-family") ?? "serif"}`;
    const [fill, stroke] = [this.fillOf(style), this.strokeOf(style)];
    // Text has no box here, and drawText passes null for it, so a gradient measured against the
    // box could not be placed.
    if (inBoxUnits(fill) || inBoxUnits(stroke)) throw new Error("paint in bounding-box units on text is not read");
    return this.finish({ ...base, kind: "text", x: number(element, "x"), y: number(element, "y"), text, font, align, fill, stroke, layer: null });
  }

  /** Drops what paints nothing and marks what needs a layer for its opacity. */
  private finish<T extends ArtNode>(node: T): T | null {
    // Children are finished before their parent, so their layers are already settled when the
    // parent counts.
    const count = paints(node);
    if (count === 0) return null;
    // Opacity on several overlapping paints shows where they meet: a fill under a stroke, both at
    // 0.5, would cover 1 - 0.5 * 0.5 = 0.75 there. A layer avoids that; a single paint or paints
    // lying apart take the opacity directly. The box is asked of the node before it has a layer,
    // since contentBoxOf would then just return the layer's box.
    return node.opacity < 1 && count > 1 && !paintsApart(node) ? { ...node, layer: { box: contentBoxOf(node) } } : node;
  }

  private fillOf(style: Style): FillStyle | null {
    const paint = this.paint(style.get("fill") ?? "#000");
    return paint && { paint, opacity: opacityOf(style.get("fill-opacity")) };
  }

  private strokeOf(style: Style): StrokeStyle | null {
    const paint = this.paint(style.get("stroke") ?? "none");
    const width = svgLength(style.get("stroke-width") ?? "1");
    if (!paint || !(width > 0)) return null;
    // fillShape can draw in unit space, but stroking there would stretch the line's width along
    // with the gradient.
    if (paint.kind === "radial" && paint.box) throw new Error("a radial stroke in bounding-box units is not read");
    const cap = style.get("stroke-linecap") ?? "butt";
    const join = style.get("stroke-linejoin") ?? "miter";
    if (!LINE_CAPS.has(cap) || !LINE_JOINS.has(join)) throw new Error(`stroke ${cap} / ${join} is not read`);
    // SVG's default is 4 while a canvas starts at 10, so the limit is kept with each stroke.
    const miterLimit = svgNumber(style.get("stroke-miterlimit") ?? "4");
    const dashRaw = style.get("stroke-dasharray") ?? "none";
    const dash = dashRaw.trim() === "none" ? [] : svgNumberList(dashRaw);
    if (miterLimit < 1 || dash.some((v) => v < 0)) throw new Error("stroke-miterlimit or stroke-dasharray out of range");
    const opacity = opacityOf(style.get("stroke-opacity"));
    // Dashes that are all 0 mean a solid line, as does an empty list.
    return { paint, opacity, width, cap: cap as CanvasLineCap, join: join as CanvasLineJoin, miterLimit, dash: dash.some((v) => v > 0) ? dash : [] };
  }

  private paint(raw: string): Paint | null {
    const text = raw.trim();
    if (text === "none") return null;
    const reference = REFERENCE.exec(text);
    return reference ? this.gradient(reference[1]) : { kind: "colour", css: `rgb(${svgColour(text).join(",")})` };
  }

  private gradient(id: string): Paint | null {
    // Null is a valid result (a gradient without stops paints nothing), so has decides whether it
    // was read, not the value.
    if (!this.gradients.has(id)) this.gradients.set(id, this.readGradient(id));
    return this.gradients.get(id) ?? null;
  }

  private readGradient(id: string): Paint | null {
    const element = this.ids.get(id);
    if (element?.name !== "linearGradient" && element?.name !== "radialGradient") throw new Error(`paint "#${id}" is no gradient`);
    const units = element.attrs.get("gradientUnits") ?? "objectBoundingBox";
    if (units !== "objectBoundingBox" && units !== "userSpaceOnUse") throw new Error(`gradientUnits "${units}" is not read`);
    const box = units === "objectBoundingBox";
    /** Defaults other than 0 are fractions of the box, or of the viewport in user units (not read). */
    const at = (name: string, fallback: number) => {
      const raw = element.attrs.get(name);
      if (raw !== undefined) return box ? svgFraction(raw) : svgLength(raw);
      // x1 and y1 may be missing in user units since they default to 0; x2, cx, cy and r may not.
      if (!box && fallback !== 0) throw new Error(`${name} is needed on a gradient in user units`);
      return fallback;
    };
    let offset = 0;
    const stops = element.children.map((stop) => {
      // An offset may not fall below the one before it: 0, 0.6, 0.4 become 0, 0.6, 0.6.
      offset = Math.max(offset, clamp01(svgFraction(stop.attrs.get("offset") ?? "0")));
      const alpha = opacityOf(stop.attrs.get("stop-opacity"));
      return { offset, css: `rgba(${svgColour(stop.attrs.get("stop-color") ?? "#000").join(",")},${alpha})` };
    });
    if (stops.length === 0) return null;
    const last: Paint = { kind: "colour", css: stops[stops.length - 1].css };
    if (stops.length === 1) return last;
    if (element.name === "linearGradient") {
      // The order of coords is a contract with styleOf in svgDraw: start and end point here,
      // focus, centre and radius for a radial one.
      return { kind: "linear", coords: [at("x1", 0), at("y1", 0), at("x2", 1), at("y2", 0)], box, stops };
    }
    const [cx, cy, r] = [at("cx", 0.5), at("cy", 0.5), at("r", 0.5)];
    if (r < 0) throw new Error("a negative gradient radius");
    // A missing focus is the centre. The attribute is tested first, so the 0 passed to at is not
    // used.
    const focus = [element.attrs.has("fx") ? at("fx", 0) : cx, element.attrs.has("fy") ? at("fy", 0) : cy];
    // With no radius the last stop's colour fills everything.
    return r === 0 ? last : { kind: "radial", coords: [...focus, cx, cy, r], box, stops };
  }

  private clipOf(element: MarkupElement): ClipRegion | null {
    const raw = element.attrs.get("clip-path");
    if (raw === undefined || raw.trim() === "none") return null;
    const id = REFERENCE.exec(raw.trim())?.[1];
    const clip = id === undefined ? undefined : this.ids.get(id);
    if (id === undefined || clip?.name !== "clipPath") throw new Error(`clip-path "${raw}" is not read`);
    // Elements with the same clip must get the same object, since svgDraw keeps one outline per
    // region object.
    const known = this.clips.get(id);
    if (known) return known;
    if ((clip.attrs.get("clipPathUnits") ?? "userSpaceOnUse") !== "userSpaceOnUse") throw new Error("clipPathUnits is not read");
    const own = transformOf(clip);
    const parts = clip.children.flatMap((child) => {
      // A use is followed one step: if it points at a group or another use, the test below refuses
      // it.
      const shape = child.name === "use" ? this.target(child) : child;
      if (!SHAPES.has(shape.name) || child.attrs.has("clip-path") || shape.attrs.has("clip-path")) throw new Error("a clip of this kind is not read");
      const outlined = outline(shape);
      // An empty shape adds no part. If no part is left the region is empty and clips everything
      // away, which differs from having no clip (null).
      if (!outlined) return [];
      const transforms = [own, child === shape ? null : transformOf(child, number(child, "x"), number(child, "y")), transformOf(shape)];
      // Multiplied from the outside in: the clip's transform, then that of the use, then the
      // shape's, so the shape's acts first on its points.
      const transform = transforms.reduce<Affine | null>((sum, next) => (next ? (sum ? sum.multiply(next) : next) : sum), null);
      return [{ d: outlined.d, transform }];
    });
    const region = { parts };
    this.clips.set(id, region);
    return region;
  }
}

function inBoxUnits(style: FillStyle | null): boolean {
  return style !== null && style.paint.kind !== "colour" && style.paint.box;
}

/** Children that each paint once, nowhere on top of each other, draw the same with the opacity given to each. */
function paintsApart(node: ArtNode): boolean {
  // A shape or text that gets here has both fill and stroke, which meet along the outline, so it
  // is not apart. The boxes are compared last, as that is the costly part.
  return node.kind === "group" && node.children.every((child) => paintsOf(child) === 1) && boxesApart(node.children);
}

/** How many separate paints the node makes, a layered child counting once. */
function paints(node: ArtNode): number {
  if (node.kind !== "group") return (node.fill ? 1 : 0) + (node.stroke ? 1 : 0);
  return node.children.reduce((sum, child) => sum + paintsOf(child), 0);
}

/**
 * A layered child arrives as one finished picture, so its parent need not count the paints inside
 * it.
 */
const paintsOf = (child: ArtNode) => (child.layer ? 1 : paints(child));

/** The art of an SVG text; throws with the reason where the text is not of the subset read here. */
export function readVectorArt(text: string): VectorArt {
  const root = readMarkup(text);
  // Must come before ArtReader, which takes the element and attribute names as already checked.
  check(root, null);
  return new ArtReader(root).art();
}
