/*
 * Plays short levels to their end in a headless game and checks what the win panel pays, saves,
 * reports and leaves behind. A test boots a game through `start`, opens the panel, steps frames to
 * place the swinging handle, presses buttons and answers the fake service's videos by hand.
 * Results are read from the stored user data, the service's call log and the static fields of
 * `UIManager` and `SceneManager`. Because those statics are shared, the running game sits in `g`
 * and is destroyed after a test, along with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, UIEvent, type Label } from '../../src/engine';
import { FakeAdService, OPTIONAL_AD_OPS } from '../../src/service';
import { GameData } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import { UIManager } from '../../src/core/UIManager';
import { registerStage, stageMaker, unregisterStage, type StageMaker } from '../../src/level/Stage';
import { PanelPush } from '../../src/ui/PanelPush';
import type { PanelWin } from '../../src/ui/PanelWin';
import { createHeadlessGame } from '../support/headlessGame';
import { coversToTheBottom, instantLevels, realStages, shippedLayout, startLevelGame, type LevelEndGame } from './levelEnd';

/**
 * Stage types of the two garden levels. With `activeLevel` 5, the garden tests reach the harvest
 * with `cropHarvest` 2 and the sowing with `cropHarvest` 0.
 */
const SOWING = 13;
const HARVEST = 14;

let g: LevelEndGame | null = null;
// A test that destroys its game itself sets `g` to null, so the optional call here does not
// destroy it a second time.
afterEach(() => {
  g?.game.destroy();
  g = null;
  vi.restoreAllMocks();
});

/**
 * The spy goes in after the game has booted, so panel requests made during boot are not counted.
 * It still calls through, so panels open as usual.
 */
function start(record: Record<string, unknown> = {}, options: Parameters<typeof startLevelGame>[1] = {}): LevelEndGame {
  g = startLevelGame(record, options);
  vi.spyOn(UIManager, 'ShowUIPanel');
  return g;
}

const gameRunRequests = () => vi.mocked(UIManager.ShowUIPanel).mock.calls.filter((c) => c[0] === 'GameRun').length;
/**
 * Hands the event straight to the panel, without hit testing, so a second press can reach a panel
 * that the first one has already closed.
 */
const clickOn = (panel: PanelWin, button: object) => panel.clickAction(new UIEvent('click', button));

