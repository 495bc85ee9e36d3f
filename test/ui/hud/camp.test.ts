/*
 * Boots a headless HUD for each test, calls the camp and hint operations on it as the game would,
 * and reads back the widgets' visibility, size, place and pictures. Most operations take a show
 * flag and then a record, so tables of operation names drive the common cases and single tests
 * cover the exceptions. Some calls depend on earlier ones: showQteUI chooses the marker that
 * refreshQteUI moves, and a water gauge can be refreshed only after a reset has listed the gauges.
 * Several tests first put a widget in the wrong state, to prove that the operation itself corrects
 * it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Image } from '../../../src/engine';
import type { PanelGame } from '../../../src/ui/PanelGame';
import type { HeadlessGame, HeadlessGameOptions } from '../../support/headlessGame';
import { bootHud, call, widget } from './hudGame';

/**
 * Set by openHud for the test that needs the stage; the others use only the HUD it returns.
 */
let game: HeadlessGame | null = null;

afterEach(() => {
  game = null;
  // Takes spies off again, so that one test's spy does not act in the next.
  vi.restoreAllMocks();
});

function openHud(options: HeadlessGameOptions = {}): PanelGame {
  const run = bootHud(options);
  game = run.game;
  return run.hud;
}

/**
 * Serves twice: as the path below the public folder, and as the key under which a test hands the
 * game a changed layout.
 */
const HUD_LAYOUT = 'UIPanel/GameRun.json';

/** The HUD's layout as it ships, less the widgets of these variable names. */
function layoutWithout(vars: string[]): string {
  const drop = (node: { props?: { var?: string }; child?: unknown[] }): void => {
    if (!node.child) return;
    // Filters before it descends, so a dropped widget goes with its whole subtree. A node without
    // a variable name counts as the empty name and stays.
    node.child = (node.child as typeof node[]).filter((c) => !vars.includes(c.props?.var ?? ''));
    for (const c of node.child as typeof node[]) drop(c);
  };
  // Parsed anew on each call, so dropping widgets alters only this copy.
  const layout = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../public', HUD_LAYOUT), 'utf8'));
  drop(layout);
  return JSON.stringify(layout);
}

/**
 * The place is wrapped in a record because the operations read it from the argument's pos.
 */
const AT = { pos: { x: 210, y: 455 } };

/** Each show operation, its arguments after the flag, and the widgets whose visibility follows the flag. */
const SHOWS: Array<[string, unknown[], string[]]> = [
  ['showClickScreenTips', [], ['clickTipsRoot']],
  ['showFingerTipsUI', [AT], ['fingerTipRoot']],
  ['shoWStageBlackScreenUI', [], ['cutToMask']],
  ['showBurningBonfireUI', [], ['touchMoveDownRoot']],
  ['showSpearGuideUI', [], ['slideTipsRoot']],
  ['showCatchFishGuideUI', [], ['word8MoveTipsRoot']],
  ['showFellingGuideUI', [], ['clickTipsRoot']],
  ['showBuildHouseGuideUI', [], ['touchMoveUpRoot']],
  ['showPirateGuideUI', [], ['word8MoveTipsRoot']],
  ['showPlantingBoxGuideUI', [], ['touchMoveUpRoot']],
  ['showPlantingHoeingGuideUI', [], ['hoeingGrassTips', 'word8MoveTipsRoot']],
  ['showPlantingSowGuideUI', [], ['word8MoveTipsRoot']],
  ['showPlantingCottonSeedPackUI', [AT], ['clickTipsRoot']],
  ['showQteUI', [1], ['qteRoot']],
  ['showFireWoodUI', [{ first: false }], ['qteRoot']],
  ['showRubbingFireUI', [], ['clickRoot']],
  ['showSpearUI', [], ['spearRoot']],
  ['showSpearNextUI', [], ['spearNextButton', 'spearAdButton', 'spearAdShow']],
  ['showCatchFishUI', [], ['catchFishRoot']],
  ['showBarbecueUI', [], ['barbecueRoot']],
  ['showSOSUI', [{ level: 2 }], ['sosRoot']],
  ['showSOSNextUI', [], ['sosNextButton']],
  ['showFellingUI', [], ['fellingRoot']],
  ['showPirateFightUI', [], ['pirateRoot']],
  ['showPirateWeaponUI', [], ['pirateWeaponRoot']],
  ['showPirateTouchUI', [], ['pirateTouch']],
  ['showPlantingCottonUI', [], ['plantRoot']],
];

