import { Vector3, animatorOf, type Animator, type Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { DragToSlot, type DragPart } from '../dragToSlot';
import { StageBase } from '../StageBase';
import { CLIP_END, clipPassed, playFromStart, stagePointer } from '../skeleton';
import { Projection } from '../../level/projection';
import { BUILD_HOUSE_STAGE, MAIN_CAMERA } from '../../level/stageTypes';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const BUILDING = 5;
const ALL_PLACED = 7;
const BUILDER_COMES = 9;
const WAIT_BUILDER = 11;
const DONE = 99;
const OVER = 100;

const HOUSE_SPOT = ['World', 'House_1'];
const HOUSE = [...HOUSE_SPOT, 'House'];
export const HOUSE_PART_COUNT = 3;
/** The area that the parts may be dragged in, in the hut frame's own space. */
export const HOUSE_CHECH_CENTER = new Vector3(-3, 0, 9.4);
export const HOUSE_CHECH_RANGE = 3.5;
/** World units per stage pixel: 100 pixels carry a part one unit. */
export const HOUSE_MOVE_SCALE = 0.01;
/** How near its slot a part must be let go to stay. */
export const HOUSE_FIT_RANGE = 0.8;
const BUILDER_CLIP = 'Man_anim_gaifangzi2';

/** Building the hut: three parts dragged onto their slots in the frame, then the castaway puts it together. */
export class BuildHouse extends StageBase {
  buildHouseState = 0;
  buildHouseCamera: Node3D | null = null;
  /** The parts, their copies, hints, slots and markers, and the drag in progress. */
  buildHouseDrag = new DragToSlot({
    moveScale: HOUSE_MOVE_SCALE,
    rotateAngle: 0,
    chechCenter: new Vector3(),
    chechRange: HOUSE_CHECH_RANGE,
    fitRange: HOUSE_FIT_RANGE,
  });
  housePlayerPosition = new Vector3();
  housePlayerAnimator: Animator | null = null;

  enter(): void {
    const set = this.open('gaifangzi', '1_kanshu1D_2D_gaifangzi');
    this.buildHouseCamera = this.level.owner.find(MAIN_CAMERA);
    const house = set.find(HOUSE)!;
    const parts: DragPart[] = Array.from({ length: HOUSE_PART_COUNT }, (_, i) => {
      const floor = house.getChild('Floor' + i)!;
      return {
        show: house.getChild(String(i))!,
        origin: floor.getChild('qidian')!,
        guide: floor.getChild('bantou')!,
        target: floor.getChild('zhongdian')!,
        targetOk: floor.getChild('zhongdian_lv')!,
      };
    });
    this.buildHouseDrag.setUp(parts);
    this.buildHouseDrag.rule.chechCenter = set.transform.localToWorld(HOUSE_CHECH_CENTER);
    this.housePlayerPosition = set.find(HOUSE_SPOT)!.transform.position;
    this.housePlayerAnimator = null;
    this.buildHouseState = ENTERED;
  }

  update(): void {
    switch (this.buildHouseState) {
      case ENTERED:
        this.buildHouseState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the frame; the sets before stay as they are
        if (this.cameraArrived(CLIP_END, false)) {
          UIManager.gameUI?.camp.showBuildHouseGuideUI(true);
          this.buildHouseState = BUILDING;
        }
        break;
      case BUILDING: // the release that places the third part
        break;
      case ALL_PLACED:
        this.buildHouseAddPlayer();
        this.buildHouseState = BUILDER_COMES;
        break;
      case BUILDER_COMES:
        this.buildHouseState = WAIT_BUILDER;
        break;
      case WAIT_BUILDER: // the castaway putting the hut together
        if (clipPassed(this.housePlayerAnimator)) this.buildHouseState = DONE;
        break;
      case DONE:
        this.buildHouseState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.buildHouseState !== BUILDING) return;
    const at = stagePointer();
    this.buildHouseDrag.pointerDown(at, () => Projection.cameraRayScene(at.x, at.y, this.buildHouseCamera));
  }

  mouseMove(): void {
    if (this.buildHouseState !== BUILDING || !this.buildHouseDrag.dragging) return;
    UIManager.gameUI?.camp.showBuildHouseGuideUI(false);
    this.buildHouseDrag.pointerMove(stagePointer());
  }

  mouseUp(): void {
    if (this.buildHouseDrag.pointerUp() && this.buildHouseDrag.allPlaced) this.buildHouseState = ALL_PLACED;
  }

  buildHouseFindClick(node: Node3D): number {
    return this.buildHouseDrag.findClick(node);
  }

  /** A copy of the castaway, in the outfit worn, at the hut, putting it together. */
  buildHouseAddPlayer(): void {
    // He stays by the hut he built, with the island, after the stage.
    const builder = this.level.owner.find(['Man'])!.clone(this.level.owner);
    // The ready screen's castaway left the view as play began; its copy comes into it.
    builder.getChild('Man')!.active = true;
    builder.transform.position = this.housePlayerPosition;
    this.housePlayerAnimator = animatorOf(builder.getChild('Man'));
    playFromStart(this.housePlayerAnimator, BUILDER_CLIP);
  }

  protected override hideHud(): void {
    UIManager.gameUI?.camp.showBuildHouseGuideUI(false);
  }
}

registerStage(BUILD_HOUSE_STAGE, (level) => new BuildHouse(level));
