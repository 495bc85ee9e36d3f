/*
 * Boots a headless HUD in nearly all its tests, drives the HUD's wildlife operations and reads the
 * results back from the widgets: visibility, pictures, bar widths, texts and positions. openHud
 * gets the HUD from bootHud and keeps the game in a module variable for tests that need the stage
 * or further steps. Tests call the wildlife group directly, or go through call when the
 * operation's name comes from a table. Several tests first put the widgets into the opposite
 * state, so that a show operation has to reset them to pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Image, Label } from '../../../src/engine';
import { InfoTipsUI } from '../../../src/ui/InfoTipsUI';
import type { PanelGame } from '../../../src/ui/PanelGame';
import type { HeadlessGame } from '../../support/headlessGame';
import { bootHud, call, widget } from './hudGame';

/**
 * Set by openHud, so a test may read it with "!" only after that call. bootHud has already
 * registered the game's destruction, which is why the hook below just drops the reference.
 */
let game: HeadlessGame | null = null;

afterEach(() => {
  game = null;
  vi.restoreAllMocks();
});

/**
 * Without a height, undefined is passed on and the headless game uses its own default.
 */
function openHud(stageHeight?: number): PanelGame {
  const run = bootHud({ stageHeight });
  game = run.game;
  return run.hud;
}

/**
 * The cast hides a failed lookup: a slot absent from the layout comes back as an empty value in
 * the array. The layout test checks for that with every(Boolean).
 */
const slots = (hud: PanelGame, row: 'throwBgRoot' | 'throwFgRoot', prefix: string) =>
  [1, 2, 3].map((i) => widget(hud, row).getChildByName(prefix + i) as Image);

/**
 * The two coordinates differ and neither is zero, so swapped axes or a widget left at the origin
 * would show up in the position tests.
 */
const AT = { pos: { x: 210, y: 455 } };

/** Every root and warning of the wildlife stages. */
const ROOTS = [
  'throwRoot', 'throwWarning', 'animalRoot', 'animalWeaponRoot', 'catchSharkRoot', 'crocodileFightRoot',
  'birdEggRoot', 'dodgeBirdRoot', 'catchRoot', 'crocodileEggRoot',
];

/** Each show operation, its arguments after the flag, and the widgets whose visibility follows the flag. */
const SHOWS: Array<[string, unknown[], string[]]> = [
  ['showThrowFruitsUI', [{ type: 1 }], ['throwRoot']],
  ['showTrowFruitsGuideUI', [], ['touchMoveLeftRightRoot']],
  ['showThrowFruitsWarningUI', [AT], ['throwWarning']],
  ['showFightAnimalUI', [{ otherType: 1 }], ['animalRoot']],
  ['showFightAnimalWeaponUI', [], ['animalWeaponRoot']],
  ['showFightAnimalGuideUI', [], ['clickTipsRoot']],
  ['showcatchSharkGuideUI', [], ['clickTipsRoot']],
  ['showCatchSharkWeaponUI', [], ['catchSharkRoot']],
  ['showFightCrocodileGuideUI', [], ['clickTipsRoot']],
  ['showFightCrocodileWeaponUI', [], ['crocodileFightRoot']],
  ['showBirdEggOverUI', [AT], ['birdEggRoot']],
  ['showStealEggGuideUI', [], ['clickTipsRoot']],
  ['showDodgeBirdUI', [], ['dodgeBirdRoot']],
  ['showDodgeBirdGuideUI', [], ['touchMoveLeftRightRoot']],
  ['showShootPestGuideUI', [AT], ['clickTipsRoot']],
  ['showMakeTrapGuideUI', [], ['touchMoveUpRoot']],
  ['showCatchPetUI', [], ['catchRoot']],
  ['showCatchPetGuideUI', [], ['clickTipsRoot']],
  ['showCatchActionUI', [], ['catchWait']],
  ['showCatchPetOverUI', [], ['eatButton']],
  ['showCrocodileEggUI', [], ['crocodileEggRoot']],
  ['showCrocodileEggWarningUI', [AT], ['crocodileWarning']],
  ['showCutFruitsGuideUI', [{ type: 0 }], ['slideTipsRoot']],
  ['showCutFruitsGuideUI', [{ type: 1 }], ['slideHTipsRoot']],
];

