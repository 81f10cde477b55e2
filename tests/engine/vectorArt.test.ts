/*
 * Checks the SVG reader and the drawing of its art without a browser, by turning canvas calls into
 * lines of text. The drawn helper stubs the document, reads the markup, draws it onto a recording
 * context and returns one line per paint, in order, with those made on layer canvases among them.
 * Most expectations are therefore whole lists of such lines, and they break when the order,
 * transform, style or alpha of a paint changes. Other groups call the transform and path bounds
 * readers directly, check which input is refused, and follow an image through the page's resource
 * source and the bitmap baking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bakeBitmap } from "../../src/engine/assets/bakeBitmap";
import { pathBounds } from "../../src/engine/assets/pathBounds";
import { readVectorArt } from "../../src/engine/assets/svgRead";
import { svgTransform } from "../../src/engine/assets/svgValues";
import { VectorArt } from "../../src/engine/assets/VectorArt";
import { PageResourceSource } from "../../src/engine/loader/PageResourceSource";
import { stateContext } from "./stateContext";

/** Path2D as data: its path text and the outlines added to it with their matrices. */
class FakePath {
  readonly parts: string[] = [];
  constructor(readonly d = "") {}
  /**
   * Missing matrix entries count as those of the identity, as in a DOMMatrix2DInit. A path added
   * without a matrix gets no " @" part, so the text tells the two cases apart.
   */
  addPath(path: FakePath, m?: DOMMatrix2DInit): void {
    this.parts.push(`${path.d}${m ? ` @${[m.a ?? 1, m.b ?? 0, m.c ?? 0, m.d ?? 1, m.e ?? 0, m.f ?? 0].map(round)}` : ""}`);
  }
}

/**
 * Thousandths hide floating-point residue: the cosine of 90 degrees comes out near 6e-17 and must
 * compare as 0.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;
/**
 * With the default size and no viewBox, one user unit is one pixel of a natural-size draw, so the
 * numbers in the markup show up unchanged in the lines. A given size replaces both attributes, so
 * it must name width and height itself.
 */
const svg = (body: string, size = 'width="100" height="100"') => `<svg xmlns="http://www.w3.org/2000/svg" ${size}>${body}</svg>`;

/**
 * Draws the art at its natural size onto a stand-in context and lists each paint as one line: what it painted, in
 * which transform, with which style and alpha. Layers show as "layer" paints of their size at their place, after the
 * lines drawn into them. The target is the size drawn at.
 */
