/*
 * Drives the upgrade panel on a headless island and checks its offers, purchases with coins,
 * grants by video, closing, and how it covers the HUD. A test first calls boot with a saved
 * record, which puts the running island into the shared `island` variable that the helpers read;
 * afterEach destroys the game and clears it. From there a test taps widgets or answers videos, and
 * compares the saved record, the huts and decorations shown, the upgrade bursts and the ad events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node3D, Widget } from '../../src/engine';
import { AutoDestroyComponent } from '../../src/core/AutoDestroyComponent';
import { GameData } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import { UIManager } from '../../src/core/UIManager';
import type { PanelDeco } from '../../src/ui/PanelDeco';
import type { PanelSkin } from '../../src/ui/PanelSkin';
import type { UnitSkinItem } from '../../src/ui/UnitSkinItem';
import { bootIsland, storageWith, type ReadyIsland } from './readyIsland';

let island: ReadyIsland | null = null;

afterEach(() => {
  // Optional, because a test may fail before its island has booted.
  island?.game.destroy();
  island = null;
  // Takes the spy on the level's mouse handler off again.
  vi.restoreAllMocks();
});

function boot(record: Record<string, unknown>, options: { stageHeight?: number } = {}): ReadyIsland {
  island = bootIsland(storageWith(record), { ready: true, ...options });
  return island;
}

function decoPanel(): PanelDeco | null {
  return island!.game.panel<PanelDeco>('PanelDeco');
}

/** The upgrade panel, as the HUD opened it by itself or, failing that, from its house button. */
function openDeco(): PanelDeco {
  // With enough coins the HUD has already opened the panel during boot; asking again would open a
  // second one.
  if (!decoPanel()) island!.hud().showDecoUI();
  if (!island!.game.stepUntil(() => !!decoPanel(), 10)) throw new Error('"Deco" did not open');
  return decoPanel()!;
}

function hutOffer(p: PanelDeco): string {
  return offer(p.houseButton, p.houseLevelLabel.text, p.houseCastLabel.text, p.freeHouseAd, p.buyHouse);
}

function decoOffer(p: PanelDeco): string {
  return offer(p.decoButton, p.decoLevelLabel.text, p.decoCastLabel.text, p.freeAD, p.buy);
}

/**
 * Sums up one offer as text, such as '#1 800 video': the level label, the cost label and the icons
 * shown. Should both icons show, the text ends in 'video+buy' and matches no expected offer.
 */
function offer(button: Widget, level: string, cost: string, video: Widget, buy: Widget): string {
  if (!button.displayedInStage) return 'hidden';
  const icons = [video.visible && 'video', buy.visible && 'buy'].filter(Boolean).join('+');
  return `#${level} ${cost} ${icons}`;
}

const island3D = () => SceneManager.currentScene!;
const staticsOf = (group: string) => island3D().find(['DecorationSystem', 'StaticObjects', group])!.children;
const shownHuts = () => staticsOf('House').filter((h) => h.active).map((h) => h.name);
/**
 * Gives positions, not names: with three decorations bought the result is [0, 1, 2].
 */
const shownDecorations = () => staticsOf('Deco').flatMap((d, k) => (d.active ? [k] : []));
/** Upgrade bursts cloned under the island. */
const bursts = () => island3D().children.filter((c: Node3D) => c.name === 'Eff_shengji');

