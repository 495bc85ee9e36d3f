import { DEG2RAD, Euler, Matrix4, Quaternion, RAD2DEG, Vector3, clip, node, track, type ClipSpec, type SceneNodeData, type TrackSpec, type Vec3 } from '../../engine';
import { NECK_PATH, SKIN_TONE, armPath, playerFigure } from '../../level/figure.scene';
import { box, capsule, cone, cylinder, group, sphere } from '../../level/shapes';

// The duel's figures: the castaway's double with his sword, and the pirates (sailors, or
// skeletons on the ghost ship). Every figure stands in its guard, so a clip animates only what
// moves from it. The double's sword "dao_L" is not on a bone: his clips carry it with the hand.
// Five doubles and five pirates stand on the island, so both are kept lean: the doubles' 21
// outfits are plain cloth, the pirates have no bone chain of their own.

export const FIGHT_IDLE = 'Man_anim_haidaoL0_Daiji';
const STRIKE_UP = 'Man_anim_haidaoL1_UP';
const STRIKE_MIDDLE = 'Man_anim_haidaoL2_MD';
const STRIKE_DOWN = 'Man_anim_haidaoL3_DW';
const SWORD = 'dao_L';
const CHEST = NECK_PATH.slice(0, 4);
const UPPER_L = armPath('L', 2);
const FORE_L = armPath('L', 3);
const HAND_L = armPath('L', 4);
const UPPER_R = armPath('R', 2);
const FORE_R = armPath('R', 3);

/**
 * A pose: a chest twist (degrees about the vertical) and where the bones of each arm point, in
 * the figure's own space (+Z ahead, +X its left). The sword arm is the left one.
 */
interface Pose {
  twist: number;
  upperL: Vec3;
  foreL: Vec3;
  upperR: Vec3;
  foreR: Vec3;
}

/** The sword raised in front, its blade up and ahead; the other hand out for balance. */
const GUARD: Pose = { twist: 0, upperL: [0.35, -0.6, 0.7], foreL: [-0.15, 0.35, 0.95], upperR: [-0.35, -0.85, 0.1], foreR: [-0.2, -0.35, 0.9] };
const BREATH: Pose = { ...GUARD, upperL: [0.35, -0.55, 0.75], foreL: [-0.15, 0.45, 0.9] };

const swing = (twist: number, upperL: Vec3, foreL: Vec3): Pose => ({ ...GUARD, twist, upperL, foreL });

/** Wind-up and blow of each strike: high from over the head, middle across, low upwards. */
const STRIKES: Array<[string, Pose, Pose]> = [
  [STRIKE_UP, swing(12, [0.35, 0.9, -0.15], [0.1, 0.55, -0.85]), swing(-10, [0.2, -0.25, 0.95], [0, -0.6, 0.8])],
  [STRIKE_MIDDLE, swing(18, [0.95, -0.1, 0.2], [0.7, 0.15, -0.7]), swing(-18, [-0.45, -0.1, 0.9], [-0.95, 0.05, 0.3])],
  [STRIKE_DOWN, swing(10, [0.3, -0.9, -0.3], [0.2, -0.65, -0.75]), swing(-8, [0.2, 0.55, 0.8], [0, 0.9, 0.4])],
];
const THROWN_UP: Pose = { twist: 0, upperL: [0.4, 0.9, 0.2], foreL: [0.3, 0.9, -0.3], upperR: [-0.4, 0.9, 0.2], foreR: [-0.3, 0.9, -0.3] };
const SPREAD: Pose = { twist: 0, upperL: [0.9, 0.2, -0.3], foreL: [0.9, 0, -0.4], upperR: [-0.9, 0.2, -0.3], foreR: [-0.9, 0, -0.4] };

const STRIKE_KEYS = [0, 0.15, 0.3, 0.6];
const IDLE_SECONDS = 1.6;
const WALK_SECONDS = 0.5;
const FALL_KEYS = [0, 0.25, 0.9];
/** Lying on the back, but not sunk into the sand. */
const FALLEN_TILT = -86;

