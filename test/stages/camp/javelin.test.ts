/*
 * Plays the spear fishing of level 2 from the opening camera clip to the barbecue that follows, by
 * pointer strokes, button clicks and answered videos. The helpers build on one another: toCarving
 * reaches state 5, where strokes are taken, carve brings the stick to state 5 or 9, and toAiming
 * takes up the spear and stops at state 25. From there a release throws along the middle of the
 * view, so lineUp sets fish on that line to decide hit or miss. A hit leads through state 133 and
 * the zoom of state 35 to the barbecue, a miss through state 37 back to aiming.
 */
import { describe, expect, it } from 'vitest';
import { Vector3, cameraOf, type Node3D } from '../../../src/engine';
import { GameData } from '../../../src/core/GameData';
import type { FakeAdService } from '../../../src/service';
import { FishComponent } from '../../../src/stages/camp/FishComponent';
import { Javelin } from '../../../src/stages/camp/javelin';
import { NewBarbecue } from '../../../src/stages/camp/newBarbecue';
import { clipOf, node, soundCount, startLevel, stageOf, stepUntilState, stroke as campStroke, type CampRun } from './campLevel';

/** Level 2 opens with the spear fishing. */
const LEVEL_2 = { activeLevel: 1 };
const PROP = ['scenes', 'buyu1', 'buyu_mao1'];
/**
 * Shares its last name with the prop on the shore but is another node, carried below the camera.
 * The tests check the two apart, since one is put away as the other is taken up.
 */
const HELD_SPEAR = ['Camera1', 'Camera1', 'buyu_mao1'];
/**
 * The node that a drag turns. The held spear hangs below it and so turns along with the view.
 */
const CONTROL = ['Camera1', 'Camera1'];
/** A press well inside the screen, away from the spear panel's buttons. */
const PRESS = { x: 300, y: 600 };

function javelin(run: CampRun): Javelin {
  return stageOf(run, Javelin);
}

/** Level 2 started, its stick waiting for the first stroke. */
function toCarving(): CampRun {
  const run = startLevel(LEVEL_2);
  stepUntilState(run, Javelin, 5, 600);
  return run;
}

/** A press, one move and a release, a frame each. */
function stroke(run: CampRun, dx: number, dy: number, from = PRESS): void {
  campStroke(run, dx, dy, from);
}

/** Carves `times` times and waits for the stage to take the next stroke (or the spear button). */
function carve(run: CampRun, times: number): void {
  for (let i = 0; i < times; i++) {
    // 120 pixels is well over the 30 a carve needs, so each of these strokes counts.
    stroke(run, 120, 0);
    // A stroke that carves puts the stage in state 7, where more strokes are ignored. State 5
    // means the next one is taken, and 9 follows the fifth carve.
    run.game.stepUntil(() => [5, 9].includes(javelin(run).javelinFireState), 120);
  }
}

/** Carved, the spear taken up (by the button, or the fork by a video answered at once), aiming. */
function toAiming(fork = false): CampRun {
  const run = toCarving();
  carve(run, 5);
  if (fork) {
    run.game.click('spearAdButton');
    // The click needs a frame to take effect before its video can be found in the list and
    // answered.
    run.game.step();
    ads(run).videos[0].answer(1);
  } else {
    run.game.click('spearNextButton');
  }
  stepUntilState(run, Javelin, 25, 200);
  return run;
}

function ads(run: CampRun): FakeAdService {
  return run.game.ads as FakeAdService;
}

function events(run: CampRun): unknown[] {
  // Keeps the first argument, the event's name, in the order of the calls, so a test can check
  // both what was reported and in which order.
  return ads(run).calls.filter((c) => c.op === 'TDEvent').map((c) => c.args[0]);
}

function fishes(run: CampRun): Node3D[] {
  return run.level.owner.children.filter((c) => c.name === 'shaokao_yu' && c.getComponent(FishComponent));
}

/**
 * Puts fish on the line through the middle of the view at these distances and stops them
 * there; the others are sent far below. Returns the fish lined up, nearest first as given.
 */
