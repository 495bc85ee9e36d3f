/*
 * Drives the in-game HUD through a headless boot and checks it against the level manager, the
 * saved record and the panels it asks for. Three helpers build on one another and stop at later
 * moments: bootTo when the HUD exists, startHud when its island has loaded, readyHud when the
 * level has shown the ready screen. The wall clock stands still throughout, so saved sowing times
 * give exact remainders and any countdown comes from stepped frames, 60 to the second. Level
 * numbers are stored from 0 and shown from 1, so activeLevel 5 is level 6.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, UIEvent, type Widget } from '../../src/engine';
import { GameData } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import { UIManager } from '../../src/core/UIManager';
import { FakeAdService } from '../../src/service';
import type { PanelGame } from '../../src/ui/PanelGame';
import type { UnitSkinItem } from '../../src/ui/UnitSkinItem';
import { DEFAULT_START_TIME, createHeadlessGame, type HeadlessGame } from '../support/headlessGame';
import { StubStage, useStage } from '../level/levelHarness';

const NOW = DEFAULT_START_TIME;
/** A point of the touch area that no HUD widget covers. */
const OPEN_GROUND = { x: 120, y: 700 };

let game: HeadlessGame | null = null;
let ads: FakeAdService;

afterEach(() => {
  game?.destroy();
  game = null;
  vi.restoreAllMocks();
});

/** Boots with this saved record and the wall clock standing at NOW, to the first HUD. */
function bootTo(record: Record<string, unknown>, files?: Record<string, string | null>, stageHeight?: number): HeadlessGame {
  const storage = new MemoryStorage();
  storage.setItem('userData', JSON.stringify(record));
  ads = new FakeAdService();
  game = createHeadlessGame({ storage, ads, files, now: () => NOW, stageHeight });
  // Placed before the first step, so panels requested during the boot are recorded too, among them
  // an upgrade panel that opens by itself.
  vi.spyOn(UIManager, 'ShowUIPanel');
  // Stops as soon as the HUD exists, which is while its island is still loading; the loading-state
  // cases depend on that.
  if (!game.stepUntil(() => !!hud(), 900)) throw new Error('"GameRun" did not open');
  return game;
}

/** Boots to a HUD whose island has loaded. */
function startHud(record: Record<string, unknown> = {}, stageHeight?: number): PanelGame {
  bootTo(record, undefined, stageHeight);
  // Compared with false on purpose: with no HUD the expression is undefined, which must not pass
  // for a finished load.
  if (!game!.stepUntil(() => hud()?.loadGame === false, 60)) throw new Error('the island did not load');
  return hud()!;
}

/** Boots to a HUD whose ready screen the level has shown (once the camera's opening clip has run). */
function readyHud(record: Record<string, unknown> = {}, stageHeight?: number): PanelGame {
  const panel = startHud(record, stageHeight);
  if (!game!.stepUntil(() => panel.readyRoot.visible, 600)) throw new Error('the ready screen did not show');
  return panel;
}

function hud(): PanelGame | null {
  return game!.panel<PanelGame>('PanelGame');
}

/** Shows a stage's tool button the way its stage panel would. */
function reveal(varName: string): void {
  // A button shows only if all its ancestors do, so the walk turns on each parent as well. It ends
  // at the top of the tree or at the first node without a visible flag.
  for (let w: Widget | null = game!.widget(varName); w && 'visible' in w; w = w.parent as Widget | null) w.visible = true;
}

/**
 * Reads what has really been written to storage, which can lag behind the values GameData holds in
 * memory.
 */
const saved = () => JSON.parse(game!.storage.getItem('userData') ?? '{}') as Record<string, unknown>;
/**
 * The sound log keeps growing through a test, so callers take the count before a click and compare
 * with one more.
 */
const buttonSounds = () => game!.sounds().filter((s) => s.url === 'Sound/gameButton.ogg').length;
const decoRequests = () => vi.mocked(UIManager.ShowUIPanel).mock.calls.filter((c) => c[0] === 'Deco');

