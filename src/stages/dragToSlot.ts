import { Vector3, meshShapeOf, setMeshColor, setOpacity, toColor, type Node3D, type Point, type RayHit } from '../engine';
import { SoundPlayer } from '../core/SoundPlayer';

/** The five nodes of one part. */
export interface DragPart {
  /** The part where it lies, with the collider that a pick hits. */
  show: Node3D;
  /** The copy that follows the pointer; where it stands at set-up is the part's start. */
  origin: Node3D;
  /** The hint at the slot, standing where the placed part stands: left empty, it is dressed as the part's ghost. */
  guide: Node3D;
  /** The part in its slot; where it stands is the slot. */
  target: Node3D;
  /** Lit while a release would place the part. */
  targetOk: Node3D;
}

/** The numbers that differ from one user to the next. */
export interface DragRule {
  /** World units the copy moves per stage pixel of pointer movement. */
  moveScale: number;
  /** Radians the pointer's movement is turned by first, for a view that is turned about the vertical; 0 for none. */
  rotateAngle: number;
  /** World centre of the area that the copy may move in; its height is ignored. */
  chechCenter: Vector3;
  /** Radius of that area. */
  chechRange: number;
  /** A release places the part when its copy was proposed nearer the slot than this. */
  fitRange: number;
}

const PLACED_SOUND = 'effectResetPos';
/** The ghost of a part at its slot: pale and see-through, readable by day and by night. */
const GHOST_COLOR = '#f4fbff';
const GHOST_OPACITY = 0.45;

function drawsAnything(node: Node3D): boolean {
  let found = false;
  node.traverse((n) => {
    found ||= !!meshShapeOf(n);
  });
  return found;
}

/**
 * Dresses an empty slot hint as the ghost of its part: a pale, see-through copy of the placed
 * part, so that every stage that drags parts to slots shows where each goes. A hint that the
 * scene dresses itself is kept as it is.
 */
export function dressGhost(guide: Node3D, placed: Node3D): void {
  if (drawsAnything(guide)) return;
  const color = toColor(GHOST_COLOR);
  for (const child of placed.children) {
    const ghost = child.clone(guide);
    ghost.traverse((n) => {
      setMeshColor(n, color);
      setOpacity(n, GHOST_OPACITY);
    });
  }
}

/**
 * Dragging parts one at a time from where they lie onto their slots, by a press on a part, pointer
 * moves and a release. One object per stage that uses it, with that stage's rule and parts:
 *
 * ```ts
 * drag = new DragToSlot({ moveScale: 0.01, rotateAngle: 0, chechCenter, chechRange: 3.5, fitRange: 0.8 });
 * drag.setUp(parts);                       // at the stage's enter
 * drag.pointerDown(at, () => cameraHits(camera, at.x, at.y));  // in the stage's input state
 * if (drag.pointerMove(stagePointer())) hideTheHint();
 * if (drag.pointerUp() && drag.allPlaced) nextState();
 * ```
 *
 * The copy moves in the horizontal plane at its own height: a pointer moving right lowers x and
 * one moving down lowers z (after the turn), and only while the copy stays inside the area. A
 * part whose copy is released near its slot is placed for good; any other release sends it back.
 */
export class DragToSlot {
  showPartArray: Node3D[] = [];
  originPartArray: Node3D[] = [];
  guidePartArray: Node3D[] = [];
  targetPartArray: Node3D[] = [];
  targetOkPartArray: Node3D[] = [];
  /** The copies' start positions. */
  partOriginPos: Vector3[] = [];
  /** The part being dragged; -1 for none. */
  dropIndex = -1;
  /** Parts placed. */
  dropCount = 0;
  /** The pointer at the last press or move, stage pixels. */
  mouseX = 0;
  mouseY = 0;

  constructor(public rule: DragRule) {}

  get chechCenter(): Vector3 {
    return this.rule.chechCenter;
  }

  get chechRange(): number {
    return this.rule.chechRange;
  }

  get rotateAngle(): number {
    return this.rule.rotateAngle;
  }

  get dragging(): boolean {
    return this.dropIndex !== -1;
  }

  get allPlaced(): boolean {
    return this.dropCount >= this.showPartArray.length;
  }