/** Every root and hint of the camp stages; all hidden while the HUD opens. */
const ROOTS_AND_HINTS = [
  'clickTipsRoot', 'fingerTipRoot', 'cutToMask', 'touchMoveUpRoot', 'touchMoveDownRoot', 'touchMoveLeftRightRoot',
  'slideTipsRoot', 'slideHTipsRoot', 'word8MoveTipsRoot', 'qteRoot', 'clickRoot', 'spearRoot', 'catchFishRoot',
  'barbecueRoot', 'sosRoot', 'fellingRoot', 'pirateRoot', 'pirateWeaponRoot', 'plantRoot', 'hoeingGrassTips',
];

describe('the camp widgets in the layout', () => {
  it('every root and hint is hidden when the HUD opens', () => {
    const hud = openHud();
    // Collects names rather than a count, so a failure tells which widgets were showing.
    const shown = ROOTS_AND_HINTS.filter((name) => widget(hud, name).visible);
    expect(shown).toEqual([]);
  });

  it('holds nine water gauges under the planting panel, each with its fill inside its background', () => {
    const hud = openHud();
    for (let i = 1; i <= 9; i++) {
      const gauge = hud.camp.plantRoot.getChildByName('waterBox' + i);
      // A missing link in the chain gives undefined instead of throwing, and the check then fails
      // with the gauge's name.
      const fill = gauge?.getChildByName('waterBg')?.getChildByName('waterFg') as Image | undefined;
      expect(fill?.skin, 'waterBox' + i).toBe('UIRes/waterFg.png');
    }
  });

  it('hints and gauges take no touches: the touch area under them still gets them', () => {
    const hud = openHud();
    hud.skinRootUI.visible = false;
    // Opens nearly everything at once. The two operations left out do not keep the SOS panel away:
    // the next loop turns sosRoot on by itself.
    for (const [op, args] of SHOWS) if (op !== 'showSpearNextUI' && op !== 'showSOSUI') call(hud, op, true, ...args);
    // Also reaches touchMoveLeftRightRoot and slideHTipsRoot, which no row of SHOWS turns on.
    for (const name of ROOTS_AND_HINTS) widget(hud, name).visible = true;
    // The reset must come first, or the refresh below would find no gauge to place. The gauge and
    // the two health bars are put on points that are probed further down.
    hud.camp.resetPlantingCottonWaterUI();
    hud.camp.refreshPlantingCottonWaterUI({ bundleId: 0, isShow: true, pos: { x: 200, y: 500 }, value: 0.5 });
    hud.camp.refreshPirateHealthPos({ selfX: 500, selfY: 300, otherX: 150, otherY: 760 });
    // The loops above turned the black cover on, so it has to be hidden after them; it is not
    // among the widgets that this test holds to letting touches through.
    hud.hints.cutToMask.visible = false;
    const stage = game!.engine.stage;
    for (const [x, y] of [[360, 640], [200, 500], [500, 300], [150, 760], [300, 985], [360, 1020], [600, 120]]) {
      expect(stage.getWidgetAt(x, y), `at ${x}, ${y}`).toBe(hud.touchRoot);
    }
  });
});

