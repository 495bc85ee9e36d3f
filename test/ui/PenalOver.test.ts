/*
 * Loses a level and checks what the fail panel reports, pays and restarts. `lose` boots a game
 * into the shared `g` and calls `openFail`, which requests "Fail" and waits for the panel; a test
 * that needs something open beforehand does the two steps itself. Unlike a win, a loss leaves the
 * saved level where it was, so the same level has to come back on a new island.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIEvent } from '../../src/engine';
import { FakeAdService, OPTIONAL_AD_OPS } from '../../src/service';
import { SceneManager } from '../../src/core/SceneManager';
import { UIManager } from '../../src/core/UIManager';
import { PanelPush } from '../../src/ui/PanelPush';
import type { PenalOver } from '../../src/ui/PenalOver';
import { coversToTheBottom, shippedLayout, startLevelGame, type LevelEndGame } from './levelEnd';

let g: LevelEndGame | null = null;

afterEach(() => {
  g?.game.destroy();
  g = null;
  vi.restoreAllMocks();
});

/** Boots to the level's ready screen and loses it there: the panel opens as a losing stage opens it. */
function lose(record: Record<string, unknown> = {}, options: Parameters<typeof startLevelGame>[1] = {}): PenalOver {
  // `openFail` reads the game from `g`, so this assignment has to come first.
  g = startLevelGame(record, options);
  return openFail();
}

/**
 * Needs a booted game in `g`. The spy is set before the request, so "Fail" itself is among the
 * recorded calls, and counts have to filter by panel name.
 */
function openFail(): PenalOver {
  vi.spyOn(UIManager, 'ShowUIPanel');
  UIManager.ShowUIPanel('Fail', false);
  if (!g!.game.stepUntil(() => !!g!.fail(), 10)) throw new Error('"Fail" did not open');
  return g!.fail()!;
}

/**
 * Works only after `openFail` has set the spy: `vi.mocked` changes the type alone, and without the
 * spy there is no `mock` to read.
 */
const gameRunRequests = () => vi.mocked(UIManager.ShowUIPanel).mock.calls.filter((c) => c[0] === 'GameRun').length;

describe('retrying a lost level', () => {
  // Starting from 150 coins, the "100" button leaves 250. `rewardAD` merely retries here, so the
  // gold stays at 150.
  it.each([
    ['"100" pays 100 coins, saved before the retry', 'closeButton', 250],
    ['the other button retries at once, paying nothing', 'rewardAD', 150],
  ])('%s; the same level starts again on a fresh island', (_case, button, gold) => {
    const panel = lose({ activeLevel: 3, gold: 150 }, { rows: [4] });
    const { ads, saved, hud } = g!;
    const lostHud = hud()!;
    const lostLevel = SceneManager.levelManager;
    expect(lostHud.displayedInStage).toBe(true);
    const before = saved();

    g!.game.click(button);
    // Compares the whole record with the one from before the click, so a change to any field other
    // than the gold, the level included, fails the test.
    expect(saved()).toEqual({ ...before, gold });
    expect(lostHud.goldLabel.text).toBe(String(gold));
    expect([panel.destroyed, lostHud.destroyed]).toEqual([true, true]);
    expect(ads.count('CloseBanner')).toBe(1);

    const retry = g!.nextIsland(lostLevel);
    expect(retry.levelID).toBe(3);
    expect(retry.levelStageIndex).toBe(0);
    expect(g!.toReadyScreen().levelLabel.text).toBe('4');
    // Begun, lost, begun again: the retry counts as a new start of the same level 4, which is
    // saved as 3.
    expect(ads.levelReports()).toEqual([{ kind: 1, level: 4 }, { kind: 3, level: 4 }, { kind: 1, level: 4 }]);
  });
});

