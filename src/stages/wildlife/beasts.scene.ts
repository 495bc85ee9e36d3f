/*
 * Builds a gorilla, a polar bear and a crocodile as trees of named nodes carrying simple shapes,
 * with the keyframed clips that move them. For each animal a rig table gives every joint a node
 * path, a property and a rest value; clip functions write poses by joint name, and `poseClip`
 * joins the two into a clip. The builder then makes the nodes those paths name and puts the clips
 * in an animator on the animal's own node. Rig and builder must agree: a node renamed, moved or
 * given another starting turn in one has to change in the other.
 */
import { node, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { box, capsule, cone, group, sphere } from '../../level/shapes';
import { poseClip, type Pose, type Rig } from './poses.scene';

// The wild animals of the island. Each is built facing its +Z inside an offset turned half
// round, so that the animal faces its node's -Z: a mover that looks at its target and then
// turns 180 degrees runs head first.

const FUR = '#2b2b2e';
const FUR_LIGHT = '#3a3a40';
const SKIN = '#5b4f49';
const BEAR_FUR = '#f1efe6';
const BEAR_SHADE = '#dcd8cb';

// --- the gorilla ---

/** The gorilla's bones from its node to the hips, as its clips and the stolen banana find them. */
export const GORILLA_ROOT = ['GameOffset', 'Gorilla', 'RotateHelper', 'Gorilla 1', 'Main', 'DeformationSystem', 'Root_M'];
/**
 * Each path is built on its parent's, so a bone put between hips and chest has to be added here
 * once and reaches the neck, shoulders and elbows.
 */
const SPINE = [...GORILLA_ROOT, 'Spine1_M'];
const CHEST = [...SPINE, 'Spine2_M', 'Chest_M'];
/**
 * The scapula is only a step on the way: it places the arm, and no joint of the rig turns it.
 */
const shoulder = (side: 'L' | 'R') => [...CHEST, `Scapula_${side}`, `Shoulder_${side}`];
const elbow = (side: 'L' | 'R') => [...shoulder(side), `Elbow_${side}`];
const hip = (side: 'L' | 'R') => [...GORILLA_ROOT, `Hip_${side}`];
const knee = (side: 'L' | 'R') => [...hip(side), `Knee_${side}`];

/**
 * Shared by the rig's rest value, the clips and the built "Root_M", so the body keeps one standing
 * height in all three.
 */
const HIPS_HEIGHT = 0.72;
/**
 * Degrees of roll that hold an upper arm away from the body: positive on the left, negative on the
 * right.
 */
const SHOULDER_SPREAD = 15;
const ELBOW_BEND = -15;

/**
 * `root` and `hips` are the same node, "Root_M": one moves it, the other turns it. They are
 * separate because a rig entry drives a single property.
 */
type GorillaJoint = 'root' | 'hips' | 'spine' | 'chest' | 'head' | 'shoulderL' | 'shoulderR' | 'elbowL' | 'elbowR' | 'hipL' | 'hipR' | 'kneeL' | 'kneeR';

/**
 * The rest values repeat what the builders below give the nodes. The spread, the elbow bend and
 * the height come from shared constants, but the 10 of the hips and the -10 of the head and legs
 * are written out again there and must be changed in both places.
 */
const GORILLA: Rig<GorillaJoint> = {
  root: { path: GORILLA_ROOT, prop: 'position', rest: [0, HIPS_HEIGHT, 0] },
  hips: { path: GORILLA_ROOT, prop: 'rotation', rest: [10, 0, 0] },
  spine: { path: SPINE, prop: 'rotation', rest: [0, 0, 0] },
  chest: { path: CHEST, prop: 'rotation', rest: [0, 0, 0] },
  head: { path: [...CHEST, 'Neck_M'], prop: 'rotation', rest: [-10, 0, 0] },
  shoulderL: { path: shoulder('L'), prop: 'rotation', rest: [0, 0, SHOULDER_SPREAD] },
  shoulderR: { path: shoulder('R'), prop: 'rotation', rest: [0, 0, -SHOULDER_SPREAD] },
  elbowL: { path: elbow('L'), prop: 'rotation', rest: [ELBOW_BEND, 0, 0] },
  elbowR: { path: elbow('R'), prop: 'rotation', rest: [ELBOW_BEND, 0, 0] },
  hipL: { path: hip('L'), prop: 'rotation', rest: [-10, 0, 0] },
  hipR: { path: hip('R'), prop: 'rotation', rest: [-10, 0, 0] },
  kneeL: { path: knee('L'), prop: 'rotation', rest: [0, 0, 0] },
  kneeR: { path: knee('R'), prop: 'rotation', rest: [0, 0, 0] },
};

/** Knuckles down, leaning into a gallop. */
function gorillaRun(): ClipSpec {
  // One gallop pose, `s` running from 1 to -1 and back. At s = 1 the left arm reaches forward
  // (-75) with the right leg (-75), while the right arm and left leg trail at -5; at s = -1 they
  // swap. `Math.abs` makes the body rise at both ends of the swing: 0.73 high there, 0.68 at s =
  // 0. The head's -45 cancels the lean of hips and chest, 38 + 8 - 45 = 1, so it looks ahead.
  const stride = (s: number): Pose<GorillaJoint> => ({
    root: [0, HIPS_HEIGHT - 0.04 + 0.05 * Math.abs(s), 0],
    hips: [38, 0, 0],
    chest: [8, 6 * s, 0],
    head: [-45, 0, 0],
    shoulderL: [-40 - 35 * s, 0, SHOULDER_SPREAD],
    shoulderR: [-40 + 35 * s, 0, -SHOULDER_SPREAD],
    elbowL: [-10, 0, 0],
    elbowR: [-10, 0, 0],
    hipL: [-40 + 35 * s, 0, 0],
    hipR: [-40 - 35 * s, 0, 0],
    kneeL: [s > 0 ? 0 : 40, 0, 0],
    kneeR: [s > 0 ? 40 : 0, 0, 0],
  });
  // The last key repeats the first, so the stride can start over without a jump.
  return poseClip(GORILLA, 'ThrowGorilla@Run@Run', [
    [0, stride(1)],
    [0.15, stride(0)],
    [0.3, stride(-1)],
    [0.45, stride(0)],
    [0.6, stride(1)],
  ], true);
}

function gorillaIdle(): ClipSpec {
  // Pose values are whole values, not offsets from rest: the head keeps its -10 of pitch while it
  // looks about, and the arms go to 18 degrees of spread, not 3.
  return poseClip(GORILLA, 'Gorilla_Idle', [
    [0, {}],
    [0.6, { chest: [-6, 0, 0], head: [-10, 25, 0], shoulderL: [-6, 0, SHOULDER_SPREAD + 3], shoulderR: [-6, 0, -SHOULDER_SPREAD - 3] }],
    [1.2, { chest: [-2, 0, 0], head: [-10, -20, 0] }],
    [2, {}],
  ], true);
}

/** Rears up with both arms high, then brings them down on the player. */
function gorillaAttack(): ClipSpec {
  // The hips lean back 20 while the legs turn 10 the other way, which leaves the thighs only 10
  // degrees off upright. A negative pitch swings a hanging limb forward and up, so -165 puts the
  // arms almost straight overhead.
  const reared: Pose<GorillaJoint> = {
    root: [0, HIPS_HEIGHT + 0.1, -0.1],
    hips: [-20, 0, 0],
    chest: [-15, 0, 0],
    head: [-25, 0, 0],
    shoulderL: [-165, 0, 25],
    shoulderR: [-165, 0, -25],
    elbowL: [-35, 0, 0],
    elbowR: [-35, 0, 0],
    hipL: [10, 0, 0],
    hipR: [10, 0, 0],
  };
  // The body drops 0.1 and is thrown 0.4 forward along the model's own +Z. Legs at -45 against
  // hips at 40 stay nearly upright under it, and the bent knees take up the drop.
  const slam: Pose<GorillaJoint> = {
    root: [0, HIPS_HEIGHT - 0.1, 0.4],
    hips: [40, 0, 0],
    chest: [15, 0, 0],
    head: [-40, 0, 0],
    shoulderL: [-70, 0, 10],
    shoulderR: [-70, 0, -10],
    elbowL: [-5, 0, 0],
    elbowR: [-5, 0, 0],
    hipL: [-45, 0, 0],
    hipR: [-45, 0, 0],
    kneeL: [30, 0, 0],
    kneeR: [30, 0, 0],
  };
  // The gorilla's blow is taken as its clip ends: the clip ends as the fists come down.
  return poseClip(GORILLA, 'Gorilla_Attack', [
    [0, {}],
    [0.4, reared],
    [0.58, slam],
  ]);
}

/**
 * `s` mirrors the arm: "L" lies at +x, and both the offsets and the spread change sign for "R".
 * The props are children of the finger bone, beside the finger box, so they follow every turn of
 * the shoulder and elbow.
 */
function gorillaArm(side: 'L' | 'R', handProps: SceneNodeData[]): SceneNodeData {
  const s = side === 'L' ? 1 : -1;
  return group(`Scapula_${side}`, { at: [0.34 * s, 0.12, 0] }, [
    group(`Shoulder_${side}`, { at: [0.06 * s, 0, 0], rot: [0, 0, SHOULDER_SPREAD * s] }, [
      capsule('upperArm', 0.12, 0.54, FUR, { at: [0, -0.22, 0] }),
      group(`Elbow_${side}`, { at: [0, -0.46, 0], rot: [ELBOW_BEND, 0, 0] }, [
        capsule('forearm', 0.115, 0.5, FUR_LIGHT, { at: [0, -0.21, 0] }),
        group(`Wrist_${side}`, { at: [0, -0.44, 0] }, [
          sphere('hand', 0.12, SKIN, { at: [0, -0.05, 0.02], scale: [1, 0.8, 1.2] }),
          group(`MiddleFinger1_${side}`, { at: [0, -0.12, 0.05] }, [box('fingers', [0.17, 0.07, 0.12], SKIN), ...handProps]),
        ]),
      ]),
    ]),
  ]);
}

/**
 * The hip's -10 undoes the 10 degrees the pelvis leans, so the legs stand upright at rest. The
 * offsets add up to the standing height: 0.06 + 0.34 + 0.31 is 0.71 down to the middle of the
 * foot, against hips at 0.72.
 */
function gorillaLeg(side: 'L' | 'R'): SceneNodeData {
  const s = side === 'L' ? 1 : -1;
  return group(`Hip_${side}`, { at: [0.17 * s, -0.06, 0], rot: [-10, 0, 0] }, [
    capsule('thigh', 0.12, 0.42, FUR, { at: [0, -0.17, 0] }),
    group(`Knee_${side}`, { at: [0, -0.34, 0.02] }, [
      capsule('shin', 0.1, 0.34, FUR_LIGHT, { at: [0, -0.14, 0] }),
      box('foot', [0.16, 0.07, 0.26], SKIN, { at: [0, -0.31, 0.06] }),
    ]),
  ]);
}

/**
 * The clips turn "Neck_M", and "Head_M" simply rides on it. Its -10 levels the face against the
 * leaning pelvis. Each pupil is a child of its eye, pushed forward so that it shows on the front.
 */
function gorillaHead(): SceneNodeData {
  return group('Neck_M', { at: [0, 0.27, 0.16], rot: [-10, 0, 0] }, [
    group('Head_M', {}, [
      sphere('skull', 0.2, FUR, { at: [0, 0.1, 0], scale: [1, 1.05, 1] }),
      sphere('crest', 0.13, FUR, { at: [0, 0.25, -0.04] }),
      sphere('face', 0.15, SKIN, { at: [0, 0.06, 0.13], scale: [1.05, 0.95, 0.65] }),
      box('brow', [0.3, 0.06, 0.09], FUR, { at: [0, 0.16, 0.16] }),
      sphere('eye_L', 0.026, '#f3e4c8', { at: [0.065, 0.11, 0.21] }, [sphere('pupil', 0.016, '#1a1207', { at: [0, 0, 0.016] })]),
      sphere('eye_R', 0.026, '#f3e4c8', { at: [-0.065, 0.11, 0.21] }, [sphere('pupil', 0.016, '#1a1207', { at: [0, 0, 0.016] })]),
      sphere('muzzle', 0.1, '#4a403b', { at: [0, 0.0, 0.2], scale: [1.3, 0.8, 0.7] }),
      box('nostrils', [0.08, 0.02, 0.02], '#1a1207', { at: [0, 0.03, 0.27] }),
    ]),
  ]);
}

/**
 * A gorilla with the bone chain "GameOffset" / … / "Root_M" / … / "MiddleFinger1_L" and an
 * animator of the given clips on its own node. `handProps` hang from the left hand's fingers.
 */
export function gorilla(at: Vec3, yaw: number, clips: ClipSpec[], defaultClip: string, active = true, handProps: SceneNodeData[] = []): SceneNodeData {
  // The belly, chest, head and arms hang from the spine and the legs from the pelvis, so a turn of
  // the chest carries head and arms along but leaves the legs standing.
  const root = group('Root_M', { at: [0, HIPS_HEIGHT, 0], rot: [10, 0, 0] }, [
    sphere('pelvis', 0.26, FUR, { scale: [1.2, 0.8, 0.95] }),
    gorillaLeg('L'),
    gorillaLeg('R'),
    group('Spine1_M', { at: [0, 0.16, 0] }, [
      sphere('belly', 0.27, FUR_LIGHT, { scale: [1.1, 1, 0.95] }),
      group('Spine2_M', { at: [0, 0.16, 0.02] }, [
        group('Chest_M', { at: [0, 0.2, 0.04] }, [
          sphere('chest', 0.36, FUR, { scale: [1.3, 1, 1] }),
          sphere('chestSkin', 0.22, SKIN, { at: [0, -0.04, 0.27], scale: [1.3, 1, 0.4] }),
          gorillaHead(),
          gorillaArm('L', handProps),
          gorillaArm('R', []),
        ]),
      ]),
    ]),
  ]);
  // `reduceRight` wraps from the inside out: "DeformationSystem" goes round the root first and
  // "Gorilla" last, giving the order of `GORILLA_ROOT`. These groups have no offset or turn of
  // their own; they exist so that the paths resolve.
  const chain = ['Gorilla', 'RotateHelper', 'Gorilla 1', 'Main', 'DeformationSystem'].reduceRight<SceneNodeData>((inner, name) => group(name, {}, [inner]), root);
  // The outer node shares its name with a group inside it. The clip paths start at "GameOffset",
  // one level below this node, because the animator sits here.
  return node('Gorilla', { active, position: at, rotationEuler: [0, yaw, 0], animator: { default: defaultClip, clips } }, [
    group('GameOffset', { rot: [0, 180, 0] }, [chain]),
  ]);
}

/**
 * These are functions, so each call makes a fresh clip. The caller picks which to hand to
 * `gorilla`, and the default clip named there should be among them.
 */
export const gorillaClips = { run: gorillaRun, idle: gorillaIdle, attack: gorillaAttack };

// --- the polar bear ---

const BEAR_HIPS: Vec3 = [0, 0.72, -0.5];
/**
 * The hind legs hang from "Hips" and the front legs from "Shoulders" inside "Body", so the path
 * depends on the leg.
 */
const BEAR_BODY = ['Offset', 'Hips', 'Body'];
/**
 * The capital F marks a front leg: "Leg_FL" goes through "Shoulders", "Leg_BL" straight to "Hips".
 * A new leg name containing an F would be taken for a front one.
 */
const bearLeg = (name: string) => (name.includes('F') ? [...BEAR_BODY, 'Shoulders', name] : ['Offset', 'Hips', name]);

type BearJoint = 'hipsAt' | 'hips' | 'body' | 'neck' | 'legFL' | 'legFR' | 'legBL' | 'legBR';

/**
 * `hipsAt` and `hips` move and turn the same node. As body, neck and all four legs hang below it,
 * a turn of the hips tips the whole bear.
 */
const BEAR: Rig<BearJoint> = {
  hipsAt: { path: ['Offset', 'Hips'], prop: 'position', rest: BEAR_HIPS },
  hips: { path: ['Offset', 'Hips'], prop: 'rotation', rest: [0, 0, 0] },
  body: { path: BEAR_BODY, prop: 'rotation', rest: [0, 0, 0] },
  neck: { path: [...BEAR_BODY, 'Neck'], prop: 'rotation', rest: [10, 0, 0] },
  legFL: { path: bearLeg('Leg_FL'), prop: 'rotation', rest: [0, 0, 0] },
  legFR: { path: bearLeg('Leg_FR'), prop: 'rotation', rest: [0, 0, 0] },
  legBL: { path: bearLeg('Leg_BL'), prop: 'rotation', rest: [0, 0, 0] },
  legBR: { path: bearLeg('Leg_BR'), prop: 'rotation', rest: [0, 0, 0] },
};

function bearIdle(): ClipSpec {
  // The neck's resting 10 degrees is replaced, not added to: the head lifts to 0 as it looks one
  // way and sinks to 18 as it looks the other.
  return poseClip(BEAR, 'Polar_Bear_Idle', [
    [0, {}],
    [0.8, { body: [-2, 0, 0], neck: [0, 25, 0] }],
    [1.6, { body: [1, 0, 0], neck: [18, -20, 0] }],
    [2.4, {}],
  ], true);
}

/** Up on its hind legs, paws raised; the paws come down at 0.65 of the clip, when the blow lands. */
function bearAttack(): ClipSpec {
  // The hips tip back 68 degrees and the hind legs turn 68 the other way, so they stay upright
  // while the rest rears. The neck's 55 brings the head back to within 13 degrees of level.
  const standing: Pose<BearJoint> = { hips: [-68, 0, 0], legBL: [68, 0, 0], legBR: [68, 0, 0], legFL: [-70, 0, 20], legFR: [-70, 0, -20], neck: [55, 0, 0] };
  // The hips come forward from -0.5 to -0.15, which carries the weight of the bear towards the
  // player as it drops.
  const slam: Pose<BearJoint> = { hipsAt: [0, 0.72, -0.15], hips: [8, 0, 0], legBL: [-25, 0, 0], legBR: [-25, 0, 0], legFL: [-35, 0, 0], legFR: [-35, 0, 0], neck: [-5, 0, 0] };
  // The paws land at 0.91 of a clip 1.4 long, and 0.91 / 1.4 = 0.65. Moving either key shifts that
  // fraction, so the blow would no longer fall with the paws. The doubled keys hold the bear
  // upright until 0.7 and down until 1.1.
  return poseClip(BEAR, 'Polar_Bear_StandUp_Attack', [
    [0, {}],
    [0.45, standing],
    [0.7, standing],
    [0.91, slam],
    [1.1, slam],
    [1.4, {}],
  ]);
}

function bearRun(): ClipSpec {
  // A bound, not a trot: the front legs swing as one pair and the hind legs as the other, opposite
  // to it. At s = 1 the bear is stretched out, at s = -1 its legs are gathered under it, and it is
  // highest, 0.79, at both.
  const stride = (s: number): Pose<BearJoint> => ({
    hipsAt: [0, 0.74 + 0.05 * Math.abs(s), -0.5],
    hips: [4 * s, 0, 0],
    neck: [0, 0, 0],
    legFL: [-40 * s, 0, 0],
    legFR: [-40 * s, 0, 0],
    legBL: [40 * s, 0, 0],
    legBR: [40 * s, 0, 0],
  });
  return poseClip(BEAR, 'Polar_Bear_Run', [
    [0, stride(1)],
    [0.14, stride(0)],
    [0.28, stride(-1)],
    [0.42, stride(0)],
    [0.56, stride(1)],
  ], true);
}

/**
 * The group's origin is the joint, and the leg hangs below it so that a turn swings it from the
 * top. For a length of 0.72 the capsule is centred at -0.26 and the paw at -0.56.
 */
function leg(name: string, at: Vec3, length: number): SceneNodeData {
  return group(name, { at }, [
    capsule('leg', 0.14, length, BEAR_FUR, { at: [0, -length / 2 + 0.1, 0] }),
    box('paw', [0.2, 0.08, 0.26], BEAR_SHADE, { at: [0, -length + 0.16, 0.05] }),
  ]);
}

/** A polar bear on all fours, its hips the pivot it rears up about. */
export function polarBear(at: Vec3, yaw: number): SceneNodeData {
  const head = group('Neck', { at: [0, 0.16, 0.68], rot: [10, 0, 0] }, [
    sphere('head', 0.25, BEAR_FUR, { at: [0, 0.04, 0.14] }),
    sphere('snout', 0.13, BEAR_SHADE, { at: [0, -0.03, 0.36], scale: [1, 0.8, 1.2] }),
    sphere('nose', 0.045, '#1a1a1a', { at: [0, 0.02, 0.5] }),
    sphere('eye_L', 0.028, '#1a1a1a', { at: [0.1, 0.12, 0.33] }),
    sphere('eye_R', 0.028, '#1a1a1a', { at: [-0.1, 0.12, 0.33] }),
    sphere('ear_L', 0.07, BEAR_FUR, { at: [0.16, 0.25, 0.06] }),
    sphere('ear_R', 0.07, BEAR_FUR, { at: [-0.16, 0.25, 0.06] }),
  ]);
  // The 0.5 forward cancels the hips' -0.5, so the torso is centred over the bear's node although
  // its pivot is at the rear. The torso capsule is turned 90 degrees to lie along Z.
  const body = group('Body', { at: [0, 0.05, 0.5] }, [
    capsule('torso', 0.4, 1.55, BEAR_FUR, { rot: [90, 0, 0] }),
    group('Shoulders', { at: [0, 0, 0.48] }, [leg('Leg_FL', [0.22, -0.05, 0], 0.72), leg('Leg_FR', [-0.22, -0.05, 0], 0.72)]),
    head,
  ]);
  // The rump, tail and hind legs are beside "Body", not in it, so the idle clip can sway the body
  // without shifting the hind feet.
  const hips = group('Hips', { at: BEAR_HIPS }, [
    sphere('rump', 0.38, BEAR_FUR, { at: [0, 0.05, -0.05] }),
    cone('tail', 0.06, 0.12, BEAR_SHADE, { at: [0, 0.2, -0.42], rot: [-110, 0, 0] }),
    body,
    leg('Leg_BL', [0.22, -0.05, 0], 0.72),
    leg('Leg_BR', [-0.22, -0.05, 0], 0.72),
  ]);
  return node(
    'Bear',
    { position: at, rotationEuler: [0, yaw, 0], animator: { default: 'Polar_Bear_Idle', clips: [bearIdle(), bearAttack(), bearRun()] } },
    [group('Offset', { rot: [0, 180, 0] }, [hips])],
  );
}

// --- the crocodile ---

const CROC_GREEN = '#4f6b35';
const CROC_DARK = '#3b5226';
const CROC_BELLY = '#b8b27a';
const CROC_BODY = ['Offset', 'Body'];
const crocLeg = (name: string) => [...CROC_BODY, name];

type CrocJoint = 'lunge' | 'body' | 'jaw' | 'head' | 'tail1' | 'tail2' | 'legFL' | 'legFR' | 'legBL' | 'legBR';

/**
 * `lunge` and `body` share the "Body" node, which holds every other part, so a lunge moves the
 * whole animal ahead of its own node. The jaw lies below the head and the second tail piece below
 * the first, so their turns add up.
 */
const CROC: Rig<CrocJoint> = {
  lunge: { path: CROC_BODY, prop: 'position', rest: [0, 0.2, 0] },
  body: { path: CROC_BODY, prop: 'rotation', rest: [0, 0, 0] },
  head: { path: [...CROC_BODY, 'Head'], prop: 'rotation', rest: [0, 0, 0] },
  jaw: { path: [...CROC_BODY, 'Head', 'Jaw'], prop: 'rotation', rest: [0, 0, 0] },
  tail1: { path: [...CROC_BODY, 'Tail1'], prop: 'rotation', rest: [0, 0, 0] },
  tail2: { path: [...CROC_BODY, 'Tail1', 'Tail2'], prop: 'rotation', rest: [0, 0, 0] },
  legFL: { path: crocLeg('Leg_FL'), prop: 'rotation', rest: [0, 0, 0] },
  legFR: { path: crocLeg('Leg_FR'), prop: 'rotation', rest: [0, 0, 0] },
  legBL: { path: crocLeg('Leg_BL'), prop: 'rotation', rest: [0, 0, 0] },
  legBR: { path: crocLeg('Leg_BR'), prop: 'rotation', rest: [0, 0, 0] },
};

function crocodileClips(): ClipSpec[] {
  // Legs work in diagonal pairs, front left with back right. The yaws add up along the body: at s
  // = 1 the body turns 6, the first tail piece stands at 6 - 14 = -8 and the tip at -26, while the
  // head's -5 keeps the snout almost straight, at 1.
  const paddle = (s: number): Pose<CrocJoint> => ({
    body: [0, 6 * s, 0],
    tail1: [0, -14 * s, 0],
    tail2: [0, -18 * s, 0],
    head: [0, -5 * s, 0],
    legFL: [-35 * s, 0, 0],
    legBR: [-35 * s, 0, 0],
    legFR: [35 * s, 0, 0],
    legBL: [35 * s, 0, 0],
  });
  return [
    poseClip(CROC, 'Crocodile_Idle', [
      [0, {}],
      [0.9, { tail1: [0, 10, 0], tail2: [0, 14, 0], head: [-4, 6, 0], jaw: [-8, 0, 0] }],
      [1.8, { tail1: [0, -10, 0], tail2: [0, -14, 0], head: [0, -6, 0] }],
      [2.7, {}],
    ], true),
    poseClip(CROC, 'Crocodile_Walk', [
      [0, paddle(1)],
      [0.25, paddle(0)],
      [0.5, paddle(-1)],
      [0.75, paddle(0)],
      [1, paddle(1)],
    ], true),
    // Rears its head with the jaws wide, then lunges and snaps them shut.
    poseClip(CROC, 'Crocodile_Attack_1', [
      [0, {}],
      [0.35, { lunge: [0, 0.25, -0.25], head: [-28, 0, 0], jaw: [-50, 0, 0], body: [-6, 0, 0], tail1: [0, 12, 0] }],
      [0.55, { lunge: [0, 0.22, 0.55], head: [-6, 0, 0], jaw: [-45, 0, 0], body: [4, 0, 0], tail1: [0, -16, 0], tail2: [0, -20, 0] }],
      [0.65, { lunge: [0, 0.2, 0.6], head: [0, 0, 0], jaw: [0, 0, 0], tail1: [0, -10, 0] }],
      [1, {}],
    ]),
  ];
}

/**
 * The leg pivots at its top. With the body at 0.2, the foot's centre comes to 0.2 - 0.02 - 0.2 =
 * -0.02, about level with the crocodile's node.
 */
function crocFoot(name: string, at: Vec3): SceneNodeData {
  return group(name, { at }, [capsule('leg', 0.07, 0.28, CROC_DARK, { at: [0, -0.1, 0] }), box('foot', [0.14, 0.04, 0.16], CROC_DARK, { at: [0, -0.2, 0.04] })]);
}

/**
 * A crocodile, 2.6 units from snout to tail, low on the ground; like the other animals it
 * faces its node's -Z, and its animator holds its idle, its walk and its attack.
 */
export function crocodile(place: { at?: Vec3; yaw?: number } = {}): SceneNodeData {
  const scutes = [-0.35, -0.05, 0.25].map((z, i) => box(`scutes${i + 1}`, [0.1, 0.05, 0.22], CROC_DARK, { at: [0, 0.16, z] }));
  const teeth = [-0.1, 0, 0.1].map((x, i) => cone(`tooth${i + 1}`, 0.02, 0.05, '#f4f1e0', { at: [x, -0.02, 0.42], rot: [180, 0, 0] }));
  // The torso's scale applies before its quarter turn, so the third number flattens its height and
  // the first widens it.
  const body = group('Body', { at: [0, 0.2, 0] }, [
    capsule('torso', 0.24, 1.2, CROC_GREEN, { rot: [90, 0, 0], scale: [1.25, 1, 0.75] }),
    box('belly', [0.4, 0.05, 0.9], CROC_BELLY, { at: [0, -0.15, 0] }),
    ...scutes,
    group('Head', { at: [0, 0.02, 0.6] }, [
      box('snout', [0.3, 0.14, 0.6], CROC_GREEN, { at: [0, 0.03, 0.28] }),
      sphere('eye_L', 0.05, '#d8c23a', { at: [0.1, 0.13, 0.08] }, [sphere('pupil', 0.025, '#1a1a1a', { at: [0, 0.01, 0.03] })]),
      sphere('eye_R', 0.05, '#d8c23a', { at: [-0.1, 0.13, 0.08] }, [sphere('pupil', 0.025, '#1a1a1a', { at: [0, 0.01, 0.03] })]),
      group('Jaw', { at: [0, -0.05, 0.02] }, [box('jaw', [0.28, 0.06, 0.56], CROC_BELLY, { at: [0, -0.02, 0.28] }), ...teeth]),
    ]),
    group('Tail1', { at: [0, -0.02, -0.6] }, [
      box('tail', [0.3, 0.16, 0.6], CROC_GREEN, { at: [0, 0, -0.28] }),
      group('Tail2', { at: [0, 0, -0.56] }, [box('tip', [0.18, 0.1, 0.6], CROC_DARK, { at: [0, 0, -0.28] })]),
    ]),
    crocFoot('Leg_FL', [0.24, -0.02, 0.38]),
    crocFoot('Leg_FR', [-0.24, -0.02, 0.38]),
    crocFoot('Leg_BL', [0.24, -0.02, -0.38]),
    crocFoot('Leg_BR', [-0.24, -0.02, -0.38]),
  ]);
  // Without a place the position is left out altogether rather than set to undefined, and the yaw
  // falls back to 0.
  return node(
    'Crocodile',
    { ...(place.at && { position: place.at }), rotationEuler: [0, place.yaw ?? 0, 0], animator: { default: 'Crocodile_Idle', clips: crocodileClips() } },
    [group('Offset', { rot: [0, 180, 0] }, [body])],
  );
}
