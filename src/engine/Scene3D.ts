import { AmbientLight, Color, Fog, Scene } from 'three';
import { Node3D } from './Node3D';

/**
 * Root of a 3D scene: holds the environment (ambient colour, fog) that the renderer uses.
 * The stage may hold it as its first child, under every panel.
 */
export class Scene3D extends Node3D {
  readonly isScene3D = true;
  readonly scene: Scene;
  readonly ambient: AmbientLight;
  /** The camera node the scene is drawn with; null: the first active camera in the tree. */
  renderCamera: Node3D | null = null;
  private readonly fog = new Fog(0xffffff, 0, 1000);
  private _fogStart = 0;
  private _fogRange = 1000;
  private _enableFog = false;

  constructor(name = 'Scene3D') {
    const scene = new Scene();
    super(name, scene);
    this.scene = scene;
    this.ambient = new AmbientLight(0x404040, 1);
    this.ambient.name = '__ambient';
    // The ambient light is an environment value, not a node: keep it out of our child list.
    scene.add(this.ambient);
  }

  get ambientColor(): Color {
    return this.ambient.color.clone();
  }

  set ambientColor(c: Color) {
    this.ambient.color.copy(c);
  }

  get enableFog(): boolean {
    return this._enableFog;
  }

  set enableFog(v: boolean) {
    this._enableFog = v;
    this.scene.fog = v ? this.fog : null;
  }

  get fogColor(): Color {
    return this.fog.color.clone();
  }

  set fogColor(c: Color) {
    this.fog.color.copy(c);
  }

  get fogStart(): number {
    return this._fogStart;
  }

  set fogStart(v: number) {
    this._fogStart = Number.isFinite(v) ? v : 0;
    this.fog.near = this._fogStart;
    this.fog.far = this._fogStart + this._fogRange;
  }

  get fogRange(): number {
    return this._fogRange;
  }

  set fogRange(v: number) {
    this._fogRange = Number.isFinite(v) ? Math.max(0, v) : 0;
    this.fog.far = this._fogStart + this._fogRange;
  }

  protected override createEmptyCopy(): Node3D {
    const copy = new Scene3D(this.name);
    copy.ambientColor = this.ambientColor;
    copy.fogColor = this.fogColor;
    copy.fogStart = this.fogStart;
    copy.fogRange = this.fogRange;
    copy.enableFog = this.enableFog;
    return copy;
  }
}

export function isScene3D(x: unknown): x is Scene3D {
  return !!x && (x as Scene3D).isScene3D === true;
}
