import { directionLight, node, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { READY_VIEW } from '../../level/island.scene';
import { lookRotation, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { box, cone, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { BIRD_DOWN, BIRD_END, DODGE_STAND } from './birdFlight';
import { creepFigure } from './creepFigure.scene';
import { poseClip, type Pose, type Rig } from './poses.scene';

// The birds' islet south of the island. The castaway stands on the birds' sweep, faces the nest
// across the sand, and the mother bird watches from behind it; the camera looks over his
// shoulder from low above the path, so that the nest and the watcher's sweep read at the top of
// the screen and he at the bottom. The diving birds come down between him and the nest.

const [DX, , DZ] = BIRD_DOWN;
const SWEEP_LENGTH = Math.hypot(BIRD_END[0] - DX, BIRD_END[2] - DZ);
/** The sweep's way on the ground, from the dive to its end. */
export const SWEEP: Vec3 = [(BIRD_END[0] - DX) / SWEEP_LENGTH, 0, (BIRD_END[2] - DZ) / SWEEP_LENGTH];
const along = (from: Vec3, by: number, up = 0): Vec3 => [from[0] + SWEEP[0] * by, from[1] + up, from[2] + SWEEP[2] * by];
const DOWN_ON_GROUND: Vec3 = [DX, 0, DZ];
/** To the castaway's right as he faces the nest. */
const aside = (from: Vec3, by: number): Vec3 => [from[0] + SWEEP[2] * by, from[1], from[2] - SWEEP[0] * by];

/** Where the castaway starts the creep, and where his run back ends: on the sweep, ahead of the dive. */
export const TOUDAN_PLAYER_AT: Vec3 = along(DOWN_ON_GROUND, DODGE_STAND);
/** The nest lies beyond the dive: 6.5 units from him, so he sits out the gaze's first look. */
export const TOUDAN_NEST_AT: Vec3 = along(DOWN_ON_GROUND, DODGE_STAND - 6.5);
/** The watcher's perch, behind the nest on the same line. */
const PERCH_AT: Vec3 = along(TOUDAN_NEST_AT, -1.3);
const PERCH_HEIGHT = 0.9;
/** The watcher stands on the perch's top. */
const WATCHER_HEIGHT = PERCH_HEIGHT + 0.24;
/** He faces the nest; the watcher faces him down the path. */
export const TOUDAN_FACING = (Math.atan2(-SWEEP[0], -SWEEP[2]) * 180) / Math.PI;
const WATCHER_FACING = (Math.atan2(SWEEP[0], SWEEP[2]) * 180) / Math.PI;

/** Over his shoulder from behind and above, the nest near the top. */
export const CREEP_VIEW: CameraPose = { eye: aside(along(TOUDAN_PLAYER_AT, 4.2, 4.6), 1.1), target: aside(along(TOUDAN_PLAYER_AT, -3.4, 0.2), 0.3) };
/** He faces the camera with the egg; the close view after the run back. */
const TROPHY_VIEW: CameraPose = { eye: along(TOUDAN_PLAYER_AT, 3.2, 1.9), target: along(TOUDAN_PLAYER_AT, -0.5, 1.2) };
export { TROPHY_VIEW };
const INTRO_SECONDS = 2.5;
const TROPHY_SECONDS = 1.2;

export const ISLET_SAND = '#e6d09a';
const FEATHER_BROWN = '#8a6a4a';
const FEATHER_WHITE = '#f2efe6';
const KINGFISHER_BLUE = '#2f7fc1';
const KINGFISHER_ORANGE = '#e9813a';

// --- the birds ---

type BirdJoint = 'body' | 'wingL' | 'wingR' | 'tail' | 'head';

const BIRD: Rig<BirdJoint> = {
  body: { path: ['Model'], prop: 'rotation', rest: [0, 0, 0] },
  wingL: { path: ['Model', 'Wing_L'], prop: 'rotation', rest: [0, 0, -70] },
  wingR: { path: ['Model', 'Wing_R'], prop: 'rotation', rest: [0, 0, 70] },
  tail: { path: ['Model', 'Tail'], prop: 'rotation', rest: [0, 0, 0] },
  head: { path: ['Model', 'Head'], prop: 'rotation', rest: [0, 0, 0] },
};

const wings = (up: number, pitch = 0): Pose<BirdJoint> => ({ wingL: [pitch, 0, up], wingR: [pitch, 0, -up] });

function birdClips(): ClipSpec[] {
  return [
    // Quick beats, body tipped up: hovering, or diving on beating wings.
    poseClip(BIRD, 'Hover_flight', [
      [0, { ...wings(50), body: [-20, 0, 0], tail: [20, 0, 0] }],
      [0.12, { ...wings(-45), body: [-18, 0, 0], tail: [10, 0, 0] }],
      [0.24, { ...wings(50), body: [-20, 0, 0], tail: [20, 0, 0] }],
    ], true),
    // Long slow strokes, level: flying straight on.
    poseClip(BIRD, 'Flight_Straight', [
      [0, { ...wings(30), head: [-8, 0, 0] }],
      [0.22, { ...wings(-30), head: [-8, 0, 0] }],
      [0.44, { ...wings(30), head: [-8, 0, 0] }],
    ], true),
  ];
}

interface Plumage {
  body: string;
  belly: string;
  wing: string;
  beak: string;
}

/**
 * A bird facing its +Z, its wings folded at rest; its animator holds both flights. Big enough
 * to be read across the islet on a phone.
 */
export function bird(name: string, plumage: Plumage, active = true): SceneNodeData {
  const wing = (side: 1 | -1) =>
    group(side > 0 ? 'Wing_L' : 'Wing_R', { at: [0.1 * side, 0.06, 0], rot: [0, 0, -70 * side] }, [
      box('feathers', [0.62, 0.03, 0.3], plumage.wing, { at: [0.31 * side, 0, -0.04] }),
      box('tip', [0.24, 0.025, 0.18], plumage.body, { at: [0.66 * side, 0, -0.1] }),
    ]);
  return node('' + name, { active, animator: { clips: birdClips() } }, [
    group('Model', { scale: [1.3, 1.3, 1.3] }, [
      sphere('body', 0.17, plumage.body, { scale: [0.95, 0.9, 1.6] }),
      sphere('belly', 0.14, plumage.belly, { at: [0, -0.05, 0.03], scale: [0.9, 0.75, 1.4] }),
      group('Head', { at: [0, 0.12, 0.24] }, [
        sphere('head', 0.11, plumage.body),
        sphere('eye_L', 0.022, '#1a1a1a', { at: [0.08, 0.03, 0.06] }),
        sphere('eye_R', 0.022, '#1a1a1a', { at: [-0.08, 0.03, 0.06] }),
        box('brow_L', [0.06, 0.015, 0.02], '#1a1a1a', { at: [0.06, 0.07, 0.08], rot: [0, 0, -25] }),
        box('brow_R', [0.06, 0.015, 0.02], '#1a1a1a', { at: [-0.06, 0.07, 0.08], rot: [0, 0, 25] }),
        cone('beak', 0.04, 0.16, plumage.beak, { at: [0, -0.01, 0.15], rot: [90, 0, 0] }),
      ]),
      group('Tail', { at: [0, 0.02, -0.26] }, [box('feathers', [0.2, 0.02, 0.22], plumage.wing, { at: [0, 0, -0.1] })]),
      wing(1),
      wing(-1),
    ]),
  ]);
}

/** The watcher of level 13 and its birds: a kingfisher. */
export const KINGFISHER: Plumage = { body: KINGFISHER_BLUE, belly: KINGFISHER_ORANGE, wing: '#23608f', beak: '#2b2b2b' };
/** The other levels': a gull. */
export const GULL: Plumage = { body: FEATHER_WHITE, belly: '#ffffff', wing: FEATHER_BROWN, beak: '#f0b429' };

// --- the islet and the set ---

/** A sand islet, its beach sloping into the shallows. */
export function islet(name: string, at: Vec3, radius: number, extras: SceneNodeData[] = []): SceneNodeData {
  return group(name, { at }, [
    cylinder('shallows', radius + 2.5, 0.02, '#3fb7c4', { at: [0, -0.14, 0], opacity: 0.75 }),
    cylinder('beach', radius + 0.8, 0.3, '#d8c38e', { at: [0, -0.27, 0] }),
    cylinder('sand', radius, 0.3, ISLET_SAND, { at: [0, -0.15, 0] }),
    ...extras,
  ]);
}

function tuft(name: string, at: Vec3): SceneNodeData {
  return group(name, { at }, [0, 120, 240].map((yaw, k) => cone(`blade${k + 1}`, 0.1, 0.42, '#5aa844', { at: [0.1 * Math.sin((yaw * Math.PI) / 180), 0.2, 0.1 * Math.cos((yaw * Math.PI) / 180)], rot: [12, yaw, 0] })));
}

/** A ring of twigs on the sand with the egg in it. */
function nest(): SceneNodeData[] {
  const twigs = Array.from({ length: 10 }, (_, k) => {
    const a = (k * 36 * Math.PI) / 180;
    return box(`twig${k + 1}`, [0.34, 0.07, 0.07], '#7a5a35', { at: [0.3 * Math.sin(a), 0.08, 0.3 * Math.cos(a)], rot: [0, k * 36 + 90, 8] });
  });
  return [
    group('nest', { at: TOUDAN_NEST_AT }, [cylinder('bed', 0.3, 0.08, '#9c7a4e', { at: [0, 0.05, 0] }), ...twigs]),
    sphere('nest_egg_LOD1', 0.09, '#f3ead2', { at: [TOUDAN_NEST_AT[0], 0.17, TOUDAN_NEST_AT[2]], scale: [1, 1.3, 1] }),
  ];
}

/** The gaze: a pale band on the sand from the watcher's feet along the way it looks. */
export function gazeBeam(height: number, length: number): SceneNodeData {
  return group('Gaze', { at: [0, -height + 0.02, 0] }, [
    box('beam', [0.5, 0.01, length], '#fff6b0', { at: [0, 0, length / 2 + 0.3], opacity: 0.35 }),
    box('edge_L', [0.06, 0.012, length], '#ffe070', { at: [0.25, 0, length / 2 + 0.3], opacity: 0.55 }),
    box('edge_R', [0.06, 0.012, length], '#ffe070', { at: [-0.25, 0, length / 2 + 0.3], opacity: 0.55 }),
  ]);
}

function toudan(): SceneNodeData {
  // The set stands at the world's origin, so that its children are placed in world coordinates.
  return group('toudan', { active: false }, [
    creepFigure({ at: TOUDAN_PLAYER_AT, yaw: TOUDAN_FACING }),
    ...nest(),
    group('Player1point2', { at: TOUDAN_PLAYER_AT }),
    group('perch', { at: PERCH_AT }, [
      cylinder('stump', 0.26, PERCH_HEIGHT - 0.1, '#7a5230', { at: [0, (PERCH_HEIGHT - 0.1) / 2, 0] }),
      cylinder('top', 0.24, 0.02, '#e3c08a', { at: [0, PERCH_HEIGHT - 0.09, 0] }),
    ]),
    group('Birdpoint', { at: [PERCH_AT[0], WATCHER_HEIGHT, PERCH_AT[2]], rot: [0, WATCHER_FACING, 0] }, [bird('Bird', KINGFISHER), bird('Bird2', GULL), gazeBeam(WATCHER_HEIGHT, 8.5)]),
    // A soft light from behind the camera: the castaway's back and the watcher's face read.
    directionLight('NestLight', { rotationEuler: lookRotation(CREEP_VIEW.eye, CREEP_VIEW.target), color: [1, 0.96, 0.88], intensity: 0.8 }),
  ]);
}

/** The islet's sand, rocks and grass, part of the island's scenery. */
function birdIslet(): SceneNodeData {
  const centre: Vec3 = [3.2, 0, 31];
  const rel = (p: Vec3): Vec3 => [p[0] - centre[0], p[1], p[2] - centre[2]];
  return islet('BirdIslet', centre, 8.5, [
    sphere('rock1', 0.7, '#8a8c8a', { at: rel(along(TOUDAN_NEST_AT, -2.4, 0.2)), scale: [1.4, 0.7, 1] }),
    sphere('rock2', 0.45, '#979996', { at: rel([TOUDAN_NEST_AT[0] + 2.2, 0.1, TOUDAN_NEST_AT[2] - 1.5]), scale: [1.2, 0.6, 1] }),
    tuft('tuft1', rel([TOUDAN_NEST_AT[0] - 1.6, 0, TOUDAN_NEST_AT[2] + 1.8])),
    tuft('tuft2', rel([TOUDAN_PLAYER_AT[0] + 1.8, 0, TOUDAN_PLAYER_AT[2] - 1.2])),
    tuft('tuft3', rel([TOUDAN_NEST_AT[0] + 1.2, 0, TOUDAN_NEST_AT[2] + 0.9])),
  ]);
}

export const stealEggRecipe: IslandRecipe = {
  sets: [toudan()],
  cameraClips: [
    cameraMove('1_toudan1', READY_VIEW, CREEP_VIEW, INTRO_SECONDS),
    cameraMove('1_toudan2chenggong', CREEP_VIEW, TROPHY_VIEW, TROPHY_SECONDS),
  ],
  additions: [{ path: ['Island'], children: [birdIslet()] }],
};
