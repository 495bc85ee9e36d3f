import type { IslandRecipe } from '../level/recipe';
import { burningBonfireRecipe } from './camp/burningBonfire.scene';
import { firewoodRecipe } from './camp/firewood.scene';
import { javelinRecipe } from './camp/javelin.scene';
import { newBarbecueRecipe } from './camp/newBarbecue.scene';
import { rubbingFireRecipe } from './camp/rubbingFire.scene';

/** Every stage's island recipe, in the order their sets follow the floor under "scenes". */
export const stageRecipes: IslandRecipe[] = [firewoodRecipe, rubbingFireRecipe, burningBonfireRecipe, javelinRecipe, newBarbecueRecipe];
