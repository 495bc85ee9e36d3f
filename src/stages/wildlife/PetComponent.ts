import { Engine, Vector3, type Node3D } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What the animal may call on the stage that watches it. */
export interface PetPort {
  /** The tap hint: shown as the animal waits at the catch point, hidden as it leaves any waypoint. */
  catchPetGuide(show: boolean): void;
}

export interface PetRecord extends BehaviourRecord {
  port: PetPort;
  /** The waypoint nodes, in order. */
  pathNodes: readonly Node3D[];
  /** Passed by the stage; the catch point is always the seventh waypoint. */
  catchIndex?: number;
}

const WAITING = 3;
const STARTED = 5;
const FIND_TARGET = 7;
const WALKING = 9;
const AT_WAYPOINT = 11;
const LINGERING = 13;
export const CAUGHT = 15;
const FLEE = 17;
const FLEEING = 19;
export const FLED = 21;

export const RABBIT = 0;
export const COCK = 1;
export const CRAB = 2;
export const PET_NAMES: readonly string[] = ['Rabbit', 'cock', 'pangxie'];
/** Clips by kind: idle, move, and the special one played at each waypoint. */
export const PET_CLIPS: ReadonlyArray<readonly [string, string, string]> = [
  ['Rabbit_Idle', 'Rabbit_Run', 'Rabbit_LookOut'],
  ['chicken_idle2', 'chicken_walk', 'chicken_eat2'],
  ['pangxie_anim_1', 'pangxie_anim_2', 'pangxie_anim_1'],
];
export const CATCH_NODE_INDEX = 6;
export const PET_SPEED = 0.04;
const WAIT = 90;
const WAIT_SPREAD = 60;
/** How far a frightened animal runs. */
const FLEE_DISTANCE = 20;
const STANDING_ON = 1e-6;

/** The animal by the trap: it goes round its waypoints for ever, stopping at each, until it is caught or frightened off. */
export class PetComponent extends BehaviourComponent {
  selfPathNodes: Vector3[] = [];
  catchNodeIndex = CATCH_NODE_INDEX;
  selfPathIndex = 1;
  selfAnimationNames: readonly string[] = PET_CLIPS[RABBIT];
  selfTime = 0;
  port: PetPort | null = null;

  protected override startSpeed = PET_SPEED;
  protected override planar = true;
  protected override turnDeg = 180;

  override initData(record: PetRecord): void {
    super.initData(record);
    this.port = record.port;
    this.selfPathNodes = record.pathNodes.map((n) => n.transform.position);
    this.catchNodeIndex = CATCH_NODE_INDEX;
    this.selfPathIndex = 1;
    this.selfAnimationNames = PET_CLIPS[this.selfType] ?? PET_CLIPS[RABBIT];
    this.playClip(this.selfAnimationNames[0]);
    this.waitTime = this.drawWait();
    this.selfTime = 0;
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case 0:
        this.selfState = 1;
        break;
      case 1:
        this.selfState = WAITING;
        break;
      case STARTED:
        this.selfState = FIND_TARGET;
        break;
      case FIND_TARGET:
        this.findMoveTarget();
        this.selfState = WALKING;
        break;
      case WALKING:
        if (this.moveUpdate()) this.selfState = AT_WAYPOINT;
        break;
      case AT_WAYPOINT:
        this.selfTime = 0;
        this.waitTime = this.drawWait();
        this.playClip(this.selfAnimationNames[2]);
        this.selfState = LINGERING;
        if (this.selfPathIndex === this.catchNodeIndex) this.port?.catchPetGuide(true);
        break;
      case LINGERING:
        this.selfTime += 1;
        if (this.selfTime > this.waitTime) {
          this.selfPathIndex += 1;
          this.selfState = FIND_TARGET;
          this.port?.catchPetGuide(false);
        }
        break;
      case FLEE:
        this.findEscaptTarget();
        this.selfState = FLEEING;
        break;
      case FLEEING:
        if (this.moveUpdate()) this.selfState = FLED;
        break;
    }
  }

  /** At waypoint 0 again, standing, until it is started. */
  resetSelf(): void {
    this.playClip(this.selfAnimationNames[0]);
    this.owner.transform.position = this.selfPathNodes[0].clone();
    this.selfPathIndex = 1;
    this.selfState = WAITING;
  }

  activeSelf(): void {
    this.selfState = STARTED;
  }

  /** Caught while on its way to the catch point or waiting at it; anywhere else it flees. */
  isCatched(): boolean {
    if (this.selfPathIndex === this.catchNodeIndex) {
      this.selfState = CAUGHT;
      return true;
    }
    this.selfState = FLEE;
    return false;
  }

  findMoveTarget(): void {
    if (this.selfPathIndex >= this.selfPathNodes.length) this.selfPathIndex = 0;
    this.startLeg(this.selfPathNodes[this.selfPathIndex]);
    this.playClip(this.selfAnimationNames[1]);
  }

  /** Away from the catch point, 20 units. */
  findEscaptTarget(): void {
    const at = this.owner.transform.position;
    const from = this.selfPathNodes[this.catchNodeIndex].clone().setY(at.y);
    const away = at.clone().sub(from).setY(0);
    const length = away.length();
    // Standing on the catch point (to within the transform's rounding), it has no way to run.
    const target = length > STANDING_ON ? at.clone().addScaledVector(away, FLEE_DISTANCE / length) : at;
    this.startLeg(target);
  }

  /** The video's catch: set on the catch point, held. */
  autoCatch(): void {
    this.selfPathIndex = this.catchNodeIndex;
    const at = this.owner.transform.position;
    this.owner.transform.position = this.selfPathNodes[this.catchNodeIndex].clone().setY(at.y);
    this.selfState = CAUGHT;
  }

  private drawWait(): number {
    return WAIT + WAIT_SPREAD * Engine.current.random();
  }
}
