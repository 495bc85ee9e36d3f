import { Component, Vector3, animatorOf, safeNormalize, type Animator } from '../engine';
import { clipPassed, keepLooping, playFromStart } from './clips';

// Only the engine and leaf modules here: every creature's component extends this class while
// the level's stage modules are still loading.

/** The keys that every component's record may carry; each component adds its own. */
export interface BehaviourRecord {
  uuid?: number;
  type?: number;
}

const UP = new Vector3(0, 1, 0);

/**
 * The core of a creature's or a prop's own state machine: its state, the leg it is walking,
 * its speed and its animator. A subclass steps `selfState` in `onUpdate` and calls its stage
 * back through the port that the stage passes in its record (a small interface of callbacks
 * in the component's own file).
 */
export class BehaviourComponent extends Component {
  selfState = 0;
  selfUUID = 0;
  selfType = 0;
  targetPosition = new Vector3();
  selfDirect = new Vector3();
  /** World units a frame. */
  moveSpeed = 0;
  selfAnimator: Animator | null = null;
  /** Frames counted by a waiting state. */
  waitTime = 0;

  /** `moveSpeed` that `initData` sets. */
  protected startSpeed = 0;
  /** Added to `moveSpeed` before every step. */
  protected acceleration = 0;
  /** A planar mover keeps to its own height; others move on all three axes. */
  protected planar = false;
  /** Degrees about the world vertical that a mover turns after looking at its target, so its model faces the way it goes; 0 for none. */
  protected turnDeg = 0;
  private legPlanar = false;

  /** Configures the component; the stage calls it right after adding it. */
  initData(record: BehaviourRecord = {}): void {
    if (record.uuid !== undefined) this.selfUUID = record.uuid;
    if (record.type !== undefined) this.selfType = record.type;
    this.selfState = 0;
    this.targetPosition = new Vector3();
    this.selfDirect = new Vector3();
    this.moveSpeed = this.startSpeed;
    this.waitTime = 0;
    this.selfAnimator = animatorOf(this.owner);
  }

  /**
   * Starts a leg to a world point: a planar leg keeps the node's own height, and a mover that
   * turns looks at the target with up +Y, then turns `turnDeg` about the world vertical (a
   * mover already on its target keeps its heading).
   */
  startLeg(target: Vector3, planar = this.planar, turnDeg = this.turnDeg): void {
    const transform = this.owner.transform;
    const from = transform.position;
    this.targetPosition = target.clone();
    if (planar) this.targetPosition.y = from.y;
    this.selfDirect = safeNormalize(this.targetPosition.clone().sub(from));
    this.legPlanar = planar;
    // A leg of no length (already on the target) arrives at the next step; there is nowhere to face.
    if (turnDeg && this.selfDirect.lengthSq() > 0) this.face(this.targetPosition, turnDeg);
  }

  /** One step along the leg; true on arrival, when the node stands exactly on the target. */
  moveUpdate(): boolean {
    this.moveSpeed += this.acceleration;
    const transform = this.owner.transform;
    const at = transform.position;
    if (at.distanceTo(this.targetPosition) < this.moveSpeed) {
      transform.position = this.targetPosition.clone();
      return true;
    }
    transform.position = this.stepFrom(at, this.legPlanar);
    return false;
  }

  /**
   * Starts a leg to a point of the parent's space, moving on all three axes. The mover looks at
   * the point's coordinates taken as a world point, as the swarm's members do.
   */
  startLocalLeg(target: Vector3, turnDeg = this.turnDeg): void {
    this.targetPosition = target.clone();
    this.selfDirect = safeNormalize(target.clone().sub(this.owner.transform.localPosition));
    this.legPlanar = false;
    if (turnDeg && this.selfDirect.lengthSq() > 0) this.face(this.targetPosition, turnDeg);
  }

  /** `moveUpdate` in the parent's space. */
  moveLocalUpdate(): boolean {
    this.moveSpeed += this.acceleration;
    const transform = this.owner.transform;
    const at = transform.localPosition;
    if (at.distanceTo(this.targetPosition) < this.moveSpeed) {
      transform.localPosition = this.targetPosition.clone();
      return true;
    }
    transform.localPosition = this.stepFrom(at, false);
    return false;
  }

  /** Plays a clip of the model from its start. */
  playClip(name: string): void {
    playFromStart(this.selfAnimator, name);
  }

  /** Whether the model's current clip has run past the threshold. */
  clipPassed(threshold?: number): boolean {
    return clipPassed(this.selfAnimator, threshold);
  }

  /** Restarts the model's looping clip once it has run past its end. */
  keepLooping(): void {
    keepLooping(this.selfAnimator);
  }

  private face(target: Vector3, turnDeg: number): void {
    const transform = this.owner.transform;
    transform.lookAt(target, UP);
    transform.rotate(new Vector3(0, turnDeg, 0), false);
  }

  private stepFrom(at: Vector3, planar: boolean): Vector3 {
    at.x += this.selfDirect.x * this.moveSpeed;
    if (!planar) at.y += this.selfDirect.y * this.moveSpeed;
    at.z += this.selfDirect.z * this.moveSpeed;
    return at;
  }
}
