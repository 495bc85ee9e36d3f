/*
 * Builds the set and camera clips for the stage that catches an animal in the trap, as plain data
 * with no behaviour of its own. Every place is worked out from one table of waypoints and one
 * hiding spot through `site`, so the man, the string, the animals and their path share the trap's
 * space. Small helpers write the keyframes, and the animal builders hang them on nodes made of
 * simple shapes. `CatchPet` later finds the nodes and clips by name, so a renamed string here must
 * be changed there as well.
 */
import { clip, node, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { playerFigure } from '../../level/figure.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { box, cone, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { FIGURE, type FigurePose } from './duel.scene';
import { TRAP_VIEW } from './makeTrap.scene';
import { poseClip } from './poses.scene';
import { TRAP_AT, TRAP_ROT, bush, openTrap, rope, siteLight, siteView, trapClips } from './trap.scene';

// The trap made, propped over its bait; the castaway crouches behind a bush on its left with the
// string in his hands. The animal goes round a circuit of waypoints about the trap, all in front
// of the camera and clear of the crate, and the seventh is the bait under the crate.
// The set is in the trap's own space: +Z away from the camera, -X to the view's right.

export const CATCH_VIEW: CameraPose = siteView(5.0, 3.0, 0.25, 0.2);
/** Close on the crate as it holds the animal. */
export const CAUGHT_VIEW: CameraPose = siteView(1.9, 0.95, 0, 0.15);
/**
 * The stage keeps the black cover up through this move and for over 60 frames more, so a longer
 * move delays the moment the player first sees the trap.
 */
const CAMERA_MOVE_SECONDS = 1.2;
/**
 * This move is seen by the player: the stage shows its eat screen and hides the trap only as the
 * move ends.
 */
const CLOSE_UP_SECONDS = 1.2;

/** The waypoints as [across to the view's right, away from the camera]; the seventh is the bait. */
export const CIRCUIT: ReadonlyArray<readonly [number, number]> = [
  [0.95, -0.55],
  [1.2, 0.45],
  [0.65, 1.3],
  [-0.35, 1.45],
  [-0.7, 1.05],
  [-0.35, -0.75],
  [0, 0.02],
];
/**
 * Flips the sign of the first number, because the view's right is -X: waypoint [0.95, -0.55]
 * becomes [-0.95, 0, -0.55].
 */
const site = ([across, away]: readonly [number, number], up = 0): Vec3 => [-across, up, away];
const HIDE: Vec3 = site([-1.15, 0.1]);
/**
 * Turns him to look at the trap's origin. HIDE is [1.15, 0, 0.1], so this is atan2(-1.15, -0.1),
 * about -95 degrees; HANDS then lies 0.3 along that facing, near [0.85, 0.62, 0.07].
 */
const HIDE_YAW = (Math.atan2(-HIDE[0], -HIDE[2]) * 180) / Math.PI;
/** The castaway's hands, holding the string, in the trap's space. */
const HANDS: Vec3 = [HIDE[0] + 0.3 * Math.sin((HIDE_YAW * Math.PI) / 180), 0.62, HIDE[2] + 0.3 * Math.cos((HIDE_YAW * Math.PI) / 180)];

// --- the castaway ---

const CROUCH: FigurePose = {
  root: [0, -0.42, 0],
  spine: [28, 0, 0],
  head: [-18, 0, 0],
  upperL: [-62, 0, -12],
  upperR: [-62, 0, 12],
  foreL: [-35, 0, 0],
  foreR: [-35, 0, 0],
};
/**
 * Each joint named here replaces the crouch's whole triple, while the lowered root and the head's
 * tilt carry over.
 */
const PULL: FigurePose = { ...CROUCH, spine: [5, 0, 0], chest: [-12, 0, 0], upperL: [-25, 0, -10], upperR: [-25, 0, 10], foreL: [-80, 0, 0], foreR: [-80, 0, 0] };

/**
 * The wait begins and ends on CROUCH so that its loop has no jump. The pull runs once: a yank in
 * 0.12 s, held to 0.5 s, then both arms raised from 0.8 s. The stage starts it before it knows
 * whether the animal is caught, so it plays for a miss too.
 */
function catcherClips(): ClipSpec[] {
  return [
    poseClip(FIGURE, 'Man_anim_xianjingD', [
      [0, CROUCH],
      [1, { ...CROUCH, head: [-14, 8, 0] }],
      [2, CROUCH],
    ], true),
    poseClip(FIGURE, 'Man_anim_xianjing1', [
      [0, CROUCH],
      [0.12, PULL],
      [0.5, PULL],
      [0.8, { ...CROUCH, root: [0, -0.3, 0], upperL: [-150, 0, -30], upperR: [-150, 0, 30] }],
      [1.1, { ...CROUCH, root: [0, -0.3, 0], upperL: [-150, 0, -30], upperR: [-150, 0, 30] }],
    ]),
  ];
}

// --- the animals: each faces its -Z and moves everything under "body" ---

function loop(name: string, seconds: number, tracks: ReturnType<typeof track>[]): ClipSpec {
  // For clips that repeat, so their tracks should end on the values they began with; one-off
  // gestures call `clip` directly.
  return clip(name, seconds, tracks, true);
}
/**
 * Values run as x, y, z for each key: with 0.3 and 0.09 the body is 0.09 up at 0.15 s and back at
 * 0 by 0.3 s.
 */
const bob = (seconds: number, height: number) => track(['body'], 'position', [0, seconds / 2, seconds], [0, 0, 0, 0, height, 0, 0, 0, 0]);
/**
 * Holds zero on purpose. All the clips of one animal key the same channels, so none depends on
 * what the clip before it left behind; a new clip should key them too.
 */
const still = (seconds: number) => track(['body'], 'position', [0, seconds], [0, 0, 0, 0, 0, 0]);
const tilt = (path: string[], seconds: number, deg: Vec3) => track(path, 'rotation', [0, seconds / 2, seconds], [0, 0, 0, ...deg, 0, 0, 0]);
const level = (path: string[], seconds: number) => track(path, 'rotation', [0, seconds], [0, 0, 0, 0, 0, 0]);

function rabbit(at: Vec3): SceneNodeData {
  const fur = '#b89a7a';
  // In the look-out the body rears 30 degrees by 0.3 s and stays up until 1.1 s, and the ears
  // swing 15 degrees each way within that hold.
  const clips = [
    loop('Rabbit_Idle', 1.2, [still(1.2), level(['body'], 1.2), tilt(['body', 'head', 'ears'], 1.2, [12, 0, 0])]),
    loop('Rabbit_Run', 0.3, [bob(0.3, 0.09), tilt(['body'], 0.3, [-10, 0, 0]), level(['body', 'head', 'ears'], 0.3)]),
    clip('Rabbit_LookOut', 1.4, [
      still(1.4),
      track(['body'], 'rotation', [0, 0.3, 1.1, 1.4], [0, 0, 0, -30, 0, 0, -30, 0, 0, 0, 0, 0]),
      track(['body', 'head', 'ears'], 'rotation', [0, 0.5, 0.8, 1.4], [0, 0, 0, 0, 0, 15, 0, 0, -15, 0, 0, 0]),
    ]),
  ];
  return node('Rabbit', { position: at, animator: { default: 'Rabbit_Idle', clips } }, [
    group('body', {}, [
      sphere('torso', 0.13, fur, { at: [0, 0.14, 0.02], scale: [0.9, 0.9, 1.3] }),
      sphere('tail', 0.045, '#f4efe6', { at: [0, 0.17, 0.19] }),
      ...[1, -1].map((s) => sphere(s > 0 ? 'foot_L' : 'foot_R', 0.045, fur, { at: [s * 0.07, 0.03, 0.1], scale: [0.8, 0.6, 1.6] })),
      group('head', { at: [0, 0.24, -0.14] }, [
        sphere('face', 0.085, fur),
        sphere('nose', 0.016, '#e88a9a', { at: [0, -0.01, -0.08] }),
        ...[1, -1].map((s) => sphere(s > 0 ? 'eye_L' : 'eye_R', 0.014, '#1a1a1a', { at: [s * 0.045, 0.02, -0.065] })),
        group('ears', { at: [0, 0.06, 0.02] }, [1, -1].map((s) => box(s > 0 ? 'ear_L' : 'ear_R', [0.04, 0.16, 0.02], fur, { at: [s * 0.035, 0.08, 0], rot: [10, 0, -s * 8] }))),
      ]),
    ]),
  ]);
}

function cock(at: Vec3): SceneNodeData {
  // The eating clip pecks twice: the body dips to 40 degrees at 0.2 s and 0.5 s, rising only to 20
  // between them.
  const clips = [
    loop('chicken_idle2', 1, [still(1), level(['body'], 1), tilt(['body', 'head'], 1, [0, 25, 0])]),
    loop('chicken_walk', 0.4, [bob(0.4, 0.03), tilt(['body'], 0.4, [0, 0, 7]), tilt(['body', 'head'], 0.4, [15, 0, 0])]),
    clip('chicken_eat2', 1, [
      still(1),
      track(['body'], 'rotation', [0, 0.2, 0.35, 0.5, 0.65, 1], [0, 0, 0, 40, 0, 0, 20, 0, 0, 40, 0, 0, 20, 0, 0, 0, 0, 0]),
      level(['body', 'head'], 1),
    ]),
  ];
  // The legs sit beside "body", not in it, so they stay planted while the clips bob and tilt the
  // rest.
  return node('cock', { position: at, animator: { default: 'chicken_idle2', clips } }, [
    ...[1, -1].map((s) => cylinder(s > 0 ? 'leg_L' : 'leg_R', 0.012, 0.2, '#e6a52a', { at: [s * 0.05, 0.1, 0] })),
    group('body', { at: [0, 0.2, 0] }, [
      sphere('breast', 0.14, '#c0502a', { at: [0, 0.1, 0], scale: [0.8, 0.9, 1.15] }),
      ...[0, 1, 2].map((k) => box(`tail${k + 1}`, [0.03, 0.22, 0.1], k === 1 ? '#1f5a3a' : '#2b2b2b', { at: [(k - 1) * 0.04, 0.22, 0.15], rot: [-25 - k * 10, 0, (k - 1) * 12] })),
      group('head', { at: [0, 0.28, -0.1] }, [
        sphere('skull', 0.065, '#d96a30'),
        box('comb', [0.02, 0.06, 0.08], '#e02020', { at: [0, 0.07, 0] }),
        cone('beak', 0.02, 0.06, '#f2c12e', { at: [0, -0.005, -0.08], rot: [-90, 0, 0] }),
        sphere('wattle', 0.02, '#e02020', { at: [0, -0.05, -0.05] }),
        ...[1, -1].map((s) => sphere(s > 0 ? 'eye_L' : 'eye_R', 0.012, '#1a1a1a', { at: [s * 0.045, 0.015, -0.04] })),
      ]),
    ]),
  ]);
}

function crab(at: Vec3): SceneNodeData {
  const shell = '#d9482a';
  const clips = [
    loop('pangxie_anim_1', 1, [still(1), level(['body'], 1), tilt(['body', 'claw_L'], 1, [-30, 0, 0]), tilt(['body', 'claw_R'], 1, [-30, 0, 0])]),
    loop('pangxie_anim_2', 0.3, [bob(0.3, 0.02), tilt(['body'], 0.3, [0, 0, 8]), level(['body', 'claw_L'], 0.3), level(['body', 'claw_R'], 0.3)]),
  ];
  // Each leg slopes down and outwards: its centre is 0.04 up and half its length is 0.07, so the
  // outer end comes to 0.04 - 0.07 × sin 25°, about 0.01 above the ground. The names pair up as
  // leg1L, leg1R, leg2L and so on.
  const legs = [-0.07, 0, 0.07].flatMap((z, i) =>
    [1, -1].map((s) => box(`leg${i + 1}${s > 0 ? 'L' : 'R'}`, [0.14, 0.02, 0.022], '#b83a20', { at: [s * 0.17, 0.04, z], rot: [0, 0, -s * 25] })),
  );
  return node('pangxie', { position: at, animator: { default: 'pangxie_anim_1', clips } }, [
    group('body', {}, [
      sphere('carapace', 0.15, shell, { at: [0, 0.09, 0], scale: [1.2, 0.45, 0.9] }),
      ...legs,
      ...[1, -1].map((s) =>
        group(s > 0 ? 'claw_L' : 'claw_R', { at: [s * 0.12, 0.08, -0.12] }, [
          box('arm', [0.03, 0.03, 0.1], shell, { at: [0, 0, -0.04] }),
          sphere('pincer', 0.05, shell, { at: [0, 0.01, -0.11], scale: [1, 0.7, 1.4] }),
        ]),
      ),
      ...[1, -1].map((s) => sphere(s > 0 ? 'eye_L' : 'eye_R', 0.018, '#1a1a1a', { at: [s * 0.04, 0.17, -0.1] })),
    ]),
  ]);
}

// --- the bait ---

function bait(): SceneNodeData {
  // Six grains at uneven angles make a ring of radius 0.05, and a seventh lies on top.
  const grain = [0, 60, 130, 200, 270, 330].map((deg, i) => {
    const a = (deg * Math.PI) / 180;
    return sphere(`grain${i + 1}`, 0.025, '#e8c84a', { at: [0.05 * Math.sin(a), 0.075, 0.05 * Math.cos(a)] });
  });
  // Both baits are built in the same spot; the stage shows luobo2 for the rabbit and luobo1 for
  // the cock or the crab.
  return group('luobo', {}, [
    group('luobo1', {}, [...grain, sphere('grain7', 0.028, '#e8c84a', { at: [0, 0.1, 0] })]),
    group('luobo2', { at: [0, 0.1, 0], rot: [0, 30, 80] }, [
      cone('root', 0.035, 0.2, '#f07a1a', { at: [0, -0.08, 0], rot: [180, 0, 0] }),
      ...[-20, 0, 20].map((deg, i) => box(`leaf${i + 1}`, [0.015, 0.09, 0.015], '#3f9a3a', { at: [0, 0.05, 0], rot: [0, 0, deg] })),
    ]),
  ]);
}

function xianjing2buzhuo(): SceneNodeData {
  // All three animals start on the first waypoint, one inside another, which works because the
  // stage leaves active only the one whose name fits the level.
  const start = site(CIRCUIT[0]);
  // The point on the ground right under his hands, while the rope itself runs to the hands' full
  // height.
  const pullTo: Vec3 = [HANDS[0], 0, HANDS[2]];
  // The stage hands PathRoot's children to the animal in this order, with a separate index for the
  // bait, so moving the bait's entry in CIRCUIT means changing that index too. Neither "dongwu"
  // nor "PathRoot" is moved or turned, so positions of animals and waypoints compare directly.
  return group('xianjing2buzhuo', { active: false, at: TRAP_AT, rot: TRAP_ROT }, [
    group('Man', { at: HIDE, rot: [0, HIDE_YAW, 0] }, [playerFigure(catcherClips(), 'Man_anim_xianjingD')]),
    // Between him and the camera, so that he crouches behind it.
    bush('bush', [HIDE[0] - 0.05, 0, HIDE[2] - 0.4]),
    node('1', { animator: { default: 'xianjing2buzhuoD1', clips: trapClips(pullTo) } }, [...openTrap(), rope(HANDS)]),
    bait(),
    group('dongwu', {}, [rabbit(start), cock(start), crab(start)]),
    group('PathRoot', {}, CIRCUIT.map((p, i) => group(String(i), { at: site(p) }))),
    siteLight('CatchLight', CATCH_VIEW),
  ]);
}

/**
 * The first clip ends at CATCH_VIEW and the second starts there, so the camera does not jump when
 * the close-up begins.
 */
export const catchPetRecipe: IslandRecipe = {
  sets: [xianjing2buzhuo()],
  cameraClips: [
    cameraMove('1_paiwenzi1D_xianjing2buzhuo1D', TRAP_VIEW, CATCH_VIEW, CAMERA_MOVE_SECONDS),
    cameraMove('1_paiwenzi1D_xianjing2buzhuo2', CATCH_VIEW, CAUGHT_VIEW, CLOSE_UP_SECONDS),
  ],
};
