import type { SceneNodeData, Vec3 } from '../../engine';
import { bonfire } from '../../level/dressing.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { aroundY, box, cylinder, group, sphere, yawPitchRoll } from '../../level/shapes';
import { cameraMove, poseAround } from './cameraMove';
import { MAKEFIRE_VIEW, flame } from './rubbingFire.scene';

// The campfire is laid where the island's own bonfire stands on later levels; the glowing
// tinder hangs above it, and a drag down the screen carries it into the logs.

/** Where the island's bonfire stands. */
export const CAMPFIRE_AT: Vec3 = bonfire().props!.position!;
const VIEW_OFFSET: Vec3 = [0.9, 1.9, 2.6];
export const DIANHUO_VIEW: CameraPose = poseAround(CAMPFIRE_AT, VIEW_OFFSET, [0, 0.45, 0]);
/**
 * The tinder's start: raised over the fire a little towards the camera, so that from the view
 * it stands straight above the fire and about 350 stage pixels higher. A drag of that length
 * carries it all the way while it keeps near the finger.
 */
const TINDER_AT: Vec3 = [0.15 * VIEW_OFFSET[0], 1.2, 0.15 * VIEW_OFFSET[2]];
const CAMERA_MOVE_SECONDS = 1.5;

const STONE = '#8e8e8a';
const WOOD = '#8b5a2b';
const WOOD_FACE = '#e3c08a';

/** The ring of stones and the split halves leant together over the kindling; the barbecue lays its fire alike. */
export function campfireLogs(): SceneNodeData[] {
  const halves = [0, 120, 240].map((yaw, i) =>
    group(`wood${i + 1}`, { at: aroundY(0.16, yaw, 0.2), rot: yawPitchRoll(yaw, -32) }, [
      cylinder('bark', 0.11, 0.5, WOOD, { scale: [0.5, 1, 1] }),
      box('face', [0.004, 0.48, 0.19], WOOD_FACE, { at: [-0.054, 0, 0] }),
    ]),
  );
  return [
    ...Array.from({ length: 10 }, (_, k) => sphere(`stone${k + 1}`, 0.1, STONE, { at: aroundY(0.45, k * 36, 0.05), scale: [1, 0.7, 1] })),
    ...[20, 100, 200, 290].map((yaw, i) => box(`kindling${i + 1}`, [0.2, 0.015, 0.02], '#c9a96e', { at: aroundY(0.05, yaw, 0.02), rot: [0, yaw, 0] })),
    ...halves,
  ];
}

function campfire(): SceneNodeData {
  return group('island_campfire', {}, [...campfireLogs(), flame('Eff_huo2', 1.8, [0, 0.02, 0])]);
}

function pilotLight(): SceneNodeData {
  return group('PilotLight', { at: TINDER_AT }, [
    sphere('bundle', 0.075, '#d8c07a', { scale: [1.2, 0.75, 1] }),
    ...[0, 60, 120].map((yaw, i) => box(`straw${i + 1}`, [0.2, 0.008, 0.012], '#cdb36a', { rot: [0, yaw, 8 * (i - 1)] })),
    sphere('ember', 0.035, '#ff5a1f', { at: [0, 0.045, 0.03] }),
    sphere('glow', 0.09, '#ffb347', { at: [0, 0.04, 0.02], opacity: 0.35 }),
    sphere('wisp', 0.03, '#d0d0d0', { at: [0.02, 0.14, 0], opacity: 0.5 }),
  ]);
}

function dianhuo(): SceneNodeData {
  return group('dianhuo', { active: false, at: CAMPFIRE_AT }, [campfire(), pilotLight()]);
}

export const burningBonfireRecipe: IslandRecipe = {
  sets: [dianhuo()],
  cameraClips: [cameraMove('1_kanchai1D_MakeFire1D_2_dianhuo1', MAKEFIRE_VIEW, DIANHUO_VIEW, CAMERA_MOVE_SECONDS)],
};