function drawn(text: string, size?: { width: number; height: number }): string[] {
  // One list for the target and all layers, so it shows the order of paints across canvases.
  const lines: string[] = [];
  // Builds a recording context for one canvas. The prefix marks where a paint landed: empty for
  // the target, "  in layer: " for a canvas the drawing code created.
  const context = (prefix: string, canvas: { width: number; height: number }) => {
    // Each context has its own state, so a layer starts from the identity, alpha 1 and no clips,
    // whatever is in force on the target.
    const state = stateContext();
    let dash = "";
    const gradient = (kind: string) => (...args: number[]) => {
      const stops: string[] = [];
      // The text is made when a paint turns the style into a string, by which time the stops have
      // been added; made at creation it would list none.
      return { addColorStop: (at: number, css: string) => stops.push(`${at} ${css}`), toString: () => `${kind}(${args.map(round)}; ${stops.join(", ")})` };
    };
    const paint = (op: string) => (what: FakePath | string | { width: number; height: number }, ...at: number[]) => {
      const now = state.snapshot();
      // Fills, text included, list the fill style, and strokes add width, cap, join, miter limit
      // and dash. An image has no style, and the empty string in its place is why expected layer
      // lines have two spaces before the alpha.
      const style = op.startsWith("fill") ? now.props.fillStyle : op === "drawImage" ? "" : `${now.props.strokeStyle} w${now.props.lineWidth} ${now.props.lineCap}/${now.props.lineJoin}/${now.props.miterLimit}${dash}`;
      // A path built from others has no text of its own, so its parts are joined instead. A canvas
      // shows its size as it is at this paint. The position of a text is dropped: only its
      // characters are listed.
      const shape = typeof what === "string" ? what : what instanceof FakePath ? what.d || what.parts.join(" + ") : `layer ${what.width}x${what.height} @${at}`;
      // Says that some clip is in force, not its outline or how many there are.
      lines.push(`${prefix}${op} ${shape} ${String(style)} a${round(Number(now.props.globalAlpha))} [${now.transform.map(round)}]${now.clips ? " clipped" : ""}`);
    };
    const extras: Record<string, unknown> = {
      canvas,
      createLinearGradient: gradient("linear"),
      createRadialGradient: gradient("radial"),
      // Canvas accepts a matrix object or six numbers here, while the state behind it takes just
      // the numbers, so an object is spread out with identity defaults.
      setTransform: (m: DOMMatrix2DInit | number, ...rest: number[]) =>
        typeof m === "number" ? state.ctx.setTransform(m, ...(rest as [number, number, number, number, number])) : state.ctx.setTransform(m.a ?? 1, m.b ?? 0, m.c ?? 0, m.d ?? 1, m.e ?? 0, m.f ?? 0),
      // Gives the a to f fields of a DOMMatrix as a plain object, which setTransform above takes
      // back.
      getTransform: () => {
        const [a, b, c, d, e, f] = state.snapshot().transform;
        return { a, b, c, d, e, f };
      },
      setLineDash: (given: number[]) => void (dash = given.length ? ` dash ${given}` : ""),
      fill: paint("fill"),
      stroke: paint("stroke"),
      fillText: paint("fillText"),
      strokeText: paint("strokeText"),
      drawImage: paint("drawImage"),
    };
    // The extras win over the state's own members, so paints go to the lines instead of its
    // painted list. There is no set trap: an assignment such as fillStyle passes through to the
    // state's proxy, where save and restore cover it.
    const ctx = new Proxy(state.ctx, { get: (target, prop) => extras[String(prop)] ?? Reflect.get(target, prop) }) as CanvasRenderingContext2D;
    return { ctx, state };
  };
  // Must be in place before the art is drawn, since each canvas created from then on is a layer
  // that reports into the same lines. The stub lasts until afterEach.
  vi.stubGlobal("document", {
    createElement: () => {
      // Starts at 0 by 0; the drawing code sets the size, and paint reads it from this same
      // object.
      const canvas = { width: 0, height: 0, getContext: () => context("  in layer: ", canvas).ctx };
      return canvas;
    },
  });
  const art = readVectorArt(text);
  const [width, height] = [size?.width ?? art.width, size?.height ?? art.height];
  const { ctx, state } = context("", { width, height });
  art.draw(ctx, width, height);
  // Whatever was drawn, each save on the target must have been matched by a restore. The layers'
  // own contexts are not checked for this.
  expect(state.depth()).toBe(0);
  return lines;
}

// Done before each test and not once, because the cleanup below removes every stubbed global, this
// one included.
beforeEach(() => {
  vi.stubGlobal("Path2D", FakePath);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the transform grammar", () => {
  // A list applies from right to left: in the row with three functions a point is first rotated,
  // then doubled, then moved. Turning about a point leaves it in place: with [0, 1, -1, 0, 10,
  // -10], the point (10, 0) maps to (0 + 10, 10 - 10), itself. Commas and spaces between functions
  // are optional.
  it.each([
    ["translate(10 20)", [1, 0, 0, 1, 10, 20]],
    ["translate(5)", [1, 0, 0, 1, 5, 0]],
    ["scale(2,3)", [2, 0, 0, 3, 0, 0]],
    ["scale(2)", [2, 0, 0, 2, 0, 0]],
    ["rotate(90)", [0, 1, -1, 0, 0, 0]],
    ["rotate(90 10 0)", [0, 1, -1, 0, 10, -10]],
    ["matrix(1 2 3 4 5 6)", [1, 2, 3, 4, 5, 6]],
    ["skewX(45)", [1, 0, 1, 1, 0, 0]],
    ["skewY(45)", [1, 1, 0, 1, 0, 0]],
    [" translate(10,0) , scale(2) ", [2, 0, 0, 2, 10, 0]],
    ["translate(10 0)scale(2)rotate(-90)", [0, -2, 2, 0, 10, 0]],
    ["translate(1e1 -.5)", [1, 0, 0, 1, 10, -0.5]],
  ])("%s", (raw, matrix) => {
    const m = svgTransform(raw);
    expect([m.a, m.b, m.c, m.d, m.tx, m.ty].map(round)).toEqual(matrix);
  });

  // Covers a wrong count of numbers (rotate takes one or three, matrix six), an unknown function,
  // a missing bracket, a non-number and text left over at the end.
  it.each(["rotate(1 2)", "translate()", "spin(3)", "translate(1 2", "scale(a)", "translate(1) junk", "matrix(1 2 3 4 5)"])("refuses %s", (raw) => {
    expect(() => svgTransform(raw)).toThrow();
  });
});

