/*
 * Boots the whole game without a browser and checks the start-up chain, then what a saved record
 * does to the run that follows. The first group looks at load requests, open panels, stage
 * settings and registered classes. The other two groups put a record into a storage, boot on it
 * and play by pressing buttons. Progress is driven through stepUntil, which takes a condition and
 * a limit and reports whether the condition came true. A restart is simply a second boot on the
 * same storage object, so whatever the first run saved is what the second one reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine';
import { SERVICE_LOADING_SCENE } from '../../src/service';
import { ClassRegistry } from '../../src/engine';
import { Main } from '../../src/boot/Main';
import { StageConfig } from '../../src/boot/StageConfig';
import { MemoryStorage, type KeyValueStorage } from '../../src/engine';
import { GameData, USER_DATA_KEY } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import { ACTION_STAGES } from '../../src/level/LevelManager';
import { FlakyStorage } from '../support/flakyStorage';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';
import type { PanelGame } from '../../src/ui/PanelGame';
import { instantLevels } from '../ui/levelEnd';
import { bootIsland, storageWith, type ReadyIsland } from '../ui/readyIsland';

/**
 * Null until a first game has been booted, hence the ?. in the clean-up: the damaged-record group
 * keeps its game in a variable of its own and can run alone.
 */
let game: HeadlessGame | null = null;
afterEach(() => game?.destroy());

describe('start-up', () => {
  it('runs the chain in order and opens "First", closing the service loading scene', () => {
    game = createHeadlessGame();
    const requests = game.engine.loader.requests;
    // Stops as soon as the loading scene is up, so that the request list and the absence of
    // PanelFirst are checked at that moment and not after the chain has run on.
    game.stepUntil(() => game!.panels().some((p) => p.url === SERVICE_LOADING_SCENE), 30);
    expect(requests.slice(0, 3)).toEqual(['version.json', 'fileconfig.json', 'service/Loading.json']);
    expect(game.panel('PanelFirst')).toBeNull();

    expect(game.stepUntil(() => !!game!.panel('PanelFirst'), 600)).toBe(true);
    // indexOf gives -1 for a missing entry. The loading scene is already known to sit at index 2,
    // so a larger index proves both that First was requested and that it came later.
    expect(requests.indexOf('UIPanel/First.json')).toBeGreaterThan(requests.indexOf('service/Loading.json'));
    expect(game.panels().some((p) => p.url === SERVICE_LOADING_SCENE)).toBe(false);
  });

  it('publishes Main for the service, which calls it back when its loading scene is done', () => {
    game = createHeadlessGame();
    expect((globalThis as { Main?: unknown }).Main).toBe(game.main);
  });

  // Only the exact lower-case text "true" switches the panel on; 1 and TRUE count as off, just
  // like a query that is absent.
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
    // Booting is held back so that the static setting is in place before StageConfig.init and Main
    // run; both are then called by hand in that order.
    game = createHeadlessGame({ boot: false });
    StageConfig.exportSceneToJson = exported;
    StageConfig.init();
    new Main();
    // Only the JSON layouts ship: without the export the chain stops on the empty stage.
    expect(game.stepUntil(() => !!game!.panel('PanelFirst'), 600)).toBe(exported);
    // Both names are checked in both cases. With the setting off, the request for the .scene file
    // must still be made, although the chain gets no further than that.
    expect(game.engine.loader.requests).toContain(file);
    expect(game.engine.loader.requests).not.toContain(never);
  });

  it('the stage is not turned against the screen (screen mode "none")', () => {
    game = createHeadlessGame({ boot: false });
    // A value other than the expected one is planted first. Without it the test would also pass if
    // start-up left the field alone and "none" were merely its initial value. The cast gets the
    // planted text past the field's type.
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
      // The name is passed as the message, so a failure tells which script is not registered.
      expect(ClassRegistry.get(name), name).not.toBeNull();
    }
  });
});