describe('showing and hiding the widgets', () => {
  // A row names only the widgets that follow the flag. Those that behave otherwise have their own
  // tests: the black cover stays after the pirate fight, and the SOS done button goes the opposite
  // way to its panel.
  it.each(SHOWS)('%s shows and hides its widgets with its flag', (op, args, names) => {
    const hud = openHud();
    call(hud, op, true, ...args);
    expect(names.map((n) => widget(hud, n).visible)).toEqual(names.map(() => true));
    call(hud, op, false, ...args);
    expect(names.map((n) => widget(hud, n).visible)).toEqual(names.map(() => false));
  });

  it('the pirate fight panel brings up the black cover and leaves it when it hides', () => {
    const hud = openHud();
    hud.camp.showPirateFightUI(true);
    expect(hud.hints.cutToMask.visible).toBe(true);
    hud.camp.showPirateFightUI(false);
    // Hiding the panel does not take the cover down; shoWStageBlackScreenUI(false) does that.
    expect(hud.hints.cutToMask.visible).toBe(true);
  });

  it('the spear panel opens empty, with its buttons and the fork hidden', () => {
    const hud = openHud();
    // Shows the buttons and fills the gauge to 300 of 375 beforehand, so the test passes only if
    // showSpearUI resets both. It follows that showSpearNextUI has to be called after showSpearUI.
    hud.camp.showSpearNextUI(true);
    hud.camp.refreshSpearUI(0.8);
    hud.camp.showSpearUI(true);
    expect(hud.camp.tearMaskImage.width).toBe(0);
    expect([hud.camp.spearNextButton.visible, hud.camp.spearAdButton?.visible, hud.camp.spearAdShow?.visible]).toEqual([false, false, false]);
  });

  it('without a video button or fork in the layout the plain spear button shows alone', () => {
    // Both widgets are optional in a layout: their fields become null, and the two show calls
    // below must work without them.
    const hud = openHud({ files: { [HUD_LAYOUT]: layoutWithout(['spearAdButton', 'spearAdShow']) } });
    expect([hud.camp.spearAdButton, hud.camp.spearAdShow]).toEqual([null, null]);
    hud.camp.showSpearUI(true);
    hud.camp.showSpearNextUI(true);
    expect(hud.camp.spearNextButton.visible).toBe(true);
  });

  it.each([
    ['showRubbingFireUI', 'clickImage', 'refreshRubbingFireUI', { value: 0.6 }],
    ['showBarbecueUI', 'barbecueImage', 'refreshBarbecueUI', 0.6],
  ])('%s empties its gauge as it shows', (show, fill, refresh, value) => {
    const hud = openHud();
    // Fills the gauge to 225 of 375 first, so a width of 0 can only come from the show call. One
    // refresh takes a record and the other a bare number, hence the mixed values.
    call(hud, refresh, value);
    call(hud, show, true);
    expect(widget(hud, fill).width).toBe(0);
  });
});

describe('the timing bar', () => {
  it('showQteUI(false) hides the bar and still sets the timing value to 0', () => {
    const hud = openHud();
    hud.camp.showQteUI(true, 1);
    hud.qteNormalise = 0.7;
    // No type is given here: hiding needs none.
    hud.camp.showQteUI(false);
    expect([hud.camp.qteRoot.visible, hud.qteNormalise]).toEqual([false, 0]);
  });

  it.each([
    [1, 'hQte', 'vQte'],
    [2, 'vQte', 'hQte'],
  ])('type %d shows %s and moves its marker', (type, shown, hidden) => {
    const hud = openHud();
    hud.camp.showQteUI(true, type);
    expect([widget(hud, shown).visible, widget(hud, hidden).visible]).toEqual([true, false]);
    // qteSign is the marker of the bar now showing, and refreshQteUI moves that one, so the type
    // has to be chosen before a refresh.
    expect(hud.camp.qteSign).toBe(widget(hud, shown).getChildByName('sign'));
  });

  // A null picture means that the bar keeps the one it had in the layout.
  it.each([
    [true, 'UIRes/image_jindu_35.png'],
    [false, null],
  ])('the firewood bar on the first level (%s) shows its own picture', (first, picture) => {
    const hud = openHud();
    const bar = hud.camp.hQte.getChildByName('bar1') as Image;
    const before = bar.skin;
    hud.camp.showFireWoodUI(true, { first });
    expect(bar.skin).toBe(picture ?? before);
    // The firewood stage takes no type; it uses the horizontal bar.
    expect([hud.camp.qteRoot.visible, hud.camp.hQte.visible]).toEqual([true, true]);
  });
});

