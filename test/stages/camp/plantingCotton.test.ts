/*
 * Plays the garden's sowing stage from the weeded bed to the saved crop, phase by phase: hoeing in
 * state 9, taking the seed pack in 17, sowing in 25, watering in 41, then a pause in 45. sowingAt
 * brings a run to the start of a phase with the bot's hand, and the tests go on from there with
 * single pointer moves or direct calls, counting frames. Each phase has its own set of nodes under
 * the garden, so a node is found by its set's path. The looping sound is held in the static
 * SoundPlayer.repeatChannel, which lies outside any single run.
 */
import { describe, expect, it } from 'vitest';
import { Vector3, type Node3D } from '../../../src/engine';
import { GameData } from '../../../src/core/GameData';
import { SoundPlayer } from '../../../src/core/SoundPlayer';
import {
  PLANTING_GRASS_REMOVE_POSITION,
  PLANTING_HOE_SPEED,
  PlantingCotton,
  TOOL_X,
  TOOL_Z,
} from '../../../src/stages/camp/plantingCotton';
import { WeedComponent } from '../../../src/stages/camp/WeedComponent';
import { ToolFinger, playHoeing, playSowing } from '../../support/playLevel';
import { clipOf, node, playUntilStage, soundCount, startGardenLevel, startLevel, stageOf, type CampRun, stepUntilState } from './campLevel';
import { Projection } from '../../../src/level/projection';

/** Level 6 with nothing sown: the cotton button starts the sowing level. */
const SOWING_LEVEL = { activeLevel: 5 };
const GARDEN = ['scenes', 'Garden'];
const PREP = [...GARDEN, 'GardenPrep'];
const PLANT = [...GARDEN, 'GardenPlant'];
const WATER = [...GARDEN, 'GardenWater'];
const HOE = [...PREP, 'Hoe'];
const SOWER = [...PLANT, 'PlanterBox', 'SeedsController'];
const SHELL = [...WATER, 'GetItemParent'];
/**
 * Tools follow the direction of a move and not the finger's position, so a press here works
 * wherever the tool stands.
 */
const MIDDLE = { x: 360, y: 640 };

function sowingOf(run: CampRun): PlantingCotton {
  return stageOf(run, PlantingCotton);
}

/** The sowing level at the phase whose state is given, played by the bot's hand up to it. */
function sowingAt(state: 9 | 25 | 41): CampRun {
  const run = startGardenLevel(SOWING_LEVEL);
  // The phases cannot be skipped, so the earlier ones are really played. For 25 only the hoeing is
  // played and the pack is tapped here; for 41 playSowing covers the pack and the seeds, and the
  // tap on the shell in state 33 starts the watering.
  if (state > 9) playHoeing(run.bot);
  if (state === 25) {
    stepUntilState(run, PlantingCotton, 17, 600);
    run.bot.tap(run.bot.screenOf(node(run, [...PLANT, 'SeedPack'])));
  }
  if (state > 25) playSowing(run.bot);
  if (state === 41) {
    stepUntilState(run, PlantingCotton, 33);
    run.bot.tap(run.bot.screenOf(node(run, SHELL)));
  }
  stepUntilState(run, PlantingCotton, state, 900);
  return run;
}

const weeds = (run: CampRun) => node(run, [...PREP, 'PlanterBox', 'Grass']).children;
/** The seeds sown: copies of the one held, under the sowing set. */
const seeds = (run: CampRun) => node(run, PLANT).children.filter((n) => n.name === 'SeedPrefab');
const sowingMarkers = (run: CampRun) => node(run, [...PLANT, 'Kuang']).children;
/**
 * The order matters: marker, sapling, water value and gauge with the same index belong together.
 */
const waterMarkers = (run: CampRun) => node(run, [...WATER, 'Kuang']).children;
const saplings = (run: CampRun) => node(run, [...WATER, 'Plants']).children;
/**
 * The sower and the shell are bounded in the garden's coordinates, whereas the hoe is bounded in
 * those of its own set; this brings a world position into the garden's.
 */
const inGarden = (run: CampRun, n: Node3D) => node(run, GARDEN).transform.worldToLocal(n.transform.position);

