/*
 * Drives the pirate fight from the ship's arrival to the win or the failure panel, with swipes as
 * input and the stage's own fields as the readout. enterFight, toWeaponPanel and toRound start a
 * test further and further in. A swipe that runs more than 100 px to the right of its anchor lands
 * a blow of 20. The pirate answers from the engine's random source, which fixRandom pins to one
 * value: 0 keeps it harmless, 0.99 makes it strike. State numbers do not rise in the order of
 * play: 105, for one, comes before 5.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box3 } from 'three';
import { Vector3, animatorOf, cameraOf, type Node3D } from '../../../src/engine';
import { GameData } from '../../../src/core/GameData';
import { SceneManager } from '../../../src/core/SceneManager';
import { UIManager } from '../../../src/core/UIManager';
import { clipOf, node, soundCount, stepUntilState } from './campLevel';
import { GHOST_LEVEL, enterFight, fixRandom, moveTo, press, strikeFrom, toRound, toWeaponPanel, type FightRun } from './pirateLevel';
import { CLOSEST_GAP, PirateFight } from '../../../src/stages/camp/pirateFight';

/**
 * The value 0 switches the swipe trail on. Runs started without this keep no trail, so the double
 * does not walk in them.
 */
const SWITCH_ON = { ads: { config: { tree: 0 } } };
/** Where the tests' swipes start, on the touch area. */
const AT = { x: 200, y: 980 };

/** Presses at the swipe start and strikes as soon as each swing is over, `count` times; the frames of the blows. */
function strike(run: FightRun, count: number): number[] {
  const frames: number[] = [];
  const health = () => run.stage.piratePirateHealth;
  press(run, AT.x, AT.y);
  for (let i = 0; i < count; i++) {
    // A swing lasts 60 frames and a swipe during it lands nothing, so the next one has to wait for
    // the cooldown to reach 0.
    run.game.stepUntil(() => run.stage.piratePlayerCooldown === 0, 100);
    const before = health();
    // 150 px is well past the 100 px a blow needs. Moving and stepping apart lets the health be
    // compared, and the frame noted, right at the frame of the blow.
    run.game.pointerMove(AT.x + 150, AT.y);
    run.game.step();
    if (health() < before) frames.push(run.game.engine.frame);
    // Going back left takes the anchor along, even in mid-swing; without it the next move to the
    // same x would cover no distance. The pointer is still down when the function returns.
    moveTo(run, AT.x, AT.y);
  }
  return frames;
}

/**
 * The two ships have sets of the same layout, so the ship type picks the root and the rest of the
 * path is shared. The figure sits in a holder of its own name, hence `who` twice.
 */
function figure(run: FightRun, round: number, who: 'Man' | 'haidao'): ReturnType<typeof node> {
  const set = run.stage.pirateFightShipType ? 'haidao2_kulou' : 'haidao';
  return node(run, ['scenes', set, 'zhandou' + round, who, who]);
}

