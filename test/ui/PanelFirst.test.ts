/*
 * Boots the whole game headless, stops at the loading panel and checks what happens there: the
 * looping bar, the background on tall screens, the bitmap fonts, the garden time worked out from
 * the save and the hand-over to "GameRun". Each case goes through startFirst, which builds
 * storage, ad service and game, then steps frames until the panel is up. The hand-over waits for
 * both the tables and the island, so a case that needs the panel to stay open maps one of those
 * URLs to null. The running game sits in a shared variable that the helpers read, so they work
 * only after startFirst.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, getBitmapFont, unregisterBitmapFont, type Image } from '../../src/engine';
import type { HeadlessBackend } from '../../src/engine/headless/HeadlessBackend';
import { ConfigTables, SKILL_TABLE_URL } from '../../src/core/ConfigTables';
import { GameData } from '../../src/core/GameData';
import { UIManager } from '../../src/core/UIManager';
import { FakeAdService, type OptionalAdOp } from '../../src/service';
import { ISLAND_SCENE_URL } from '../../src/core/SceneManager';
import type { PanelFirst } from '../../src/ui/PanelFirst';
import { DEFAULT_START_TIME, createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

const NOW = DEFAULT_START_TIME;

let game: HeadlessGame | null = null;
let ads: FakeAdService;

beforeEach(() => {
  // Fonts are looked up through module functions, not through the game, so one registered by an
  // earlier test could satisfy the font cases without any file having loaded.
  unregisterBitmapFont('ziti_1');
  unregisterBitmapFont('ziti_2');
});

afterEach(() => {
  game?.destroy();
  game = null;
  vi.restoreAllMocks();
});

interface Start {
  record?: Record<string, unknown>;
  files?: Record<string, string | null>;
  /**
   * Operations the fake ad service is built without, for testing a platform that lacks them.
   */
  without?: OptionalAdOp[];
  stageHeight?: number;
}

/** Boots to the loading panel, with the wall clock standing still at NOW. */
function startFirst({ record, files, without, stageHeight }: Start = {}): PanelFirst {
  const storage = new MemoryStorage();
  // With no record the storage starts empty, as on a first launch.
  if (record) storage.setItem('userData', JSON.stringify(record));
  ads = new FakeAdService({ without });
  game = createHeadlessGame({ storage, ads, files, now: () => NOW, stageHeight });
  // The spy still calls the real method, so panels open as usual while their requests are
  // recorded. It is set before any frame is stepped, so the hand-over's own request is caught.
  vi.spyOn(UIManager, 'ShowUIPanel');
  if (!game.stepUntil(() => !!game!.panel('PanelFirst'), 600)) throw new Error('"First" did not open');
  return game.panel<PanelFirst>('PanelFirst')!;
}

/**
 * Counts requests, not open panels; a second request would show here even if it changed nothing on
 * screen.
 */
const gameRunRequests = () => vi.mocked(UIManager.ShowUIPanel).mock.calls.filter((c) => c[0] === 'GameRun');
const hudOpen = () => game!.panels().some((p) => p.url === 'UIPanel/GameRun.scene');

describe('loading bar', () => {
  it('fills in 240 frames, is full on frame 240 and starts again from 1/240 on frame 241', () => {
    // Without the island the hand-over can't happen, so the panel lives long enough for the bar to
    // pass its end. Each frame adds 564 / 240 = 2.35 pixels, and 120 frames make 282.
    const first = startFirst({ files: { [ISLAND_SCENE_URL]: null } });
    game!.step(120);
    expect(first.barValue!.width).toBe(282);
    game!.step(120);
    expect(first.barValue!.width).toBe(564);
    game!.step(1);
    expect(first.barValue!.width).toBeCloseTo(564 / 240, 10);
    expect(first.isComplete).toBe(false);
  });
});

describe('on a phone taller than 9:16', () => {
  // The layout ends at 1280 and the stage at 1560; the three points lie just below the first, in
  // between, and just above the second.
  it.each([1285, 1400, 1555])('the background reaches the foot of the screen (y %i)', (y) => {
    const first = startFirst({ files: { [ISLAND_SCENE_URL]: null }, stageHeight: 1560 });
    const hit = game!.engine.stage.getWidgetAt(360, y);
    expect(hit?.parent).toBe(first);
    expect((hit as Image).skin).toBe('UIRes/bg.jpg');
  });
});

