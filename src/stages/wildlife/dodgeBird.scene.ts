import type { IslandRecipe } from '../../level/recipe';
import type { CameraPose } from '../../level/recipe';
import { cameraMove } from '../camp/cameraMove';
import { SWEEP, TOUDAN_PLAYER_AT, TROPHY_VIEW } from './stealEgg.scene';

// The dodge plays in the egg theft's set: the camera draws back behind the castaway, low over
// the sweep, so that a bird is seen high above the dive point, comes down ahead of him and
// sweeps at him and under the lens; his two steps aside read as left and right.

const along = (by: number, up: number): CameraPose['eye'] => [TOUDAN_PLAYER_AT[0] + SWEEP[0] * by, up, TOUDAN_PLAYER_AT[2] + SWEEP[2] * by];

export const DODGE_VIEW: CameraPose = { eye: along(7.2, 3.0), target: along(-3, 2.6) };
const DODGE_MOVE_SECONDS = 1.2;

export const dodgeBirdRecipe: IslandRecipe = {
  cameraClips: [cameraMove('1_toudan2chenggongD', TROPHY_VIEW, DODGE_VIEW, DODGE_MOVE_SECONDS)],
};