describe('opening the HUD', () => {
  it('"GameRun" replaces the loading panel, becomes the live HUD and covers the screen until the island is in', () => {
    bootTo({});
    const panel = hud()!;
    expect(game!.panel('PanelFirst')).toBeNull();
    expect(UIManager.gameUI).toBe(panel);
    expect(panel.loadGame).toBe(true);
    expect(panel.loadMesk.displayedInStage).toBe(true);
    expect(panel.readyRoot.visible).toBe(false);

    expect(game!.stepUntil(() => !panel.loadGame, 60)).toBe(true);
    expect(panel.loadMesk.visible).toBe(false);
    expect(SceneManager.levelManager).not.toBeNull();
  });

  it('shows the level to be played and the saved coins and cotton', () => {
    const panel = startHud({ activeLevel: 6, gold: 345, silver: 67 });
    // The stored 6 is shown as level 7; coins and cotton appear as saved.
    expect([panel.levelLabel.text, panel.goldLabel.text, panel.cottonLabel.text]).toEqual(['7', '345', '67']);
    expect(panel.goldLabel.font).toBe('ziti_1');
  });

  it('when destroyed, stops being the live HUD', () => {
    const panel = startHud();
    panel.destroy();
    expect(UIManager.gameUI).toBeNull();
  });

  it('a HUD destroyed after the next one registered leaves the next one live', () => {
    const first = startHud();
    // With false the older HUD stays open beside the new one, so for a while two of them exist.
    UIManager.ShowUIPanel('GameRun', false);
    expect(game!.stepUntil(() => hud() !== first, 10)).toBe(true);
    const second = hud()!;
    // The older HUD goes last, when gameUI already points to its successor. Clearing the field
    // without checking whose it is would leave the game without a live HUD.
    first.destroy();
    expect(UIManager.gameUI).toBe(second);
  });
});

describe('pointer input into the level', () => {
  // The level manager exists only once the island is in, so this must follow startHud or readyHud.
  // The spies pass the calls on, and the level still reacts.
  function spyInput() {
    const lm = SceneManager.levelManager!;
    return {
      down: vi.spyOn(lm, 'levelStateMouseDown'),
      move: vi.spyOn(lm, 'levelStateMouseMove'),
      up: vi.spyOn(lm, 'levelStateMouseUp'),
      touch: vi.spyOn(lm, 'levelStateTouchMouseDown'),
    };
  }

  it('a press on the open touch area reaches the stage handlers and the ready-screen drag', () => {
    startHud();
    const input = spyInput();
    game!.pointerDown(OPEN_GROUND.x, OPEN_GROUND.y);
    game!.pointerMove(OPEN_GROUND.x + 40, OPEN_GROUND.y);
    game!.pointerUp(OPEN_GROUND.x + 40, OPEN_GROUND.y);
    game!.step();
    expect(input.down).toHaveBeenCalledOnce();
    expect(input.down.mock.calls[0][0]).toBeInstanceOf(UIEvent);
    // A press carries two zeroed fields, while moves and releases carry an empty object.
    expect(input.down.mock.calls[0][1]).toEqual({ qteH: 0, qteV: 0 });
    expect(input.move.mock.calls.map((c) => c[1])).toEqual([{}]);
    expect(input.up.mock.calls.map((c) => c[1])).toEqual([{}]);
    expect(input.touch).toHaveBeenCalledOnce();
  });

  it('a press on a HUD button reaches the stage handlers but starts no drag', () => {
    // The button has to be on screen to be clicked, hence the wait for the ready screen.
    readyHud();
    const input = spyInput();
    game!.click('clothesButton');
    expect(input.down).toHaveBeenCalledOnce();
    expect(input.up).toHaveBeenCalledOnce();
    // The drag starts from the touch area alone; a press that lands on a button never reaches it,
    // though the stage-wide handlers still see it.
    expect(input.touch).not.toHaveBeenCalled();
  });

  it('while the island loads every pointer event is dropped, the touch area\'s included', () => {
    bootTo({});
    const waiting = {
      levelStateMouseDown: vi.fn(),
      levelStateMouseMove: vi.fn(),
      levelStateMouseUp: vi.fn(),
      levelStateTouchMouseDown: vi.fn(),
    };
    SceneManager.levelManager = waiting as never;
    hud()!.loadMesk.visible = false; // so that the press lands on the touch area itself
    game!.pointerDown(OPEN_GROUND.x, OPEN_GROUND.y);
    game!.pointerMove(OPEN_GROUND.x + 10, OPEN_GROUND.y);
    game!.pointerUp(OPEN_GROUND.x + 10, OPEN_GROUND.y);
    // Confirms that the load did not finish in the meantime; otherwise the silence checked below
    // would prove nothing.
    expect(hud()!.loadGame).toBe(true);
    game!.step();
    for (const fn of Object.values(waiting)) expect(fn).not.toHaveBeenCalled();

    // The same presses once it has loaded do arrive.
    game!.stepUntil(() => !hud()!.loadGame, 60);
    SceneManager.levelManager = waiting as never;
    game!.tap(OPEN_GROUND.x, OPEN_GROUND.y);
    expect(waiting.levelStateMouseDown).toHaveBeenCalledOnce();
    expect(waiting.levelStateTouchMouseDown).toHaveBeenCalledOnce();
  });

  it('a HUD that is gone no longer listens to the stage', () => {
    const panel = startHud();
    const input = spyInput();
    panel.destroy();
    // Tapped after the panel is gone: handlers left on the stage would still pass the press to the
    // level, which outlives the HUD.
    game!.tap(OPEN_GROUND.x, OPEN_GROUND.y);
    expect(input.down).not.toHaveBeenCalled();
    expect(input.up).not.toHaveBeenCalled();
  });
});