describe('the ship sails in and the fight begins', () => {
  // activeLevel counts from 0, so level 4 is 3 and row 11 is 10.
  it.each([
    ['level 4 the normal ship', { activeLevel: 3 }, 'haidao', 0],
    ['level 29 the normal ship', { activeLevel: 28 }, 'haidao', 0],
    ['row 11 the ghost ship', { activeLevel: 10 }, 'haidao2_kulou', 1],
    ['row 16 the ghost ship', { activeLevel: 15 }, 'haidao2_kulou', 1],
  ])('%s: its set shows, the other stays hidden', (_name, record, set, type) => {
    const run = enterFight(record);
    expect(run.stage.pirateFightShipType).toBe(type);
    const other = set === 'haidao' ? 'haidao2_kulou' : 'haidao';
    expect([node(run, ['scenes', set]).active, node(run, ['scenes', other]).active]).toEqual([true, false]);
  });

  it('the normal ship: "Ship2" sails in with the camera, "Ship1" lies at anchor when the fight begins', () => {
    const run = enterFight();
    const [ship1, ship2] = ['Ship1', 'Ship2'].map((n) => node(run, ['scenes', 'haidao', 'ShipGroup', n]));
    expect([clipOf(run.level.cameraAnimator), ship1.active, ship2.active]).toEqual(['1_haidao1', false, false]);
    // State 105 is the sailing in and comes before state 5, where the fight begins. Waiting for 5
    // first would skip over it.
    stepUntilState(run, PirateFight, 105, 300);
    expect([clipOf(run.level.cameraAnimator), clipOf(run.stage.pirateFightShipAnimator), ship2.active]).toEqual(['1_haidao1_2', 'haidaochuan1', true]);
    stepUntilState(run, PirateFight, 5, 600);
    expect([clipOf(run.level.cameraAnimator), ship1.active, ship2.active]).toEqual(['1_haidao2zhandouD', true, false]);
    expect([run.hud.camp.pirateRoot.visible, run.hud.hints.cutToMask.visible]).toEqual([true, true]);
  });

  it('the ghost ship: "Ship3" comes out of its fog, which lifts when the fight begins', () => {
    const run = enterFight(GHOST_LEVEL);
    const ghost = node(run, ['scenes', 'haidao2_kulou', 'ShipGroup', 'Ship3']);
    const fog = node(run, ['scenes', 'haidao2_kulou', 'ShipGroup', 'Ship3', 'Eff_wu']);
    // The ghost ship's own move from the SOS wins over the common one.
    expect([clipOf(run.level.cameraAnimator), ghost.active]).toEqual(['1_xiezi1D_2_haidaokulou1', false]);
    stepUntilState(run, PirateFight, 105, 300);
    // activeInHierarchy asks that the fog's parents are shown too, so the fog can really be seen
    // here. Once it has lifted, its own flag is off while the ship stays active.
    expect([clipOf(run.level.cameraAnimator), clipOf(run.stage.pirateFightShipAnimator), ghost.active, fog.activeInHierarchy]).toEqual([
      '1_xiezi1D_2_haidaokulou2',
      'haidaochuan_kulou',
      true,
      true,
    ]);
    stepUntilState(run, PirateFight, 5, 600);
    expect([clipOf(run.level.cameraAnimator), ghost.active, fog.active]).toEqual(['1_xiezi1D_2_haidaokulou3', true, false]);
  });

  it('every pair stands on its points out of sight, in the saved skin, sword in hand, until its round', () => {
    // Skin ids count from 0 and the body nodes from 1, so skin 4 shows "man_5" and hides "man_1".
    const run = enterFight({ activeLevel: 10, useSkinID: 4, unlockSkins: [0, 4] });
    for (const round of [1, 2, 3]) {
      const [double, pirate] = [figure(run, round, 'Man'), figure(run, round, 'haidao')];
      const group = ['scenes', 'haidao2_kulou', 'zhandou' + round];
      expect(double.transform.position.distanceTo(node(run, [...group, 'Player1point']).transform.position)).toBeLessThan(1e-9);
      expect(pirate.transform.position.distanceTo(node(run, [...group, 'Player2point']).transform.position)).toBeLessThan(1e-9);
      // The figures are hidden but already hold the idle clip, so a round can show its pair
      // without setting it up first.
      expect([double.active, pirate.active, clipOf(double), clipOf(pirate)]).toEqual([false, false, 'Man_anim_haidaoL0_Daiji', 'Man_anim_haidaoL0_Daiji']);
      expect([double.getChild('man_5')!.active, double.getChild('man_1')!.active, double.getChild('dao_L')!.active]).toEqual([true, false, true]);
    }
  });

  it('after the cut under the black cover the weapon panel shows over round 1\'s pair', () => {
    const run = toWeaponPanel();
    expect([run.hud.hints.cutToMask.visible, run.hud.camp.pirateWeaponRoot.visible]).toEqual([false, true]);
    // Round 2's double is still hidden here: a pair appears with its own round, not with the
    // fight.
    expect([figure(run, 1, 'Man').active, figure(run, 1, 'haidao').active, figure(run, 2, 'Man').active]).toEqual([true, true, false]);
    expect([run.hud.camp.pirateSelfHealth.visible, run.hud.camp.pirateOtherHealth.visible]).toEqual([true, true]);
  });
});

