/*
 * Tests four panels that start-up never opens by opening them directly in a headless game that has
 * not booted. start builds the game with a fake ad service, openLayout opens a panel from its
 * scene file, and openPush constructs the item offer in code. The tests then click buttons and
 * answer videos, and check coins, banners, reported events and whether the panel closed. The last
 * block boots normally instead and checks that none of the four leaves a trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scene2D, type Button } from '../../src/engine';
import { StageConfig } from '../../src/boot/StageConfig';
import { GameData } from '../../src/core/GameData';
import { UIManager } from '../../src/core/UIManager';
import { FakeAdService, type OptionalAdOp } from '../../src/service';
import type { PanelGame } from '../../src/ui/PanelGame';
import type { PanelMain } from '../../src/ui/PanelMain';
import type { PanelOffline } from '../../src/ui/PanelOffline';
import { PanelPush } from '../../src/ui/PanelPush';
import type { PanelShare } from '../../src/ui/PanelShare';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

/**
 * Class names, compared with constructor.name in the start-up test; the layout files are named
 * differently, such as OffLine for PanelOffline.
 */
const NEVER_OPENED = ['PanelMain', 'PanelOffline', 'PanelShare', 'PanelPush'];
/**
 * An empty scene served in place of the HUD's layout, so opening GameRun here brings up a bare
 * scene. Tests recognise it by its url.
 */
const plainLayout = JSON.stringify({ type: 'Scene', props: { width: 720, height: 1280 }, child: [] });

// Nothing in the game computes the offline reward; tests stand in for whatever would.
const offline = GameData as { offlineGold?: unknown };

let game: HeadlessGame | null = null;
let ads: FakeAdService;

// GameData and UIManager are shared by all tests here, so an offline amount or a spy left behind
// would leak into the next one. The amount is deleted rather than zeroed to restore the state of
// nothing set.
afterEach(() => {
  game?.destroy();
  game = null;
  delete offline.offlineGold;
  vi.restoreAllMocks();
});

/**
 * With boot: false the usual start-up does not run, so StageConfig.init is called by hand once the
 * game exists. Call this before any other helper, as they use the game and ads it sets.
 */
function start(options: { without?: OptionalAdOp[]; seed?: number } = {}): HeadlessGame {
  ads = new FakeAdService({ without: options.without });
  game = createHeadlessGame({ ads, boot: false, seed: options.seed, files: { 'UIPanel/GameRun.json': plainLayout } });
  StageConfig.init();
  return game;
}

/**
 * A layout needs some steps to load, so the panel is awaited for up to five. The result of
 * stepUntil is not checked, because the lookup after it throws if the panel is still missing.
 */
function openLayout<T extends Scene2D>(name: string, className: string, param?: unknown): T {
  Scene2D.open(`UIPanel/${name}.scene`, true, param);
  game!.stepUntil(() => !!game!.panel(className), 5);
  const panel = game!.panel<T>(className);
  if (!panel) throw new Error(`${name} did not open`);
  return panel;
}

function openPush(): PanelPush {
  const panel = new PanelPush();
  panel.open();
  return panel;
}

/** A HUD under the panel, so that a payment's label refresh can be seen. */
function hudUnderneath(): { refreshGoldUI: ReturnType<typeof vi.fn> } {
  // The stub has just a destroyed flag, saying the HUD is alive, and a spy for the refresh, so a
  // payment that used more of the HUD would fail here.
  const hud = { destroyed: false, refreshGoldUI: vi.fn() };
  UIManager.gameUI = hud as unknown as PanelGame;
  return hud;
}

/**
 * Reads the stored record, not GameData, so it proves that the coins were really saved. It gives
 * undefined if nothing has been stored.
 */
const savedGold = () => JSON.parse(game!.storage.getItem('userData') ?? '{}').gold as unknown;
const banners = () => ads.calls.filter((c) => c.op === 'ShowBanner').map((c) => c.args[0]);