function lineUp(run: CampRun, distances: number[]): Node3D[] {
  const camera = cameraOf(run.level.owner.find(['Camera1', 'Camera1', 'Camera1']))!;
  const ray = camera.stageToRay(360, 640);
  const all = fishes(run);
  all.forEach((fish, i) => {
    // A fish that still swam would leave the line before the throw. Tests that need the speared
    // fish to carry on switch its component back on.
    fish.getComponent(FishComponent)!.enabled = false;
    const d = distances[i];
    // With the distances 3.5 and 6, the first two fish go on the line and the other three drop to
    // y -50. An empty list clears the line altogether. The ray's vectors are cloned because the
    // same ray serves every fish.
    fish.transform.position = d === undefined ? new Vector3(0, -50, 0) : ray.origin.clone().add(ray.direction.clone().multiplyScalar(d));
  });
  return all.slice(0, distances.length);
}

/** How far along the middle of the view the fishes' swim depth lies. */
function swimDepthAhead(run: CampRun): number {
  const camera = cameraOf(run.level.owner.find(['Camera1', 'Camera1', 'Camera1']))!;
  const ray = camera.stageToRay(360, 640);
  // Solves origin.y + t * direction.y = depth for t. With the depth 2 below the origin and a
  // direction falling 0.5 per unit, t is 4. The result suits lineUp, which multiplies the same
  // direction, and it needs a view that is not level.
  return (javelin(run).spearFishOriginPosition.y - ray.origin.y) / ray.direction.y;
}

/**
 * Press and release get a frame each with no move between them. While aiming, it is the release
 * that throws.
 */
function tapAt(run: CampRun, at = PRESS): void {
  run.game.pointerDown(at.x, at.y);
  run.game.step();
  run.game.pointerUp(at.x, at.y);
  run.game.step();
}

function speared(fish: Node3D): string[] {
  // Gives the names of the weapons shown in the fish: an empty list means not speared, and a list
  // of one also tells wood from fork.
  return ['buyu_mao', 'FishSpear'].filter((name) => fish.getChild(name)!.active);
}

describe('the spear fishing opens at the shore with five fish', () => {
  it('shows its set, hides the fish template and lets five fish loose about it, each in its square', () => {
    const run = startLevel(LEVEL_2);
    const stage = javelin(run);
    expect(node(run, ['scenes', 'buyu1']).active).toBe(true);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_buyu1');
    expect(stage.spearFishPrefab!.active).toBe(false);
    const fish = fishes(run);
    expect(fish).toHaveLength(5);
    const centre = stage.spearFishOriginPosition;
    for (const f of fish) {
      const at = f.transform.position;
      // The square reaches 5 to either side of the centre in x and z, while the height must match
      // exactly: all five start at one depth.
      expect(Math.abs(at.x - centre.x)).toBeLessThanOrEqual(5);
      expect(Math.abs(at.z - centre.z)).toBeLessThanOrEqual(5);
      expect(at.y).toBe(centre.y);
      const bodies = f.find(['shaokao'])!.children.filter((c) => c.active).map((c) => c.name);
      // A fish carries several possible bodies below this node; exactly one may be shown, or it
      // would be drawn as two kinds at once.
      expect(bodies).toEqual(['yu1']);
      expect(speared(f)).toEqual([]);
    }
    expect(fish.map((f) => f.getComponent(FishComponent)!.selfUUID)).toEqual([0, 1, 2, 3, 4]);
    expect(GameData.barbecueType).toBe(2);
    expect(node(run, HELD_SPEAR).active).toBe(false);
    expect(node(run, [...PROP, 'FishSpear']).active).toBe(false);
  });

  it('once the camera is at the shore, the spear panel and the swipe hint show and strokes are taken', () => {
    const run = startLevel(LEVEL_2);
    // State 103 comes before the camera has arrived, so the panel must still be hidden here; the
    // same field is read again at state 5.
    stepUntilState(run, Javelin, 103);
    expect(run.hud.camp.spearRoot.visible).toBe(false);
    stepUntilState(run, Javelin, 5, 600);
    expect(run.hud.camp.spearRoot.visible).toBe(true);
    expect(run.hud.camp.slideTipsRoot.visible).toBe(true);
    expect(run.hud.camp.tearMaskImage.width).toBe(0);
    expect(run.hud.camp.spearNextButton.visible).toBe(false);
  });
});