describe('the weapon panel', () => {
  it('the plain sword: the panel goes, the swipe area and its hint come', () => {
    // toRound goes past the panel with the plain sword, so the weapon type is 0 and "dao_L" stays
    // in the hand.
    const run = toRound();
    expect(run.stage.piratePlayerWeaponType).toBe(0);
    expect([run.hud.camp.pirateWeaponRoot.visible, run.hud.camp.pirateTouch.visible, run.hud.camp.word8MoveTipsRoot.visible]).toEqual([false, true, true]);
    expect(figure(run, 1, 'Man').getChild('dao_L')!.active).toBe(true);
  });

  it('the katana after a video watched to the end, on every double, changing nothing but the look', () => {
    const run = toWeaponPanel(GHOST_LEVEL);
    run.game.click('pirateAdButton');
    run.ads.answerVideo(1);
    expect([run.stage.pirateFightState, run.stage.piratePlayerWeaponType]).toEqual([109, 1]);
    // The weapon is changed on the doubles of all three rounds at once, so later rounds need no
    // change of their own. The katana hangs from the hand bone, which is why its path runs down
    // the skeleton.
    for (const round of [1, 2, 3]) {
      const double = figure(run, round, 'Man');
      expect([double.getChild('dao_L')!.active, double.find(['Bip001', 'Bip001 Pelvis', 'Bip001 Spine', 'Bip001 Spine1', 'Bip001 Neck', 'Bip001 L Clavicle', 'Bip001 L UpperArm', 'Bip001 L Forearm', 'Bip001 L Hand', 'katana'])!.active]).toEqual([false, true]);
    }
    expect(run.ads.events().slice(-2)).toEqual(['海盗视频点击', '海盗视频完成']);
    stepUntilState(run, PirateFight, 7, 5);
    // One blow with the katana takes 100 to 80, the same 20 as the plain sword.
    strike(run, 1);
    expect(run.stage.piratePirateHealth).toBe(80);
  });

  it.each([
    ['after a loss: it does not start the fight again under the failure panel', 'lose'],
    ['after the plain sword was taken: it grants nothing mid-fight', 'sword'],
  ])('a video answered late %s', (_case, when) => {
    const run = toWeaponPanel();
    run.game.click('pirateAdButton');
    // The video is still unanswered when the plain sword is taken, so its answer comes into a
    // fight that already runs.
    run.game.click('pirateNextButton');
    if (when === 'lose') {
      fixRandom(run, 0.99);
      press(run, AT.x, AT.y);
      // 20 px is enough to wake the pirate but far from the 100 px of a blow, so the player loses
      // without having struck.
      moveTo(run, AT.x + 20, AT.y);
      stepUntilState(run, PirateFight, 27, 900);
    }
    const state = run.stage.pirateFightState;
    run.ads.answerVideo(1);
    // 600 frames give a wrongly granted sword or a restarted round time to show. In the sword case
    // the player has not moved, so the pirate stands still and the state has no reason to change.
    run.game.step(600);
    expect([run.stage.pirateFightState, run.stage.piratePlayerWeaponType]).toEqual([when === 'lose' ? 27 : state, 0]);
    expect(figure(run, 1, 'Man').getChild('dao_L')!.active).toBe(true);
    // Watched to the end: reported, though it grants nothing.
    expect(run.ads.events().filter((e) => e === '海盗视频完成')).toHaveLength(1);
    expect(run.game.panel('PanelWin')).toBeNull();
  });
});

describe('a swipe to the right strikes', () => {
  // The distance must be above 100, so 100 px fails and 101 strikes; 60 right and 90 down make
  // about 108. The height chooses the clip, with y growing downwards: a rise of 31 is the high
  // blow, a fall of 30 still the middle one, a fall of 90 the low one.
  it.each([
    { swipe: '100 px straight right', dx: 100, dy: 0, health: 100, clip: '' },
    { swipe: '101 px straight right', dx: 101, dy: 0, health: 80, clip: 'Man_anim_haidaoL2_MD' },
    { swipe: '60 px right and 90 px down (108 px)', dx: 60, dy: 90, health: 80, clip: 'Man_anim_haidaoL3_DW' },
    { swipe: 'to the upper right, rising 31 px', dx: 120, dy: -31, health: 80, clip: 'Man_anim_haidaoL1_UP' },
    { swipe: 'to the lower right, falling 30 px', dx: 120, dy: 30, health: 80, clip: 'Man_anim_haidaoL2_MD' },
    { swipe: '150 px to the left', dx: -150, dy: 0, health: 100, clip: '' },
  ])('$swipe: the pirate is left with $health', ({ dx, dy, health, clip }) => {
    const run = toRound();
    fixRandom(run, 0);
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + dx, AT.y + dy);
    expect(run.stage.piratePirateHealth).toBe(health);
    // Rows without a blow leave the clip empty, since there is no swing to compare.
    if (clip) expect(clipOf(run.stage.piratePlayerAnimator)).toBe(clip);
    expect(soundCount(run, 'effectCut')).toBe(health < 100 ? 1 : 0);
  });

  it('each blow takes 20, and the bars show both healths', () => {
    const run = toRound();
    fixRandom(run, 0);
    strike(run, 2);
    expect(run.stage.piratePirateHealth).toBe(60);
    // A full bar is 223 wide. After two blows the pirate has 60 of 100, so its bar is 223 * 0.6
    // wide.
    expect([run.hud.camp.pirateSelfHealthMask.width, run.hud.camp.pirateOtherHealthMask.width]).toEqual([223, 223 * 0.6]);
  });

  it('during the 60 frames of a swing a passing swipe leaves only its trail; a swipe back still moves the anchor', () => {
    const run = toRound(undefined, SWITCH_ON);
    fixRandom(run, 0);
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + 150, AT.y);
    const anchor = run.stage.pirateTouchAttackPoint.clone();
    // The blow moves the anchor to where it landed, 150 px on. The cooldown starts at 60 and the
    // frame of the blow has already taken one, which leaves 59.
    expect([run.stage.piratePirateHealth, anchor.x, run.stage.piratePlayerCooldown]).toEqual([80, AT.x + 150, 59]);
    moveTo(run, AT.x + 300, AT.y);
    // 150 px beyond the anchor would be a blow at any other time. Here neither the health nor the
    // anchor changes; the trail alone takes the point, which is why this test needs the switch on.
    expect([run.stage.piratePirateHealth, run.stage.pirateTouchAttackPoint.x]).toEqual([80, AT.x + 150]);
    expect(run.stage.pirateTouchPointArray.at(-1)!.point.x).toBe(AT.x + 300);
    moveTo(run, AT.x + 90, AT.y);
    expect(run.stage.pirateTouchAttackPoint.x).toBe(AT.x + 90);
    run.game.stepUntil(() => run.stage.piratePlayerCooldown === 0, 100);
    // From the anchor at +90 this is 110 px, a blow. Had the anchor stayed at +150 it would be 50
    // px and strike nothing.
    moveTo(run, AT.x + 200, AT.y);
    expect(run.stage.piratePirateHealth).toBe(60);
  });

  it('five blows fell the pirate, at the fastest 240 frames from the first to the fifth', () => {
    const run = toRound();
    fixRandom(run, 0);
    const frames = strike(run, 5);
    expect(frames).toHaveLength(5);
    // Five blows have four swings of 60 frames between them, 240 in all.
    expect(frames[4] - frames[0]).toBe(240);
    // The fall takes the stage from 7 to 9, and on to the rest, 11, in the same frame.
    expect([run.stage.piratePirateHealth, run.stage.pirateFightState, run.stage.pirateAiState, run.stage.pirateTouched]).toEqual([0, 11, 5, false]);
    expect(clipOf(run.stage.piratePirateAnimator)).toBe('Man_anim_haidaoL_Siwang');
    // The bar of the fallen one goes, the winner's stays.
    expect([run.hud.camp.pirateSelfHealth.visible, run.hud.camp.pirateOtherHealth.visible]).toEqual([true, false]);
  });

  // The touch is refused when it begins, so moving on with the same finger does not count later
  // either: 150 px leave the pirate at 100 and the player inactive.
  it('a touch before the fight (the weapon panel) is no touch: its swipes strike nothing', () => {
    const run = toWeaponPanel();
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + 150, AT.y);
    expect([run.stage.pirateTouched, run.stage.piratePirateHealth, run.stage.piratePlayerActive]).toEqual([false, 100, false]);
  });
});