describe('upgrade offers', () => {
  // The limits are the point of the rows: 800 coins for a cost of 800 are enough to buy, and level
  // 9 is the last, after which the button is gone.
  it.each([
    ['nothing bought, 100 coins', { gold: 100 }, '#1 800 video', '#1 800 video'],
    ['coins exactly the cost', { gold: 800 }, '#1 800 buy', '#1 800 buy'],
    ['hut done, three decorations', { gold: 2900, useHouseID: 9, useDecoID: 3 }, 'hidden', '#4 2900 buy'],
    ['hut level 3, decorations done', { gold: 100, useHouseID: 3, useDecoID: 9 }, '#4 2900 video', 'hidden'],
    ['both done', { gold: 1e6, useHouseID: 9, useDecoID: 9 }, 'hidden', 'hidden'],
  ])('%s: hut %s, decoration %s', (_case, record, hut, deco) => {
    boot({ activeLevel: 3, ...record });
    const p = openDeco();
    expect([hutOffer(p), decoOffer(p)]).toEqual([hut, deco]);
    // The hand rests 111 to the right of a button's x at the same y. Either visible button will
    // do, as the choice between them varies; with both hidden there is nothing to compare and the
    // hand must be hidden too.
    const pointed = [p.houseButton, p.decoButton].filter((b) => b.visible).map((b) => [b.x + 111, b.y]);
    if (pointed.length) expect(pointed).toContainEqual([p.fingerTipRoot.x, p.fingerTipRoot.y]);
    expect(p.fingerTipRoot.visible).toBe(pointed.length > 0);
  });

  it('the pointing hand is drawn anew at each refresh, over either button', () => {
    boot({ activeLevel: 3, gold: 100 });
    const p = openDeco();
    const seen = new Set<number>();
    // If both buttons are equally likely, thirty refreshes miss one of them about once in 537
    // million runs.
    for (let i = 0; i < 30; i++) {
      p.refreshUI();
      seen.add(p.fingerTipRoot.x);
    }
    // The default sort compares numbers as text, which does no harm as both sides are sorted the
    // same way.
    expect([...seen].sort()).toEqual([p.houseButton.x + 111, p.decoButton.x + 111].sort());
  });
});

describe('buying with coins', () => {
  it('a hut: saved at once, the coin counter refreshed, the new hut shown with the burst, the next one offered', () => {
    boot({ activeLevel: 3, gold: 800 });
    const p = openDeco();
    expect(shownHuts()).toEqual(['House_Sheet']);
    island!.tap(p.houseButton);
    expect(island!.saved()).toMatchObject({ gold: 0, useHouseID: 1 });
    expect(island!.hud().goldLabel.text).toBe('0');
    expect(shownHuts()).toEqual(['House_StrawHut']);
    // The template lies under 'Eff', while bursts() looks only at the island's direct children, so
    // the template itself is not counted.
    const prefab = island3D().find(['Eff', 'Eff_shengji'])!;
    expect(bursts()).toHaveLength(1);
    expect(bursts()[0].getComponent(AutoDestroyComponent)).not.toBeNull();
    expect(bursts()[0].transform.position.distanceTo(prefab.transform.position)).toBeLessThan(1e-6);
    // 800 coins less the cost of 800 leave 0, so the next hut at 1500 and the untouched decoration
    // at 800 both fall back to video.
    expect([hutOffer(p), decoOffer(p)]).toEqual(['#2 1500 video', '#1 800 video']);
  });

  it('a decoration: the fourth shows with a burst at its marker', () => {
    boot({ activeLevel: 3, gold: 2900, useDecoID: 3 });
    const p = openDeco();
    // Level 3 means indices 0 to 2 are shown, so the purchase adds index 3, and its burst belongs
    // at child 3 of DecoPos.
    expect(shownDecorations()).toEqual([0, 1, 2]);
    island!.tap(p.decoButton);
    expect(island!.saved()).toMatchObject({ gold: 0, useDecoID: 4 });
    expect(shownDecorations()).toEqual([0, 1, 2, 3]);
    const marker = island3D().find(['DecorationSystem', 'StaticObjects', 'DecoPos'])!.getChildAt(3)!;
    expect(bursts()).toHaveLength(1);
    expect(bursts()[0].getComponent(AutoDestroyComponent)).not.toBeNull();
    expect(bursts()[0].transform.position.distanceTo(marker.transform.position)).toBeLessThan(1e-6);
    expect(decoOffer(p)).toBe('#5 3600 video');
  });

  it('on the first level, where no hut shows, a bought hut shows at once', () => {
    // Level 0 shows no hut even before the purchase, unlike the test above, where 'House_Sheet'
    // stands at hut level 0.
    boot({ activeLevel: 0, gold: 800 });
    expect(shownHuts()).toEqual([]);
    island!.tap(openDeco().houseButton);
    expect(shownHuts()).toEqual(['House_StrawHut']);
  });

  it.each([
    ['the video icon shows, although the coins now cover it: a video', { gold: 100 }, 800, 1],
    ['the buy icon shows, although the coins no longer cover it: nothing', { gold: 800 }, 100, 0],
  ])('the icon of the last refresh decides the path: %s', (_case, record, goldNow, videos) => {
    boot({ activeLevel: 3, ...record });
    const p = openDeco();
    // Coins are changed without a refresh, so the icons still show the old state. Drawn at 100 and
    // raised to 800, the tap asks for a video; drawn at 800 and cut to 100, it neither buys nor
    // asks. In both cases coins and hut level stay as they are.
    GameData.setUserData('gold', goldNow);
    island!.tap(p.houseButton);
    expect(island!.ads.videos).toHaveLength(videos);
    expect([GameData.getUserData('gold'), GameData.getUserData('useHouseID')]).toEqual([goldNow, 0]);
  });
});