describe('a phone taller than 9:16', () => {
  // 19.5:9 at 720 wide: 280 pixels below the layout's 1280.
  const TALL = 1560;
  // Just under the layout's foot, in the middle of the extra strip, and 5 pixels above the
  // screen's foot.
  const BELOW_LAYOUT = [1285, 1400, 1555];

  it.each(BELOW_LAYOUT)('the loading cover hides the island down to the foot of the screen (y %i)', (y) => {
    bootTo({}, undefined, TALL);
    const panel = hud()!;
    expect(panel.loadGame).toBe(true);
    expect(game!.engine.stage.getWidgetAt(360, y)).toBe(panel.loadMesk);
  });

  it.each(BELOW_LAYOUT)('a drag begun at y %i on the ready screen turns the view', (y) => {
    readyHud({}, TALL);
    const lm = SceneManager.levelManager!;
    // At the left edge: the skin strip and the start button sit at the foot of a tall screen.
    expect(game!.engine.stage.getWidgetAt(20, y)).toBe(hud()!.touchRoot);
    // The drag runs 300 pixels to the right, from x 20 to 320, and must leave the yaw at -15, the
    // same for each height. A layout that stopped at 1280 would lose the press.
    game!.pointerDown(20, y);
    game!.step();
    game!.pointerMove(320, y);
    game!.step();
    expect(lm.ready.readyLook.yaw).toBe(-15);
  });
});

describe('ready buttons by level', () => {
  // The keys of each row are field names of the panel, looked up below. Between levels 5 and 6
  // only the garden button itself changes; its surrounding group is already there at level 5.
  it.each([
    [1, { clothesButton: true, houseButton: false, cottonButton: false, cottonRoot: false }],
    [4, { clothesButton: true, houseButton: true, cottonButton: false, cottonRoot: false }],
    [5, { clothesButton: true, houseButton: true, cottonButton: false, cottonRoot: true }],
    [6, { clothesButton: true, houseButton: true, cottonButton: true, cottonRoot: true }],
  ])('level %i shows %o with the start button', (shown, expected) => {
    const panel = readyHud({ activeLevel: shown - 1 });
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, (panel[k as keyof PanelGame] as Widget).displayedInStage]));
    expect(seen).toEqual(expected);
    expect(panel.gameStart.displayedInStage).toBe(true);
    expect(panel.isReadyStateUI()).toBe(true);
  });

  it('hiding the ready screen hides all its buttons and the skin strip; showing it again never hides one', () => {
    const panel = readyHud({ activeLevel: 5 });
    expect(panel.skinRootUI.displayedInStage).toBe(true);
    panel.showReadyUI(false);
    // displayedInStage takes the ancestors into account, so it turns false when a parent is
    // hidden, even if the button's own flag stays on.
    expect(panel.gameStart.displayedInStage).toBe(false);
    expect(panel.clothesButton.displayedInStage).toBe(false);
    expect(panel.skinRootUI.displayedInStage).toBe(false);
    panel.showReadyUI();
    expect([panel.clothesButton, panel.houseButton, panel.cottonButton].map((b) => b.displayedInStage)).toEqual([true, true, true]);
  });

  it('the skin button hides the ready buttons and opens "Skin" over the HUD until the panel comes back', () => {
    const panel = readyHud({ activeLevel: 5 });
    game!.click('clothesButton');
    expect(UIManager.ShowUIPanel).toHaveBeenCalledWith('Skin', false);
    // Here the buttons' own flags are read, since opening the skin panel switches them off one by
    // one and skinOver must switch the same ones on again.
    expect([panel.gameStart, panel.clothesButton, panel.houseButton, panel.cottonButton].map((b) => b.visible)).toEqual([false, false, false, false]);
    expect(panel.isReadyStateUI()).toBe(false);
    // Called directly in place of closing the skin panel.
    panel.skinOver();
    expect([panel.gameStart, panel.clothesButton, panel.houseButton, panel.cottonButton].map((b) => b.visible)).toEqual([true, true, true, true]);
  });

  it('the day bubble shows the level\'s picture where the level puts it', () => {
    const panel = startHud();
    // The level number picks the picture, so 12 gives image_day12, and the position is used as
    // given.
    panel.showDayBubble(true, { pos: { x: 300, y: 420 }, level: 12 });
    expect(panel.bubbleShow.skin).toBe('UIRes/image_day12.png');
    expect([panel.bubbleRoot.x, panel.bubbleRoot.y]).toEqual([300, 420]);
    expect(panel.bubbleRoot.visible).toBe(true);
    panel.showDayBubble(false);
    expect(panel.bubbleRoot.visible).toBe(false);
  });
});

