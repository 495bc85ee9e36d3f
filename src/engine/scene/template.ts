import { runtimeOrNull, setRuntime } from '../runtime';
import type { Scene3D } from '../Scene3D';
import { readSceneFile } from './sceneFile';

/**
 * A scene file read once. Each instance is a clone of the scene it describes: fresh nodes with
 * their own flags, transforms, animators and colliders, sharing geometries and materials.
 */
export class SceneTemplate {
  private constructor(private readonly scene: Scene3D) {}

  /** The template of a file's text, or null when it is not a scene file. */
  static fromText(text: string, url = ''): SceneTemplate | null {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return null;
    }
    // Built outside any engine, so that no engine steps its animators or casts rays at its colliders.
    const running = runtimeOrNull();
    setRuntime(null);
    let scene: Scene3D | null;
    try {
      scene = readSceneFile(data, url).scene;
    } finally {
      setRuntime(running);
    }
    if (!scene) return null;
    scene.traverse((node) => node.collider?.dispose?.());
    return new SceneTemplate(scene);
  }

  /** A new scene, as building it from the file would give. */
  instantiate(): Scene3D {
    return this.scene.instantiate() as Scene3D;
  }
}

const MAX_TEXTS = 8;
const byText = new Map<string, SceneTemplate>();

/**
 * The template of a file's text, read once per text for every engine of the process (a
 * headless run makes many), keeping the newest few.
 */
export function templateOfText(text: string, url = ''): SceneTemplate | null {
  const known = byText.get(text);
  if (known) return known;
  const template = SceneTemplate.fromText(text, url);
  if (!template) return null;
  byText.set(text, template);
  if (byText.size > MAX_TEXTS) byText.delete(byText.keys().next().value!);
  return template;
}