// --- posing -------------------------------------------------------------------------------

/** The turn that takes a hanging bone (pointing down its -Y) to point along `direction`. */
function pointing(direction: Vec3): Quaternion {
  return new Quaternion().setFromUnitVectors(new Vector3(0, -1, 0), new Vector3(...direction).normalize());
}

function degrees(q: Quaternion): Vec3 {
  const e = new Euler().setFromQuaternion(q, 'XYZ');
  return [e.x * RAD2DEG, e.y * RAD2DEG, e.z * RAD2DEG];
}

/** Every arm bone's local turn for a pose: the upper arm under the chest, the forearm under the upper arm. */
function armTurns(pose: Pose, chest = new Quaternion()): { upperL: Quaternion; foreL: Quaternion; upperR: Quaternion; foreR: Quaternion } {
  const [upperL, foreL, upperR, foreR] = [pose.upperL, pose.foreL, pose.upperR, pose.foreR].map(pointing);
  const under = (parent: Quaternion, world: Quaternion) => parent.clone().invert().multiply(world);
  return { upperL: under(chest, upperL), foreL: under(upperL, foreL), upperR: under(chest, upperR), foreR: under(upperR, foreR) };
}

const round = (v: Vec3, places: number): Vec3 => v.map((x) => Number(x.toFixed(places))) as Vec3;

/** Keeps each angle within half a turn of the key before, so that a blend never spins the long way. */
function unwrapped(keys: Vec3[]): number[] {
  const out: number[] = [];
  keys.forEach((k, i) => out.push(...(i === 0 ? k : k.map((a, j) => a + 360 * Math.round((out[(i - 1) * 3 + j] - a) / 360)))));
  return out;
}

function find(root: SceneNodeData, path: readonly string[]): SceneNodeData {
  let node = root;
  for (const name of path) {
    const next = node.child?.find((c) => c.props?.name === name);
    if (!next) throw new Error(`the figure has no "${path.join('/')}"`);
    node = next;
  }
  return node;
}

function localMatrix(data: SceneNodeData, turn?: Quaternion): Matrix4 {
  const p = data.props?.position ?? [0, 0, 0];
  const r = data.props?.rotationEuler ?? [0, 0, 0];
  const q = turn ?? new Quaternion().setFromEuler(new Euler(r[0] * DEG2RAD, r[1] * DEG2RAD, r[2] * DEG2RAD));
  return new Matrix4().compose(new Vector3(...p), q, new Vector3(1, 1, 1));
}

/** The matrix of the node at `path` in the figure's space, with some bones turned. */
function chainMatrix(figure: SceneNodeData, path: readonly string[], turns: ReadonlyMap<string, Quaternion> = new Map()): Matrix4 {
  const m = new Matrix4();
  for (let depth = 1; depth <= path.length; depth++) {
    const sub = path.slice(0, depth);
    m.multiply(localMatrix(find(figure, sub), turns.get(sub.join('/'))));
  }
  return m;
}

/** The player's bones in a pose, and where the sword then is: it keeps to the left hand as it hangs there at rest. */
class DoublePoser {
  /** The sword in the left hand's space. */
  readonly grip: Matrix4;

  constructor(private readonly figure: SceneNodeData) {
    this.grip = chainMatrix(figure, HAND_L).invert().multiply(localMatrix(find(figure, [SWORD])));
  }

  bones(pose: Pose): Map<string, Quaternion> {
    const chest = new Quaternion().setFromEuler(new Euler(0, pose.twist * DEG2RAD, 0));
    const t = armTurns(pose, chest);
    return new Map([
      [CHEST.join('/'), chest],
      [UPPER_L.join('/'), t.upperL],
      [FORE_L.join('/'), t.foreL],
      [UPPER_R.join('/'), t.upperR],
      [FORE_R.join('/'), t.foreR],
    ]);
  }

