/**
 * Writes the fixed tables under public/res/config/.
 * Run with `npm run build:tables`; the generated files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LevelRow, SkillRow, SkinRow, Table } from '../src/core/ConfigTables';

/**
 * Resolved from this module's own location, so the output folder is the same whatever directory
 * the command is started in.
 */
export const CONFIG_DIR = resolve(fileURLToPath(new URL('.', import.meta.url)), '../public/res/config');

// The played levels: [levelEvents, edleID, weatherID].
const PLAYED_LEVELS: Array<[number[], number, number]> = [
  [[1, 2, 3], 0, 0],
  [[4, 6], 1, 4],
  [[8, 9, 10], 0, 1],
  [[11], 2, 2],
  [[12, 13], 8, 0],
  [[15, 17], 3, 3],
  [[20, 21, 22, 6], 11, 0],
  [[18, 19], 4, 0],
  [[9, 1, 2, 3], 7, 3],
  [[23, 24], 5, 1],
  [[8, 11], 8, 3],
  [[15, 20, 17], 4, 0],
  [[18, 19], 6, 0],
  [[15, 21, 22, 6], 9, 0],
  [[1, 2, 3, 4, 6], 10, 1],
  [[8, 11], 2, 2],
  [[15, 20], 4, 3],
  [[25, 26], 10, 0],
  [[15, 16, 21, 22, 6], 0, 0],
  [[9, 20], 0, 0],
  [[23, 24], 1, 3],
  [[8, 11], 8, 2],
  [[15, 20, 17], 0, 0],
  [[15, 21, 22, 6], 9, 0],
  [[18, 19], 6, 0],
  [[15, 20], 4, 3],
  [[1, 2, 3], 0, 0],
  [[4, 6], 1, 4],
  [[11], 2, 2],
  [[15, 17], 3, 3],
];

/**
 * Rows 1 to 30 come from PLAYED_LEVELS; rows 31 to 90 are filled in by formula.
 */
const LEVEL_ROWS = 90;

/**
 * The checks run in ascending order, so each bound only has to state its upper end: rows 3 and 4
 * give 25, rows 5 and 6 give 30. From row 7 on the value is five times the row, 35 at row 7 and
 * 450 at row 90.
 */
function eventItem1(row: number): number[] {
  if (row === 1) return [1, 5, 2];
  if (row === 2) return [20];
  if (row <= 4) return [25];
  if (row <= 6) return [30];
  return [5 * row];
}

function unplayedLevelEvents(row: number): number[] {
  if (row === 31) return [20, 21, 22, 6];
  if (row === 32) return [18, 19];
  return [1, 2, 3];
}

export function buildLevelTable(): Table<LevelRow> {
  const table: Table<LevelRow> = {};
  for (let row = 1; row <= LEVEL_ROWS; row++) {
    const played = PLAYED_LEVELS[row - 1];
    // Past the end of PLAYED_LEVELS the lookup is undefined and the fallback applies: edleID
    // starts at 650 for row 31 and grows by 20 a row, reaching 1830 at row 90. A 31st played level
    // would replace the fallback for row 31, while row 32 would still get 670.
    const [levelEvents, edleID, weatherID] = played ?? [unplayedLevelEvents(row), 650 + 20 * (row - 31), 0];
    table[String(row)] = { id: row, sceneID: String(row), levelEvents, eventItem1: eventItem1(row), edleID, weatherID };
  }
  return table;
}

// [skin, levelEvents, pifugoumai, guanqiajiesuo], row = skin index + 1.
const SKINS: Array<[string, number, number, number]> = [
  ['man_1', 1, 0, 0],
  ['man_2', 3, 0, 1],
  ['man_3', 2, 200, 5],
  ['man_4', 2, 200, 10],
  ['man_5', 3, 200, 10],
  ['man_6', 3, 0, 15],
  ['man_7', 2, 300, 15],
  ['man_8', 2, 300, 20],
  ['man_9', 3, 0, 20],
  ['man_10', 2, 500, 20],
  ['man_11', 2, 500, 25],
  ['man_12', 3, 0, 25],
  ['man_13', 2, 700, 25],
  ['man_14', 2, 700, 25],
  ['man_15', 3, 0, 30],
  ['man_16', 2, 900, 30],
  ['man_17', 3, 0, 30],
  ['man_18', 2, 900, 35],
  ['man_19', 2, 1100, 40],
  ['man_20', 3, 0, 45],
  ['man_21', 2, 1500, 50],
];

export function buildSkinTable(): Table<SkinRow> {
  const table: Table<SkinRow> = {};
  SKINS.forEach(([skin, levelEvents, pifugoumai, guanqiajiesuo], i) => {
    // The id is the position in SKINS plus one, so inserting or reordering entries renumbers the
    // skins after them; append to keep existing ids.
    table[String(i + 1)] = { id: i + 1, skin, levelEvents, pifugoumai, guanqiajiesuo };
  });
  return table;
}

const SKILL_ROWS = 10;

export function buildSkillTable(): Table<SkillRow> {
  const table: Table<SkillRow> = {};
  for (let id = 1; id <= SKILL_ROWS; id++) {
    // Linear from 800 at id 1 to 7100 at id 10; both costs share the value.
    const cost = 800 + 700 * (id - 1);
    table[String(id)] = { id, houseCast: cost, decoCast: cost };
  }
  return table;
}

/** Ships beside the others; the game does not load it. */
export function buildFurnitureTable(): Table<{ id: number }> {
  return { '1': { id: 1 }, '2': { id: 2 }, '3': { id: 3 } };
}

/** One row per line, so that a changed row shows as one changed line. */
export function tableText(table: Table<unknown>): string {
  // Integer-like keys enumerate in ascending numeric order, so row 10 follows row 9, not row 1.
  const rows = Object.entries(table).map(([key, row]) => `  ${JSON.stringify(key)}: ${JSON.stringify(row)}`);
  return `{\n${rows.join(',\n')}\n}\n`;
}

/**
 * Builds the texts without touching the disk; the keys are file names that main resolves against
 * CONFIG_DIR.
 */
export function buildAllTables(): Record<string, string> {
  return {
    'levelScene.json': tableText(buildLevelTable()),
    'skinData.json': tableText(buildSkinTable()),
    'skillData.json': tableText(buildSkillTable()),
    'furniture.json': tableText(buildFurnitureTable()),
  };
}

function main(): void {
  mkdirSync(CONFIG_DIR, { recursive: true });
  for (const [name, text] of Object.entries(buildAllTables())) {
    writeFileSync(resolve(CONFIG_DIR, name), text);
    console.log(`wrote public/res/config/${name}`);
  }
}

// Writes only when run as a script; importing the module just provides the builders.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
