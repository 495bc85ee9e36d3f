import { PerspectiveCamera, Ray, Vector3 } from 'three';
import { Engine } from './Engine';
import type { Node3D } from './Node3D';

/** Stage size in stage pixels, and screen pixels per stage pixel. */
export interface Viewport {
  width: number;
  height: number;
  clientScale: number;
  /** The stage's design size: a view narrower than its aspect widens to keep the design's sides. */
  designWidth?: number;
  designHeight?: number;
}

const DEFAULT_VIEWPORT: Viewport = { width: 720, height: 1280, clientScale: 1, designWidth: 720, designHeight: 1280 };

/**
 * Gives a camera the viewport's aspect. The scenes are framed for the design's 9:16: a taller
 * screen (a phone) keeps the design's width in view and shows more above and below, rather
 * than losing its sides; a wider one keeps the design's height.
 */
export function fitCameraToViewport(camera: PerspectiveCamera, viewport: Viewport): void {
  const aspect = viewport.width > 0 && viewport.height > 0 ? viewport.width / viewport.height : 1;
  const dw = viewport.designWidth ?? 0;
  const dh = viewport.designHeight ?? 0;
  const design = dw > 0 && dh > 0 ? dw / dh : aspect;
  const zoom = Math.min(1, aspect / design);
  if (camera.aspect === aspect && camera.zoom === zoom) return;
  camera.aspect = aspect;
  camera.zoom = zoom;
  camera.updateProjectionMatrix();
}

function currentViewport(): Viewport {
  // Engine.current is unset until the first engine is made (tools, some tests).
  const stage = (Engine.current as Engine | undefined)?.stage;
  return stage ?? DEFAULT_VIEWPORT;
}

/**
 * The camera of a camera node. Positions on screen are in stage pixels (the HUD's units); the
 * viewport ray takes screen pixels (stage pixels times the client scale).
 */
export class Camera {
  readonly camera: PerspectiveCamera;

  constructor(
    readonly node: Node3D,
    /** Where the view is drawn; default the running engine's stage. */
    private readonly viewport: () => Viewport = currentViewport,
  ) {
    if (!(node.object instanceof PerspectiveCamera)) throw new Error(`Node "${node.name}" is not a camera`);
    this.camera = node.object;
  }

  get fieldOfView(): number {
    return this.camera.fov;
  }

  set fieldOfView(degrees: number) {
    if (!Number.isFinite(degrees)) return;
    this.camera.fov = Math.min(179, Math.max(1e-3, degrees));
    this.camera.updateProjectionMatrix();
  }

  get near(): number {
    return this.camera.near;
  }

  set near(v: number) {
    if (!(v > 0)) return;
    this.camera.near = v;
    this.camera.updateProjectionMatrix();
  }

  get far(): number {
    return this.camera.far;
  }

  set far(v: number) {
    if (!(v > 0)) return;
    this.camera.far = v;
    this.camera.updateProjectionMatrix();
  }

  /** Where a world point is seen, in stage pixels (y down); z is its depth in front of the camera. */
  worldToStage(world: Vector3): Vector3 {
    const { width, height } = this.prepare();
    const view = world.clone().applyMatrix4(this.camera.matrixWorldInverse);
    const depth = -view.z;
    if (Math.abs(depth) < 1e-9 || !Number.isFinite(depth)) return new Vector3(width / 2, height / 2, 0);
    const ndc = view.applyMatrix4(this.camera.projectionMatrix);
    return new Vector3(((ndc.x + 1) / 2) * width, ((1 - ndc.y) / 2) * height, depth);
  }

  /** The ray from the camera through a point in screen pixels, counted from the stage's corner. */
  viewportPointToRay(screenX: number, screenY: number): Ray {
    const { clientScale } = this.viewport();
    const scale = clientScale > 0 ? clientScale : 1;
    return this.stageToRay(screenX / scale, screenY / scale);
  }

  /** The ray from the camera through a point given in stage pixels. */
  stageToRay(stageX: number, stageY: number): Ray {
    const { width, height } = this.prepare();
    const origin = new Vector3().setFromMatrixPosition(this.camera.matrixWorld);
    const ndcX = (stageX / width) * 2 - 1;
    const ndcY = 1 - (stageY / height) * 2;
    const through = new Vector3(finite(ndcX), finite(ndcY), 0.5).unproject(this.camera);
    const direction = through.sub(origin);
    if (direction.lengthSq() < 1e-24) direction.set(0, 0, -1).transformDirection(this.camera.matrixWorld);
    return new Ray(origin, direction.normalize());
  }

  /** Brings aspect and matrices up to date with the stage and the node's place. */
  private prepare(): Viewport {
    const viewport = this.viewport();
    fitCameraToViewport(this.camera, viewport);
    this.camera.updateWorldMatrix(true, false);
    this.camera.matrixWorldInverse.copy(this.camera.matrixWorld).invert();
    return viewport;
  }
}

const cameras = new WeakMap<Node3D, Camera>();

/** The camera of a camera node, or null for any other node. */
export function cameraOf(node: Node3D | null | undefined): Camera | null {
  if (!node || !(node.object instanceof PerspectiveCamera)) return null;
  let camera = cameras.get(node);
  if (!camera) cameras.set(node, (camera = new Camera(node)));
  return camera;
}

function finite(v: number): number {
  return Number.isFinite(v) ? v : 0;
}
