import { readFileSync } from 'node:fs';
import { LEVEL_TABLE_URL } from '../../../src/core/ConfigTables';
import type { UserRecord } from '../../../src/core/GameData';
import { FakeAdService, type FakeAdServiceOptions } from '../../../src/service';
import { PirateFight } from '../../../src/stages/camp/pirateFight';
import type { HeadlessGameOptions } from '../../support/headlessGame';
import { startLevel, type CampRun, stepUntilState } from './campLevel';

// The pirate fight's tests: a level that starts with it, run to its weapon panel or its first round.

/** Level 4 (row 4), the fight alone on the normal ship. */
export const LEVEL_4 = { activeLevel: 3 };
/** Row 11 with the fight alone: the ghost ship, three rounds. */
export const GHOST_LEVEL = { activeLevel: 10 };

const TABLE = JSON.parse(readFileSync(new URL('../../../public/' + LEVEL_TABLE_URL, import.meta.url), 'utf8')) as Record<string, { levelEvents: number[] }>;

/** The real level table with these 1-based rows holding the fight alone. */
export function fightAloneIn(...rows: number[]): Record<string, string> {
  const table = structuredClone(TABLE);
  for (const row of rows) table[String(row)].levelEvents = [11];
  return { [LEVEL_TABLE_URL]: JSON.stringify(table) };
}

export interface FightOptions extends Omit<HeadlessGameOptions, 'storage' | 'ads'> {
  ads?: FakeAdServiceOptions;
}

export type FightRun = CampRun & { ads: FakeAdService; stage: PirateFight };

/** The level's fight has just been entered; rows 11 and 16 hold it alone. */
export function enterFight(record: Partial<UserRecord> = LEVEL_4, options: FightOptions = {}): FightRun {
  const ads = new FakeAdService(options.ads);
  const run = startLevel(record, { ...options, ads, files: { ...fightAloneIn(11, 16), ...options.files } });
  const stage = run.level.stage(PirateFight);
  if (!stage) throw new Error(`level ${record.activeLevel} does not start with the pirate fight`);
  return { ...run, ads, stage };
}

/** The weapon panel is up. */
export function toWeaponPanel(record: Partial<UserRecord> = LEVEL_4, options: FightOptions = {}): FightRun {
  const run = enterFight(record, options);
  stepUntilState(run, PirateFight, 107, 900);
  return run;
}

/** The plain sword taken: round 1 waits for the first touch. */
export function toRound(record: Partial<UserRecord> = LEVEL_4, options: FightOptions = {}): FightRun {
  const run = toWeaponPanel(record, options);
  run.game.click('pirateNextButton');
  stepUntilState(run, PirateFight, 7, 10);
  return run;
}

/** The engine's random source, fixed: 0 and the pirate never lands a blow, 0.99 and every blow lands while it stands still. */
export function fixRandom(run: CampRun, value: number): void {
  (run.game.engine as { random: () => number }).random = () => value;
}

/** Pointer down at a stage point; the stage sees it at the start of the next frame. */
export function press(run: CampRun, x: number, y: number): void {
  run.game.pointerDown(x, y);
  run.game.step();
}

/** One pointer move, seen on the next frame. */
export function moveTo(run: CampRun, x: number, y: number): void {
  run.game.pointerMove(x, y);
  run.game.step();
}

/** A strike from a press at the anchor: the pointer 150 px right of it, in one move. */
export function strikeFrom(run: CampRun, x: number, y: number): void {
  moveTo(run, x + 150, y);
  moveTo(run, x, y);
}
