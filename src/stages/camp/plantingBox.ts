import { Vector3, type Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { DragToSlot, type DragPart } from '../dragToSlot';
import { StageBase } from '../StageBase';
import { stagePointer } from '../skeleton';
import { Projection } from '../../level/projection';
import { MAIN_CAMERA, PLANTING_BOX_STAGE } from '../../level/stageTypes';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const BUILDING = 5;
const ALL_PLACED = 7;
const DONE = 9;
const OVER = 11;

/** The camera's move to the garden counts as done a little early here. */
const CAMERA_ARRIVED = 0.98;
export const GARDEN_PARTS = ['Dirt', 'Hoe', 'PlanterBox'] as const;
/** The garden's other sets, each hidden while the bed is made; any may be missing. */
export const GARDEN_SETS = ['GardenPrep', 'GardenWater', 'GardenPlant', 'GardenHarvest'] as const;
/** The area the parts may be dragged in, in the garden's own space. */
export const PLANTING_CHECH_CENTER = new Vector3(4.37, 0, 4.16);
export const PLANTING_CHECH_RANGE = 3.5;
/** The bed is seen turned by this much, and the finger's movement with it. */
export const PLANTING_ROTATE_ANGLE = -Math.PI / 6;
/** World units per stage pixel. */
export const PLANTING_MOVE_SCALE = 0.01;
/** How near its place a part must be let go to stay. */
export const PLANTING_FIT_RANGE = 0.8;

/** Making the garden bed: soil, hoe and planter box dragged onto their places. */
export class PlantingBox extends StageBase {
  plantingBoxState = 0;
  plantingBoxCamera: Node3D | null = null;
  /** The parts, their copies, hints, places and markers, and the drag in progress. */
  plantingBoxDrag = new DragToSlot({
    moveScale: PLANTING_MOVE_SCALE,
    rotateAngle: PLANTING_ROTATE_ANGLE,
    chechCenter: new Vector3(),
    chechRange: PLANTING_CHECH_RANGE,
    fitRange: PLANTING_FIT_RANGE,
  });

  enter(): void {
    const set = this.open('Garden', '1_Garden1');
    this.plantingBoxCamera = this.level.owner.find(MAIN_CAMERA);
    for (const name of GARDEN_SETS) {
      const other = set.getChild(name);
      if (other) other.active = false;
    }
    const building = set.find(['GardenBuilding'])!;
    const group = (name: string, part: string) => building.find([name, part])!;
    const parts: DragPart[] = GARDEN_PARTS.map((part) => ({
      show: group('1', part),
      origin: group('2', part),
      guide: group('3', part),
      target: group('4', part),
      targetOk: group('5_lv', part),
    }));
    this.plantingBoxDrag.setUp(parts);
    this.plantingBoxDrag.rule.chechCenter = set.transform.localToWorld(PLANTING_CHECH_CENTER);
    this.plantingBoxState = ENTERED;
  }

  update(): void {
    switch (this.plantingBoxState) {
      case ENTERED:
        this.plantingBoxState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the garden
        if (this.cameraArrived(CAMERA_ARRIVED)) {
          UIManager.gameUI?.camp.showPlantingBoxGuideUI(true);
          this.plantingBoxState = BUILDING;
        }
        break;
      case BUILDING: // the release that places the third part
        break;
      case ALL_PLACED:
        this.plantingBoxState = DONE;
        break;
      case DONE:
        this.plantingBoxState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.plantingBoxState !== BUILDING) return;
    const at = stagePointer();
    this.plantingBoxDrag.pointerDown(at, () => Projection.cameraRayScene(at.x, at.y, this.plantingBoxCamera));
  }

  mouseMove(): void {
    if (this.plantingBoxState !== BUILDING || !this.plantingBoxDrag.dragging) return;
    UIManager.gameUI?.camp.showPlantingBoxGuideUI(false);
    this.plantingBoxDrag.pointerMove(stagePointer());
  }

  mouseUp(): void {
    if (this.plantingBoxDrag.pointerUp() && this.plantingBoxDrag.allPlaced) this.plantingBoxState = ALL_PLACED;
  }

  plantingBoxFindClick(node: Node3D): number {
    return this.plantingBoxDrag.findClick(node);
  }

  protected override hideHud(): void {
    UIManager.gameUI?.camp.showPlantingBoxGuideUI(false);
  }
}

registerStage(PLANTING_BOX_STAGE, (level) => new PlantingBox(level));