describe('hand-over to the HUD', () => {
  it('with the tables in before the island, runs as the island arrives: full bar, "GameRun" opened once, load report', () => {
    const first = startFirst();
    game!.step(); // the frame whose loader step brings the tables and then the island
    expect(first.destroyed).toBe(true);
    expect(first.isComplete).toBe(true);
    expect(first.barValue!.width).toBe(564);
    expect(gameRunRequests()).toEqual([['GameRun']]);
    expect(ads.calls.filter((c) => c.op === 'ReportMonitor')).toEqual([{ op: 'ReportMonitor', args: [1] }]);

    expect(game!.stepUntil(hudOpen, 10)).toBe(true);
    // Longer than a full turn of the bar (240 frames), so a hand-over repeated at the next full
    // bar would be counted below.
    game!.step(300);
    expect(game!.panel('PanelFirst')).toBeNull();
    expect(gameRunRequests()).toHaveLength(1);
    expect(ads.count('ReportMonitor')).toBe(1);
  });

  it('with a table that arrives after the island, keeps the bar looping until it is there, then runs once', () => {
    const first = startFirst({ files: { [SKILL_TABLE_URL]: null } });
    game!.step(300);
    expect(first.destroyed).toBe(false);
    // 300 frames are one full turn of 240 plus 60, which leaves the bar at 564 × 60 / 240 = 141.
    expect(first.barValue!.width).toBeCloseTo((564 * 60) / 240, 10);
    expect(gameRunRequests()).toHaveLength(0);

    // Dropping the override makes the file available, but the earlier attempt has already failed,
    // so the tables have to be asked for again.
    (game!.engine.backend as HeadlessBackend).files.overrides.delete(SKILL_TABLE_URL);
    ConfigTables.loadConfig();
    expect(game!.stepUntil(() => first.destroyed, 10)).toBe(true);
    expect(first.barValue!.width).toBe(564);
    expect(game!.stepUntil(hudOpen, 10)).toBe(true);
    game!.step(60);
    expect(gameRunRequests()).toHaveLength(1);
    expect(ads.count('ReportMonitor')).toBe(1);
  });

  it('opens the HUD without a load report when the service does not offer one', () => {
    const first = startFirst({ without: ['ReportMonitor'] });
    expect(game!.stepUntil(() => first.destroyed, 30)).toBe(true);
    expect(game!.stepUntil(hudOpen, 10)).toBe(true);
    expect(ads.count('ReportMonitor')).toBe(0);
  });

  it('never hands over while the island is missing', () => {
    const first = startFirst({ files: { [ISLAND_SCENE_URL]: null } });
    // Two and a half turns of the bar: filling up is not by itself enough to hand over.
    game!.step(600);
    expect(first.destroyed).toBe(false);
    expect(gameRunRequests()).toHaveLength(0);
  });
});

describe('bitmap fonts', () => {
  it.each(['ziti_1', 'ziti_2'])('registers "%s" with the counters\' characters once its file has loaded', (name) => {
    startFirst({ files: { [ISLAND_SCENE_URL]: null } });
    game!.step(5);
    const font = getBitmapFont(name);
    expect(font).not.toBeNull();
    for (const ch of '0123456789:x+-/') expect(font!.chars.has(ch), ch).toBe(true);
  });
});

describe('garden remainder at loading', () => {
  // Each row holds a label, the saved fields, the expected crop state (0 nothing sown, 1 growing,
  // 2 ripe) and the expected seconds left. Growth takes 180 s, so 30.5 s after sowing 149.5
  // remain. A sowing time that is in the future, fractional, zero or negative counts as the full
  // 180.
  it.each([
    ['sown 200 s before the start: ripe, nothing left', { cropHarvest: 1, rewardDate: NOW - 200_000 }, 2, 0],
    ['sown 30.5 s before the start', { cropHarvest: 1, rewardDate: NOW - 30_500 }, 1, 149.5],
    ['growing without a sowing time', { cropHarvest: 1, rewardDate: 0 }, 1, 180],
    ['a clock set back 20 s before the sowing: never more than the full time', { cropHarvest: 1, rewardDate: NOW + 20_000 }, 1, 180],
    ['a clock set back a year before the sowing', { cropHarvest: 1, rewardDate: NOW + 365 * 86_400_000 }, 1, 180],
    ['a sowing time that is not a whole number', { cropHarvest: 1, rewardDate: NOW - 30_000.5 }, 1, 180],
    ['a sowing time below 0', { cropHarvest: 1, rewardDate: -30_000 }, 1, 180],
    ['nothing sown', { cropHarvest: 0, rewardDate: NOW - 30_000 }, 0, 0],
    ['already ripe', { cropHarvest: 2, rewardDate: NOW - 30_000 }, 2, 0],
  ])('%s', (_case, record, crop, remainder) => {
    startFirst({ record: { activeLevel: 6, ...record }, files: { [ISLAND_SCENE_URL]: null } });
    expect(GameData.getUserData('cropHarvest')).toBe(crop);
    // For the row sown 200 s ago, memory already says 2 while storage still says 1.
    expect(GameData.gardenHarvestTime).toBeCloseTo(remainder, 10);
    // Worked out in memory only: the next save of any other part writes it.
    expect(JSON.parse(game!.storage.getItem('userData')!).cropHarvest).toBe(record.cropHarvest);
  });
});
