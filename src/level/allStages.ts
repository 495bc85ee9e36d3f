// Every stage module, imported for its `registerStage` (Stage.ts). A new stage adds its import
// here, in stage-type order.
import '../stages/camp/firewood';
import '../stages/camp/rubbingFire';
import '../stages/camp/burningBonfire';
import '../stages/wildlife/throwFruits';
import '../stages/wildlife/fightAnimal';
