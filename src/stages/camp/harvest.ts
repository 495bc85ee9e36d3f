import { Vector3, type Node3D } from '../../engine';
import { registerStage } from '../../level/Stage';
import { StageBase } from '../StageBase';
import { FrameWait, clipPassed, pointerHits } from '../skeleton';
import { CottonComponent, type CottonPort } from './CottonComponent';
import { WeedComponent } from './WeedComponent';
import { HARVEST_STAGE } from '../../level/stageTypes';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const TO_THE_BED = 5;
const WAIT_BED = 7;
const PICKING = 9;
const ALL_IN = 95;
const PAUSE = 97;
const DONE = 99;
const OVER = 100;

const HARVEST_GARDEN = ['GardenHarvest', 'Garden'];
/** The garden's sets of its earlier stages, hidden where present; the harvest's own is shown as the island loads. */
const BEFORE_THE_HARVEST = ['GardenBuilding', 'GardenPrep', 'GardenWater', 'GardenPlant'];
/** What a tap picks: every plant its ray meets. */
const PLANT = 'PlantParent';
/** The bolls in the whole garden; the last of them into the basket ends the picking. */
export const HARVEST_COTTON_TOTAL = 27;
/** A picked plant slides this far beyond the drop point, along x, and goes. */
export const HARVEST_PLANT_AWAY = new Vector3(3.5, 0, 0);
/** Frames of the pause once the cotton is all in: the count must pass this. */
export const HARVEST_PAUSE = 60;

/** The cotton harvest: tap the ripe plants, their bolls fly into the basket, and the plants go. */
export class Harvest extends StageBase implements CottonPort {
  harvestState = 0;
  harvestCottonTransferNode: Node3D | null = null;
  haharvestCottonTargetNode: Node3D | null = null;
  harvestPlantTargetPosition = new Vector3();
  harvestCottonCount = 0;
  /** The pause once the cotton is all in. */
  harvestWait = new FrameWait(HARVEST_PAUSE);

  enter(): void {
    const set = this.open('Garden', '1_Garden1');
    for (const name of BEFORE_THE_HARVEST) {
      const other = set.getChild(name);
      if (other) other.active = false;
    }
    const harvest = set.find(HARVEST_GARDEN)!;
    this.harvestCottonTransferNode = harvest.getChild('CottonDropTransform')!;
    this.haharvestCottonTargetNode = harvest.getChild('Coconut_Bottom')!;
    this.harvestPlantTargetPosition = this.harvestCottonTransferNode.transform.position.add(HARVEST_PLANT_AWAY);
    this.harvestCottonCount = 0;
    this.harvestWait = new FrameWait(HARVEST_PAUSE);
    this.harvestState = ENTERED;
  }

  update(): void {
    switch (this.harvestState) {
      case ENTERED:
        this.harvestState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the garden
        if (this.cameraArrived()) {
          this.level.cameraAnimator?.play('1_Garden2');
          this.harvestState = TO_THE_BED;
        }
        break;
      case TO_THE_BED:
        this.harvestState = WAIT_BED;
        break;
      case WAIT_BED: // the camera coming down over the bed
        if (clipPassed(this.level.cameraAnimator)) this.harvestState = PICKING;
        break;
      case PICKING: // taps, until the last boll is in the basket
        break;
      case ALL_IN:
        this.harvestWait.restart();
        this.harvestState = PAUSE;
        break;
      case PAUSE:
        if (this.harvestWait.tick()) this.harvestState = DONE;
        break;
      case DONE:
        this.harvestState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.harvestState !== PICKING) return;
    for (const hit of pointerHits()) {
      if (hit.owner.name.includes(PLANT)) this.harvestCottonActive(hit.owner);
    }
  }

  mouseMove(): void {}

  mouseUp(): void {}

  /** Sends every boll of the plant to the basket, and the plant away. */
  harvestCottonActive(plant: Node3D): void {
    const holder = plant.getChildAt(0)!;
    const basket = this.haharvestCottonTargetNode!;
    for (let n = holder.numChildren; n > 0; n--) {
      const boll = holder.getChildAt(0)!;
      const at = boll.transform.position;
      basket.addChild(boll);
      boll.transform.position = at;
      this.spawn(boll.addComponent(CottonComponent)).initData({ port: this, uuid: 0, type: 1, transferTarget: this.harvestCottonTransferNode!, escaptTarget: basket });
    }
    const going = this.spawn(plant.addComponent(WeedComponent));
    going.initData({ finalPosition: this.harvestPlantTargetPosition });
    going.clearSelf();
  }

  /** A boll has landed in the basket. */
  harvestCottonOver(): void {
    this.harvestCottonCount += 1;
    if (this.harvestCottonCount === HARVEST_COTTON_TOTAL) this.harvestState = ALL_IN;
  }
}

registerStage(HARVEST_STAGE, (level) => new Harvest(level));
