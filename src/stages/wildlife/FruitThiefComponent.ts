import { Vector3, type Node3D } from '../../engine';
import { UIManager } from '../../core/UIManager';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What the thief may call on the stage that sent it. */
export interface FruitThiefPort {
  /** The thief has made off with the fruit. */
  throwFruitsAnimalEscapt(): void;
}

/** The bone of the left hand that the stolen banana hangs from. */
export const GORILLA_HAND = [
  'GameOffset',
  'Gorilla',
  'RotateHelper',
  'Gorilla 1',
  'Main',
  'DeformationSystem',
  'Root_M',
  'Spine1_M',
  'Spine2_M',
  'Chest_M',
  'Scapula_L',
  'Shoulder_L',
  'Elbow_L',
  'Wrist_L',
  'MiddleFinger1_L',
];
export const GORILLA_RUN = 'ThrowGorilla@Run@Run';
/** Where the thief makes off to with the fruit. */
const ESCAPE_POINT = new Vector3(-2, 0, 15);

const START = 0;
const FIND_FRUIT = 3;
const TO_FRUIT = 5;
const TAKE_FRUIT = 7;
const RUNNING_OFF = 9;
const ESCAPED = 99;
const GONE = 100;

export interface ThiefRecord extends BehaviourRecord {
  port: FruitThiefPort;
  catchTarget: Node3D;
}

/** The gorilla that runs in, takes a fallen banana in its left hand and makes off with it. */
export class FruitThiefComponent extends BehaviourComponent {
  catchTarget: Node3D | null = null;
  selfBanana: Node3D | null = null;
  port: FruitThiefPort | null = null;
  protected override startSpeed = 0.04;
  protected override planar = true;
  protected override turnDeg = 180;

  override initData(record: ThiefRecord): void {
    super.initData(record);
    this.catchTarget = record.catchTarget;
    this.port = record.port;
    this.playClip(GORILLA_RUN);
    this.selfBanana = this.owner.find(GORILLA_HAND)!.getChild('Banana');
    if (this.selfBanana) this.selfBanana.active = false;
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case START:
        this.selfState = FIND_FRUIT;
        break;
      case FIND_FRUIT:
        this.findCatchTarget();
        this.selfState = TO_FRUIT;
        break;
      case TO_FRUIT:
        if (this.moveUpdate()) this.selfState = TAKE_FRUIT;
        break;
      case TAKE_FRUIT:
        this.catchTarget!.active = false;
        if (this.selfBanana) this.selfBanana.active = true;
        UIManager.gameUI?.wildlife.showThrowFruitsWarningUI(false);
        this.findEscaptTarget();
        this.selfState = RUNNING_OFF;
        break;
      case RUNNING_OFF:
        if (this.moveUpdate()) this.selfState = ESCAPED;
        break;
      case ESCAPED:
        this.selfState = GONE;
        this.port?.throwFruitsAnimalEscapt();
        break;
    }
  }

  findCatchTarget(): void {
    this.startLeg(this.catchTarget!.transform.position);
  }

  findEscaptTarget(): void {
    this.startLeg(ESCAPE_POINT);
  }
}
