import type { IslandRecipe } from '../level/recipe';
import { buildHouseRecipe } from './camp/buildHouse.scene';
import { burningBonfireRecipe } from './camp/burningBonfire.scene';
import { fellingRecipe } from './camp/felling.scene';
import { firewoodRecipe } from './camp/firewood.scene';
import { pirateFightRecipe } from './camp/pirateFight.scene';
import { javelinRecipe } from './camp/javelin.scene';
import { newBarbecueRecipe } from './camp/newBarbecue.scene';
import { gardenRecipe } from './camp/garden.scene';
import { rubbingFireRecipe } from './camp/rubbingFire.scene';
import { writeSOSRecipe } from './camp/writeSOS.scene';
import { catchSharkRecipe } from './wildlife/catchShark.scene';
import { cutFruitsRecipe } from './wildlife/cutFruits.scene';
import { fightAnimalRecipe } from './wildlife/fightAnimal.scene';
import { catchPetRecipe } from './wildlife/catchPet.scene';
import { makeTrapRecipe } from './wildlife/makeTrap.scene';
import { shootPestRecipe } from './wildlife/shootPest.scene';
import { throwFruitsRecipe } from './wildlife/throwFruits.scene';
import { stealEggRecipe } from './wildlife/stealEgg.scene';
import { dodgeBirdRecipe } from './wildlife/dodgeBird.scene';
import { crocodileEggRecipe } from './wildlife/crocodileEgg.scene';
import { fightCrocodileRecipe } from './wildlife/fightCrocodile.scene';

/** Every stage's island recipe, in the order their sets follow the floor under "scenes". */
export const stageRecipes: IslandRecipe[] = [
  firewoodRecipe,
  rubbingFireRecipe,
  burningBonfireRecipe,
  javelinRecipe,
  newBarbecueRecipe,
  writeSOSRecipe,
  fellingRecipe,
  buildHouseRecipe,
  pirateFightRecipe,
  throwFruitsRecipe,
  cutFruitsRecipe,
  shootPestRecipe,
  fightAnimalRecipe,
  stealEggRecipe,
  dodgeBirdRecipe,
  crocodileEggRecipe,
  fightCrocodileRecipe,
  catchSharkRecipe,
  gardenRecipe,
  makeTrapRecipe,
  catchPetRecipe,
];