// Each row gives the full extent that a fraction is multiplied by: at 0.5 the marker stands at 236
// of 472, and the fills measure 187.5 of 375, 111.5 of 223 and 60 of 120. The water row sends
// bundle 4 and reads waterBox5, since bundles count from 0 and the boxes from 1.
describe('bar widths follow the fractions', () => {
  /** Operation, its argument for a fraction, and where the width (or x) is read. */
  const BARS: Array<[string, (v: number) => unknown, number, (hud: PanelGame) => number]> = [
    ['refreshQteUI', (v) => v, 472, (hud) => hud.camp.qteSign!.x],
    ['refreshRubbingFireUI', (v) => ({ value: v }), 375, (hud) => hud.camp.clickImage.width],
    ['refreshSpearUI', (v) => v, 375, (hud) => hud.camp.tearMaskImage.width],
    ['refreshBarbecueUI', (v) => v, 375, (hud) => hud.camp.barbecueImage.width],
    ['refreshPirateHealthUI', (v) => ({ self: v, other: 1 }), 223, (hud) => hud.camp.pirateSelfHealthMask.width],
    ['refreshPirateHealthUI', (v) => ({ self: 1, other: v }), 223, (hud) => hud.camp.pirateOtherHealthMask.width],
    [
      'refreshPlantingCottonWaterUI',
      (v) => ({ bundleId: 4, isShow: true, pos: { x: 0, y: 0 }, value: v }),
      120,
      (hud) => hud.camp.plantRoot.getChildByName('waterBox5')!.getChildByName('waterBg')!.getChildByName('waterFg')!.width,
    ],
  ];

  // Crosses each row with empty, half and full. Operation, fraction and expected value come first
  // because the test title takes its words from them in that order.
  it.each(BARS.flatMap(([op, arg, full, read]) => [0, 0.5, 1].map((v) => [op, v, full * v, arg, read] as const)))(
    '%s at %d gives %d',
    (op, v, expected, arg, read) => {
      const hud = openHud();
      // Needed by two of the rows: without it there is no marker to read, and without the reset
      // below the water refresh does nothing.
      hud.camp.showQteUI(true, 1);
      hud.camp.resetPlantingCottonWaterUI();
      call(hud, op, arg(v));
      // An exact comparison, so rounding to whole pixels would fail at 187.5 and 111.5.
      expect(read(hud)).toBe(expected);
    },
  );

  it('the player at half health and the pirate at full give fills of 111.5 and 223', () => {
    const hud = openHud();
    // Both fractions arrive in one record with different values, so swapped bars would show.
    hud.camp.refreshPirateHealthUI({ self: 0.5, other: 1 });
    expect([hud.camp.pirateSelfHealthMask.width, hud.camp.pirateOtherHealthMask.width]).toEqual([111.5, 223]);
  });
});