describe("path data bounds", () => {
  // S and T mirror the last control point about the current point. In the S row (100, 40) mirrored
  // about (100, 0) is (100, -40), so the second curve dips to 3/8 × -40 × 2 = -30 while the first
  // rises to 30: a box from -30, 60 high. The T row works alike with 20 on either side.
  it.each([
    ["M10 20H30V40", { x: 10, y: 20, width: 20, height: 20 }],
    ["m10 20h20v20z", { x: 10, y: 20, width: 20, height: 20 }],
    ["M10 20 L30 20 L20 60", { x: 10, y: 20, width: 20, height: 40 }],
    // The control point lies beyond the curve: the box holds the curve only (its peak is halfway, at y 50).
    ["M0 0Q50 100 100 0", { x: 0, y: 0, width: 100, height: 50 }],
    ["M0 0C0 100 100 100 100 0", { x: 0, y: 0, width: 100, height: 75 }],
    ["M0 0C0 40 100 40 100 0S200 -40 200 0", { x: 0, y: -30, width: 200, height: 60 }],
    ["M0 0Q50 40 100 0T200 0", { x: 0, y: -20, width: 200, height: 40 }],
  ])("%s", (d, box) => {
    const found = pathBounds(d);
    // A null result stays null here and fails the comparison rather than crashing on its fields.
    expect(found && [found.x, found.y, found.width, found.height].map(round)).toEqual([box.x, box.y, box.width, box.height]);
  });

  // Null stands for an unknown box: empty data, data not opening with a move, an arc, a coordinate
  // short of its pair and a stray character.
  it.each(["", "L10 10", "M0 0A5 5 0 0 1 10 0", "M0 0L1", "M0 0 L1 1 #"])("is not known for %j", (d) => {
    expect(pathBounds(d)).toBeNull();
  });
});

