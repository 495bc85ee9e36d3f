import { GameData, USER_DATA_KEY } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import { Node3D, Scene2D } from '../../src/engine';
import { ACTION_STAGES, type LevelManager } from '../../src/level/LevelManager';
import type { FakeAdService } from '../../src/service';
import type { HeadlessGame } from '../../test/support/headlessGame';
import { rowIndexOf } from '../../test/support/playOn';

// What the random-input run checks after every frame: nothing threw, the saved record stays
// whole and in range, the level moves only through the win panel, no panel opens twice (or pays
// more than its most), and no stage sits still under input with no panel open.

/** Frames a stage may show no change at all under input, with no panel open and no video playing. */
export const STILL_FRAMES = 7200;
/** Input events within those frames that make it "under input". */
const STILL_INPUTS = 40;
/** The most each panel pays, coins and cotton together: the win panel's video at its best, the failure panel's coins. */
const MOST_PAID: Record<string, number> = { PanelWin: 400, PenalOver: 100 };
const ONE_AT_A_TIME = ['PanelGame', 'PanelWin', 'PenalOver', 'PanelDeco', 'PanelSkin'];
const LEVEL_PANELS = ['PanelWin', 'PenalOver'];
const SKIN_COUNT = 21;
const HOUSE_MAX = 9;

export interface Finding {
  kind: string;
  message: string;
}

/** Whole and within [min, max]. */
function whole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** What is wrong with a saved record, if anything. */
export function recordFaults(record: Record<string, unknown>): string[] {
  const faults: string[] = [];
  const ranges: Record<string, [number, number?]> = {
    gold: [0],
    silver: [0],
    activeLevel: [0],
    useSkinID: [0, SKIN_COUNT - 1],
    useHouseID: [0, HOUSE_MAX],
    useDecoID: [0, HOUSE_MAX],
    rewardDate: [0],
    cropHarvest: [0, 2],
    unlockLevelMax: [0],
  };
  for (const [key, value] of Object.entries(record)) {
    if (value === null) continue;
    if (key === 'unlockSkins') {
      const ok = Array.isArray(value) && value.every((v) => whole(v, 0, SKIN_COUNT - 1)) && new Set(value).size === value.length;
      if (!ok) faults.push(`unlockSkins is ${JSON.stringify(value)}`);
    } else if (ranges[key]) {
      if (!whole(value, ...ranges[key])) faults.push(`${key} is ${JSON.stringify(value)}`);
    } else {
      faults.push(`unknown key ${key}`);
    }
  }
  return faults;
}

/** A fingerprint of what a stage shows and holds: its plain fields, those of its helpers, and where its nodes are. */
export function stageFingerprint(stage: object): string {
  const parts: string[] = [];
  const add = (value: unknown, depth: number) => {
    if (value === null || value === undefined) parts.push('-');
    else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') parts.push(String(value));
    else if (value instanceof Node3D) {
      const p = value.transform.position;
      parts.push(`${value.activeInHierarchy ? 1 : 0}:${p.x.toFixed(3)},${p.y.toFixed(3)},${p.z.toFixed(3)}`);
    } else if (Array.isArray(value)) {
      parts.push(`[${value.length}`);
      if (depth > 0) for (const v of value.slice(0, 32)) add(v, depth - 1);
    } else if (typeof value === 'object' && depth > 0 && !('owner' in value) && !(value instanceof Scene2D)) {
      for (const v of Object.values(value)) add(v, depth - 1);
    }
  };
  for (const [key, value] of Object.entries(stage)) if (key !== 'level') add(value, 2);
  return parts.join('|');
}

/** The checks, stepped after every frame of one game. */
export class Watch {
  readonly findings: Finding[] = [];
  private readonly reported = new Set<string>();
  private saved: Record<string, unknown> = {};
  private island: LevelManager | null = null;
  /** Win and failure panels opened on this island. */
  private levelPanels: Scene2D[] = [];
  private seenPanels = new WeakSet<Scene2D>();
  /** Coins and cotton when each open panel that pays opened. */
  private paidFrom = new Map<Scene2D, number>();
  /** Whether the island's level was a normal one when its win panel opened. */
  private wonNormal = false;
  private fingerprint = '';
  /** Frames since the running stage last showed a change. */
  stillFrames = 0;
  private inputsWhileStill = 0;

  constructor(
    private readonly game: HeadlessGame,
    private readonly ads: FakeAdService,
  ) {
    this.saved = JSON.parse(game.storage.getItem(USER_DATA_KEY) ?? '{}') as Record<string, unknown>;
  }

  /** An input event went to the game. */
  input(): void {
    this.inputsWhileStill += 1;
  }

  threw(err: unknown): void {
    this.report('threw', err instanceof Error ? `${err.message} @ ${err.stack?.split('\n')[1]?.trim() ?? ''}` : String(err));
  }

