/*
 * Runs levels in a headless game and checks which stages they play, how one stage hands over to
 * the next and what each frame calls. `startLevel` loads the tables and the island, and the level
 * then waits on its ready screen until `startGame` or `harvestLevelAction` enters a stage. After
 * that `game.step` drives updates, and a stub that reaches its `endAfter` count calls back into
 * the level to move on. Stubs push to a log array that the test owns, so the order of entries is
 * the order of calls. Stubs and changes to the level table must be in place before the island
 * loads, because the level builds its stages then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigTables } from '../../src/core/ConfigTables';
import { GameData } from '../../src/core/GameData';
import { UIManager } from '../../src/core/UIManager';
import { ACTION_OVER, ACTION_READY, ACTION_STAGES } from '../../src/level/LevelManager';
import { FakeAdService, Ads } from '../../src/service';
import { StubStage, installWinPanel, startLevel, stubStage, useNoStage } from './levelHarness';

// `ShowUIPanel` is spied on the shared `UIManager`, so without this the spy would stay in place
// for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Counts loads of the win panel's file, so a result of 1 shows both that the panel was opened and
 * that it was not opened twice.
 */
const winRequests = (run: ReturnType<typeof startLevel>) =>
  run.game.engine.loader.requests.filter((url) => url === 'UIPanel/Win.json').length;

describe('which row a level plays', () => {
  // Up to 29 the row is `activeLevel` + 1. From 30 on, rows 11 to 30 repeat in a cycle of 20: 75
  // is 45 past 30, 45 % 20 = 5, and 11 + 5 = row 16.
  it.each([
    [0, 1],
    [9, 10],
    [29, 30],
    [30, 11],
    [31, 12],
    [49, 30],
    [50, 11],
    [75, 16],
  ])('activeLevel %i plays row %i', (activeLevel, row) => {
    const { level } = startLevel({ record: { activeLevel } });
    // `levelID` counts from 0 while the table's keys count from 1, so `activeLevel` 30 gives
    // `levelID` 10 and key '11'.
    expect(level.levelID).toBe(row - 1);
    expect(level.levelStageArray).toEqual(ConfigTables.configLevel![String(row)].levelEvents);
  });

  it('reads the row: its stages from the first, its idle clip, its weather; nothing handed over yet', () => {
    const { level } = startLevel({ record: { activeLevel: 9 } });
    expect(level.levelStageArray).toEqual([23, 24]);
    expect(level.levelStageIndex).toBe(0);
    expect(level.levelStageType).toBe(23);
    expect(level.levelWaitAnimaition).toBe('Man_anim_daiji5');
    expect(level.levelWeatherType).toBe(1);
    expect(level.levelLastStage).toBeNull();
    expect(level.levelLastStageType).toBeNull();
  });

  // The game state is already 40 before `startGame`, so it can't tell whether play has begun;
  // `actionState` does.
  it('the level starts running on the ready screen as the island is attached', () => {
    const { level } = startLevel();
    expect(GameData.gameState).toBe(40);
    expect(level.actionState).toBe(ACTION_READY);
    expect(level.ready.isLevelReady).toBe(true);
  });

  // The table stays in memory between levels, so a push into a shared array would add stage 99 to
  // row 3 the next time it is played.
  it('a level row\'s list is the level\'s own copy', () => {
    const { level } = startLevel({ record: { activeLevel: 2 } });
    level.levelStageArray.push(99);
    expect(ConfigTables.configLevel!['3'].levelEvents).toEqual([8, 9, 10]);
  });
});

