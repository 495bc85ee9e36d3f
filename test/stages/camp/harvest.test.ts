/*
 * Runs the cotton harvest of the camp garden in a live level and checks its states, the flight of
 * the bolls and the winning of the level. The tests start from the ripe record, step the run to a
 * state given by number, tap plants through the screen projection, and read the result from the
 * scene nodes and the stage's own state and count. A boll's parent tells where it belongs: its
 * plant before the tap, the basket after it. Taps pick cotton in state 9 but not yet in state 7,
 * so the picking tests begin with atThePicking.
 */
import { describe, expect, it } from 'vitest';
import { Vector3, type Node3D } from '../../../src/engine';
import { SceneManager } from '../../../src/core/SceneManager';
import { ACTION_OVER } from '../../../src/level/LevelManager';
import { CottonComponent } from '../../../src/stages/camp/CottonComponent';
import { HARVEST_COTTON_TOTAL, Harvest } from '../../../src/stages/camp/harvest';
import { clipOf, node, startGardenLevel, stageOf, type CampRun, stepUntilState } from './campLevel';
import { Projection } from '../../../src/level/projection';

/** Level 6 with the cotton ripe: the cotton button starts the harvest. */
const RIPE = { activeLevel: 5, cropHarvest: 2 };
const GARDEN = ['scenes', 'Garden'];
/**
 * The name Garden comes twice on this path: the harvest set holds an inner node of that name, and
 * the plants, the basket and the drop point hang below the inner one.
 */
const HARVEST = [...GARDEN, 'GardenHarvest', 'Garden'];

function harvestOf(run: CampRun): Harvest {
  return stageOf(run, Harvest);
}

/**
 * Gives a run in which taps count. The opening camera clips play through first, hence the generous
 * limit of 600.
 */
function atThePicking(): CampRun {
  const run = startGardenLevel(RIPE);
  stepUntilState(run, Harvest, 9, 600);
  return run;
}

const plants = (run: CampRun) => node(run, [...HARVEST, 'Plants']).children;
const basket = (run: CampRun) => node(run, [...HARVEST, 'Coconut_Bottom']);
const dropPoint = (run: CampRun) => node(run, [...HARVEST, 'CottonDropTransform']).transform.position;
/**
 * The slice matters: a tap moves the bolls to another parent, and a list taken before the tap must
 * still hold them afterwards.
 */
const bollsOf = (plant: Node3D) => plant.getChildAt(0)!.children.slice();
/** A tap on the plant's cotton, where a player taps it; a tap at its foot would also meet the plant in front. */
function tapOn(run: CampRun, plant: Node3D): void {
  const seen = Projection.scenePosToScreenPos(plant.transform.position.add(new Vector3(0, 0.45, 0)));
  run.bot.tap({ x: seen.x, y: seen.y });
}

describe('the harvest opens on the ripe cotton', () => {
  it('"1_Garden1", then "1_Garden2" with the hand-over hidden; the earlier sets hidden, the cotton as the island has it', () => {
    const run = startGardenLevel(RIPE);
    expect(run.level.levelStageArray).toEqual([14]);
    expect(clipOf(run.level.cameraAnimator)).toBe('1_Garden1');
    expect(['GardenBuilding', 'GardenPrep', 'GardenWater', 'GardenPlant', 'GardenHarvest'].map((set) => node(run, [...GARDEN, set]).active)).toEqual([false, false, false, false, true]);
    // Any node can stand in for what the stage before left visible. It is switched on by hand
    // first, so that finding it off at state 5 proves the harvest hid it.
    const handedOver = node(run, ['scenes', 'kanchai']);
    handedOver.active = true;
    run.level.levelLastStage = handedOver;
    stepUntilState(run, Harvest, 5, 600);
    expect([clipOf(run.level.cameraAnimator), handedOver.active]).toEqual(['1_Garden2', false]);
    expect(plants(run).flatMap(bollsOf)).toHaveLength(HARVEST_COTTON_TOTAL);
  });

  it('taps before "1_Garden2" is done pick nothing', () => {
    const run = startGardenLevel(RIPE);
    stepUntilState(run, Harvest, 7, 600);
    for (const plant of plants(run)) tapOn(run, plant);
    expect(harvestOf(run).harvestState).toBe(7);
    // Nine plants with three bolls each make the 27 of the full harvest, so not one boll has left
    // its plant.
    expect(plants(run).map((plant) => bollsOf(plant).length)).toEqual(Array(9).fill(3));
  });
});

