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
/** Where a stored text that could not be parsed is kept before the record is written over it. */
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
const GARDEN_STATES = new Set([0, 1, 2]);

/** Rows 11 to 30 repeat for ever once the first 30 levels have been played. */
export const LEVEL_WRAP_FROM = 10;

/** The table's level index of a level count: past the table the last levels come round again. */
export function wrappedLevel(level: number): number {
  if (level < GameData.levelMax) return level;
  return ((level - LEVEL_WRAP_FROM) % (GameData.levelMax - LEVEL_WRAP_FROM)) + LEVEL_WRAP_FROM;
}

/**
 * Numbers that no play can store: read as the default, like a wrong-typed value. A level that
 * is not a whole number has no table row and would hold the game on its loading cover; a garden
 * state past 2 would make the garden button start the row's own level for ever.
 */
const IN_RANGE: Partial<Record<UserKey, (value: number) => boolean>> = {
  gold: (value) => value >= 0,
  silver: (value) => value >= 0,
  activeLevel: isWhole,
  useHouseID: isUpgradeLevel,
  useDecoID: isUpgradeLevel,
  useSkinID: (value) => GameData.isHoldSkin(value),
  rewardDate: isWhole,
  cropHarvest: (value) => GARDEN_STATES.has(value),
};

/** A stored value of the key's own kind and range, or undefined. */
function validValue(key: UserKey, value: unknown): unknown {
  if (Array.isArray(DEFAULTS[key])) {
    return Array.isArray(value) && value.every(isNumber) ? [...new Set(value)] : undefined;
  }
  if (!isNumber(value)) return undefined;
  const inRange = IN_RANGE[key];
  if (inRange && !inRange(value)) return undefined;
  // So far past the table that one more is the same number, and printed with an exponent:
  // it plays on as the level it stands for in the cycle.
  if (key === 'activeLevel' && !Number.isSafeInteger(value + 1)) return wrappedLevel(value);
  return value;
}

/** A read record with only the keys the game knows; a value it cannot use is its default. */
function knownFields(stored: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(stored)) if (Object.hasOwn(DEFAULTS, key)) record[key] = copyOf(stored[key]);
  // Read through the record itself: the worn skin is judged by the skin list read with it.
  const read = GameData.userData;
  GameData.userData = record;
  try {
    for (const key of Object.keys(record)) record[key] = GameData.getUserData(key);
  } finally {
    GameData.userData = read;
  }
  return record;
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

function parsedRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecordObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** What a read of the stored record did. */
type ReadResult = 'failed' | 'nothing' | 'read' | 'unreadable';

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
  /** False while no read of the stored record has succeeded: saving must not write over it unseen. */
  private static storedRead = true;
  /** A stored text that could not be parsed and is not kept aside yet. */
  private static unkeptText: string | null = null;

  /** Reads the stored record at start-up. */
  static getData(): void {
    GameData.readStored();
  }

  /**
   * Writes the record: only the keys the game knows, each as it reads. While the stored record
   * has never been read, the read is tried first; if it still fails nothing is written and the
   * game plays on in memory. A refused write is dropped quietly.
   */
  static saveData(): void {
    if (!GameData.storedRead) {
      const result = GameData.readStored();
      if (result === 'failed') return;
      // The player's own record wins over what was played on the defaults meanwhile.
      if (result === 'read') GameData.countGardenWhileAway(true);
    }
    if (GameData.unkeptText !== null) {
      if (!keepAside(GameData.unkeptText)) return;
      GameData.unkeptText = null;
    }
    try {
      Engine.current.storage.setItem(USER_DATA_KEY, JSON.stringify(GameData.storedForm()));
    } catch {
      // The device refused (quota, private mode); the record stays in memory.
    }
  }

  /**
   * The garden's remainder by the wall clock since the sowing, never more than the full growing
   * time (a clock set back would make it wait that long); ripe in memory once it has passed.
   * With `recount`, a garden that is not growing has nothing left either.
   */
  static countGardenWhileAway(recount = false): void {
    if (GameData.getUserData('cropHarvest') !== 1) {
      if (recount) GameData.gardenHarvestTime = 0;
      return;
    }
    const sownAt = GameData.getUserData('rewardDate');
    const elapsedMs = sownAt > 0 ? Math.max(0, Engine.current.now() - sownAt) : 0;
    GameData.gardenHarvestTime = GARDEN_GROW_SECONDS - elapsedMs / 1000;
    if (GameData.gardenHarvestTime < 0) {
      GameData.setUserData('cropHarvest', 2);
      GameData.gardenHarvestTime = 0;
    }
  }

  /** Reads the stored text; a record becomes the record, anything else leaves it as it is. */
  private static readStored(): ReadResult {
    let text: string | null;
    try {
      text = Engine.current.storage.getItem(USER_DATA_KEY);
    } catch {
      // Not "no record": whatever is stored must not be written over unseen.
      GameData.storedRead = false;
      return 'failed';
    }
    GameData.storedRead = true;
    if (text === null) return 'nothing';
    const parsed = parsedRecord(text);
    if (parsed) {
      GameData.userData = knownFields(parsed);
      return 'read';
    }
    // Never to be read: kept under a second key before the first save writes the record.
    if (!keepAside(text)) GameData.unkeptText = text;
    return 'unreadable';
  }

  /** The record as stored: the known keys set so far, each with the value it reads. */
  private static storedForm(): Record<string, unknown> {
    const form: Record<string, unknown> = {};
    for (const key of Object.keys(GameData.userData)) if (Object.hasOwn(DEFAULTS, key)) form[key] = GameData.getUserData(key);
    return form;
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
