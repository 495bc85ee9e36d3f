import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { GameData, UNREADABLE_USER_DATA_KEY, USER_DATA_KEY, type UserKey } from '../../src/core/GameData';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

let game: HeadlessGame;
let storage: MemoryStorage;

function start(stored?: string): void {
  storage = new MemoryStorage(stored === undefined ? {} : { [USER_DATA_KEY]: stored });
  game = createHeadlessGame({ storage });
  GameData.reset();
  GameData.getData();
}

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

describe('a stored record that cannot be read', () => {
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
    expect(storage.getItem(USER_DATA_KEY)).toBe(text);
  });

  it('does not stop the game when the copy cannot be written either', () => {
    storage = new MemoryStorage({ [USER_DATA_KEY]: '{' });
    storage.failWrites = true;
    game.destroy();
    game = createHeadlessGame({ storage });
    GameData.reset();
    expect(() => GameData.getData()).not.toThrow();
    expect(GameData.getUserData('unlockSkins')).toEqual([0]);
  });
});

describe('saving the record', () => {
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
    expect(GameData.getUserData('cropHarvest')).toBe(0);
    GameData.getData();
    expect(GameData.getUserData('cropHarvest')).toBe(1);
    expect(GameData.isHoldSkin(3)).toBe(true);
  });
});

describe('the skin list handed out is the caller\'s own', () => {
  it('appending to the default list leaves the default alone', () => {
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
    skins.push(7);
    expect(GameData.getUserData('unlockSkins')).toEqual([0, 2, 6]);
  });
});

describe('the run flags', () => {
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
