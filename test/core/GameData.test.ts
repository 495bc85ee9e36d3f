/*
 * Checks the static record store against an in-memory storage: defaults, the filtering of stored
 * values, saving, late reads, and the flags of a running level. Before each test an empty storage
 * and a headless game are set up, GameData is reset and the record is read; a test that needs a
 * stored record repeats those steps with its own text. Tests then change values through
 * setUserData and saveData, and look both at what getUserData returns and at the text left in the
 * storage. Because the store is static, the reset is what separates one test from the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { GameData, UNREADABLE_USER_DATA_KEY, USER_DATA_KEY, type UserKey } from '../../src/core/GameData';
import { FlakyStorage } from '../support/flakyStorage';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

let game: HeadlessGame;
let storage: MemoryStorage;

/**
 * With no argument the key is absent, which is a different case from a stored text that cannot be
 * read. The comparison with undefined lets even an empty text count as stored.
 */
function start(stored?: string): void {
  storage = new MemoryStorage(stored === undefined ? {} : { [USER_DATA_KEY]: stored });
  game = createHeadlessGame({ storage });
  // GameData is handed no storage here, so the game that carries it has to exist before getData
  // runs. The reset comes first to drop whatever an earlier record left in the static fields.
  GameData.reset();
  GameData.getData();
}

/**
 * Returns the parsed record, so comparisons do not depend on key order; null means that nothing
 * has been stored.
 */