describe('the wildlife widgets in the layout', () => {
  // Filtering down to the names still visible makes a failure list the offending widgets instead
  // of a bare true or false.
  it('every root and warning is hidden when the HUD opens', () => {
    const hud = openHud();
    expect(ROOTS.filter((name) => widget(hud, name).visible)).toEqual([]);
  });

  // The hit test runs with the panels forced visible, since a hidden panel would prove nothing.
  // The skin root is hidden beforehand to keep it out of the result. After the loop, one glove
  // button is checked to show that a real button still wins over the touch area.
  it('the panels take no touches: the touch area under them still gets them, the glove buttons do', () => {
    const hud = openHud();
    hud.skinRootUI.visible = false;
    for (const name of [...ROOTS, 'crocodileWarning', 'throwFgRoot']) widget(hud, name).visible = true;
    hud.wildlife.showThrowFruitsWarningUI(true, { pos: { x: 500, y: 700 } });
    hud.wildlife.showBirdEggOverUI(true, { pos: { x: 200, y: 600 } });
    hud.wildlife.showCrocodileEggWarningUI(true, { pos: { x: 600, y: 500 } });
    // Only the duel, bird and egg panels: the glove and trap panels are up one at a time.
    for (const name of ['animalWeaponRoot', 'catchSharkRoot', 'crocodileFightRoot', 'catchRoot']) widget(hud, name).visible = false;
    const stage = game!.engine.stage;
    // Three of the points belong to the warnings placed above, each 50 pixels higher than its
    // record's pos: (500, 700) gives (500, 650), (200, 600) gives (200, 550) and (600, 500) gives
    // (600, 450).
    for (const [x, y] of [[360, 290], [150, 360], [500, 650], [200, 550], [600, 450], [360, 900]]) {
      expect(stage.getWidgetAt(x, y), `at ${x}, ${y}`).toBe(hud.touchRoot);
    }
    hud.wildlife.showFightAnimalWeaponUI(true);
    const next = widget(hud, 'animalNextButton');
    // getWidgetAt is asked in stage coordinates, so the button's centre is converted from its own
    // local space first.
    const at = next.localToGlobal(next.width / 2, next.height / 2);
    expect(stage.getWidgetAt(at.x, at.y)).toBe(next);
  });

  // The animal picture in the layout is the one that opponent type 1 also gets, and both labels
  // start at 100 before any health refresh.
  it('holds the three slot backgrounds and fillings, the duel bars and labels, and three bird warnings', () => {
    const hud = openHud();
    expect(slots(hud, 'throwBgRoot', 'showBg').every(Boolean)).toBe(true);
    expect(slots(hud, 'throwFgRoot', 'showFg').every(Boolean)).toBe(true);
    expect((widget(hud, 'animalName') as Image).skin).toBe('UIRes/image_jindu_1101.png');
    expect([(widget(hud, 'animalSelfLabel') as Label).text, (widget(hud, 'animalOtherLabel') as Label).text]).toEqual(['100', '100']);
    expect([1, 2, 3].map((i) => !!widget(hud, 'dodgeBirdRoot').getChildByName('warning' + i))).toEqual([true, true, true]);
  });
});