/** A widget's box in stage pixels. */
function boxOf(w: Widget): { top: number; bottom: number; left: number; right: number } {
  // Two opposite corners are enough while the widget is upright, mirrored or turned by quarter
  // turns; sorting them with min and max covers a mirrored axis. At any other angle the result
  // would not be the bounding box.
  const a = w.localToGlobal(0, 0);
  const b = w.localToGlobal(w.width, w.height);
  return { top: Math.min(a.y, b.y), bottom: Math.max(a.y, b.y), left: Math.min(a.x, b.x), right: Math.max(a.x, b.x) };
}

describe('the ready screen on phones of every shape', () => {
  // 9:16, 9:18, a 390 × 844 phone (19.5:9) and 9:21.
  const HEIGHTS = [1280, 1440, 1558, 1680];

  it.each(HEIGHTS)('on a screen %i pixels tall the start button and the skin strip keep their distance from its bottom', (height) => {
    const panel = readyHud({}, height);
    const design = 1280;
    // In the 1280 layout the button starts at 1090 and is 130 tall, so its foot is at 1220 and 60
    // pixels remain below it. On a 1680 screen the foot must therefore be at 1620.
    expect(height - boxOf(panel.gameStart).bottom).toBeCloseTo(design - (1090 + 130), 5);
    // The strip ends at 830 + 239 = 1069, which leaves 211 pixels below it on every height.
    expect(height - boxOf(panel.skinRootUI).bottom).toBeCloseTo(design - (830 + 239), 5);
  });

  // Crosses four heights with level indices 0, 9 and 29, twelve cases in all; the indices are
  // shown as levels 1, 10 and 30, so numbers of one and two digits are covered.
  it.each(HEIGHTS.flatMap((h) => [0, 9, 29].map((level) => [h, level])))('on a screen %i pixels tall the day bubble of level index %i leaves the level number uncovered', (height, level) => {
    const panel = readyHud({ activeLevel: level }, height);
    expect(panel.bubbleRoot.visible).toBe(true);
    const bubble = boxOf(panel.bubbleRoot);
    const number = boxOf(panel.levelLabel);
    // Two boxes are apart if one lies wholly above, below, left or right of the other; touching
    // edges count as apart.
    const apart = bubble.top >= number.bottom || bubble.bottom <= number.top || bubble.left >= number.right || bubble.right <= number.left;
    expect(apart, `bubble ${JSON.stringify(bubble)}, level ${JSON.stringify(number)}`).toBe(true);
  });

  it('a bubble asked for well below the level number stays where the level puts it', () => {
    const panel = startHud({}, 1558);
    // The counterpart to the case above: keeping the number uncovered must not shift a bubble that
    // is nowhere near it.
    panel.showDayBubble(true, { pos: { x: 360, y: 560 }, level: 1 });
    expect([panel.bubbleRoot.x, panel.bubbleRoot.y]).toEqual([360, 560]);
  });

  it('the bottom row follows the screen when it changes shape', () => {
    const panel = readyHud({}, 1558);
    // The size changes under a running HUD, so the row has to be laid out again without a new
    // panel. Going back to 1280 afterwards must give exactly the layout's 1220, which shows that
    // no shift piles up.
    game!.engine.stage.setScreenSize(720, 1680);
    expect(1680 - boxOf(panel.gameStart).bottom).toBeCloseTo(1280 - 1220, 5);
    game!.engine.stage.setScreenSize(720, 1280);
    expect(boxOf(panel.gameStart).bottom).toBeCloseTo(1220, 5);
  });
});

