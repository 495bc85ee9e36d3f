/*
 * Builds the player figure as scene data, along with the looping idle clips that move it.
 * playerFigure() puts the skins made from the outfit table, a sword and a bone chain side by side
 * under one animated node. Clips address bones by lists of names starting below that node, so the
 * names used by skeleton() and arm() must agree with the exported paths. Clip values are a bone's
 * rest value plus an offset, and the rest must match what the skeleton is built with. Torso and
 * leg boxes belong to the skins, not the bones, so bone clips move the head, neck, arms and hand
 * props while the torso stays still.
 */
import { clip, node, track, type AnimatorSpec, type ClipSpec, type ColorValue, type SceneNodeData, type TrackSpec, type Vec3 } from '../engine';
import { box, capsule, cylinder, group, sphere } from './shapes';

// The player figure: skins on the figure, props on the hands, arms and head on the bones.
// It stands at its node's origin, 1.9 units tall, facing its +Z.

export const SKIN_TONE = '#e0ac7e';
export const HAIR = '#4a2f1b';
const SANDAL = '#6b4423';

/**
 * Bones are found by these exact strings, and figure.ts spells out the same chain by hand, so a
 * renamed bone must change in both places.
 */
const BIP = 'Bip001';
const PELVIS = 'Bip001 Pelvis';
const SPINE = 'Bip001 Spine';
const SPINE1 = 'Bip001 Spine1';
const NECK = 'Bip001 Neck';
const HEAD = 'Bip001 Head';

/** Bone paths from the figure, for the clips that stages add. */
export const NECK_PATH = [BIP, PELVIS, SPINE, SPINE1, NECK];
export const HEAD_PATH = [...NECK_PATH, HEAD];
/** From the clavicle (1) down to the hand (4). */
export function armPath(side: 'L' | 'R', depth: 1 | 2 | 3 | 4): string[] {
  // Each depth adds one more bone to the neck path: armPath('L', 2) gives the five neck names,
  // then the left clavicle and upper arm, seven in all.
  return [...NECK_PATH, ...[`Bip001 ${side} Clavicle`, `Bip001 ${side} UpperArm`, `Bip001 ${side} Forearm`, `Bip001 ${side} Hand`].slice(0, depth)];
}
/**
 * Nine names each, equal to LEFT_HAND and RIGHT_HAND in figure.ts, which are used there to look up
 * the hand that holds a prop.
 */
export const LEFT_HAND_PATH = armPath('L', 4);
export const RIGHT_HAND_PATH = armPath('R', 4);

/**
 * A new kind needs its own case in accessory(), whose switch has no default to fall back on.
 */
type Accessory = 'none' | 'belt' | 'stripe' | 'collar' | 'sash' | 'vest' | 'buttons' | 'pocket';

export interface Outfit {
  body: string;
  /**
   * Colours the hip block as well as the trousers or shorts.
   */
  legs: string;
  /**
   * True gives full-length trousers, false gives shorts with a bare shin; leg() makes the choice.
   */
  long: boolean;
  accessory: Accessory;
  /**
   * Colours the accessory alone, so it has no effect when the accessory is 'none'.
   */
  trim: string;
}