describe('showing and hiding the widgets', () => {
  // Hiding runs straight after showing on the same HUD, so the second check sees a real change.
  // The same arguments go with both calls because the cut hint picks its widget by type even when
  // hiding.
  it.each(SHOWS)('%s shows and hides its widgets with its flag', (op, args, names) => {
    const hud = openHud();
    call(hud, op, true, ...args);
    expect(names.map((n) => widget(hud, n).visible)).toEqual(names.map(() => true));
    call(hud, op, false, ...args);
    expect(names.map((n) => widget(hud, n).visible)).toEqual(names.map(() => false));
  });

  // Type 0 drives slideTipsRoot and type 1 slideHTipsRoot. Showing one does not hide the other, so
  // both are up before the last call, and that call may touch only its own type.
  it('a cut hint of type 1 hides the sideways hint and leaves the other as it was', () => {
    const hud = openHud();
    hud.wildlife.showCutFruitsGuideUI(true, { type: 0 });
    hud.wildlife.showCutFruitsGuideUI(true, { type: 1 });
    hud.wildlife.showCutFruitsGuideUI(false, { type: 1 });
    expect([hud.camp.slideTipsRoot.visible, hud.camp.slideHTipsRoot.visible]).toEqual([true, false]);
  });

  // The first two calls leave the eat button shown and catchWait hidden, the reverse of what is
  // expected, so showCatchPetUI has to reset both itself.
  it('the trap panel shows its catch buttons and not yet the eat button', () => {
    const hud = openHud();
    hud.wildlife.showCatchPetOverUI(true);
    hud.wildlife.showCatchActionUI(false);
    hud.wildlife.showCatchPetUI(true);
    expect([hud.wildlife.eatButton.visible, hud.wildlife.catchWait.visible]).toEqual([false, true]);
  });

  it('the crocodile-egg panel hides a warning left shown', () => {
    const hud = openHud();
    hud.wildlife.showCrocodileEggWarningUI(true, AT);
    hud.wildlife.showCrocodileEggUI(true);
    expect(hud.wildlife.crocodileWarning.visible).toBe(false);
  });
});

describe('the fruit-throw rows', () => {
  // Type 3 shows the root alone; types 1 and 2 below also use the slot rows.
  it('the hive\'s panel shows without either row', () => {
    const hud = openHud();
    hud.wildlife.showThrowFruitsUI(true, { type: 3 });
    expect([hud.wildlife.throwRoot.visible, hud.wildlife.throwBgRoot.visible, hud.wildlife.throwFgRoot.visible]).toEqual([true, false, false]);
  });

  it.each([
    [1, 'UIRes/image_jindu_31.png', 'UIRes/image_jindu_30.png'],
    [2, 'UIRes/image_jindu_33.png', 'UIRes/image_jindu_32.png'],
  ])('kind %d shows three backgrounds %s and no filling, then fills as fruits come down', (type, bg, fg) => {
    const hud = openHud();
    // Filling all three slots before the panel is shown proves that showing clears fillings left
    // from an earlier round. The later refresh with 2 then fills slots 1 and 2 and leaves 3 empty.
    hud.wildlife.refreshThrowFruitsUI(3);
    hud.wildlife.showThrowFruitsUI(true, { type });
    expect(slots(hud, 'throwBgRoot', 'showBg').map((s) => [s.skin, s.visible])).toEqual([[bg, true], [bg, true], [bg, true]]);
    expect(slots(hud, 'throwFgRoot', 'showFg').map((s) => [s.skin, s.visible])).toEqual([[fg, false], [fg, false], [fg, false]]);
    hud.wildlife.refreshThrowFruitsUI(2);
    expect(slots(hud, 'throwFgRoot', 'showFg').map((s) => s.visible)).toEqual([true, true, false]);
  });

  // There are three slots, so a count of 5 has to stop at the third without failing on a fourth.
  it('more than three fruits fill the three slots', () => {
    const hud = openHud();
    hud.wildlife.showThrowFruitsUI(true, { type: 1 });
    hud.wildlife.refreshThrowFruitsUI(5);
    expect(slots(hud, 'throwFgRoot', 'showFg').map((s) => s.visible)).toEqual([true, true, true]);
  });

  // Only y is shifted: 455 - 50 = 405, while x stays 210.
  it('the thief warning stands 50 pixels above the fruit', () => {
    const hud = openHud();
    hud.wildlife.showThrowFruitsWarningUI(true, AT);
    expect([hud.wildlife.throwWarning.x, hud.wildlife.throwWarning.y]).toEqual([210, 405]);
  });
});