  sword(pose: Pose): { at: Vec3; rot: Vec3 } {
    const m = chainMatrix(this.figure, HAND_L, this.bones(pose)).multiply(this.grip);
    const p = new Vector3();
    const q = new Quaternion();
    m.decompose(p, q, new Vector3());
    return { at: round([p.x, p.y, p.z], 3), rot: round(degrees(q), 1) };
  }
}

/** Which of a pose's parts a clip moves: the sword arm always, the chest and the other arm where they leave the guard. */
type Part = 'chest' | 'swordArm' | 'otherArm';

interface Rig {
  /** Rotation tracks of the named parts through the poses, and whatever follows them. */
  tracks(parts: readonly Part[], times: number[], poses: Pose[]): TrackSpec[];
}

function doubleRig(figure: SceneNodeData): Rig {
  const poser = new DoublePoser(figure);
  const paths: Record<Part, string[][]> = { chest: [CHEST], swordArm: [UPPER_L, FORE_L], otherArm: [UPPER_R, FORE_R] };
  return {
    tracks(parts, times, poses) {
      const bones = poses.map((p) => poser.bones(p));
      const swords = poses.map((p) => poser.sword(p));
      return [
        ...parts.flatMap((part) => paths[part]).map((path) => track(path, 'rotation', times, unwrapped(bones.map((b) => round(degrees(b.get(path.join('/'))!), 1))))),
        track([SWORD], 'position', times, swords.flatMap((s) => s.at)),
        track([SWORD], 'rotation', times, unwrapped(swords.map((s) => s.rot))),
      ];
    },
  };
}

/** The pirate's arms: "arm_L" and "arm_R" at the shoulders, each with its "elbow"; the cutlass is in the left hand. */
const pirateRig: Rig = {
  tracks(parts, times, poses) {
    const turns = poses.map((p) => armTurns({ ...p, twist: 0 }));
    const arm = (side: 'L' | 'R'): TrackSpec[] => {
      const [upper, fore] = side === 'L' ? (['upperL', 'foreL'] as const) : (['upperR', 'foreR'] as const);
      const keys = (k: 'upperL' | 'foreL' | 'upperR' | 'foreR') => unwrapped(turns.map((t) => round(degrees(t[k]), 1)));
      return [track([`arm_${side}`], 'rotation', times, keys(upper)), track([`arm_${side}`, 'elbow'], 'rotation', times, keys(fore))];
    };
    return [...arm('L'), ...(parts.includes('otherArm') ? arm('R') : [])];
  },
};

function tilt(times: number[], angles: Vec3[]): TrackSpec {
  return track([], 'rotation', times, angles.flat());
}

/** The duel's clips, for a rig in the guard. */
function fightClips(rig: Rig): ClipSpec[] {
  const walk = (name: string, lean: number) =>
    clip(name, WALK_SECONDS, [tilt([0, 0.125, 0.25, 0.375, 0.5], [[0, 0, 0], [lean, 0, 4], [0, 0, 0], [lean, 0, -4], [0, 0, 0]])], true);
  return [
    clip(FIGHT_IDLE, IDLE_SECONDS, rig.tracks(['swordArm'], [0, IDLE_SECONDS / 2, IDLE_SECONDS], [GUARD, BREATH, GUARD]), true),
    ...STRIKES.map(([name, windUp, blow]) => clip(name, STRIKE_KEYS[3], rig.tracks(['chest', 'swordArm'], STRIKE_KEYS, [GUARD, windUp, blow, GUARD]))),
    walk('Man_anim_haidaoL_qianjin', 5),
    walk('Man_anim_haidaoL_houtui', -4),
    clip('Man_anim_haidaoL_Siwang', FALL_KEYS[2], [
      ...rig.tracks(['swordArm', 'otherArm'], FALL_KEYS, [GUARD, THROWN_UP, SPREAD]),
      tilt([0, 0.2, 0.7, FALL_KEYS[2]], [[0, 0, 0], [-12, 0, 0], [FALLEN_TILT, 0, 0], [FALLEN_TILT, 0, 0]]),
    ]),
  ];
}

// --- the double ----------------------------------------------------------------------------