// man_1 to man_21: the worn skin is the one child that the game leaves shown.
export const OUTFITS: readonly Outfit[] = [
  { body: '#e8e2d0', legs: '#4a6fa5', long: false, accessory: 'none', trim: '#000000' },
  { body: '#c0392b', legs: '#b8a27a', long: false, accessory: 'none', trim: '#000000' },
  { body: '#3f8f4f', legs: '#6b4a2b', long: true, accessory: 'belt', trim: '#3b2414' },
  { body: '#f2c230', legs: '#2c3e70', long: false, accessory: 'stripe', trim: '#ffffff' },
  { body: '#e67e22', legs: '#7f8c8d', long: true, accessory: 'none', trim: '#000000' },
  { body: '#5dade2', legs: '#f4f1e8', long: false, accessory: 'collar', trim: '#ffffff' },
  { body: '#8e44ad', legs: '#2d2d2d', long: true, accessory: 'belt', trim: '#c9a227' },
  { body: '#f19cbb', legs: '#1a9c8c', long: false, accessory: 'pocket', trim: '#ffffff' },
  { body: '#7dbb5a', legs: '#4e7d35', long: false, accessory: 'sash', trim: '#c8b273' },
  { body: '#f5f5f5', legs: '#1f3a68', long: true, accessory: 'stripe', trim: '#1f3a68' },
  { body: '#6b7b3a', legs: '#3f4a22', long: true, accessory: 'pocket', trim: '#4a5526' },
  { body: '#ff6f61', legs: '#efe3c8', long: false, accessory: 'buttons', trim: '#ffe66d' },
  { body: '#8b5a2b', legs: '#c8a165', long: true, accessory: 'vest', trim: '#5a3818' },
  { body: '#fafafa', legs: '#1c1c1c', long: true, accessory: 'sash', trim: '#b3202a' },
  { body: '#2e86c1', legs: '#1b4f72', long: true, accessory: 'buttons', trim: '#f4d03f' },
  { body: '#d4ac0d', legs: '#273746', long: true, accessory: 'collar', trim: '#1c1c1c' },
  { body: '#aab7b8', legs: '#5d6d7e', long: true, accessory: 'belt', trim: '#2e2e2e' },
  { body: '#283747', legs: '#7b241c', long: true, accessory: 'sash', trim: '#c0392b' },
  { body: '#922b21', legs: '#ecf0f1', long: true, accessory: 'belt', trim: '#f1c40f' },
  { body: '#f8f9f9', legs: '#e59866', long: true, accessory: 'stripe', trim: '#e67e22' },
  { body: '#f1c40f', legs: '#7d6608', long: true, accessory: 'vest', trim: '#c0392b' },
];

/**
 * The parts become children of the body box, so positions count from its centre, 1.27 above the
 * ground. The body is 0.42 by 0.64 by 0.24; bands that go round it are slightly wider or deeper,
 * so their faces don't coincide with the body's and flicker.
 */
function accessory(kind: Accessory, trim: ColorValue): SceneNodeData[] {
  switch (kind) {
    case 'none':
      return [];
    case 'belt':
      return [box('belt', [0.44, 0.06, 0.26], trim, { at: [0, -0.29, 0] })];
    case 'stripe':
      return [box('stripe', [0.44, 0.08, 0.26], trim, { at: [0, 0.02, 0] })];
    case 'collar':
      return [box('collar', [0.3, 0.05, 0.26], trim, { at: [0, 0.3, 0] })];
    // At 35 degrees, a length of 0.74 spans about 0.61 up and 0.42 across, which runs corner to
    // corner over the body.
    case 'sash':
      return [box('sash', [0.09, 0.74, 0.27], trim, { at: [0, 0, 0], rot: [0, 0, 35] })];
    // The panels reach from 0.085 to 0.215 on either side, leaving a gap 0.17 wide in the middle
    // where the body colour shows.
    case 'vest':
      return [box('vest_L', [0.13, 0.6, 0.26], trim, { at: [0.15, 0, 0] }), box('vest_R', [0.13, 0.6, 0.26], trim, { at: [-0.15, 0, 0] })];
    // The body's front face is at z 0.125 less 0.005, so each button is half sunk into it and the
    // rest stands out.
    case 'buttons':
      return [0.18, 0.06, -0.06, -0.18].map((y, i) => sphere(`button${i + 1}`, 0.022, trim, { at: [0, y, 0.125] }));
    case 'pocket':
      return [box('pocket', [0.1, 0.1, 0.02], trim, { at: [0.1, 0.14, 0.125] })];
  }
}

/**
 * Positions count from the hip block's centre at height 0.88. The left leg is on +X because the
 * figure faces +Z.
 */
function leg(side: 1 | -1, outfit: Outfit): SceneNodeData {
  const name = side > 0 ? 'leg_L' : 'leg_R';
  const x = 0.105 * side;
  // Centred at 0.88 - 0.45 = 0.43 and 0.74 tall, the trouser leg runs from 0.80, inside the hip
  // block, down to 0.06, just inside the foot.
  if (outfit.long) return box(name, [0.17, 0.74, 0.2], outfit.legs, { at: [x, -0.45, 0] });
  // Shorts: cloth over the thigh, bare shin below.
  return box(name, [0.18, 0.26, 0.21], outfit.legs, { at: [x, -0.21, 0] }, [box('shin', [0.13, 0.5, 0.15], SKIN_TONE, { at: [0, -0.37, 0] })]);
}

