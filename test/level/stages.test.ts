/*
 * Registers small test stages under level event types and checks how the level manager makes, runs
 * and finds them. A registration has to come before startLevel() or nextIsland(), because a level
 * makes its stage objects as it loads. startGame() enters the first stage, frames update the
 * current one, and a stage's end() tells the level to go on to the next stage or, after the last,
 * to the won state 50. As state lives in the stage objects, levels and stages must not see each
 * other's values.
 */
import { describe, expect, it } from 'vitest';
import { SceneManager } from '../../src/core/SceneManager';
import { GameData } from '../../src/core/GameData';
import type { LevelManager } from '../../src/level/LevelManager';
import type { Stage } from '../../src/level/Stage';
import { startLevel, useNoStage, useStage, type LevelRun } from './levelHarness';

/** A stage in the shape every stage file has. */
class TestShark implements Stage {
  readonly buttons = [];
  readonly videos = [];
  catchSharkFireState = 0;
  timer = 0;
  hits: number[] = [];
  /** The state each pointer-down found. */
  seen: number[] = [];

  constructor(readonly level: LevelManager) {}

  enter(): void {
    this.catchSharkFireState = 1;
  }

  /**
   * Takes two frames from enter to end: the first moves 1 to 3, the second counts the timer, sets
   * 100 and ends the stage. In other states, such as 0 before enter or 100 after the end, it does
   * nothing.
   */
  update(): void {
    switch (this.catchSharkFireState) {
      case 1:
        this.catchSharkFireState = 3;
        break;
      case 3:
        this.timer += 1;
        this.catchSharkFireState = 100;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    this.seen.push(this.catchSharkFireState);
  }

  /**
   * Stores this object's own timer, so the entry shows whose fields the callback worked on.
   */
  onHit(): void {
    this.hits.push(this.timer);
  }

  exit(): void {}

  end(): void {
    this.level.levelStateEnd();
  }
}

/** Another stage with fields and a callback of the same names. */
class TestCrocodile extends TestShark {
  /**
   * The -1 can't come from the parent's version, which stores a timer that starts at 0 and counts
   * up.
   */
  override onHit(): void {
    this.hits.push(-1);
  }
}

/** Loads the next island in the running game. */
function nextIsland(run: LevelRun): LevelManager {
  // The old manager stays in place until the new island has made its own, so the wait compares
  // identity instead of testing for null.
  const before = SceneManager.levelManager;
  SceneManager.onSceneLoaded();
  run.game.stepUntil(() => SceneManager.levelManager !== before, 10);
  return SceneManager.levelManager!;
}

describe('each level makes its own stage objects', () => {
  it('a stage\'s fields are at their starting values from the row\'s reading on, each level with its own', () => {
    useStage(23, (level) => new TestShark(level));
    const run = startLevel({ record: { activeLevel: 9 } });
    const first = run.level.stage(TestShark)!;
    expect([first.catchSharkFireState, first.hits]).toEqual([0, []]);
    // Both kinds of field are changed, an array in place and a number. An array shared between
    // levels would carry this 1 into the next one.
    first.hits.push(1);
    first.catchSharkFireState = 7;
    const next = nextIsland(run).stage(TestShark)!;
    expect(next).not.toBe(first);
    expect([next.catchSharkFireState, next.hits]).toEqual([0, []]);
  });

  it('the frame calls the current stage: enter, its updates, and its end opens the win panel', () => {
    useStage(23, (level) => new TestShark(level));
    const run = startLevel({ record: { activeLevel: 9 } });
    const shark = run.level.stage(TestShark)!;
    run.level.startGame();
    expect(shark.catchSharkFireState).toBe(1);
    // One frame for 1 to 3 and one for 3 to 100. The level reaches 50 within that second frame.
    run.game.step(2);
    expect(run.level.actionState).toBe(50);
    expect([shark.catchSharkFireState, shark.timer]).toEqual([100, 1]);
  });

  it('the first stage\'s handler gets the ready screen\'s touches before its enter and finds its starting state', () => {
    useStage(23, (level) => new TestShark(level));
    const run = startLevel({ record: { activeLevel: 9 } });
    // Sent before startGame(), so the handler runs on a stage that was made but not entered and
    // notes 0. The same call after the start notes 1.
    run.level.levelStateMouseDown();
    run.level.startGame();
    run.level.levelStateMouseDown();
    expect(run.level.stage(TestShark)!.seen).toEqual([0, 1]);
  });

  it('two stages with fields and callbacks of the same names keep their own', () => {
    useStage(23, (level) => new TestShark(level));
    useStage(26, (level) => new TestCrocodile(level));
    // The table key is one above activeLevel: a record with 9 plays row '10'.
    const run = startLevel({ record: { activeLevel: 9 }, table: (t) => (t['10'].levelEvents = [23, 26]) });
    const [shark, crocodile] = run.level.levelStages as TestShark[];
    run.level.startGame();
    // Two frames bring the shark to its end with timer 1. The crocodile has taken over but had no
    // update yet, so its timer is still 0.
    run.game.step(2);
    shark.onHit();
    crocodile.onHit();
    expect([shark.timer, crocodile.timer]).toEqual([1, 0]);
    expect([shark.hits, crocodile.hits]).toEqual([[1], [-1]]);
  });

  it('the typed look-up finds only the running stage, and only as its own kind', () => {
    useStage(23, (level) => new TestShark(level));
    useStage(26, (level) => new TestCrocodile(level));
    const run = startLevel({ record: { activeLevel: 9 }, table: (t) => (t['10'].levelEvents = [23, 26]) });
    const [shark, crocodile] = run.level.levelStages;
    expect(run.level.stage(TestShark)).toBe(shark);
    // The crocodile already exists in levelStages; it is not found because the shark is the one
    // running.
    expect(run.level.stage(TestCrocodile)).toBeNull();
    run.level.startGame();
    run.game.step(2);
    expect(run.level.stage(TestCrocodile)).toBe(crocodile);
    // A crocodile is a kind of shark here, as a subclass would be; a different class never is.
    expect(run.level.stage(TestShark)).toBe(crocodile);
  });

  it('a stage taken out again leaves the next level without it: the type passes at once', () => {
    useStage(23, (level) => new TestShark(level));
    const run = startLevel({ record: { activeLevel: 9 } });
    // Called while the first level runs, so it shows in the next level only.
    useNoStage(23);
    const next = nextIsland(run);
    expect(next.levelStages[0]).toBeNull();
    // No frame is stepped: a null entry is passed within startGame(), and with nothing behind it
    // the level is won at once.
    next.startGame();
    expect(next.actionState).toBe(50);
  });

  it('a garden level gets fresh objects for its own stage list', () => {
    useStage(13, (level) => new TestShark(level));
    const run = startLevel({ record: { activeLevel: 9 } });
    // Sets the saved crop value before the harvest begins. The stage list then becomes [13] in
    // place of the row's own, and its stage is entered without startGame(), hence state 1.
    GameData.setUserData('cropHarvest', 0);
    run.level.harvestLevelAction();
    expect(run.level.levelStageArray).toEqual([13]);
    expect(run.level.currentStage).toBeInstanceOf(TestShark);
    expect(run.level.stage(TestShark)!.catchSharkFireState).toBe(1);
  });
});
