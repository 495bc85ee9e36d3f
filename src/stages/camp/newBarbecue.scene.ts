import type { SceneNodeData, Vec3 } from '../../engine';
import { READY_VIEW } from '../../level/island.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { box, cone, cylinder, group, plane } from '../../level/shapes';
import { CAMPFIRE_AT, campfireLogs } from './burningBonfire.scene';
import { cameraMove } from './cameraMove';
import { roastingFoods } from './food.scene';
import { BUYU_VIEW } from './javelin.scene';
import { flame } from './rubbingFire.scene';

// The barbecue at the campfire: the catch waits on a stump in front of the castaway, away from
// the fire; the stick bobs beside it in front of the timing bar, skewers it with a slide to the
// right, and is laid on the spit over the fire, where it turns until it is held up to the view.

/** Where the food waits: the stick skewers it on its way to x 0 in world units. */
export const FOOD_AT: Vec3 = [0, 0.8, 1.4];
/** The stick's rest beside the food, on the side away from the fire, at the food's height: the middle of its bob. */
const STICK_FROM_FOOD = -0.9;
const STICK_LENGTH = 0.8;
/** Over the fire, on the spit, whose forks the stick's ends rest in. */
const SPIT_AT: Vec3 = [CAMPFIRE_AT[0], 0.8, CAMPFIRE_AT[2]];
const SPIT_HALF_WIDTH = 0.34;
/** Where the finished kebab is held up, between the roast's view and the fire, tilted to show it. */
const SHOW_AT: Vec3 = [CAMPFIRE_AT[0] - 0.02, 1.0, CAMPFIRE_AT[2] + 0.35];
const SHOW_TILT: Vec3 = [0, -30, 20];

/** The food, the stick beside it and the timing bar, seen whole from in front. */
export const SHAOKAO_VIEW: CameraPose = { eye: [-0.5, 1.7, 5.5], target: [-0.5, 0.85, 1.4] };
/** The spit over the fire, and the kebab held up in front of it. */
export const ROAST_VIEW: CameraPose = { eye: [1.05, 1.6, 2.9], target: [1.05, 0.82, 0.9] };

const WOOD = '#8b5a2b';
const STICK = '#b8864e';

const local = (v: Vec3): Vec3 => [v[0] - CAMPFIRE_AT[0], v[1] - CAMPFIRE_AT[1], v[2] - CAMPFIRE_AT[2]];

function forkedPost(name: string, x: number): SceneNodeData {
  const height = SPIT_AT[1] - 0.02;
  return group(name, { at: [x, 0, 0] }, [
    cylinder('post', 0.025, height, WOOD, { at: [0, height / 2, 0] }),
    ...[1, -1].map((side) => cylinder(side > 0 ? 'prong_L' : 'prong_R', 0.018, 0.14, WOOD, { at: [0, height + 0.05, side * 0.03], rot: [side * 28, 0, 0] })),
  ]);
}

/** The skewer: pointed at the food, so a stab reads. */
function stick(): SceneNodeData {
  return group('mugun_shaokao', { at: [STICK_FROM_FOOD, 0, 0] }, [
    cylinder('shaft', 0.02, STICK_LENGTH, STICK, { rot: [0, 0, 90] }),
    cone('point', 0.02, 0.07, '#e3c08a', { at: [STICK_LENGTH / 2 + 0.035, 0, 0], rot: [0, 0, -90] }),
  ]);
}

function kebab(): SceneNodeData {
  return group('mugun_shaokao_yu1', { at: local(FOOD_AT) }, [stick(), group('shaokao_yu', {}, [group('shaokao', {}, roastingFoods())])]);
}

/** The stump the food lies on, on a leaf. */
function stump(): SceneNodeData {
  const top = FOOD_AT[1] - 0.13;
  return group('zhuozi', { at: local([FOOD_AT[0], 0, FOOD_AT[2]]) }, [
    cylinder('stump', 0.26, top, '#8b6239', { at: [0, top / 2, 0] }),
    cylinder('ring', 0.24, 0.01, '#e3c08a', { at: [0, top + 0.005, 0] }),
    plane('leaf', [0.7, 0.32], '#4f9a3a', { at: [0, top + 0.012, 0] }),
  ]);
}

/** The timing bar behind the stick's bob: the stick skewers the food while it passes the green. */
function timingBar(): SceneNodeData {
  const bob = 1;
  return group('tiao', { active: false, at: local([FOOD_AT[0] + STICK_FROM_FOOD, FOOD_AT[1], FOOD_AT[2] - 0.12]) }, [
    box('bar', [0.06, bob, 0.03], '#c0392b'),
    box('window', [0.07, 0.6 * bob, 0.035], '#2ecc71'),
    box('middle', [0.08, 0.02, 0.04], '#ffffff'),
  ]);
}

/** A flame already alight: the barbecue's fire burns from the start. */
function burning(fire: SceneNodeData): SceneNodeData {
  return { ...fire, props: { ...fire.props, active: true } };
}

function shaokao(): SceneNodeData {
  return group('shaokao', { active: false, at: CAMPFIRE_AT }, [
    group('fire', {}, [...campfireLogs(), burning(flame('Eff_huo3', 1.8, [0, 0.02, 0]))]),
    forkedPost('spit_L', -SPIT_HALF_WIDTH),
    forkedPost('spit_R', SPIT_HALF_WIDTH),
    stump(),
    kebab(),
    group('mugun_point', { at: local(SPIT_AT) }),
    timingBar(),
    group('zhanshi_point', { at: local(SHOW_AT), rot: SHOW_TILT }),
  ]);
}

export const newBarbecueRecipe: IslandRecipe = {
  sets: [shaokao()],
  cameraClips: [
    cameraMove('1_shaokao1D', READY_VIEW, SHAOKAO_VIEW, 1.5),
    cameraMove('1_buyu1D_shaokao', BUYU_VIEW, SHAOKAO_VIEW, 2),
    cameraMove('1_shaokao2', SHAOKAO_VIEW, ROAST_VIEW, 1.2),
  ],
};
