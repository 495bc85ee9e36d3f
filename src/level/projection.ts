import { Engine, Vector3, cameraOf, rayCastAll, type Node3D, type RayHit } from '../engine';
import { SceneManager } from '../core/SceneManager';

/** Between the island and the screen: where a 3D point is seen, and what lies under a stage point. */
export const Projection = {
  /** Where a world position is seen through the main camera, in stage pixels (the HUD's units). */
  scenePosToScreenPos(worldPosition: Vector3): Vector3 {
    const camera = cameraOf(SceneManager.mainCamera);
    if (!camera) return new Vector3();
    const seen = camera.worldToStage(worldPosition);
    return new Vector3(seen.x, seen.y, 0);
  },

  /**
   * Every hit along the ray from a camera (the main camera unless another is named) through a
   * stage point, nearest first, within that camera's own scene; empty without a camera.
   */
  cameraRayScene(x: number, y: number, cameraNode: Node3D | null = SceneManager.mainCamera): RayHit[] {
    const camera = cameraOf(cameraNode);
    if (!camera || !cameraNode) return [];
    const scale = Engine.current.stage.clientScale;
    return rayCastAll(camera.viewportPointToRay(x * scale, y * scale), sceneRoot(cameraNode));
  },
};

function sceneRoot(node: Node3D): Node3D {
  let root = node;
  while (root.parent) root = root.parent;
  return root;
}