/**
 * The index counts from 0 but the name from 1, as in skinName() of figure.ts. showSkin() there
 * switches SKIN_COUNT skins, so that number must grow with the outfit table, or an added skin is
 * never switched.
 */
function skin(index: number, outfit: Outfit): SceneNodeData {
  // Just the first skin starts active, so a figure shows one outfit even before showSkin() is
  // called.
  return group(`man_${index + 1}`, { active: index === 0 }, [
    box('body', [0.42, 0.64, 0.24], outfit.body, { at: [0, 1.27, 0] }, accessory(outfit.accessory, outfit.trim)),
    box('legs', [0.4, 0.2, 0.25], outfit.legs, { at: [0, 0.88, 0] }, [leg(1, outfit), leg(-1, outfit)]),
    box('foot_L', [0.15, 0.07, 0.27], SANDAL, { at: [0.105, 0.035, 0.04] }),
    box('foot_R', [0.15, 0.07, 0.27], SANDAL, { at: [-0.105, 0.035, 0.04] }),
  ]);
}

/**
 * Rest angles in degrees, shared by arm() and the idle clips. Changing them here keeps both in
 * step; a separate number in either place would make the arm jump when a clip starts.
 */
const UPPER_ARM_REST = 8;
const FOREARM_REST = -12;

/**
 * Nests each joint in the one above, so turning the upper arm carries the forearm, the hand and
 * its props along.
 */
function arm(side: 'L' | 'R', handProps: SceneNodeData[]): SceneNodeData {
  // Mirrors the X offsets and the Z angles: the upper arm rests at +8 on the left and -8 on the
  // right, both leaning outward. The forearm bends about X, which needs no mirroring.
  const s = side === 'L' ? 1 : -1;
  return group(`Bip001 ${side} Clavicle`, { at: [0.05 * s, -0.04, 0] }, [
    group(`Bip001 ${side} UpperArm`, { at: [0.2 * s, 0, 0], rot: [0, 0, UPPER_ARM_REST * s] }, [
      capsule('arm_upper', 0.058, 0.32, SKIN_TONE, { at: [0, -0.14, 0] }),
      group(`Bip001 ${side} Forearm`, { at: [0, -0.29, 0], rot: [FOREARM_REST, 0, 0] }, [
        capsule('arm_lower', 0.05, 0.3, SKIN_TONE, { at: [0, -0.13, 0] }),
        group(`Bip001 ${side} Hand`, { at: [0, -0.27, 0] }, [sphere('hand', 0.06, SKIN_TONE, { at: [0, -0.04, 0] }), ...handProps]),
      ]),
    ]),
  ]);
}

function head(): SceneNodeData {
  // The hair is a slightly larger, flattened sphere moved back by 0.025, so its front, at 0.168 -
  // 0.025 = 0.143, stays just behind the eye centres at 0.145.
  return group(HEAD, { at: [0, 0.04, 0] }, [
    sphere('head', 0.16, SKIN_TONE, { at: [0, 0.16, 0] }),
    sphere('hair', 0.168, HAIR, { at: [0, 0.2, -0.025], scale: [1, 0.72, 1] }),
    sphere('eye_L', 0.022, '#1a1a1a', { at: [0.055, 0.18, 0.145] }),
    sphere('eye_R', 0.022, '#1a1a1a', { at: [-0.055, 0.18, 0.145] }),
    box('nose', [0.04, 0.06, 0.05], '#d49a6a', { at: [0, 0.13, 0.16] }),
    box('beard', [0.22, 0.08, 0.08], HAIR, { at: [0, 0.05, 0.11] }),
  ]);
}

