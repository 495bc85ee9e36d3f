import { Euler, Quaternion, RAD2DEG, Vector3, clip, node, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { box, capsule, cone, cylinder, group, sphere } from '../../level/shapes';
import { HAIR, SKIN_TONE } from '../../level/figure.scene';
import { cameraMove, poseAround } from './cameraMove';
import { KANCHAI_VIEW } from './firewood.scene';

// The fire drill on the sand between the chopping block and the castaway, seen from above: a
// board, a spindle standing in its notch, and the castaway kneeling behind it, rubbing it
// between his palms.

export const MAKEFIRE_AT: Vec3 = [-2, 0, 2.9];
export const MAKEFIRE_VIEW: CameraPose = poseAround(MAKEFIRE_AT, [0, 1.45, 1.5], [0, 0.3, -0.15]);
const CAMERA_MOVE_SECONDS = 1.5;

const SHIRT = '#e8e2d0';
const TROUSERS = '#4a6fa5';
const BOARD = '#b08450';
const SPINDLE = '#9c6b3c';
const BOARD_TOP = 0.04;
const SPINDLE_LENGTH = 0.55;
const HANDS_HEIGHT = 0.36;
/** How far each palm travels along the spindle's sides per stroke. */
const STROKE = 0.05;
const STROKE_SECONDS = 0.25;
/** Turns of the spindle per stroke, in degrees; the sign follows the palms. */
const SPIN = 540;

/** One stroke of the palms; stroke 1 pushes the left palm away from the player. */
function handStroke(stroke: 1 | 2): ClipSpec {
  const away = stroke === 1 ? 1 : -1;
  return clip(`Hand_anim_quhuo${stroke}`, STROKE_SECONDS, [
    track(['hand_L'], 'position', [0, STROKE_SECONDS], [0.045, 0, -away * STROKE, 0.045, 0, away * STROKE]),
    track(['hand_R'], 'position', [0, STROKE_SECONDS], [-0.045, 0, away * STROKE, -0.045, 0, -away * STROKE]),
  ]);
}

function drillSpin(stroke: 1 | 2): ClipSpec {
  // The left palm moving towards +z turns the spindle clockwise seen from above.
  const turn = stroke === 1 ? -SPIN : SPIN;
  return clip(`MakeFire${stroke}`, STROKE_SECONDS, [track(['mugui1'], 'rotation', [0, STROKE_SECONDS], [0, 0, 0, 0, turn, 0])]);
}

/** Where a limb of this length between two points sits, and how it turns so that its length runs from one to the other. */
function limb(name: string, from: Vec3, to: Vec3, radius: number, color: string): SceneNodeData {
  const a = new Vector3(...from);
  const d = new Vector3(...to).sub(a);
  const turn = new Euler().setFromQuaternion(new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), d.clone().normalize()), 'XYZ');
  const at = a.add(d.clone().multiplyScalar(0.5));
  return capsule(name, radius, d.length() + 2 * radius, color, { at: [at.x, at.y, at.z], rot: [turn.x * RAD2DEG, turn.y * RAD2DEG, turn.z * RAD2DEG] });
}

/** The elbows and shoulders of the kneeling castaway, in the set's own space, by side (+1 left). */
const elbow = (side: number): Vec3 => [0.17 * side, HANDS_HEIGHT + 0.06, -0.2];
const shoulder = (side: number): Vec3 => [0.19 * side, 0.66, -0.5];

function hand(name: 'hand_L' | 'hand_R'): SceneNodeData {
  const side = name === 'hand_L' ? 1 : -1;
  // At rest where stroke 2 starts, so that the first tap does not jerk the palms.
  const rest: Vec3 = [0.045 * side, 0, STROKE * side];
  const [ex, ey, ez] = elbow(side);
  // The forearm goes with the palm; its far end meets the upper arm at the elbow.
  return group(name, { at: rest }, [
    box('palm', [0.035, 0.11, 0.09], SKIN_TONE, { at: [0.012 * side, 0, 0] }),
    box('thumb', [0.03, 0.03, 0.05], SKIN_TONE, { at: [0.02 * side, 0.06, 0.03] }),
    limb('forearm', [0.02 * side, 0, 0], [ex - rest[0], ey - HANDS_HEIGHT - rest[1], ez - rest[2]], 0.03, SKIN_TONE),
  ]);
}