describe('placing the widgets', () => {
  // Two heights prove that y follows the stage, 640 and then 700, while x stays at 360.
  it.each([1280, 1400])('the tap hint without a place stands at the centre of a stage %d high', (height) => {
    const hud = openHud({ stageHeight: height });
    hud.hints.showClickScreenTips(true);
    expect([hud.hints.clickTipsBox.x, hud.hints.clickTipsBox.y]).toEqual([360, height / 2]);
  });

  // For the tap hint it is the inner box that moves, while clickTipsRoot carries the visibility;
  // the finger hint moves its root itself.
  it.each([
    ['showClickScreenTips', 'clickTipsBox'],
    ['showPlantingCottonSeedPackUI', 'clickTipsBox'],
    ['showFingerTipsUI', 'fingerTipRoot'],
  ])('%s puts its hint at the record\'s pos', (op, name) => {
    const hud = openHud();
    call(hud, op, true, AT);
    expect([widget(hud, name).x, widget(hud, name).y]).toEqual([210, 455]);
  });

  it.each([1280, 1558])('the aiming mark stands at the centre of a stage %d high, where the spear is thrown', (height) => {
    const hud = openHud({ stageHeight: height });
    hud.camp.showCatchFishUI(true);
    // The mark has to stay the first child of the panel in the layout, as it is found by position.
    const mark = hud.camp.catchFishRoot.getChildAt(0)!;
    // Converts the mark's own middle to stage coordinates, so the offsets of its parents count
    // too. On the stage 1558 high it must come out at 360, 779.
    const centre = mark.localToGlobal(mark.width / 2, mark.height / 2);
    expect([centre.x, centre.y]).toEqual([360, height / 2]);
  });

  it('the health bars go where the record says', () => {
    const hud = openHud();
    // Four different numbers, so a swapped axis or a swapped bar cannot pass.
    hud.camp.refreshPirateHealthPos({ selfX: 100, selfY: 200, otherX: 300, otherY: 400 });
    expect([hud.camp.pirateSelfHealth.x, hud.camp.pirateSelfHealth.y, hud.camp.pirateOtherHealth.x, hud.camp.pirateOtherHealth.y]).toEqual([100, 200, 300, 400]);
  });

  it('showPirateHealthUI shows each bar by its own flag', () => {
    const hud = openHud();
    hud.camp.showPirateHealthUI({ selfShow: true, otherShow: false });
    expect([hud.camp.pirateSelfHealth.visible, hud.camp.pirateOtherHealth.visible]).toEqual([true, false]);
  });
});

describe('the SOS panel', () => {
  // Null stands for a level that leaves the title picture as the layout has it.
  it.each([
    [2, null],
    [10, 'UIRes/image_jindu_45.png'],
    [15, 'UIRes/image_jindu_15.png'],
  ])('at level %d shows its title and hides its done button', (level, title) => {
    const hud = openHud();
    const before = hud.camp.sosTittle.skin;
    // Turned on first, to prove that opening the panel hides it again.
    hud.camp.showSOSNextUI(true);
    hud.camp.showSOSUI(true, { level });
    expect(hud.camp.sosTittle.skin).toBe(title ?? before);
    expect([hud.camp.sosRoot.visible, hud.camp.sosNextButton.visible]).toEqual([true, false]);
  });

  it('hidden, it leaves its done button visible inside the hidden panel', () => {
    const hud = openHud();
    hud.camp.showSOSUI(true, { level: 2 });
    hud.camp.showSOSUI(false);
    // visible is the widget's own flag and takes no account of its parent, so the button reads
    // true although the hidden panel keeps it off the screen. Opening the panel clears the flag
    // again.
    expect([hud.camp.sosRoot.visible, hud.camp.sosNextButton.visible]).toEqual([false, true]);
  });
});

describe('the swipe trail', () => {
  // Wraps bare pairs in the records that the trail operation takes, each with its place under
  // point.
  const trail = (points: Array<[number, number]>) => points.map(([x, y]) => ({ point: { x, y } }));

  it('draws one red polyline of width 5 through the points in order', () => {
    const hud = openHud();
    hud.camp.refreshPirateLinesUI(trail([[10, 20], [30, 40], [50, 45]]));
    // Compares the whole command list, so a second line or a leftover one would fail. The points
    // are flattened to x, y, x, y, relative to 0, 0.
    expect(hud.camp.pirateLineShow.graphics.cmds).toEqual([
      { kind: 'lines', x: 0, y: 0, points: [10, 20, 30, 40, 50, 45], color: '#ff0000', width: 5 },
    ]);
  });

  it.each([0, 1])('with %d points it clears the trail and draws nothing', (count) => {
    const hud = openHud();
    // Draws a real trail first, so the empty list below proves that it was cleared. The slice then
    // passes none or one point, too few for a line.
    hud.camp.refreshPirateLinesUI(trail([[10, 20], [30, 40]]));
    hud.camp.refreshPirateLinesUI(trail([[5, 5]]).slice(0, count));
    expect(hud.camp.pirateLineShow.graphics.cmds).toEqual([]);
  });
});