describe('upgrades by video', () => {
  it.each([
    ['hut', 'houseButton', 'useHouseID', '房屋视频点击', '房屋视频完成'],
    ['decoration', 'decoButton', 'useDecoID', '装饰视频点击', '装饰视频完成'],
  ] as const)('a %s only for a video watched to the end, coins untouched, with the burst and the done event', (_case, button, key, click, done) => {
    boot({ activeLevel: 3, gold: 100 });
    const p = openDeco();
    const { ads } = island!;
    island!.tap(p[button]);
    expect(ads.events()).toEqual([click]);
    // 0 stands for a video not watched to the end: no level, no burst and no done event.
    ads.answerVideo(0);
    expect(GameData.getUserData(key)).toBe(0);
    expect(bursts()).toHaveLength(0);

    // The second tap sends its own click event, hence two clicks before the one done event.
    island!.tap(p[button]);
    ads.answerVideo(1);
    expect(island!.saved()).toMatchObject({ [key]: 1 });
    expect(GameData.getUserData('gold')).toBe(100);
    expect(bursts()).toHaveLength(1);
    expect(ads.events()).toEqual([click, click, done]);
    // The level went up without paying, so the 100 coins still fall short of the next cost of
    // 1500.
    expect(button === 'houseButton' ? hutOffer(p) : decoOffer(p)).toBe('#2 1500 video');
  });

  it('pressed twice while its video is pending asks again; only the latest grants, once', () => {
    boot({ activeLevel: 3, gold: 100 });
    const p = openDeco();
    island!.tap(p.houseButton);
    island!.tap(p.houseButton);
    expect(island!.ads.videos).toHaveLength(2);
    // The second request has replaced this one, so even a full view grants nothing.
    island!.ads.videos[0].answer(1);
    expect(GameData.getUserData('useHouseID')).toBe(0);
    island!.ads.videos[1].answer(1);
    // Answering the same request twice must leave the level at 1, not 2.
    island!.ads.videos[1].answer(1);
    expect(GameData.getUserData('useHouseID')).toBe(1);
  });

  it('a grant that arrives at the cap of 9 grants nothing', () => {
    boot({ activeLevel: 3, gold: 100, useHouseID: 8 });
    const first = openDeco();
    // One panel keeps only its latest request, so two grants can be pending together only with two
    // panels. Both are opened at level 8, and both still offer the last hut.
    UIManager.ShowUIPanel('Deco', false);
    island!.game.stepUntil(() => decoPanel() !== first, 10);
    const second = decoPanel()!;
    // The actions are called directly rather than by taps, so that both panels can ask.
    first.houseAction();
    second.houseAction();
    // One answer lifts the level from 8 to 9; the other then finds the cap reached and adds no
    // level, event or burst.
    island!.ads.answerAllVideos(1);
    expect(island!.saved().useHouseID).toBe(9);
    expect(island!.ads.events().filter((e) => e === '房屋视频完成')).toHaveLength(1);
    expect(bursts()).toHaveLength(1);
    // Both panels must have dropped the offer, not just the one whose video was granted.
    expect([hutOffer(first), hutOffer(second)]).toEqual(['hidden', 'hidden']);
  });

  it('a video that comes back after the panel was closed grants nothing', () => {
    boot({ activeLevel: 3, gold: 100 });
    const p = openDeco();
    island!.tap(p.decoButton);
    island!.tap(p.back);
    // The video was asked for before the panel closed, so its answer reaches a closed panel: the
    // level stays at 0 and no done event follows.
    island!.ads.answerVideo(1);
    expect(GameData.getUserData('useDecoID')).toBe(0);
    expect(bursts()).toHaveLength(0);
    expect(island!.ads.events()).toEqual(['装饰视频点击']);
  });
});

