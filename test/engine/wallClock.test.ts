/*
 * Checks which time source engine.now() follows: a clock passed to the engine, else the back-end's
 * own, else a count of stepped frames that starts at HEADLESS_EPOCH.
 */
import { describe, expect, it } from 'vitest';
import { Engine, HEADLESS_EPOCH, type Backend } from '../../src/engine/Engine';
import { MemoryStorage } from '../../src/engine/Storage';

/**
 * Without a clock the now key is left out of the back-end, not set to undefined.
 */
function backend(now?: () => number): Backend {
  return {
    files: { readText: (_url, done) => done(null) },
    storage: new MemoryStorage(),
    sound: { play: () => null },
    screenSize: () => ({ width: 720, height: 1280 }),
    ...(now && { now }),
  };
}

describe('the engine wall clock', () => {
  const HOST = Date.UTC(2030, 5, 1);
  const GIVEN = Date.UTC(2031, 0, 1);

  it.each([
    ['a clock given to the engine wins over the host', backend(() => HOST), () => GIVEN, GIVEN, GIVEN],
    ['the host clock (the browser) is read as it stands', backend(() => HOST), undefined, HOST, HOST],
    ['a host without one runs the engine clock from a fixed date', backend(), undefined, HEADLESS_EPOCH, HEADLESS_EPOCH + 1000],
  ])('%s', (_case, host, now, atStart, afterOneSecond) => {
    const engine = new Engine({ backend: host, now, throwErrors: true });
    expect(engine.now()).toBe(atStart);
    for (let i = 0; i < 60; i++) engine.step();
    expect(engine.now()).toBe(afterOneSecond);
  });

  it('reads whole milliseconds between the frames of 16⅔ ms, as the browser\'s clock does', () => {
    const engine = new Engine({ backend: backend(), throwErrors: true });
    const read: number[] = [];
    for (let i = 0; i < 4; i++) {
      engine.step();
      read.push(engine.now() - HEADLESS_EPOCH);
    }
    // Frames end at 16.67, 33.33, 50 and 66.67 ms, and each reading is the nearest whole number;
    // cutting the fraction off would give 16 and 66 instead.
    expect(read).toEqual([17, 33, 50, 67]);
  });
});
