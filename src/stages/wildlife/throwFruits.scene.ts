import { DEG2RAD, Euler, Matrix4, Vector3, clip, directionLight, node, track, type SceneNodeData, type Vec3 } from '../../engine';
import { HELD_STONE_AT, READY_VIEW } from '../../level/island.scene';
import { SKIN_TONE } from '../../level/figure.scene';
import { lookRotation, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { aroundY, box, capsule, cone, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { gorilla, gorillaClips } from './beasts.scene';

// The fruit tree in the north-east, seen from the water's edge beyond it: the stone hangs before
// the lens, and a sideways swipe turns the view, and the aim point with it, along an arc through
// the tree's crown. Every fruit hangs on that arc, so that it can be aimed at; the gorilla waits
// out of sight behind the camera's right and runs in across the view, and off to the south-west.

/** The view at the end of the camera's move; its centre is the aim point before any swipe. */
export const THROW_VIEW: CameraPose = { eye: [9.7, 1.55, -12.1], target: [5.3, 3, -6.75] };
const CAMERA_MOVE_SECONDS = 1.8;
const AIM_DISTANCE = new Vector3(...THROW_VIEW.target).distanceTo(new Vector3(...THROW_VIEW.eye));
const THROW_SECONDS = 0.5;
const NEXT_STONE_SECONDS = 0.3;

/** Fruits by the yaw (degrees, from the straight view) at which the aim passes through them, and a small drop or lift. */
const BANANAS: Array<[number, number]> = [
  [4.6, 0.05],
  [-4.3, -0.12],
  [-9.8, 0.12],
];
const COCONUTS: Array<[number, number]> = [
  [4.4, 0.1],
  [-4.1, -0.14],
  [-7.6, 0.14],
  [-10.8, -0.1],
];
const HIVES: Array<[number, number]> = [[-6, 0.08]];
export const HIVE_COLOR = '#e0a93a';

/** The aim point's world position at a yaw of the turning node. */
function aimAt(yaw: number, lift = 0): Vector3 {
  const rig = new Matrix4().makeRotationFromEuler(new Euler(...(lookRotation(THROW_VIEW.eye, THROW_VIEW.target).map((d) => d * DEG2RAD) as Vec3), 'XYZ'));
  const turn = new Matrix4().makeRotationY(yaw * DEG2RAD);
  return new Vector3(0, 0, -AIM_DISTANCE).applyMatrix4(turn).applyMatrix4(rig).add(new Vector3(...THROW_VIEW.eye)).add(new Vector3(0, lift, 0));
}

const CENTRE = aimAt(0);
/** Where the hive hangs, in world space. */
export const HIVE_AT: Vec3 = aimAt(...HIVES[0]).toArray();
/** Straight ahead on the ground, from the camera. */
const AHEAD = new Vector3(CENTRE.x - THROW_VIEW.eye[0], 0, CENTRE.z - THROW_VIEW.eye[2]).normalize();
/**
 * The trunk stands just behind the fruits, on the line from the camera to the island's middle,
 * so that it hides the castaway of the ready screen, who stands there.
 */
const TREE_AT: Vec3 = (() => {
  const eye = new Vector3(THROW_VIEW.eye[0], 0, THROW_VIEW.eye[2]);
  const toMiddle = eye.clone().negate().normalize();
  const at = eye.addScaledVector(toMiddle, eye.distanceTo(new Vector3(CENTRE.x, 0, CENTRE.z)) + 0.55);
  return [at.x, 0, at.z];
})();
const TRUNK_HEIGHT = 3.6;
const THIEF_START: Vec3 = [6.1, 0, -11.2];

const local = (world: Vector3): Vec3 => [world.x - TREE_AT[0], world.y, world.z - TREE_AT[2]];
/** A point of the crown, `back` further from the camera than the trunk. */
const crownAt = (side: number, back: number, y: number): Vec3 => [-AHEAD.z * side + AHEAD.x * back, y, AHEAD.x * side + AHEAD.z * back];

function halo(radius: number): SceneNodeData {
  return sphere('halo', radius, '#fffbe0', { opacity: 0.55 });
}

/** A bunch of three bananas under a short stem. */
function bananas(color: string, aimed: boolean): SceneNodeData[] {
  const fingers = [-30, 0, 30, 180].map((turn, i) =>
    capsule(`banana${i + 1}`, 0.05, 0.32, color, { at: aroundY(0.06, turn, -0.14), rot: [28, turn, 0] }),
  );
  return [cylinder('stem', 0.02, 0.4, '#6b8f3a', { at: [0, 0.16, 0] }), ...fingers, ...(aimed ? [halo(0.28)] : [])];
}

function coconut(color: string, aimed: boolean): SceneNodeData[] {
  return [sphere('nut', 0.16, color, { scale: [1, 1.1, 1] }), cylinder('stem', 0.02, 0.4, '#6b5a2a', { at: [0, 0.3, 0] }), ...(aimed ? [halo(0.25)] : [])];
}

export function hive(color: string, aimed: boolean): SceneNodeData[] {
  const rings = [0.12, 0.04, -0.04, -0.12].map((y, i) => cylinder(`ring${i + 1}`, 0.17 - 0.03 * Math.abs(y) * 4, 0.07, i % 2 ? color : '#b07d2c', { at: [0, y, 0] }));
  return [...rings, cone('tip', 0.08, 0.1, '#8a6424', { at: [0, -0.2, 0], rot: [180, 0, 0] }), box('hole', [0.06, 0.05, 0.02], '#2b1d0e', { at: [0, -0.02, 0.16] }), ...(aimed ? [halo(0.28)] : [])];
}

/** The group of one kind of fruit: each target and, beside it, its aimed look "_2". */
function fruitGroup(name: string, spots: Array<[number, number]>, look: (color: string, aimed: boolean) => SceneNodeData[], color: string, bright: string): SceneNodeData {
  const pairs = spots.flatMap(([yaw, lift], i) => {
    const at = local(aimAt(yaw, lift));
    return [group(`${name}${i + 1}`, { at }, look(color, false)), group(`${name}${i + 1}_2`, { at, active: false }, look(bright, true))];
  });
  return group(name, {}, pairs);
}

function tree(): SceneNodeData {
  // The crown sits above and behind the fruits, so that they hang clear against the sky.
  const leaves = [
    [0, 0.7, 4.05, 1.05],
    [-1.0, 0.9, 3.8, 0.8],
    [1.05, 0.9, 3.85, 0.85],
    [0.35, 1.2, 4.6, 0.9],
    [-0.45, 1.0, 4.7, 0.75],
  ].map(([side, back, y, r], i) => sphere(`leaves${i + 1}`, r, i % 2 ? '#3f8f3a' : '#4a9e42', { at: crownAt(side, back, y), scale: [1, 0.7, 1] }));
  // Branches spread sideways as seen from the camera, behind the fruits.
  const across = (Math.atan2(-AHEAD.x, -AHEAD.z) * 180) / Math.PI;
  const branches = [-1, 1].map((side, i) => cylinder(`branch${i + 1}`, 0.07, 1.4, '#6f5236', { at: crownAt(side * 0.5, 0.35, 3.35), rot: [0, across, -side * 60] }));
  return group('shu', {}, [
    cylinder('trunk', 0.24, TRUNK_HEIGHT, '#7a5a3a', { at: [0, TRUNK_HEIGHT / 2, 0] }),
    cylinder('root', 0.34, 0.2, '#6a4c30', { at: [0, 0.1, 0] }),
    ...branches,
    ...leaves,
  ]);
}

/** The banana the thief carries off, hidden until it has one. */
function stolenBanana(): SceneNodeData {
  return group('Banana', { active: false, at: [0, -0.04, 0.08], rot: [90, 0, 0] }, bananas('#f4d03f', false));
}

function zashuiguo(): SceneNodeData {
  const [hiveSpot] = HIVES;
  return group('zashuiguo', { active: false, at: TREE_AT }, [
    tree(),
    fruitGroup('xiangjiao', BANANAS, bananas, '#f1c40f', '#fff27a'),
    fruitGroup('yezi', COCONUTS, coconut, '#6b4a2b', '#b8875a'),
    fruitGroup('fengwo', HIVES, hive, HIVE_COLOR, '#ffd86a'),
    group('LeechNode', { at: local(aimAt(...hiveSpot)) }),
    // The sun is behind the tree from here: a soft light from the camera's side lights the fruits.
    directionLight('TreeLight', { rotationEuler: lookRotation(THROW_VIEW.eye, THROW_VIEW.target), color: [1, 0.96, 0.88], intensity: 0.8 }),
    gorilla(
      [THIEF_START[0] - TREE_AT[0], 0, THIEF_START[2] - TREE_AT[2]],
      0,
      [gorillaClips.run()],
      'ThrowGorilla@Run@Run',
      false,
      [stolenBanana()],
    ),
  ]);
}

// --- the bee and the bat, whose swarms come out of the tree; their templates stand in the pest swatting's set ---

const BEE_SECONDS = 0.12;

/** A bumblebee facing its -X, wings beating. */
export function bumble(): SceneNodeData {
  const wings = (phase: number) => track(['wings'], 'rotation', [0, BEE_SECONDS / 2, BEE_SECONDS], [phase, 0, 0, -phase, 0, 0, phase, 0, 0]);
  return node(
    'Bumble',
    {
      collider: { type: 'sphere', radius: 0.12 },
      animator: { default: 'Fly Forward In Place', clips: [clip('Fly Forward In Place', BEE_SECONDS, [wings(35)], true)] },
    },
    [
      sphere('body', 0.05, '#f1c40f', { scale: [1.4, 1, 1] }, [
        box('stripe1', [0.02, 0.1, 0.1], '#1a1a1a', { at: [0.01, 0, 0] }),
        box('stripe2', [0.02, 0.09, 0.09], '#1a1a1a', { at: [0.04, 0, 0] }),
      ]),
      sphere('head', 0.03, '#1a1a1a', { at: [-0.07, 0.005, 0] }),
      group('wings', { at: [0, 0.04, 0] }, [
        box('wing_L', [0.05, 0.005, 0.07], '#e8f4ff', { at: [0, 0, 0.04], opacity: 0.7 }),
        box('wing_R', [0.05, 0.005, 0.07], '#e8f4ff', { at: [0, 0, -0.04], opacity: 0.7 }),
      ]),
    ],
  );
}

const BAT_SECONDS = 0.25;

/** A bat facing its -X, wings flapping. */
export function bat(): SceneNodeData {
  const flap = (wing: string, side: number) =>
    track([wing], 'rotation', [0, BAT_SECONDS / 2, BAT_SECONDS], [side * 40, 0, 0, -side * 30, 0, 0, side * 40, 0, 0]);
  return node(
    'bianfu',
    {
      collider: { type: 'sphere', radius: 0.15 },
      animator: { default: 'bianfu_anim_1', clips: [clip('bianfu_anim_1', BAT_SECONDS, [flap('wing_L', 1), flap('wing_R', -1)], true)] },
    },
    [
      sphere('body', 0.05, '#3b2f3f', { scale: [1.3, 1, 1] }),
      sphere('head', 0.035, '#2b2230', { at: [-0.06, 0.02, 0] }, [
        cone('ear_L', 0.012, 0.04, '#2b2230', { at: [0, 0.035, 0.015] }),
        cone('ear_R', 0.012, 0.04, '#2b2230', { at: [0, 0.035, -0.015] }),
      ]),
      group('wing_L', { at: [0, 0.01, 0.03] }, [box('skin', [0.08, 0.005, 0.14], '#4a3a50', { at: [0, 0, 0.07] })]),
      group('wing_R', { at: [0, 0.01, -0.03] }, [box('skin', [0.08, 0.005, 0.14], '#4a3a50', { at: [0, 0, -0.07] })]),
    ],
  );
}

// --- the stone ---

/** The castaway's hand under the stone; it stays as the stone flies. */
function throwingHand(): SceneNodeData {
  return group('hand', { at: [0.012, -0.04, 0.02], rot: [20, 0, -25] }, [
    box('palm', [0.075, 0.028, 0.085], SKIN_TONE),
    ...[-0.025, -0.008, 0.009, 0.026].map((x, i) => box(`finger${i + 1}`, [0.015, 0.05, 0.016], SKIN_TONE, { at: [x, 0.02, -0.04], rot: [-30, 0, 0] })),
    box('thumb', [0.018, 0.045, 0.018], SKIN_TONE, { at: [0.045, 0.018, 0.005], rot: [0, 0, 40] }),
  ]);
}

/** The stone's throw, from the hand to the aim point, and the next stone coming up into the hand. */
function stoneAddition(): NonNullable<IslandRecipe['additions']>[number] {
  // The aim point lies straight ahead of the lens, at the crown's distance.
  const aim: Vec3 = [-HELD_STONE_AT[0], -HELD_STONE_AT[1], -HELD_STONE_AT[2] - AIM_DISTANCE];
  const mid: Vec3 = [aim[0] / 2, aim[1] / 2 + 0.45, aim[2] / 2];
  return {
    path: ['Camera1', 'Camera1', 'zashuiguo_shitou'],
    children: [group('Check', { at: aim }), throwingHand()],
    clips: [
      clip('zashuiguo_shitou', THROW_SECONDS, [
        track(['shitou'], 'position', [0, 0.08, THROW_SECONDS / 2, THROW_SECONDS], [0, 0, 0, 0, 0.04, -0.1, ...mid, ...aim]),
        track(['shitou'], 'rotation', [0, THROW_SECONDS], [0, 0, 0, 540, 200, 0]),
      ]),
      clip('zashuiguo_shitouD', NEXT_STONE_SECONDS, [track(['shitou'], 'position', [0, NEXT_STONE_SECONDS], [0, -0.22, 0.12, 0, 0, 0])]),
    ],
  };
}

export const throwFruitsRecipe: IslandRecipe = {
  sets: [zashuiguo()],
  cameraClips: [cameraMove('1_zashuiguo1', READY_VIEW, THROW_VIEW, CAMERA_MOVE_SECONDS)],
  additions: [stoneAddition()],
};

