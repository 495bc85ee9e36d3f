/** The JSON shape of a scene file (`.ls`), as the island generator writes it. */

export type Vec2 = [number, number];
export type Vec3 = [number, number, number];
/** Red, green, blue in 0..1, or "#rrggbb" meaning the same values over 255. */
export type ColorValue = Vec3 | string;

export const SCENE_FILE_VERSION = 1;

export interface SceneFile {
  version: 1;
  data: SceneRootData;
}

export interface SceneRootData {
  type: 'Scene3D';
  props?: SceneProps;
  child?: SceneNodeData[];
}

export interface SceneProps {
  name?: string;
  ambientColor?: ColorValue;
  fogColor?: ColorValue;
  fogStart?: number;
  fogRange?: number;
  enableFog?: boolean;
}

export type SceneNodeType = 'Sprite3D' | 'MeshSprite3D' | 'Camera' | 'DirectionLight';

export interface SceneNodeData {
  type: SceneNodeType;
  props?: NodeProps;
  child?: SceneNodeData[];
}

export interface NodeProps {
  name?: string;
  /** Own active flag; default true. */
  active?: boolean;
  position?: Vec3;
  /** Local Euler angles in degrees, order XYZ. */
  rotationEuler?: Vec3;
  scale?: Vec3;
  /** Only on "MeshSprite3D", where it is required. */
  mesh?: MeshSpec;
  collider?: ColliderSpec;
  animator?: AnimatorSpec;
  /** "Camera": vertical field of view in degrees (default 60), clip planes. */
  fieldOfView?: number;
  near?: number;
  far?: number;
  /** "DirectionLight": colour (default white) and intensity (default 1). */
  color?: ColorValue;
  intensity?: number;
  /** Free-form values copied to the node's userData. */
  userData?: Record<string, unknown>;
}

export interface MaterialSpec {
  color?: ColorValue;
  /** Fragments with an alpha below this are not drawn; 0 turns the test off. */
  alphaTest?: number;
  /** Below 1 the mesh is drawn transparent. */
  opacity?: number;
}

export type MeshSpec = MaterialSpec &
  (
    | { shape: 'box'; size?: Vec3 }
    | { shape: 'sphere'; radius?: number }
    | { shape: 'cylinder' | 'cone'; radius?: number; height?: number }
    /** Total height, caps included. */
    | { shape: 'capsule'; radius?: number; height?: number }
    /** Lies in the local XZ plane facing +Y; size is [x, z]. */
    | { shape: 'plane'; size?: Vec2 }
  );

export type MeshShape = MeshSpec['shape'];

/** In the node's local space. */
export type ColliderSpec =
  | { type: 'box'; center?: Vec3; size?: Vec3 }
  | { type: 'sphere'; center?: Vec3; radius?: number }
  /** An unbounded plane through center, hit from either side. */
  | { type: 'plane'; center?: Vec3; normal?: Vec3 };

export interface AnimatorSpec {
  /** Clip started when the scene is created (and when the node is cloned). */
  default?: string;
  clips: ClipSpec[];
}

export interface ClipSpec {
  name: string;
  /** Seconds. */
  length: number;
  /** Looping clips wrap; others hold their last frame. */
  loop?: boolean;
  tracks: TrackSpec[];
}

export type TrackProp = 'position' | 'rotation' | 'scale' | 'active';

export interface TrackSpec {
  /** Child names from the animator's node; [] is the node itself. */
  path: string[];
  prop: TrackProp;
  /** Key times in seconds, not decreasing. */
  times: number[];
  /**
   * Three numbers per key for position, rotation (Euler degrees) and scale; one boolean
   * (or 0/1) per key for active, which holds until the next key.
   */
  values: number[] | boolean[];
}
