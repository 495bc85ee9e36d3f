/*
 * Checks that log lines are kept in order up to a limit and reach a printer only if one is given.
 * The last test plays a whole level headlessly to show that the game's own lines end up there and
 * not on the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../src/engine/Log';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';
import { playLevel } from '../support/playLevel';

let game: HeadlessGame | null = null;

// Runs after a failed test too, so neither a live game nor a spied console leaks into the next
// one.
afterEach(() => {
  game?.destroy();
  game = null;
  vi.restoreAllMocks();
});

describe('the engine log', () => {
  it.each([
    ['a back-end with a console', true],
    ['a back-end without one', false],
  ])('on %s keeps every line, oldest first, and prints only there', (_case, withConsole) => {
    const printed: string[] = [];
    const log = new Log(withConsole ? (line) => printed.push(line) : null);
    log.info('解锁到1');
    log.info('进入插屏界面');
    expect(log.lines()).toEqual(['解锁到1', '进入插屏界面']);
    expect(printed).toEqual(withConsole ? ['解锁到1', '进入插屏界面'] : []);
  });

  it('keeps only the newest lines of a long run', () => {
    const log = new Log(null, 100);
    for (let i = 0; i < 1234; i++) log.info(`line ${i}`);
    const lines = log.lines();
    expect(lines).toHaveLength(100);
    // With room for 100 of 1234 lines, the first one left is number 1234 - 100 = 1134.
    expect(lines[0]).toBe('line 1134');
    expect(lines[99]).toBe('line 1233');
  });
});

describe('a headless game writes its lines to the log and nothing to the console', () => {
  it('from start-up to the win panel of level 1', () => {
    // The spies go in before the game is made, so output during start-up is caught as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    game = createHeadlessGame();
    expect(playLevel(game).outcome).toBe('win');
    expect(game.log()).toContain('解锁到1');
    expect(game.log()).toContain('进入插屏界面');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