/** The castaway on his knees behind the drill; only the palms move. */
function kneeling(): SceneNodeData {
  return group('kneeling', {}, [
    box('chest', [0.38, 0.44, 0.2], SHIRT, { at: [0, 0.46, -0.52] }),
    box('hips', [0.34, 0.14, 0.22], TROUSERS, { at: [0, 0.19, -0.56] }),
    ...[1, -1].map((side) => box(side > 0 ? 'shin_L' : 'shin_R', [0.13, 0.1, 0.42], TROUSERS, { at: [0.1 * side, 0.05, -0.62] })),
    sphere('head', 0.13, SKIN_TONE, { at: [0, 0.83, -0.5] }),
    sphere('hair', 0.136, HAIR, { at: [0, 0.87, -0.53], scale: [1, 0.72, 1] }),
    box('beard', [0.18, 0.06, 0.06], HAIR, { at: [0, 0.75, -0.41] }),
    ...[1, -1].map((side) => limb(side > 0 ? 'upperArm_L' : 'upperArm_R', shoulder(side), elbow(side), 0.035, SHIRT)),
  ]);
}

function smoke(): SceneNodeData {
  const puffs = [0.03, 0.09, 0.17, 0.27].map((y, i) => sphere(`puff${i + 1}`, 0.02 + 0.01 * i, '#e4e4e4', { at: [0.02 + 0.012 * i, y, 0.03 - 0.02 * i], opacity: 0.45 }));
  return node(
    'Eff_yanwu',
    {
      active: false,
      animator: {
        default: 'Eff_yanwu',
        clips: [
          clip(
            'Eff_yanwu',
            0.9,
            [track(['puffs'], 'position', [0, 0.9], [0, 0, 0, 0.02, 0.12, -0.02]), track(['puffs'], 'scale', [0, 0.9], [1, 1, 1, 1.35, 1.35, 1.35])],
            true,
          ),
        ],
      },
    },
    [group('puffs', {}, puffs)],
  );
}

/** A small flame; the campfire's is the same made larger. */
export function flame(name: string, size: number, at: Vec3 = [0, 0, 0]): SceneNodeData {
  return node(
    name,
    {
      active: false,
      position: at,
      animator: {
        default: name,
        clips: [
          clip(
            name,
            0.5,
            [
              track(['tongues'], 'scale', [0, 0.15, 0.3, 0.5], [1, 1, 1, 1.08, 1.25, 1.08, 0.95, 0.9, 0.95, 1, 1, 1]),
              track(['tongues'], 'rotation', [0, 0.25, 0.5], [0, 0, 0, 0, 30, 0, 0, 0, 0]),
            ],
            true,
          ),
        ],
      },
    },
    [
      group('tongues', {}, [
        cone('tongue1', 0.1 * size, 0.3 * size, '#e67e22', { at: [0, 0.15 * size, 0], opacity: 0.9 }),
        cone('tongue2', 0.06 * size, 0.24 * size, '#f1c40f', { at: [0.03 * size, 0.12 * size, 0.02 * size], opacity: 0.9 }),
        cone('tongue3', 0.05 * size, 0.2 * size, '#f39c12', { at: [-0.035 * size, 0.1 * size, -0.015 * size], opacity: 0.9 }),
        sphere('glow', 0.09 * size, '#ffb347', { at: [0, 0.04 * size, 0], scale: [1, 0.5, 1], opacity: 0.6 }),
      ]),
    ],
  );
}

function makeFire(): SceneNodeData {
  return node('MakeFire', { active: false, position: MAKEFIRE_AT, animator: { clips: [drillSpin(1), drillSpin(2)] } }, [
    cylinder('earth', 0.36, 0.01, '#b99a68', { at: [0, 0.005, 0] }),
    box('board', [0.56, BOARD_TOP, 0.16], BOARD, { at: [0, BOARD_TOP / 2, 0] }, [box('notch', [0.05, 0.012, 0.05], '#3b2414', { at: [0, BOARD_TOP / 2, 0.02] })]),
    group('tinder', { at: [0, 0.012, 0.12] }, [0, 1, 2, 3].map((k) => box(`straw${k + 1}`, [0.12, 0.01, 0.012], '#d8c07a', { at: [0, 0.004 * k, 0], rot: [0, k * 45, 0] }))),
    group('mugui1', { at: [0, BOARD_TOP, 0] }, [
      cylinder('spindle', 0.018, SPINDLE_LENGTH, SPINDLE, { at: [0, SPINDLE_LENGTH / 2, 0] }),
      box('knot1', [0.05, 0.025, 0.03], '#6b4423', { at: [0, 0.16, 0] }),
      box('knot2', [0.03, 0.025, 0.05], '#6b4423', { at: [0, 0.46, 0] }),
    ]),
    kneeling(),
    node('Hand_anim_quhuo', { position: [0, HANDS_HEIGHT, 0], animator: { clips: [handStroke(1), handStroke(2)] } }, [hand('hand_L'), hand('hand_R')]),
    group('Eff', { at: [0, BOARD_TOP, 0.02] }, [smoke(), flame('Eff_huo', 0.7)]),
  ]);
}

export const rubbingFireRecipe: IslandRecipe = {
  sets: [makeFire()],
  cameraClips: [cameraMove('1_kanchai1D_MakeFire1', KANCHAI_VIEW, MAKEFIRE_VIEW, CAMERA_MOVE_SECONDS)],
};