describe('a stroke longer than 30 pixels carves the stick', () => {
  // The limit is strict and applies to the straight-line length. 18 and 24 give the root of 324 +
  // 576 = 900, which is 30 and does not carve; 18.6 and 24.8 give the root of 961, which is 31 and
  // does. Neither axis passes 30 in the slanted cases, so a check made per axis would fail the
  // last one.
  it.each([
    ['right', 30, 0, false],
    ['right', 31, 0, true],
    ['left', -30, 0, false],
    ['left', -31, 0, true],
    ['down', 0, 30, false],
    ['down', 0, 31, true],
    ['up', 0, -31, true],
    ['aslant, 30 in a straight line', 18, -24, false],
    ['aslant, 31 in a straight line', 18.6, -24.8, true],
  ])('%s by (%f, %f) pixels: carves %s', (_way, dx, dy, carves) => {
    const run = toCarving();
    stroke(run, dx, dy);
    const stage = javelin(run);
    expect(stage.javelinFireState).toBe(carves ? 7 : 5);
    expect(soundCount(run, 'effectSplitWood')).toBe(carves ? 1 : 0);
    // The swipe hint goes with the first stroke that counts; one that is too short leaves it up
    // for another try.
    expect(run.hud.camp.slideTipsRoot.visible).toBe(!carves);
    if (carves) expect(clipOf(stage.javelinAnimator)).toBe('buyu_mao1');
  });

  it('is measured from the press, not from where the pointer was when the stick was ready', () => {
    const run = toCarving();
    run.game.pointerMove(100, 100);
    run.game.step();
    stroke(run, 20, 0, { x: 110, y: 100 });
    expect(javelin(run).javelinFireState).toBe(5);
  });

  it('each carve throws shavings once, and strokes while the knife is still at work are ignored', () => {
    const run = toCarving();
    stroke(run, 100, 0);
    // Arrives while the stage is in state 7, so it must bring neither a second sound nor a second
    // burst of shavings.
    stroke(run, 100, 0);
    expect(javelin(run).javelinFireState).toBe(7);
    expect(soundCount(run, 'effectSplitWood')).toBe(1);
    const shavings = run.level.owner.children.filter((c) => c.name === 'Eff_xiaomu2');
    expect(shavings).toHaveLength(1);
    expect(shavings[0].active).toBe(true);
    // The shavings are a node directly below the level's owner, set where the one in the shore set
    // stands.
    expect(shavings[0].transform.position.distanceTo(node(run, ['scenes', 'buyu1', 'Eff_xiaomu2']).transform.position)).toBeLessThan(1e-6);
  });

  it('the panel fills a fifth a carve and the spear buttons show from the fourth; the fifth hides what the stage before left', () => {
    const run = toCarving();
    const handedOver = node(run, ['scenes', 'kanchai']);
    handedOver.active = true;
    run.level.levelLastStage = handedOver;
    const seen: Array<[number, boolean]> = [];
    for (let k = 1; k <= 5; k++) {
      carve(run, 1);
      seen.push([run.hud.camp.tearMaskImage.width, run.hud.camp.spearNextButton.visible]);
      // What the stage before left must stay visible through four carves; the fifth is what hides
      // it.
      if (k < 5) expect(handedOver.active).toBe(true);
    }
    // Full width is 375, so each carve adds 75: the fourth reaches 300 and brings the button, the
    // fifth fills the panel.
    expect(seen).toEqual([
      [75, false],
      [150, false],
      [225, false],
      [300, true],
      [375, true],
    ]);
    expect(run.hud.camp.spearAdButton!.visible).toBe(true);
    expect(javelin(run).javelinFireState).toBe(9);
    expect(handedOver.active).toBe(false);
  });
});

describe('the spear is taken up by its button', () => {
  it('after the fourth carve the button skips the fifth: the panel stays at four fifths and nothing handed over is hidden', () => {
    const run = toCarving();
    const handedOver = node(run, ['scenes', 'kanchai']);
    handedOver.active = true;
    run.level.levelLastStage = handedOver;
    carve(run, 4);
    // After four carves the stage would still take a stroke, yet the button is already there, so
    // the click has to work from state 5 as well as from 9.
    expect(javelin(run).javelinFireState).toBe(5);
    run.game.click('spearNextButton');
    run.game.step();
    expect(javelin(run).javelinFireState).toBe(111);
    expect(run.hud.camp.spearRoot.visible).toBe(false);
    expect(clipOf(javelin(run).javelinPrefabAnimator)).toBe('buyu_mao1_zhunbei');
    stepUntilState(run, Javelin, 25, 200);
    // Still 4 times 75: taking up the spear early must not fill in the carve that was skipped.
    expect(run.hud.camp.tearMaskImage.width).toBe(300);
    expect(handedOver.active).toBe(true);
    expect(javelin(run).carving.index).toBe(4);
  });

  it('the spear in hand is the wood; the stick and the fork leave the stakes; the hints for aiming show', () => {
    const run = toAiming();
    expect(node(run, HELD_SPEAR).active).toBe(true);
    // Wood and fork are both children of the held spear. Exactly one may be active, so the tests
    // check the pair together.
    expect(node(run, [...HELD_SPEAR, 'buyu_mao', 'buyu_mao6']).active).toBe(true);
    expect(node(run, [...HELD_SPEAR, 'buyu_mao', 'buyu_cha']).active).toBe(false);
    expect(node(run, [...PROP, 'buyu_mao']).active).toBe(false);
    expect(node(run, [...PROP, 'FishSpear']).active).toBe(false);
    expect(run.hud.camp.word8MoveTipsRoot.visible).toBe(true);
    expect(run.hud.camp.catchFishRoot.visible).toBe(true);
  });
});

