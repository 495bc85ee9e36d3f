/*
 * Drives the outfit cards in the ready screen's strip and in the skin panel, mostly by real
 * pointer taps, and checks what the cards, the stored record and the island's figure show
 * afterwards. Both places hold a row of the same class, so the helpers read either one through the
 * same card-state strings. The tests share one current island: it has to be booted before a helper
 * can read it, and reassigned after a restart. Buying, wearing and video unlocks are each checked
 * for what they save, and also for what must stay unchanged when they are refused, repeated or
 * answered too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameData } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import { UIManager } from '../../src/core/UIManager';
import type { PanelSkin } from '../../src/ui/PanelSkin';
import type { SkinItemUI } from '../../src/ui/SkinItemUI';
import { UnitSkinItem } from '../../src/ui/UnitSkinItem';
import { bootIsland, figureSkins, storageWith, type ReadyIsland } from './readyIsland';

/**
 * The helpers below read this variable on each call, so a test that restarts must store the new
 * island here; otherwise they would go on reading the destroyed game.
 */
let island: ReadyIsland | null = null;

// The boot helper registers no cleanup of its own, so the game is ended here. The optional
// chaining covers a boot that threw before the variable was set, and restoring the mocks takes the
// tip spies off the shared UIManager.
afterEach(() => {
  island?.game.destroy();
  island = null;
  vi.restoreAllMocks();
});

function boot(record: Record<string, unknown>): ReadyIsland {
  island = bootIsland(storageWith(record), { ready: true });
  return island;
}

function skinPanel(): PanelSkin | null {
  return island!.game.panel<PanelSkin>('PanelSkin');
}

/** Opens the skin panel with the HUD's clothes button. */
function openSkinPanel(): PanelSkin {
  island!.tap(island!.hud().clothesButton);
  if (!island!.game.stepUntil(() => !!skinPanel(), 10)) throw new Error('"Skin" did not open');
  return skinPanel()!;
}

const rowOf = (list: { cells: readonly unknown[] }) => list.cells[0] as UnitSkinItem;
/**
 * Looked up afresh on each call, so it follows a restart or a replaced HUD; a test that wants an
 * outdated row has to keep the returned object.
 */
const stripRow = () => rowOf(island!.hud().skinList);
const panelRow = () => rowOf(skinPanel()!.skinList);

/** What a card shows: every overlay that is up, joined. */
function stateOf(card: SkinItemUI): string {
  // Overlays that are down yield false and are filtered out. Two overlays up at once would read
  // "worn+owned", so an expected plain "worn" also proves that the others are hidden.
  const shown = [
    card.lockRoot.visible && 'lock ' + card.unlockDayLabel.text,
    card.useSign.visible && 'worn',
    card.holdSign.visible && 'owned',
    card.freeAD.visible && 'video',
    card.buyButton.visible && 'buy ' + card.castLabel.text + (card.buyButton.gray ? ' grey' : ''),
  ].filter(Boolean);
  return shown.length ? shown.join('+') : 'picture';
}

const states = (row: UnitSkinItem, cards: number[]) => cards.map((i) => stateOf(row.itemArray[i]));

describe('card states by level and ownership', () => {
  // Levels in the record count from 0, so activeLevel 4 is level 5. Skin 2 costs 200: with 100
  // cotton its button is grey, with exactly 200 it is not. The skin 5 row shows that the level
  // lock is displayed even over an owned skin.
  it.each([
    ['first level, default record', {}, [0, 1, 2, 3], ['worn', 'video', 'lock 5', 'lock 10']],
    ['level 5 with 100 cotton', { activeLevel: 4, silver: 100 }, [2, 3], ['buy 200 grey', 'lock 10']],
    ['level 5 with exactly the price', { activeLevel: 4, silver: 200 }, [2], ['buy 200']],
    ['level 10, skins 1 and 3 owned, 3 worn', { activeLevel: 9, unlockSkins: [0, 1, 3], useSkinID: 3 }, [0, 1, 3, 4, 5], ['owned', 'owned', 'worn', 'video', 'lock 15']],
    ['an owned skin not offered yet', { activeLevel: 0, unlockSkins: [0, 5] }, [5], ['lock 15']],
    ['the starting skin not owned', { unlockSkins: [1], useSkinID: 1 }, [0, 1], ['picture', 'worn']],
  ])('%s', (_case, record, cards, expected) => {
    boot(record);
    expect(states(stripRow(), cards)).toEqual(expected);
    expect(states(rowOf(openSkinPanel().skinList), cards)).toEqual(expected);
    // Image files count from 1 while cards count from 0, so card 2 shows picture 3.
    expect(panelRow().itemArray[2].showImage.skin).toBe('UIRes/image_skinshow_3.png');
  });

  it('with 14 skins the row holds 14 cards', () => {
    boot({});
    GameData.skinMax = 14;
    expect(new UnitSkinItem().itemArray).toHaveLength(14);
  });
});