describe('winning a normal level', () => {
  it('saves the next level at once; the plain button pays 100 coins and the next level\'s island loads', () => {
    const { ads, saved, hud } = start({ gold: 150 });
    const firstHud = hud()!;
    const firstLevel = SceneManager.levelManager;
    const panel = g!.winLevel();
    expect(UIManager.winUI).toBe(panel);
    expect(firstHud.displayedInStage).toBe(true);
    // The level is stored as won before a button is pressed, while the gold is still the 150 the
    // record began with.
    expect(saved()).toMatchObject({ activeLevel: 1, gold: 150 });

    g!.game.click('closeButton');
    expect(saved()).toMatchObject({ activeLevel: 1, gold: 250 });
    expect(firstHud.goldLabel.text).toBe('250');
    expect([panel.destroyed, firstHud.destroyed, UIManager.winUI]).toEqual([true, true, null]);
    expect(ads.count('CloseBanner')).toBe(1);

    const next = g!.nextIsland(firstLevel);
    expect(next.levelID).toBe(1);
    expect(next.levelStageArray).toEqual(realStages(2));
    expect(hud()!.levelLabel.text).toBe('2');
    // Reports count levels from 1 while `levelID` counts from 0, so `levelID` 1 is reported as
    // level 2 and uses row 2 of the table. Kind 1 is sent when a level starts, kind 2 when it is
    // won.
    expect(ads.levelReports()).toEqual([{ kind: 1, level: 1 }, { kind: 2, level: 1 }, { kind: 1, level: 2 }]);
  });

  // The handle starts at -50 degrees and moves 3 a frame: 2 frames give -44 (200 coins), 8 give
  // -26 (300) and 15 give -5 (400).
  it.each([
    ['2 times', 2, 200],
    ['3 times', 8, 300],
    ['4 times', 15, 400],
  ])('a watched video pays %s the coins by where the handle stood when it was asked for', (_times, frames, pay) => {
    const { ads, saved } = start();
    const firstLevel = SceneManager.levelManager;
    const panel = g!.winLevel();
    g!.game.step(frames);
    g!.game.click('rewardAD');
    expect(panel.handleGoldLabel.text).toBe(String(pay));
    // The handle holds while the video plays, whatever it would have shown meanwhile.
    g!.game.step(30);
    // Had the handle moved on, 8 + 30 frames would show 200 instead of 300, and 15 + 30 would show
    // 300 instead of 400. The first row cannot tell the difference, since frame 32 pays 200 as
    // well.
    expect(panel.handleGoldLabel.text).toBe(String(pay));
    expect(ads.events()).toEqual(['胜利三倍视频点击']);

    ads.answerVideo(1);
    // A record without gold counts as 100 coins, so the 3 times row ends at 100 + 300 = 400.
    expect(saved()).toMatchObject({ activeLevel: 1, gold: 100 + pay });
    expect(ads.events()).toEqual(['胜利三倍视频点击', '胜利三倍视频完成']);
    expect(g!.nextIsland(firstLevel).levelID).toBe(1);
  });

  it('a video not watched to the end pays nothing; the handle swings on and the plain button still pays', () => {
    const { ads, saved } = start();
    const panel = g!.winLevel();
    g!.game.step(5);
    g!.game.click('rewardAD');
    const held = panel.roateValue;
    ads.answerVideo(0);
    // Undefined rather than 100: the record began empty, and gold is not written until something
    // is paid.
    expect(saved().gold).toBeUndefined();
    expect(ads.events()).toEqual(['胜利三倍视频点击']);
    expect(panel.destroyed).toBe(false);
    g!.game.step();
    // At frame 5 the handle is still on its way up, so one more frame adds 0.03, which is 3 of the
    // sweep's 100 degrees. The comparison is approximate because the value is a sum of fractions.
    expect(panel.roateValue).toBeCloseTo(held + 0.03, 9);

    g!.game.click('closeButton');
    expect(saved()).toMatchObject({ gold: 200, activeLevel: 1 });
  });

  it('leaving the game with the panel open keeps the won level and loses the reward', () => {
    const { game } = start({ gold: 120 });
    g!.winLevel();
    // Destroying the game before the second one boots matters because both use the same static
    // managers. Copying just `userData` into fresh storage then acts as a restart from the save.
    game.destroy();
    g = null;
    const storage = new MemoryStorage();
    storage.setItem('userData', game.storage.getItem('userData')!);
    const again = createHeadlessGame({ storage, files: instantLevels() });
    try {
      expect(again.stepUntil(() => !!SceneManager.levelManager, 900)).toBe(true);
      expect(SceneManager.levelManager!.levelID).toBe(1);
      // Still 120 and not 220: the 100 coins belong to the button press, which did not happen.
      expect(GameData.getUserData('gold')).toBe(120);
    } finally {
      again.destroy();
    }
  });
});

