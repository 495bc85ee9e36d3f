/*
 * Checks that the garden's layout fits what the stages do with it: things lie on screen when they
 * are needed, colliders and names suit the rays, and tools reach their targets within their
 * bounds. Some tests play to a given state and project nodes through the camera, others measure
 * positions on a freshly booted level. The planting stage goes from hoeing in state 9 to the seed
 * pack in 17, sowing in 25, the shell in 33 and watering in 41, so playHoeing has to come before
 * playSowing.
 */
import { describe, expect, it } from 'vitest';
import { Vector3, meshColorOf, type Node3D } from '../../../src/engine';
import { SceneManager } from '../../../src/core/SceneManager';
import { TOOL_X, TOOL_Z } from '../../../src/stages/camp/plantingCotton';
import { SEED_SOIL_HEIGHT } from '../../../src/stages/camp/SeedComponent';
import { islandFile, nodeData } from '../../level/levelHarness';
import { playHoeing, playSowing } from '../../support/playLevel';
import { bootToReady, node, startGardenLevel, startLevel, type CampRun, stepUntilState } from './campLevel';
import { Projection } from '../../../src/level/projection';
import { Harvest } from '../../../src/stages/camp/harvest';
import { PlantingBox } from '../../../src/stages/camp/plantingBox';
import { PlantingCotton } from '../../../src/stages/camp/plantingCotton';

const GARDEN = ['scenes', 'Garden'];
const at = (...path: string[]) => [...GARDEN, ...path];
const childrenOf = (run: CampRun, ...path: string[]) => node(run, at(...path)).children;

/** Inside the 720 × 1280 stage with a margin, so that the thing is seen whole and can be touched. */
function offScreen(run: CampRun, nodes: Node3D[]): string[] {
  // Returning names instead of a yes or no makes a failed comparison with an empty list say which
  // nodes are out of view. The negated test also reports a node whose screen position is not a
  // number.
  return nodes.filter((n) => {
    const p = run.bot.screenOf(n);
    return !(p.x > 60 && p.x < 660 && p.y > 160 && p.y < 1120);
  }).map((n) => n.name);
}

/** Waits for the camera clip running now to end. */
function cameraStill(run: CampRun): void {
  const camera = run.level.cameraAnimator!;
  // A stage can reach its state while the camera is still moving, and screen positions taken then
  // would not be those the player ends up with.
  run.game.stepUntil(() => camera.getCurrentAnimatorPlayState().normalizedTime > 1, 600);
}

describe('each garden view shows what its phase is about', () => {
  it('the bed: the three parts where they lie and their places', () => {
    const run = startLevel({ activeLevel: 4 });
    stepUntilState(run, PlantingBox, 5, 600);
    expect(offScreen(run, ['1', '4'].flatMap((group) => childrenOf(run, 'GardenBuilding', group)))).toEqual([]);
  });

  it('the hoeing, the seed pack, the sowing, the shell and the watering', () => {
    const run = startGardenLevel({ activeLevel: 5 });
    stepUntilState(run, PlantingCotton, 9, 600);
    expect(offScreen(run, [node(run, at('GardenPrep', 'Hoe')), ...childrenOf(run, 'GardenPrep', 'PlanterBox', 'Grass')])).toEqual([]);
    playHoeing(run.bot);
    stepUntilState(run, PlantingCotton, 17, 600);
    expect(offScreen(run, [node(run, at('GardenPlant', 'SeedPack'))])).toEqual([]);
    // The pack has to be tapped where the camera shows it now, as the sowing does not open before
    // it is taken.
    run.bot.tap(run.bot.screenOf(at('GardenPlant', 'SeedPack')));
    stepUntilState(run, PlantingCotton, 25, 600);
    cameraStill(run);
    expect(offScreen(run, [node(run, at('GardenPlant', 'PlanterBox', 'SeedsController')), ...childrenOf(run, 'GardenPlant', 'Kuang')])).toEqual([]);
    playSowing(run.bot);
    stepUntilState(run, PlantingCotton, 33, 600);
    expect(offScreen(run, [node(run, at('GardenWater', 'GetItemParent')), ...childrenOf(run, 'GardenWater', 'Kuang')])).toEqual([]);
  });

  it('the ripe cotton, the drop point and the basket', () => {
    // A record with ripe cotton, cropHarvest 2, makes the garden level open with the harvest
    // instead of the sowing.
    const run = startGardenLevel({ activeLevel: 5, cropHarvest: 2 });
    stepUntilState(run, Harvest, 9, 600);
    const harvest = ['GardenHarvest', 'Garden'];
    expect(offScreen(run, [...childrenOf(run, ...harvest, 'Plants'), node(run, at(...harvest, 'CottonDropTransform')), node(run, at(...harvest, 'Coconut_Bottom'))])).toEqual([]);
  });
});