describe('start button', () => {
  it('hides the ready screen and the skin strip and starts the first stage in the same call', () => {
    const panel = readyHud();
    // The spy lets the real start run, so the hidden ready screen checked below is the outcome of
    // the whole click.
    const startGame = vi.spyOn(SceneManager.levelManager!, 'startGame');
    const sounds = buttonSounds();
    game!.click('gameStart');
    expect(startGame).toHaveBeenCalledOnce();
    expect(panel.readyRoot.visible).toBe(false);
    expect(panel.skinRootUI.visible).toBe(false);
    expect(buttonSounds()).toBe(sounds + 1);
  });
});

describe('upgrade panel opening by itself', () => {
  // 800 coins are enough for the first upgrade and 799 are not. With 1500 coins, one affordable
  // item is enough, whether hut or decoration. At 9 both are complete, so even a million coins
  // open nothing.
  it.each([
    ['800 coins, hut 0, decorations 0', true, { gold: 800 }],
    ['799 coins', false, { gold: 799 }],
    ['the hut done, the next decoration affordable', true, { gold: 1500, useHouseID: 9, useDecoID: 1 }],
    ['the next hut affordable, decorations done', true, { gold: 1500, useHouseID: 1, useDecoID: 9 }],
    ['hut 9 and decorations 9', false, { gold: 1_000_000, useHouseID: 9, useDecoID: 9 }],
  ])('%s: opens %s', (_case, opens, record) => {
    // Level index 0 is before the level at which the upgrade button appears, so the panel's
    // opening here can't come from that button.
    const panel = startHud({ activeLevel: 0, ...record });
    expect(decoRequests()).toEqual(opens ? [['Deco', false]] : []);
    // The start button gives way while the upgrade panel is open, so the two are opposites.
    expect(panel.gameStart.visible).toBe(!opens);
    expect(panel.decoTips.visible).toBe(false);
  });

  it('under the open upgrade panel the ready screen shows the level\'s buttons but not the start button', () => {
    const panel = readyHud({ activeLevel: 5, gold: 800 });
    expect([panel.clothesButton, panel.houseButton, panel.cottonButton].map((b) => b.displayedInStage)).toEqual([true, true, true]);
    // Three ready buttons are on screen, yet the ready state is false because the start button is
    // hidden. Closing the panel, which skinOver stands for, brings it back.
    expect(panel.isReadyStateUI()).toBe(false);
    panel.skinOver();
    expect(panel.isReadyStateUI()).toBe(true);
  });

  it('the upgrade button opens it too, from level 4', () => {
    // Index 3 is level 4, the first with this button. The record names no coins, and the single
    // request expected below shows that nothing opened by itself before the click.
    const panel = readyHud({ activeLevel: 3 });
    game!.click('houseButton');
    expect(decoRequests()).toEqual([['Deco', false]]);
    expect(panel.gameStart.visible).toBe(false);
  });
});