describe("reading and drawing the art", () => {
  // Worked numbers for the less plain rows. The 16x7 layer: a stroke 3 wide reaches 1.5 × 4 = 6 at
  // the miter limit, so the box ends at x 15 and y 6, gains a pixel and is cut at 0. The diagonal
  // gradient: its lines run parallel to the diagonal from (200, 0) to (0, 100), so its axis points
  // along (1, 2), and the corner (200, 100) projects onto it at (80, 160). The radial box
  // gradient: the path goes through the inverse of the box matrix [40,0,0,20,10,0], which the fill
  // then applies, so the outline stays put while the gradient is stretched.
  it.each([
    {
      what: "shapes as SVG outlines them, with SVG's defaults: black fill, no stroke, miter limit 4",
      body: '<rect x="1" y="2" width="10" height="20"/><circle cx="50" cy="50" r="10" stroke="#fff"/><ellipse cx="5" cy="6" rx="3" ry="2" fill="none" stroke="#123"/>',
      lines: [
        "fill M1 2H11V22H1Z rgb(0,0,0) a1 [1,0,0,1,0,0]",
        "fill M60 50A10 10 0 0 1 40 50A10 10 0 0 1 60 50Z rgb(0,0,0) a1 [1,0,0,1,0,0]",
        "stroke M60 50A10 10 0 0 1 40 50A10 10 0 0 1 60 50Z rgb(255,255,255) w1 butt/miter/4 a1 [1,0,0,1,0,0]",
        "stroke M8 6A3 2 0 0 1 2 6A3 2 0 0 1 8 6Z rgb(17,34,51) w1 butt/miter/4 a1 [1,0,0,1,0,0]",
      ],
    },
    {
      what: "a rounded rect with one radius given uses it for both, each clamped to half its side",
      body: '<rect width="10" height="4" ry="3"/>',
      lines: ["fill M3 0H7A3 2 0 0 1 10 2V2A3 2 0 0 1 7 4H3A3 2 0 0 1 0 2V2A3 2 0 0 1 3 0Z rgb(0,0,0) a1 [1,0,0,1,0,0]"],
    },
    {
      what: "presentation attributes inherit; opacity multiplies down and does not inherit",
      body: '<g fill="#f00" stroke="#00f" stroke-width="3" stroke-linecap="round" opacity=".5"><g fill-opacity=".5"><path d="M0 0h9" fill="none" stroke-dasharray="2 1"/><path d="M1 1h9" stroke="none"/></g></g>',
      lines: ["  in layer: stroke M0 0h9 rgb(0,0,255) w3 round/miter/4 dash 2,1 a1 [1,0,0,1,0,0]", "  in layer: fill M1 1h9 rgb(255,0,0) a0.5 [1,0,0,1,0,0]", "drawImage layer 16x7 @0,0  a0.5 [1,0,0,1,0,0]"],
    },
    {
      what: "a group of one paint takes its opacity as alpha, with no layer",
      body: '<g opacity=".5"><g opacity=".5"><path d="M0 0h9"/></g></g><path d="M0 0h9" opacity="0"/>',
      lines: ["fill M0 0h9 rgb(0,0,0) a0.25 [1,0,0,1,0,0]"],
    },
    {
      what: "use moves to x, y inside its transform, and its attributes inherit into what it shows",
      body: '<defs><path id="p" d="M0 0h4"/><g id="two"><use href="#p" stroke-width="2"/></g></defs><use href="#two" x="3" y="4" transform="scale(2)" stroke="#0f0" fill="none"/>',
      lines: ["stroke M0 0h4 rgb(0,255,0) w2 butt/miter/4 a1 [2,0,0,2,6,8]"],
    },
    {
      what: "a linear gradient in bounding-box units follows the shape's box, stops clamped to rise",
      body: '<defs><linearGradient id="g" x2="0" y2="1"><stop offset="0.6" stop-color="#f00"/><stop offset="40%" stop-color="#00f" stop-opacity=".5"/></linearGradient></defs><rect x="10" y="20" width="100" height="50" fill="url(#g)"/>',
      lines: ["fill M10 20H110V70H10Z linear(10,20,10,70; 0.6 rgba(255,0,0,1), 0.6 rgba(0,0,255,0.5)) a1 [1,0,0,1,0,0]"],
    },
    {
      what: "a diagonal gradient on a wide box keeps its lines through the box's corners",
      body: '<defs><linearGradient id="g" x2="1" y2="1"><stop stop-color="#f00"/><stop offset="1" stop-color="#00f"/></linearGradient></defs><rect width="200" height="100" fill="url(#g)"/>',
      lines: ["fill M0 0H200V100H0Z linear(0,0,80,160; 0 rgba(255,0,0,1), 1 rgba(0,0,255,1)) a1 [1,0,0,1,0,0]"],
    },
    {
      what: "a radial gradient in user units, its focus defaulting to its centre",
      body: '<defs><radialGradient id="g" cx="50" cy="40" r="30" fy="35" gradientUnits="userSpaceOnUse"><stop stop-color="#fff"/><stop offset="1" stop-color="#000"/></radialGradient></defs><circle cx="50" cy="50" r="40" fill="url(#g)"/>',
      lines: ["fill M90 50A40 40 0 0 1 10 50A40 40 0 0 1 90 50Z radial(50,35,0,50,40,30; 0 rgba(255,255,255,1), 1 rgba(0,0,0,1)) a1 [1,0,0,1,0,0]"],
    },
    {
      what: "a radial gradient in bounding-box units fills the shape in the box's space",
      body: '<defs><radialGradient id="g"><stop stop-color="#fff"/><stop offset="1" stop-color="#000"/></radialGradient></defs><rect x="10" width="40" height="20" fill="url(#g)"/>',
      lines: ["fill M10 0H50V20H10Z @0.025,0,0,0.05,-0.25,0 radial(0.5,0.5,0,0.5,0.5,0.5; 0 rgba(255,255,255,1), 1 rgba(0,0,0,1)) a1 [40,0,0,20,10,0]"],
    },
    {
      what: "one stop paints its colour; no stops paint nothing",
      body: '<defs><linearGradient id="one"><stop stop-color="#f00" stop-opacity="0.5"/></linearGradient><linearGradient id="none"/></defs><rect width="5" height="5" fill="url(#one)" stroke="url(#none)"/>',
      lines: ["fill M0 0H5V5H0Z rgba(255,0,0,0.5) a1 [1,0,0,1,0,0]"],
    },
    {
      what: "a clip is the union of its shapes in their transforms",
      body: '<defs><path id="k" d="M0 0h5v5z"/><clipPath id="c"><use href="#k" x="1"/><rect width="2" height="2" transform="scale(2)"/></clipPath></defs><g clip-path="url(#c)"><path d="M0 0h9"/></g>',
      lines: ["fill M0 0h9 rgb(0,0,0) a1 [1,0,0,1,0,0] clipped"],
    },
    {
      what: "text with its anchor, font and paint order: fill, then stroke",
      body: '<text x="48" y="66" text-anchor="middle" font-family="Arial, sans-serif" font-size="22" font-weight="bold" fill="#fff" stroke="#000">\n  EXP &amp; more </text>',
      lines: ["fillText EXP & more rgb(255,255,255) a1 [1,0,0,1,0,0]", "strokeText EXP & more rgb(0,0,0) w1 butt/miter/4 a1 [1,0,0,1,0,0]"],
    },
  ])("$what", ({ body, lines }) => {
    // Compares the full list, so an extra paint fails as much as a missing one; that is how the
    // rows with opacity 0 or a gradient without stops show that nothing was painted.
    expect(drawn(svg(body))).toEqual(lines);
  });

  // The first row scales by 200 / 100 = 2 and moves the origin by -10 × 2 = -20. In the second the
  // smaller scale, 1, wins, and the spare 100 pixels are split into 50 on each side. In the last
  // the viewBox gives 2, and the draw at 300x100 stretches that by 3 across and 1 down, hence 6
  // and 2.
  it.each([
    { what: "the viewBox maps onto the natural size", size: 'width="200" height="100" viewBox="10 10 100 50"', draw: undefined, transform: [2, 0, 0, 2, -20, -20] },
    { what: "a viewBox of another shape is centred and kept whole", size: 'width="200" height="100" viewBox="0 0 100 100"', draw: undefined, transform: [1, 0, 0, 1, 50, 0] },
    { what: "preserveAspectRatio none stretches it", size: 'width="200" height="100" viewBox="0 0 100 100" preserveAspectRatio="none"', draw: undefined, transform: [2, 0, 0, 1, 0, 0] },
    { what: "a draw at another size stretches the whole image", size: 'width="100" height="100" viewBox="0 0 50 50"', draw: { width: 300, height: 100 }, transform: [6, 0, 0, 2, 0, 0] },
  ])("$what", ({ size, draw, transform }) => {
    const [line] = drawn(svg('<path d="M0 0h1"/>', size), draw);
    expect(line).toBe(`fill M0 0h1 rgb(0,0,0) a1 [${transform}]`);
  });

  it("gives the svg's width and height as its natural size", () => {
    // The viewBox differs from the size on purpose: it must not affect the natural size, and a px
    // unit is accepted.
    const art = readVectorArt(svg("", 'width="96px" height="48" viewBox="0 0 10 10"'));
    expect([art.width, art.height]).toEqual([96, 48]);
  });
});

