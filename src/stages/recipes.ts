import type { IslandRecipe } from '../level/recipe';
import { burningBonfireRecipe } from './camp/burningBonfire.scene';
import { firewoodRecipe } from './camp/firewood.scene';
import { rubbingFireRecipe } from './camp/rubbingFire.scene';
import { fightAnimalRecipe } from './wildlife/fightAnimal.scene';
import { throwFruitsRecipe } from './wildlife/throwFruits.scene';

/** Every stage's island recipe, in the order their sets follow the floor under "scenes". */
export const stageRecipes: IslandRecipe[] = [firewoodRecipe, rubbingFireRecipe, burningBonfireRecipe, throwFruitsRecipe, fightAnimalRecipe];
