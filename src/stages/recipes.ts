import type { IslandRecipe } from '../level/recipe';
import { burningBonfireRecipe } from './camp/burningBonfire.scene';
import { fellingRecipe } from './camp/felling.scene';
import { firewoodRecipe } from './camp/firewood.scene';
import { gardenRecipe } from './camp/garden.scene';
import { rubbingFireRecipe } from './camp/rubbingFire.scene';
import { writeSOSRecipe } from './camp/writeSOS.scene';

/** Every stage's island recipe, in the order their sets follow the floor under "scenes". */
export const stageRecipes: IslandRecipe[] = [
  firewoodRecipe,
  rubbingFireRecipe,
  burningBonfireRecipe,
  writeSOSRecipe,
  fellingRecipe,
  gardenRecipe,
];