describe('the spear video gives the fish fork', () => {
  it('watched to the end: the fork on the stakes, then in hand, and stuck in the fish it spears', () => {
    const run = toCarving();
    carve(run, 5);
    run.game.click('spearAdButton');
    run.game.step();
    // The click is reported when the video is asked for, before it is known whether it will be
    // watched.
    expect(events(run)).toEqual(['鱼叉视频点击']);
    // An answer of 1 means watched to the end; the test after this one answers 0, which gives no
    // fork and reports no completion.
    ads(run).videos[0].answer(1);
    expect(events(run)).toEqual(['鱼叉视频点击', '鱼叉视频完成']);
    expect(javelin(run).spear.spearFishType).toBe(1);
    expect(node(run, [...PROP, 'FishSpear']).active).toBe(true);
    expect(node(run, [...PROP, 'buyu_mao']).active).toBe(false);
    stepUntilState(run, Javelin, 25, 200);
    expect(node(run, [...HELD_SPEAR, 'buyu_mao', 'buyu_cha']).active).toBe(true);
    expect(node(run, [...HELD_SPEAR, 'buyu_mao', 'buyu_mao6']).active).toBe(false);
    const [fish] = lineUp(run, [4]);
    tapAt(run);
    stepUntilState(run, Javelin, 133, 60);
    expect(speared(fish)).toEqual(['FishSpear']);
    // The fish keeps the weapon's type as well as showing it, and both must agree with the fork
    // chosen on the shore.
    expect(fish.getComponent(FishComponent)!.weaponType).toBe(1);
  });

  it('not watched to the end: nothing is given and both buttons stay', () => {
    const run = toCarving();
    carve(run, 5);
    run.game.click('spearAdButton');
    run.game.step();
    ads(run).videos[0].answer(0);
    expect(events(run)).toEqual(['鱼叉视频点击']);
    // The stage stays in state 9, so the player can still take the wooden spear or ask for the
    // video again.
    expect(javelin(run).javelinFireState).toBe(9);
    expect(run.hud.camp.spearNextButton.visible).toBe(true);
    expect(run.hud.camp.spearAdButton!.visible).toBe(true);
  });

  // Both cases click the other button while the video is open. The first answers it while the
  // spear is being taken up, the second once state 25 is reached.
  it.each([
    ['after the spear was taken up by the other button', (run: CampRun) => run.game.click('spearNextButton')],
    ['once the spear is aimed', (run: CampRun) => (run.game.click('spearNextButton'), stepUntilState(run, Javelin, 25, 200))],
  ])('answered late, %s: no fork, the stage goes on; the watched video is still reported', (_when, meanwhile) => {
    const run = toCarving();
    carve(run, 5);
    run.game.click('spearAdButton');
    run.game.step();
    meanwhile(run);
    run.game.step();
    // Recorded after the step, when the button's click has taken effect, so that one comparison
    // serves both cases: the answer must leave the state as it found it.
    const state = javelin(run).javelinFireState;
    ads(run).videos[0].answer(1);
    expect(events(run)).toEqual(['鱼叉视频点击', '鱼叉视频完成']);
    expect(javelin(run).spear.spearFishType).toBe(0);
    expect(javelin(run).javelinFireState).toBe(state);
    expect(node(run, [...PROP, 'FishSpear']).active).toBe(false);
  });

  it('answered late, in the barbecue that followed: nothing reaches the spear fishing', () => {
    const run = toCarving();
    carve(run, 5);
    run.game.click('spearAdButton');
    run.game.step();
    // Kept from before the change of stage, so that its spear can still be read when the barbecue
    // has taken over.
    const stage = javelin(run);
    run.game.click('spearNextButton');
    stepUntilState(run, Javelin, 25, 200);
    const [fish] = lineUp(run, [swimDepthAhead(run)]);
    // The swimming component also counts the frames that lead to the zoom. Left disabled, the
    // speared fish would never bring the stage to its end.
    fish.getComponent(FishComponent)!.enabled = true;
    tapAt(run);
    expect(run.game.stepUntil(() => run.level.stage(NewBarbecue) !== null, 600)).toBe(true);
    ads(run).videos[0].answer(1);
    expect(stage.spear.spearFishType).toBe(0);
    // Within the fishing a late answer still reports the completion; after the stage has ended it
    // does not even do that.
    expect(events(run)).toEqual(['鱼叉视频点击']);
  });
});