// Hand props: all hidden, as the ready screen has them; stages show the ones they use.
const LEFT_HAND_PROPS: SceneNodeData[] = [
  group('shuzhi', { active: false, at: [0, -0.06, 0.04], rot: [100, 0, 0] }, [
    cylinder('twig', 0.025, 0.9, '#7a5230', { at: [0, 0.3, 0] }),
    sphere('leaves', 0.14, '#4f9a3a', { at: [0, 0.75, 0], scale: [1, 0.6, 1] }),
  ]),
  box('Eff_tuowei', [0.02, 0.45, 1.1], '#dff3ff', { active: false, at: [0, -0.05, 0.5], opacity: 0.45 }),
  group('katana', { active: false, at: [0, -0.05, 0.02] }, [
    box('grip', [0.035, 0.035, 0.22], '#2b2b2b', { at: [0, 0, 0.05] }),
    box('guard', [0.1, 0.02, 0.02], '#c9a227', { at: [0, 0, 0.17] }),
    box('blade', [0.015, 0.04, 0.8], '#d9dde2', { at: [0, 0, 0.58] }),
  ]),
];

/**
 * Both prop lists are built once at load and handed to each skeleton, so treat their nodes as
 * read-only data. The names are what showHandProp() looks up.
 */
const RIGHT_HAND_PROPS: SceneNodeData[] = [
  sphere('nest_egg_LOD1', 0.07, '#f3ead2', { active: false, at: [0, -0.1, 0.05], scale: [1, 1.3, 1] }),
  sphere('gloves', 0.09, '#b03a2e', { active: false, at: [0, -0.05, 0.01], scale: [1, 1.1, 1.2] }),
];

/**
 * The offsets add up: 0.95 + 0.08 + 0.22 + 0.3 puts the neck at 1.55. Head and both arms hang from
 * the neck, so moving it lifts them together.
 */
function skeleton(): SceneNodeData {
  return group(BIP, { at: [0, 0.95, 0] }, [
    group(PELVIS, {}, [
      group(SPINE, { at: [0, 0.08, 0] }, [
        group(SPINE1, { at: [0, 0.22, 0] }, [
          group(NECK, { at: [0, 0.3, 0] }, [
            cylinder('neck', 0.06, 0.1, SKIN_TONE, { at: [0, 0.02, 0] }),
            head(),
            arm('L', LEFT_HAND_PROPS),
            arm('R', RIGHT_HAND_PROPS),
          ]),
        ]),
      ]),
    ]),
  ]);
}

/** The sword in the left hand, a direct child of the figure. */
function sword(): SceneNodeData {
  // Since it is not under the hand bone, arm clips don't move it; its place is fixed relative to
  // the figure.
  return group('dao_L', { active: false, at: [0.34, 0.9, 0.06], rot: [15, 0, 0] }, [
    box('grip', [0.04, 0.04, 0.18], '#4a3020'),
    box('blade', [0.02, 0.07, 0.7], '#cfd4da', { at: [0, 0, 0.44] }),
  ]);
}

/**
 * The figure: skins "man_1" to "man_21", the sword "dao_L" and the bone chain, with an
 * animator of the given clips. Stages build their own copies with the clips they play.
 */
export function playerFigure(clips: ClipSpec[], defaultClip?: string, name = 'Man'): SceneNodeData {
  // Without a default clip the key is left out altogether rather than set to undefined.
  const animator: AnimatorSpec = { ...(defaultClip && { default: defaultClip }), clips };
  return node(name, { animator }, [...OUTFITS.map((o, i) => skin(i, o)), sword(), skeleton()]);
}

// --- idle clips -------------------------------------------------------------------------

interface BoneMotion {
  /**
   * Bone names from the animator's node downward, starting with the root bone.
   */
  path: string[];
  prop: 'rotation' | 'position';
  /** The bone's own value, which the motion is added to. */
  rest: Vec3;
  /** [fraction of the clip, offset from rest]; first and last equal, since the clips loop. */
  keys: Array<[number, Vec3]>;
}

/**
 * Turns fractions into seconds and offsets into absolute values, flattened three numbers per key.
 * In the 3-second wave, the right upper arm's key at 0.15 with offset -135 lands at 0.45 s with Z
 * = -8 - 135 = -143.
 */