describe('start panel', () => {
  it('opening makes it the start panel and lifts the cover off "开始游戏"', () => {
    start();
    const panel = openLayout<PanelMain>('Main', 'PanelMain');
    expect(UIManager.mainUI).toBe(panel);
    expect(panel.loadMesk.visible).toBe(false);
    expect(panel.gameStart.label).toBe('开始游戏');
    expect(panel.gameStart.displayedInStage).toBe(true);
  });

  it('"开始游戏" opens the HUD, which closes the start panel', () => {
    start();
    const panel = openLayout<PanelMain>('Main', 'PanelMain');
    game!.click('gameStart');
    expect(game!.stepUntil(() => game!.panels().some((p) => p.url === 'UIPanel/GameRun.scene'), 5)).toBe(true);
    expect(panel.destroyed).toBe(true);
    expect(UIManager.mainUI).toBeNull();
  });

  // Both taps are sent as raw pointer events with no step between them, so the second arrives
  // while the HUD is still loading. The position is worked out beforehand, and the spy still lets
  // the real ShowUIPanel run.
  it('two taps before the HUD has loaded open one HUD', () => {
    start();
    const panel = openLayout<PanelMain>('Main', 'PanelMain');
    const show = vi.spyOn(UIManager, 'ShowUIPanel');
    const { x, y } = panel.gameStart.localToGlobal(panel.gameStart.width / 2, panel.gameStart.height / 2);
    for (let i = 0; i < 2; i++) {
      game!.pointerDown(x, y);
      game!.pointerUp(x, y);
    }
    game!.step();
    expect(show.mock.calls).toEqual([['GameRun']]);
  });
});

describe('offline reward panel', () => {
  // A missing amount and NaN both have to read as 0. The second label shows the plain amount
  // followed by X3, not the multiplied sum.
  it.each([
    { reward: 'nothing set', amount: undefined, plain: '0', tripled: '0 X3' },
    { reward: 'a broken amount', amount: Number.NaN, plain: '0', tripled: '0 X3' },
    { reward: '40 coins', amount: 40, plain: '40', tripled: '40 X3' },
  ])('opening with $reward shows banner 5 and the labels $plain and $tripled', ({ amount, plain, tripled }) => {
    start();
    // Has to be set before the panel opens, since the labels are checked right after opening.
    offline.offlineGold = amount;
    const panel = openLayout<PanelOffline>('OffLine', 'PanelOffline');
    expect(banners()).toEqual([5]);
    expect([panel.goldLabel.text, panel.goldSuperLabel.text]).toEqual([plain, tripled]);
  });

  // The player starts with 100 coins, so closeButton ends at 140 and rewardAD at 100 + 3 × 40 =
  // 220. closeButton plays no video, which leaves answerAllVideos nothing to answer and the event
  // list empty.
  it.each([
    ['closeButton', 40, []],
    ['rewardAD', 120, ['离线视频点击', '离线视频完成']],
  ])('%s pays %i coins, saves them, refreshes the HUD, then closes the banner and the panel', (button, paid, events) => {
    start();
    offline.offlineGold = 40;
    const hud = hudUnderneath();
    const panel = openLayout<PanelOffline>('OffLine', 'PanelOffline');
    game!.click(button);
    ads.answerAllVideos(1);
    expect(savedGold()).toBe(100 + paid);
    expect(hud.refreshGoldUI).toHaveBeenCalledOnce();
    expect(ads.events()).toEqual(events);
    expect(ads.count('CloseBanner')).toBe(1);
    expect(panel.destroyed).toBe(true);
  });

  // An answer of 0 means not watched to the end: the click is reported but the completion is not,
  // and the banner stays up with the panel.
  it('a video not watched to the end pays nothing and leaves the panel open', () => {
    start();
    offline.offlineGold = 40;
    const panel = openLayout<PanelOffline>('OffLine', 'PanelOffline');
    game!.click('rewardAD');
    ads.answerVideo(0);
    expect(ads.events()).toEqual(['离线视频点击']);
    expect(GameData.getUserData('gold')).toBe(100);
    expect(ads.count('CloseBanner')).toBe(0);
    expect(panel.isOpen).toBe(true);
  });

  // In the first case the video has paid 120 before its second answer, so the total stays 220 with
  // one completion. In the second the plain 40 was taken first, so the late answer adds nothing to
  // 140 and reports no completion.
  it.each([
    ['answers twice', () => ads.answerAllVideos(1), 220, 1],
    ['answers after the plain reward was taken', () => game!.click('closeButton'), 140, 0],
  ])('a video that %s pays the reward only once', (_case, meanwhile, gold, completions) => {
    start();
    offline.offlineGold = 40;
    openLayout<PanelOffline>('OffLine', 'PanelOffline');
    game!.click('rewardAD');
    // The handle is kept before meanwhile runs, so that the same video can be answered again
    // afterwards.
    const video = ads.videos[0];
    meanwhile();
    video.answer(1);
    expect(GameData.getUserData('gold')).toBe(gold);
    expect(ads.events().filter((e) => e === '离线视频完成')).toHaveLength(completions);
    expect(ads.count('CloseBanner')).toBe(1);
  });

  // Arithmetic on an undefined amount gives NaN, which JSON stores as null and would wipe out the
  // coins. The balance of 5000 differs from the starting 100, so a reset to the default would be
  // noticed too.
  it.each(['closeButton', 'rewardAD'])("with no amount set, %s leaves the player's coins as they were", (button) => {
    start();
    GameData.setUserData('gold', 5000);
    openLayout<PanelOffline>('OffLine', 'PanelOffline');
    game!.click(button);
    ads.answerAllVideos(1);
    expect(savedGold()).toBe(5000);
    expect(GameData.getUserData('gold')).toBe(5000);
  });
});