describe('buying a skin with cotton', () => {
  it('with too little cotton shows "棉花不足" and changes nothing', () => {
    boot({ activeLevel: 4, silver: 100 });
    const tips = vi.spyOn(UIManager, 'showGameTips');
    // The raw stored text is kept, so a change to any field of the record would show, not just to
    // the three checked below.
    const before = island!.storage.getItem('userData');
    openSkinPanel();
    island!.tap(panelRow().itemArray[2].buyButton);
    expect(tips.mock.calls).toEqual([['棉花不足']]);
    expect(island!.storage.getItem('userData')).toBe(before);
    expect([GameData.getUserData('silver'), GameData.getUserData('unlockSkins'), GameData.getUserData('useSkinID')]).toEqual([100, [0], 0]);
    expect(stateOf(panelRow().itemArray[2])).toBe('buy 200 grey');
  });

  it('is saved at once, worn, and still worn after a restart; wearing another is kept too', () => {
    boot({ activeLevel: 4, silver: 250 });
    openSkinPanel();
    island!.tap(panelRow().itemArray[2].buyButton);
    // 250 cotton less the price of 200 leaves 50.
    expect(island!.saved()).toMatchObject({ silver: 50, unlockSkins: [0, 2], useSkinID: 2 });
    expect(island!.hud().cottonLabel.text).toBe('50');
    expect(states(panelRow(), [0, 2])).toEqual(['owned', 'worn']);
    expect(figureSkins()).toEqual(['man_3']);

    // The new game receives nothing but the stored text, so the outfit can still be worn here only
    // if the purchase was saved.
    island = island!.restart();
    expect(figureSkins()).toEqual(['man_3']);
    expect(states(stripRow(), [0, 2])).toEqual(['owned', 'worn']);

    island.tap(stripRow().itemArray[0].holdSign);
    expect(figureSkins()).toEqual(['man_1']);
    expect(states(stripRow(), [0, 2])).toEqual(['worn', 'owned']);

    island = island.restart();
    expect(figureSkins()).toEqual(['man_1']);
    expect(GameData.getUserData('silver')).toBe(50);
  });

  it('a row older than a purchase made on the other row neither charges nor adds the skin again', () => {
    // 450 covers the price twice, so a second charge could not be refused for lack of cotton: one
    // purchase leaves 250, two would leave 50.
    boot({ activeLevel: 4, silver: 450 });
    const tips = vi.spyOn(UIManager, 'showGameTips');
    openSkinPanel();
    const stale = stripRow();
    island!.tap(panelRow().itemArray[2].buyButton);
    // The handler is called directly with the one event field given here, because the strip's row
    // is being used while the panel is open.
    stale.buyAction({ currentTarget: stale.itemArray[2].buyButton } as never);
    expect(island!.saved()).toMatchObject({ silver: 250, unlockSkins: [0, 2], useSkinID: 2 });
    expect(tips).not.toHaveBeenCalled();
    expect(stateOf(stale.itemArray[2])).toBe('worn');
  });
});

describe('the ready screen\'s strip shows what the record holds whenever it is shown', () => {
  // Each case gives the record, the skin gained and the action that gains it; the video case taps
  // first and then answers 1, watched to the end.
  it.each([
    ['bought with cotton', { activeLevel: 4, silver: 450 }, 2, (row: UnitSkinItem) => island!.tap(row.itemArray[2].buyButton)],
    ['unlocked by video', {}, 1, (row: UnitSkinItem) => (island!.tap(row.itemArray[1].freeAD), island!.ads.answerVideo(1))],
  ])('an outfit %s in the panel shows worn on the strip as the panel closes', (_case, record, skin, get) => {
    boot(record);
    openSkinPanel();
    get(panelRow());
    island!.tap(skinPanel()!.back);
    expect(states(stripRow(), [0, skin])).toEqual(['owned', 'worn']);
    // Worn already: a tap on the strip asks for no second video and charges nothing.
    const videos = island!.ads.videos.length;
    const saved = island!.saved();
    island!.tap(stripRow().itemArray[skin].useSign);
    expect(island!.ads.videos).toHaveLength(videos);
    expect(island!.saved()).toEqual(saved);
  });

  it('an outfit worn in the panel is the one the strip shows worn', () => {
    boot({ activeLevel: 9, unlockSkins: [0, 1, 3], useSkinID: 3 });
    openSkinPanel();
    island!.tap(panelRow().itemArray[1].holdSign);
    island!.tap(skinPanel()!.back);
    expect(states(stripRow(), [0, 1, 3])).toEqual(['owned', 'worn', 'owned']);
  });
});

