/*
 * Boots whole games on an in-memory storage, lets the bot play garden levels and compares the
 * saved record with the live values and the widgets shown. A second game on the same storage, with
 * a clock of its own, stands for a restart of the app. The garden moves through cropHarvest 0 when
 * empty, 1 while growing and 2 when ripe, and rewardDate keeps the moment of sowing. Winning and
 * pressing the win panel's button are checked apart, because rewards are paid only by the button.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { MemoryStorage, type KeyValueStorage } from '../../../src/engine';
import { GameData } from '../../../src/core/GameData';
import { SceneManager } from '../../../src/core/SceneManager';
import type { PanelGame } from '../../../src/ui/PanelGame';
import { DEFAULT_START_TIME, createHeadlessGame, type HeadlessGame } from '../../support/headlessGame';
import { playLevel } from '../../support/playLevel';

// The garden's levels the way a player reaches them: level 5 makes the bed and sows it; from level
// 6 the cotton button sows when nothing grows and harvests once the cotton is ripe.

const SECOND = 1000;

/** A game on this storage, its clock starting at `now`, at its ready screen. */
function boot(storage: KeyValueStorage, now = DEFAULT_START_TIME): HeadlessGame {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const game = createHeadlessGame({ storage, now });
  // Registered before the wait below, so the game is destroyed and the console restored even when
  // booting fails.
  onTestFinished(() => {
    game.destroy();
    vi.restoreAllMocks();
  });
  game.stepUntil(() => !!SceneManager.levelManager && !!game.widget('gameStart')?.displayedInStage, 1200);
  return game;
}

function storageWith(record: object): MemoryStorage {
  const storage = new MemoryStorage();
  storage.setItem('userData', JSON.stringify(record));
  return storage;
}

/**
 * Parsed afresh from the storage on each call, so it shows what a restart would find, which can
 * differ from what GameData holds in memory.
 */
const saved = (storage: KeyValueStorage) => JSON.parse(storage.getItem('userData')!) as Record<string, unknown>;
const shownOnWin = (game: HeadlessGame) =>
  ['closeButton', 'rewardAD', 'closeCottonButton', 'rewardCottonAD', 'enter'].filter((name) => game.widget(name)?.displayedInStage);

/** Presses the win panel's button and waits for the next island. */
function goOn(game: HeadlessGame, button: string): void {
  // The old level manager is remembered because it may still be set just after the click; without
  // the comparison the wait could end on the island just finished.
  const before = SceneManager.levelManager;
  game.click(button);
  game.stepUntil(() => !!SceneManager.levelManager && SceneManager.levelManager !== before && !!game.widget('gameStart')?.displayedInStage, 1200);
}

/** Level 6 whose cotton button sows the garden by play; then a new game, its clock at `restartAt`. */
function sownThenRestarted(restartAt: (sownAt: number) => number): { storage: MemoryStorage; game: HeadlessGame } {
  const storage = storageWith({ activeLevel: 5 });
  const sowing = boot(storage);
  playLevel(sowing, { garden: true });
  // The sowing time is in milliseconds, which is why the tests shift it by multiples of SECOND.
  const sownAt = saved(storage).rewardDate as number;
  // SceneManager and GameData are shared by both games, so the first must be gone before the
  // second boots. The clean-up set in boot destroys it once more at the end of the test.
  sowing.destroy();
  return { storage, game: boot(storage, restartAt(sownAt)) };
}

describe('level 5 from its record', () => {
  it('is won by the bot: the bed made, the cotton sown and watered, the garden left growing and saved', () => {
    const storage = storageWith({ activeLevel: 4 });
    const game = boot(storage);
    const result = playLevel(game);
    expect(result).toMatchObject({ outcome: 'win', stages: [12, 13] });
    expect(saved(storage)).toMatchObject({ activeLevel: 5, cropHarvest: 1, rewardDate: expect.any(Number) });
    expect(shownOnWin(game)).toEqual(['closeButton', 'rewardAD']);
    goOn(game, 'closeButton');
    // The level number had already moved on when the level was won; the button adds only the 200
    // gold.
    expect(saved(storage)).toMatchObject({ activeLevel: 5, gold: 200, cropHarvest: 1 });
  });
});