const SANDAL = '#6b4423';
/** The hand props the duel never shows. */
const UNUSED_PROPS = ['shuzhi', 'Eff_tuowei', 'nest_egg_LOD1', 'gloves'];

/**
 * An outfit in two pieces of cloth, coloured as the player's own skin of that name: the shirt is
 * the skin's node itself, the trousers (or shorts over the bare shins) hang from it.
 */
function plainOutfit(skin: SceneNodeData): SceneNodeData {
  const colour = (path: string[]) => find(skin, path).props!.mesh!.color as string;
  const shorts = !!find(skin, ['legs', 'leg_L']).child?.length;
  const legs = shorts ? box('legs', [0.4, 0.38, 0.24], colour(['legs']), { at: [0, -0.48, 0] }) : box('legs', [0.4, 0.91, 0.24], colour(['legs']), { at: [0, -0.745, 0] });
  return box(skin.props!.name!, [0.42, 0.64, 0.24], colour(['body']), { at: [0, 1.27, 0], active: skin.props?.active !== false }, [legs]);
}

/** The castaway's double: his bones, plain outfits, sandals, the sword in hand, standing in the guard. */
export function playerDouble(): SceneNodeData {
  const figure = playerFigure([], FIGHT_IDLE);
  figure.child = [
    ...figure.child!.map((c) => (/^man_/.test(c.props?.name ?? '') ? plainOutfit(c) : c)),
    box('shins', [0.32, 0.53, 0.16], SKIN_TONE, { at: [0, 0.335, 0] }),
    box('foot_L', [0.15, 0.07, 0.27], SANDAL, { at: [0.105, 0.035, 0.04] }),
    box('foot_R', [0.15, 0.07, 0.27], SANDAL, { at: [-0.105, 0.035, 0.04] }),
  ];
  for (const hand of [HAND_L, armPath('R', 4)]) {
    const node = find(figure, hand);
    node.child = node.child!.filter((c) => !UNUSED_PROPS.includes(c.props?.name ?? ''));
  }
  const rig = doubleRig(structuredClone(figure));
  const poser = new DoublePoser(figure);
  const sword = find(figure, [SWORD]);
  const guard = poser.sword(GUARD);
  for (const [path, turn] of poser.bones(GUARD)) find(figure, path.split('/')).props!.rotationEuler = round(degrees(turn), 1);
  sword.props = { ...sword.props, active: true, position: guard.at, rotationEuler: guard.rot };
  figure.props!.animator = { default: FIGHT_IDLE, clips: fightClips(rig) };
  return figure;
}

// --- the pirates ---------------------------------------------------------------------------

export type PirateLook = 'sailor' | 'skeleton';

interface Outfit {
  skin: string;
  shirt: string;
  stripe: string;
  trousers: string;
  boots: string;
  head: SceneNodeData[];
}

const OUTFITS: Record<PirateLook, Outfit> = {
  sailor: {
    skin: '#c98e5e',
    shirt: '#f2efe6',
    stripe: '#b3202a',
    trousers: '#2c2c3a',
    boots: '#1d1612',
    head: [
      sphere('bandana', 0.17, '#b3202a', { at: [0, 0.22, -0.02], scale: [1, 0.65, 1] }),
      box('eyepatch', [0.07, 0.06, 0.02], '#111111', { at: [0.055, 0.18, 0.152] }),
      box('beard', [0.24, 0.12, 0.09], '#1a1a1a', { at: [0, 0.04, 0.11] }),
      sphere('earring', 0.022, '#e3b341', { at: [-0.16, 0.1, 0.02] }),
    ],
  },
  skeleton: {
    skin: '#e9e4d2',
    shirt: '#3b3f36',
    stripe: '#5b5e4a',
    trousers: '#24261f',
    boots: '#14130f',
    head: [
      cylinder('brim', 0.25, 0.03, '#141414', { at: [0, 0.3, 0] }),
      cone('crown', 0.17, 0.2, '#141414', { at: [0, 0.41, 0] }),
      sphere('socket_L', 0.04, '#7dff9a', { at: [0.058, 0.18, 0.13] }),
      sphere('socket_R', 0.04, '#7dff9a', { at: [-0.058, 0.18, 0.13] }),
      box('teeth', [0.12, 0.03, 0.03], '#f7f3e6', { at: [0, 0.06, 0.14] }),
    ],
  },
};

