import { Vector3, type Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { Projection } from '../../level/projection';
import { registerStage } from '../../level/Stage';
import { MAIN_CAMERA, MAKE_TRAP_STAGE } from '../../level/stageTypes';
import { DragToSlot, type DragPart } from '../dragToSlot';
import { StageBase } from '../StageBase';
import { stagePointer } from '../skeleton';

const ENTERED = 1;
const WAIT_CAMERA = 3;
/** The pointer handlers run the drag. */
const BUILDING = 5;
const ALL_PLACED = 7;
const BUILT = 9;
const OVER = 11;

export const TRAP_PART_COUNT = 3;
/** The area that the parts may be dragged in, in the trap set's own space. */
export const TRAP_CHECH_CENTER = new Vector3(-11.25, 0, 24.65);
export const TRAP_CHECH_RANGE = 3.5;
/** World units per stage pixel: half the hut's. */
export const TRAP_MOVE_SCALE = 0.005;
/** The pointer's movement is turned by 21 degrees, as the view of the trap is. */
export const TRAP_ROTATE_ANGLE = (7 * Math.PI) / 60;
/** How near its slot a part must be let go to stay. */
export const TRAP_FIT_RANGE = 0.5;
/** On this level the camera comes from the coconut, the way of the row it stands in. */
const FROM_COCONUT_LEVEL = 18;
/** The camera clip's end, as this stage reads it. */
const CAMERA_END = 0.98;

/** Making a trap: three parts dragged onto their places. */
export class MakeTrap extends StageBase {
  makeTrapState = 0;
  makeTrapCamera: Node3D | null = null;
  makeTrapSet: Node3D | null = null;
  /** The parts, their copies, hints, slots and markers, and the drag in progress. */
  makeTrapDrag = new DragToSlot({
    moveScale: TRAP_MOVE_SCALE,
    rotateAngle: TRAP_ROTATE_ANGLE,
    chechCenter: new Vector3(),
    chechRange: TRAP_CHECH_RANGE,
    fitRange: TRAP_FIT_RANGE,
  });

  enter(): void {
    const levelID = this.level.levelID;
    const set = this.open('xianjing1zhizuo', '1_paiwenzi1D_xianjing1zhizuo', levelID === FROM_COCONUT_LEVEL ? '1_zashuiguo1D_qieyeziD_xianjing2buzhuo' : null);
    this.makeTrapSet = set;
    this.makeTrapCamera = this.level.owner.find(MAIN_CAMERA);
    const parts: DragPart[] = Array.from({ length: TRAP_PART_COUNT }, (_, i) => {
      const slot = set.getChild('xianjing' + i)!;
      return {
        show: set.getChild(String(i))!,
        origin: slot.getChild('qidian')!,
        guide: slot.getChild('bantou')!,
        target: slot.getChild('zhongdian')!,
        targetOk: slot.getChild('zhongdian_lv')!,
      };
    });
    this.makeTrapDrag.setUp(parts);
    this.makeTrapDrag.rule.chechCenter = set.transform.localToWorld(TRAP_CHECH_CENTER);
    this.makeTrapState = ENTERED;
  }

  update(): void {
    switch (this.makeTrapState) {
      case ENTERED:
        this.makeTrapState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the trap's place
        if (this.cameraArrived(CAMERA_END)) {
          UIManager.gameUI?.wildlife.showMakeTrapGuideUI(true);
          this.makeTrapState = BUILDING;
        }
        break;
      case BUILDING: // the release that places the third part
        break;
      case ALL_PLACED:
        this.makeTrapState = BUILT;
        break;
      case BUILT:
        this.makeTrapState = OVER;
        if (this.makeTrapSet) this.makeTrapSet.active = false;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.makeTrapState !== BUILDING) return;
    const at = stagePointer();
    this.makeTrapDrag.pointerDown(at, () => Projection.cameraRayScene(at.x, at.y, this.makeTrapCamera));
  }

  mouseMove(): void {
    if (this.makeTrapState !== BUILDING || !this.makeTrapDrag.dragging) return;
    UIManager.gameUI?.wildlife.showMakeTrapGuideUI(false);
    this.makeTrapDrag.pointerMove(stagePointer());
  }

  mouseUp(): void {
    if (this.makeTrapState !== BUILDING) return;
    if (this.makeTrapDrag.pointerUp() && this.makeTrapDrag.allPlaced) this.makeTrapState = ALL_PLACED;
  }

  makeTrapFindClick(node: Node3D): number {
    return this.makeTrapDrag.findClick(node);
  }

  protected override hideHud(): void {
    UIManager.gameUI?.wildlife.showMakeTrapGuideUI(false);
  }
}

registerStage(MAKE_TRAP_STAGE, (level) => new MakeTrap(level));