function motionTrack(length: number, m: BoneMotion): TrackSpec {
  return track(
    m.path,
    m.prop,
    m.keys.map(([f]) => f * length),
    m.keys.flatMap(([, d]) => [m.rest[0] + d[0], m.rest[1] + d[1], m.rest[2] + d[2]]),
  );
}

/**
 * The index becomes part of the clip name, so it must be unique within a figure; the island's
 * figure asks for "Man_anim_daiji0" as its default.
 */
function idle(index: number, length: number, motions: BoneMotion[]): ClipSpec {
  return clip(`Man_anim_daiji${index}`, length, motions.map((m) => motionTrack(length, m)), true);
}

const ZERO: Vec3 = [0, 0, 0];
/**
 * The zero rest suits bones built without a rotation; others must pass their own, as upperArm and
 * forearm do.
 */
const rot = (path: string[], keys: Array<[number, Vec3]>, rest: Vec3 = ZERO): BoneMotion => ({ path, prop: 'rotation', rest, keys });
const upperArm = (side: 'L' | 'R', keys: Array<[number, Vec3]>) =>
  rot(armPath(side, 2), keys, [0, 0, UPPER_ARM_REST * (side === 'L' ? 1 : -1)]);
const forearm = (side: 'L' | 'R', keys: Array<[number, Vec3]>) => rot(armPath(side, 3), keys, [FOREARM_REST, 0, 0]);
/**
 * Positive Z lifts the left shoulder and negative Z the right, so a shrug needs opposite signs.
 */
const clavicle = (side: 'L' | 'R', keys: Array<[number, Vec3]>) => rot(armPath(side, 1), keys);
const headTurn = (keys: Array<[number, Vec3]>) => rot(HEAD_PATH, keys);
/**
 * Turns the upper spine bone, and with it the neck, head and arms.
 */
const chest = (keys: Array<[number, Vec3]>) => rot([BIP, PELVIS, SPINE, SPINE1], keys);
const spine = (keys: Array<[number, Vec3]>) => rot([BIP, PELVIS, SPINE], keys);
/**
 * The rest must equal the neck's offset in skeleton(), because a position track replaces the whole
 * value. With an amount of 0.006 the neck goes from 0.3 to 0.306 at mid-clip and back.
 */
const neckRise = (amount: number): BoneMotion => ({
  path: NECK_PATH,
  prop: 'position',
  rest: [0, 0.3, 0],
  keys: [
    [0, ZERO],
    [0.5, [0, amount, 0]],
    [1, ZERO],
  ],
});
/** A rise and fall of one value: 0 at the ends, `v` held from `a` to `b`. */
const hold = (v: Vec3, a = 0.3, b = 0.7): Array<[number, Vec3]> => [
  [0, ZERO],
  [a, v],
  [b, v],
  [1, ZERO],
];
/**
 * Tilts the chest back by `amount` degrees at mid-clip while the neck rises a fixed 0.006. It
 * returns a list, to be spread among a clip's other motions.
 */
const breathe = (amount = 2): BoneMotion[] => [
  chest([
    [0, ZERO],
    [0.5, [-amount, 0, 0]],
    [1, ZERO],
  ]),
  neckRise(0.006),
];

