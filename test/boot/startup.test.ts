/*
 * Boots the game without a browser and checks what start-up leaves behind: the order of file
 * requests, the stage settings, the registered scripts and the first panel. Most tests build a
 * headless game, step it until a condition holds or a step limit runs out, then read the recorded
 * requests and open panels. Tests that need special settings create the game unbooted and run
 * StageConfig.init and Main themselves. The last group boots from damaged or unreadable saved data
 * and requires that the first stage can still be started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine';
import { SERVICE_LOADING_SCENE } from '../../src/service';
import { ClassRegistry } from '../../src/engine';
import { Main } from '../../src/boot/Main';
import { StageConfig } from '../../src/boot/StageConfig';
import { MemoryStorage } from '../../src/engine';
import { GameData, UNREADABLE_USER_DATA_KEY, USER_DATA_KEY } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import { ACTION_STAGES } from '../../src/level/LevelManager';
import { FlakyStorage } from '../support/flakyStorage';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';
import { bootIsland, storageWith, type ReadyIsland } from '../ui/readyIsland';

/**
 * Kept outside the tests so that afterEach can destroy the game even when an expectation has
 * failed.
 */
let game: HeadlessGame | null = null;
afterEach(() => game?.destroy());

describe('start-up', () => {
  it('runs the chain in order and opens "First", closing the service loading scene', () => {
    game = createHeadlessGame();
    const requests = game.engine.loader.requests;
    // Stops while the loading scene is still up, so that the first requests and the absence of
    // PanelFirst are checked before the chain goes on.
    game.stepUntil(() => game!.panels().some((p) => p.url === SERVICE_LOADING_SCENE), 30);
    expect(requests.slice(0, 3)).toEqual(['version.json', 'fileconfig.json', 'service/Loading.json']);
    expect(game.panel('PanelFirst')).toBeNull();

    expect(game.stepUntil(() => !!game!.panel('PanelFirst'), 600)).toBe(true);
    // Were First.json not requested at all, indexOf would give -1 and this would fail too.
    expect(requests.indexOf('UIPanel/First.json')).toBeGreaterThan(requests.indexOf('service/Loading.json'));
    expect(game.panels().some((p) => p.url === SERVICE_LOADING_SCENE)).toBe(false);
  });

  it('publishes Main for the service, which calls it back when its loading scene is done', () => {
    game = createHeadlessGame();
    expect((globalThis as { Main?: unknown }).Main).toBe(game.main);
  });

  // Only the exact lower-case value "true" switches the panel on; 1, TRUE and a missing query
  // leave it off.
  it.each([
    ['?debug=true', true],
    ['?debug=false', false],
    ['?debug=1', false],
    ['?debug=TRUE', false],
    ['', false],
  ])('the page query %j switches the debug panel: %s', (query, on) => {
    game = createHeadlessGame({ query });
    expect(game.engine.debugPanel).toBe(on);
  });

  it('stage settings: 720 wide, scaled to the screen width, height by the aspect, top-left', () => {
    game = createHeadlessGame({ clientScale: 1.5, stageHeight: 1560 });
    const stage = Engine.current.stage;
    expect(stage.width).toBe(720);
    expect(stage.clientScale).toBe(1.5);
    expect(stage.height).toBeCloseTo(1560, 6);
    expect([stage.alignH, stage.alignV]).toEqual(['left', 'top']);
  });

  it.each([
    [true, 'service/Loading.json', 'service/Loading.scene'],
    [false, 'service/Loading.scene', 'service/Loading.json'],
  ])('exportSceneToJson %s: the service\'s loading scene is asked for as %s', (exported, file, never) => {
    game = createHeadlessGame({ boot: false });
    // The flag must be set before init and Main run, so the game is created with boot: false and
    // started by hand here.
    StageConfig.exportSceneToJson = exported;
    StageConfig.init();
    new Main();
    // Only the JSON layouts ship: without the export the chain stops on the empty stage.
    expect(game.stepUntil(() => !!game!.panel('PanelFirst'), 600)).toBe(exported);
    expect(game.engine.loader.requests).toContain(file);
    expect(game.engine.loader.requests).not.toContain(never);
  });

  it('the stage is not turned against the screen (screen mode "none")', () => {
    game = createHeadlessGame({ boot: false });
    // A different mode is put in first, so the test passes only if start-up itself sets "none" and
    // not because it was already there.
    game.engine.stage.screenMode = 'vertical' as never;
    StageConfig.init();
    new Main();
    expect(game.engine.stage.screenMode).toBe('none');
  });

  it('registers every script name the layouts use, also those of panels nothing opens', () => {
    game = createHeadlessGame();
    for (const name of [
      'script/GameUI', 'PanelFirst', 'PanelGame', 'PanelSkin', 'PanelDeco', 'PanelWin', 'PenalOver',
      'PanelMain', 'PanelOffline', 'PanelShare', 'PanelPush',
      'ui.test.TestSceneUI', 'ui.UIPanel.InfoTipsUI', 'ui.UIPanel.SkinItemUI',
    ]) {
      // The name is passed as the message, so a failure says which script is missing.
      expect(ClassRegistry.get(name), name).not.toBeNull();
    }
  });
});

describe('start-up from a damaged saved record', () => {
  let island: ReadyIsland | null = null;
  afterEach(() => {
    island?.game.destroy();
    island = null;
    vi.restoreAllMocks();
  });

  /** Boots to the ready screen and presses start: the first stage must run. */
  function playable(storage: MemoryStorage): void {
    // Stored in the shared variable, from which afterEach destroys the game.
    island = bootIsland(storage, { ready: true });
    island.tap(island.hud().gameStart);
    expect(SceneManager.levelManager!.actionState).toBe(ACTION_STAGES);
  }

  // Each row damages the record in one way: negative or fractional levels, negative gold, a house
  // id of 50, or an unlock list with duplicates.
  it.each<[string, Record<string, unknown>]>([
    ['activeLevel -1', { activeLevel: -1 }],
    ['activeLevel -5', { activeLevel: -5 }],
    ['activeLevel 1.5', { activeLevel: 1.5 }],
    ['activeLevel 30.5', { activeLevel: 30.5 }],
    ['gold -500', { gold: -500 }],
    ['useHouseID 50', { useHouseID: 50 }],
    ['unlockSkins [0, 0, 1, 1]', { unlockSkins: [0, 0, 1, 1] }],
  ])('a record with %s reaches a playable ready screen', (_, record) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    playable(storageWith(record));
  });

  it('a storage whose first read throws reaches a playable ready screen and keeps the old record\'s text', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const old = JSON.stringify({ activeLevel: 3, gold: 900, unlockSkins: [0, 1, 2] });
    // The 1 makes just the first read fail, so the old text is still in storage while start-up
    // cannot see it.
    const storage = new FlakyStorage({ [USER_DATA_KEY]: old }, 1);
    playable(storage);
    // Saving comes before the check because that is when the old record could be overwritten; its
    // exact text must still be found under the separate key.
    GameData.saveData();
    expect(storage.getItem(UNREADABLE_USER_DATA_KEY)).toBe(old);
  });
});