/** The shoulders, elbows and hands sit where the player's do, so that the poses read the same. */
const SHOULDER_Y = 1.51;
const SHOULDER_X = 0.25;
const UPPER_ARM = 0.29;
const FOREARM = 0.27;

/** The cutlass, held as the double holds his sword: a broad blade and a gold guard. */
function cutlass(): SceneNodeData {
  const { grip } = new DoublePoser(playerFigure([], FIGHT_IDLE));
  const at = new Vector3();
  const turn = new Quaternion();
  grip.decompose(at, turn, new Vector3());
  return group('cutlass', { at: round([at.x, at.y, at.z], 3), rot: round(degrees(turn), 1) }, [
    box('grip', [0.04, 0.04, 0.16], '#3b2414'),
    box('guard', [0.12, 0.1, 0.02], '#e3b341', { at: [0, 0, 0.09] }),
    box('blade', [0.02, 0.09, 0.5], '#dfe3e8', { at: [0, 0.01, 0.35] }),
    box('tip', [0.02, 0.06, 0.14], '#dfe3e8', { at: [0, 0.03, 0.64], rot: [-20, 0, 0] }),
  ]);
}

function pirateArm(side: 'L' | 'R', o: Outfit): SceneNodeData {
  const s = side === 'L' ? 1 : -1;
  const t = armTurns(GUARD);
  const [upper, fore] = side === 'L' ? [t.upperL, t.foreL] : [t.upperR, t.foreR];
  return group(`arm_${side}`, { at: [SHOULDER_X * s, SHOULDER_Y, 0], rot: round(degrees(upper), 1) }, [
    capsule('upper', 0.065, 0.34, o.shirt, { at: [0, -0.14, 0] }),
    group('elbow', { at: [0, -UPPER_ARM, 0], rot: round(degrees(fore), 1) }, [
      capsule('fore', 0.05, 0.3, o.skin, { at: [0, -0.13, 0] }),
      sphere('hand', 0.06, o.skin, { at: [0, -FOREARM - 0.04, 0] }),
      ...(side === 'L' ? [group('hand_L', { at: [0, -FOREARM, 0] }, [cutlass()])] : []),
    ]),
  ]);
}

const pirateClips = fightClips(pirateRig);

/** A pirate of the given look, in the guard with its cutlass, facing its +Z. */
export function pirateFigure(look: PirateLook): SceneNodeData {
  const o = OUTFITS[look];
  const stripes = [0.2, 0.04, -0.12].map((y, i) => box(`stripe${i + 1}`, [0.43, 0.05, 0.25], o.stripe, { at: [0, y, 0] }));
  const body = [
    box('shirt', [0.42, 0.64, 0.24], o.shirt, { at: [0, 1.27, 0] }, stripes),
    box('belt', [0.44, 0.07, 0.26], '#3b2414', { at: [0, 0.97, 0] }),
    box('legs', [0.4, 0.64, 0.24], o.trousers, { at: [0, 0.62, 0] }),
    box('boot_L', [0.17, 0.3, 0.28], o.boots, { at: [0.105, 0.15, 0.03] }),
    box('boot_R', [0.17, 0.3, 0.28], o.boots, { at: [-0.105, 0.15, 0.03] }),
    cylinder('neck', 0.06, 0.1, o.skin, { at: [0, 1.57, 0] }),
    group('head', { at: [0, 1.59, 0] }, [sphere('skull', 0.16, o.skin, { at: [0, 0.16, 0] }), ...o.head]),
  ];
  return node('haidao', { animator: { default: FIGHT_IDLE, clips: pirateClips } }, [...body, pirateArm('L', o), pirateArm('R', o)]);
}
