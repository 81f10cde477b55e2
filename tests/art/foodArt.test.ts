/*
 * Checks the food table and the SVG pictures it names by reading the files, without drawing
 * anything. The table is read once while the tests are collected, and its picture names, joined
 * with the play screen's fixed list, give one group of tests per picture. Each of those tests
 * parses its file again and looks at size, viewBox, elements and references. The last group tests
 * the parser itself, because the other checks count on it to refuse malformed input.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { allElements, parseXml, type XmlElement } from "./xmlTree";

/**
 * Resolved against this module's URL, so the working directory does not matter. The closing slash
 * is needed: without it, a relative path would replace "resources" instead of being added below
 * it.
 */
const RESOURCES = new URL("../../resources/", import.meta.url);
const PICTURE_COLUMNS = ["pieceIcon", "fullIcon", "stickFullIcon"] as const;
const SVG_NAMESPACE = "http://www.w3.org/2000/svg";

/** The play screen's own pictures: the stick, its highlight, the lifted piece's glow, the tip plate, the level plate. */
const STICK = "2d/ui/game/stick";
const PLAY_SCREEN_PICTURES = [STICK, "2d/ui/game/stick_light", "2d/ui/game/food_light", "2d/ui/game/tip_bg", "2d/ui/game/stage_plate"];

/** Elements that would pull in code, fonts, other files or markup instead of plain shapes. */
const FORBIDDEN_ELEMENTS = new Set(["script", "foreignObject", "image", "text", "font", "font-face", "style", "iframe", "a"]);

interface TableSheet {
  fields: string[];
  values: string[][];
}

/**
 * The table keeps column names once and each row as a bare list, so fields[i] names row[i]. The
 * result is one record per row, read by column name.
 */
function foodRows(): Array<Record<string, string>> {
  const table = JSON.parse(readFileSync(new URL("cfg/mergeForm.json", RESOURCES), "utf8")) as Record<string, TableSheet>;
  const { fields, values } = table.foods_db;
  return values.map((row) => Object.fromEntries(fields.map((field, i) => [field, row[i]])));
}

function svgFile(picture: string): URL {
  return new URL(`${picture}.svg`, RESOURCES);
}

function readSvg(picture: string): XmlElement {
  return parseXml(readFileSync(svgFile(picture), "utf8"));
}

/**
 * Accepts plain decimals above zero: "96" gives 96, while "96px", "-1", "1e2", "0" and a missing
 * attribute all give NaN. NaN then fails the greater-than checks made on each picture.
 */
function positiveNumber(value: string | undefined): number {
  const number = value !== undefined && /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
  return number > 0 ? number : NaN;
}

function pictureSize(svg: XmlElement): { width: number; height: number } {
  return { width: positiveNumber(svg.attributes.get("width")), height: positiveNumber(svg.attributes.get("height")) };
}

