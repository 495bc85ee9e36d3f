import { directionLight, type SceneNodeData, type Vec3 } from '../../engine';
import { RIGHT_HAND_PATH } from '../../level/figure.scene';
import { READY_VIEW } from '../../level/island.scene';
import { lookRotation, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { box, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { crocodile } from './beasts.scene';
import { creepFigure } from './creepFigure.scene';
import { gazeBeam, islet } from './stealEgg.scene';

// The crocodile's islet, south-west of the island, where the crocodile fight is fought too. The
// castaway creeps north towards the nest in the sand, the crocodile lying behind it and turning
// its head to and fro; the camera looks over his shoulder with the sun behind it. He runs off
// past the camera to the right, the crocodile after him.

export const CROCODILE_ISLET_AT: Vec3 = [-24, 0, 31];
const PLAYER_AT: Vec3 = [-19.5, 0, 36.5];
/** Six units ahead of him: he sits out one look of the crocodile. */
const NEST_AT: Vec3 = [-19.5, 0, 30.5];
const WATCHER_AT: Vec3 = [-19.5, 0, 28.9];
/** Where his run back ends, below the camera and to the right: out of the picture. */
const RUN_BACK_TO: Vec3 = [-18.0, 0, 34.0];
export const CROCODILE_EGG_VIEW: CameraPose = { eye: [-18.4, 4.6, 40.7], target: [-19.2, 0.2, 33.1] };
const INTRO_SECONDS = 2.5;

/** The egg prop in his right hand is shown, so that it comes with the hand once he takes the egg. */
function withEggInHand(shared: SceneNodeData): SceneNodeData {
  // The hand props are shared by every figure's data: change a copy.
  const figure = structuredClone(shared);
  let hand: SceneNodeData | undefined = figure;
  for (const name of RIGHT_HAND_PATH) hand = hand?.child?.find((c) => c.props?.name === name);
  const egg = hand?.child?.find((c) => c.props?.name === 'nest_egg_LOD1');
  if (egg?.props) egg.props.active = true;
  return figure;
}

function nest(): SceneNodeData[] {
  const mound = Array.from({ length: 8 }, (_, k) => {
    const a = (k * 45 * Math.PI) / 180;
    return sphere(`mound${k + 1}`, 0.16, '#b89a62', { at: [0.34 * Math.sin(a), 0.02, 0.34 * Math.cos(a)], scale: [1.3, 0.5, 1] });
  });
  return [
    group('nest', { at: NEST_AT }, [cylinder('hollow', 0.36, 0.04, '#a88a55', { at: [0, 0.02, 0] }), ...mound]),
    sphere('nest_egg_LOD1', 0.1, '#f6f0dc', { at: [NEST_AT[0], 0.12, NEST_AT[2]], scale: [1, 1.25, 1] }),
    sphere('nest_egg_2', 0.09, '#f6f0dc', { at: [NEST_AT[0] + 0.16, 0.1, NEST_AT[2] - 0.08], scale: [1, 1.25, 1] }),
  ];
}

function toudan2(): SceneNodeData {
  return group('toudan2', { active: false }, [
    creepFigure({ at: PLAYER_AT, yaw: 180 }, withEggInHand),
    ...nest(),
    group('Player1point2', { at: RUN_BACK_TO }),
    // The crocodile faces its node's -Z: turned half round, it faces him down the path.
    group('Birdpoint', { at: WATCHER_AT, rot: [0, 180, 0] }, [crocodile(), group('Looking', { rot: [0, 180, 0] }, [gazeBeam(0, 7.5)])]),
    directionLight('NestLight', { rotationEuler: lookRotation(CROCODILE_EGG_VIEW.eye, CROCODILE_EGG_VIEW.target), color: [1, 0.96, 0.88], intensity: 0.6 }),
  ]);
}

function crocodileIslet(): SceneNodeData {
  const [cx, , cz] = CROCODILE_ISLET_AT;
  return islet('CrocodileIslet', CROCODILE_ISLET_AT, 9.5, [
    sphere('rock1', 0.8, '#7f8180', { at: [WATCHER_AT[0] - 2.6 - cx, 0.2, WATCHER_AT[2] - 1.2 - cz], scale: [1.4, 0.7, 1] }),
    box('log', [2.2, 0.3, 0.3], '#7a5230', { at: [NEST_AT[0] + 2.4 - cx, 0.15, NEST_AT[2] - 0.6 - cz], rot: [0, 30, 0] }),
    sphere('rock2', 0.5, '#969896', { at: [-5.5, 0.1, -3], scale: [1.2, 0.6, 1] }),
  ]);
}

export const crocodileEggRecipe: IslandRecipe = {
  sets: [toudan2()],
  cameraClips: [cameraMove('1_toudan_eyu1', READY_VIEW, CROCODILE_EGG_VIEW, INTRO_SECONDS)],
  additions: [{ path: ['Island'], children: [crocodileIslet()] }],
};