describe("a layer for opacity only where paints may overlap, only as large as they reach", () => {
  // Two 10x10 squares under one group opacity; the added attributes place them apart, touching or
  // overlapping.
  const two = (a: string, b: string, group = 'opacity=".5"') => `<g ${group}><rect width="10" height="10"${a}/><rect width="10" height="10"${b}/></g>`;
  const fill = (d: string, alpha: number, transform = "1,0,0,1,0,0") => `fill ${d} rgb(0,0,0) a${alpha} [${transform}]`;
  // Alpha is 1 inside a layer, since the group's opacity is applied once, when the layer is drawn
  // onto the target.
  const inLayer = (d: string, transform = "1,0,0,1,0,0") => `  in layer: ${fill(d, 1, transform)}`;
  const square = "M0 0H10V10H0Z";
  // Overlapping squares span 0 to 15; a pixel more on each side gives -1 to 16, cut at the
  // target's edge to 16x16. The stroked rect grows by 0.5 × 4 = 2 and a pixel, so its layer runs
  // from 17 to 33 and its contents are shifted by -17. In the moved group, drawn at twice the
  // natural size, the squares cover 60 to 90 by 20 to 40, which makes a 32x22 layer at 59,19; the
  // offset inside is 40 - 59 = -19 and 20 - 19 = 1.
  it.each([
    {
      what: "children apart take the opacity each, with no layer",
      body: two("", ' transform="translate(20 0)"'),
      lines: [fill(square, 0.5), fill(square, 0.5, "1,0,0,1,20,0")],
    },
    {
      what: "children overlapping share a layer over their boxes, rounded out by a pixel",
      body: two("", ' transform="translate(5 5)"'),
      lines: [inLayer(square), inLayer(square, "1,0,0,1,5,5"), "drawImage layer 16x16 @0,0  a0.5 [1,0,0,1,0,0]"],
    },
    {
      what: "children whose boxes only touch share a layer",
      body: two("", ' transform="translate(10 0)"'),
      lines: [inLayer(square), inLayer(square, "1,0,0,1,10,0"), "drawImage layer 21x11 @0,0  a0.5 [1,0,0,1,0,0]"],
    },
    {
      what: "a shape with fill and stroke is one layer, its box grown by the stroke to the miter limit",
      body: '<rect x="20" y="20" width="10" height="10" stroke="#000" opacity=".4"/>',
      lines: [
        "  in layer: fill M20 20H30V30H20Z rgb(0,0,0) a1 [1,0,0,1,-17,-17]",
        "  in layer: stroke M20 20H30V30H20Z rgb(0,0,0) w1 butt/miter/4 a1 [1,0,0,1,-17,-17]",
        "drawImage layer 16x16 @17,17  a0.4 [1,0,0,1,0,0]",
      ],
    },
    {
      what: "text has no known box: a layer over the whole target",
      body: '<g opacity=".5"><rect width="10" height="10"/><text x="50" y="50">a</text></g>',
      lines: [inLayer(square), "  in layer: fillText a rgb(0,0,0) a1 [1,0,0,1,0,0]", "drawImage layer 100x100 @0,0  a0.5 [1,0,0,1,0,0]"],
    },
    {
      what: "a path with arcs has no known box: a layer over the whole target",
      body: '<g opacity=".5"><rect width="10" height="10"/><path d="M50 50A5 5 0 0 1 60 50"/></g>',
      lines: [inLayer(square), "  in layer: fill M50 50A5 5 0 0 1 60 50 rgb(0,0,0) a1 [1,0,0,1,0,0]", "drawImage layer 100x100 @0,0  a0.5 [1,0,0,1,0,0]"],
    },
    {
      what: "a box out of range is no box: a layer over the whole target",
      body: '<g transform="matrix(0 1 -1 0 0 0)"><g opacity=".5"><rect width="10" height="10"/><path d="M0 0H1e999V10"/></g></g>',
      lines: [inLayer(square, "0,1,-1,0,0,0"), "  in layer: fill M0 0H1e999V10 rgb(0,0,0) a1 [0,1,-1,0,0,0]", "drawImage layer 100x100 @0,0  a0.5 [1,0,0,1,0,0]"],
    },
    {
      what: "a layer is placed by the transform in force and drawn shifted to its place",
      body: `<g transform="translate(20 10)">${two(' x="10"', ' x="15"')}</g>`,
      size: { width: 200, height: 200 },
      lines: [
        "  in layer: fill M10 0H20V10H10Z rgb(0,0,0) a1 [2,0,0,2,-19,1]",
        "  in layer: fill M15 0H25V10H15Z rgb(0,0,0) a1 [2,0,0,2,-19,1]",
        "drawImage layer 32x22 @59,19  a0.5 [1,0,0,1,0,0]",
      ],
    },
    {
      what: "a layer is cut to the target",
      body: two(' x="95" y="-5"', ' x="97" y="-3"'),
      lines: ["  in layer: fill M95 -5H105V5H95Z rgb(0,0,0) a1 [1,0,0,1,-94,0]", "  in layer: fill M97 -3H107V7H97Z rgb(0,0,0) a1 [1,0,0,1,-94,0]", "drawImage layer 6x8 @94,0  a0.5 [1,0,0,1,0,0]"],
    },
    {
      what: "art wholly off the target makes no layer and draws nothing",
      body: two(' x="200"', ' x="205"'),
      lines: [],
    },
  ])("$what", ({ body, size, lines }) => {
    expect(drawn(svg(body), size)).toEqual(lines);
  });

  // Half the width is 1, so with round or bevel joins the lines reach 1 towards each other and 0.5
  // stays free. The miter limit of 4 makes the reach 4, and a square cap's corner lies about 1.41
  // away; twice either is more than 2.5, so the boxes meet and a layer is needed. The reach
  // follows from the style alone: these straight lines have no joins.
  it.each([
    { join: "miter", cap: "butt", layered: true },
    { join: "round", cap: "butt", layered: false },
    { join: "bevel", cap: "round", layered: false },
    { join: "round", cap: "square", layered: true },
  ])("strokes 2 wide, 2.5 apart, $join joins and $cap caps: a layer $layered", ({ join, cap, layered }) => {
    const body = `<g opacity=".5" fill="none" stroke="#000" stroke-width="2" stroke-linejoin="${join}" stroke-linecap="${cap}"><path d="M0 0h10"/><path d="M0 2.5h10"/></g>`;
    // Lines drawn into a layer carry the prefix, so a line starting with drawImage is a layer
    // placed on the target.
    expect(drawn(svg(body)).some((line) => line.startsWith("drawImage"))).toBe(layered);
  });
});