describe('back button', () => {
  it('brings the start and ready buttons back and closes the panel, without a sound', () => {
    boot({ activeLevel: 5, gold: 800 });
    const hud = island!.hud();
    const p = openDeco();
    expect(hud.isReadyStateUI()).toBe(false);
    // The count is taken just before the tap, so sounds played earlier do not matter.
    const sounds = island!.game.sounds().length;
    island!.tap(p.back);
    expect(p.destroyed).toBe(true);
    expect(decoPanel()).toBeNull();
    expect(hud.isReadyStateUI()).toBe(true);
    expect(island!.game.sounds()).toHaveLength(sounds);
  });
});

describe('the HUD opening the upgrade panel by itself', () => {
  // The first upgrade costs 800, so 799 is the largest amount that must leave the panel shut.
  it.each([
    [800, true],
    [799, false],
  ])('with %i coins at hut level 0 and no decorations: open %s', (gold, opens) => {
    boot({ activeLevel: 0, gold });
    // Read straight after boot; openDeco would open the panel itself and hide the difference.
    expect(!!decoPanel()).toBe(opens);
  });
});

describe('panels opened over the HUD', () => {
  const skinPanel = () => island!.game.panel<PanelSkin>('PanelSkin');
  const stripCard = () => (island!.hud().skinList.cells[0] as UnitSkinItem).itemArray[1].freeAD;

  // Each row gives the panel's name, how it opens, a HUD widget beneath it and the coins. With 100
  // coins the upgrade panel stays shut, so the skin panel can be opened from its button; with 800
  // the upgrade panel comes up by itself.
  it.each([
    ['Skin', () => {
      island!.tap(island!.hud().clothesButton);
      island!.game.stepUntil(() => !!skinPanel(), 10);
      return skinPanel()!;
    }, stripCard, 100],
    // Opened by itself, with the ready screen's buttons shown beneath.
    ['Deco', openDeco, () => island!.hud().clothesButton, 800],
  ])('"%s" takes the presses on its whole area, while the level still hears them', (_name, open, beneath, gold) => {
    // A stage 1600 high lets the test probe down to y 1590, near the lower edge.
    boot({ activeLevel: 0, gold }, { stageHeight: 1600 });
    const panel = open();
    const hudButton = beneath();
    // The button must really be on stage beneath the panel, or a press that does not reach it
    // would prove nothing.
    expect(hudButton.displayedInStage).toBe(true);
    const pressed = vi.fn();
    hudButton.on('click', {}, pressed);
    // The spy still runs the real method; it only counts the calls.
    const down = vi.spyOn(SceneManager.levelManager!, 'levelStateMouseDown');
    const at = hudButton.localToGlobal(hudButton.width / 2, hudButton.height / 2);
    // Tapped by position, so the stage's own hit test decides who gets the press.
    island!.game.tap(at.x, at.y);
    expect(pressed).not.toHaveBeenCalled();
    expect(island!.ads.videos).toHaveLength(0);
    expect(down).toHaveBeenCalledOnce();
    for (const y of [at.y, 1270, 1590]) {
      const hit = island!.game.engine.stage.getWidgetAt(360, y);
      // The panel itself or anything inside it may be hit, at the button's height and at two
      // points further down.
      expect(hit === panel || (!!hit && panel.isAncestorOf(hit)), `y ${y}`).toBe(true);
    }
  });
});