/** One pointer move by (dx, dy) from where the finger is, one frame; returns the new point. */
function moveBy(run: CampRun, from: { x: number; y: number }, dx: number, dy: number): { x: number; y: number } {
  const to = { x: from.x + dx, y: from.y + dy };
  run.game.pointerMove(to.x, to.y);
  run.game.step();
  return to;
}

describe('the sowing opens on the weeded bed', () => {
  it('as the sowing level: "1_Garden1", then "1_Garden2" and the hand-over hidden, then the planting panel and the hoeing hint', () => {
    const run = startGardenLevel(SOWING_LEVEL);
    // Stage 13 is the level's only one, so no bed-making comes before it and the stage has to play
    // the opening clip "1_Garden1" itself.
    expect(run.level.levelStageArray).toEqual([13]);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_Garden1');
    expect(['GardenBuilding', 'GardenPrep', 'GardenPlant', 'GardenWater', 'GardenHarvest'].map((set) => node(run, [...GARDEN, set]).active)).toEqual([false, true, false, false, false]);
    expect([...sowingMarkers(run), ...waterMarkers(run), ...saplings(run)].some((n) => n.active)).toBe(false);
    expect([node(run, SOWER).active, node(run, [...SHELL, 'Eff_jiaoshui']).active]).toEqual([false, false]);
    const handedOver = node(run, ['scenes', 'kanchai']);
    handedOver.active = true;
    run.level.levelLastStage = handedOver;
    stepUntilState(run, PlantingCotton, 5, 600);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_Garden2');
    expect(handedOver.active).toBe(false);
    expect(run.hud.camp.plantRoot.visible).toBe(false);
    stepUntilState(run, PlantingCotton, 9, 600);
    expect([run.hud.camp.plantRoot.visible, run.hud.camp.hoeingGrassTips.visible, run.hud.camp.word8MoveTipsRoot.visible]).toEqual([true, true, true]);
  });

  it('after the bed in level 5: "1_Garden2" starts at once from its start, and nothing handed over is hidden', () => {
    const run = startLevel({ activeLevel: 4 });
    playUntilStage(run, 13);
    expect([sowingOf(run).plantingCottonState, clipOf(run.level.cameraAnimator)]).toEqual([5, '1_Garden2']);
    // Started in the frame of the last placement: one frame of it has run.
    expect(run.level.cameraAnimator!.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(1 / 60 / run.level.cameraAnimator!.clipLength('1_Garden2'), 9);
    const handedOver = node(run, ['scenes', 'kanchai']);
    handedOver.active = true;
    run.level.levelLastStage = handedOver;
    stepUntilState(run, PlantingCotton, 9, 600);
    // Hiding the node handed over belongs to the opening with "1_Garden1". Coming from the bed,
    // the stage begins in state 5 and must leave both the node and the field alone.
    expect([handedOver.active, run.level.levelLastStage]).toEqual([true, handedOver]);
    expect(node(run, [...GARDEN, 'GardenBuilding']).active).toBe(false);
  });
});

describe('a finger pushes the tools a fixed step per move', () => {
  // Only the direction counts: 5 px and 300 px give the same step. For 30 left and 40 up the
  // length is 50, so the step splits into 0.6 and 0.8 of the speed. Right and down on the screen
  // are negative x and z in the set.
  it.each([
    ['5 px right', 5, 0, -PLANTING_HOE_SPEED, 0],
    ['300 px right', 300, 0, -PLANTING_HOE_SPEED, 0],
    ['50 px down', 0, 50, 0, -PLANTING_HOE_SPEED],
    ['30 px left and 40 up', -30, -40, 0.6 * PLANTING_HOE_SPEED, 0.8 * PLANTING_HOE_SPEED],
  ])('%s moves the hoe by (%f, %f) in its set', (_name, dx, dy, x, z) => {
    const run = sowingAt(9);
    const hoe = node(run, HOE);
    const before = hoe.transform.localPosition;
    run.bot.press(MIDDLE);
    moveBy(run, MIDDLE, dx, dy);
    const moved = hoe.transform.localPosition.sub(before);
    expect([moved.x, moved.y, moved.z].map((v) => +v.toFixed(9))).toEqual([x, 0, z].map((v) => +v.toFixed(9)));
    expect([run.hud.camp.hoeingGrassTips.visible, run.hud.camp.word8MoveTipsRoot.visible]).toEqual([false, false]);
  });

  it('the hoe turns its blade the way it was sent; a move without displacement leaves it as it is', () => {
    const run = sowingAt(9);
    const hoe = node(run, HOE);
    run.bot.press(MIDDLE);
    let at = moveBy(run, MIDDLE, 40, 0);
    const right = hoe.transform.right;
    // The hoe's right axis points along its own movement: a push to the right goes towards −x, and
    // the push up that follows goes towards +z.
    expect([right.x, right.y, right.z].map((v) => +v.toFixed(6))).toEqual([-1, 0, 0]);
    at = moveBy(run, at, 0, -40);
    const ahead = hoe.transform.right;
    expect([ahead.x, ahead.y, ahead.z].map((v) => +v.toFixed(6))).toEqual([0, 0, 1]);
    const [position, turn] = [hoe.transform.localPosition, hoe.transform.localRotation];
    // A zero move has no direction to turn to or step in, so both position and rotation have to
    // come out unchanged.
    moveBy(run, at, 0, 0);
    expect(hoe.transform.localPosition.toArray()).toEqual(position.toArray());
    expect(hoe.transform.localRotation.toArray()).toEqual(turn.toArray());
  });

  // Index 0 of each pair is the lower bound, reached by pushing right or down, because those
  // pushes lower x and z.
  it.each([
    ['right', 1, 0, 'x', TOOL_X[0]],
    ['left', -1, 0, 'x', TOOL_X[1]],
    ['down', 0, 1, 'z', TOOL_Z[0]],
    ['up', 0, -1, 'z', TOOL_Z[1]],
  ] as const)('pushed %s for long, the hoe stops at its bound in its set, and so do the sower and the shell in the garden', (_way, dx, dy, axis, bound) => {
    const hoeRun = sowingAt(9);
    // Away from the weeds' corner so that the hoeing goes on for the whole push.
    for (const weed of weeds(hoeRun)) weed.transform.position = new Vector3(100, 0.6, 100);
    hoeRun.bot.press(MIDDLE);
    let at = MIDDLE;
    // One pixel a move is enough, as the step does not grow with the distance; 120 such moves must
    // carry the hoe to its bound.
    for (let i = 0; i < 120; i++) at = moveBy(hoeRun, at, dx, dy);
    expect(node(hoeRun, HOE).transform.localPosition[axis]).toBeCloseTo(bound, 9);

    for (const [state, tool] of [[25, SOWER], [41, SHELL]] as const) {
      const run = sowingAt(state);
      run.bot.press(MIDDLE);
      at = MIDDLE;
      // The push may sow or water on its way, so it stops if the phase ends; the tool must stand
      // at its bound by then.
      for (let i = 0; i < 120 && sowingOf(run).plantingCottonState === state; i++) at = moveBy(run, at, dx, dy);
      expect(inGarden(run, node(run, tool))[axis]).toBeCloseTo(bound, 9);
    }
  });
});

describe('hoeing', () => {
  it('one stroke that reaches three growing weeds clears all three with a sound each; a weed cleared is never cleared again', () => {
    const run = sowingAt(9);
    const hoe = node(run, HOE).transform.position;
    // Puts the weeds 0.2, about 0.22 and about 0.28 from the hoe on the ground, all within reach
    // of one stroke.
    weeds(run).slice(0, 3).forEach((weed, k) => (weed.transform.position = new Vector3(hoe.x + 0.1 * k, 0.6, hoe.z + 0.2)));
    run.bot.press(MIDDLE);
    // A move without displacement leaves the hoe where it is but still counts as a stroke, so the
    // distances set above hold when the weeds are checked.
    moveBy(run, MIDDLE, 0, 0);
    const grows = () => weeds(run).map((weed) => weed.getComponent(WeedComponent)!.isGrow());
    expect(grows().slice(0, 4)).toEqual([false, false, false, true]);
    expect(soundCount(run, 'effectClearGrass')).toBe(3);
    moveBy(run, MIDDLE, 0, 0);
    expect(soundCount(run, 'effectClearGrass')).toBe(3);
  });

  it('a weed hoed turns and slides off the bed at 0.04 a frame at its own height, and is gone at the point beyond it', () => {
    const run = sowingAt(9);
    const weed = weeds(run)[0];
    weed.getComponent(WeedComponent)!.clearSelf();
    // Lets the first frames after the clearing pass, so that the step measured next is one of the
    // slide.
    run.game.step(2);
    const from = weed.transform.position;
    run.game.step();
    const step = weed.transform.position.sub(from);
    expect([Math.hypot(step.x, step.z), step.y].map((v) => +v.toFixed(9))).toEqual([0.04, 0]);
    const end = node(run, GARDEN).transform.localToWorld(PLANTING_GRASS_REMOVE_POSITION);
    run.game.stepUntil(() => !weed.active, 400);
    expect(weed.active).toBe(false);
    // Compared exactly, not closely: a weed that merely came near the point with its last 0.04
    // step would fail.
    expect(weed.transform.position.toArray()).toEqual(end.toArray());
  });

  it('every weed is needed: with one left the bed waits; the last starts the 30-frame look, then the seeds', () => {
    const run = sowingAt(9);
    const all = weeds(run);
    for (const weed of all.slice(1)) weed.getComponent(WeedComponent)!.clearSelf();
    run.bot.press(MIDDLE);
    // One stroke with a weed still growing, followed by 60 frames, twice the length of the look:
    // had the bed taken itself for weeded, state 9 would be over by now.
    moveBy(run, MIDDLE, 0, 0);
    run.game.step(60);
    expect(sowingOf(run).plantingCottonState).toBe(9);
    const hoe = node(run, HOE);
    const finger = new ToolFinger(run.bot);
    // The position is passed as a function because the hoe moves while it is steered; the last
    // argument ends the steering as soon as the weed is cleared.
    finger.steer(() => hoe.transform.position, all[0].transform.position, 'the last weed', () => !all[0].getComponent(WeedComponent)!.isGrow());
    // The frame of the last weed is the first of the 30.
    expect(sowingOf(run).plantingCottonState).toBe(11);
    // With the frame of the last weed this makes 29 of the 30, so the weeding set must still be
    // shown; the next step swaps the sets and starts the camera clip.
    run.game.step(28);
    expect([sowingOf(run).plantingCottonState, node(run, PREP).active]).toEqual([11, true]);
    run.game.step();
    expect([sowingOf(run).plantingCottonState, node(run, PREP).active, node(run, PLANT).active]).toEqual([13, false, true]);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_Garden3GardenPlant1');
  });
});

describe('the seed pack', () => {
  it('is pointed at below and left of it; a tap beside it does nothing, a tap on it takes it with the sound', () => {
    const run = startGardenLevel(SOWING_LEVEL);
    playHoeing(run.bot);
    stepUntilState(run, PlantingCotton, 17, 600);
    const pack = run.bot.screenOf(node(run, [...PLANT, 'SeedPack']));
    const hand = run.hud.hints.clickTipsBox;
    // Screen y grows downwards, so −50 and +50 put the hand to the left of the pack and below it.
    expect([run.hud.hints.clickTipsRoot.visible, hand.x, hand.y]).toEqual([true, pack.x - 50, pack.y + 50]);
    run.bot.tap({ x: pack.x + 200, y: pack.y - 300 });
    expect(sowingOf(run).plantingCottonState).toBe(17);
    run.bot.tap(pack);
    expect(sowingOf(run).plantingCottonState).toBe(21);
    expect(soundCount(run, 'effectClickSeed')).toBe(1);
    expect([run.hud.hints.clickTipsRoot.visible, clipOf(run.level.cameraAnimator)]).toEqual([false, '1_Garden3GardenPlant1_2']);
  });

  it('flies for 100 frames and ends exactly on the seed held; then the sower, the markers and the hint show', () => {
    const run = startGardenLevel(SOWING_LEVEL);
    playHoeing(run.bot);
    stepUntilState(run, PlantingCotton, 17, 600);
    run.bot.tap(run.bot.screenOf(node(run, [...PLANT, 'SeedPack'])));
    // Starts at 1 to count the frame in which the tap was taken; 99 more steps complete the
    // flight.
    let frames = 1;
    while (sowingOf(run).plantingCottonState === 21) {
      run.game.step();
      frames += 1;
    }
    expect(frames).toBe(100);
    // Exact equality, so the flight must end on the target itself and not one rounded step beside
    // it.
    expect(node(run, [...PLANT, 'SeedPack']).transform.position.toArray()).toEqual(sowingOf(run).plantingCottonSowOriginPosition.toArray());
    run.game.step();
    expect(sowingOf(run).plantingCottonState).toBe(25);
    expect([node(run, SOWER).active, sowingMarkers(run).every((m) => m.active), run.hud.camp.word8MoveTipsRoot.visible]).toEqual([true, true, true]);
  });
});

describe('sowing', () => {
  it('the first move drops a seed, the next comes on the sixth; lifting the finger does not start the count again', () => {
    const run = sowingAt(25);
    run.bot.press(MIDDLE);
    const counts: number[] = [];
    for (let i = 0; i < 7; i++) {
      moveBy(run, MIDDLE, 0, 0);
      counts.push(seeds(run).length);
      // Lifts and presses again after the third move. If that began a new count, the fourth move
      // would drop a seed and the list would read 1, 1, 1, 2.
      if (i === 2) {
        run.bot.release(MIDDLE);
        run.bot.press(MIDDLE);
      }
    }
    // Drops fall on moves 1 and 6, which means four empty moves between two seeds.
    expect(counts).toEqual([1, 1, 1, 1, 1, 2, 2]);
  });

  it('a seed starts half a unit under the one held, 0.2 to 0.4 back in x and z, and falls ever faster onto the soil, where it stays', () => {
    const run = sowingAt(25);
    const held = node(run, [...SOWER, 'SeedPrefab']).transform.position;
    run.bot.press(MIDDLE);
    moveBy(run, MIDDLE, 0, 0);
    const seed = seeds(run)[0];
    const start = seed.transform.position.sub(held);
    expect(start.y).toBeCloseTo(-0.5, 9);
    for (const side of [start.x, start.z]) {
      // The range is half open: an offset of −0.4 can occur, one of −0.2 cannot. Both axes are
      // checked, each against the same limits.
      expect(side).toBeGreaterThanOrEqual(-0.4);
      expect(side).toBeLessThan(-0.2);
    }
    const heights: number[] = [seed.transform.position.y];
    for (let i = 0; i < 4; i++) {
      run.game.step();
      heights.push(seed.transform.position.y);
    }
    // After slice(1) the index i points at the height one frame earlier, so each entry is the drop
    // within one frame, positive when falling.
    const falls = heights.slice(1).map((y, i) => +(heights[i] - y).toFixed(9));
    // The first frame only starts the fall; then each step is 0.005 longer than the last.
    expect(falls).toEqual([0, 0.01, 0.015, 0.02]);
    // By now the fall is long over; the seed must rest at height 0.63 and remain visible instead
    // of sinking on or being removed.
    run.game.step(30);
    expect([+seed.transform.position.y.toFixed(9), seed.active]).toEqual([0.63, true]);
  });

  it('a seed covers every shown marker within 0.3 of where it lands, two at once if they lie so; one where all are covered changes nothing', () => {
    const run = sowingAt(25);
    const [first, second, third] = sowingMarkers(run);
    // Brings the second marker so close to the first that one landing point can reach both.
    second.transform.position = first.transform.position.add(new Vector3(0.25, 0, 0.25));
    // On the ground this lies about 0.20 from the first marker and 0.16 from the second. It is
    // also 0.63 above them, more than the 0.3 allowed, so the test passes only if height is left
    // out of the distance.
    const landing = first.transform.position.add(new Vector3(0.14, 0.63, 0.14));
    // Calls the landing handler directly, which gives an exact landing point without the random
    // offset and the fall.
    sowingOf(run).plantingCottonSeedCallback(landing);
    expect([first.active, second.active, third.active]).toEqual([false, false, true]);
    sowingOf(run).plantingCottonSeedCallback(landing);
    expect(sowingMarkers(run).filter((m) => !m.active)).toHaveLength(2);
    expect(sowingOf(run).plantingCottonState).toBe(25);
  });

  it('every marker is needed: with one left the sowing goes on; the last one brings the watering', () => {
    const run = sowingAt(25);
    const markers = sowingMarkers(run);
    for (const marker of markers.slice(0, -1)) sowingOf(run).plantingCottonSeedCallback(marker.transform.position);
    run.game.step(30);
    expect(sowingOf(run).plantingCottonState).toBe(25);
    sowingOf(run).plantingCottonSeedCallback(markers[markers.length - 1].transform.position);
    // The state changes within the call itself, before a frame has run; the sets and the camera
    // follow on the next step.
    expect(sowingOf(run).plantingCottonState).toBe(27);
    run.game.step();
    expect([node(run, PLANT).active, node(run, WATER).active, clipOf(run.level.cameraAnimator)]).toEqual([false, true, '1_Garden3GardenPlant2']);
  });

  it.each([29, 31, 33])('a seed that lands after the last marker was covered, in state %i, changes nothing: the watering is begun once', (late) => {
    const run = sowingAt(25);
    const markers = sowingMarkers(run);
    // Covers all the markers within one frame and so leaves the stage in 27, from where it is
    // stepped to the late state under test.
    for (const marker of markers) sowingOf(run).plantingCottonSeedCallback(marker.transform.position);
    const states: number[] = [sowingOf(run).plantingCottonState];
    while (sowingOf(run).plantingCottonState !== late) {
      run.game.step();
      states.push(sowingOf(run).plantingCottonState);
    }
    // At this moment all markers are hidden, the same condition that ended the sowing. The handler
    // must not take it for a new ending and go back to 27.
    sowingOf(run).plantingCottonSeedCallback(markers[0].transform.position);
    expect(sowingOf(run).plantingCottonState).toBe(late);
    stepUntilState(run, PlantingCotton, 33, 300);
    expect(states.filter((state) => state === 27)).toEqual([27]);
    expect(markers.some((marker) => marker.active)).toBe(false);
  });
});

describe('watering', () => {
  it('the finger down tips the shell and pours with the sound looping; lifted, the shell is upright, dry and quiet', () => {
    const run = sowingAt(41);
    const shell = node(run, SHELL);
    run.bot.press(MIDDLE);
    expect([shell.transform.localRotationEuler.x, node(run, [...SHELL, 'Eff_jiaoshui']).active]).toEqual([40, true]);
    // The list has a single entry, so pressing starts the sound once, and its loop count of 0 is
    // the one for endless repeating.
    expect(run.game.sounds().filter((s) => s.url === 'Sound/effectWater.ogg').map((s) => s.loops)).toEqual([0]);
    // Keep the channel now: the release sets the static field to null, and then there would be
    // nothing left on which to check that the sound was stopped.
    const loop = SoundPlayer.repeatChannel!;
    run.bot.release(MIDDLE);
    expect([shell.transform.localRotationEuler.x, node(run, [...SHELL, 'Eff_jiaoshui']).active, loop.stopped, SoundPlayer.repeatChannel]).toEqual([0, false, true, null]);
  });

  it('a finger lifted while hoeing sets the shell upright and stops a looping sound all the same', () => {
    const run = sowingAt(9);
    const shell = node(run, SHELL);
    // The tilt and the sound are set up by hand, since hoeing produces neither; the tap's release
    // must undo both whatever phase the stage is in.
    shell.transform.localRotationEuler = new Vector3(40, 0, 0);
    SoundPlayer.playRepeatSound('effectWater');
    const loop = SoundPlayer.repeatChannel!;
    run.bot.tap(MIDDLE);
    expect([shell.transform.localRotationEuler.x, loop.stopped]).toEqual([0, true]);
  });

  it('ten moves with the shell over a sapling fill it, each shown on its gauge; a finger held still adds nothing', () => {
    const run = sowingAt(41);
    const marker = waterMarkers(run)[4];
    const sapling = saplings(run)[4];
    expect(saplings(run).map((s) => [s.active, s.transform.localScale.x])).toEqual(Array(9).fill([true, 0.1]));
    const finger = new ToolFinger(run.bot);
    finger.steerOnScreen(node(run, SHELL), marker, 6, 'the middle sapling');
    // Not assumed to be 0, because moves made while steering may already have watered this sapling
    // once the shell came over it.
    const start = sowingOf(run).plantingCottonWaterValues[4];
    run.game.step(60);
    // Sixty frames with the finger down but no move: water is counted per move, not per frame.
    expect(sowingOf(run).plantingCottonWaterValues[4]).toBe(start);
    const gauge = run.hud.camp.plantingCottonWaters[4].gauge;
    const values: number[] = [];
    for (let i = start; i < 10; i++) {
      // Moves without displacement keep the shell over the sapling and still add one each.
      finger.move(0, 0);
      values.push(sowingOf(run).plantingCottonWaterValues[4]);
      if (values.at(-1) === 4) {
        const ground = marker.transform.position;
        // The gauge stands at the ground point below the marker, so the height is dropped before
        // projecting to the screen.
        ground.y = 0;
        const seen = Projection.scenePosToScreenPos(ground);
        expect([gauge.visible, gauge.x, gauge.y, gauge.getChildByName('waterBg')!.getChildByName('waterFg')!.width]).toEqual([true, seen.x, seen.y, 48]);
      }
    }
    // Expects steps of exactly one up to 10; from a start of 3, for example, the values are 4 to
    // 10.
    expect(values).toEqual(Array.from({ length: 10 - start }, (_, k) => start + k + 1));
    expect([marker.active, sapling.active, sapling.transform.localScale.x, gauge.visible]).toEqual([false, true, 0.23, false]);
    finger.move(0, 0);
    // One move more than needed must not push a full sapling past 10.
    expect(sowingOf(run).plantingCottonWaterValues[4]).toBe(10);
  });

  it('nine saplings each filled end the watering; after a pause of 121 frames the garden is sown and saved, once', () => {
    const run = sowingAt(41);
    const finger = new ToolFinger(run.bot);
    const markers = waterMarkers(run);
    for (const marker of markers.slice(0, -1)) {
      finger.steerOnScreen(node(run, SHELL), marker, 6, marker.name);
      // Works over one sapling until its marker disappears, the sign that it is full, before the
      // finger goes on to the next.
      finger.workUntil(() => !marker.active, marker.name);
    }
    expect(sowingOf(run).plantingCottonState).toBe(41);
    finger.steerOnScreen(node(run, SHELL), markers[8], 6, 'the last sapling');
    finger.workUntil(() => sowingOf(run).plantingCottonState !== 41, 'the last to fill');
    // The ninth fill and the loop's stop come in one frame.
    expect([sowingOf(run).plantingCottonState, SoundPlayer.repeatChannel]).toEqual([45, null]);
    // Reads the storage anew on each call; as long as nothing has been written it yields an empty
    // object, so cropHarvest is undefined.
    const saved = () => JSON.parse(run.game.storage.getItem('userData') ?? '{}') as Record<string, unknown>;
    let pause = 0;
    while (sowingOf(run).plantingCottonState === 45) {
      // Checked in each frame of the pause, so a crop saved too early is caught in the frame where
      // it happens.
      expect(saved().cropHarvest).toBeUndefined();
      run.game.step();
      pause += 1;
    }
    expect([pause, sowingOf(run).plantingCottonState]).toEqual([121, 47]);
    // Taken before the step, because the save happens within that step and must carry the time the
    // engine had when it began.
    const now = run.game.engine.now();
    run.game.step();
    expect(saved()).toMatchObject({ cropHarvest: 1, rewardDate: now });
    expect(GameData.gardenHarvestTime).toBe(180);
  });
});