  /** Takes the parts afresh: copies, placed parts and fit markers hidden, nothing placed, no drag. */
  setUp(parts: readonly DragPart[]): void {
    this.showPartArray = parts.map((p) => p.show);
    this.originPartArray = parts.map((p) => p.origin);
    this.guidePartArray = parts.map((p) => p.guide);
    this.targetPartArray = parts.map((p) => p.target);
    this.targetOkPartArray = parts.map((p) => p.targetOk);
    this.partOriginPos = parts.map((p) => p.origin.transform.position);
    for (const p of parts) {
      dressGhost(p.guide, p.target);
      p.origin.active = p.target.active = p.targetOk.active = false;
    }
    this.dropCount = 0;
    this.dropIndex = -1;
  }

  /** The index of a loose part, by identity; -1 for any other node. */
  findClick(node: Node3D): number {
    return this.showPartArray.indexOf(node);
  }

  /**
   * A press: takes the first hit of `pick`, in the order given, that is a loose part, and lifts
   * its copy. A press while a part is dragged (a second touch before the release) first sends
   * that part back, or it would stay hidden with nothing left to drag it by; the pick is cast
   * after that, so that it can take the part where it lies again. Returns the part, or -1.
   */
  pointerDown(at: Point, pick: () => readonly RayHit[]): number {
    if (this.dragging) this.sendBack(this.dropIndex);
    this.dropIndex = -1;
    for (const hit of pick()) {
      const index = this.findClick(hit.owner);
      if (index === -1) continue;
      this.showPartArray[index].active = false;
      this.originPartArray[index].active = true;
      this.dropIndex = index;
      break;
    }
    this.remember(at);
    return this.dropIndex;
  }

  /**
   * A move while a part is dragged: the copy follows inside the area, and the fit marker and the
   * slot hint follow where the copy was asked to go, even when the area held it back. False
   * when no part is dragged.
   */
  pointerMove(at: Point): boolean {
    const i = this.dropIndex;
    if (i === -1) return false;
    const { moveScale, rotateAngle, chechCenter, chechRange, fitRange } = this.rule;
    const copy = this.originPartArray[i];
    const p = copy.transform.position;
    const dx = at.x - this.mouseX;
    const dy = at.y - this.mouseY;
    // The second line takes the turned dx on purpose: that is how the views' turns were tuned.
    const turnedX = dx * Math.cos(rotateAngle) + dy * Math.sin(rotateAngle);
    const turnedY = -turnedX * Math.sin(rotateAngle) + dy * Math.cos(rotateAngle);
    const q = new Vector3(p.x - moveScale * turnedX, 0, p.z - moveScale * turnedY);
    if (q.distanceTo(new Vector3(chechCenter.x, 0, chechCenter.z)) < chechRange) copy.transform.position = new Vector3(q.x, p.y, q.z);
    const slot = this.targetPartArray[i].transform.position;
    q.y = slot.y;
    const fits = q.distanceTo(slot) < fitRange;
    this.targetOkPartArray[i].active = fits;
    this.guidePartArray[i].active = !fits;
    this.remember(at);
    return true;
  }

  /** The release: places the dragged part if its fit marker is lit, else sends it back. True when it placed one. */
  pointerUp(): boolean {
    const i = this.dropIndex;
    if (i === -1) return false;
    this.dropIndex = -1;
    if (!this.targetOkPartArray[i].active) {
      this.sendBack(i);
      return false;
    }
    this.targetPartArray[i].active = true;
    this.targetOkPartArray[i].active = this.guidePartArray[i].active = this.originPartArray[i].active = false;
    this.dropCount += 1;
    SoundPlayer.playSound(PLACED_SOUND);
    return true;
  }

  /** The part shown where it lay again, its copy hidden on its start; the slot hint stays as the last move left it. */
  private sendBack(i: number): void {
    this.showPartArray[i].active = true;
    this.originPartArray[i].active = this.targetOkPartArray[i].active = false;
    this.originPartArray[i].transform.position = this.partOriginPos[i];
  }

  private remember(at: Point): void {
    this.mouseX = at.x;
    this.mouseY = at.y;
  }
}