describe('wearing an owned skin', () => {
  it('a release over its wear overlay wears it, also at the end of a drag that scrolled the row', () => {
    boot({ activeLevel: 9, unlockSkins: [0, 1] });
    openSkinPanel();
    const sign = panelRow().itemArray[1].holdSign;
    const p = sign.localToGlobal(110, 110);
    const { game } = island!;
    game.pointerDown(p.x, p.y);
    game.step();
    game.pointerMove(p.x - 80, p.y);
    game.step();
    // The row has scrolled 80 along with the pointer, so the release still lands on the same sign.
    game.pointerUp(p.x - 80, p.y);
    game.step();
    expect(skinPanel()!.skinList.scrollX).toBe(80);
    expect(GameData.getUserData('useSkinID')).toBe(1);
    expect(island!.saved().useSkinID).toBe(1);
    expect(states(panelRow(), [0, 1])).toEqual(['owned', 'worn']);
    expect(figureSkins()).toEqual(['man_2']);
  });
});

describe('unlocking a skin by video', () => {
  it('only a video watched to the end (1) unlocks and wears it, with the done event', () => {
    boot({});
    const { ads } = island!;
    const card = () => stripRow().itemArray[1];
    island!.tap(card().freeAD);
    expect(ads.events()).toEqual(['解锁皮肤视频点击']);
    ads.answerVideo(0);
    expect(stateOf(card())).toBe('video');
    expect(GameData.getUserData('unlockSkins')).toEqual([0]);
    expect(ads.events()).toEqual(['解锁皮肤视频点击']);

    island!.tap(card().freeAD);
    ads.answerVideo(1);
    expect(island!.saved()).toMatchObject({ unlockSkins: [0, 1], useSkinID: 1 });
    expect(states(stripRow(), [0, 1])).toEqual(['owned', 'worn']);
    expect(figureSkins()).toEqual(['man_2']);
    // Two taps give two click events, but the refused first video adds no done event.
    expect(ads.events()).toEqual(['解锁皮肤视频点击', '解锁皮肤视频点击', '解锁皮肤视频完成']);
  });


  it('a video answered twice, or a second row\'s video for a skin owned meanwhile, adds nothing', () => {
    boot({});
    const { ads } = island!;
    island!.tap(stripRow().itemArray[1].freeAD);
    openSkinPanel();
    island!.tap(panelRow().itemArray[1].freeAD);
    // Videos are listed in the order they were asked for: the strip's first, then the panel's.
    const [strip, panel] = ads.videos;
    panel.answer(1);
    panel.answer(1);
    strip.answer(1);
    expect(island!.saved().unlockSkins).toEqual([0, 1]);
    expect(ads.events().filter((e) => e === '解锁皮肤视频完成')).toHaveLength(1);
    expect(stateOf(stripRow().itemArray[1])).toBe('worn');
  });

  // Each case names the list whose card starts the video and the way that list is left before the
  // answer arrives.
  it.each([
    ['the skin panel was closed', () => openSkinPanel().skinList, () => island!.tap(skinPanel()!.back)],
    ['the start button hid the strip', () => island!.hud().skinList, () => island!.tap(island!.hud().gameStart)],
    ['the HUD was replaced for the next level', () => island!.hud().skinList, () => {
      const old = island!.hud();
      old.destroy();
      UIManager.ShowUIPanel('GameRun');
      island!.game.stepUntil(() => island!.hud() !== old && island!.hud()?.loadGame === false, 30);
    }],
  ])('a video that comes back after %s grants nothing', (_case, list, leave) => {
    boot({});
    island!.tap(rowOf(list()).itemArray[1].freeAD);
    leave();
    // Counted after leaving, so the click event is already included and any further event must
    // come from the late answer.
    const events = island!.ads.events().length;
    island!.ads.answerVideo(1);
    expect(GameData.getUserData('unlockSkins')).toEqual([0]);
    expect(island!.ads.events()).toHaveLength(events);
    expect(figureSkins()).toEqual(['man_1']);
    expect(stateOf(stripRow().itemArray[1])).toBe('video');
  });
});

describe('skin panel', () => {
  it('opens at the start of the row, and its back button brings the ready screen\'s buttons back', () => {
    boot({ activeLevel: 9 });
    const hud = island!.hud();
    // The strip is already scrolled at this level, so the panel's 0 below is a position of its
    // own.
    expect(hud.skinList.scrollX).toBe(660);
    const panel = openSkinPanel();
    expect(panel.skinList.scrollX).toBe(0);
    expect(panel.skinList.cells).toHaveLength(1);
    expect(hud.gameStart.visible).toBe(false);
    // Counted once the panel is open, so the later check shows that the back button adds no sound.
    const sounds = island!.game.sounds().length;
    island!.tap(panel.back);
    expect(panel.destroyed).toBe(true);
    expect([hud.gameStart, hud.clothesButton, hud.houseButton, hud.cottonButton].map((b) => b.displayedInStage)).toEqual([true, true, true, true]);
    expect(island!.game.sounds()).toHaveLength(sounds);
    expect(SceneManager.levelManager).not.toBeNull();
  });
});