describe('stepping from stage to stage', () => {
  it('starting enters the first stage and asks the service to record the screen', () => {
    const ads = new FakeAdService();
    const log: string[] = [];
    stubStage(8, log);
    const run = startLevel({ record: { activeLevel: 2 } });
    // Set after the island load and before `startGame`, so the recording request lands on the
    // spied fake.
    Ads.use(ads);
    const record = vi.spyOn(ads, 'luzhiKaishi');
    run.level.startGame();
    expect(log).toEqual(['8 enter']);
    expect(run.level.actionState).toBe(ACTION_STAGES);
    expect(run.level.ready.isLevelReady).toBe(false);
    expect(record).toHaveBeenCalledWith(null);
    run.game.step(2);
    expect(log).toEqual(['8 enter', '8 update', '8 update']);
  });

  it('a stage\'s end enters the next stage in the same call; the next updates from the next frame', () => {
    const log: string[] = [];
    stubStage(8, log, 2);
    stubStage(9, log);
    stubStage(10, log);
    const run = startLevel({ record: { activeLevel: 2 } });
    run.level.startGame();
    run.game.step(2);
    // The second update of stage 8 ends it, and '9 enter' follows within that frame with no '9
    // update'. A stage that was also updated in the frame it is entered would run one frame ahead.
    expect(log).toEqual(['8 enter', '8 update', '8 update', '9 enter']);
    expect(run.level.levelStageType).toBe(9);
    expect(run.level.levelStageIndex).toBe(1);
    expect(run.level.levelLastStageType).toBe(8);
    run.game.step();
    expect(log.at(-1)).toBe('9 update');
  });

  it('type 24 passes at once: when the shark stage before it ends, the win panel opens in that frame', () => {
    const log: string[] = [];
    stubStage(23, log, 3);
    const run = startLevel({ record: { activeLevel: 9 } });
    run.level.startGame();
    // Two updates are one short of the stub's `endAfter` of 3, which pins the panel to the frame
    // of the third.
    run.game.step(2);
    expect(run.level.actionState).toBe(ACTION_STAGES);
    expect(winRequests(run)).toBe(0);
    run.game.step();
    expect(run.level.actionState).toBe(ACTION_OVER);
    // Type 24 is recorded as the last stage though it is never entered, and the index goes from 0
    // through 1 to 2, one past the end of [23, 24].
    expect(run.level.levelLastStageType).toBe(24);
    expect(run.level.levelStageIndex).toBe(2);
    expect(winRequests(run)).toBe(1);
    expect(GameData.gameState).toBe(40);
  });

  it('a level of one stage opens the win panel over the HUD as that stage ends, and its stage updates no more', () => {
    const log: string[] = [];
    stubStage(11, log, 1);
    // A spy without a replacement still calls the real method, so the panel really opens here.
    const show = vi.spyOn(UIManager, 'ShowUIPanel');
    const run = startLevel({ record: { activeLevel: 3 } });
    run.level.startGame();
    run.game.step();
    expect(show).toHaveBeenCalledWith('Win', false);
    expect(run.level.actionState).toBe(ACTION_OVER);
    run.game.step(5);
    expect(log).toEqual(['11 enter', '11 update']);
  });

  // Each list has types to skip both before and after 23, so the skipping is checked at the start
  // and again at the handover, where running out of types ends the level.
  it.each([
    ['no stage', [5, 23, 7]],
    ['outside 1 to 26', [0, 23, 27, -1]],
    ['not built yet', [9, 23, 9]],
  ])('a type with %s is passed over', (_, stages) => {
    const log: string[] = [];
    stubStage(23, log, 1);
    useNoStage(9);
    const run = startLevel({ table: (t) => (t['1'].levelEvents = stages) });
    run.level.startGame();
    expect(log).toEqual(['23 enter']);
    expect(run.level.levelStageType).toBe(23);
    run.game.step();
    expect(run.level.actionState).toBe(ACTION_OVER);
    expect(winRequests(run)).toBe(1);
  });

  it('a level whose stages all pass at once is over as it starts, and stays over', () => {
    const run = startLevel({ table: (t) => (t['1'].levelEvents = [24, 5]) });
    run.level.startGame();
    expect(run.level.actionState).toBe(ACTION_OVER);
    // More frames after the end must not open the panel a second time.
    run.game.step(3);
    expect(run.level.actionState).toBe(ACTION_OVER);
    expect(winRequests(run)).toBe(1);
  });

  it('each stage exits once, as it hands over, and the last one before the win panel', () => {
    const log: string[] = [];
    stubStage(1, log, 1);
    stubStage(2, log, 1);
    const run = startLevel({ table: (t) => (t['1'].levelEvents = [1, 2]) });
    // These are the very instances the level will play, taken before the start. Exits are read
    // from their counters because the stub doesn't log them.
    const [first, second] = run.level.levelStages as StubStage[];
    run.level.startGame();
    run.game.step();
    expect([first.exits, second.exits]).toEqual([1, 0]);
    run.game.step();
    expect([first.exits, second.exits]).toEqual([1, 1]);
    expect(winRequests(run)).toBe(1);
  });
});