describe('the pirate', () => {
  it('stands still and never strikes until the player\'s first move; its first blow comes on the 22nd update after it', () => {
    const run = toRound();
    fixRandom(run, 0.99);
    const pirate = run.stage.pirateRoundPirate!;
    const at = pirate.transform.position;
    // 300 frames are far more than the 22 the pirate needs once it is awake, so full health here
    // means it waits for the player.
    run.game.step(300);
    expect([run.stage.piratePlayerHealth, run.stage.pirateAiState, pirate.transform.position.distanceTo(at)]).toEqual([100, 1, 0]);
    press(run, AT.x, AT.y);
    expect(run.stage.piratePlayerActive).toBe(false);
    // Pressing alone does not wake the pirate, the first move does. The pointer is moved without a
    // step, so the loop counts from the first update that sees it.
    run.game.pointerMove(AT.x + 10, AT.y);
    const healths: number[] = [];
    for (let update = 1; update <= 22; update++) {
      run.game.step();
      healths.push(run.stage.piratePlayerHealth);
    }
    // The index counts from 0, so 21 is the 22nd update; indexOf finds the first time the health
    // reads 80, so the updates before it brought no blow.
    expect(healths.indexOf(80)).toBe(21);
    expect(clipOf(run.stage.piratePirateAnimator)).toBe('Man_anim_haidaoL2_MD');
  });

  it('takes its moves and blows from the engine\'s seeded random source', () => {
    const run = toRound();
    const calls = vi.fn(() => 0);
    // The cast makes the engine's source writable, so the mock can count the calls as well as fix
    // their value.
    (run.game.engine as { random: () => number }).random = calls;
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + 10, AT.y);
    run.game.step(200);
    // 0 is never above a half: the pirate always moves, swings low and never lands a blow.
    expect(calls.mock.calls.length).toBeGreaterThan(10);
    expect(run.stage.piratePlayerHealth).toBe(100);
    expect(clipOf(run.stage.piratePirateAnimator)).toBe('Man_anim_haidaoL3_DW');
    expect(run.stage.pirateAiAttackCooldown).toBeGreaterThanOrEqual(0);
  });

  it('with the same seed plays the same fight', () => {
    // Both runs use seed 5 and the same input, so health and place must agree to the last digit.
    // The result is read before the game is destroyed, and the first game is gone before the
    // second starts.
    const healths = [1, 1].map(() => {
      const run = toRound(undefined, { seed: 5 });
      press(run, AT.x, AT.y);
      moveTo(run, AT.x + 10, AT.y);
      run.game.step(400);
      const result = [run.stage.piratePlayerHealth, run.stage.pirateRoundPirate!.transform.position.x];
      run.game.destroy();
      return result;
    });
    expect(healths[0]).toEqual(healths[1]);
  });

  it('on the line from (0, 0, 0) to (2, 0, 0): range 1.5, ends at -0.5 and 2.5, and its first choice is to press in', () => {
    const run = toWeaponPanel();
    run.stage.pirateRoundPlayer!.transform.position = new Vector3(0, 0, 0);
    run.stage.pirateRoundPirate!.transform.position = new Vector3(2, 0, 0);
    // The direction, the centre, the range and the back limits are worked out from where the two
    // stand, so this has to follow the new positions. Centre 1 and range 1.5 give 1 - 1.5 = -0.5
    // and 1 + 1.5 = 2.5.
    run.stage.pirateResetRound();
    // The distance covers all three axes, so a point that strays off the line in y or z fails too.
    const near = (v: Vector3, x: number) => v.distanceTo(new Vector3(x, 0, 0)) < 1e-9;
    expect([near(run.stage.piratePlayerMoveVector, 1), near(run.stage.pirateFightCenter, 1)]).toEqual([true, true]);
    expect(run.stage.pirateMoveRange).toBeCloseTo(1.5, 12);
    expect([near(run.stage.piratePlayerBackLimit, -0.5), near(run.stage.piratePirateBackLimit, 2.5)]).toEqual([true, true]);
    run.game.click('pirateNextButton');
    fixRandom(run, 0.5);
    stepUntilState(run, PirateFight, 7, 5);
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + 10, AT.y);
    run.game.step();
    // This update chooses the speed, negative being towards the player, and the pirate walks from
    // the next one on: 2 - 0.01 = 1.99.
    expect(run.stage.pirateAiMoveSpeed).toBe(-0.01);
    run.game.step();
    expect(run.stage.pirateRoundPirate!.transform.position.x).toBeCloseTo(1.99, 12);
  });

  it('its health bars ride 2 above the figures\' feet once the player moves', () => {
    const run = toRound();
    fixRandom(run, 0);
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + 10, AT.y);
    const camera = cameraOf(SceneManager.mainCamera)!;
    // The test projects the same point, 2 above the feet, through the main camera, so the bars
    // must match it exactly in the frame just played.
    const over = (n: ReturnType<typeof node>) => camera.worldToStage(n.transform.position.add(new Vector3(0, 2, 0)));
    const [self, other] = [over(run.stage.pirateRoundPlayer!), over(run.stage.pirateRoundPirate!)];
    expect([run.hud.camp.pirateSelfHealth.x, run.hud.camp.pirateSelfHealth.y]).toEqual([self.x, self.y]);
    expect([run.hud.camp.pirateOtherHealth.x, run.hud.camp.pirateOtherHealth.y]).toEqual([other.x, other.y]);
  });
});

