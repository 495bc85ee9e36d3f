import { Vector3 } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

export interface WeedRecord extends BehaviourRecord {
  /** Where the weed (or the picked plant) slides to once it is cleared. */
  finalPosition: Vector3;
}

const SLIDE = 3;
const SLIDING = 5;
const GONE = 99;
const AT_REST = 100;

export const WEED_SPEED = 0.04;
/** Turned about the vertical after facing its target, so that its back goes first. */
const WEED_TURN = 180;

/**
 * A weed in the bed, or a picked cotton plant: it stands where it grows until it is cleared,
 * then turns away and slides in the ground plane to its final point, where it is hidden.
 */
export class WeedComponent extends BehaviourComponent {
  selfGrow = true;

  protected override startSpeed = WEED_SPEED;

  override initData(record: WeedRecord): void {
    super.initData(record);
    this.targetPosition = record.finalPosition.clone();
    this.selfGrow = true;
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case SLIDE:
        this.findCatchTarget();
        this.selfState = SLIDING;
        break;
      case SLIDING:
        if (this.moveUpdate()) {
          this.owner.active = false;
          this.selfState = GONE;
        }
        break;
      case GONE:
        this.selfState = AT_REST;
        break;
    }
  }

  /** Hoed (or picked): it stops growing and slides away. */
  clearSelf(): void {
    this.selfGrow = false;
    this.selfState = SLIDE;
  }

  isGrow(): boolean {
    return this.selfGrow;
  }

  /** Faces away from the final point and takes the straight line to it. */
  findCatchTarget(): void {
    this.startLeg(this.targetPosition, false, WEED_TURN);
  }

  /**
   * One step in the ground plane along the leg's direction, at the node's own height. One that
   * stands at another height than its target could never come within a step of it in space:
   * it arrives once it is over the target, within a step.
   */
  override moveUpdate(): boolean {
    const transform = this.owner.transform;
    const at = transform.position;
    const step = new Vector3(this.selfDirect.x * this.moveSpeed, 0, this.selfDirect.z * this.moveSpeed);
    const over = Math.hypot(this.targetPosition.x - at.x, this.targetPosition.z - at.z);
    const stride = step.length();
    if (at.distanceTo(this.targetPosition) < this.moveSpeed || stride === 0 || over < stride) {
      transform.position = this.targetPosition.clone();
      return true;
    }
    transform.position = at.add(step);
    return false;
  }
}