/** Every reference an attribute makes: href values and url(...) targets. */
function references(element: XmlElement): string[] {
  const found: string[] = [];
  for (const [name, value] of element.attributes) {
    if (name === "href" || name === "xlink:href") found.push(value);
    // One value may hold several targets, hence matchAll. Quotes are left out of the capture, so
    // url('#glow') yields "#glow".
    for (const match of value.matchAll(/url\(\s*['"]?([^'")\s]*)/g)) found.push(match[1]);
  }
  return found;
}

/**
 * Read at load time because it.each and describe.each need their rows before any test runs. A
 * missing or broken table therefore stops the whole file, not one test.
 */
const rows = foodRows();
/**
 * With 14 rows this makes 42 names, and the uniqueness test needs their set to hold 42 as well.
 */
const foodPictures = rows.flatMap((row) => PICTURE_COLUMNS.map((column) => row[column]));
const everyPicture = [...foodPictures, ...PLAY_SCREEN_PICTURES];

describe("foods_db pictures", () => {
  it("names three pictures for each of the 14 kinds, none shared between kinds or columns", () => {
    expect(rows).toHaveLength(14);
    expect(foodPictures.every((picture) => /^2d\/ui\/foods\/\w+$/.test(picture))).toBe(true);
    expect(new Set(foodPictures).size).toBe(foodPictures.length);
  });

  it.each(rows.map((row) => [row.id, row.pieceIcon]))("kind %s: the piece fills a 96 x 96 box", (_id, picture) => {
    expect(pictureSize(readSvg(picture))).toEqual({ width: 96, height: 96 });
  });

  it.each(rows.map((row) => [row.id, row.fullIcon]))("kind %s: the cooked skewer covers the stick exactly in height", (_id, picture) => {
    // Compared with the stick's own file instead of a fixed number, so a stick of another height
    // requires every full skewer to change with it.
    expect(pictureSize(readSvg(picture)).height).toBe(pictureSize(readSvg(STICK)).height);
  });
});

describe.each(everyPicture)("%s.svg", (picture) => {
  it("exists under resources/", () => {
    expect(existsSync(svgFile(picture))).toBe(true);
  });

  it("is an SVG root with a pixel size whose shape matches its viewBox", () => {
    const svg = readSvg(picture);
    expect(svg.name).toBe("svg");
    expect(svg.attributes.get("xmlns")).toBe(SVG_NAMESPACE);
    const { width, height } = pictureSize(svg);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
    // Numbers may be separated by spaces, commas or both. A missing viewBox becomes a list of one
    // entry and fails the length check.
    const box = (svg.attributes.get("viewBox") ?? "").trim().split(/[\s,]+/).map(Number);
    expect(box).toHaveLength(4);
    expect(box.every(Number.isFinite)).toBe(true);
    expect(box[2]).toBeGreaterThan(0);
    expect(box[3]).toBeGreaterThan(0);
    // Only the proportions must agree: a 96 x 96 picture may have a viewBox of 48 x 48, but 48 x
    // 50 gives 0.96 against 1 and fails.
    expect(box[2] / box[3]).toBeCloseTo(width / height, 3);
  });

  it("is shapes only: no scripts, event handlers, fonts or external references, and every internal reference resolves", () => {
    const elements = allElements(readSvg(picture));
    // Gathered from the whole file first, so a reference may point to an element that comes later.
    const ids = new Set(elements.map((element) => element.attributes.get("id")).filter((id) => id !== undefined));
    expect(elements.filter((element) => FORBIDDEN_ELEMENTS.has(element.name)).map((element) => element.name)).toEqual([]);
    const attributeNames = elements.flatMap((element) => [...element.attributes.keys()]);
    // Matched by prefix, which catches names such as onclick and font-family without listing them.
    expect(attributeNames.filter((name) => /^on/i.test(name) || /^font/i.test(name))).toEqual([]);
    for (const target of elements.flatMap(references)) {
      // A target must begin with "#" to stay inside the file; the next check drops that sign and
      // looks for the rest among the ids.
      expect(target, `reference ${target}`).toMatch(/^#/);
      expect(ids.has(target.slice(1)), `reference ${target}`).toBe(true);
    }
  });
});

describe("the XML reader behind these checks", () => {
  it("reads elements, attributes and comments into a tree", () => {
    const root = parseXml(`<?xml version="1.0"?><!-- art --><svg a="1" b='x &amp; y'><g><path d="M0 0"/></g></svg>`);
    expect(root.name).toBe("svg");
    // The value comes back with "&amp;" as written: the reader checks entities but does not
    // replace them.
    expect(Object.fromEntries(root.attributes)).toEqual({ a: "1", b: "x &amp; y" });
    expect(allElements(root).map((element) => element.name)).toEqual(["svg", "g", "path"]);
  });

  it.each([
    ["an unclosed element", "<svg><g></svg>"],
    ["a mismatched closing tag", "<svg></g>"],
    ["an unquoted attribute", "<svg a=1/>"],
    ["a duplicate attribute", "<svg a='1' a='2'/>"],
    ["a bare ampersand", "<svg>&</svg>"],
    ["a DOCTYPE with entities", "<!DOCTYPE svg [<!ENTITY x 'y'>]><svg/>"],
    ["two roots", "<svg/><svg/>"],
    ["a truncated document", "<svg><path d='M0 0'/>"],
  ])("refuses %s", (_case, text) => {
    expect(() => parseXml(text)).toThrow(/XML error/);
  });
});