/** The twelve ready-screen idles, "Man_anim_daiji0" to "Man_anim_daiji11". */
export function idleClips(): ClipSpec[] {
  // Key times are fractions, so changing a clip's length rescales its whole motion: the 2.5-second
  // shrug, using the default hold of 0.3 to 0.7, stays raised from 0.75 s to 1.75 s.
  return [
    // Breathing.
    idle(0, 3, [...breathe(2.5), clavicle('L', hold([0, 0, 3], 0.4, 0.55)), clavicle('R', hold([0, 0, -3], 0.4, 0.55))]),
    // Looking left and right.
    idle(1, 4, [
      ...breathe(),
      headTurn([
        [0, ZERO],
        [0.2, [0, 35, 0]],
        [0.4, [0, 35, 0]],
        [0.6, [0, -35, 0]],
        [0.8, [0, -35, 0]],
        [1, ZERO],
      ]),
    ]),
    // Arms swinging.
    idle(2, 2, [
      upperArm('L', [
        [0, ZERO],
        [0.25, [-18, 0, 0]],
        [0.75, [18, 0, 0]],
        [1, ZERO],
      ]),
      upperArm('R', [
        [0, ZERO],
        [0.25, [18, 0, 0]],
        [0.75, [-18, 0, 0]],
        [1, ZERO],
      ]),
    ]),
    // Shrugging.
    idle(3, 2.5, [
      clavicle('L', hold([0, 0, 12])),
      clavicle('R', hold([0, 0, -12])),
      forearm('L', hold([-45, 0, 0])),
      forearm('R', hold([-45, 0, 0])),
      headTurn(hold([0, 0, 8])),
    ]),
    // Looking up at the sky.
    idle(4, 4, [...breathe(), headTurn(hold([-28, 0, 0], 0.25, 0.75)), chest(hold([-4, 0, 0], 0.25, 0.75))]),
    // Stretching both arms overhead.
    idle(5, 4, [upperArm('L', hold([0, 0, 150], 0.3, 0.6)), upperArm('R', hold([0, 0, -150], 0.3, 0.6)), chest(hold([-5, 0, 0], 0.3, 0.6))]),
    // Waving.
    idle(6, 3, [
      upperArm('R', hold([0, 0, -135], 0.15, 0.85)),
      forearm('R', [
        [0, ZERO],
        [0.15, [0, 0, 0]],
        [0.3, [0, 0, 30]],
        [0.45, [0, 0, -30]],
        [0.6, [0, 0, 30]],
        [0.75, [0, 0, -30]],
        [0.85, ZERO],
        [1, ZERO],
      ]),
    ]),
    // Rocking from side to side.
    idle(7, 3, [
      spine([
        [0, ZERO],
        [0.25, [0, 0, 3]],
        [0.75, [0, 0, -3]],
        [1, ZERO],
      ]),
      headTurn([
        [0, ZERO],
        [0.25, [0, 0, -4]],
        [0.75, [0, 0, 4]],
        [1, ZERO],
      ]),
    ]),
    // Looking down at the sand.
    idle(8, 3.5, [
      ...breathe(),
      headTurn([
        [0, ZERO],
        [0.25, [22, 12, 0]],
        [0.5, [22, -12, 0]],
        [0.75, [22, 12, 0]],
        [1, ZERO],
      ]),
    ]),
    // Arms folded, looking about impatiently.
    idle(9, 3, [
      upperArm('L', hold([-25, 0, -6], 0.15, 0.85)),
      upperArm('R', hold([-25, 0, 6], 0.15, 0.85)),
      forearm('L', hold([-95, 0, 0], 0.15, 0.85)),
      forearm('R', hold([-95, 0, 0], 0.15, 0.85)),
      headTurn([
        [0, ZERO],
        [0.3, [0, 15, 0]],
        [0.5, [0, -15, 0]],
        [0.7, [0, 15, 0]],
        [1, ZERO],
      ]),
    ]),
    // Twisting the upper body.
    idle(10, 3, [
      spine([
        [0, ZERO],
        [0.25, [0, 12, 0]],
        [0.75, [0, -12, 0]],
        [1, ZERO],
      ]),
      ...breathe(1.5),
    ]),
    // Clapping and nodding.
    idle(11, 2, [
      upperArm('L', hold([-45, 0, -10], 0.1, 0.9)),
      upperArm('R', hold([-45, 0, 10], 0.1, 0.9)),
      forearm('L', [
        [0, ZERO],
        [0.1, [-60, 0, 0]],
        [0.3, [-60, -25, 0]],
        [0.5, [-60, 0, 0]],
        [0.7, [-60, -25, 0]],
        [0.9, [-60, 0, 0]],
        [1, ZERO],
      ]),
      forearm('R', [
        [0, ZERO],
        [0.1, [-60, 0, 0]],
        [0.3, [-60, 25, 0]],
        [0.5, [-60, 0, 0]],
        [0.7, [-60, 25, 0]],
        [0.9, [-60, 0, 0]],
        [1, ZERO],
      ]),
      headTurn([
        [0, ZERO],
        [0.3, [10, 0, 0]],
        [0.7, [10, 0, 0]],
        [1, ZERO],
      ]),
    ]),
  ];
}
