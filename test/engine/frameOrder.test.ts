/*
 * Runs whole frames of a headless game to pin down what happens in a frame and in which order. In
 * the first test the parts of a frame write into one shared log, so the sequence of entries is the
 * order of the frame. The others check when a component added in mid-frame starts, how the clocks
 * advance, that random numbers follow the seed, and that the request and sound logs stay bounded.
 */
import { describe, expect, it } from 'vitest';
import { addAnimator, Box, Component, Node3D, Scene3D, Tween } from '../../src/engine';
import { createHeadlessGame } from '../support/headlessGame';

describe('one frame runs in a fixed order', () => {
  it('pointer input, then components, then animators, then timers, tweens and loader completions', () => {
    const log: string[] = [];
    const game = createHeadlessGame({ files: { 'data/a.json': '{"a":1}' } });
    const { engine } = game;
    const scene = engine.stage.addChildAt(new Scene3D(), 0) as Scene3D;

    const button = new Box();
    button.width = button.height = 100;
    button.mouseEnabled = true;
    engine.stage.addChild(button);
    button.on('mousedown', button, () => log.push('widget'));
    engine.stage.on('mousedown', engine.stage, () => log.push('stage'));

    class Probe extends Component {
      constructor(readonly tag: string) {
        super();
      }
      override onUpdate(): void {
        log.push(`update ${this.tag}`);
      }
    }
    // addComponent is handed just the class, so the tag cannot go through it; each subclass
    // supplies its own.
    class First extends Probe {
      constructor() {
        super('first');
      }
    }
    class Second extends Probe {
      constructor() {
        super('second');
      }
    }
    const holder = scene.addChild(new Node3D('holder'));
    holder.addComponent(First);
    holder.addComponent(Second);

    const rig = scene.addChild(new Node3D('rig'));
    const animator = addAnimator(rig, { clips: [{ name: 'idle', length: 1, loop: true, tracks: [] }] });
    // Bound before the wrapper replaces update on this instance, so that the real update still
    // runs with the right this.
    const originalUpdate = animator.update.bind(animator);
    animator.update = (s: number) => {
      log.push('animator');
      originalUpdate(s);
    };

    game.step(); // components added this frame have updated once already; start clean
    log.length = 0;

    // Delay and duration are 0, so the timer and the tween are both due in the next frame and can
    // be ordered against the rest.
    engine.timer.once(0, holder, () => log.push('timer'));
    Tween.to({ v: 0 }, { v: 1 }, 0, undefined, () => log.push('tween'));
    engine.loader.loadJson('data/a.json', () => log.push('loaded'));
    // Called last but logged first: the frame decides the order, not the sequence of these calls.
    game.pointerDown(50, 50);
    expect(log).toEqual([]); // nothing runs inside the calls

    game.step();
    // The widget hears the press before the stage does, and components update in the order they
    // were added.
    expect(log).toEqual(['widget', 'stage', 'update first', 'update second', 'animator', 'timer', 'tween', 'loaded']);
  });

  it('a component added during a frame first updates on the next frame', () => {
    const game = createHeadlessGame();
    const root = new Node3D('root');
    const seen: string[] = [];
    class Late extends Component {
      override onUpdate(): void {
        seen.push(`late ${game.engine.frame}`);
      }
    }
    class Spawner extends Component {
      override onUpdate(): void {
        // This runs inside the update pass of frame 2; Late must not join that pass, so its single
        // entry comes from frame 3.
        if (game.engine.frame === 2) root.addComponent(Late);
      }
    }
    root.addComponent(Spawner);
    game.step(3);
    expect(seen).toEqual(['late 3']);
  });

  it('advances the engine clock by exactly 1000/60 ms a frame, and the wall clock with it', () => {
    const game = createHeadlessGame({ now: 1_000_000 });
    game.step(60);
    // 60 frames × 1000 / 60 ms = 1000 ms; the wall clock starts at the given now and gains the
    // same amount.
    expect(game.engine.clock).toBeCloseTo(1000, 9);
    expect(game.engine.now()).toBeCloseTo(1_001_000, 6);
  });

  it('draws the same random numbers for the same seed', () => {
    const draw = (seed: number) => {
      const { engine } = createHeadlessGame({ seed });
      return [engine.random(), engine.random(), engine.random()];
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    for (const v of draw(3)) expect(v >= 0 && v < 1).toBe(true);
  });
});

describe('logs kept for tests stay bounded in a long session', () => {
  it('the loader and the sound log keep the newest entries only', () => {
    const game = createHeadlessGame({ boot: false });
    const { loader, sound } = game.engine;
    // No frame is stepped here, so the calls themselves write the entries, 10,000 in each log
    // against a bound of 4000.
    for (let i = 0; i < 10_000; i++) {
      loader.loadJson(`missing/${i}.json`, () => {});
      sound.playSound(`Sound/s${i}.ogg`);
    }
    expect(loader.requests.length).toBeLessThanOrEqual(4000);
    // The newest entry has to be last, so whatever is trimmed must come from the front.
    expect(loader.requests[loader.requests.length - 1]).toBe('missing/9999.json');
    expect(sound.log.length).toBeLessThanOrEqual(4000);
    expect(sound.log[sound.log.length - 1].url).toBe('Sound/s9999.ogg');
  });
});