describe('on opening: failure report and interstitial', () => {
  // Levels past the 30th are reported under their own number and not under the table row they
  // play, so saved level 35 gives 36.
  it.each([
    [0, 1],
    [29, 30],
    [35, 36],
  ])('saved level %i: one failure report for level %i and one interstitial 5, whichever button follows', (activeLevel, reported) => {
    lose({ activeLevel });
    const { ads, game } = g!;
    const sounds = game.sounds().length;
    expect(ads.levelReports().filter((r) => r.kind === 3)).toEqual([{ kind: 3, level: reported }]);
    expect(ads.calls.filter((c) => c.op === 'ShowChaPing').map((c) => c.args)).toEqual([[5]]);
    expect(ads.count('ShowBanner')).toBe(0);
    expect(game.sounds().length).toBe(sounds);

    game.click('closeButton');
    // Counted again after the click, because leaving the panel must not repeat what opening it
    // sent.
    expect(ads.levelReports().filter((r) => r.kind === 3)).toHaveLength(1);
    expect(ads.count('ShowChaPing')).toBe(1);
  });

  it('closes an offer panel left open', () => {
    // Boots without `lose`, since the offer panel has to be open before the level is lost.
    g = startLevelGame();
    new PanelPush().open();
    const push = UIManager.pushUI!;
    openFail();
    expect([push.destroyed, UIManager.pushUI]).toEqual([true, null]);
  });

  it('a layout with an "ADPanel" node gets the native advertisement drawn into it', () => {
    const layout = shippedLayout('Fail');
    layout.child.push({ type: 'Box', props: { var: 'ADPanel', x: 60, y: 1090, width: 600, height: 170 } });
    const panel = lose({}, { files: { 'UIPanel/Fail.json': JSON.stringify(layout) } });
    // The second argument tells the panels apart: 2 here, 1 on the win panel.
    expect(g!.ads.last('ShowNeiZhiAD')).toEqual([panel.ADPanel, 2]);
  });

  it('a service without the optional calls: the panel still reports, and pays', () => {
    lose({}, { ads: new FakeAdService({ without: [...OPTIONAL_AD_OPS] }) });
    // The start of the level and its loss go through the same call, which makes two.
    expect(g!.ads.count('TDGuanQia')).toBe(2);
    g!.game.click('closeButton');
    expect(g!.saved().gold).toBe(200);
  });
});

describe('acts once', () => {
  // Goes straight to the handler, so the second press reaches a panel that has already closed.
  const press = (panel: PenalOver, button: object) => panel.clickAction(new UIEvent('click', button));

  it.each([
    ['"100" pressed twice', (p: PenalOver) => (press(p, p.closeButton), press(p, p.closeButton)), 200],
    ['retry, then "100"', (p: PenalOver) => (press(p, p.rewardAD), p.closeAction()), 100],
    ['"100", then retry', (p: PenalOver) => (p.closeAction(), p.nextAction()), 200],
  ])('%s: one payment, one "GameRun", and the next HUD stays', (_case, act, gold) => {
    const panel = lose();
    const lostLevel = SceneManager.levelManager;
    act(panel);
    // Without a payment the record has no `gold`, and the starting balance of 100 stands in for
    // it.
    expect(g!.saved().gold ?? 100).toBe(gold);
    expect(gameRunRequests()).toBe(1);
    expect(g!.ads.count('CloseBanner')).toBe(1);

    g!.nextIsland(lostLevel);
    const nextHud = g!.hud()!;
    // The old panel is called once more while the next HUD is up. Another "GameRun" request from
    // it would put that live HUD at risk.
    panel.closeAction();
    panel.nextAction();
    expect([nextHud.destroyed, gameRunRequests()]).toEqual([false, 1]);
  });
});

describe('over the HUD', () => {
  it('its backdrop takes the presses: a HUD button beneath does nothing, the level still hears the press', () => {
    lose();
    const clothes = g!.hud()!.clothesButton;
    expect(clothes.displayedInStage).toBe(true);
    // The centre of the button in stage coordinates, where the tap would open "Skin" if the
    // backdrop let it through.
    const at = clothes.localToGlobal(clothes.width / 2, clothes.height / 2);
    const down = vi.spyOn(SceneManager.levelManager!, 'levelStateMouseDown');
    const sounds = g!.game.sounds().length;
    g!.game.tap(at.x, at.y);
    expect(vi.mocked(UIManager.ShowUIPanel).mock.calls.map((c) => c[0])).not.toContain('Skin');
    expect(g!.game.sounds().length).toBe(sounds);
    expect(down).toHaveBeenCalledOnce();
  });

  it('on a tall phone its dimming reaches the bottom of the screen and takes the presses there', () => {
    const panel = lose({}, { stageHeight: 1560 });
    const mask = panel.getChildByName('mask')!;
    expect(mask.y + mask.height).toBeGreaterThanOrEqual(1560);
    // Checks by pressing, since a mask of the right height could still let presses pass.
    expect(coversToTheBottom(g!.game, panel, 1560)).toBe(true);
  });
});