describe('skin strip', () => {
  // Each row gives the stored level, the log line expected at start, or null for none, and the
  // scroll offset in pixels. Cards are 220 wide, so 660 is three cards along. The level 45 row
  // stands at 220 × 18 = 3960, which is also the farthest the strip scrolls with 21 skins.
  it.each([
    ['level 1', 0, '解锁到1', 0],
    ['level 10', 9, '解锁到3', 660],
    ['level 45', 44, '解锁到19', 220 * 18],
    ['level 2, where no skin is offered', 1, null, 0],
  ])('at %s it scrolls to the skin offered there', (_case, activeLevel, line, offset) => {
    const panel = startHud({ activeLevel });
    expect(GameData.skinMax).toBe(21);
    // With no skin offered the log must hold no such line at all, not merely a different one.
    expect(game!.log().filter((l) => l.startsWith('解锁到'))).toEqual(line ? [line] : []);
    expect(panel.skinList.scrollX).toBe(offset);
  });

  it('holds one row of every skin\'s card, 220 apart, under the strip', () => {
    const panel = startHud();
    // The list has a single cell that contains all the cards, so scrolling moves one long row by
    // pixels instead of swapping cells.
    expect(panel.skinList.cells).toHaveLength(1);
    const row = panel.skinList.cells[0] as UnitSkinItem;
    expect(row.itemArray).toHaveLength(GameData.skinMax);
    expect(row.itemArray.map((c) => c.x)).toEqual(row.itemArray.map((_c, i) => 220 * i));
    // Pictures are numbered from 1, so the card at index 4 shows number 5.
    expect(row.itemArray[4].showImage.skin).toBe('UIRes/image_skinshow_5.png');
    expect(panel.skinRootUI.isAncestorOf(panel.skinList)).toBe(true);
  });

  it('can be dragged no further than the last three cards', () => {
    const panel = startHud();
    // Far past the end on purpose; the list cuts it to 220 × (21 - 3) = 3960.
    panel.skinList.scrollX = 1e6;
    expect(panel.skinList.scrollX).toBe(220 * (GameData.skinMax - 3));
  });
});

describe('garden countdown', () => {
  // A growing garden at level 6, the first where its button shows. Times are saved in milliseconds
  // and growth takes 180 s, so sown(177) leaves 3 s and sown(100) leaves 80.
  const sown = (secondsAgo: number) => ({ activeLevel: 5, cropHarvest: 1, rewardDate: NOW - secondsAgo * 1000 });

  // The row sown 180 s ago is the boundary: a remainder of exactly 0 at start counts as ripe, not
  // as growing.
  it.each([
    ['growing', true, false, sown(30)],
    ['ripe while the game was closed', false, true, sown(200)],
    ['ripe at the very second the game starts', false, true, sown(180)],
    ['nothing sown', false, false, { activeLevel: 5 }],
    ['harvest waiting', false, true, { activeLevel: 5, cropHarvest: 2 }],
  ])('at opening with the garden %s: countdown shown %s, ripe marker shown %s', (_case, countdown, ripe, record) => {
    const panel = readyHud(record);
    expect(panel.cottonCountdown.displayedInStage).toBe(countdown);
    expect(panel.cottonTips.displayedInStage).toBe(ripe);
  });

  it('shows 02:59 at the first tick, one second after the HUD opens', () => {
    bootTo(sown(0));
    const panel = hud()!;
    expect(panel.timeAction).toBe(true);
    // Still short of the 60 frames that make a second, so nothing may have been taken off yet; the
    // first tick must then come within the next 15 frames.
    game!.step(50);
    expect(GameData.gardenHarvestTime).toBe(180);
    expect(game!.stepUntil(() => GameData.gardenHarvestTime < 180, 15)).toBe(true);
    // 179 seconds are 2 × 60 + 59.
    expect(panel.cottonCountdown.text).toBe('02:59');
    expect(GameData.gardenHarvestTime).toBe(179);
  });

  it('at its end the garden is ripe and saved: countdown hidden, ripe marker shown, timer stopped', () => {
    const panel = startHud(sown(177));
    expect(saved().cropHarvest).toBe(1);
    // Three ticks bring the 3 s to 0 and one more ends the growth, so 300 frames leave a second to
    // spare.
    expect(game!.stepUntil(() => !panel.timeAction, 5 * 60)).toBe(true);
    expect(saved().cropHarvest).toBe(2);
    expect(GameData.gardenHarvestTime).toBe(0);
    expect(panel.cottonCountdown.visible).toBe(false);
    expect(panel.cottonTips.visible).toBe(true);
    // A callback left on the timer would go on running for a garden that is already ripe.
    expect(game!.engine.timer.has(panel)).toBe(false);
  });

  it('the garden button starts a garden level only at a remainder of 0; while counting it only plays the sound', () => {
    readyHud(sown(177));
    // Replaced by an empty function, so a click that gets through is counted without leaving the
    // ready screen for a garden level.
    const harvest = vi.spyOn(SceneManager.levelManager!, 'harvestLevelAction').mockImplementation(() => {});
    const sounds = buttonSounds();
    game!.click('cottonButton');
    expect(harvest).not.toHaveBeenCalled();
    expect(buttonSounds()).toBe(sounds + 1);

    // From 3 s: the third tick leaves exactly 0 for one second while the garden still grows.
    game!.stepUntil(() => GameData.gardenHarvestTime === 0, 4 * 60);
    // The button goes by the remainder, not by the crop state: the garden still counts as growing
    // here, and the click below already works.
    expect(GameData.getUserData('cropHarvest')).toBe(1);
    game!.click('cottonButton');
    expect(harvest).toHaveBeenCalledOnce();
  });

  it('with nothing sown the garden button starts the sowing level', () => {
    const panel = readyHud({ activeLevel: 5 });
    // Unlike the case above, the real method runs, so the level type and the hidden ready screen
    // can be checked.
    const harvest = vi.spyOn(SceneManager.levelManager!, 'harvestLevelAction');
    game!.click('cottonButton');
    expect(harvest).toHaveBeenCalledOnce();
    expect(GameData.isSpecialLevelType).toBe(1);
    expect(panel.readyRoot.visible).toBe(false);
  });

  it('stops with its HUD, and the next HUD goes on from what was left', () => {
    const panel = startHud(sown(100));
    // Two seconds and five spare frames, which keeps the check clear of a tick's edge: 80 - 2 =
    // 78.
    game!.step(2 * 60 + 5);
    const left = GameData.gardenHarvestTime;
    expect(left).toBe(78);
    panel.destroy();
    // The countdown belongs to the HUD, so five seconds without one take nothing off.
    game!.step(5 * 60);
    expect(GameData.gardenHarvestTime).toBe(left);
    UIManager.ShowUIPanel('GameRun');
    // For some frames there may be no HUD, or still the old one, so the wait asks for a panel that
    // exists, is alive and is a different one.
    expect(game!.stepUntil(() => !!hud() && !hud()!.destroyed && hud() !== panel, 10)).toBe(true);
    expect(hud()!.timeAction).toBe(true);
    expect(hud()!.cottonCountdown.visible).toBe(true);
  });

  it('before level 6 no countdown runs', () => {
    // activeLevel comes after the spread so that it replaces the 5 from sown. Loading still works
    // out 180 - 30 = 150, but at level 5 nothing counts it down.
    const panel = startHud({ ...sown(30), activeLevel: 4 });
    expect(panel.timeAction).toBe(false);
    game!.step(120);
    expect(GameData.gardenHarvestTime).toBe(150);
  });
});

