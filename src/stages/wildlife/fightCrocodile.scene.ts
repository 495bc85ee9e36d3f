import { directionLight, type SceneNodeData, type Vec3 } from '../../engine';
import { lookRotation, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { group } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { crocodile } from './beasts.scene';
import { CROCODILE_EGG_VIEW } from './crocodileEgg.scene';
import { duelFigure, duelGauge, gaugeBefore } from './duel.scene';

// The crocodile fight on its islet, seen from the side: the castaway on the right faces the
// crocodile on the left. Beaten, the crocodile walks off into the sea behind him while he turns
// round to the camera, which has come round in front of him.

/** Where the beaten crocodile walks off to, at its own height. */
const ESCAPE_AT: Vec3 = [-22.52, 0, 39.51];
/** The way from him to the crocodile and on to the sea; his after-win turn of 180 degrees faces him the other way. */
const FACING = 36;
const AWAY: Vec3 = [Math.sin((FACING * Math.PI) / 180), 0, Math.cos((FACING * Math.PI) / 180)];
/** 7.4 units from the sea: about as long a walk as his turn to the camera. */
const CROCODILE_AT: Vec3 = [ESCAPE_AT[0] - 7.4 * AWAY[0], 0, ESCAPE_AT[2] - 7.4 * AWAY[2]];
const PLAYER_AT: Vec3 = [CROCODILE_AT[0] - 2.4 * AWAY[0], 0, CROCODILE_AT[2] - 2.4 * AWAY[2]];
const DUEL_DISTANCE = 8.2;
const DUEL_HEIGHT = 4.0;
const DUEL_LOOK_AT = 0.2;
/** The middle of the pair, from his feet to the crocodile's tail. */
const MIDDLE: Vec3 = [PLAYER_AT[0] + 1.75 * AWAY[0], 0, PLAYER_AT[2] + 1.75 * AWAY[2]];
/** The camera looks square across the pair from the sea's side, away from the island, from high enough that the low crocodile reads above the glove panel. */
const ACROSS: Vec3 = [-AWAY[2], 0, AWAY[0]];
export const CROCODILE_DUEL_VIEW: CameraPose = {
  eye: [MIDDLE[0] - DUEL_DISTANCE * ACROSS[0], DUEL_HEIGHT, MIDDLE[2] - DUEL_DISTANCE * ACROSS[2]],
  target: [MIDDLE[0], DUEL_LOOK_AT, MIDDLE[2]],
};
/** In front of him as he ends his turn and a little aside, looking past him at the crocodile walking off into the sea. */
const WIN_VIEW: CameraPose = {
  eye: [PLAYER_AT[0] - 4.6 * AWAY[0] + 1.1 * ACROSS[0], 1.9, PLAYER_AT[2] - 4.6 * AWAY[2] + 1.1 * ACROSS[2]],
  target: [PLAYER_AT[0] + 3 * AWAY[0], 0.5, PLAYER_AT[2] + 3 * AWAY[2]],
};
const GAUGE = gaugeBefore(CROCODILE_DUEL_VIEW, 2.3, 0.74);
const ENTRY_SECONDS = 2;
const WIN_SECONDS = 2.5;

function dadongwu2(): SceneNodeData {
  // The set stands at the world's origin, so that its children are placed in world coordinates.
  return group('dadongwu2', { active: false }, [
    group('Player1point', { at: PLAYER_AT, rot: [0, FACING, 0] }, [duelFigure()]),
    // Facing its node's -Z, turned this way it faces him.
    crocodile({ at: CROCODILE_AT, yaw: FACING }),
    duelGauge(GAUGE.at, GAUGE.rotation),
    directionLight('DuelLight', { rotationEuler: lookRotation(CROCODILE_DUEL_VIEW.eye, CROCODILE_DUEL_VIEW.target), color: [1, 0.95, 0.85], intensity: 0.9 }),
  ]);
}

export const fightCrocodileRecipe: IslandRecipe = {
  sets: [dadongwu2()],
  cameraClips: [
    cameraMove('1_toudan_eyu2_chenggong', CROCODILE_EGG_VIEW, CROCODILE_DUEL_VIEW, ENTRY_SECONDS),
    cameraMove('1_toudan_eyu2_chenggong2', CROCODILE_DUEL_VIEW, WIN_VIEW, WIN_SECONDS),
  ],
};