describe('the water gauges', () => {
  // n is the number in the box name, from 1 to 9, one more than the bundle.
  const gauge = (hud: PanelGame, n: number) => hud.camp.plantRoot.getChildByName('waterBox' + n)!;
  const fill = (hud: PanelGame, n: number) => gauge(hud, n).getChildByName('waterBg')!.getChildByName('waterFg')!;

  it('a reset lists the nine gauges by bundle, each empty and hidden', () => {
    const hud = openHud();
    // Shown by hand, so the reset has something to hide.
    gauge(hud, 3).visible = true;
    hud.camp.resetPlantingCottonWaterUI();
    // The position in the list equals the bundle: 0 belongs to waterBox1 and 8 to waterBox9.
    expect(hud.camp.plantingCottonWaters!.map((w) => [w.bundleId, w.gauge.name])).toEqual(
      Array.from({ length: 9 }, (_, i) => [i, 'waterBox' + (i + 1)]),
    );
    expect(hud.camp.plantingCottonWaters!.some((w) => w.gauge.visible)).toBe(false);
    expect(Array.from({ length: 9 }, (_, i) => fill(hud, i + 1).width)).toEqual(Array(9).fill(0));
  });

  it('one plant\'s gauge shows at its place with its fraction', () => {
    const hud = openHud();
    hud.camp.resetPlantingCottonWaterUI();
    hud.camp.refreshPlantingCottonWaterUI({ bundleId: 2, isShow: true, pos: { x: 250, y: 610 }, value: 0.25 });
    // Bundle 2 is waterBox3, and a quarter of the full 120 is 30.
    expect([gauge(hud, 3).visible, gauge(hud, 3).x, gauge(hud, 3).y, fill(hud, 3).width]).toEqual([true, 250, 610, 30]);
    expect(hud.camp.plantingCottonWaters!.filter((w) => w.gauge.visible)).toHaveLength(1);
  });

  it('hidden, a gauge keeps its fill and its place', () => {
    const hud = openHud();
    hud.camp.resetPlantingCottonWaterUI();
    hud.camp.refreshPlantingCottonWaterUI({ bundleId: 0, isShow: true, pos: { x: 250, y: 610 }, value: 0.5 });
    // Place and value are ignored when isShow is false: x stays at 250 instead of going to 0, and
    // the fill stays at 60 instead of 120.
    hud.camp.refreshPlantingCottonWaterUI({ bundleId: 0, isShow: false, pos: { x: 0, y: 0 }, value: 1 });
    expect([gauge(hud, 1).visible, gauge(hud, 1).x, fill(hud, 1).width]).toEqual([false, 250, 60]);
  });

  // The first values past each end of the list. Neither may throw or show another plant's gauge.
  it.each([-1, 9])('a bundle %d outside 0 to 8 changes nothing', (bundleId) => {
    const hud = openHud();
    hud.camp.resetPlantingCottonWaterUI();
    hud.camp.refreshPlantingCottonWaterUI({ bundleId, isShow: true, pos: { x: 250, y: 610 }, value: 1 });
    expect(hud.camp.plantingCottonWaters!.some((w) => w.gauge.visible)).toBe(false);
  });

  it('before any reset a refresh changes nothing', () => {
    const hud = openHud();
    // Until the first reset no gauges are listed, so the call must return quietly even for a valid
    // bundle.
    hud.camp.refreshPlantingCottonWaterUI({ bundleId: 0, isShow: true, pos: { x: 250, y: 610 }, value: 1 });
    expect(gauge(hud, 1).visible).toBe(false);
  });
});