function savedRecord(): unknown {
  const text = storage.getItem(USER_DATA_KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => start());
afterEach(() => game.destroy());

describe('a fresh record reads the defaults', () => {
  it.each<[UserKey, unknown]>([
    ['gold', 100],
    ['silver', 100],
    ['activeLevel', 0],
    ['useSkinID', 0],
    ['useHouseID', 0],
    ['useDecoID', 0],
    ['unlockSkins', [0]],
    ['rewardDate', 0],
    ['cropHarvest', 0],
    ['unlockLevelMax', 6],
  ])('%s reads %j', (key, value) => {
    expect(GameData.getUserData(key)).toEqual(value);
  });

  it('owns the first skin and no other', () => {
    expect(GameData.isHoldSkin(0)).toBe(true);
    expect(GameData.isHoldSkin(1)).toBe(false);
  });

  it('a key without a default reads nothing', () => {
    expect(GameData.getUserData('nothing')).toBeUndefined();
  });
});

describe('reading the stored record', () => {
  // Zero is a real amount and must survive. A fallback that tested for truth would turn the stored
  // 0 coins into 100.
  it('a stored 0 reads 0, a stored null reads the default', () => {
    start(JSON.stringify({ gold: 0, silver: null, useHouseID: 4 }));
    expect(GameData.getUserData('gold')).toBe(0);
    expect(GameData.getUserData('silver')).toBe(100);
    expect(GameData.getUserData('useHouseID')).toBe(4);
    expect(GameData.getUserData('activeLevel')).toBe(0);
  });

  it('owned skins come from the stored list', () => {
    start(JSON.stringify({ unlockSkins: [0, 4] }));
    expect(GameData.isHoldSkin(4)).toBe(true);
    expect(GameData.isHoldSkin(2)).toBe(false);
  });

  // A value of the wrong type is not converted: the text "250" gives the default 100, not 250.
  it.each<[string, UserKey, unknown, unknown]>([
    ['a text where a number belongs', 'gold', '250', 100],
    ['a flag where a number belongs', 'activeLevel', true, 0],
    ['an object where a number belongs', 'useSkinID', { a: 1 }, 0],
    ['a list where a number belongs', 'silver', [5], 100],
    ['a number where the skin list belongs', 'unlockSkins', 3, [0]],
    ['a list holding a text', 'unlockSkins', [0, '2'], [0]],
    ['a list holding null', 'unlockSkins', [0, null], [0]],
  ])('%s reads as the default', (_, key, stored, expected) => {
    start(JSON.stringify({ [key]: stored }));
    expect(GameData.getUserData(key)).toEqual(expected);
  });
});

describe('stored values that no play can reach read as the default', () => {
  // A value out of range falls back to the default and is not moved to the nearest limit: a hut
  // level of 10 reads 0, not 9, and -500 coins read 100, not 0. The record is passed whole because
  // a worn skin is judged together with the list of owned ones. Repeats in that list are dropped
  // while the order of first appearance stays, so [3, 0, 3] gives [3, 0]. The level 2^53 - 2 is
  // the last one kept as stored, since its successor 2^53 - 1 is the largest integer a number
  // holds without ambiguity.
  it.each<[string, Record<string, unknown>, UserKey, unknown]>([
    ['a level below 0', { activeLevel: -1 }, 'activeLevel', 0],
    ['a level far below 0', { activeLevel: -5 }, 'activeLevel', 0],
    ['a level between two levels', { activeLevel: 1.5 }, 'activeLevel', 0],
    ['a level past the table, between two levels', { activeLevel: 30.5 }, 'activeLevel', 0],
    ['a level past the table', { activeLevel: 45 }, 'activeLevel', 45],
    ['coins below 0', { gold: -500 }, 'gold', 100],
    ['no coins', { gold: 0 }, 'gold', 0],
    ['cotton below 0', { silver: -1 }, 'silver', 100],
    ['a hut level past 9', { useHouseID: 50 }, 'useHouseID', 0],
    ['a hut level of 10', { useHouseID: 10 }, 'useHouseID', 0],
    ['the top hut level', { useHouseID: 9 }, 'useHouseID', 9],
    ['a hut level below 0', { useHouseID: -1 }, 'useHouseID', 0],
    ['a hut level between two', { useHouseID: 2.5 }, 'useHouseID', 0],
    ['a decoration count past 9', { useDecoID: 12 }, 'useDecoID', 0],
    ['all nine decorations', { useDecoID: 9 }, 'useDecoID', 9],
    ['a worn skin that is not owned', { useSkinID: 3, unlockSkins: [0, 2] }, 'useSkinID', 0],
    ['a worn skin with no skin list stored', { useSkinID: 3 }, 'useSkinID', 0],
    ['a worn skin that is owned', { useSkinID: 2, unlockSkins: [0, 2] }, 'useSkinID', 2],
    ['a skin list with repeats', { unlockSkins: [0, 0, 1, 1] }, 'unlockSkins', [0, 1]],
    ['a skin list with a repeat apart', { unlockSkins: [3, 0, 3] }, 'unlockSkins', [3, 0]],
    ['a garden state of 7', { cropHarvest: 7 }, 'cropHarvest', 0],
    ['a garden state below 0', { cropHarvest: -1 }, 'cropHarvest', 0],
    ['a garden state between two', { cropHarvest: 1.5 }, 'cropHarvest', 0],
    ['a ripe garden', { cropHarvest: 2 }, 'cropHarvest', 2],
    ['a sowing time below 0', { rewardDate: -5 }, 'rewardDate', 0],
    ['a sowing time between two milliseconds', { rewardDate: 1767268800000.5 }, 'rewardDate', 0],
    ['a sowing time', { rewardDate: 1767268800000 }, 'rewardDate', 1767268800000],
    ['the last level one more can follow exactly', { activeLevel: 2 ** 53 - 2 }, 'activeLevel', 2 ** 53 - 2],
    ['a level one short of 2^53: the cycle\'s level it stands for', { activeLevel: 2 ** 53 - 1 }, 'activeLevel', 11],
    ['a level of 2^53', { activeLevel: 2 ** 53 }, 'activeLevel', 12],
    ['a level of 1e300', { activeLevel: 1e300 }, 'activeLevel', 10],
  ])('%s', (_, record, key, expected) => {
    start(JSON.stringify(record));
    expect(GameData.getUserData(key)).toEqual(expected);
  });
});

describe('a stored record that was never read is never written over unseen', () => {
  const OLD = { activeLevel: 3, gold: 900, unlockSkins: [0, 1, 2] };

  // Replaces the game made by beforeEach with one whose first reads fail. The count covers the
  // read in getData, so 1 means that only the start fails and the first save already succeeds. The
  // shared storage variable is updated too, because savedRecord looks there; the returned
  // reference gives access to the remaining count.
  function startFlaky(failingReads: number, stored: string | null = JSON.stringify(OLD)): FlakyStorage {
    game.destroy();
    const flaky = new FlakyStorage(stored === null ? {} : { [USER_DATA_KEY]: stored }, failingReads);
    storage = flaky;
    game = createHeadlessGame({ storage });
    GameData.reset();
    GameData.getData();
    return flaky;
  }

  it('while no read succeeds the game plays on the defaults in memory and saves write nothing', () => {
    // Three failing reads are used up by the start and the two saves, each of which tries the
    // record again. The getItem in the checks below is the fourth read and succeeds.
    startFlaky(3);
    expect(GameData.getUserData('gold')).toBe(100);
    GameData.setUserData('gold', 200);
    GameData.saveData();
    GameData.saveData();
    expect(GameData.getUserData('gold')).toBe(200);
    expect(storage.getItem(USER_DATA_KEY)).toBe(JSON.stringify(OLD));
    // A failed read is not an unreadable text: nothing was seen, so nothing is put aside.
    expect(storage.getItem(UNREADABLE_USER_DATA_KEY)).toBeNull();
  });

  it('the first save that reads the record takes it over what was played on the defaults, then writes it', () => {
    // The start uses up the first failure and the first save the second, which leaves 0. The next
    // save reads the record, and its 900 coins replace the 200 set in the meantime.
    const flaky = startFlaky(2);
    GameData.setUserData('gold', 200);
    GameData.saveData();
    expect(flaky.failingReads).toBe(0);
    GameData.saveData();
    expect(GameData.getUserData('gold')).toBe(900);
    expect(savedRecord()).toEqual(OLD);
    // Once the record has been taken over, saving works normally: a later change is written and
    // the other stored keys stay.
    GameData.setUserData('gold', 950);
    GameData.saveData();
    expect(savedRecord()).toEqual({ ...OLD, gold: 950 });
  });

  it('a garden found growing by the late read is counted by the wall clock', () => {
    // The sowing time is rounded down because one with a fraction of a millisecond would read as
    // 0. It lies 30 seconds in the past, and the check allows half a unit for the time that passes
    // during the test.
    startFlaky(1, JSON.stringify({ activeLevel: 6, cropHarvest: 1, rewardDate: Math.floor(game.engine.now()) - 30_000 }));
    GameData.saveData();
    expect(GameData.gardenHarvestTime).toBeCloseTo(150, 0);
  });

  // In both rows there is no record to take over, so the 200 coins played on the defaults are kept
  // and written. They differ in what is put aside first: nothing, or the broken text.
  it.each([
    ['nothing was stored after all', null, null],
    ['the late read finds a text that cannot be parsed: kept aside first', '{', '{'],
  ])('when %s, the first save writes what was played', (_, stored, aside) => {
    startFlaky(1, stored);
    GameData.setUserData('gold', 200);
    GameData.saveData();
    expect(storage.getItem(UNREADABLE_USER_DATA_KEY)).toBe(aside);
    expect(savedRecord()).toEqual({ gold: 200 });
  });
});

describe('a stored record that cannot be read', () => {
  // Several of these texts are valid JSON but hold no record. A list and null are the easy ones to
  // miss, since typeof calls both of them an object.
  it.each([
    ['broken JSON', '{"gold": 5'],
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"gold"'],
    ['nothing but spaces', '  '],
  ])('%s starts an empty record and is kept aside', (_, text) => {
    start(text);
    expect(GameData.userData).toEqual({});
    expect(GameData.getUserData('gold')).toBe(100);
    expect(storage.getItem(UNREADABLE_USER_DATA_KEY)).toBe(text);
    // Reading leaves the main key untouched; it is overwritten only by a later save, after the
    // copy exists.
    expect(storage.getItem(USER_DATA_KEY)).toBe(text);
  });

  it('does not stop the game when the copy cannot be written either', () => {
    storage = new MemoryStorage({ [USER_DATA_KEY]: '{' });
    // Writes are refused before GameData reads, so the attempt to put the broken text aside fails
    // inside getData, which must still return and leave the defaults readable.
    storage.failWrites = true;
    game.destroy();
    game = createHeadlessGame({ storage });
    GameData.reset();
    expect(() => GameData.getData()).not.toThrow();
    expect(GameData.getUserData('unlockSkins')).toEqual([0]);
  });

  it('kept aside by the first save when the copy could not be written at start', () => {
    storage = new MemoryStorage({ [USER_DATA_KEY]: '{' });
    storage.failWrites = true;
    game.destroy();
    game = createHeadlessGame({ storage });
    GameData.reset();
    GameData.getData();
    // Writing works again from here on. The save has two things to do, in this order: put the old
    // text aside, then overwrite it. The other way round, the text would be lost.
    storage.failWrites = false;
    GameData.setUserData('gold', 5);
    GameData.saveData();
    expect(storage.getItem(UNREADABLE_USER_DATA_KEY)).toBe('{');
    expect(savedRecord()).toEqual({ gold: 5 });
  });
});

describe('saving the record', () => {
  // Defaults are not written out: only gold was set, so the other keys stay absent and go on
  // reading as defaults.
  it('writes only the keys set so far', () => {
    GameData.setUserData('gold', 250);
    GameData.saveData();
    expect(savedRecord()).toEqual({ gold: 250 });
  });

  it('keeps the stored keys that were not changed', () => {
    start(JSON.stringify({ activeLevel: 7, unlockSkins: [0, 2] }));
    GameData.setUserData('silver', 40);
    GameData.saveData();
    expect(savedRecord()).toEqual({ activeLevel: 7, unlockSkins: [0, 2], silver: 40 });
  });

  it('a change without a save is not stored', () => {
    GameData.setUserData('gold', 5);
    expect(storage.getItem(USER_DATA_KEY)).toBeNull();
    expect(GameData.getUserData('gold')).toBe(5);
  });

  it('a refused write is dropped quietly and the record stays in memory', () => {
    // The caller gets no sign of the refused write; the changed value simply lives on in memory
    // for the rest of the run.
    storage.failWrites = true;
    GameData.setUserData('gold', 5);
    expect(() => GameData.saveData()).not.toThrow();
    expect(GameData.getUserData('gold')).toBe(5);
  });

  it('a saved record is read back by the next game', () => {
    GameData.setUserData('unlockSkins', [0, 3]);
    GameData.setUserData('cropHarvest', 1);
    GameData.saveData();
    game.destroy();
    game = createHeadlessGame({ storage });
    GameData.reset();
    // Shows that the reset really emptied the static record. Without this check, the 1 below could
    // be left over in memory instead of coming from the storage.
    expect(GameData.getUserData('cropHarvest')).toBe(0);
    GameData.getData();
    expect(GameData.getUserData('cropHarvest')).toBe(1);
    expect(GameData.isHoldSkin(3)).toBe(true);
  });
});

describe('the skin list handed out is the caller\'s own', () => {
  it('appending to the default list leaves the default alone', () => {
    // getUserData returns a copy of the list, so a caller's push reaches neither the record nor
    // the shared default.
    GameData.getUserData('unlockSkins').push(5);
    expect(GameData.getUserData('unlockSkins')).toEqual([0]);
    expect(GameData.userDefaultData.unlockSkins).toEqual([0]);
    expect(GameData.isHoldSkin(5)).toBe(false);
  });

  it('appending to a stored list changes the record only when set back', () => {
    start(JSON.stringify({ unlockSkins: [0, 2] }));
    const skins = GameData.getUserData('unlockSkins');
    skins.push(6);
    expect(GameData.isHoldSkin(6)).toBe(false);
    GameData.setUserData('unlockSkins', skins);
    // The list is copied on the way in as well: the 6 was added before setUserData and counts, the
    // 7 comes after it and does not.
    skins.push(7);
    expect(GameData.getUserData('unlockSkins')).toEqual([0, 2, 6]);
  });
});

describe('the run flags', () => {
  // The fields that must survive are set to values other than their defaults, so a reset that went
  // too far would show.
  it('resetGameData ends the level but keeps the record, the barbecue food and the garden clock', () => {
    GameData.setUserData('gold', 9);
    GameData.setGameState(40);
    GameData.isShowPush = true;
    GameData.isSpecialLevelType = 2;
    GameData.barbecueType = 5;
    GameData.gardenHarvestTime = 12.5;
    GameData.skinMax = 21;
    GameData.resetGameData();
    expect(GameData.gameState).toBe(10);
    expect(GameData.isShowPush).toBe(false);
    expect(GameData.isSpecialLevelType).toBe(0);
    expect(GameData.barbecueType).toBe(5);
    expect(GameData.gardenHarvestTime).toBe(12.5);
    expect(GameData.skinMax).toBe(21);
    expect(GameData.getUserData('gold')).toBe(9);
  });

  // Only state 40 lets a level step. 45 is in the table to show that the test is for equality and
  // not for a range starting at 40.
  it.each([
    [10, false],
    [20, false],
    [30, false],
    [40, true],
    [45, false],
    [50, false],
  ])('a level steps in state %i: %s', (state, runs) => {
    GameData.setGameState(state);
    expect(GameData.gameRunState()).toBe(runs);
  });

  it('a new game starts from every default with an empty record', () => {
    GameData.setUserData('gold', 1);
    // The fields are written directly, each with a value that differs from its default, so none
    // can pass by having been left alone.
    Object.assign(GameData, {
      gameState: 40,
      levelMax: 3,
      houseMax: 2,
      skinMax: 21,
      gardenHarvestTime: 50,
      isSpecialLevelType: 1,
      barbecueType: 2,
      isShowPush: true,
      pushItemID: 4,
    });
    GameData.reset();
    expect(GameData.userData).toEqual({});
    // Spreading the class copies its own enumerable static fields into a plain object, which can
    // then be matched in one go.
    expect({ ...GameData }).toMatchObject({
      gameState: 10,
      levelMax: 30,
      houseMax: 9,
      skinMax: 14,
      gardenHarvestTime: 0,
      isSpecialLevelType: 0,
      barbecueType: 0,
      isShowPush: false,
      pushItemID: 0,
    });
  });
});
