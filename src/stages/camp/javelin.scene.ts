import { clip, node, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { HELD_SPEAR_AT, HELD_SPEAR_ROT, READY_VIEW } from '../../level/island.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { aroundY, box, cone, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove } from './cameraMove';
import { stuckSpear, swimTracks, swimmingFoods } from './food.scene';

// The east shore: at the water's edge two forked stakes hold the stick to carve across the
// view, and the sea beyond is where the fish swim. The camera stands on the beach looking over
// the stick out to sea, so that the stick is carved in the middle of the view (above the spear
// panel on any screen) and the spear then aims at the water past the thin stakes.

/** The stakes with the stick. */
export const BUYU_AT: Vec3 = [12.2, 0, 1];
/** The middle of the fishes' swim square, and their depth. */
export const SWIM_CENTRE: Vec3 = [16, -0.7, 1];
/** The stick's height above the stakes' feet. */
export const STICK_HEIGHT = 1;
const EYE: Vec3 = [10.6, 1.55, 1];
/** Over the stick down into the water: the centre of the view passes through the stick and meets the fishes' depth near the middle of their square. */
export const BUYU_VIEW: CameraPose = {
  eye: EYE,
  target: [EYE[0] + ((BUYU_AT[0] - EYE[0]) * (EYE[1] - SWIM_CENTRE[1])) / (EYE[1] - STICK_HEIGHT), SWIM_CENTRE[1], EYE[2]],
};
const CAMERA_MOVE_SECONDS = 2;

const WOOD = '#a9743f';
const BARK = '#6e4a2a';
const CARVED = '#e3c08a';
const STAKE = '#9c7a52';

const STICK_LENGTH = 0.5;
const STICK_RADIUS = 0.026;
const CARVE_STEPS = 5;
const CARVE_SECONDS = 0.45;
/** How far each carve sharpens the point. */
const POINT_STEP = 0.032;
/** The stick lies back a little from the middle of the view, so that the carved point stays in it too. */
const STICK_Z = -2.5 * POINT_STEP;

const at = (v: Vec3): Vec3 => [v[0] - BUYU_AT[0], v[1] - BUYU_AT[1], v[2] - BUYU_AT[2]];

/** A piece of the stick along its length (local +Z, the point's end). */
function alongStick(name: string, radius: number, length: number, z: number, color: string, active = true): SceneNodeData {
  return cylinder(name, radius, length, color, { at: [0, 0, z], rot: [90, 0, 0], active });
}

/**
 * Carve k takes off the k-th ring of bark and sharpens the point one step; the stick jerks
 * under the knife and settles. Shown flags outlast the clip, so the carving adds up.
 */
function carveClip(k: number): ClipSpec {
  return clip(`buyu_mao${k}`, CARVE_SECONDS, [
    track([], 'rotation', [0, 0.08, 0.2, CARVE_SECONDS], [0, 0, 0, 14, 0, 4, -6, 0, -2, 0, 0, 0]),
    track([`bark${k}`], 'active', [0, 0.1], [true, false]),
    track([`tip${k - 1}`], 'active', [0, 0.1], [true, false]),
    track([`tip${k}`], 'active', [0, 0.1], [false, true]),
  ]);
}

function stick(): SceneNodeData {
  const end = STICK_LENGTH / 2;
  const bark = Array.from({ length: CARVE_STEPS }, (_, i) => alongStick(`bark${i + 1}`, STICK_RADIUS * 1.3, 0.055, end - 0.04 - 0.065 * i, BARK));
  const tips = Array.from({ length: CARVE_STEPS }, (_, i) => {
    const h = POINT_STEP * (i + 1);
    return cone(`tip${i + 1}`, STICK_RADIUS, h, CARVED, { at: [0, 0, end + h / 2], rot: [90, 0, 0], active: false });
  });
  return node('buyu_mao', { animator: { clips: Array.from({ length: CARVE_STEPS }, (_, i) => carveClip(i + 1)) } }, [
    alongStick('shaft', STICK_RADIUS, STICK_LENGTH, 0, WOOD),
    ...bark,
    alongStick('tip0', STICK_RADIUS * 1.05, 0.02, end + 0.01, BARK),
    ...tips,
  ]);
}

/** The fork that the video gives, lying where the stick lay. */
function fork(): SceneNodeData {
  const end = STICK_LENGTH / 2;
  return group('FishSpear', { active: false }, [
    alongStick('shaft', STICK_RADIUS * 0.9, STICK_LENGTH, 0, '#7a5230'),
    box('bar', [0.02, 0.02, 0.16], '#9a9a9a', { at: [0, 0, end], rot: [0, 90, 0] }),
    ...[-0.06, 0, 0.06].map((x, i) => cylinder(`prong${i + 1}`, 0.008, 0.18, '#c0c0c0', { at: [x, 0, end + 0.09], rot: [90, 0, 0] })),
  ]);
}

/** The castaway picks the spear up: it rises off the boulder towards the view and turns to point out to sea. */
function takeUp(rest: Vec3): ClipSpec {
  const t = [0, 0.25, 0.6];
  return clip('buyu_mao1_zhunbei', 0.6, [
    track([], 'position', t, [...rest, rest[0] - 0.25, rest[1] + 0.3, rest[2], rest[0] - 0.7, rest[1] + 0.6, rest[2] + 0.1]),
    track([], 'rotation', t, [0, 0, 0, 0, 45, 10, 0, 90, 0]),
  ]);
}

/** The stick to carve with the fork beside it, lying across the view that looks along its stand's +X, and their take-up. */
export function spearProp(): SceneNodeData {
  const rest: Vec3 = [0, STICK_HEIGHT, STICK_Z];
  return node('buyu_mao1', { position: rest, animator: { clips: [takeUp(rest)] } }, [stick(), fork()]);
}

/** Two forked stakes driven into the sand, the stick lying in their forks. */
export function stakes(): SceneNodeData {
  const stake = (name: string, z: number) =>
    group(name, { at: [0, 0, z] }, [
      cylinder('post', 0.016, STICK_HEIGHT + 0.07, STAKE, { at: [0, (STICK_HEIGHT + 0.07) / 2 - 0.1, 0] }),
      ...[1, -1].map((side) => cylinder(side > 0 ? 'prong_L' : 'prong_R', 0.014, 0.12, STAKE, { at: [side * 0.025, STICK_HEIGHT - 0.1, 0], rot: [0, 0, -side * 25] })),
    ]);
  return group('jiazi', {}, [stake('stake_L', STICK_Z - STICK_LENGTH / 3), stake('stake_R', STICK_Z + STICK_LENGTH / 3)]);
}

/** Shavings flying off the point: each carve leaves a copy that plays once and goes. */
/** Where the shavings fly from, in the stakes' space: the point of the stick. */
export const SHAVINGS_AT: Vec3 = [0, STICK_HEIGHT + 0.02, STICK_Z + STICK_LENGTH / 2 - 0.08];

export function shavings(position: Vec3 = SHAVINGS_AT): SceneNodeData {
  const chips = [0, 60, 120, 180, 240, 300].map((yaw, i) => box(`chip${i + 1}`, [0.035, 0.008, 0.02], CARVED, { at: aroundY(0.01, yaw, 0), rot: [0, yaw, 20] }));
  const fly = chips.map((_, i) => {
    const [x, , z] = aroundY(0.22, i * 60, 0);
    return track([`chip${i + 1}`], 'position', [0, 0.2, 0.6], [0, 0, 0, x, 0.14, z, x * 1.4, -0.2, z * 1.4]);
  });
  return node(
    'Eff_xiaomu2',
    { active: false, position, animator: { default: 'Eff_xiaomu2', clips: [clip('Eff_xiaomu2', 0.6, fly)] } },
    chips,
  );
}

/** The fish that every swimming fish is a copy of: the bodies, and the spear and fork that stick in a speared one. */
function fishTemplate(): SceneNodeData {
  const swim = clip('shaokao_anim_yu1', 0.5, swimTracks(0.5), true);
  return group('shaokao_yu', { at: at(SWIM_CENTRE) }, [
    node('shaokao', { animator: { default: 'shaokao_anim_yu1', clips: [swim] } }, swimmingFoods()),
    stuckSpear('buyu_mao', false),
    stuckSpear('FishSpear', true),
  ]);
}

/** Rocks and weed on the sea floor, so that the water has depth to it. */
function seaFloor(): SceneNodeData {
  const rocks: Array<[Vec3, number]> = [
    [[14.6, -1.9, -2.6], 0.5],
    [[17.5, -1.8, 3], 0.7],
    [[19, -1.7, -2.5], 0.6],
    [[15.5, -1.7, 4.5], 0.45],
  ];
  const weed = [
    [14.5, 4.2],
    [18.2, -2.6],
    [15.2, -3.4],
  ].map(([x, z], i) => cone(`weed${i + 1}`, 0.09, 0.9, '#2e7d4f', { at: at([x, -2.0, z]) }));
  return group('haidi', {}, [...rocks.map(([p, r], i) => sphere(`rock${i + 1}`, r, '#5d6b6a', { at: at(p), scale: [1.3, 0.6, 1] })), ...weed]);
}

function buyu1(): SceneNodeData {
  return group('buyu1', { active: false, at: BUYU_AT }, [stakes(), spearProp(), shavings(), fishTemplate(), seaFloor()]);
}

/** The held spear's throw: out along the view and away; the idle clip brings it back to the hand. */
function heldSpearClips(): ClipSpec[] {
  const [x, y, z] = HELD_SPEAR_AT;
  const t = [0, 0.12, 0.45, 0.5];
  const throwClip = clip('buyu_mao1_zhunbei_gongji', 0.5, [
    track([], 'position', t, [x, y, z, x + 0.05, y - 0.04, z + 0.2, 0, -0.1, -7, 0, -0.1, -7.5]),
    track([], 'rotation', t, [...HELD_SPEAR_ROT, HELD_SPEAR_ROT[0] + 6, 0, 0, HELD_SPEAR_ROT[0] - 8, 0, 0, HELD_SPEAR_ROT[0] - 8, 0, 0]),
  ]);
  const idle = clip(
    'buyu_mao1_zhunbei_daiji',
    1.2,
    [
      track([], 'position', [0, 0.6, 1.2], [x, y, z, x, y + 0.012, z, x, y, z]),
      track([], 'rotation', [0, 1.2], [...HELD_SPEAR_ROT, ...HELD_SPEAR_ROT]),
    ],
    true,
  );
  return [throwClip, idle];
}

export const javelinRecipe: IslandRecipe = {
  sets: [buyu1()],
  cameraClips: [cameraMove('1_buyu1', READY_VIEW, BUYU_VIEW, CAMERA_MOVE_SECONDS)],
  additions: [{ path: ['Camera1', 'Camera1', 'buyu_mao1'], clips: heldSpearClips() }],
};
