// The stage types that the level table's rows list, and the camera rig's node paths. This module
// imports nothing, so the frame, the stages and the tools can all share it without a cycle.

export const FIREWOOD_STAGE = 1;
export const RUBBING_FIRE_STAGE = 2;
export const BURNING_BONFIRE_STAGE = 3;
export const JAVELIN_STAGE = 4;
export const NEW_BARBECUE_STAGE = 6;
export const WRITE_SOS_STAGE = 8;
export const FELLING_STAGE = 9;
export const BUILD_HOUSE_STAGE = 10;
export const PIRATE_FIGHT_STAGE = 11;
export const PLANTING_BOX_STAGE = 12;
export const PLANTING_COTTON_STAGE = 13;
export const HARVEST_STAGE = 14;
export const THROW_FRUITS_STAGE = 15;
export const CUT_FRUITS_STAGE = 16;
export const FIGHT_ANIMAL_STAGE = 17;
export const STEAL_EGG_STAGE = 18;
export const DODGE_BIRD_STAGE = 19;
export const SHOOT_PEST_STAGE = 20;
export const MAKE_TRAP_STAGE = 21;
export const CATCH_PET_STAGE = 22;
export const CATCH_SHARK_STAGE = 23;
/** The stage type that ends the moment it is entered. */
export const PASS_STAGE = 24;
export const CROCODILE_EGG_STAGE = 25;
export const FIGHT_CROCODILE_STAGE = 26;

/** Every stage type that has a stage of its own, in number order (the pass type has none). */
export const STAGE_TYPES: readonly number[] = [1, 2, 3, 4, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 25, 26];

/** The camera rig under the island root: its animator plays the stages' camera clips. */
export const CAMERA_RIG: readonly string[] = ['Camera1'];
/** The rig's control node: turned by the ready screen's drag and the stages' aims; holds the held props. */
export const CAMERA_CONTROL: readonly string[] = ['Camera1', 'Camera1'];
/** The main camera itself. */
export const MAIN_CAMERA: readonly string[] = ['Camera1', 'Camera1', 'Camera1'];
