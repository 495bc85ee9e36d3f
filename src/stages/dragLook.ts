import { Engine, type Node3D } from '../engine';

/** Where the pointer is on the 2D stage, in stage pixels; handlers read this, never the event. */
export function stagePointer(): { x: number; y: number } {
  const stage = Engine.current.stage;
  return { x: stage.mouseX, y: stage.mouseY };
}

/** Sets a node's local yaw (its Euler angle about Y, degrees), keeping its other angles. */
export function setLocalYaw(node: Node3D, degrees: number): void {
  const euler = node.transform.localRotationEuler;
  euler.y = degrees;
  node.transform.localRotationEuler = euler;
}

export interface DragLookRule {
  /** Degrees of yaw per stage pixel across; a drag to the right lowers the yaw. */
  yawPerPixel: number;
  /** Degrees of pitch per stage pixel down; 0 leaves the pitch alone. */
  pitchPerPixel?: number;
  yawMin?: number;
  yawMax?: number;
}

/**
 * Dragging the view to turn it: the node's yaw (and pitch, where the rule has it) follows the
 * pointer's steps from where the drag began. The ready screen, the fruit throw and the spear
 * aim each hold one.
 */
export class DragLook {
  yaw = 0;
  pitch = 0;
  /** The pointer at the last step of the drag, stage pixels. */
  mouseX = 0;
  mouseY = 0;

  constructor(
    readonly node: Node3D | null,
    readonly rule: DragLookRule,
  ) {
    const angles = node?.transform.localRotationEuler;
    this.yaw = angles?.y ?? 0;
    this.pitch = angles?.x ?? 0;
  }

  /** The drag measures from here. */
  start(at: { x: number; y: number }): void {
    this.mouseX = at.x;
    this.mouseY = at.y;
  }

  /** One step of the drag to `at`; the view turns and the step is measured from here on. */
  turn(at: { x: number; y: number }): void {
    const { yawPerPixel, pitchPerPixel = 0, yawMin = -Infinity, yawMax = Infinity } = this.rule;
    this.yaw = Math.min(yawMax, Math.max(yawMin, this.yaw - yawPerPixel * (at.x - this.mouseX)));
    if (pitchPerPixel) this.pitch += pitchPerPixel * (at.y - this.mouseY);
    this.start(at);
    this.apply();
  }

  /** Sets the yaw outright (a spring-back, a reset) and shows it. */
  setYaw(degrees: number): void {
    this.yaw = degrees;
    this.apply();
  }

  private apply(): void {
    const node = this.node;
    if (!node) return;
    if (!this.rule.pitchPerPixel) {
      setLocalYaw(node, this.yaw);
      return;
    }
    const angles = node.transform.localRotationEuler;
    angles.x = this.pitch;
    angles.y = this.yaw;
    node.transform.localRotationEuler = angles;
  }
}
