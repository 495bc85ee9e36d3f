// Every stage module, imported for its registration with `registerStage` (see stages.ts).
// A new stage adds its import here, in stage-type order.
import '../stages/camp/firewood';
import '../stages/camp/rubbingFire';
import '../stages/camp/burningBonfire';