describe("art outside what is read is refused with a reason, and garbage never crashes", () => {
  // Refused input is of two kinds: markup a browser may well show but this reader does not take,
  // such as a filter, a style attribute or a named colour, and broken text. Both must throw,
  // because a caller can then turn to another way of showing the image, as the resource source
  // does further down. The use of itself and the 20000 nested groups stand for input that could
  // otherwise recurse without end or very deep.
  it.each([
    ["a filter", svg('<filter id="f"/>')],
    ["a style attribute", svg('<rect width="1" height="1" style="fill:red"/>')],
    ["a named colour", svg('<rect width="1" height="1" fill="red"/>')],
    ["an image", svg('<image href="a.png"/>')],
    ["the old link attribute", svg('<use xlink:href="#a"/>')],
    ["a use of nothing", svg('<use href="#missing"/>')],
    ["a use of itself", svg('<g id="a"><use href="#a"/></g>')],
    ["a fill of a missing paint", svg('<rect width="1" height="1" fill="url(#x)"/>')],
    ["a clip in box units", svg('<clipPath id="c" clipPathUnits="objectBoundingBox"/><g clip-path="url(#c)"/>')],
    ["a box gradient on a path with arcs", svg('<linearGradient id="g"><stop/><stop offset="1"/></linearGradient><path d="M0 0A5 5 0 0 1 10 0" fill="url(#g)"/>')],
    ["a box gradient on text", svg('<linearGradient id="g"><stop/><stop offset="1"/></linearGradient><text fill="url(#g)">a</text>')],
    ["tspan", svg("<text>a<tspan>b</tspan></text>")],
    ["a bad transform", svg('<g transform="rotate(1 2)"/>')],
    ["no size", '<svg viewBox="0 0 10 10"/>'],
    ["a percentage size", '<svg width="100%" height="10"/>'],
    ["a zero size", '<svg width="0" height="10"/>'],
    ["a bad viewBox", svg("", 'width="1" height="1" viewBox="0 0 -1 1"')],
    ["stray text", svg("hello")],
    ["an id given twice", svg('<g id="a"/><g id="a"/>')],
    ["a huge number", svg('<rect width="1e999" height="1"/>')],
    ["empty text", ""],
    ["no markup", "not an svg"],
    ["another root", "<html></html>"],
    ["an unclosed root", '<svg width="1" height="1">'],
    ["crossed tags", '<svg width="1" height="1"><g></svg></g>'],
    ["a doctype", '<!DOCTYPE svg><svg width="1" height="1"/>'],
    ["an unknown entity", svg("<text>&nbsp;</text>")],
    ["an unquoted attribute", "<svg width=1 height=1/>"],
    ["two roots", `${svg("")}${svg("")}`],
    ["bytes", "\u0000\u00ff<<>>&&\ufffd<svg"],
    ["deep nesting", svg(`${"<g>".repeat(20000)}${"</g>".repeat(20000)}`)],
  ])("%s", (_what, text) => {
    // Any error passes; its message is not compared.
    expect(() => readVectorArt(text)).toThrow();
  });

  // The prolog and a comment come before the root and another comment lies inside it, where stray
  // text would be refused.
  it("reads the XML prolog and comments", () => {
    expect(readVectorArt(`<?xml version="1.0"?><!-- art -->${svg("<!-- a -->")}`)).toBeInstanceOf(VectorArt);
  });
});

