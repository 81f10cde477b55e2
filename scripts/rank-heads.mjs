// Draws the leaderboard's head pictures: one small SVG per row of rank_name_db, at the path its icon column names.
// Each head is a grill-market regular: a round face on a warm backdrop with a hat, eyes and a mouth picked from short
// lists by the row id, so that the same id always gets the same face.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";

/**
 * The trailing slash matters: relative paths resolve inside the folder, whereas without it the
 * last segment would be replaced.
 */
const RESOURCES = new URL("../resources/", import.meta.url);
const names = JSON.parse(readFileSync(new URL("cfg/mergeForm.json", RESOURCES), "utf8")).rank_name_db;
const OUTLINE = "#3A2415";

/**
 * The length of each list enters the index `pick` computes, so adding, removing or reordering
 * entries gives existing ids other faces.
 */
const BACKDROPS = ["#FF8A3D", "#3CC36A", "#5BA8E0", "#E0645B", "#B07FD9", "#F2C14E", "#4FC1B5", "#D98A5B"];
const SKINS = ["#FFD9B0", "#F5C08C", "#E8A872", "#C98A5A", "#FFE3C4"];
/**
 * `head` calls every entry with the accent colour, but only the headband and the cap draw with it.
 */
const HATS = [
  // chef's toque
  (c) => `<path d="M26 36 C18 36 16 24 25 22 C25 12 39 10 42 18 C46 10 60 12 58 22 C67 22 66 36 58 36 Z" fill="#FFFFFF" stroke="${OUTLINE}" stroke-width="3"/><rect x="26" y="32" width="32" height="8" rx="2" fill="#F1E6D6" stroke="${OUTLINE}" stroke-width="3"/>`,
  // headband
  (c) => `<path d="M18 38 Q42 26 66 38" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/><path d="M64 37 L74 32 M64 39 L73 44" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // cap
  (c) => `<path d="M20 38 C20 20 64 20 64 38 Z" fill="${c}" stroke="${OUTLINE}" stroke-width="3"/><path d="M60 36 L76 38 L62 40 Z" fill="${c}" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>`,
  // hair tuft
  (c) => `<path d="M24 34 C26 22 34 18 42 20 C48 16 58 20 60 32 C52 28 46 30 42 26 C38 30 30 30 24 34 Z" fill="#5A3518" stroke="${OUTLINE}" stroke-width="3"/>`,
  // bun
  () => `<circle cx="42" cy="18" r="8" fill="#3A2415"/><path d="M22 36 C24 22 60 22 62 36 C54 30 30 30 22 36 Z" fill="#3A2415"/>`,
];
const EYES = [
  () => `<circle cx="34" cy="48" r="3.5" fill="${OUTLINE}"/><circle cx="50" cy="48" r="3.5" fill="${OUTLINE}"/>`,
  () => `<path d="M30 48 Q34 44 38 48 M46 48 Q50 44 54 48" fill="none" stroke="${OUTLINE}" stroke-width="3" stroke-linecap="round"/>`,
  () => `<circle cx="34" cy="48" r="4.5" fill="#FFFFFF" stroke="${OUTLINE}" stroke-width="2"/><circle cx="50" cy="48" r="4.5" fill="#FFFFFF" stroke="${OUTLINE}" stroke-width="2"/><circle cx="35" cy="49" r="2" fill="${OUTLINE}"/><circle cx="51" cy="49" r="2" fill="${OUTLINE}"/>`,
  () => `<path d="M30 47 L38 47 M46 47 L54 47" stroke="${OUTLINE}" stroke-width="3" stroke-linecap="round"/>`,
];
const MOUTHS = [
  () => `<path d="M35 58 Q42 65 49 58" fill="none" stroke="${OUTLINE}" stroke-width="3" stroke-linecap="round"/>`,
  () => `<path d="M35 57 Q42 68 49 57 Z" fill="#C0392B" stroke="${OUTLINE}" stroke-width="2.5" stroke-linejoin="round"/>`,
  () => `<circle cx="42" cy="60" r="3.5" fill="#C0392B" stroke="${OUTLINE}" stroke-width="2"/>`,
  () => `<path d="M36 59 L48 59" stroke="${OUTLINE}" stroke-width="3" stroke-linecap="round"/>`,
];

/**
 * The quotient term shifts the sequence by one after each full pass through the list, so the next
 * block of ids starts elsewhere. With 5 hats and salt 7, id 1 gives 7 % 5 = 2 (cap), while id 6
 * gives (42 + 1) % 5 = 3 (hair tuft). The salts in `head` share no factor with their list's
 * length, so each block of consecutive ids uses every entry once. `id` must be a whole number from
 * 0 up; a fraction or NaN finds no entry.
 */
function pick(list, id, salt) {
  return list[(id * salt + Math.floor(id / list.length)) % list.length];
}

function head(id) {
  const backdrop = pick(BACKDROPS, id, 1);
  const accent = pick(BACKDROPS, id + 3, 5);
  const skin = pick(SKINS, id, 3);
  const cheeks = id % 3 === 0 ? `<circle cx="29" cy="56" r="3.5" fill="#FF8A8A" opacity="0.7"/><circle cx="55" cy="56" r="3.5" fill="#FF8A8A" opacity="0.7"/>` : "";
  // SVG paints in document order, so the face covers the backdrop, and the hat, eyes, mouth and
  // cheeks must come after the face.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84">
  <rect x="2" y="2" width="80" height="80" rx="18" fill="${backdrop}" stroke="${OUTLINE}" stroke-width="3"/>
  <circle cx="42" cy="52" r="22" fill="${skin}" stroke="${OUTLINE}" stroke-width="3.5"/>
  <ellipse cx="34" cy="40" rx="6" ry="3" fill="#FFFFFF" opacity="0.45"/>
  ${pick(HATS, id, 7)(accent)}
  ${pick(EYES, id, 11)()}
  ${pick(MOUTHS, id, 13)()}
  ${cheeks}
</svg>
`;
}

/**
 * Rows are plain arrays of cells, so both positions are looked up by column name and the column
 * order is free to change.
 */
const idColumn = names.fields.indexOf("id");
const iconColumn = names.fields.indexOf("icon");
for (const row of names.values) {
  const file = new URL(`${row[iconColumn]}.svg`, RESOURCES);
  // `./` resolved against the file's URL is its folder; `recursive` creates missing parents and
  // accepts a folder that already exists.
  mkdirSync(new URL("./", file), { recursive: true });
  // An existing picture is overwritten, and of rows sharing an icon path the last one wins.
  writeFileSync(file, head(Number(row[idColumn])));
}
console.log(`rank-heads: ${names.values.length} heads`);
