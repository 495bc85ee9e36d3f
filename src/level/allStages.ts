// Every stage module, imported for its `registerStage` (Stage.ts). A new stage adds its import
// here, in stage-type order.
import '../stages/camp/firewood';
import '../stages/camp/rubbingFire';
import '../stages/camp/burningBonfire';
import '../stages/camp/javelin';
import '../stages/camp/newBarbecue';
import '../stages/camp/writeSOS';
import '../stages/camp/felling';
import '../stages/camp/buildHouse';
import '../stages/camp/pirateFight';
import '../stages/camp/plantingBox';
import '../stages/camp/plantingCotton';
import '../stages/camp/harvest';
import '../stages/wildlife/throwFruits';
import '../stages/wildlife/cutFruits';
import '../stages/wildlife/fightAnimal';
import '../stages/wildlife/stealEgg';
import '../stages/wildlife/dodgeBird';
import '../stages/wildlife/shootPest';
import '../stages/wildlife/makeTrap';
import '../stages/wildlife/catchPet';
import '../stages/wildlife/catchShark';
import '../stages/wildlife/crocodileEgg';
import '../stages/wildlife/fightCrocodile';