describe('pointer input reaches the current stage', () => {
  it('a stage gets the pointer phases it has, and one without them is passed over quietly', () => {
    const log: string[] = [];
    stubStage(3, log);
    const { level } = startLevel({ table: (t) => (t['1'].levelEvents = [3]) });
    level.levelStateMouseDown();
    level.levelStateMouseMove();
    level.levelStateMouseUp();
    expect(log).toEqual(['3 down', '3 move', '3 up']);
    // The pointer handlers are optional on a stage, so the level has to check for each one before
    // calling it.
    level.currentStage = { buttons: [], videos: [], enter: () => {}, update: () => {}, end: () => {}, exit: () => {} };
    expect(() => [level.levelStateMouseDown(), level.levelStateMouseMove(), level.levelStateMouseUp()]).not.toThrow();
  });

  it('the first stage\'s handlers get the ready screen\'s touches before it is entered, and the last stage\'s after the level', () => {
    const log: string[] = [];
    stubStage(23, log, 1);
    const run = startLevel({ record: { activeLevel: 9 } });
    run.level.levelStateMouseDown();
    expect(log).toEqual(['23 down']);
    run.level.startGame();
    run.game.step();
    run.level.levelStateMouseUp();
    // There is no '23 up': by then the level has moved past 23 to type 24, which has no stage to
    // receive the touch.
    expect(log).toEqual(['23 down', '23 enter', '23 update']);
  });
});

describe('garden levels', () => {
  // The columns are the saved crop state, the stages that replace the row's own list, the type
  // entered first and the resulting `isSpecialLevelType`. Type 17 needs no stub because play stops
  // at 15 here.
  it.each([
    [2, [14], 14, 2],
    [0, [13], 13, 1],
    [1, [15, 17], 15, 0],
  ])('with cropHarvest %i the level plays %j', (cropHarvest, stages, first, special) => {
    const log: string[] = [];
    for (const type of [13, 14, 15]) stubStage(type, log);
    const run = startLevel({ record: { activeLevel: 5, cropHarvest } });
    // This also starts the level: the ready screen is hidden and the first stage entered without a
    // call to `startGame`.
    run.level.harvestLevelAction();
    expect(run.level.levelStageArray).toEqual(stages);
    expect(run.level.levelStageType).toBe(first);
    expect(run.level.levelStageIndex).toBe(0);
    expect(GameData.isSpecialLevelType).toBe(special);
    expect(run.hud!.calls).toContain('showReadyUI(false)');
    expect(log).toEqual([`${first} enter`]);
    expect(run.level.actionState).toBe(ACTION_STAGES);
  });

  it('the sowing level ends on the win panel after its one stage', () => {
    stubStage(13, [], 1);
    const run = startLevel({ record: { activeLevel: 5 } });
    run.level.harvestLevelAction();
    run.game.step();
    expect(run.level.actionState).toBe(ACTION_OVER);
    expect(winRequests(run)).toBe(1);
  });
});

describe('the frame', () => {
  it('each frame: the HUD\'s update, then the level\'s step, then the win panel\'s update', () => {
    const log: string[] = [];
    stubStage(23, log);
    const run = startLevel({ record: { activeLevel: 9 } });
    run.level.startGame();
    // Drops '23 enter', so the log holds a single frame's calls in order.
    log.length = 0;
    run.hud!.uiUpdate = () => log.push('hud.uiUpdate');
    installWinPanel(log);
    run.game.step();
    expect(log).toEqual(['hud.uiUpdate', '23 update', 'win.uiUpdate']);
  });

  // Three frames cover no panel, a panel installed and the panel gone again, so `winUI` has to be
  // looked up anew in each frame.
  it('calls the HUD and the win panel only while they are there', () => {
    const log: string[] = [];
    stubStage(23, log);
    const run = startLevel({ record: { activeLevel: 9 }, hud: false });
    run.level.startGame();
    log.length = 0;
    run.game.step();
    installWinPanel(log);
    run.game.step();
    UIManager.winUI = null;
    run.game.step();
    expect(log).toEqual(['23 update', '23 update', 'win.uiUpdate', '23 update']);
  });

  it('the level steps only while the game runs (gameState 40)', () => {
    const log: string[] = [];
    stubStage(23, log);
    const run = startLevel({ record: { activeLevel: 9 } });
    run.level.startGame();
    // Set after the start, so the stage is entered but gets none of the three frames' updates.
    GameData.setGameState(10);
    run.game.step(3);
    expect(log).toEqual(['23 enter']);
  });

  it('after the level is over the win panel\'s update still runs each frame', () => {
    const log: string[] = [];
    stubStage(23, log, 1);
    const run = startLevel({ record: { activeLevel: 9 } });
    run.level.startGame();
    run.game.step();
    log.length = 0;
    installWinPanel(log);
    run.game.step(2);
    // Two frames give two panel updates and no '23 update', so the finished stage stays idle while
    // the panel keeps running.
    expect(log).toEqual(['win.uiUpdate', 'win.uiUpdate']);
  });
});