describe('a tap on a ripe plant', () => {
  it('sends each of its bolls through the drop point, however near the basket, into the basket, where they stay; the plant slides off and goes', () => {
    const run = atThePicking();
    const plant = plants(run)[4];
    const bolls = bollsOf(plant);
    // One boll next to the basket already: it too goes by the drop point.
    bolls[0].transform.position = basket(run).transform.position.add(new Vector3(0.05, -0.1, 0));
    // Taken before the tap, because the tap changes the bolls' parent and the comparison below
    // needs the places they had under the plant.
    const seen = bolls.map((boll) => boll.transform.position);
    tapOn(run, plant);
    expect(bollsOf(plant)).toEqual([]);
    expect(bolls.map((boll) => [boll.parent, boll.getComponent(CottonComponent) !== null])).toEqual(Array(3).fill([basket(run), true]));
    // Moved under the basket without a jump.
    bolls.forEach((boll, k) => expect(boll.transform.position.distanceTo(seen[k])).toBeLessThan(0.05));
    // Holds the smallest distance to the drop point for each boll. Infinity lets the first
    // measurement replace it whatever its size.
    const nearest = bolls.map(() => Infinity);
    const from = plant.transform.position;
    run.game.step();
    // The way covered in a single frame, measured right after the tap while the plant is moving;
    // its horizontal length is checked further down.
    const slide = plant.transform.position.sub(from);
    for (let i = 0; i < 200; i++) {
      bolls.forEach((boll, k) => (nearest[k] = Math.min(nearest[k], boll.transform.position.distanceTo(dropPoint(run)))));
      run.game.step();
    }
    // Exactly zero, not merely small: each boll must stand on the drop point itself in some
    // measured frame, even the one that began beside the basket.
    expect(nearest).toEqual([0, 0, 0]);
    expect(harvestOf(run).harvestCottonCount).toBe(3);
    const rim = basket(run).transform.position;
    for (const boll of bolls) {
      // Measured from the basket's origin. A boll may rest up to 0.1 to either side in x and z,
      // and from 0 to just under 0.3 below, which is why the sign of y is turned.
      const off = boll.transform.position.sub(rim);
      expect(Math.abs(off.x)).toBeLessThanOrEqual(0.1);
      expect(Math.abs(off.z)).toBeLessThanOrEqual(0.1);
      expect(-off.y).toBeGreaterThanOrEqual(0);
      expect(-off.y).toBeLessThan(0.3);
      expect(boll.activeInHierarchy).toBe(true);
    }
    // The plant slides 0.04 a frame over the ground. Rounding to nine places removes
    // floating-point noise, and the height is left out of the length.
    expect(+Math.hypot(slide.x, slide.z).toFixed(9)).toBe(0.04);
    expect(plant.active).toBe(false);
    expect(plant.transform.position.toArray()).toEqual(harvestOf(run).harvestPlantTargetPosition.toArray());
    // The plant's goal lies 3.5 along x from the drop point, at the same height.
    expect(harvestOf(run).harvestPlantTargetPosition.toArray()).toEqual(dropPoint(run).add(new Vector3(3.5, 0, 0)).toArray());
  });

  it('whose ray passes through a second plant picks both', () => {
    const run = atThePicking();
    const [far, near] = [plants(run)[7], plants(run)[4]];
    const camera = SceneManager.mainCamera!.transform.position;
    const at = far.transform.position;
    // Puts the second plant 0.3 from the first on the straight line towards the camera, so that a
    // ray aimed at the far plant's cotton meets the near one as well.
    near.transform.position = at.clone().add(camera.clone().sub(at).normalize().multiplyScalar(0.3));
    tapOn(run, far);
    expect([bollsOf(far).length, bollsOf(near).length]).toEqual([0, 0]);
    // Counts over all plants, so a tap that emptied a third one would fail here.
    expect(plants(run).filter((plant) => bollsOf(plant).length === 0)).toHaveLength(2);
  });

  it('on a plant already picked and on its way out releases nothing; it only goes on', () => {
    const run = atThePicking();
    const plant = plants(run)[0];
    tapOn(run, plant);
    run.game.step(5);
    // Counts by component, so other children the basket may have do not disturb the number.
    const sent = basket(run).children.filter((n) => n.getComponent(CottonComponent)).length;
    tapOn(run, plant);
    expect(basket(run).children.filter((n) => n.getComponent(CottonComponent))).toHaveLength(sent);
    // The second tap must not hold the plant up or send it elsewhere: it still ends on the same
    // target and is hidden there.
    run.game.stepUntil(() => !plant.active, 300);
    expect(plant.transform.position.toArray()).toEqual(harvestOf(run).harvestPlantTargetPosition.toArray());
  });

  it('on a plant that stands higher than where it is sent: it still arrives over its point and goes', () => {
    const run = atThePicking();
    const plant = plants(run)[2];
    // Raised by 0.3, the plant may have a height other than its target's when it gets there;
    // arrival must not depend on the two heights matching.
    plant.transform.position = plant.transform.position.add(new Vector3(0, 0.3, 0));
    tapOn(run, plant);
    expect(run.game.stepUntil(() => !plant.active, 300)).toBe(true);
  });
});

describe('the twenty-seventh boll in the basket', () => {
  it('starts a pause of 61 frames, through which more landings change nothing; then the level is won', () => {
    const run = atThePicking();
    // One tap can empty two plants when they stand in line, so plants that have already lost their
    // bolls are passed over.
    for (const plant of plants(run)) if (bollsOf(plant).length) tapOn(run, plant);
    run.game.stepUntil(() => harvestOf(run).harvestCottonCount === HARVEST_COTTON_TOTAL, 600);
    expect(harvestOf(run).harvestState).toBe(95);
    run.game.step();
    expect(harvestOf(run).harvestState).toBe(97);
    let pause = 0;
    while (harvestOf(run).harvestState === 97) {
      // Reports one more landing by hand in the middle of the pause. If it restarted the pause,
      // the count of frames would come out well above 61.
      if (pause === 30) harvestOf(run).harvestCottonOver();
      run.game.step();
      pause += 1;
    }
    // The count does go on to 28, which is 27 and the extra landing, while the pause keeps its
    // length and the state moves on as usual.
    expect([pause, harvestOf(run).harvestState, harvestOf(run).harvestCottonCount]).toEqual([61, 99, 28]);
    run.game.step();
    expect([harvestOf(run).harvestState, run.level.actionState]).toEqual([100, ACTION_OVER]);
  });
});
