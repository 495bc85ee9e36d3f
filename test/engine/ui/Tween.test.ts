/*
 * Checks tweens against an engine that is stepped by hand, so that elapsed time is simply a count
 * of frames. Sixty steps make one second, which puts a 2000 ms tween at 120 steps and a 100 ms one
 * at 6. The tests start tweens with Tween.to, step the engine and read the target's props, while
 * the callbacks and engine.tweens.active() tell whether a tween has ended or was stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dialog, Ease, Tween } from '../../../src/engine/ui';
import { makeEngine, steps } from './fixture';

function floatingTip(x: number, y: number) {
  const engine = makeEngine();
  const tip = engine.stage.addChild(new Dialog().pos(x, y));
  return { engine, tip };
}

describe('a linear tween on the engine clock', () => {
  it('floats a tip over 2000 ms to y - 400 and alpha 0, then calls back once', () => {
    const { engine, tip } = floatingTip(360, 640);
    const done = vi.fn();
    Tween.to(tip, { y: tip.y - 400, alpha: 0 }, 2000, Ease.linear, done);
    // Halfway, 60 of 120 frames: 640 - 400 * 0.5 = 440. Values on the way are compared loosely
    // because of rounding; the end values must be exact.
    steps(engine, 60);
    expect(tip.y).toBeCloseTo(440, 6);
    expect(tip.alpha).toBeCloseTo(0.5, 6);
    expect(done).not.toHaveBeenCalled();
    steps(engine, 59);
    expect(done).not.toHaveBeenCalled();
    engine.step();
    expect(tip.y).toBe(240);
    expect(tip.alpha).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    steps(engine, 30);
    expect(done).toHaveBeenCalledTimes(1);
    expect(engine.tweens.active()).toEqual([]);
  });

  it('runs two tips started in the same frame each on its own tween', () => {
    const { engine, tip } = floatingTip(360, 640);
    const other = engine.stage.addChild(new Dialog().pos(100, 900));
    const ends: string[] = [];
    Tween.to(tip, { y: 240, alpha: 0 }, 2000, Ease.linear, () => ends.push('first'));
    steps(engine, 30);
    Tween.to(other, { y: 700, alpha: 0 }, 2000, Ease.linear, () => ends.push('second'));
    // The first tip reaches its frame 120 here, the other only 90 of 120: 900 - 200 * 0.75 = 750.
    steps(engine, 90);
    expect(ends).toEqual(['first']);
    expect(other.y).toBeCloseTo(750, 6);
    steps(engine, 30);
    expect(ends).toEqual(['first', 'second']);
    expect(other.y).toBe(700);
  });

  it('lets a callback destroy the tip it belongs to and start another tween', () => {
    const { engine, tip } = floatingTip(0, 0);
    const next = engine.stage.addChild(new Dialog());
    Tween.to(tip, { x: 10 }, 100, Ease.linear, () => {
      tip.destroy();
      Tween.to(next, { x: 50 }, 100);
    });
    steps(engine, 6);
    expect(tip.destroyed).toBe(true);
    // A tween started in a callback does not move its target in that same frame, so it needs six
    // frames of its own.
    expect(next.x).toBe(0);
    steps(engine, 6);
    expect(next.x).toBe(50);
  });

  it('sets props that are not numbers at the end only', () => {
    const { engine } = floatingTip(0, 0);
    const target = { label: 'a', n: 0 };
    Tween.to(target, { label: 'b', n: 4 }, 100);
    steps(engine, 3);
    expect(target.label).toBe('a');
    steps(engine, 3);
    expect(target).toEqual({ label: 'b', n: 4 });
  });
});

describe('stopping a tween', () => {
  it.each([
    ['the tip is destroyed', (tip: Dialog) => tip.destroy()],
    ['its tweens are cleared', (tip: Dialog) => Tween.clearAll(tip)],
  ])('stops silently when %s', (_what, stop) => {
    const { engine, tip } = floatingTip(360, 640);
    const done = vi.fn();
    Tween.to(tip, { y: 240, alpha: 0 }, 2000, Ease.linear, done);
    steps(engine, 30);
    // After 30 of 120 frames this is about 540. It is read before the stop to prove that the tip
    // stays there and does not jump to 240.
    const y = tip.y;
    stop(tip);
    steps(engine, 200);
    expect(done).not.toHaveBeenCalled();
    expect(tip.y).toBe(y);
    expect(engine.tweens.active()).toEqual([]);
  });
});
