/*
 * Compares the JSON tables on disk with the text buildAllTables returns, then pins their contents
 * to values written out here. The tables are parsed once, when the module loads, and rows are
 * looked up by their number as text, such as levels['31']. Since the value checks read the files
 * on disk, it is the first group that ties them to the generator: a changed rule shows up there
 * until the tables are rebuilt.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LevelRow, SkillRow, SkinRow, Table } from '../../src/core/ConfigTables';
import { buildAllTables, CONFIG_DIR } from '../../tools/buildTables';

/**
 * The row type is only asserted by the caller; nothing checks the parsed JSON against it.
 */
function shipped<Row>(name: string): Table<Row> {
  return JSON.parse(readFileSync(resolve(CONFIG_DIR, name), 'utf8'));
}

const levels = shipped<LevelRow>('levelScene.json');
const skins = shipped<SkinRow>('skinData.json');
const skills = shipped<SkillRow>('skillData.json');

describe('the shipped tables are what the generator writes', () => {
  it.each(Object.entries(buildAllTables()))('%s is up to date (run npm run build:tables)', (name, text) => {
    // Compared as raw text, so a difference in spacing or key order fails too.
    expect(readFileSync(resolve(CONFIG_DIR, name), 'utf8')).toBe(text);
  });
});

describe.each([
  ['levelScene.json', 90],
  ['skinData.json', 21],
  ['skillData.json', 10],
])('%s is keyed by row number', (name, rows) => {
  it(`holds rows "1" to "${rows}", each repeating its number as id`, () => {
    const table = shipped<{ id: unknown }>(name);
    // Integer-like keys of a parsed object come out in ascending order wherever they stand in the
    // file, so this proves there are no gaps or extra rows, not the order in the text.
    expect(Object.keys(table)).toEqual(Array.from({ length: rows }, (_, i) => String(i + 1)));
    // toBe is strict: the id must be the number 5 for key "5", not the text.
    for (const [key, row] of Object.entries(table)) expect(row.id).toBe(Number(key));
  });
});

describe('the level table', () => {
  // row: [levelEvents, edleID, weatherID]
  const played: Array<[number, number[], number, number]> = [
    [1, [1, 2, 3], 0, 0],
    [2, [4, 6], 1, 4],
    [3, [8, 9, 10], 0, 1],
    [4, [11], 2, 2],
    [5, [12, 13], 8, 0],
    [6, [15, 17], 3, 3],
    [7, [20, 21, 22, 6], 11, 0],
    [8, [18, 19], 4, 0],
    [9, [9, 1, 2, 3], 7, 3],
    [10, [23, 24], 5, 1],
    [11, [8, 11], 8, 3],
    [12, [15, 20, 17], 4, 0],
    [13, [18, 19], 6, 0],
    [14, [15, 21, 22, 6], 9, 0],
    [15, [1, 2, 3, 4, 6], 10, 1],
    [16, [8, 11], 2, 2],
    [17, [15, 20], 4, 3],
    [18, [25, 26], 10, 0],
    [19, [15, 16, 21, 22, 6], 0, 0],
    [20, [9, 20], 0, 0],
    [21, [23, 24], 1, 3],
    [22, [8, 11], 8, 2],
    [23, [15, 20, 17], 0, 0],
    [24, [15, 21, 22, 6], 9, 0],
    [25, [18, 19], 6, 0],
    [26, [15, 20], 4, 3],
    [27, [1, 2, 3], 0, 0],
    [28, [4, 6], 1, 4],
    [29, [11], 2, 2],
    [30, [15, 17], 3, 3],
  ];

  it.each(played)('played level row %i has its stages, idle clip and weather', (row, levelEvents, edleID, weatherID) => {
    // Only these three fields are compared here, but levelEvents must match in full and in order.
    expect(levels[String(row)]).toMatchObject({ levelEvents, edleID, weatherID });
  });

  // In these samples edleID is 20 times the row plus 30: row 31 gives 650, row 60 gives 1230 and
  // row 90 gives 1830.
  it.each([
    [31, [20, 21, 22, 6], 650],
    [32, [18, 19], 670],
    [33, [1, 2, 3], 690],
    [60, [1, 2, 3], 1230],
    [90, [1, 2, 3], 1830],
  ])('unplayed row %i has stages %j, idle clip %i and no weather', (row, levelEvents, edleID) => {
    // toEqual takes the whole row, so an added field fails. eventItem1 is a single number, 5 times
    // the row: 155 for row 31.
    expect(levels[String(row)]).toEqual({
      id: row,
      sceneID: String(row),
      levelEvents,
      eventItem1: [5 * row],
      edleID,
      weatherID: 0,
    });
  });

  // Row 1 is the only one here with three numbers. Rows 2 to 5 have values of their own, and from
  // row 6 on the samples are 5 times the row: 30, 35, 150, 450.
  it.each([
    [1, [1, 5, 2]],
    [2, [20]],
    [3, [25]],
    [4, [25]],
    [5, [30]],
    [6, [30]],
    [7, [35]],
    [30, [150]],
    [90, [450]],
  ])('row %i has eventItem1 %j', (row, eventItem1) => {
    expect(levels[String(row)].eventItem1).toEqual(eventItem1);
  });

  it('names its scene by the row number as text in every row', () => {
    // The keys are text, so this also fails if sceneID becomes a number like id.
    for (const [key, row] of Object.entries(levels)) expect(row.sceneID).toBe(key);
  });

  it('never lists the stage types that have no stage', () => {
    for (const row of Object.values(levels)) {
      // Written the other way round: each stage type of the row is looked up in the short list of
      // types that must not occur.
      for (const type of row.levelEvents) expect([5, 7]).not.toContain(type);
    }
  });
});

