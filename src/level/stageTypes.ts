/** The level methods that the frame calls for a stage type; a phase left out is not passed on. */
export interface StagePhases {
  stem: string;
  enter: string;
  update: string;
  down: string;
  move?: string;
  up?: string;
}

/** The stage type that ends the moment it is entered. */
export const PASS_STAGE_TYPE = 24;
export const HARVEST_STAGE_TYPE = 14;
export const SOWING_STAGE_TYPE = 13;

function phases(stem: string, pointer: '' | 'up' | 'move+up' = ''): StagePhases {
  return {
    stem,
    enter: stem + 'Enter',
    update: stem + 'Update',
    down: stem + 'MouseDown',
    ...(pointer === 'move+up' && { move: stem + 'MouseMove' }),
    ...(pointer !== '' && { up: stem + 'MouseUp' }),
  };
}

/** Types 5 and 7 have no stage; type 24 passes at once. */
export const STAGE_TYPES: Readonly<Record<number, StagePhases>> = {
  1: phases('firewood'),
  2: { ...phases('rubbingFire'), down: 'rubbingFireDown' },
  3: { ...phases('burningBonfire'), down: 'burningBonfireDown', move: 'burningBonfireMove', up: 'burningBonfireUp' },
  4: phases('javelin', 'move+up'),
  6: phases('newBarbecue'),
  8: phases('writeSOS', 'move+up'),
  9: phases('felling'),
  10: phases('buildHouse', 'move+up'),
  11: phases('pirateFight', 'move+up'),
  12: phases('plantingBox', 'move+up'),
  13: phases('plantingCotton', 'move+up'),
  14: phases('harvest', 'move+up'),
  15: phases('throwFruits', 'move+up'),
  16: phases('cutFruits', 'up'),
  17: phases('fightAnimal'),
  18: phases('stealEgg', 'up'),
  19: phases('dodgeBird', 'move+up'),
  20: phases('shootPest'),
  21: phases('makeTrap', 'move+up'),
  22: phases('catchPet'),
  23: phases('catchShark', 'move+up'),
  25: phases('crocodileEgg', 'up'),
  26: phases('fightCrocodile'),
};

/** The HUD's spear button by stage type: the plain action and the one after a rewarded video. */
export const SPEAR_ACTIONS: Readonly<Record<number, { plain: string; ad: string }>> = {
  4: { plain: 'javelinClick', ad: 'javelinAdClick' },
  23: { plain: 'catchSharkSpearClick', ad: 'catchSharkSpearAdClick' },
};