describe('the duel\'s bars and damage numbers', () => {
  // The expected widths fit 1 + 223 × health / maximum: 170 / 200 is 0.85, and 1 + 223 × 0.85 =
  // 190.55. Zero health therefore leaves a width of 1, not 0. The fraction is compared with a
  // tolerance because of floating-point rounding.
  it('player 170 of 200 and animal 0 of 100 give fills of 190.55 and 1, labels 170 and 0', () => {
    const hud = openHud();
    hud.wildlife.refreshFightAnimalHealthUI(false, { player: 170, playerMax: 200, animal: 0, animalMax: 100 });
    expect(hud.wildlife.animalSelfMask.width).toBeCloseTo(190.55, 9);
    expect(hud.wildlife.animalOtherMask.width).toBe(1);
    expect([hud.wildlife.animalSelfLabel.text, hud.wildlife.animalOtherLabel.text]).toEqual(['170', '0']);
  });

  // The upper end of the same scale: 1 + 223 × 1 = 224.
  it('full health fills both bars to 224', () => {
    const hud = openHud();
    hud.wildlife.refreshFightAnimalHealthUI(true, { player: 200, playerMax: 200, animal: 100, animalMax: 100 });
    expect([hud.wildlife.animalSelfMask.width, hud.wildlife.animalOtherMask.width]).toEqual([224, 224]);
  });

  it.each([1, 2, 3, 4])('opponent %d is named by its own picture', (otherType) => {
    const hud = openHud();
    hud.wildlife.showFightAnimalUI(true, { otherType });
    expect(hud.wildlife.animalName.skin).toBe(`UIRes/image_jindu_110${otherType}.png`);
  });

  // The record carries a positive 30 and the minus sign is added for the text. The tip is looked
  // up among the stage's direct children, not inside the HUD. Upwards means a smaller y, hence the
  // check for less than 420.
  it('a blow of 30 floats the text "-30" up from its place', () => {
    openHud();
    game!.panel<PanelGame>('PanelGame')!.wildlife.fightAnimalHealthChange(false, { pos: { x: 300, y: 420 }, value: 30 });
    const tip = game!.engine.stage.children.find((c): c is InfoTipsUI => c instanceof InfoTipsUI)!;
    expect([tip.infoLabel.text, tip.x, tip.y]).toEqual(['-30', 300, 420]);
    game!.step(60);
    expect(tip.y).toBeLessThan(420);
  });
});

