import { node, track, type SceneNodeData, type TrackSpec, type Vec3 } from '../../engine';
import { box, cone, cylinder, group, sphere } from '../../level/shapes';

// The foods that the catching stages hand to the barbecue: three fish, a drumstick for the
// rabbit or the cock, and a crab. The fish swim in the sea with these same bodies and are
// roasted with them on the stick, where each food has a cooked look laid over it.
// A fish faces local -X, so that it heads the way it swims; the skewer runs along X through it.

export const FISH_LENGTH = 0.6;
const FISH_HALF: Vec3 = [FISH_LENGTH / 2, 0.11, 0.07];
/** The cooked looks show once the roast is a third done: their alpha passes the test from then on. */
const COOK_OPACITY = 0.67;

interface FishLook {
  name: 'yu1' | 'yu2' | 'yu3';
  body: string;
  belly: string;
  fin: string;
}

const FISH: FishLook[] = [
  { name: 'yu1', body: '#ff9a2e', belly: '#ffe2b8', fin: '#e2661c' },
  { name: 'yu2', body: '#7fa9c4', belly: '#e4eef4', fin: '#55819e' },
  { name: 'yu3', body: '#c9b23a', belly: '#f3e9b0', fin: '#8f7d1f' },
];

/** An ellipsoid of the given half-sizes. */
function ellipsoid(name: string, half: Vec3, color: string, at: Vec3 = [0, 0, 0], opacity?: number): SceneNodeData {
  return sphere(name, 0.5, color, { at, scale: [2 * half[0], 2 * half[1], 2 * half[2]], opacity });
}

/** One fish; with `hitBox` its body carries the collider that a spear's ray meets. */
function fish(look: FishLook, hitBox: boolean, active: boolean): SceneNodeData {
  const [hx, hy, hz] = FISH_HALF;
  return group(
    look.name,
    {
      active,
      ...(hitBox && { collider: { type: 'box' as const, center: [0, 0, 0] as Vec3, size: [2 * hx + 0.1, 2 * hy + 0.1, 2 * hz + 0.12] as Vec3 } }),
    },
    [
      ellipsoid('body', FISH_HALF, look.body),
      ellipsoid('belly', [hx * 0.8, hy * 0.55, hz * 1.02], look.belly, [0, -hy * 0.4, 0]),
      group('tail', { at: [hx * 0.9, 0, 0] }, [box('fin', [0.14, 0.2, 0.02], look.fin, { at: [0.07, 0, 0] })]),
      box('dorsal', [0.16, 0.08, 0.015], look.fin, { at: [0.02, hy + 0.02, 0], rot: [0, 0, -15] }),
      ...[1, -1].map((side) => sphere(side > 0 ? 'eye_L' : 'eye_R', 0.022, '#1a1a1a', { at: [-hx * 0.68, hy * 0.25, side * hz * 0.8] })),
    ],
  );
}

function drumstick(): SceneNodeData {
  return group('Chicken', { active: false }, [
    ellipsoid('meat', [0.17, 0.1, 0.1], '#e8a27a'),
    cylinder('bone', 0.025, 0.16, '#f4efe4', { at: [0.22, 0, 0], rot: [0, 0, 90] }),
    sphere('knuckle', 0.035, '#f4efe4', { at: [0.3, 0, 0] }),
  ]);
}

function crab(): SceneNodeData {
  const legs = [-0.09, 0, 0.09].flatMap((x, i) =>
    [1, -1].map((side) => box(`leg${i + 1}${side > 0 ? 'L' : 'R'}`, [0.02, 0.02, 0.12], '#c0392b', { at: [x, -0.03, side * 0.13], rot: [side * 30, 0, 0] })),
  );
  return group('pangxie', { active: false }, [
    ellipsoid('shell', [0.16, 0.06, 0.12], '#e0502c'),
    ...[1, -1].map((side) => sphere(side > 0 ? 'claw_L' : 'claw_R', 0.05, '#e0502c', { at: [-0.2, 0, side * 0.1], scale: [1.3, 0.8, 0.9] })),
    ...legs,
  ]);
}

/** A cooked look laid over a food, a little larger; its alpha test starts shut. */
function cookedLook(name: string, half: Vec3, color: string, at: Vec3 = [0, 0, 0]): SceneNodeData {
  const look = ellipsoid(name, half, color, at, COOK_OPACITY);
  look.props!.active = false;
  look.props!.mesh = { ...look.props!.mesh!, alphaTest: 1 };
  return look;
}

/** The fishes' swim: a wag of the tail and a sway of the body, looped. */
export function swimTracks(length: number): TrackSpec[] {
  const t = [0, length / 4, length / 2, (3 * length) / 4, length];
  return FISH.map((look) => track([look.name, 'tail'], 'rotation', t, [0, 0, 0, 0, 28, 0, 0, 0, 0, 0, -28, 0, 0, 0, 0]));
}

/** The foods of the fish template: the chicken and the three fish, only the first fish shown. */
export function swimmingFoods(): SceneNodeData[] {
  return [drumstick(), ...FISH.map((look, i) => fish(look, true, i === 0))];
}

/** The foods of the kebab, each with its cooked look where it has one. */
export function roastingFoods(): SceneNodeData[] {
  const [hx, hy, hz] = FISH_HALF;
  return [
    drumstick(),
    cookedLook('Chicken_cook', [0.18, 0.11, 0.11], '#8a4a1c'),
    ...FISH.map((look, i) => fish(look, false, i === 0)),
    cookedLook('yu1_cook', [hx + 0.01, hy + 0.01, hz + 0.01], '#7a3b12'),
    crab(),
    cookedLook('pangxie_cook', [0.17, 0.07, 0.13], '#9e2a12'),
  ];
}

/** A spear stuck in a speared fish, slanting up and back the way it came. */
export function stuckSpear(name: 'buyu_mao' | 'FishSpear', fork: boolean): SceneNodeData {
  const shaft = cylinder('shaft', 0.018, 1.3, fork ? '#7a5230' : '#a9743f', { at: [0, 0.45, 0] });
  const head = fork
    ? [box('bar', [0.14, 0.015, 0.015], '#9a9a9a', { at: [0, -0.2, 0] }), ...[-0.06, 0, 0.06].map((x, i) => cylinder(`prong${i + 1}`, 0.007, 0.16, '#c0c0c0', { at: [x, -0.28, 0] }))]
    : [cone('tip', 0.018, 0.1, '#d8b27a', { at: [0, -0.25, 0], rot: [180, 0, 0] })];
  return node(name, { active: false, rotationEuler: [35, 0, -20] }, [shaft, ...head]);
}