describe('aiming turns the view by the drag', () => {
  it('0.03 degree a pixel: right lowers the yaw, down raises the pitch; the figure-eight hint goes', () => {
    const run = toAiming();
    const control = node(run, CONTROL);
    run.game.pointerDown(300, 600);
    run.game.step();
    run.game.pointerMove(400, 650);
    run.game.step();
    // 100 pixels to the right at 0.03 degree each turn the yaw by -3, and 50 pixels down raise the
    // pitch by 1.5.
    expect(control.transform.localRotationEuler.y).toBeCloseTo(-3, 9);
    expect(control.transform.localRotationEuler.x).toBeCloseTo(1.5, 9);
    expect(run.hud.camp.word8MoveTipsRoot.visible).toBe(false);
    run.game.pointerMove(350, 650);
    run.game.step();
    // Going back 50 pixels leaves 50 from the press, so the yaw is -1.5: turning follows the
    // pointer both ways within one drag.
    expect(control.transform.localRotationEuler.y).toBeCloseTo(-1.5, 9);
    expect(javelin(run).javelinFireState).toBe(25);
  });

  it('a move without a press turns nothing', () => {
    const run = toAiming();
    run.game.pointerMove(500, 900);
    run.game.step();
    expect(node(run, CONTROL).transform.localRotationEuler.y).toBe(0);
    expect(run.hud.camp.word8MoveTipsRoot.visible).toBe(true);
  });
});

describe('a release throws along the middle of the view', () => {
  it('a tap without a move throws at the current view and spears the fish there', () => {
    const run = toAiming();
    const [fish] = lineUp(run, [5]);
    tapAt(run);
    expect(soundCount(run, 'effectSpearFish')).toBe(1);
    expect(clipOf(javelin(run).spear.spearFishAnimator)).toBe('buyu_mao1_zhunbei_gongji');
    // The target is the visible body inside the fish, not the fish's own node, so code that needs
    // the fish has to climb from it.
    expect(javelin(run).spearingTarget).toBe(fish.find(['shaokao', 'yu1']));
    expect(run.hud.camp.catchFishRoot.visible).toBe(false);
    stepUntilState(run, Javelin, 133, 60);
    expect(speared(fish)).toEqual(['buyu_mao']);
    expect(node(run, HELD_SPEAR).active).toBe(false);
  });

  it('the nearest of several fish behind one another is the one speared', () => {
    const run = toAiming();
    // Both lie on the same ray, at 3.5 and 6, so the throw meets the two of them and has to choose
    // by distance.
    const [near, far] = lineUp(run, [3.5, 6]);
    tapAt(run);
    stepUntilState(run, Javelin, 133, 60);
    expect(speared(near)).toEqual(['buyu_mao']);
    expect(speared(far)).toEqual([]);
  });

  it('a throw that meets no fish goes back to aiming with the mark shown, as often as it takes', () => {
    const run = toAiming();
    lineUp(run, []);
    // The second round proves that a miss leaves nothing behind that would block or change the
    // next throw.
    for (let throwNo = 1; throwNo <= 2; throwNo++) {
      tapAt(run);
      expect(run.hud.camp.catchFishRoot.visible).toBe(true);
      // A miss passes through state 37 and must be back at aiming within 5 frames, with the idle
      // clip playing and the spear still in hand.
      stepUntilState(run, Javelin, 37, 60);
      stepUntilState(run, Javelin, 25, 5);
      expect(clipOf(javelin(run).spear.spearFishAnimator)).toBe('buyu_mao1_zhunbei_daiji');
      expect(node(run, HELD_SPEAR).active).toBe(true);
    }
    expect(soundCount(run, 'effectSpearFish')).toBe(2);
    expect(javelin(run).spearingTarget).toBeNull();
  });

  it('the hit is the ray\'s at the release: a fish that swims off during the flight is still speared', () => {
    const run = toAiming();
    const [fish] = lineUp(run, [5]);
    tapAt(run);
    // Moved after the release has been handled. The target was settled in that frame, so the
    // spear's flight must not look for the fish again.
    fish.transform.position = new Vector3(0, -50, 0);
    stepUntilState(run, Javelin, 133, 60);
    expect(speared(fish)).toEqual(['buyu_mao']);
  });
});