describe("the page's images", () => {
  // Its 24x12 differs from the 96x48 of the readable art, so the size alone tells which route an
  // image took.
  class FakeImage {
    naturalWidth = 24;
    naturalHeight = 12;
    onload: (() => void) | null = null;
    set src(_url: string) {
      // Loads in a microtask, so a handler attached just after src is set, in the same run of
      // code, is still called.
      queueMicrotask(() => this.onload?.());
    }
  }

  it.each([
    { what: "art the engine reads is drawn by it", text: svg("", 'width="96" height="48"'), vector: VectorArt, size: [96, 48] },
    { what: "art it does not read goes to the browser's image", text: svg('<filter id="f"/>'), vector: FakeImage, size: [24, 12] },
    { what: "a file that is no SVG at all goes to the browser's image too", text: "\u0000garbage", vector: FakeImage, size: [24, 12] },
  ])("$what", async ({ text, vector, size }) => {
    vi.stubGlobal("Image", FakeImage);
    // No request is made. The same Response is handed to each call and its body can be read once,
    // so reading the text a second time would fail.
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(text));
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn");
    const image = await new PageResourceSource({ "/resources/2d/a.svg": "http://127.0.0.1:9/a.svg" }).decodeImage("2d/a.svg");
    expect(image.source).toBeInstanceOf(vector);
    // The vector flag is true on both routes: art left to the browser's image still counts as
    // vector.
    expect([image.width, image.height, image.vector]).toEqual([...size, true]);
    // Falling back is an expected outcome: it leaves one debug message and no warning, even for
    // garbage.
    expect(debug).toHaveBeenCalledTimes(vector === VectorArt ? 0 : 1);
    expect(warn).not.toHaveBeenCalled();
  });

  it("a bitmap is baked from vector art by drawing it at the bitmap's size", () => {
    const art = readVectorArt(svg('<path d="M0 0h1"/>'));
    const draw = vi.spyOn(art, "draw").mockImplementation(() => undefined);
    // An empty object will do, because draw is mocked and nothing paints on it.
    const ctx = {};
    vi.stubGlobal("document", { createElement: () => ({ width: 0, height: 0, getContext: () => ctx }) });
    const canvas = bakeBitmap(art, 150.5, 75);
    // A canvas has whole pixels, so 150.5 becomes 151, while draw still gets the exact 150.5 and
    // the art keeps its asked size.
    expect([canvas?.width, canvas?.height]).toEqual([151, 75]);
    expect(draw.mock.calls).toEqual([[ctx, 150.5, 75]]);
  });
});