describe('the swipe trail and the walk', () => {
  /** Holds the pointer and moves it 12 px a frame for `frames` frames, to the right (1) or the left (-1). */
  function trail(run: FightRun, way: 1 | -1, frames: number, from = AT.x): void {
    // Steps of 12 px decide whether a trail also strikes: 8 frames make 96 px, just short of a
    // blow, and 9 make 108.
    for (let i = 1; i <= frames; i++) moveTo(run, from + way * 12 * i, AT.y);
  }

  it('with the remote switch off no trail is kept: no line, and the double never walks; blows land alike', () => {
    const run = toRound();
    fixRandom(run, 0);
    const double = run.stage.pirateRoundPlayer!;
    const at = double.transform.position;
    const draw = vi.spyOn(run.hud.camp, 'refreshPirateLinesUI');
    press(run, AT.x, AT.y);
    trail(run, 1, 30);
    expect(run.stage.pirateTouchPointArray).toEqual([]);
    // The drawing may still be called with the switch off, but then with no points.
    expect(draw.mock.calls.every(([points]) => points.length === 0)).toBe(true);
    expect(double.transform.position.distanceTo(at)).toBe(0);
    // 30 frames of 12 px are 360 px, so blows land although no trail is kept.
    expect(run.stage.piratePirateHealth).toBeLessThan(100);
  });

  it('with it on the trail is drawn every third frame, and the double walks the way it runs', () => {
    const run = toRound(undefined, SWITCH_ON);
    fixRandom(run, 0);
    const double = run.stage.pirateRoundPlayer!;
    const start = double.transform.position;
    const towards = run.stage.piratePlayerMoveVector.clone();
    const draw = vi.spyOn(run.hud.camp, 'refreshPirateLinesUI');
    press(run, AT.x, AT.y);
    // 96 px stay below a blow, so the clip seen afterwards is the walk and not a swing. Drawn
    // every third frame, 8 frames give at least two lines.
    trail(run, 1, 8);
    expect(draw.mock.calls.filter(([points]) => points.length > 1).length).toBeGreaterThanOrEqual(2);
    // The dot product with the direction to the pirate tells the way walked: above 0 is closer,
    // below 0 is away.
    expect(double.transform.position.clone().sub(start).dot(towards)).toBeGreaterThan(0);
    expect(clipOf(run.stage.piratePlayerAnimator)).toBe('Man_anim_haidaoL_qianjin');
    // Back the other way: the walk clip follows the way.
    const turned = double.transform.position;
    // Starts at +96, where the first trail ended, so the pointer makes no jump at the turn.
    trail(run, -1, 30, AT.x + 96);
    expect(double.transform.position.clone().sub(turned).dot(towards)).toBeLessThan(0);
    expect([run.stage.piratePlayerAnimationName, clipOf(run.stage.piratePlayerAnimator)]).toEqual(['Man_anim_haidaoL_houtui', 'Man_anim_haidaoL_houtui']);
    expect(double.transform.position.y).toBe(start.y);
  });

  it('before the first blow of the stage the walk clip plays as soon as the double walks', () => {
    const run = toRound(undefined, SWITCH_ON);
    fixRandom(run, 0);
    press(run, AT.x, AT.y);
    // 6 frames are 72 px, too short for a blow, so no swing has played before the walk.
    trail(run, 1, 6);
    expect(run.stage.piratePirateHealth).toBe(100);
    expect(clipOf(run.stage.piratePlayerAnimator)).toBe('Man_anim_haidaoL_qianjin');
  });

  it('the double walks up to the pirate and stops where his blow meets its body, never through it; blows land from anywhere', () => {
    const run = toRound(undefined, SWITCH_ON);
    fixRandom(run, 0);
    // A pirate that cannot fall, so that the walk can run its whole length.
    run.stage.piratePirateHealth = 1e6;
    // The gap is measured along the line of the fight and carries a sign: it would turn negative
    // if the double walked through the pirate.
    const gap = () => run.stage.pirateRoundPirate!.transform.position.sub(run.stage.pirateRoundPlayer!.transform.position).dot(run.stage.piratePlayerMoveVector);
    let nearest = Infinity;
    // Sweeps across the screen, each from a fresh touch once the last one's trail has faded.
    for (let sweep = 0; sweep < 12; sweep++) {
      press(run, 10, AT.y);
      for (let x = 22; x <= 710; x += 12) {
        moveTo(run, x, AT.y);
        // Taken after each move rather than at the end of a sweep, so a step that came too close
        // for one frame is caught.
        nearest = Math.min(nearest, gap());
      }
      run.game.pointerUp(710, AT.y);
      run.game.step(21);
    }
    // The small allowance is for rounding. The check after it asks that the walk got within 0.03
    // of the limit; otherwise a double that hardly moved would pass.
    expect(nearest).toBeGreaterThanOrEqual(CLOSEST_GAP - 1e-9);
    expect(gap()).toBeLessThan(CLOSEST_GAP + 0.03);
    const health = run.stage.piratePirateHealth;
    // The sweeps strike as well, so the last swing has to be over before one more blow can be
    // counted.
    run.game.stepUntil(() => run.stage.piratePlayerCooldown === 0, 100);
    press(run, 100, AT.y);
    strikeFrom(run, 100, AT.y);
    expect(run.stage.piratePirateHealth).toBe(health - 20);
  });
});

