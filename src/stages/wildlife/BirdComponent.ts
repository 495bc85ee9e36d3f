import { Vector3 } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What a diving bird may call on the stage that sent it. */
export interface BirdPort {
  dodgeBirdAddWarningUI(data: { bundleId: number; scenePos: Vector3 }): void;
  dodgeBirdRefreshWarningUI(data: { bundleId: number; scenePos: Vector3 }): void;
  /** The guide bird hangs at the end of its dive until the player touches. */
  dodgeBirdShowGuide(): void;
  /** The bird has flown its whole path. */
  dodgeBirdOver(): void;
}

export interface BirdRecord extends BehaviourRecord {
  port: BirdPort;
  /** The two leg ends: the end of the dive, the end of the sweep. */
  argetArray: Vector3[];
  isFirst: boolean;
}

export const BIRD_SPEED = 0.13;
/** The kingfisher hovers; the gull flies straight. */
export const KINGFISHER_BIRD = 1;

const START = 0;
/** Stopped for good. */
const STOPPED = 1;
const FIND_TARGET = 3;
const MOVE = 5;
const FLOWN = 7;
const FLOWN_2 = 9;
const FINISHED = 99;
const RESTING = 100;
const DIVE = 0;
const LEGS = 2;

/** An angry bird: dives to a point ahead of the castaway, then sweeps low along a fixed line. */
export class BirdComponent extends BehaviourComponent {
  selfFirst = false;
  moveTargetArray: Vector3[] = [];
  moveTargetIndex = 0;
  selfPause = false;
  port: BirdPort | null = null;
  protected override startSpeed = BIRD_SPEED;

  override initData(record: BirdRecord): void {
    super.initData(record);
    this.port = record.port;
    this.selfFirst = record.isFirst;
    this.moveTargetArray = record.argetArray.map((p) => p.clone());
    this.moveTargetIndex = 0;
    this.playClip(this.selfType === KINGFISHER_BIRD ? 'Hover_flight' : 'Flight_Straight');
    this.selfPause = false;
    this.addWarningUI();
  }

  override onUpdate(): void {
    if (this.selfPause) return;
    switch (this.selfState) {
      case START:
        this.selfState = FIND_TARGET;
        break;
      case FIND_TARGET:
        if (this.moveTargetIndex < LEGS) {
          this.findTarget();
          this.selfState = MOVE;
        } else {
          this.selfState = FLOWN;
        }
        break;
      case MOVE:
        this.moveUpdate();
        break;
      case FLOWN:
        this.selfState = FLOWN_2;
        break;
      case FLOWN_2:
        this.selfState = FINISHED;
        break;
      case FINISHED:
        this.selfState = RESTING;
        this.port?.dodgeBirdOver();
        break;
    }
  }

  /** The next leg; the sweep begins with the bird's cry. */
  findTarget(): void {
    this.startLeg(this.moveTargetArray[this.moveTargetIndex], false, 0);
    if (this.moveTargetIndex === 1) SoundPlayer.playSound('effectBirdAnger');
  }

  /** One step; the warning follows the dive, and at its end the bird's warning is freed. */
  override moveUpdate(): boolean {
    const arrived = super.moveUpdate();
    if (!arrived) {
      if (this.moveTargetIndex === DIVE) this.port?.dodgeBirdRefreshWarningUI({ bundleId: this.selfUUID, scenePos: this.owner.transform.position });
      return false;
    }
    this.selfState = FIND_TARGET;
    if (this.moveTargetIndex === DIVE) {
      UIManager.gameUI?.wildlife.showDodgeBirdBreakWarningUI({ bundleId: this.selfUUID });
      if (this.selfFirst) {
        this.port?.dodgeBirdShowGuide();
        this.selfPause = true;
      }
    }
    this.moveTargetIndex += 1;
    return true;
  }

  /** Stops for good where it is. */
  stopAll(): void {
    this.selfState = STOPPED;
  }

  playAll(): void {
    this.selfPause = false;
  }

  addWarningUI(): void {
    this.port?.dodgeBirdAddWarningUI({ bundleId: this.selfUUID, scenePos: this.owner.transform.position });
  }
}
