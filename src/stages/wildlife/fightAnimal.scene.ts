import { directionLight, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { lookRotation, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { group } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { gorilla, gorillaClips, polarBear } from './beasts.scene';
import { duelGauge, duelPlayer, gaugeBefore, moveIntoDuel } from './duel.scene';
import { PEST_VIEW } from './shootPest.scene';
import { HIVE_AT, HIVE_COLOR, THROW_VIEW, hive } from './throwFruits.scene';

// The duel beside the fruit tree, seen from the east so that the sun lights the fighters and the
// gauge, which hangs low in front of the lens. The castaway on the left, seen over his shoulder,
// faces the beast to the north-west, which faces the camera. Beaten, the beast runs off south
// across the island, clear of the castaway, who turns to the camera as it closes in on him.

const PLAYER_AT: Vec3 = [7.0, 0, -7.8];
const BEAST_AT: Vec3 = [5.9, 0, -9.6];
/** The yaw at which the two face each other; the castaway's after-win turn of -80 then faces him to the camera. */
const FACING = (Math.atan2(BEAST_AT[0] - PLAYER_AT[0], BEAST_AT[2] - PLAYER_AT[2]) * 180) / Math.PI;
export const DUEL_VIEW: CameraPose = { eye: [12.1, 2.1, -7.6], target: [6.6, 1.15, -8.6] };
/** Closer on the castaway as he turns to the camera, the beast running off behind him; the ready screen's castaway, at the island's middle, is out of the picture. */
const WIN_VIEW: CameraPose = { eye: [9.9, 1.6, -9.05], target: [6.9, 1.05, -7.75] };
const CAMERA_MOVE_SECONDS = 2;
const WIN_MOVE_SECONDS = 2.5;
const GAUGE = gaugeBefore(DUEL_VIEW, 2.3, 0.74);

function dadongwu(): SceneNodeData {
  // The set stands at the world's origin, so that its children are placed in world coordinates.
  return group('dadongwu', { active: false }, [
    group('Player1point', { at: PLAYER_AT, rot: [0, FACING, 0] }, [duelPlayer()]),
    // The beasts face their node's -Z: turned half round from the castaway's way, they face him.
    gorilla(BEAST_AT, FACING, [gorillaClips.idle(), gorillaClips.attack(), gorillaClips.run()], 'Gorilla_Idle'),
    polarBear(BEAST_AT, FACING),
    // The same hive as in the tree, in this set so that it shows with the bear.
    group('fengwo1', { at: HIVE_AT }, hive(HIVE_COLOR, false)),
    duelGauge(GAUGE.at, GAUGE.rotation),
    // A soft light from the camera's side, shown with the set: the fighters and the gauge read on the darkest night.
    directionLight('DuelLight', { rotationEuler: lookRotation(DUEL_VIEW.eye, DUEL_VIEW.target), color: [1, 0.95, 0.85], intensity: 0.9 }),
  ]);
}

/** Into the duel from the stage before, whose aim may have left the view turned. */
function intoDuel(name: string, from: CameraPose): ClipSpec {
  return moveIntoDuel(name, from, DUEL_VIEW, CAMERA_MOVE_SECONDS);
}

export const fightAnimalRecipe: IslandRecipe = {
  sets: [dadongwu()],
  cameraClips: [
    intoDuel('1_zashuiguo1D_dadongwu1', THROW_VIEW),
    // From the pest swatting stage.
    intoDuel('1_paiwenzi1D_dadongwu', PEST_VIEW),
    cameraMove('1_zashuiguo1D_dadongwu2', DUEL_VIEW, WIN_VIEW, WIN_MOVE_SECONDS),
  ],
};