describe('the swinging handle', () => {
  it('the label shows the layout\'s 400 until the first frame', () => {
    start();
    const panel = g!.winLevel();
    expect([panel.handleGoldLabel.text, panel.handleRotate.rotation]).toEqual(['400', -50]);
    g!.game.step();
    // The first frame moves the handle to -47 degrees, in the outer zone, and replaces the
    // layout's text.
    expect(panel.handleGoldLabel.text).toBe('200');
  });

  it('sweeps from -50 to +50 degrees by the 34th frame and back by the 68th, 200/300/400 by its distance from the middle', () => {
    start();
    const panel = g!.winLevel();
    // Frames where the position lies clear of a zone's edge; 22, 56 and 62 sit on one.
    const expected: [number, number, number][] = [
      [1, -47, 200], [5, -35, 200], [6, -32, 300], [11, -17, 300], [12, -14, 400], [17, 1, 400],
      [21, 13, 400], [23, 19, 300], [27, 31, 300], [28, 34, 200], [33, 49, 200], [34, 50, 200],
      [35, 47, 200], [39, 35, 200], [40, 32, 300], [45, 17, 300], [46, 14, 400], [55, -13, 400],
      [57, -19, 300], [61, -31, 300], [63, -37, 200], [67, -49, 200], [68, -50, 200], [69, -47, 200],
      [102, 50, 200], [136, -50, 200],
    ];
    const seen: [number, number, number][] = [];
    let frame = 0;
    for (const [at] of expected) {
      // Steps by the difference to the previous entry, so the frame numbers in the table are
      // absolute and must rise.
      g!.game.step(at - frame);
      frame = at;
      // Rounding to six decimals removes the drift of repeated addition, so the angles can be
      // compared exactly.
      seen.push([at, Math.round(panel.handleRotate.rotation * 1e6) / 1e6, Number(panel.handleGoldLabel.text)]);
    }
    expect(seen).toEqual(expected);
    expect(panel.handleGold).toBe(200);
  });

  it('the dial shows over each part of the sweep what the handle pays while it points there', () => {
    start();
    const panel = g!.winLevel();
    const hub = panel.handleRotate;
    const seen: Array<{ angle: number; label: string }> = [];
    // 68 frames are one full swing there and back, so the samples cover both directions.
    for (let i = 0; i < 68; i++) {
      g!.game.step();
      // Turns the payment into the dial's own wording: 200 over a base of 100 gives "x2".
      seen.push({ angle: hub.rotation, label: `x${panel.handleGold / panel.goldValues}` });
    }
    for (const name of ['times2L', 'times3L', 'times4', 'times3R', 'times2R']) {
      const mark = panel.handleRoot.getChildByName(name) as Label;
      // Angle of the mark's centre as seen from the hub, clockwise from straight up like the
      // rotation. The y difference is reversed because y grows downwards: a mark 50 right of and
      // 50 above the hub lies at 45 degrees.
      const angle = (Math.atan2(mark.x + mark.width / 2 - hub.x, hub.y - (mark.y + mark.height / 2)) * 180) / Math.PI;
      const nearest = seen.reduce((a, b) => (Math.abs(b.angle - angle) < Math.abs(a.angle - angle) ? b : a));
      // Samples lie at most 3 degrees apart, so a mark within the sweep has one nearer than that.
      // A larger gap means the handle never points at it.
      expect(Math.abs(nearest.angle - angle), `${name} lies outside the sweep`).toBeLessThan(3);
      expect(nearest.label, name).toBe(mark.text);
    }
  });

  it('the level stops stepping a panel that has gone', () => {
    start();
    const panel = g!.winLevel();
    const uiUpdate = vi.spyOn(panel, 'uiUpdate');
    g!.game.step(2);
    expect(uiUpdate).toHaveBeenCalledTimes(2);
    panel.destroy();
    g!.game.step(2);
    expect(uiUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('garden levels', () => {
  let kept: [number, StageMaker | null][] = [];

  beforeEach(() => {
    // Whatever the garden stages do, here they end the moment they start.
    kept = [SOWING, HARVEST].map((type) => [type, stageMaker(type)]);
    // With no maker registered for its type, a garden stage has nothing to play, so the win panel
    // comes up within a few frames.
    for (const [type] of kept) unregisterStage(type);
  });

  // The stage registry outlives a single game, so the makers go back for later tests. A type that
  // had none to begin with stays unregistered.
  afterEach(() => {
    for (const [type, stage] of kept) if (stage) registerStage(type, stage);
  });

  function playGarden(record: Record<string, unknown>): PanelWin {
    start({ activeLevel: 5, ...record });
    g!.game.click('cottonButton');
    if (!g!.game.stepUntil(() => !!g!.win(), 60)) throw new Error('the win panel did not open');
    return g!.win()!;
  }

  // Names come back in the order of this list, not in display order, so the expected arrays must
  // follow it.
  const shown = (panel: PanelWin) =>
    (['closeButton', 'rewardAD', 'closeCottonButton', 'rewardCottonAD', 'enter', 'handleRoot'] as const).filter(
      (name) => panel[name].displayedInStage,
    );

  it.each([
    ['the plain button pays 100', 'closeCottonButton', 200],
    ['a watched video pays 300', 'rewardCottonAD', 400],
  ])('after the harvest %s cotton, empties the garden and plays the level that was due', (_case, button, silver) => {
    const panel = playGarden({ cropHarvest: 2, gold: 300 });
    const { ads, saved } = g!;
    const harvest = SceneManager.levelManager;
    expect(shown(panel)).toEqual(['closeCottonButton', 'rewardCottonAD', 'handleRoot']);
    // Nothing is stored until a button pays: leaving now keeps the garden ripe.
    expect(saved()).toMatchObject({ activeLevel: 5, cropHarvest: 2 });

    g!.game.step(8);
    g!.game.click(button);
    // In the plain button's row no video was asked for, so the loop has nothing to answer. In the
    // other row the handle stood at -26 degrees after 8 frames, hence 300 cotton on top of the
    // starting 100.
    ads.pendingVideos.forEach((v) => v.answer(1));
    expect(saved()).toMatchObject({ activeLevel: 5, cropHarvest: 0, gold: 300, silver });
    // A garden level sends no win report and leaves `activeLevel` at 5, so the level it displaced
    // comes next.
    expect(ads.levelReports().filter((r) => r.kind === 2)).toEqual([]);

    const next = g!.nextIsland(harvest);
    expect(next.levelID).toBe(5);
    expect(GameData.isSpecialLevelType).toBe(0);
    expect(next.levelStageArray).toEqual(realStages(6));
  });

  it('after the sowing only the continue button shows; it pays and saves nothing and the due level follows', () => {
    const panel = playGarden({ cropHarvest: 0 });
    const { ads, saved, game } = g!;
    const sowing = SceneManager.levelManager;
    expect(shown(panel)).toEqual(['enter']);
    // Comparing the raw stored string also catches a key added or rewritten, which a check of
    // chosen fields would let through.
    const before = game.storage.getItem('userData');
    g!.game.step(20);
    expect(panel.handleRotate.displayedInStage).toBe(false);

    g!.game.click('enter');
    expect(game.storage.getItem('userData')).toBe(before);
    expect(saved()).toMatchObject({ activeLevel: 5, cropHarvest: 0 });
    expect(ads.levelReports().filter((r) => r.kind === 2)).toEqual([]);
    expect(ads.count('CloseBanner')).toBe(1);
    expect(g!.nextIsland(sowing).levelID).toBe(5);
  });
});

describe('on opening: level report, interstitials, banner, sound', () => {
  it('reports the won level, asks for interstitial 4, the share button and banner 102, plays "effectWin" and logs the cross promotion', () => {
    const { ads, game } = start();
    new PanelPush().open();
    expect(UIManager.pushUI).not.toBeNull();
    const push = UIManager.pushUI!;
    // Marks the end of the log so far, so the slice below holds just the calls made once the panel
    // is requested.
    const from = ads.calls.length;
    UIManager.ShowUIPanel('Win', false);
    game.stepUntil(() => !!g!.win(), 10);
    expect(push.destroyed).toBe(true);
    expect(UIManager.pushUI).toBeNull();
    // Keeps the operation names and numeric arguments, dropping callbacks and other objects.
    // `ShowChaPing` and `showChaPing` are separate operations that differ in the case of one
    // letter; the second is the cross promotion.
    expect(ads.calls.slice(from).map((c) => [c.op, ...c.args.filter((a) => typeof a === 'number')])).toEqual([
      ['TDGuanQia', 2, 1],
      ['ShowChaPing', 4],
      ['IsShowShareBtn'],
      ['ShowBanner', 102],
      ['showChaPing', 0],
    ]);
    expect(game.sounds().filter((s) => s.url === 'Sound/effectWin.ogg')).toHaveLength(1);
    expect(game.log()).toContain('进入插屏界面');

    const before = game.log().length;
    const cross = ads.crossRequests[0].callbacks;
    cross.success?.();
    cross.cancel?.();
    cross.fail?.();
    expect(game.log().slice(before)).toEqual(['插屏广告 success', '插屏广告 cancel', '插屏广告 fail']);
  });

  // The saved level counts from 0, so the report is one higher. The icon is not asked for at saved
  // levels 0 and 1, but is at 2 and 35. Level 31 plays row 11 again, which puts level 36 on row
  // 16.
  it.each([
    [0, 1, false],
    [1, 2, false],
    [2, 3, true],
    [35, 36, true],
  ])('saved level %i: the report counts level %i; the add-to-desktop icon is asked for: %s', (activeLevel, reported, addIcon) => {
    // Level 36 plays row 16 of the table, as the levels after the 30th cycle through 11 to 30.
    const { ads, saved } = start({ activeLevel }, { rows: [1, 2, 3, 16] });
    g!.winLevel();
    expect(ads.levelReports().filter((r) => r.kind === 2)).toEqual([{ kind: 2, level: reported }]);
    expect(saved().activeLevel).toBe(activeLevel + 1);
    expect(ads.count('ShowAddIcon')).toBe(addIcon ? 1 : 0);
  });

  it('a service without the optional calls still gets the panel\'s required ones, and the panel pays', () => {
    const ads = new FakeAdService({ without: [...OPTIONAL_AD_OPS] });
    const { saved } = start({ activeLevel: 2 }, { ads, rows: [3] });
    g!.winLevel();
    expect(['ShowChaPing', 'ShowBanner'].map((op) => ads.count(op))).toEqual([1, 1]);
    g!.game.click('closeButton');
    expect(saved()).toMatchObject({ gold: 200, activeLevel: 3 });
  });

  it('a layout with an "ADPanel" node gets the native advertisement drawn into it', () => {
    const layout = shippedLayout('Win');
    layout.child.push({ type: 'Box', props: { var: 'ADPanel', x: 60, y: 1090, width: 600, height: 170 } });
    const { ads } = start({}, { files: { 'UIPanel/Win.json': JSON.stringify(layout) } });
    const panel = g!.winLevel();
    expect(ads.last('ShowNeiZhiAD')).toEqual([panel.ADPanel, 1]);
  });
});

describe('pays and leaves once', () => {
  // The third row pays nothing, because `nextAction` leaves without a reward and uses up the one
  // exit; gold therefore stays at the default 100.
  it.each([
    ['the plain button pressed twice', (p: PanelWin) => (clickOn(p, p.closeButton), clickOn(p, p.closeButton)), 200],
    ['the plain button, then the video button', (p: PanelWin) => (p.closeAction(), p.freeAction()), 200],
    ['continue, then the plain button', (p: PanelWin) => (p.nextAction(), p.closeAction()), 100],
  ])('%s: one payment, one "GameRun"', (_case, press, gold) => {
    const { ads, saved } = start();
    const panel = g!.winLevel();
    press(panel);
    expect(saved().gold ?? 100).toBe(gold);
    expect(ads.videos).toHaveLength(0);
    expect(gameRunRequests()).toBe(1);
    expect(ads.count('CloseBanner')).toBe(1);
  });

  it('the video button pressed again while its video is up asks again; only the latest pays, once', () => {
    const { ads, saved } = start();
    const panel = g!.winLevel();
    g!.game.step(8);
    g!.game.click('rewardAD');
    g!.game.click('rewardAD');
    panel.freeAction();
    expect(ads.videos).toHaveLength(3);
    expect(ads.events()).toEqual(['胜利三倍视频点击', '胜利三倍视频点击', '胜利三倍视频点击']);
    // The first request was replaced by the later presses, so its answer is ignored. The third
    // pays 300 on top of 100, after which the second finds the panel already paid.
    ads.videos[0].answer(1);
    expect(saved().gold).toBeUndefined();
    ads.videos[2].answer(1);
    ads.videos[1].answer(1);
    expect(saved().gold).toBe(400);
    expect(ads.events().filter((e) => e === '胜利三倍视频完成')).toHaveLength(1);
  });

  // An early close uses up the request, so a later 1 for the same video no longer counts and the
  // panel stays open.
  it.each([
    ['watched, then watched again: pays once', [1, 1], 400, 1],
    ['closed early, then watched: pays nothing', [0, 1], undefined, 0],
  ])('a video answered twice, %s', (_case, answers, gold, runs) => {
    const { ads, saved } = start();
    const panel = g!.winLevel();
    g!.game.step(8);
    g!.game.click('rewardAD');
    for (const value of answers) ads.videos[0].answer(value);
    expect(saved().gold).toBe(gold);
    expect(gameRunRequests()).toBe(runs);
    expect(panel.destroyed).toBe(runs === 1);
    expect(ads.events().filter((e) => e === '胜利三倍视频完成')).toHaveLength(runs);
  });

  it('a video answered after the plain button paid, even once the next HUD is up, pays nothing and leaves that HUD alone', () => {
    const { ads, saved, hud } = start();
    const firstLevel = SceneManager.levelManager;
    g!.winLevel();
    g!.game.step(8);
    g!.game.click('rewardAD');
    g!.game.click('closeButton');
    expect(saved().gold).toBe(200);

    const next = g!.nextIsland(firstLevel);
    const nextHud = hud()!;
    ads.answerVideo(1);
    expect(saved()).toMatchObject({ gold: 200, activeLevel: 1 });
    expect([nextHud.destroyed, UIManager.gameUI === nextHud, SceneManager.levelManager === next]).toEqual([false, true, true]);
    expect(gameRunRequests()).toBe(1);
    expect(ads.events()).toEqual(['胜利三倍视频点击']);
    // Extra frames give a wrongly requested panel time to open and replace the HUD.
    g!.game.step(30);
    expect(hud()).toBe(nextHud);
  });

  it.each([
    ['destroyed', () => g!.win()!.destroy()],
    ['closed by "GameRun" opening over it', () => UIManager.ShowUIPanel('GameRun')],
  ])('once %s the panel is no longer the live win panel, and its pending video pays nothing', (_case, close) => {
    const { ads, saved } = start();
    const panel = g!.winLevel();
    g!.game.click('rewardAD');
    close();
    g!.game.stepUntil(() => panel.destroyed, 10);
    expect(UIManager.winUI).toBeNull();
    // Taken after closing, since the second row makes a "GameRun" request of its own; what matters
    // is that the answer adds none.
    const runs = gameRunRequests();
    ads.answerVideo(1);
    expect(saved().gold).toBeUndefined();
    expect(gameRunRequests()).toBe(runs);
  });
});

describe('over the HUD', () => {
  it('its backdrop takes the presses: a HUD button beneath does nothing, the level still hears the press', () => {
    const { game, hud } = start();
    const clothes = hud()!.clothesButton;
    // The button's centre in stage coordinates, worked out before the win panel covers it, so the
    // tap lands exactly where the button would be hit.
    const at = clothes.localToGlobal(clothes.width / 2, clothes.height / 2);
    // Opens the panel without ending the level, so the level manager is still there to hear the
    // press.
    UIManager.ShowUIPanel('Win', false);
    game.stepUntil(() => !!g!.win(), 10);
    const down = vi.spyOn(SceneManager.levelManager!, 'levelStateMouseDown');
    const buttonSounds = game.sounds().length;
    game.tap(at.x, at.y);
    expect(vi.mocked(UIManager.ShowUIPanel).mock.calls.map((c) => c[0])).not.toContain('Skin');
    // Counted from after the panel opened, so its opening sound does not blur the check that the
    // covered button made none.
    expect(game.sounds().length).toBe(buttonSounds);
    expect(down).toHaveBeenCalledOnce();
  });

  it('on a tall phone its dimming reaches the bottom of the screen and takes the presses there', () => {
    const { game } = start({}, { stageHeight: 1560 });
    const panel = g!.winLevel();
    const mask = panel.getChildByName('mask')!;
    // The mask must reach at least the stage height of 1560; a gap below it would let presses
    // through to whatever lies beneath.
    expect(mask.y + mask.height).toBeGreaterThanOrEqual(1560);
    expect(coversToTheBottom(game, panel, 1560)).toBe(true);
  });
});