describe('tool buttons', () => {
  it('the spear button reaches the running stage that takes a spear, with the button sound', () => {
    const calls: string[] = [];
    class SpearStage extends StubStage {
      /**
       * The stage offers its button by widget name, and the HUD's click is expected to find it
       * that way. void drops the number push returns.
       */
      override readonly buttons = [{ name: 'spearNextButton', press: () => void calls.push('spear') }];
    }
    // Set up before the boot, because the stage is created while the level loads.
    useStage(1, (level) => new SpearStage(level, 1, []));
    startHud();
    reveal('spearNextButton');
    const sounds = buttonSounds();
    game!.click('spearNextButton');
    expect(calls).toEqual(['spear']);
    expect(buttonSounds()).toBe(sounds + 1);
    // The plain button must act directly; playing a video first is not part of it.
    expect(ads.count('ShowVideo')).toBe(0);
  });

  it('are hidden until their stage shows them', () => {
    const panel = startHud();
    for (const name of ['fellingNextButton', 'fellingAdButton', 'spearAdButton', 'sosNextButton', 'eatButton', 'zhuabu', 'zhuabuAD']) {
      // The names index the panel as plain keys, and passing the name as the message tells which
      // button failed.
      expect((panel as unknown as Record<string, Widget>)[name].displayedInStage, name).toBe(false);
    }
  });

  it('the spear button on a stage without a spear does nothing but play the sound', () => {
    // No stage is swapped in here, so the level runs its usual first stage, which has no spear to
    // answer the button.
    startHud();
    reveal('spearNextButton');
    const sounds = buttonSounds();
    game!.click('spearNextButton');
    expect(buttonSounds()).toBe(sounds + 1);
  });
});