describe('a blow meets the pirate\'s body', () => {
  /** The world box of a node's own mesh. */
  const boxOf = (n: Node3D) => {
    // setFromObject refreshes the node itself but not its parents, so these are brought up to date
    // first. Without the precise option the box is built from bounding boxes and can be larger
    // than the mesh.
    n.object.updateWorldMatrix(true, false);
    return new Box3().setFromObject(n.object, false);
  };

  it.each(['Man_anim_haidaoL1_UP', 'Man_anim_haidaoL2_MD', 'Man_anim_haidaoL3_DW'])('%s, with the two as near as they come: the blade reaches the body and never goes into it', (clip) => {
    const run = toRound();
    const [double, pirate] = [run.stage.pirateRoundPlayer!, run.stage.pirateRoundPirate!];
    const line = run.stage.piratePlayerMoveVector;
    // Puts the double exactly CLOSEST_GAP in front of the pirate, the nearest a walk can bring it.
    double.transform.position = pirate.transform.position.sub(line.clone().multiplyScalar(CLOSEST_GAP));
    const blade = double.find(['dao_L', 'blade'])!;
    const shirt = pirate.find(['shirt'])!;
    // The clip is started on the animator directly: no swipe is made, so the pirate is not woken
    // and its body keeps its place.
    run.stage.piratePlayerAnimator!.crossFade(clip, 0.5, 0);
    let nearest = Infinity;
    for (let frame = 0; frame < 36; frame++) {
      run.game.step();
      blade.object.updateWorldMatrix(true, false);
      // The point 0.35 along the blade's own z, carried into the world after this frame's pose, is
      // what the test follows as the tip.
      const tip = blade.transform.localToWorld(new Vector3(0, 0, 0.35));
      const body = boxOf(shirt);
      expect(body.containsPoint(tip), `frame ${frame}`).toBe(false);
      nearest = Math.min(nearest, body.distanceToPoint(tip));
    }
    // Staying outside the body would also hold for a blade that swings far too short, so the
    // nearest frame has to come within 0.25 of it.
    expect(nearest).toBeLessThan(0.25);
  });
});