describe('start-up from a damaged saved record', () => {
  let island: ReadyIsland | null = null;
  // The variable is cleared after destroying, so a test whose boot throws does not make the next
  // clean-up destroy the previous island again. Restoring the mocks brings console.log back.
  afterEach(() => {
    island?.game.destroy();
    island = null;
    vi.restoreAllMocks();
  });

  /** Boots to the ready screen and presses start: the first stage must run. */
  function playable(storage: MemoryStorage): void {
    // The island is stored before anything is pressed, so the clean-up reaches it even when the
    // tap or the check below fails.
    island = bootIsland(storage, { ready: true });
    island.tap(island.hud().gameStart);
    expect(SceneManager.levelManager!.actionState).toBe(ACTION_STAGES);
  }

  // Each row spoils a single field and leaves the others out, so a failure points at the handling
  // of that field.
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

  it('a storage whose first read throws reaches a playable ready screen and never loses the old record', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const old = JSON.stringify({ activeLevel: 3, gold: 900, unlockSkins: [0, 1, 2] });
    // The 1 is the number of reads that fail. Start-up uses it up and plays on the defaults; the
    // save below can then read the stored text.
    const storage = new FlakyStorage({ [USER_DATA_KEY]: old }, 1);
    playable(storage);
    GameData.saveData();
    // Compares the raw text, not the parsed record, so even a changed key order would show.
    expect(storage.getItem(USER_DATA_KEY)).toBe(old);
  });
});

