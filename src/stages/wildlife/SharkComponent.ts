import { Engine, Vector3, type Node3D } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What the shark tells the stage that hunts it. */
export interface SharkPort {
  /** The speared shark has reached the gather point. */
  catachSharkGatherOver(): void;
  /** The shark has reached the fight point, before the castaway. */
  catachSharkMoveOver(): void;
  /** A bite lands. */
  catchSharkAttackPlayer(): void;
}

export interface SharkRecord extends BehaviourRecord {
  port: SharkPort;
  escaptTarget?: Vector3;
}

export const SHARK_SPEED = 0.04;
export const SWIM_CLIP = 'Shark_Swim';
export const ATTACK_CLIP = 'Shark_Attack 1';

/** The water the shark circles before it is hit: x over [-48, -40), z over [33, 41). */
export const WANDER_MIN_X = -48;
export const WANDER_MIN_Z = 33;
export const WANDER_SIZE = 8;
/** Where the speared shark gathers itself, where it fights the castaway, and where it flees to (x, z). */
export const GATHER_POINT: readonly [number, number] = [-43, 40];
export const FIGHT_POINT: readonly [number, number] = [-37.61, 41.29];
export const ESCAPE_POINT: readonly [number, number] = [-50, 38];

const START = 0;
const WANDER = 3;
const WANDERING = 5;
const GATHER = 7;
const GATHERING = 9;
/** The gather leg is started again from the gather point itself: a leg of no length. */
const REGATHER = 11;
const REGATHERING = 13;
const GATHERED = 15;
const FIGHT = 17;
const COMING = 19;
const ARRIVED = 21;
/** Before the castaway, waiting to be sent to bite. */
const AT_FIGHT = 23;
const ATTACK = 29;
const BITING = 31;
const BITTEN = 33;
const AFTER_BITE = 35;
const ESCAPE = 71;
const ESCAPING = 73;
const ESCAPED = 99;
const GONE = 100;

/**
 * The shark: circles its stretch of water until the spear hits it, then comes in by the gather
 * point to the fight point, bites when the duel sends it and swims off once beaten.
 */
export class SharkComponent extends BehaviourComponent {
  /** Stored from the record; nothing runs there. */
  escaptTarget: Vector3 | null = null;
  /** The spear that sticks in it once hit, whichever tool was thrown. */
  selfSpear: Node3D | null = null;
  port: SharkPort | null = null;
  protected override startSpeed = SHARK_SPEED;
  protected override planar = true;
  protected override turnDeg = 180;

  override initData(record: SharkRecord): void {
    super.initData(record);
    this.port = record.port;
    this.escaptTarget = record.escaptTarget ?? null;
    this.playClip(SWIM_CLIP);
    this.selfSpear = this.owner.getChild('buyu_mao1');
    if (this.selfSpear) this.selfSpear.active = false;
    const other = this.owner.getChild('buyu_mao2');
    if (other) other.active = false;
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case START:
        this.selfState = WANDER;
        break;
      case WANDER:
        this.randomTarget();
        this.selfState = WANDERING;
        break;
      case WANDERING:
        if (this.moveUpdate()) this.selfState = WANDER;
        break;
      case GATHER:
        this.findGatherTarget();
        this.selfState = GATHERING;
        break;
      case GATHERING:
        if (this.moveUpdate()) this.selfState = REGATHER;
        break;
      case REGATHER:
        this.findGatherTarget();
        this.selfState = REGATHERING;
        break;
      case REGATHERING:
        if (this.moveUpdate()) this.selfState = GATHERED;
        break;
      case GATHERED:
        this.port?.catachSharkGatherOver();
        this.selfState = FIGHT;
        break;
      case FIGHT:
        this.findFightTarget();
        this.selfState = COMING;
        break;
      case COMING:
        if (this.moveUpdate()) this.selfState = ARRIVED;
        break;
      case ARRIVED:
        this.port?.catachSharkMoveOver();
        this.selfState = AT_FIGHT;
        break;
      case ATTACK: // the bite's clip starting
        this.selfState = BITING;
        break;
      case BITING:
        if (this.clipPassed()) this.selfState = BITTEN;
        break;
      case BITTEN:
        this.port?.catchSharkAttackPlayer();
        this.playClip(SWIM_CLIP);
        this.selfState = AFTER_BITE;
        break;
      case ESCAPE:
        this.findEscaptTarget();
        this.selfState = ESCAPING;
        break;
      case ESCAPING:
        if (this.moveUpdate()) this.selfState = ESCAPED;
        break;
      case ESCAPED:
        this.selfState = GONE;
        break;
    }
  }

  /** A new wander leg to a point of its stretch of water. */
  randomTarget(): void {
    const random = Engine.current.random;
    this.startLeg(new Vector3(WANDER_MIN_X + WANDER_SIZE * random(), 0, WANDER_MIN_Z + WANDER_SIZE * random()));
  }

  findGatherTarget(): void {
    this.startLeg(new Vector3(GATHER_POINT[0], 0, GATHER_POINT[1]));
  }

  findFightTarget(): void {
    this.startLeg(new Vector3(FIGHT_POINT[0], 0, FIGHT_POINT[1]));
  }

  findEscaptTarget(): void {
    this.startLeg(new Vector3(ESCAPE_POINT[0], 0, ESCAPE_POINT[1]));
  }

  /** Speared: the spear shows in it and it breaks off its wander, wherever it is, for the gather point. */
  hited(): void {
    if (this.selfSpear) this.selfSpear.active = true;
    this.selfState = GATHER;
  }

  /** The duel sends it to bite. */
  attackPlayer(): void {
    this.playClip(ATTACK_CLIP);
    this.selfState = ATTACK;
  }

  /** Beaten, it swims off. */
  escapeWay(): void {
    this.playClip(SWIM_CLIP);
    this.selfState = ESCAPE;
  }
}