describe('rounds and the loss', () => {
  /** Wins the running round with five blows, the pirate harmless. */
  function winRound(run: FightRun): void {
    fixRandom(run, 0);
    strike(run, 5);
    // strike leaves the pointer down, so it is released here and the next round can begin with a
    // fresh press.
    run.game.pointerUp(AT.x, AT.y);
  }

  it('after round 1 the cover comes down, round 2\'s pair is current and fresh at full health under its own camera', () => {
    const run = toRound();
    winRound(run);
    stepUntilState(run, PirateFight, 15, 200);
    // At 15 the cover is down and the pair has been changed, but the new pirate is not shown yet;
    // that comes with 17, when the cover is gone.
    expect([run.hud.hints.cutToMask.visible, clipOf(run.level.cameraAnimator), run.stage.piratePlayerAnimationName]).toEqual([true, '1_haidao3zhandouD', '']);
    expect(run.stage.pirateRoundPlayer).toBe(run.stage.pirateRounds[1]?.player);
    expect(run.stage.pirateRoundPirate!.active).toBe(false);
    stepUntilState(run, PirateFight, 17, 100);
    expect([run.hud.hints.cutToMask.visible, run.stage.pirateRoundPirate!.active, run.stage.piratePlayerHealth, run.stage.piratePirateHealth]).toEqual([false, true, 100, 100]);
    // The new round starts as the first did: the pirate waits for the player's first move, with 20
    // on its attack cooldown.
    expect([run.stage.pirateAiState, run.stage.pirateAiAttackCooldown, run.stage.piratePlayerActive]).toEqual([1, 20, false]);
    winRound(run);
    // On the normal ship the second win ends the fight, so the state goes to 21 and the widgets
    // are hidden.
    expect(run.stage.pirateFightState).toBe(21);
    expect(run.hud.camp.pirateRoot.visible).toBe(false);
    stepUntilState(run, PirateFight, 100, 200);
    expect(run.level.actionState).toBe(50);
  });

  it('the ghost ship plays three rounds, its fight widgets shown between rounds 2 and 3', () => {
    const run = toRound(GHOST_LEVEL);
    winRound(run);
    stepUntilState(run, PirateFight, 17, 400);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_xiezi1D_2_haidaokulou4');
    winRound(run);
    // After the same second win the ghost ship goes to 121 instead of 21, and 123, 125 and 127
    // lead on to the third pair.
    expect(run.stage.pirateFightState).toBe(121);
    for (const state of [123, 125, 127]) {
      stepUntilState(run, PirateFight, state, 200);
      expect(run.hud.camp.pirateRoot.visible).toBe(true);
    }
    expect([clipOf(run.level.cameraAnimator), run.stage.pirateRoundPlayer]).toEqual(['1_xiezi1D_2_haidaokulou5', run.stage.pirateRounds[2]?.player]);
    winRound(run);
    expect([run.stage.pirateFightState, run.hud.camp.pirateRoot.visible]).toEqual([21, false]);
    stepUntilState(run, PirateFight, 100, 200);
  });

  it('a loss in round 2 opens the failure panel on the 122nd update after the fatal blow; round 1 does not count', () => {
    const run = toRound();
    winRound(run);
    stepUntilState(run, PirateFight, 17, 400);
    fixRandom(run, 0.99);
    const show = vi.spyOn(UIManager, 'ShowUIPanel');
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + 10, AT.y);
    // The pirate takes 20 a blow as well, so it needs five. 10 px woke it without striking.
    run.game.stepUntil(() => run.stage.piratePlayerHealth === 0, 600);
    expect([run.stage.pirateFightState, run.stage.pirateAiState, run.stage.pirateTouched]).toEqual([23, 5, false]);
    expect(clipOf(run.stage.piratePlayerAnimator)).toBe('Man_anim_haidaoL_Siwang');
    expect([run.hud.camp.pirateSelfHealth.visible, run.hud.camp.pirateOtherHealth.visible]).toEqual([false, true]);
    let updates = 0;
    while (!show.mock.calls.some(([name]) => name === 'Fail') && updates < 300) {
      run.game.step();
      updates++;
    }
    // Counted from the frame after the fatal blow, since the loop above stopped on the blow
    // itself.
    expect(updates).toBe(122);
    expect(run.stage.pirateFightState).toBe(27);
    run.game.step(300);
    // Another 300 frames show that the panel is asked for once and not again on later updates. The
    // saved level is still 3, so the loss has not moved the player on.
    expect(show.mock.calls.filter(([name]) => name === 'Fail')).toHaveLength(1);
    expect([run.stage.pirateFightState, run.level.actionState, GameData.getUserData('activeLevel')]).toEqual([27, 30, 3]);
    // The fight's widgets stay beneath the panel.
    expect(run.hud.camp.pirateRoot.visible).toBe(true);
    expect(run.game.panel('PenalOver')).not.toBeNull();
  });

  it('a fallen double strikes no more: the touch has ended and a new one is refused', () => {
    const run = toRound();
    fixRandom(run, 0.99);
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + 10, AT.y);
    run.game.stepUntil(() => run.stage.piratePlayerHealth === 0, 600);
    // The first touch ended with the fall. Pressing again and swiping 150 px would be a blow for a
    // standing double; here the pirate keeps 100 and the fall clip goes on.
    press(run, AT.x, AT.y);
    moveTo(run, AT.x + 150, AT.y);
    expect([run.stage.pirateTouched, run.stage.piratePirateHealth]).toEqual([false, 100]);
    expect(animatorOf(figure(run, 1, 'Man'))?.getCurrentAnimatorPlayState().animatorStateName).toBe('Man_anim_haidaoL_Siwang');
  });
});