describe('the saved record across a restart', () => {
  // Coins short of an upgrade, so that no upgrade panel opens over the ready screen.
  const OLD = { activeLevel: 3, gold: 500, unlockSkins: [0, 1, 2] };

  /** Boots a game on this storage to its ready screen; the levels of `rows` (1-based) end at once. */
  function bootOn(storage: KeyValueStorage, rows: number[] = [1]): PanelGame {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The running game goes before the next one is created; the storage is left as it is, which is
    // what turns a second call into a restart.
    game?.destroy();
    game = createHeadlessGame({ storage, files: instantLevels(rows) });
    if (!game.stepUntil(() => !!game!.widget('gameStart')?.displayedInStage, 1500)) throw new Error('no ready screen');
    return game.panel<PanelGame>('PanelGame')!;
  }

  /** Wins the level of the ready screen and takes the plain reward, which saves. */
  function winLevel(): PanelGame {
    // The ready screen of the next level shows the same button as this one. Only a new level
    // manager tells them apart, so the old one is remembered and the last wait asks for both.
    const before = SceneManager.levelManager;
    game!.click('gameStart');
    if (!game!.stepUntil(() => !!game!.panel('PanelWin'), 300)) throw new Error('no win panel');
    game!.click('closeButton');
    if (!game!.stepUntil(() => SceneManager.levelManager !== before && !!game!.widget('gameStart')?.displayedInStage, 1500)) {
      throw new Error('no next ready screen');
    }
    return game!.panel<PanelGame>('PanelGame')!;
  }

  // Parses what is stored at the moment of the call. It reads through the storage itself, so on a
  // FlakyStorage it uses up a failing read like any other reader.
  const stored = (storage: KeyValueStorage) => JSON.parse(storage.getItem(USER_DATA_KEY)!) as unknown;

  it('a deeply nested value is not carried on: the next save writes, and the next start reads what it wrote', () => {
    // Built as text because the nesting, 100,000 lists deep, can exhaust the call stack of code
    // that walks it recursively, JSON.stringify included.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const storage = new MemoryStorage({ [USER_DATA_KEY]: `{"gold":250,"junk":${deep},"skins":{"a":${deep}}}` });
    expect(bootOn(storage).goldLabel.text).toBe('250');
    winLevel();
    // The plain reward adds 100 to the stored 250. The missing level counts as 0 and becomes 1,
    // which the label prints as 2, because the stored level counts from 0.
    expect(stored(storage)).toEqual({ gold: 350, activeLevel: 1 });
    const hud = bootOn(storage);
    expect([hud.levelLabel.text, hud.goldLabel.text]).toEqual(['2', '350']);
  });

  it('values that read as defaults are written back as those defaults, unknown fields not at all', () => {
    const storage = storageWith({ activeLevel: -1, useHouseID: 50, silver: 'x', gold: null, rewardDate: 'yesterday', cropHarvest: 7, level: 4 });
    bootOn(storage);
    winLevel();
    // Gold falls back to 100 and gains the reward of 100; the level falls back to 0 and the win
    // makes it 1. Only keys that were in the stored record appear, and "level", which is no known
    // key, is gone.
    const written = { activeLevel: 1, useHouseID: 0, silver: 100, gold: 200, rewardDate: 0, cropHarvest: 0 };
    expect(stored(storage)).toEqual(written);
    const hud = bootOn(storage);
    expect([hud.levelLabel.text, hud.goldLabel.text, hud.cottonLabel.text]).toEqual(['2', '200', '100']);
    GameData.saveData();
    expect(stored(storage)).toEqual(written);
  });

  it('a garden state of 7 reads as nothing sown: the cotton button sows, also after a restart', () => {
    const storage = storageWith({ activeLevel: 5, cropHarvest: 7 });
    // The first pass boots from the stored 7, the second from the 0 that the first one saved; both
    // must behave alike.
    for (let start = 0; start < 2; start++) {
      bootOn(storage);
      game!.click('cottonButton');
      expect(SceneManager.levelManager!.levelStageArray).toEqual([13]);
      GameData.saveData();
      expect(stored(storage)).toEqual({ activeLevel: 5, cropHarvest: 0 });
    }
  });

  it.each([
    ['2^53', 2 ** 53, 13],
    ['1e300', 1e300, 11],
  ])('a level of %s reads as a level that is printed in digits and advances', (_, level, shown) => {
    const storage = storageWith({ activeLevel: level });
    // Levels end at once only when listed, and two of them are won here. For 2^53 those are 13 and
    // 14, so the label goes 13, 14, 15 over the two wins.
    const rows = [shown, shown + 1];
    expect(bootOn(storage, rows).levelLabel.text).toBe(String(shown));
    expect(winLevel().levelLabel.text).toBe(String(shown + 1));
    expect(stored(storage)).toMatchObject({ activeLevel: shown });
    expect(bootOn(storage, rows).levelLabel.text).toBe(String(shown + 1));
    expect(winLevel().levelLabel.text).toBe(String(shown + 2));
    expect(bootOn(storage, rows).levelLabel.text).toBe(String(shown + 2));
  });

  it('a read that fails once: the game plays on the defaults, the first save reads the record again and keeps it', () => {
    const storage = new FlakyStorage({ [USER_DATA_KEY]: JSON.stringify(OLD) }, 1);
    expect(bootOn(storage).levelLabel.text).toBe('1');
    const hud = winLevel();
    // The win was played on the default level 1, yet the record's level 3 stands and is not
    // advanced. Only the reward is added to its coins: 500 + 100 = 600.
    expect(stored(storage)).toEqual({ ...OLD, gold: 600 });
    expect([hud.levelLabel.text, hud.goldLabel.text]).toEqual(['4', '600']);
    const next = bootOn(storage);
    expect([next.levelLabel.text, next.goldLabel.text]).toEqual(['4', '600']);
  });

  it('a storage that cannot be read all run is never written over; the next start reads the record whole', () => {
    const text = JSON.stringify(OLD);
    const storage = new FlakyStorage({ [USER_DATA_KEY]: text }, Infinity);
    bootOn(storage);
    winLevel();
    // In memory the run did advance from the default level 0; the win is simply not stored.
    expect(GameData.getUserData('activeLevel')).toBe(1);
    // Reads have to work again before the test can look at the storage, since its own getItem
    // would fail as well.
    storage.failingReads = 0;
    expect(storage.getItem(USER_DATA_KEY)).toBe(text);
    const hud = bootOn(storage);
    expect([hud.levelLabel.text, hud.goldLabel.text]).toEqual(['4', '500']);
  });
});