describe('the skin table', () => {
  // row: [skin, levelEvents, pifugoumai, guanqiajiesuo]
  const rows: Array<[number, string, number, number, number]> = [
    [1, 'man_1', 1, 0, 0],
    [2, 'man_2', 3, 0, 1],
    [3, 'man_3', 2, 200, 5],
    [4, 'man_4', 2, 200, 10],
    [5, 'man_5', 3, 200, 10],
    [6, 'man_6', 3, 0, 15],
    [7, 'man_7', 2, 300, 15],
    [8, 'man_8', 2, 300, 20],
    [9, 'man_9', 3, 0, 20],
    [10, 'man_10', 2, 500, 20],
    [11, 'man_11', 2, 500, 25],
    [12, 'man_12', 3, 0, 25],
    [13, 'man_13', 2, 700, 25],
    [14, 'man_14', 2, 700, 25],
    [15, 'man_15', 3, 0, 30],
    [16, 'man_16', 2, 900, 30],
    [17, 'man_17', 3, 0, 30],
    [18, 'man_18', 2, 900, 35],
    [19, 'man_19', 2, 1100, 40],
    [20, 'man_20', 3, 0, 45],
    [21, 'man_21', 2, 1500, 50],
  ];

  // The price does not follow from the kind: row 5 is of kind 3 and has 200, while the other rows
  // of kind 3 have 0. Change a row here together with the table.
  it.each(rows)('row %i is %s, obtained by kind %i for %i cotton from level %i', (id, skin, levelEvents, pifugoumai, guanqiajiesuo) => {
    expect(skins[String(id)]).toEqual({ id, skin, levelEvents, pifugoumai, guanqiajiesuo });
  });
});

describe('the upgrade cost table', () => {
  // The cost grows by 700 a level from 800, that is 700 times the level plus 100: 1500 for level 2
  // and 7100 for level 10. Both cost columns hold the same number.
  it.each([
    [1, 800],
    [2, 1500],
    [3, 2200],
    [4, 2900],
    [5, 3600],
    [6, 4300],
    [7, 5000],
    [8, 5700],
    [9, 6400],
    [10, 7100],
  ])('reaching level %i costs %i coins for the hut and for a decoration', (id, cost) => {
    expect(skills[String(id)]).toEqual({ id, houseCast: cost, decoCast: cost });
  });
});
