import type { ClipSpec, SceneNodeData } from '../../engine';
import { armPath, playerFigure } from '../../level/figure.scene';
import { group } from '../../level/shapes';
import { FIGURE, type FigurePose } from './duel.scene';
import { poseClip } from './poses.scene';

// The castaway of the egg thefts: a figure inside its root "Man", which the stages move. He
// creeps bent low towards the nest, turns round with the egg and runs back facing the way he
// came; from the turn on he faces back along his path, and so the camera behind him.

type CreepPose = FigurePose;

const BACK: CreepPose = { lean: [0, 180, 0] };
/** Bent low, looking ahead, hands out before him. */
const SNEAK: CreepPose = {
  spine: [30, 0, 0],
  head: [-28, 0, 0],
  upperL: [-35, 0, 18],
  upperR: [-35, 0, -18],
  foreL: [-55, 0, 0],
  foreR: [-55, 0, 0],
};
/** Upright, facing back, the egg held before his chest in the right hand. */
const WITH_EGG: CreepPose = { ...BACK, upperR: [-55, 0, -12], foreR: [-60, 0, 0] };

const over = (...poses: CreepPose[]): CreepPose => Object.assign({}, ...poses);

function creepClips(): ClipSpec[] {
  const clipOf = (name: string, keys: ReadonlyArray<readonly [number, CreepPose]>, loop = false) => poseClip(FIGURE, name, keys, loop);
  const tiptoe = (s: number): CreepPose =>
    over(SNEAK, { root: [0, 0.025 * Math.abs(s), 0], upperL: [-35 - 12 * s, 0, 18], upperR: [-35 + 12 * s, 0, -18], chest: [0, 6 * s, 0] });
  const stride = (s: number): CreepPose =>
    over(BACK, {
      root: [0, 0.06 * Math.abs(s), 0],
      spine: [14, 0, 0],
      upperL: [-45 * s, 0, 10],
      upperR: [-55, 0, -12],
      foreL: [-70, 0, 0],
      foreR: [-70, 0, 0],
      chest: [0, -8 * s, 0],
    });
  return [
    clipOf('Man_anim_toudanD', [
      [0, SNEAK],
      [0.8, over(SNEAK, { spine: [33, 0, 0], head: [-32, 12, 0] })],
      [1.6, over(SNEAK, { head: [-28, -12, 0] })],
      [2.4, SNEAK],
    ], true),
    clipOf('Man_anim_toudan_zou', [
      [0, tiptoe(1)],
      [0.3, tiptoe(0)],
      [0.6, tiptoe(-1)],
      [0.9, tiptoe(0)],
      [1.2, tiptoe(1)],
    ], true),
    clipOf('Man_anim_toudan_zhuanshen', [
      [0, SNEAK],
      [0.25, over(SNEAK, { lean: [0, 90, 0], spine: [12, 0, 0], upperR: [-50, 0, -12], foreR: [-60, 0, 0] })],
      [0.5, WITH_EGG],
      [0.6, WITH_EGG],
    ]),
    clipOf('Man_anim_toudan_pao', [
      [0, stride(1)],
      [0.18, stride(0)],
      [0.36, stride(-1)],
      [0.54, stride(0)],
      [0.72, stride(1)],
    ], true),
    // Caught: he cowers, arms over his head.
    clipOf('Man_anim_toudan_shibai', [
      [0, SNEAK],
      [0.3, { spine: [-18, 0, 0], head: [-15, 0, 0], upperL: [-150, 0, 40], upperR: [-150, 0, -40], foreL: [-95, 0, 0], foreR: [-95, 0, 0] }],
      [0.7, { root: [0, -0.02, 0], spine: [40, 0, 0], head: [20, 0, 0], upperL: [-160, 0, 35], upperR: [-160, 0, -35], foreL: [-110, 0, 0], foreR: [-110, 0, 0] }],
      [1, { root: [0, -0.02, 0], spine: [40, 0, 0], head: [20, 0, 0], upperL: [-160, 0, 35], upperR: [-160, 0, -35], foreL: [-110, 0, 0], foreR: [-110, 0, 0] }],
    ]),
    // The egg raised high, then held before him again.
    clipOf('Man_anim_toudan_chenggong', [
      [0, WITH_EGG],
      [0.3, over(BACK, { root: [0, 0.08, 0], upperR: [0, 0, -165], foreR: [0, 0, 0], upperL: [0, 0, 40] })],
      [0.6, over(BACK, { upperR: [0, 0, -160], foreR: [-10, 0, 0], upperL: [0, 0, 30] })],
      [0.9, WITH_EGG],
    ]),
  ];
}

/**
 * The hands drawn on the forearms: the stages hide a hand's bone with what it carries (the egg),
 * and the hand itself stays.
 */
function handsOnForearms(shared: SceneNodeData): SceneNodeData {
  const figure = structuredClone(shared);
  for (const side of ['L', 'R'] as const) {
    let forearm: SceneNodeData | undefined = figure;
    for (const name of armPath(side, 3)) forearm = forearm?.child?.find((c) => c.props?.name === name);
    const bone = forearm?.child?.find((c) => c.props?.name === `Bip001 ${side} Hand`);
    const hand = bone?.child?.find((c) => c.props?.name === 'hand');
    if (!forearm || !bone || !hand) continue;
    bone.child = bone.child!.filter((c) => c !== hand);
    const [bx, by, bz] = bone.props?.position ?? [0, 0, 0];
    const [hx, hy, hz] = hand.props?.position ?? [0, 0, 0];
    hand.props = { ...hand.props, position: [bx + hx, by + hy, bz + hz] };
    forearm.child!.push(hand);
  }
  return figure;
}

/** The stage's castaway: the root "Man" (placed and turned by the set) with the figure "Man" inside. */
export function creepFigure(place: { at: [number, number, number]; yaw: number }, figure: (data: SceneNodeData) => SceneNodeData = (d) => d): SceneNodeData {
  return group('Man', { at: place.at, rot: [0, place.yaw, 0] }, [figure(handsOnForearms(playerFigure(creepClips(), 'Man_anim_toudanD')))]);
}