describe('the bird warning slots', () => {
  const bird = (bundleId: number, x: number) => ({ bundleId, pos: { x, y: 300 } });
  // Reads the slots in array order as [bundleId, x, y]. A bundleId of -1 marks a free slot.
  const places = (hud: PanelGame) => hud.wildlife.dodgeBirdWarnings.map((s) => [s.bundleId, s.warning.x, s.warning.y]);

  // Slots are handed out in order of arrival. Bird 10 finds none free and is dropped without
  // pushing out an earlier bird, and the last check ties the array order to the widget names.
  it('four birds at once: the first three hold slots 1 to 3, the fourth has none', () => {
    const hud = openHud();
    hud.wildlife.showDodgeBirdUI(true);
    for (const [id, x] of [[7, 100], [8, 200], [9, 300], [10, 400]]) hud.wildlife.showDodgeBirdAddWarningUI(bird(id, x));
    expect(places(hud)).toEqual([[7, 100, 300], [8, 200, 300], [9, 300, 300]]);
    expect(hud.wildlife.dodgeBirdWarnings.map((s) => s.warning.name)).toEqual(['warning1', 'warning2', 'warning3']);
  });

  // Bird 7 holds the first slot and bird 8 the second. Ending 7 sets the first slot to -1 at (0,
  // 0), and bird 11 takes it while 8 keeps its own, so slots are not shuffled when one frees up.
  it('a bird\'s slot follows it, and when its leg ends the slot parks at (0, 0) for the next bird', () => {
    const hud = openHud();
    hud.wildlife.showDodgeBirdUI(true);
    hud.wildlife.showDodgeBirdAddWarningUI(bird(7, 100));
    hud.wildlife.showDodgeBirdAddWarningUI(bird(8, 200));
    hud.wildlife.refreshDodgeBirdAddWarningUI({ bundleId: 7, pos: { x: 150, y: 320 } });
    expect(places(hud).slice(0, 2)).toEqual([[7, 150, 320], [8, 200, 300]]);
    hud.wildlife.showDodgeBirdBreakWarningUI({ bundleId: 7 });
    expect(places(hud)[0]).toEqual([-1, 0, 0]);
    hud.wildlife.showDodgeBirdAddWarningUI(bird(11, 500));
    expect(places(hud)[0]).toEqual([11, 500, 300]);
  });

  // Updates look the slot up by bundleId. Bird 99 has none, so neither call may fall back to a
  // free slot or to bird 7's.
  it('a refresh or a break for a bird without a slot changes nothing', () => {
    const hud = openHud();
    hud.wildlife.showDodgeBirdUI(true);
    hud.wildlife.showDodgeBirdAddWarningUI(bird(7, 100));
    const before = places(hud);
    hud.wildlife.refreshDodgeBirdAddWarningUI(bird(99, 600));
    hud.wildlife.showDodgeBirdBreakWarningUI({ bundleId: 99 });
    expect(places(hud)).toEqual(before);
  });

  // Freeing here resets the id alone: the slot reads -1 but stays at (100, 300), unlike the end of
  // a bird's leg, which also moves it to (0, 0).
  it('showing the panel again frees every slot where its warning stands', () => {
    const hud = openHud();
    hud.wildlife.showDodgeBirdUI(true);
    hud.wildlife.showDodgeBirdAddWarningUI(bird(7, 100));
    hud.wildlife.showDodgeBirdUI(true);
    expect(places(hud)[0]).toEqual([-1, 100, 300]);
  });

  // The lower right corner is converted to stage coordinates and must lie at y 0 or less. Moving
  // the warnings' parent down in the layout could bring parked warnings into view.
  it('a parked warning is drawn wholly above the stage\'s top edge', () => {
    const hud = openHud();
    hud.wildlife.showDodgeBirdUI(true);
    const warning = hud.wildlife.dodgeBirdWarnings[0].warning;
    expect(warning.localToGlobal(warning.width, warning.height).y).toBeLessThanOrEqual(0);
  });
});

describe('placing the warnings', () => {
  // Unlike the thief warning, these two stand exactly at the given pos, with no shift of 50.
  it.each([
    ['showBirdEggOverUI', 'birdWarning'],
    ['showCrocodileEggWarningUI', 'crocodileWarning'],
  ])('%s puts its warning at the record\'s pos', (op, name) => {
    const hud = openHud();
    call(hud, op, true, AT);
    expect([widget(hud, name).x, widget(hud, name).y]).toEqual([210, 455]);
  });

  // Two heights tell a computed centre from a fixed one: 1280 gives y 640 and 1400 gives 700,
  // while x stays 360.
  it.each([1280, 1400])('the duel\'s tap hint stands at the centre of a stage %d high', (height) => {
    const hud = openHud(height);
    hud.wildlife.showFightAnimalGuideUI(true);
    expect([hud.hints.clickTipsBox.x, hud.hints.clickTipsBox.y]).toEqual([360, height / 2]);
  });

  // The same clickTipsBox serves the duel's hint, which centres it; here it has to follow the
  // record instead.
  it('the pest hint stands at the record\'s pos', () => {
    const hud = openHud();
    hud.wildlife.showShootPestGuideUI(true, AT);
    expect([hud.hints.clickTipsBox.x, hud.hints.clickTipsBox.y]).toEqual([210, 455]);
  });
});