  /** The checks after a frame. */
  afterFrame(): void {
    const errors = this.game.engine.errors;
    while (errors.length) this.threw(errors.shift());
    this.checkPanels();
    this.checkRecord();
    this.checkStill();
  }

  private report(kind: string, message: string): void {
    // Once a round: a fault that stays is seen again every frame.
    if (this.reported.has(kind + message)) return;
    this.reported.add(kind + message);
    const level = SceneManager.levelManager;
    const where = level ? `level ${GameData.getUserData('activeLevel') + 1} (row ${level.levelID + 1}), stage ${level.levelStageType} state ${stateOf(level)}` : 'no level';
    this.findings.push({ kind, message: `${message}; ${where}, frame ${this.game.engine.frame}` });
  }

  private checkRecord(): void {
    const text = this.game.storage.getItem(USER_DATA_KEY);
    let record: Record<string, unknown> = {};
    try {
      record = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      this.report('record', `the saved record is not JSON: ${text}`);
    }
    for (const fault of recordFaults(record)) this.report('record', `saved ${fault}`);
    for (const fault of recordFaults(GameData.userData as unknown as Record<string, unknown>)) this.report('record', `held ${fault}`);
    const before = (this.saved.activeLevel as number | undefined) ?? 0;
    const now = (record.activeLevel as number | undefined) ?? 0;
    if (now !== before) {
      const byWin = this.levelPanels.some((p) => p.constructor.name === 'PanelWin') && this.wonNormal && now === before + 1;
      if (!byWin) this.report('level', `the saved level went from ${before} to ${now} without a won level's win panel`);
      this.wonNormal = false;
    }
    this.saved = record;
  }

  private checkPanels(): void {
    const open = Scene2D.openedPanels();
    const names = open.map((p) => p.constructor.name);
    for (const name of ONE_AT_A_TIME) {
      if (names.filter((n) => n === name).length > 1) this.report('panel', `${name} is open twice`);
    }
    const level = SceneManager.levelManager;
    if (level !== this.island) {
      // A new island: only a win or failure panel's button leads to one (the first comes with the game).
      if (this.island && !this.levelPanels.length) this.report('level', 'a new island loaded with no win or failure panel before it');
      if (level && level.levelID !== rowIndexOf(GameData.getUserData('activeLevel'))) {
        this.report('level', `the island plays row ${level.levelID + 1} for saved level ${GameData.getUserData('activeLevel')}`);
      }
      this.island = level;
      this.levelPanels = [];
    }
    const coins = (GameData.getUserData('gold') as number) + (GameData.getUserData('silver') as number);
    for (const panel of open) {
      const name = panel.constructor.name;
      if (!this.seenPanels.has(panel)) {
        this.seenPanels.add(panel);
        if (LEVEL_PANELS.includes(name)) {
          if (this.levelPanels.length) this.report('panel', `${name} opened after ${this.levelPanels.map((p) => p.constructor.name).join(', ')} on one island`);
          this.levelPanels.push(panel);
          if (name === 'PanelWin') this.wonNormal = GameData.isSpecialLevelType === 0;
        }
        if (MOST_PAID[name] !== undefined) this.paidFrom.set(panel, coins);
      }
    }
    for (const [panel, from] of this.paidFrom) {
      const most = MOST_PAID[panel.constructor.name];
      if (coins - from > most) {
        this.report('panel', `${panel.constructor.name} paid ${coins - from}, more than ${most}`);
        this.paidFrom.set(panel, coins);
      }
      if (panel.destroyed) this.paidFrom.delete(panel);
    }
  }

  private checkStill(): void {
    const level = SceneManager.levelManager;
    const covered = Scene2D.openedPanels().some((p) => p.constructor.name !== 'PanelGame') || this.ads.pendingVideos.length > 0;
    if (!level || level.actionState !== ACTION_STAGES || !level.currentStage || covered) {
      this.resetStill('');
      return;
    }
    // Every 30 frames is enough for a wait of minutes.
    if (this.game.engine.frame % 30 !== 0) {
      this.stillFrames += 1;
      return;
    }
    const print = `${level.levelStageIndex}#${stageFingerprint(level.currentStage)}`;
    if (print !== this.fingerprint) {
      this.resetStill(print);
      return;
    }
    this.stillFrames += 1;
    if (this.stillFrames >= STILL_FRAMES && this.inputsWhileStill >= STILL_INPUTS) {
      this.report('still', `the stage showed no change for ${this.stillFrames} frames under ${this.inputsWhileStill} input events`);
      this.resetStill(print);
    }
  }

  private resetStill(print: string): void {
    this.fingerprint = print;
    this.stillFrames = 0;
    this.inputsWhileStill = 0;
  }
}

/** The running stage's state field, by the usual name. */
export function stateOf(level: LevelManager): string {
  const stage = level.currentStage as unknown as Record<string, unknown> | null;
  if (!stage) return '-';
  const key = Object.keys(stage).find((k) => /State$/.test(k) && typeof stage[k] === 'number');
  return key ? `${key}=${String(stage[key])}` : '?';
}