describe('the speared fish rises while the view zooms in, and the stage ends with the zoom', () => {
  it('61 frames on the fish calls the zoom; 121 frames of it narrow the view by 12.1 degrees, then all is put back', () => {
    const run = toAiming();
    // Placed at its swim depth because its component is switched on again: it goes on from there
    // as a fish that was swimming freely would.
    const [fish] = lineUp(run, [swimDepthAhead(run)]);
    fish.getComponent(FishComponent)!.enabled = true;
    const camera = cameraOf(node(run, ['Camera1', 'Camera1', 'Camera1']))!;
    // Kept for the end, when the view must return to exactly this angle and not to a value added
    // back up step by step.
    const wide = camera.fieldOfView;
    tapAt(run);
    stepUntilState(run, Javelin, 133, 60);
    // The component is held on to here, since the fish itself is destroyed when the stage ends.
    const counted = fish.getComponent(FishComponent)!;
    run.game.stepUntil(() => javelin(run).javelinFireState === 35, 200);
    expect(counted.waitTime).toBe(61);
    run.game.stepUntil(() => javelin(run).javelinTime.counter === 121, 200);
    // Each frame of the zoom takes 0.1 degree off the view, so 121 frames make 12.1.
    expect(camera.fieldOfView).toBeCloseTo(wide - 12.1, 6);
    // The frame after the count of 121 ends the stage: the barbecue exists, the angle is restored
    // and the fishing rests in state 100.
    run.game.step();
    expect(run.level.stage(NewBarbecue)).not.toBeNull();
    expect(javelin(run).javelinFireState).toBe(100);
    expect(camera.fieldOfView).toBe(wide);
    expect(node(run, CONTROL).transform.localRotationEuler.y).toBe(0);
    expect(GameData.barbecueType).toBe(2);
    // The stage's exit took its fish: none swims on through the barbecue.
    expect(fish.destroyed).toBe(true);
    expect(run.level.owner.children.some((c) => c.getComponent(FishComponent))).toBe(false);
  });

  it.each([
    ['while it waits for the fish to stop', 133],
    ['while it aims', 25],
  ])('a fish coming up %s does not turn the stage back', (_when, state) => {
    const run = toAiming();
    const stage = javelin(run);
    // The state is set by hand and the call made directly, so the outcome depends on nothing but
    // the stage's own check of its state. Without that check the call could pull the stage out of
    // aiming or waiting.
    stage.javelinFireState = state;
    stage.javelinLockFishOver();
    expect(stage.javelinFireState).toBe(state);
  });

  it('a speared fish that reaches its swim target picks another and keeps counting, pausing one frame', () => {
    const run = toAiming();
    const [fish] = lineUp(run, [5]);
    const swim = fish.getComponent(FishComponent)!;
    swim.enabled = true;
    tapAt(run);
    stepUntilState(run, Javelin, 133, 60);
    swim.waitTime = 10;
    swim.selfState = 5;
    // A target 0.005 away is near enough to count as reached in the next frame, which makes the
    // fish choose a new one at a known moment.
    swim.targetPosition = fish.transform.position.clone().add(new Vector3(0.005, 0, 0));
    run.game.step();
    // The frame of arrival still counts, from 10 to 11. The next one goes into picking the target,
    // so the count stays at 11 while state 3 returns to 5, and the third frame brings 12.
    expect([swim.selfState, swim.waitTime]).toEqual([3, 11]);
    run.game.step();
    expect([swim.selfState, swim.waitTime]).toEqual([5, 11]);
    run.game.step();
    expect(swim.waitTime).toBe(12);
  });
});