describe('share panel', () => {
  // The recording operation is optional in the service. Where it is absent the panel must skip the
  // call and still open.
  it.each([
    ['a service that records', [], 1],
    ['a service without recordings', ['luzhijieshu'] as OptionalAdOp[], 0],
  ])('opening asks the service to end the screen recording only where it can (%s)', (_case, without, asked) => {
    start({ without });
    const panel = openLayout<PanelShare>('Share', 'PanelShare', { callback: () => {} });
    expect(ads.count('luzhijieshu')).toBe(asked);
    expect(panel.isOpen).toBe(true);
  });

  // The callback records which share panel exists at that moment. A single null shows both that
  // the panel was already gone and that there was one call; the extra steps give a second call
  // time to appear.
  it('Btn_close closes the panel, then calls the callback once', () => {
    start();
    const seen: (PanelShare | null)[] = [];
    openLayout<PanelShare>('Share', 'PanelShare', { callback: () => seen.push(game!.panel<PanelShare>('PanelShare')) });
    game!.click('Btn_close');
    game!.step(5);
    expect(seen).toEqual([null]);
  });

  it('Btn_AD does nothing', () => {
    start();
    const callback = vi.fn();
    const panel = openLayout<PanelShare>('Share', 'PanelShare', { callback });
    // Counted after opening, because opening itself already asks the service to end the recording.
    const callsBefore = ads.calls.length;
    game!.click('Btn_AD');
    expect(panel.isOpen).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(ads.calls.length).toBe(callsBefore);
  });

  // The last value has a callback that is not a function, so checking merely that one is present
  // would not be enough.
  it.each([undefined, null, {}, { callback: 'done' }])('opened without a callback (%j), Btn_close just closes', (param) => {
    start();
    const panel = openLayout<PanelShare>('Share', 'PanelShare', param);
    game!.click('Btn_close');
    expect(panel.destroyed).toBe(true);
  });
});

