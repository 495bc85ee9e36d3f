import { clip, directionLight, node, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { READY_VIEW } from '../../level/island.scene';
import { playerFigure } from '../../level/figure.scene';
import { lookRotation, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { box, capsule, cone, cylinder, group, sphere } from '../../level/shapes';
import { cameraArc, cameraMove, inSet } from '../camp/cameraMove';
import { SHAVINGS_AT, shavings, spearProp, stakes } from '../camp/javelin.scene';
import { duelGauge, fightClips, gaugeBefore, moveIntoDuel } from './duel.scene';
import { FIGHT_POINT, WANDER_MIN_X, WANDER_MIN_Z, WANDER_SIZE } from './SharkComponent';

// The shark's water lies off the island to the north-west. A rock stands out of the sea beyond
// it, on the line from the middle of that water through the point where the shark comes to
// fight; from its top the castaway carves his spear and looks down over the whole stretch the
// shark circles, far enough back that all of it is in the view at once. He fights the shark
// from a flat stone at the water's edge by the fight point, seen from the side with the sun
// behind the camera; beaten, the shark swims off west, out of the picture.

const xz = (p: readonly [number, number], y = 0): Vec3 => [p[0], y, p[1]];
const add = (a: Vec3, b: Vec3, k = 1): Vec3 => [a[0] + k * b[0], a[1] + k * b[1], a[2] + k * b[2]];
const flat = (a: Vec3, b: Vec3): Vec3 => {
  const d: Vec3 = [b[0] - a[0], 0, b[2] - a[2]];
  const n = Math.hypot(d[0], d[2]);
  return [d[0] / n, 0, d[2] / n];
};
const yawOf = (d: Vec3) => (Math.atan2(d[0], d[2]) * 180) / Math.PI;

/** The middle of the shark's stretch of water, at the surface. */
export const WANDER_CENTRE: Vec3 = [WANDER_MIN_X + WANDER_SIZE / 2, 0, WANDER_MIN_Z + WANDER_SIZE / 2];
const FIGHT: Vec3 = xz(FIGHT_POINT);
/** Out from the shark's water, past the fight point, towards the rock. */
const OUTWARD = flat(WANDER_CENTRE, FIGHT);
/** Sideways of that line, on the sun's side. */
const SIDEWAYS: Vec3 = [-OUTWARD[2], 0, OUTWARD[0]];

/** How far the rock's top stands from the middle of the water, and its height above the sea. */
const ROCK_DISTANCE = 20;
const ROCK_TOP = 2.65;
const EYE_HEIGHT = 1.55;
const EYE: Vec3 = add(add(WANDER_CENTRE, OUTWARD, ROCK_DISTANCE), [0, ROCK_TOP + EYE_HEIGHT, 0]);
/** The shark's swimming height: its back just breaks the surface, its fin stands out of it. */
export const SHARK_Y = -0.3;
/** Over the stick to the middle of the shark's water. */
export const AIM_VIEW: CameraPose = { eye: EYE, target: [WANDER_CENTRE[0], SHARK_Y, WANDER_CENTRE[2]] };
const AHEAD = flat(EYE, WANDER_CENTRE);
/** The stick lies across the view's centre line, where that line passes the stick's height. */
const STICK_AHEAD = (EYE_HEIGHT - 1) / Math.tan(Math.atan2(EYE[1] - SHARK_Y, ROCK_DISTANCE));
const STAND_AT: Vec3 = add([EYE[0], ROCK_TOP, EYE[2]], AHEAD, STICK_AHEAD);
/** The stakes' stand is turned so that its +X looks out along the view. */
const STAND_YAW = yawOf(AHEAD) - 90;

/** A big shark, so that it reads from the rock across its whole stretch of water. */
const SHARK_SIZE = 1.35;
/** The castaway's stone, beyond the fight point as the shark comes at it, within reach of its lunge. */
const PLAYER_AT: Vec3 = add(FIGHT, OUTWARD, 2.9);
/** He faces the shark; his node starts turned a little, so that each bite turns him further from it, to the limit. */
const PLAYER_FACING = yawOf(flat(PLAYER_AT, FIGHT));
const PLAYER_START_YAW = -55;
/** Over the castaway's shoulder at the shark coming at him, the sun behind the camera. */
export const DUEL_VIEW: CameraPose = {
  eye: add(add(add(PLAYER_AT, OUTWARD, 5.2), SIDEWAYS, 3.3), [0, 2.9, 0]),
  target: add(add(FIGHT, OUTWARD, 1.3), [0, 0.15, 0]),
};
/** Down on the castaway as he falls. */
const FALL_VIEW: CameraPose = { eye: add(add(PLAYER_AT, SIDEWAYS, 2.6), [0, 2.6, 0]), target: add(PLAYER_AT, [0, 0.2, 0]) };
const GAUGE = gaugeBefore(DUEL_VIEW, 2.3, 0.74);
const ENTRY_SECONDS = 3;
const DUEL_MOVE_SECONDS = 2;
const FALL_SECONDS = 2;

const ROCK = '#7d7a72';
const ROCK_DARK = '#69665f';
const SHARK_BACK = '#5e7686';
const SHARK_BELLY = '#dfe3e6';

// --- the shark ---

const SWIM_SECONDS = 1.2;
const ATTACK_SECONDS = 0.9;
const BODY = ['GameOffset', 'Body'];
const TAIL = [...BODY, 'Tail'];
const FIN = [...TAIL, 'Fin'];
const JAW = [...BODY, 'Head', 'Jaw'];

/** A spear standing out of the shark's back. */
function stuckSpear(name: string, fork: boolean): SceneNodeData {
  const head = fork
    ? [box('bar', [0.14, 0.015, 0.015], '#9a9a9a', { at: [0, -0.5, 0] }), ...[-0.05, 0, 0.05].map((x, i) => cylinder(`prong${i + 1}`, 0.008, 0.16, '#c0c0c0', { at: [x, -0.58, 0] }))]
    : [];
  return node(name, { active: false, position: [0.12, 0.35, 0.45], rotationEuler: [-40, 0, 25] }, [cylinder('shaft', 0.022, 1.5, fork ? '#7a5230' : '#a9743f', { at: [0, 0.3, 0] }), ...head]);
}

function sharkModel(): SceneNodeData {
  // Built along its +Z, inside an offset turned half round, so that the shark faces its node's -Z.
  const teeth = [-0.12, -0.06, 0, 0.06, 0.12].map((x, i) => cone(`tooth${i + 1}`, 0.018, 0.05, '#ffffff', { at: [x, 0.03, 0.1] }));
  return group('GameOffset', { rot: [0, 180, 0], scale: [SHARK_SIZE, SHARK_SIZE, SHARK_SIZE] }, [
    group('Body', {}, [
      capsule('trunk', 0.38, 2.3, SHARK_BACK, { rot: [90, 0, 0], scale: [1, 1, 0.85] }),
      capsule('belly', 0.3, 1.9, SHARK_BELLY, { at: [0, -0.12, 0.05], rot: [90, 0, 0] }),
      box('dorsal', [0.05, 0.62, 0.5], SHARK_BACK, { at: [0, 0.55, -0.05], rot: [-28, 0, 0] }),
      ...[1, -1].map((side) => box(side > 0 ? 'fin_L' : 'fin_R', [0.6, 0.04, 0.32], SHARK_BACK, { at: [side * 0.45, -0.2, 0.35], rot: [0, side * -25, side * -20] })),
      group('Head', { at: [0, 0, 1.05] }, [
        cone('snout', 0.3, 0.55, SHARK_BACK, { at: [0, 0.02, 0.3], rot: [90, 0, 0], scale: [1.1, 1, 0.8] }),
        ...[1, -1].map((side) => sphere(side > 0 ? 'eye_L' : 'eye_R', 0.04, '#111111', { at: [side * 0.24, 0.1, 0.18] })),
        group('Jaw', { at: [0, -0.16, 0.05] }, [box('mouth', [0.34, 0.06, 0.3], '#8c2a2a', { at: [0, 0, 0.1] }), ...teeth]),
      ]),
      group('Tail', { at: [0, 0, -1.1] }, [
        cone('stalk', 0.2, 0.6, SHARK_BACK, { at: [0, 0, -0.25], rot: [-90, 0, 0] }),
        group('Fin', { at: [0, 0, -0.55] }, [
          box('upper', [0.04, 0.6, 0.26], SHARK_BACK, { at: [0, 0.26, -0.08], rot: [-35, 0, 0] }),
          box('lower', [0.04, 0.36, 0.2], SHARK_BACK, { at: [0, -0.16, -0.05], rot: [35, 0, 0] }),
        ]),
      ]),
    ]),
  ]);
}

/** The tail beats from side to side and the body follows it a little. */
function swimClip(): ClipSpec {
  const t = [0, SWIM_SECONDS / 4, SWIM_SECONDS / 2, (3 * SWIM_SECONDS) / 4, SWIM_SECONDS];
  const sway = (a: number) => [0, 0, 0, 0, a, 0, 0, 0, 0, 0, -a, 0, 0, 0, 0];
  return clip(
    'Shark_Swim',
    SWIM_SECONDS,
    [
      track(BODY, 'rotation', t, sway(-5)),
      track(BODY, 'position', [0, SWIM_SECONDS], [0, 0, 0, 0, 0, 0]),
      track(TAIL, 'rotation', t, sway(24)),
      track(FIN, 'rotation', t, sway(18)),
      track(JAW, 'rotation', [0, SWIM_SECONDS], [0, 0, 0, 0, 0, 0]),
    ],
    true,
  );
}

/** It draws back, lunges at the castaway with its jaws wide and drops back into the water. */
function attackClip(): ClipSpec {
  const t = [0, 0.25, 0.45, 0.6, ATTACK_SECONDS];
  return clip('Shark_Attack 1', ATTACK_SECONDS, [
    track(BODY, 'position', t, [0, 0, 0, 0, -0.05, -0.35, 0, 0.35, 0.8, 0, 0.3, 0.7, 0, 0, 0]),
    track(BODY, 'rotation', t, [0, 0, 0, 8, 0, 0, -22, 0, 0, -18, 0, 0, 0, 0, 0]),
    track(TAIL, 'rotation', t, [0, 0, 0, 0, 30, 0, 0, -30, 0, 0, 10, 0, 0, 0, 0]),
    track(FIN, 'rotation', t, [0, 0, 0, 0, 20, 0, 0, -20, 0, 0, 0, 0, 0, 0, 0]),
    track(JAW, 'rotation', t, [0, 0, 0, 20, 0, 0, 38, 0, 0, 5, 0, 0, 0, 0, 0]),
  ]);
}

function shark(): SceneNodeData {
  // It starts in the middle of its water, side on to the rock.
  const at: Vec3 = [WANDER_CENTRE[0], SHARK_Y, WANDER_CENTRE[2]];
  return node(
    'Shark',
    {
      position: at,
      rotationEuler: [0, yawOf(SIDEWAYS), 0],
      animator: { default: 'Shark_Swim', clips: [swimClip(), attackClip()] },
      // Over the body and its fin, standing out of the water, where the spear's ray meets it.
      collider: { type: 'box', center: [0, 0.15 * SHARK_SIZE, 0], size: [SHARK_SIZE, 1.1 * SHARK_SIZE, 3.4 * SHARK_SIZE] },
    },
    [sharkModel(), stuckSpear('buyu_mao1', false), stuckSpear('buyu_mao2', true)],
  );
}

// --- the rock, the stone and the castaway ---

function rock(): SceneNodeData {
  const base: Vec3 = [EYE[0], 0, EYE[2]];
  const lumps: Array<[number, number, number, number]> = [
    [1.6, 40, 1.3, 1.5],
    [1.9, 160, 0.9, 1.2],
    [1.5, 260, 1.1, 1.3],
  ];
  return group('Rock', { at: base }, [
    cylinder('top', 2.3, ROCK_TOP + 0.6, ROCK, { at: [0, (ROCK_TOP - 0.6) / 2, 0] }),
    cylinder('ledge', 2.9, 1.1, ROCK_DARK, { at: [0, -0.1, 0] }),
    ...lumps.map(([r, yaw, h, size], i) => {
      const a = (yaw * Math.PI) / 180;
      return sphere(`lump${i + 1}`, size, i % 2 ? ROCK : ROCK_DARK, { at: [r * Math.sin(a), h, r * Math.cos(a)], scale: [1.2, 0.8, 1] });
    }),
  ]);
}

/** The flat stone the castaway fights from, just out of the water. */
function stone(): SceneNodeData {
  return group('Stone', { at: [PLAYER_AT[0], 0, PLAYER_AT[2]] }, [
    cylinder('slab', 0.95, 0.5, ROCK, { at: [0, -0.2, 0], scale: [1, 1, 0.8] }),
    sphere('boulder', 0.6, ROCK_DARK, { at: [0.5, -0.1, 0.75], scale: [1.3, 0.7, 1] }),
  ]);
}

function castaway(): SceneNodeData {
  return group('Man', { at: [PLAYER_AT[0], 0.05, PLAYER_AT[2]], rot: [0, PLAYER_START_YAW, 0], active: false }, [
    group('Facing', { rot: [0, PLAYER_FACING - PLAYER_START_YAW, 0] }, [playerFigure(fightClips(), 'Man_anim_gaifangzi1_daiji')]),
  ]);
}

function buyu3(): SceneNodeData {
  // The set stands at the world's origin, so that its children are placed in world coordinates.
  return group('buyu3', { active: false }, [
    group('buyu_mao', { at: STAND_AT, rot: [0, STAND_YAW, 0] }, [spearProp(), stakes()]),
    shavings(inSet(STAND_AT, STAND_YAW, SHAVINGS_AT)),
    shark(),
    rock(),
    stone(),
    castaway(),
    duelGauge(GAUGE.at, GAUGE.rotation),
    directionLight('SharkLight', { rotationEuler: lookRotation(DUEL_VIEW.eye, DUEL_VIEW.target), color: [1, 0.95, 0.85], intensity: 0.7 }),
  ]);
}

/** From the island over the sea to the rock, high enough to pass over the palms. */
const ENTRY_VIA: Vec3 = [(READY_VIEW.eye[0] + EYE[0]) / 2, 14, (READY_VIEW.eye[2] + EYE[2]) / 2];

export const catchSharkRecipe: IslandRecipe = {
  sets: [buyu3()],
  cameraClips: [
    cameraArc('1_buyu3', READY_VIEW, ENTRY_VIA, AIM_VIEW, ENTRY_SECONDS),
    moveIntoDuel('1_buyu3D_zhandou', AIM_VIEW, DUEL_VIEW, DUEL_MOVE_SECONDS),
    cameraMove('1_buyu3D_zhandouD_shibai', DUEL_VIEW, FALL_VIEW, FALL_SECONDS),
  ],
};