describe('the garden can really be played', () => {
  it('is hidden until a garden stage shows it, with the harvest\'s own set shown inside it', () => {
    const file = islandFile();
    expect(nodeData(file, GARDEN).props?.active).toBe(false);
    // The check is for "not false" because a node without an active entry in the file counts as
    // shown. A harvest set switched off by itself would stay hidden even when its parent appears.
    expect(nodeData(file, at('GardenHarvest')).props?.active).not.toBe(false);
  });

  it('stands in its own part of the island, east of the camp', () => {
    const run = bootToReady();
    const outside: string[] = [];
    node(run, GARDEN).traverse((n) => {
      const p = n.transform.position;
      // Only nodes with a mesh colour are measured, so empty grouping nodes may lie anywhere. The
      // garden's ground runs from 3 to 9 in x and from -4 to 2 in z.
      if (meshColorOf(n) && (p.x < 3 || p.x > 9 || p.z < -4 || p.z > 2)) outside.push(n.name);
    });
    expect(outside).toEqual([]);
  });

  it('nine watering markers that rays hit, each named for the watering, nine saplings, and 27 bolls on plants that hold them first', () => {
    const run = bootToReady();
    const markers = childrenOf(run, 'GardenWater', 'Kuang');
    expect(markers.map((m) => [m.name.includes('plan'), m.collider !== null])).toEqual(Array(9).fill([true, true]));
    expect(childrenOf(run, 'GardenWater', 'Plants')).toHaveLength(9);
    const plants = childrenOf(run, 'GardenHarvest', 'Garden', 'Plants');
    expect(plants.every((p) => p.name.includes('PlantParent') && p.collider !== null)).toBe(true);
    // The bolls are counted in the first child of each plant, so another child placed before it
    // would break the sum.
    expect(plants.reduce((sum, p) => sum + p.getChildAt(0)!.numChildren, 0)).toBe(27);
  });

  it('the seed held stands above 1.13, the weeds at the height they slide at, the plants at the drop point\'s', () => {
    const run = bootToReady();
    expect(node(run, at('GardenPlant', 'PlanterBox', 'SeedsController', 'SeedPrefab')).transform.position.y).toBeGreaterThan(SEED_SOIL_HEIGHT + 0.5);
    // The tolerance lets a weed lie between 0.56 and 0.64, so it does not visibly jump when it
    // starts to slide.
    for (const weed of childrenOf(run, 'GardenPrep', 'PlanterBox', 'Grass')) expect(Math.abs(weed.transform.position.y - 0.6)).toBeLessThan(0.04);
    const drop = node(run, at('GardenHarvest', 'Garden', 'CottonDropTransform')).transform.position;
    for (const plant of childrenOf(run, 'GardenHarvest', 'Garden', 'Plants')) expect(Math.abs(plant.transform.position.y - drop.y)).toBeLessThan(0.04);
  });

  it('every sowing marker lies where a seed can fall from the sower inside its bounds', () => {
    const run = bootToReady();
    const garden = node(run, GARDEN).transform;
    const sower = node(run, at('GardenPlant', 'PlanterBox', 'SeedsController'));
    // How far the held seed stands from the sower, in the garden's own space, where the tool
    // bounds apply. Taking this off a marker's position turns the place for the seed into the
    // place for the sower.
    const held = garden.worldToLocal(node(run, at('GardenPlant', 'PlanterBox', 'SeedsController', 'SeedPrefab')).transform.position).sub(garden.worldToLocal(sower.transform.position));
    for (const marker of childrenOf(run, 'GardenPlant', 'Kuang')) {
      // The sower over the marker, less the seed's fall of 0.2 to 0.4 back in x and z, on average 0.3.
      const p = garden.worldToLocal(marker.transform.position).sub(held).add(new Vector3(0.3, 0, 0.3));
      expect([p.x >= TOOL_X[0] && p.x <= TOOL_X[1], p.z >= TOOL_Z[0] && p.z <= TOOL_Z[1]], marker.name).toEqual([true, true]);
    }
  });

  it('every watering marker is met first by the ray through the shell, held inside its bounds', () => {
    const run = startGardenLevel({ activeLevel: 5 });
    playHoeing(run.bot);
    playSowing(run.bot);
    stepUntilState(run, PlantingCotton, 33, 600);
    run.bot.tap(run.bot.screenOf(at('GardenWater', 'GetItemParent')));
    stepUntilState(run, PlantingCotton, 41, 600);
    // The ray test below depends on the camera's final position, so the move to the watering view
    // must be over.
    cameraStill(run);
    const garden = node(run, GARDEN).transform;
    const shell = node(run, at('GardenWater', 'GetItemParent')).transform.position;
    const eye = SceneManager.mainCamera!.transform.position;
    for (const marker of childrenOf(run, 'GardenWater', 'Kuang')) {
      // Where the line from the camera to the marker crosses the shell's height.
      const target = marker.transform.position;
      // The share of the way from the camera down to the marker at which the shell's height is
      // reached. With the camera at height 10, the shell at 2 and the marker at 0, it is 8 / 10 =
      // 0.8.
      const t = (eye.y - shell.y) / (eye.y - target.y);
      // The clone keeps the camera position unchanged for the next marker.
      const over = eye.clone().lerp(target, t);
      const local = garden.worldToLocal(over);
      expect([local.x >= TOOL_X[0] && local.x <= TOOL_X[1], local.z >= TOOL_Z[0] && local.z <= TOOL_Z[1]], marker.name).toEqual([true, true]);
      const seen = Projection.scenePosToScreenPos(over);
      // Hits on other things, such as the shell itself, are passed over. Among the nodes with
      // "plan" in their name the first must be this marker, or holding the shell here would water
      // a neighbour.
      const first = Projection.cameraRayScene(seen.x, seen.y).find((hit) => hit.owner.name.includes('plan'));
      expect(first?.owner).toBe(marker);
    }
  });
});
