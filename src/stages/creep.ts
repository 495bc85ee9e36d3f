import { Vector3, safeNormalize, type Node3D } from '../engine';
import { BounceValue } from './bounce';

// Creeping up on a nest under a watcher's sweeping gaze: a held finger walks the castaway on,
// and walking while the gaze passes the middle of its sweep gets him caught. The bird's nest
// and the crocodile's nest run it, each with its own states, clips and what follows.

/** What differs between the nests. */
export interface CreepRules {
  /** The egg is reached this close to it. */
  reach: number;
  /** The watcher sees while the gaze value is this close to the middle of its sweep. */
  danger: number;
}

export const GAZE_STEP = 0.002;
/** Degrees of the gaze's sweep, centred on the turning point's authored direction. */
export const GAZE_SWEEP = 90;
/** World units a frame on x and z. */
export const CREEP_STEP = 0.02;
/** The run back and the camera's glide take 100 frames, whatever the distance. */
export const BACK_STEP = 0.01;
/** World units a frame of a watcher coming for the castaway. */
export const CHASE_STEP = 0.04;

/** What one frame of the creep found: the egg reached, the castaway seen (both may come in one frame). */
export interface CreepFrame {
  reached: boolean;
  caught: boolean;
}

/** The scene's part in the creep: who walks, who watches, where the egg lies and where the run back ends. */
export interface CreepScene {
  player: Node3D;
  alert: Node3D;
  egg: Node3D;
  backTarget: Node3D;
  camera: Node3D;
}

/** One creep's gaze, walk and run back; its stage keeps the states around it. */
export class GazeCreep {
  readonly gaze = new BounceValue(1, GAZE_STEP);
  readonly swingLimitAngle = GAZE_SWEEP;
  touched = false;
  playerSpeed = CREEP_STEP;
  player: Node3D | null = null;
  alert: Node3D | null = null;
  camera: Node3D | null = null;
  playerOrigin = new Vector3();
  playerTarget = new Vector3();
  playerDirect = new Vector3();
  cameraOffset = new Vector3();
  /** The gaze point's local yaw at value 0. */
  needleOriginAngle = 0;
  backValue = 0;
  PlayerBackTarget = new Vector3();
  PlayerBackOrigin = new Vector3();
  CameraBackOrigin = new Vector3();
  CameraBackTarget = new Vector3();

  constructor(readonly rules: Readonly<CreepRules>) {}

  /** Takes the scene as the stage is entered: the walk heads for the egg at the castaway's own height. */
  take(scene: CreepScene): void {
    this.player = scene.player;
    this.alert = scene.alert;
    this.camera = scene.camera;
    this.playerOrigin = scene.player.transform.position;
    this.playerTarget = scene.egg.transform.position.setY(this.playerOrigin.y);
    this.playerDirect = safeNormalize(this.playerTarget.clone().sub(this.playerOrigin));
    this.PlayerBackTarget = scene.backTarget.transform.position;
    this.needleOriginAngle = scene.alert.transform.localRotationEuler.y - GAZE_SWEEP / 2;
    this.cameraOffset = new Vector3();
    this.gaze.counter = this.gaze.value = 0;
    this.gaze.step = GAZE_STEP;
    this.touched = false;
    this.backValue = 0;
  }

  /** Once the intro clip has run: the camera follows the walk at the offset it stands at now. */
  takeCameraOffset(): void {
    this.cameraOffset = this.camera!.transform.position.sub(this.playerOrigin);
  }

  get gazeValue(): number {
    return this.gaze.value;
  }

  /** Whether the gaze is in the middle of its sweep. */
  get seeing(): boolean {
    return Math.abs(this.gaze.value - 0.5) < this.rules.danger;
  }

  /**
   * One frame: the gaze turns; while held, the castaway steps or reaches the egg, and then, in
   * the same frame, is caught if the gaze is on him. Standing still is always safe.
   */
  update(): CreepFrame {
    const value = this.gaze.update();
    const alert = this.alert!;
    const euler = alert.transform.localRotationEuler;
    euler.y = this.needleOriginAngle + value * GAZE_SWEEP;
    alert.transform.localRotationEuler = euler;
    const frame = { reached: false, caught: false };
    if (!this.touched) return frame;
    const player = this.player!.transform;
    const at = player.position;
    if (at.distanceTo(this.playerTarget) < this.rules.reach) {
      frame.reached = true;
      this.touched = false;
    } else {
      at.x += this.playerDirect.x * this.playerSpeed;
      at.z += this.playerDirect.z * this.playerSpeed;
      player.position = at;
      this.camera!.transform.position = at.clone().add(this.cameraOffset);
    }
    if (this.seeing) {
      frame.caught = true;
      this.touched = false;
    }
    return frame;
  }

  /** The run back begins from where the castaway and the camera stand now. */
  startBack(): void {
    this.CameraBackOrigin = this.camera!.transform.position;
    this.CameraBackTarget = this.playerOrigin.clone().add(this.cameraOffset);
    this.PlayerBackOrigin = this.player!.transform.position;
    this.backValue = 0;
  }

  /** One frame of the run back (and of the camera with it, or alone); true on the frame it is over. */
  backUpdate(movePlayer: boolean, moveCamera: boolean): boolean {
    this.backValue += BACK_STEP;
    const over = this.backValue > 1;
    if (over) this.backValue = 1;
    if (moveCamera) this.camera!.transform.position = this.CameraBackOrigin.clone().lerp(this.CameraBackTarget, this.backValue);
    if (movePlayer) this.player!.transform.position = this.PlayerBackOrigin.clone().lerp(this.PlayerBackTarget, this.backValue);
    return over;
  }

  /** The lerp begins again from 0, for a second leg. */
  restartBack(): void {
    this.backValue = 0;
  }
}

/** A watcher coming straight at where the castaway stood when it set off, at its own height, never turning. */
export class Chase {
  origin = new Vector3();
  target = new Vector3();
  direct = new Vector3();
  mover: Node3D | null = null;

  aim(mover: Node3D, at: Vector3): void {
    this.mover = mover;
    this.origin = mover.transform.position;
    this.target = at.clone().setY(this.origin.y);
    this.direct = safeNormalize(this.target.clone().sub(this.origin));
  }

  /** True once within `near` of the target; otherwise one step on x and z. */
  update(near: number): boolean {
    const transform = this.mover!.transform;
    const at = transform.position;
    if (at.distanceTo(this.target) < near) return true;
    at.x += this.direct.x * CHASE_STEP;
    at.z += this.direct.z * CHASE_STEP;
    transform.position = at;
    return false;
  }
}
