import { Color, LinearSRGBColorSpace, PerspectiveCamera, WebGLRenderer } from 'three';
import type { Node3D } from '../Node3D';
import type { Scene3D } from '../Scene3D';
import type { Stage } from '../ui/Stage';
import { fitCameraToViewport } from '../Camera';

/** Behind a scene without fog, where no sky mesh covers the view. */
const SKY = new Color(0.62, 0.83, 0.94);
/** With no scene at all: the page's own background, as around the game area. */
const EMPTY = new Color(0x0b / 255, 0x11 / 255, 0x18 / 255);

/**
 * Draws the stage's 3D scenes on one WebGL canvas, bottom first, each with its camera, lights,
 * ambient colour and fog. Scene colours are taken as they stand, with no colour-space
 * conversion on the way out, so a fully lit surface shows the colour its scene file gives.
 */
export class Renderer3D {
  readonly renderer: WebGLRenderer;
  private readonly cameras = new WeakMap<Scene3D, Node3D>();
  private readonly clear = new Color();
  private pixelRatio = 0;
  private width = 0;
  private height = 0;

  constructor(canvas: HTMLCanvasElement) {
    this.renderer = new WebGLRenderer({ canvas, antialias: true, powerPreference: 'high-performance' });
    this.renderer.outputColorSpace = LinearSRGBColorSpace;
    this.renderer.autoClear = false;
    this.renderer.info.autoReset = false;
  }

  /** Canvas size in CSS pixels and the device pixel ratio (capped: phones gain little beyond 2). */
  setSize(width: number, height: number, devicePixelRatio: number): void {
    const ratio = Math.min(2, Math.max(1, devicePixelRatio || 1));
    if (ratio !== this.pixelRatio) {
      this.pixelRatio = ratio;
      this.renderer.setPixelRatio(ratio);
      this.width = 0;
    }
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.renderer.setSize(Math.max(1, width), Math.max(1, height), false);
  }

  render(stage: Stage): void {
    const scenes = stage.scenes().filter((s) => s.activeInHierarchy);
    const first = scenes[0];
    this.clear.copy(!first ? EMPTY : first.enableFog ? first.fogColor : SKY);
    this.renderer.info.reset();
    this.renderer.setClearColor(this.clear, 1);
    this.renderer.clear();
    for (const scene of scenes) {
      const node = this.cameraOf(scene);
      if (!node) continue;
      const camera = node.object as PerspectiveCamera;
      fitCameraToViewport(camera, stage);
      this.renderer.render(scene.scene, camera);
      this.renderer.clearDepth();
    }
  }

  /** Draw calls of the last frame (the debug panel shows them). */
  get drawCalls(): number {
    return this.renderer.info.render.calls;
  }

  dispose(): void {
    this.renderer.dispose();
  }

  private cameraOf(scene: Scene3D): Node3D | null {
    const chosen = scene.renderCamera;
    if (chosen && usable(chosen, scene)) return chosen;
    const cached = this.cameras.get(scene);
    if (cached && usable(cached, scene)) return cached;
    const found = findCamera(scene);
    if (found) this.cameras.set(scene, found);
    else this.cameras.delete(scene);
    return found;
  }
}

function usable(node: Node3D, scene: Scene3D): boolean {
  if (node.destroyed || !node.activeInHierarchy || !(node.object instanceof PerspectiveCamera)) return false;
  let p: Node3D | null = node;
  while (p && p !== scene) p = p.parent;
  return p === scene;
}

/** The first active camera node, depth first in child order. */
export function findCamera(root: Node3D): Node3D | null {
  if (root.object instanceof PerspectiveCamera && root.activeInHierarchy) return root;
  for (const c of root.children) {
    if (!c.activeInHierarchy) continue;
    const found = findCamera(c);
    if (found) return found;
  }
  return null;
}