describe('the cotton button', () => {
  it('with nothing sown plays the sowing level; it leaves the garden growing, pays nothing, and the level due comes next', () => {
    const storage = storageWith({ activeLevel: 5 });
    const game = boot(storage);
    const result = playLevel(game, { garden: true });
    expect(result).toMatchObject({ outcome: 'win', stages: [13] });
    expect(saved(storage)).toMatchObject({ activeLevel: 5, cropHarvest: 1, rewardDate: expect.any(Number) });
    expect(GameData.gardenHarvestTime).toBe(180);
    expect(shownOnWin(game)).toEqual(['enter']);
    goOn(game, 'enter');
    const hud = game.panel<PanelGame>('PanelGame')!;
    // Gold and silver are undefined rather than 0, as the record never held them and sowing writes
    // neither. The next island has stages 15 and 17, the level that was due before the garden was
    // visited.
    expect([SceneManager.levelManager!.levelStageArray, saved(storage).gold, saved(storage).silver]).toEqual([[15, 17], undefined, undefined]);
    // The garden grows: the countdown runs, and the button starts nothing meanwhile.
    expect(hud.cottonCountdown.displayedInStage).toBe(true);
    game.click('cottonButton');
    game.step(30);
    expect(SceneManager.levelManager!.actionState).toBe(10);
  });

  it('after the ripening, across a restart, plays the harvest; its win panel pays cotton and empties the garden', () => {
    // One second more than the 180 the cotton needs, so the new game finds it ripe as it boots.
    const { storage, game } = sownThenRestarted((sownAt) => sownAt + 181 * SECOND);
    expect(game.panel<PanelGame>('PanelGame')!.cottonTips.displayedInStage).toBe(true);
    const result = playLevel(game, { garden: true });
    expect(result).toMatchObject({ outcome: 'win', stages: [14] });
    expect(shownOnWin(game)).toEqual(['closeCottonButton', 'rewardCottonAD']);
    // Nothing is paid or emptied before a button: leaving now, the garden would still be ripe.
    expect([GameData.getUserData('cropHarvest'), saved(storage).cropHarvest, saved(storage).silver]).toEqual([2, 1, undefined]);
    goOn(game, 'closeCottonButton');
    expect(saved(storage)).toMatchObject({ activeLevel: 5, cropHarvest: 0, silver: 200 });
    expect(SceneManager.levelManager!.levelStageArray).toEqual([15, 17]);
  });

  it('sown, then restarted with the device clock set back a year, ripens after the full growing time and no later', () => {
    const { storage, game } = sownThenRestarted((sownAt) => sownAt - 365 * 86_400 * SECOND);
    const hud = game.panel<PanelGame>('PanelGame')!;
    // With the clock a year behind the sowing time, a plain difference would leave more than a
    // year to wait; the remaining time must be held to the full 180 seconds.
    expect(GameData.gardenHarvestTime).toBeLessThanOrEqual(180);
    // At 60 frames a second this is 178 seconds, just short of ripe. The next wait allows four
    // more, so ripening has to come by second 182.
    game.step(178 * 60);
    expect([hud.cottonCountdown.displayedInStage, hud.cottonTips.displayedInStage]).toEqual([true, false]);
    expect(game.stepUntil(() => hud.cottonTips.displayedInStage, 4 * 60)).toBe(true);
    // Ripening while the game runs is written to the record, unlike ripening found at boot, where
    // the record still says 1.
    expect(saved(storage).cropHarvest).toBe(2);
    expect(playLevel(game, { garden: true })).toMatchObject({ outcome: 'win', stages: [14] });
  });

  it('a garden level hides the skin strip along with the ready buttons', () => {
    const game = boot(storageWith({ activeLevel: 5 }));
    const hud = game.panel<PanelGame>('PanelGame')!;
    expect(hud.skinRootUI.displayedInStage).toBe(true);
    game.click('cottonButton');
    expect([hud.skinRootUI.displayedInStage, hud.readyRoot.displayedInStage]).toEqual([false, false]);
  });
});
