import { directionLight, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { lookRotation, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { aroundY, box, cylinder, group, yawPitchRoll } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { gorilla, gorillaClips, polarBear } from './beasts.scene';
import { duelGauge, duelPlayer, gaugeBefore, moveIntoDuel } from './duel.scene';
import { PEST_VIEW } from './shootPest.scene';
import { HIVE_COLOR, THROW_VIEW, hive } from './throwFruits.scene';

// The duel on the sandbar south of the island, where the beasts come from, seen from the east
// so that the sun lights the fighters and the gauge, which hangs low in front of the lens. The
// castaway on the left, seen over his shoulder, faces the beast to the north-west, which faces
// the camera. Beaten, the beast runs off south to the far end of the bar, clear of the
// castaway, who turns to the camera as it closes in on him. The bar lies so that the run to
// the beasts' escape point takes about three seconds.

/** Where every beaten beast runs to, and how far it runs a frame. */
const ESCAPE_POINT: Vec3 = [2.5, 0, 62];
const RUN_STEP = 0.04;
const RUN_FRAMES = 190;
/** The duel as first laid out beside the fruit tree, and the shift that takes it to the bar. */
const PLAYER_HOME: Vec3 = [7.0, 0, -7.8];
const BEAST_HOME: Vec3 = [5.9, 0, -9.6];
const SHIFT: Vec3 = (() => {
  const dx = ESCAPE_POINT[0] - BEAST_HOME[0];
  const dz = ESCAPE_POINT[2] - BEAST_HOME[2];
  const run = RUN_STEP * RUN_FRAMES;
  const scale = 1 - run / Math.hypot(dx, dz);
  return [dx * scale, 0, dz * scale];
})();
const shifted = (p: Vec3): Vec3 => [p[0] + SHIFT[0], p[1] + SHIFT[1], p[2] + SHIFT[2]];
const shiftedPose = (pose: CameraPose): CameraPose => ({ eye: shifted(pose.eye), target: shifted(pose.target) });

const PLAYER_AT = shifted(PLAYER_HOME);
const BEAST_AT = shifted(BEAST_HOME);
/** The yaw at which the two face each other; the castaway's after-win turn of -80 then faces him to the camera. */
const FACING = (Math.atan2(BEAST_AT[0] - PLAYER_AT[0], BEAST_AT[2] - PLAYER_AT[2]) * 180) / Math.PI;
export const DUEL_VIEW: CameraPose = shiftedPose({ eye: [12.1, 2.1, -7.6], target: [6.6, 1.15, -8.6] });
/** Closer on the castaway as he turns to the camera, the beast running off behind him. */
const WIN_VIEW: CameraPose = shiftedPose({ eye: [9.9, 1.6, -9.05], target: [6.9, 1.05, -7.75] });
const CAMERA_MOVE_SECONDS = 2;
const WIN_MOVE_SECONDS = 2.5;
const GAUGE = gaugeBefore(DUEL_VIEW, 2.3, 0.74);
/** The hive lies on a stump beside the beast, so that it shows with the bear. */
const HIVE_ON_BAR = shifted([4.1, 0.62, -11.2]);

/** A sandbar with a few palms: big enough to fill the duel's ground and hold the whole run. */
function sandbar(): SceneNodeData {
  const middle = shifted([4.5, 0, -4]);
  const palm = (name: string, at: Vec3, height: number, lean: number): SceneNodeData =>
    group(name, { at: shifted(at), rot: [0, 0, lean] }, [
      cylinder('trunk', 0.13, height, '#8a6a45', { at: [0, height / 2, 0] }),
      group('crown', { at: [0, height, 0] }, [0, 72, 144, 216, 288].map((turn, k) => box(`leaf${k + 1}`, [0.32, 0.03, 1.6], k % 2 ? '#3f8f3a' : '#4fa646', { at: aroundY(0.7, turn, -0.25), rot: yawPitchRoll(turn, 28) }))),
    ]);
  return group('Sandbar', {}, [
    cylinder('sand', 13, 0.4, '#e2cd96', { at: [middle[0], -0.19, middle[2]] }),
    cylinder('shallows', 14.5, 0.02, '#3fb7c4', { at: [middle[0], -0.14, middle[2]], opacity: 0.75 }),
    palm('Palm1', [1.5, 0, -13.5], 5.4, 8),
    palm('Palm2', [0.2, 0, -6.5], 4.8, -10),
    palm('Palm3', [8.6, 0, 0.5], 5.2, 12),
    cylinder('stump', 0.22, 0.45, '#7a5230', { at: [HIVE_ON_BAR[0], 0.22, HIVE_ON_BAR[2]] }),
  ]);
}

function dadongwu(): SceneNodeData {
  // The set stands at the world's origin, so that its children are placed in world coordinates.
  return group('dadongwu', { active: false }, [
    group('Player1point', { at: PLAYER_AT, rot: [0, FACING, 0] }, [duelPlayer()]),
    // The beasts face their node's -Z: turned half round from the castaway's way, they face him.
    gorilla(BEAST_AT, FACING, [gorillaClips.idle(), gorillaClips.attack(), gorillaClips.run()], 'Gorilla_Idle'),
    polarBear(BEAST_AT, FACING),
    // The same hive as in the tree, in this set so that it shows with the bear.
    group('fengwo1', { at: HIVE_ON_BAR }, hive(HIVE_COLOR, false)),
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
  nodes: [sandbar()],
  cameraClips: [
    intoDuel('1_zashuiguo1D_dadongwu1', THROW_VIEW),
    // From the pest swatting stage.
    intoDuel('1_paiwenzi1D_dadongwu', PEST_VIEW),
    cameraMove('1_zashuiguo1D_dadongwu2', DUEL_VIEW, WIN_VIEW, WIN_MOVE_SECONDS),
  ],
};
