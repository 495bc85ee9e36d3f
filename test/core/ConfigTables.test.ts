/*
 * Checks how ConfigTables fills its level, skin and skill tables from their three files. A load is
 * only asked for by loadConfig; the tables stay null until a later engine step delivers the files,
 * and each one is filled on its own. The tables live on ConfigTables itself and outlast a game, so
 * each test starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, MemoryStorage } from '../../src/engine';
import {
  ConfigTables,
  LEVEL_TABLE_URL,
  SKILL_TABLE_URL,
  SKIN_TABLE_URL,
} from '../../src/core/ConfigTables';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

/**
 * Reduces each table to loaded or not. Null means its file has not arrived or was refused, so one
 * toEqual checks all three and catches a table filled too early.
 */
const members = () => ({
  configLevel: ConfigTables.configLevel !== null,
  skinData: ConfigTables.skinData !== null,
  skillData: ConfigTables.skillData !== null,
});

let game: HeadlessGame | null = null;

beforeEach(() => ConfigTables.reset());
// The test that builds its own Engine leaves this null, hence the optional call.
afterEach(() => {
  game?.destroy();
  game = null;
});

describe('loading the tables', () => {
  it('returns at once and fills every member from the shipped files on a later frame', () => {
    game = createHeadlessGame();
    ConfigTables.loadConfig();
    // Checked before any step: callers must not read a table straight after asking for it.
    expect(members()).toEqual({ configLevel: false, skinData: false, skillData: false });
    game.step();
    expect(ConfigTables.configLevel?.['1'].levelEvents).toEqual([1, 2, 3]);
    expect(ConfigTables.skinData?.['5']).toMatchObject({ levelEvents: 3, pifugoumai: 200 });
    expect(ConfigTables.skillData?.['9'].houseCast).toBe(6400);
  });

  it('sets each member as its own file arrives, in the order they complete', () => {
    // Files that arrive only when the test releases them.
    const held = new Map<string, (text: string | null) => void>();
    // readText only stores the done callback under its url, so no file completes until the test
    // calls that callback.
    const engine = new Engine({
      backend: {
        files: { readText: (url, done) => held.set(url, done) },
        storage: new MemoryStorage(),
        sound: { play: () => null },
        screenSize: () => ({ width: 720, height: 1280 }),
      },
      throwErrors: true,
    });
    // Hands over a one-row table for this url, then steps once so the delivery is processed before
    // the members are compared.
    const release = (url: string) => {
      held.get(url)?.('{"1": {"id": 1}}');
      engine.step();
    };
    ConfigTables.loadConfig();

    release(SKILL_TABLE_URL);
    expect(members()).toEqual({ configLevel: false, skinData: false, skillData: true });
    release(LEVEL_TABLE_URL);
    expect(members()).toEqual({ configLevel: true, skinData: false, skillData: true });
    release(SKIN_TABLE_URL);
    expect(members()).toEqual({ configLevel: true, skinData: true, skillData: true });
    engine.stop();
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"1": '],
    ['a list', '[{"id": 1}]'],
  ])('a table whose file is %s stays empty and the others load', (_, text) => {
    // The three texts fail differently: no file, cut-off JSON, and valid JSON whose top level is a
    // list instead of an object keyed by id.
    game = createHeadlessGame({ files: { [SKIN_TABLE_URL]: text } });
    ConfigTables.loadConfig();
    game.step(3);
    expect(members()).toEqual({ configLevel: true, skinData: false, skillData: true });
  });
});

describe('a new game', () => {
  it('empties every table', () => {
    game = createHeadlessGame();
    ConfigTables.loadConfig();
    game.step();
    ConfigTables.reset();
    expect(members()).toEqual({ configLevel: false, skinData: false, skillData: false });
  });

  it('is not filled by loads the previous game asked for', () => {
    game = createHeadlessGame();
    ConfigTables.loadConfig();
    // The reset falls between the request and its delivery, so the files arriving in the next step
    // belong to a load that no longer counts.
    ConfigTables.reset();
    game.step();
    expect(members()).toEqual({ configLevel: false, skinData: false, skillData: false });
  });
});