describe('item offer panel', () => {
  it('opening makes it the live offer, marks the offer shown and shows banner 101', () => {
    start();
    const panel = openPush();
    expect(UIManager.pushUI).toBe(panel);
    expect(GameData.isShowPush).toBe(true);
    expect(banners()).toEqual([101]);
  });

  // Pictures exist for ids 1 to 12. The cases sit on both sides of each end, and the id is set
  // before opening because the picture is chosen by then.
  it.each([
    [0, false],
    [1, true],
    [12, true],
    [13, false],
  ])('item %i shows a picture: %s', (id, shown) => {
    start();
    GameData.pushItemID = id;
    expect(openPush().itemImage.visible).toBe(shown);
  });

  // Sixteen seeds are enough to meet both arrangements, and the set must hold exactly two.
  // Positions are joined into a string because a Set compares objects by identity.
  it('the accept and give-up buttons come in one of two arrangements, drawn from the random source', () => {
    const arrangements = new Set<string>();
    for (let seed = 1; seed <= 16; seed++) {
      start({ seed });
      const panel = openPush();
      const [get, close]: Button[] = [panel.getButton, panel.closeButton];
      // The buttons must not overlap: they are at least a full width apart across or a full height
      // apart down.
      expect(Math.abs(get.x - close.x) >= get.width || Math.abs(get.y - close.y) >= get.height).toBe(true);
      arrangements.add(`${get.x},${get.y} ${close.x},${close.y}`);
      // start overwrites the game variable, so each round ends its own game. afterEach destroys
      // the last one a second time, which destroy has to tolerate.
      game!.destroy();
    }
    expect(arrangements.size).toBe(2);
  });

  it('giving up empties the live offer, closes the banner and the panel', () => {
    start();
    const panel = openPush();
    game!.click('closeButton');
    expect(UIManager.pushUI).toBeNull();
    expect(ads.count('CloseBanner')).toBe(1);
    expect(panel.destroyed).toBe(true);
  });

  // Only an answer of 1 completes the offer. After 0 the panel and its banner stay.
  it.each([
    [1, ['推送视频点击', '推送视频完成'], true],
    [0, ['推送视频点击'], false],
  ])('accepting plays a video; answered %i, the events are %j and the offer closes: %s', (value, events, closed) => {
    start();
    const panel = openPush();
    game!.click('getButton');
    ads.answerVideo(value);
    expect(ads.events()).toEqual(events);
    expect(panel.destroyed).toBe(closed);
    expect(ads.count('CloseBanner')).toBe(closed ? 1 : 0);
  });

  // Giving up has already closed the offer's banner. A second CloseBanner from the late answer
  // could take down a banner shown since by another panel, so the count must stay at 1.
  it('a video that reports after the offer was given up closes no banner of another panel', () => {
    start();
    openPush();
    game!.click('getButton');
    game!.click('closeButton');
    ads.answerVideo(1);
    expect(ads.count('CloseBanner')).toBe(1);
  });
});

describe('registering the panels that nothing opens', () => {
  it('start-up opens none of them and leaves no trace of them', () => {
    ads = new FakeAdService();
    game = createHeadlessGame({ ads });
    expect(game.stepUntil(() => !!game!.panel('PanelFirst'), 600)).toBe(true);
    // Sixty more steps after the first panel appears give a late opening the chance to show
    // itself.
    game.step(60);
    expect(game.panels().map((p) => p.constructor.name).filter((n) => NEVER_OPENED.includes(n))).toEqual([]);
    expect([UIManager.mainUI, UIManager.pushUI, GameData.isShowPush]).toEqual([null, null, false]);
    expect(banners().filter((b) => b === 5 || b === 101)).toEqual([]);
    expect(ads.count('luzhijieshu')).toBe(0);
    const layouts = ['UIPanel/Main.json', 'UIPanel/OffLine.json', 'UIPanel/Share.json'];
    // Three layouts stand for four panels, because the item offer is built in code and opened
    // without a scene file. Requests are checked as well, since a layout could be loaded without
    // its panel being opened.
    expect(game.engine.loader.requests.filter((r) => layouts.includes(r))).toEqual([]);
  });
});
