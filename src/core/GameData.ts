import { Engine } from '../engine';
import { declaredDefaults } from './declaredDefaults';

/** The saved record's keys with their value types. */
export interface UserRecord {
  gold: number;
  silver: number;
  activeLevel: number;
  useSkinID: number;
  useHouseID: number;
  useDecoID: number;
  unlockSkins: number[];
  rewardDate: number;
  cropHarvest: number;
  unlockLevelMax: number;
}

export type UserKey = keyof UserRecord;

export const USER_DATA_KEY = 'userData';
/** Where a stored record that was not loaded is kept, so that a bad start loses nothing. */
export const UNREADABLE_USER_DATA_KEY = 'userData.unreadable';

/** Seconds from sowing until the cotton is ripe. */
export const GARDEN_GROW_SECONDS = 180;

export const GAME_STATE_IDLE = 10;
export const GAME_STATE_RUNNING = 40;

const DEFAULTS: Readonly<UserRecord> = Object.freeze({
  gold: 100,
  silver: 100,
  activeLevel: 0,
  useSkinID: 0,
  useHouseID: 0,
  useDecoID: 0,
  unlockSkins: Object.freeze([0]) as number[],
  rewardDate: 0,
  cropHarvest: 0,
  unlockLevelMax: 6,
});

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const isWhole = (value: number) => Number.isInteger(value) && value >= 0;
const isUpgradeLevel = (value: number) => isWhole(value) && value <= GameData.houseMax;

/**
 * Numbers that no play can store: read as the default, like a wrong-typed value. A level that
 * is not a whole number has no table row and would hold the game on its loading cover.
 */
const IN_RANGE: Partial<Record<UserKey, (value: number) => boolean>> = {
  gold: (value) => value >= 0,
  silver: (value) => value >= 0,
  activeLevel: isWhole,
  useHouseID: isUpgradeLevel,
  useDecoID: isUpgradeLevel,
  useSkinID: (value) => GameData.isHoldSkin(value),
};

/** A stored value of the key's own kind and range, or undefined. */
function validValue(key: UserKey, value: unknown): unknown {
  if (Array.isArray(DEFAULTS[key])) {
    return Array.isArray(value) && value.every(isNumber) ? [...new Set(value)] : undefined;
  }
  if (!isNumber(value)) return undefined;
  const inRange = IN_RANGE[key];
  return !inRange || inRange(value) ? value : undefined;
}

// Lists are handed out and taken in as copies: a caller that appends to its list must not change
// the record (or the defaults) until it sets the list back.
function copyOf<T>(value: T): T {
  return (Array.isArray(value) ? value.slice() : value) as T;
}

function keepAside(text: string): boolean {
  try {
    Engine.current.storage.setItem(UNREADABLE_USER_DATA_KEY, text);
    return true;
  } catch {
    return false;
  }
}

/** The player's saved progress and the flags of one run. */
export class GameData {
  /** The record in memory: only keys set in this run or read from storage. */
  static userData: Record<string, unknown> = {};
  static readonly userDefaultData: Readonly<UserRecord> = DEFAULTS;

  static gameState = GAME_STATE_IDLE;
  static levelMax = 30;
  static houseMax = 9;
  static skinMax = 14;
  /** Seconds until the cotton is ripe. */
  static gardenHarvestTime = 0;
  /** 0 normal level, 1 garden sowing, 2 garden harvest. */
  static isSpecialLevelType = 0;
  /** Food handed to the barbecue: 1 chicken, 2 fish, 5 crab. */
  static barbecueType = 0;
  static isShowPush = false;
  static pushItemID = 0;
  /** The stored record could not be read, or not kept aside, at start-up. */
  private static storedUnseen = false;

  /** Reads the stored record once at start-up. */
  static getData(): void {
    let text: string | null;
    try {
      text = Engine.current.storage.getItem(USER_DATA_KEY);
    } catch {
      // Not "no record": whatever is stored must not be written over unseen.
      GameData.storedUnseen = true;
      return;
    }
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isRecordObject(parsed)) {
      GameData.userData = parsed;
      return;
    }
    GameData.userData = {};
    // If the copy fails now, the first save tries again before it writes.
    GameData.storedUnseen = !keepAside(text);
  }

  /** Writes the whole record; a refused write is dropped quietly. */
  static saveData(): void {
    if (GameData.storedUnseen && !GameData.setAsideUnseen()) return;
    try {
      Engine.current.storage.setItem(USER_DATA_KEY, JSON.stringify(GameData.userData));
    } catch {
      // The device refused (quota, private mode); the record stays in memory.
    }
  }

  /** Keeps a stored text that was never loaded under the second key; false while it cannot. */
  private static setAsideUnseen(): boolean {
    let text: string | null;
    try {
      text = Engine.current.storage.getItem(USER_DATA_KEY);
    } catch {
      return false;
    }
    if (text !== null && !keepAside(text)) return false;
    GameData.storedUnseen = false;
    return true;
  }

  /** The record's value, or the key's default when it is missing, null, of the wrong kind or out of range. */
  static getUserData<K extends UserKey>(key: K): UserRecord[K];
  static getUserData(key: string): unknown;
  static getUserData(key: string): unknown {
    const stored = Object.hasOwn(GameData.userData, key) ? GameData.userData[key] : undefined;
    if (!Object.hasOwn(DEFAULTS, key)) return stored === null ? undefined : copyOf(stored);
    return copyOf(validValue(key as UserKey, stored) ?? DEFAULTS[key as UserKey]);
  }

  /** Changes the record in memory only; callers save when they are done. */
  static setUserData<K extends UserKey>(key: K, value: UserRecord[K]): void;
  static setUserData(key: string, value: unknown): void;
  static setUserData(key: string, value: unknown): void {
    GameData.userData[key] = copyOf(value);
  }

  static isHoldSkin(index: number): boolean {
    return GameData.getUserData('unlockSkins').includes(index);
  }

  /** Run flags back to "no level runs"; the record, the barbecue food and the garden clock stay. */
  static resetGameData(): void {
    GameData.gameState = GAME_STATE_IDLE;
    GameData.isShowPush = false;
    GameData.isSpecialLevelType = 0;
    GameData.resetLevelData();
  }

  static resetLevelData(): void {}

  static setGameState(state: number): void {
    GameData.gameState = state;
  }

  static gameRunState(): boolean {
    return GameData.gameState === GAME_STATE_RUNNING;
  }

  /** Every declared default again, the record empty (a new game). */
  static reset(): void {
    restoreDefaults();
  }
}

const restoreDefaults = declaredDefaults(GameData);