describe('each round reads on a phone held upright', () => {
  const ROUND_CAMERAS = {
    normal: ['1_haidao2zhandouD', '1_haidao3zhandouD'],
    ghost: ['1_xiezi1D_2_haidaokulou3', '1_xiezi1D_2_haidaokulou4', '1_xiezi1D_2_haidaokulou5'],
  };
  // Two heights times two rounds on the normal ship and three on the ghost ship make ten cases.
  const cases = ([1280, 1558] as const).flatMap((height) =>
    (['normal', 'ghost'] as const).flatMap((ship) => ROUND_CAMERAS[ship].map((clip, i) => ({ height, ship, round: i + 1, clip }))),
  );

  it.each(cases)('$ship ship, round $round, on a stage $height high: both figures whole, the bars apart above their heads', ({ height, ship, round, clip }) => {
    const run = toWeaponPanel(ship === 'ghost' ? GHOST_LEVEL : undefined, { stageHeight: height });
    // Playing the round's camera clip directly spares fighting up to it. The pairs of later rounds
    // can be measured while hidden, because they stand on their points from the start.
    run.level.cameraAnimator!.play(clip, 0, 1);
    run.game.step();
    const camera = cameraOf(SceneManager.mainCamera)!;
    const seen = (n: ReturnType<typeof node>, rise: number) => camera.worldToStage(n.transform.position.add(new Vector3(0, rise, 0)));
    const [double, pirate] = [figure(run, round, 'Man'), figure(run, round, 'haidao')];
    const points = [seen(double, 0), seen(double, 2), seen(pirate, 0), seen(pirate, 2)];
    for (const p of points) {
      expect(p.x).toBeGreaterThan(40);
      expect(p.x).toBeLessThan(680);
      expect(p.y).toBeGreaterThan(220);
      // Above the weapon panel and the start of the swipe area.
      expect(p.y).toBeLessThan(800);
    }
    // Points 1 and 3 are the spots 2 above the feet, where the bars ride. A bar is 223 wide, so
    // centres more than 263 apart leave over 40 px between them, and half a bar must fit between
    // each centre and the edge of the 720 px stage.
    const [selfBar, otherBar] = [points[1], points[3]];
    expect(otherBar.x - selfBar.x).toBeGreaterThan(223 + 40);
    expect(selfBar.x - 223 / 2).toBeGreaterThan(0);
    expect(otherBar.x + 223 / 2).toBeLessThan(720);
  });

  it('the anchored ship lies between the first pair, out at sea', () => {
    const run = toWeaponPanel();
    const camera = cameraOf(SceneManager.mainCamera)!;
    const ship = camera.worldToStage(node(run, ['scenes', 'haidao', 'ShipGroup']).transform.position);
    const [double, pirate] = [figure(run, 1, 'Man'), figure(run, 1, 'haidao')].map((n) => camera.worldToStage(n.transform.position));
    expect(ship.x).toBeGreaterThan(double.x);
    expect(ship.x).toBeLessThan(pirate.x);
    // The projected z stands for the distance from the camera, so the ship has to lie more than
    // three times as far off as the double.
    expect(ship.z).toBeGreaterThan(3 * double.z);
  });
});
