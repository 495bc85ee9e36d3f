import { describe, expect, it } from 'vitest';
import { SceneManager } from '../../src/core/SceneManager';
import { LevelManager } from '../../src/level/LevelManager';
import { startLevel, useNoStage, useStage, type LevelRun } from './levelHarness';

/** A shark stage in the shape every stage module has. */
class TestShark {
  catchSharkFireState = 0;
  catchSharkHits: number[] = [];
  /** The state each pointer-down found. */
  catchSharkSeen: number[] = [];

  catchSharkEnter(this: Shark): void {
    this.catchSharkFireState = 1;
  }

  catchSharkUpdate(this: Shark): void {
    switch (this.catchSharkFireState) {
      case 1:
        this.catchSharkFireState = 3;
        break;
      case 3:
        this.catchSharkEnd();
        this.catchSharkFireState = 100;
        break;
    }
  }

  catchSharkMouseDown(this: Shark): void {
    this.catchSharkSeen.push(this.catchSharkFireState);
  }

  catchSharkEnd(this: Shark): void {
    this.levelStateEnd();
  }
}

type Shark = LevelManager & TestShark;

const shark = () => SceneManager.levelManager as Shark;

/** Loads the next island in the running game. */
function nextIsland(run: LevelRun): Shark {
  const before = SceneManager.levelManager;
  SceneManager.onSceneLoaded();
  run.game.stepUntil(() => SceneManager.levelManager !== before, 10);
  return shark();
}

describe('a stage module joins the level', () => {
  it('its fields are on the level from the start, at their starting values, each level with its own', () => {
    useStage(23, TestShark);
    const run = startLevel({ record: { activeLevel: 9 } });
    const first = shark();
    expect(first.catchSharkFireState).toBe(0);
    expect(first.catchSharkHits).toEqual([]);
    first.catchSharkHits.push(1);
    first.catchSharkFireState = 7;
    const next = nextIsland(run);
    expect(next).not.toBe(first);
    expect(next.catchSharkHits).toEqual([]);
    expect(next.catchSharkFireState).toBe(0);
  });

  it('its methods are the level\'s, under their own names, and run as the level', () => {
    useStage(23, TestShark);
    const run = startLevel({ record: { activeLevel: 9 } });
    run.level.startGame();
    expect(shark().catchSharkFireState).toBe(1);
    run.game.step(2);
    expect(run.level.actionState).toBe(50);
    expect(shark().catchSharkFireState).toBe(100);
  });

  it('the first stage\'s handler gets the ready screen\'s touches before its Enter and finds its starting state', () => {
    useStage(23, TestShark);
    const run = startLevel({ record: { activeLevel: 9 } });
    run.level.levelStateMouseDown();
    run.level.startGame();
    run.level.levelStateMouseDown();
    expect(shark().catchSharkSeen).toEqual([0, 1]);
  });

  it('a stage taken out again leaves the next level without its methods or fields', () => {
    useStage(23, TestShark);
    const run = startLevel({ record: { activeLevel: 9 } });
    expect(typeof shark().catchSharkEnter).toBe('function');
    useNoStage(23);
    const next = nextIsland(run);
    expect(next.catchSharkEnter).toBeUndefined();
    expect(Object.hasOwn(next, 'catchSharkFireState')).toBe(false);
  });

  it('a stage may not take a name of the frame\'s own', () => {
    class Clash {
      levelStateEnd(): void {}
    }
    useStage(23, Clash);
    expect(() => new LevelManager()).toThrow(/levelStateEnd/);
  });
});
