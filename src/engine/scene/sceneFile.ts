/*
 * Turns parsed scene data into a live Scene3D, and a scene back into such data. Reading runs from
 * readSceneFile to buildScene, which builds the nodes depth first, then the animators, and starts
 * the default clips last. Values pass through small readers that call fail with the path of the
 * faulty value. The error unwinds through buildNode and buildScene, which destroy what they had
 * built, and readSceneFile turns it into a message. Writing runs from sceneToFile through
 * nodeToData, which leaves out several values that equal their defaults.
 */
import { Color, DirectionalLight, Mesh, PerspectiveCamera, Vector3 } from 'three';
import { Animator } from '../Animator';
import { createDirectionalLightNode } from '../Light';
import { Node3D } from '../Node3D';
import { addCollider, Collider } from '../physics';
import { Scene3D } from '../Scene3D';
import {
  SCENE_FILE_VERSION,
  type AnimatorSpec,
  type ClipSpec,
  type ColliderSpec,
  type ColorValue,
  type MeshSpec,
  type NodeProps,
  type SceneFile,
  type SceneNodeData,
  type SceneNodeType,
  type SceneProps,
  type TrackSpec,
  type Vec3,
} from './format';
import { colorToVec, createMeshNode, meshShapeOf, toColor } from './mesh';
import { createCameraNode } from './nodes';

/**
 * One of the two fields is null and the other is set.
 */
export interface SceneFileResult {
  scene: Scene3D | null;
  /** Why the data is not a scene file, with the place of the fault. */
  error: string | null;
}

/**
 * Lets readSceneFile tell a fault in the data, whose message is used as it stands, from any other
 * error, which goes through String.
 */
class FormatError extends Error {}

/**
 * The never return type lets TypeScript narrow after a check: past "if (typeof v !== 'string')
 * fail(...)", v is a string.
 */
function fail(at: string, message: string): never {
  throw new FormatError(`${at}: ${message}`);
}

/** Builds the scene a file describes, or reports why it cannot. Never throws. */
export function readSceneFile(data: unknown, url = ''): SceneFileResult {
  try {
    return { scene: buildScene(data), error: null };
  } catch (err) {
    const reason = err instanceof FormatError ? err.message : String(err);
    // A full message has the url, the path and the reason, as in "<url>: data.child[0].type:
    // unknown node type "Foo"". An empty url adds no prefix.
    return { scene: null, error: url ? `${url}: ${reason}` : reason };
  }
}

/** The scene a file describes, or null for malformed data. */
export function instantiateSceneFile(data: unknown, url: string): Scene3D | null {
  return readSceneFile(data, url).scene;
}

/**
 * An animator spec read during the tree walk, held until the whole tree exists.
 */
interface PendingAnimator {
  node: Node3D;
  spec: AnimatorSpec;
  /**
   * Path of the node's props, so a fault found after the walk can still name its place, such as
   * "data.child[0].props.animator".
   */
  at: string;
}

const NODE_TYPES: readonly SceneNodeType[] = ['Sprite3D', 'MeshSprite3D', 'Camera', 'DirectionLight'];
const TYPE_PROPS: Record<SceneNodeType, readonly string[]> = {
  Sprite3D: [],
  MeshSprite3D: ['mesh'],
  Camera: ['fieldOfView', 'near', 'far'],
  DirectionLight: ['color', 'intensity'],
};
/**
 * Names tied to particular node types. buildNode checks only these against the type, so a collider
 * is accepted on every type and a key in no list is passed over.
 */
const TYPED_PROPS = new Set(Object.values(TYPE_PROPS).flat());

function buildScene(data: unknown): Scene3D {
  const file = record(data, 'file');
  // A missing version is accepted; one that is present must be exactly 1.
  if (file.version !== undefined && file.version !== SCENE_FILE_VERSION) fail('version', `unsupported version ${String(file.version)}`);
  const root = record(file.data, 'data');
  if (root.type !== 'Scene3D') fail('data.type', 'expected "Scene3D"');
  const props = optionalRecord(root.props, 'data.props');
  // sceneToFile leaves the name out when it equals this default, so the two must stay the same.
  const scene = new Scene3D(optionalString(props.name, 'data.props.name') ?? 'Scene3D');
  const pending: PendingAnimator[] = [];
  try {
    applySceneProps(scene, props);
    for (const [i, child] of list(root.child, 'data.child').entries()) scene.addChild(buildNode(child, `data.child[${i}]`, pending));
    // The unresolved tracks are checked as soon as an animator is made, so the child nodes its
    // tracks name must be in place by then. Building animators inside buildNode would come before
    // the children are added.
    const animators = pending.map(({ node, spec, at }) => {
      const animator = new Animator(node, spec);
      if (animator.unresolved.length) fail(`${at}.animator`, `no node at track ${animator.unresolved[0]}`);
      return animator;
    });
    // A separate pass, so no clip starts until every animator has been made and its tracks
    // checked.
    for (const animator of animators) animator.playDefault();
  } catch (err) {
    // Nodes finished so far hang from the scene; the one that failed has already been destroyed by
    // buildNode.
    scene.destroy();
    throw err;
  }
  return scene;
}

/**
 * A property missing from the file is not assigned, so the scene keeps the value its constructor
 * gave it.
 */
function applySceneProps(scene: Scene3D, props: Record<string, unknown>): void {
  const at = 'data.props';
  if (props.ambientColor !== undefined) scene.ambientColor = color(props.ambientColor, `${at}.ambientColor`);
  if (props.fogColor !== undefined) scene.fogColor = color(props.fogColor, `${at}.fogColor`);
  if (props.fogRange !== undefined) scene.fogRange = number(props.fogRange, `${at}.fogRange`);
  if (props.fogStart !== undefined) scene.fogStart = number(props.fogStart, `${at}.fogStart`);
  if (props.enableFog !== undefined) scene.enableFog = boolean(props.enableFog, `${at}.enableFog`);
}

/**
 * Makes the node for its type, applies the props common to all types, then builds the children by
 * recursion. The result has no parent until the caller adds it, and animator specs only go into
 * pending.
 */
function buildNode(data: unknown, at: string, pending: PendingAnimator[]): Node3D {
  const raw = record(data, at);
  const type = raw.type as SceneNodeType;
  // The cast above proves nothing; this check is what makes the TYPE_PROPS lookup and the switch
  // below valid for unknown input.
  if (!NODE_TYPES.includes(type)) fail(`${at}.type`, `unknown node type ${JSON.stringify(raw.type)}`);
  const props = optionalRecord(raw.props, `${at}.props`);
  for (const key of Object.keys(props)) {
    // A mesh on a Sprite3D, for example, is reported instead of being silently dropped.
    if (TYPED_PROPS.has(key) && !TYPE_PROPS[type].includes(key)) fail(`${at}.props.${key}`, `not a property of ${type}`);
  }
  const p = `${at}.props`;
  const name = optionalString(props.name, `${p}.name`) ?? '';
  let node: Node3D;
  switch (type) {
    case 'Sprite3D':
      node = new Node3D(name);
      break;
    case 'MeshSprite3D':
      if (props.mesh === undefined) fail(`${p}.mesh`, 'a MeshSprite3D needs a mesh');
      node = createMeshNode(name, meshSpec(props.mesh, `${p}.mesh`));
      break;
    case 'Camera':
      // A missing value stays undefined here, so createCameraNode fills in its own defaults of 60,
      // 0.3 and 1000.
      node = createCameraNode(name, {
        fieldOfView: positive(props.fieldOfView, `${p}.fieldOfView`),
        near: positive(props.near, `${p}.near`),
        far: positive(props.far, `${p}.far`),
      });
      break;
    case 'DirectionLight':
      node = createDirectionalLightNode(
        name,
        props.color === undefined ? undefined : color(props.color, `${p}.color`),
        props.intensity === undefined ? 1 : number(props.intensity, `${p}.intensity`),
      );
      break;
  }
  // The checks in the switch run before the node is made, so only faults from here on leave a node
  // to destroy. It is not attached to a parent yet, so destroying the scene would not reach it; in
  // a deep fault each level destroys its own node on the way up.
  try {
    if (props.position !== undefined) node.object.position.fromArray(vec3(props.position, `${p}.position`));
    if (props.rotationEuler !== undefined) node.transform.localRotationEuler = new Vector3(...vec3(props.rotationEuler, `${p}.rotationEuler`));
    if (props.scale !== undefined) node.object.scale.fromArray(vec3(props.scale, `${p}.scale`));
    if (props.active !== undefined) node.active = boolean(props.active, `${p}.active`);
    // The copy is one level deep: nested objects in it are still those of the input data.
    if (props.userData !== undefined) node.userData = { ...record(props.userData, `${p}.userData`) };
    if (props.collider !== undefined) addCollider(node, colliderSpec(props.collider, `${p}.collider`));
    if (props.animator !== undefined) pending.push({ node, spec: animatorSpec(props.animator, `${p}.animator`), at: p });
    for (const [i, child] of list(raw.child, `${at}.child`).entries()) node.addChild(buildNode(child, `${at}.child[${i}]`, pending));
  } catch (err) {
    node.destroy();
    throw err;
  }
  return node;
}

function meshSpec(data: unknown, at: string): MeshSpec {
  const m = record(data, at);
  // Spreading false adds nothing, so a missing value leaves no key at all instead of a key set to
  // undefined. The specs below are built the same way.
  const material = {
    ...(m.color !== undefined && { color: colorValue(m.color, `${at}.color`) }),
    ...(m.alphaTest !== undefined && { alphaTest: unit(m.alphaTest, `${at}.alphaTest`) }),
    ...(m.opacity !== undefined && { opacity: unit(m.opacity, `${at}.opacity`) }),
  };
  // Functions, so that radius and height are checked only for the shapes that use them.
  const radius = () => (m.radius === undefined ? {} : { radius: nonNegative(m.radius, `${at}.radius`) });
  const height = () => (m.height === undefined ? {} : { height: nonNegative(m.height, `${at}.height`) });
  switch (m.shape) {
    case 'box':
      return { shape: 'box', ...(m.size !== undefined && { size: vec3(m.size, `${at}.size`) }), ...material };
    case 'sphere':
      return { shape: 'sphere', ...radius(), ...material };
    case 'cylinder':
    case 'cone':
    case 'capsule':
      return { shape: m.shape, ...radius(), ...height(), ...material };
    case 'plane': {
      if (m.size === undefined) return { shape: 'plane', ...material };
      const size = numbers(m.size, 2, `${at}.size`);
      return { shape: 'plane', size: [size[0], size[1]], ...material };
    }
    default:
      return fail(`${at}.shape`, `unknown shape ${JSON.stringify(m.shape)}`);
  }
}

function colliderSpec(data: unknown, at: string): ColliderSpec {
  const c = record(data, at);
  const center = c.center === undefined ? {} : { center: vec3(c.center, `${at}.center`) };
  switch (c.type) {
    case 'box':
      return { type: 'box', ...center, ...(c.size !== undefined && { size: vec3(c.size, `${at}.size`) }) };
    case 'sphere':
      return { type: 'sphere', ...center, ...(c.radius !== undefined && { radius: nonNegative(c.radius, `${at}.radius`) }) };
    case 'plane':
      return { type: 'plane', ...center, ...(c.normal !== undefined && { normal: vec3(c.normal, `${at}.normal`) }) };
    default:
      return fail(`${at}.type`, `unknown collider type ${JSON.stringify(c.type)}`);
  }
}

/**
 * Clip names must be unique and the default must be one of them. For clips "idle", "run", "idle"
 * the fault is placed at clips[2].name. Missing clips count as an empty list, which is valid as
 * long as no default is given.
 */
function animatorSpec(data: unknown, at: string): AnimatorSpec {
  const a = record(data, at);
  const clips = list(a.clips, `${at}.clips`).map((c, i) => clipSpec(c, `${at}.clips[${i}]`));
  const names = new Set<string>();
  for (const [i, clip] of clips.entries()) {
    if (names.has(clip.name)) fail(`${at}.clips[${i}].name`, `clip "${clip.name}" given twice`);
    names.add(clip.name);
  }
  const defaultClip = optionalString(a.default, `${at}.default`);
  if (defaultClip !== undefined && !names.has(defaultClip)) fail(`${at}.default`, `no clip named "${defaultClip}"`);
  return { ...(defaultClip !== undefined && { default: defaultClip }), clips };
}

function clipSpec(data: unknown, at: string): ClipSpec {
  const c = record(data, at);
  const name = optionalString(c.name, `${at}.name`);
  if (name === undefined) fail(`${at}.name`, 'a clip needs a name');
  // Required, unlike loop: a missing length fails as not being a number. Zero is allowed.
  const length = nonNegative(c.length, `${at}.length`);
  const loop = c.loop === undefined ? undefined : boolean(c.loop, `${at}.loop`);
  const tracks = list(c.tracks, `${at}.tracks`).map((t, i) => trackSpec(t, `${at}.tracks[${i}]`));
  return { name, length, ...(loop !== undefined && { loop }), tracks };
}

function trackSpec(data: unknown, at: string): TrackSpec {
  const t = record(data, at);
  // An empty path passes, since it stands for the animator's own node, but a missing one is a
  // fault.
  if (!Array.isArray(t.path) || !t.path.every((n) => typeof n === 'string')) fail(`${at}.path`, 'expected a list of child names');
  const prop = t.prop;
  if (prop !== 'position' && prop !== 'rotation' && prop !== 'scale' && prop !== 'active') fail(`${at}.prop`, `unknown property ${JSON.stringify(prop)}`);
  if (!Array.isArray(t.times) || t.times.length === 0) fail(`${at}.times`, 'expected at least one key time');
  const times = t.times.map((v, i) => nonNegative(v, `${at}.times[${i}]`));
  // Equal neighbours are allowed: [0, 0.5, 0.5] passes, while [0, 0.5, 0.4] fails at times[2].
  for (let i = 1; i < times.length; i++) if (times[i] < times[i - 1]) fail(`${at}.times[${i}]`, 'key times must not decrease');
  if (!Array.isArray(t.values)) fail(`${at}.values`, 'expected a list');
  // Two position keys need 2 * 3 = 6 values in one flat list; two active keys need 2.
  const stride = prop === 'active' ? 1 : 3;
  if (t.values.length !== times.length * stride) fail(`${at}.values`, `expected ${times.length * stride} values for ${times.length} keys`);
  // Active values come out as booleans whichever form the file uses: 1 becomes true and 0 false,
  // while 2 reaches boolean() and fails.
  const values =
    prop === 'active'
      ? t.values.map((v, i) => (typeof v === 'number' && (v === 0 || v === 1) ? v === 1 : boolean(v, `${at}.values[${i}]`)))
      : t.values.map((v, i) => number(v, `${at}.values[${i}]`));
  return { path: [...(t.path as string[])], prop, times, values };
}

// --- value readers -------------------------------------------------------------------------

function isRecord(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function record(v: unknown, at: string): Record<string, unknown> {
  if (!isRecord(v)) fail(at, 'expected an object');
  return v;
}

function optionalRecord(v: unknown, at: string): Record<string, unknown> {
  return v === undefined ? {} : record(v, at);
}

/**
 * A missing list counts as empty, but null is a fault. optionalRecord and optionalString treat
 * null the same way.
 */
function list(v: unknown, at: string): unknown[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(at, 'expected a list');
  return v;
}

function optionalString(v: unknown, at: string): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== 'string') fail(at, 'expected a string');
  return v;
}

function boolean(v: unknown, at: string): boolean {
  if (typeof v !== 'boolean') fail(at, 'expected true or false');
  return v;
}

function number(v: unknown, at: string): number {
  // typeof alone would let NaN and the infinities through, and the range checks built on this
  // reader rely on finite input.
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(at, 'expected a finite number');
  return v;
}

function nonNegative(v: unknown, at: string): number {
  const n = number(v, at);
  if (n < 0) fail(at, 'expected a number not below 0');
  return n;
}

function unit(v: unknown, at: string): number {
  const n = number(v, at);
  if (n < 0 || n > 1) fail(at, 'expected a number from 0 to 1');
  return n;
}

/**
 * Passes undefined on so that the caller's default applies, whereas nonNegative and unit fail on
 * it.
 */
function positive(v: unknown, at: string): number | undefined {
  if (v === undefined) return undefined;
  const n = number(v, at);
  if (!(n > 0)) fail(at, 'expected a number above 0');
  return n;
}

/**
 * The length must match exactly, and a bad entry is reported with its index, such as
 * "position[1]".
 */
function numbers(v: unknown, count: number, at: string): number[] {
  if (!Array.isArray(v) || v.length !== count) fail(at, `expected ${count} numbers`);
  return v.map((x, i) => number(x, `${at}[${i}]`));
}

function vec3(v: unknown, at: string): Vec3 {
  const [x, y, z] = numbers(v, 3, at);
  return [x, y, z];
}

function colorValue(v: unknown, at: string): ColorValue {
  if (typeof v === 'string') {
    // Short forms must be refused here because toColor does not check: it would read "#fff" as
    // 0x000fff, giving red 0, green 15 / 255 and blue 1.
    if (!/^#[0-9a-fA-F]{6}$/.test(v)) fail(at, 'expected "#rrggbb"');
    return v;
  }
  return vec3(v, at);
}

function color(v: unknown, at: string): Color {
  return toColor(colorValue(v, at));
}

// --- writing a scene back ------------------------------------------------------------------

/** The file of a scene as it stands now; reading it gives the same tree. */
export function sceneToFile(scene: Scene3D): SceneFile {
  // Colours and fog settings are written even at their defaults, so the file does not depend on
  // what Scene3D starts with.
  const props: SceneProps = {
    ...(scene.name !== 'Scene3D' && { name: scene.name }),
    ambientColor: colorToVec(scene.ambientColor),
    fogColor: colorToVec(scene.fogColor),
    fogStart: scene.fogStart,
    fogRange: scene.fogRange,
    enableFog: scene.enableFog,
  };
  const data: SceneFile['data'] = { type: 'Scene3D', props };
  if (scene.children.length) data.child = scene.children.map(nodeToData);
  return { version: SCENE_FILE_VERSION, data };
}

/**
 * Position, rotation, scale and active are written only when they differ from what a new node has,
 * as buildNode leaves missing ones untouched. The name is written even when empty.
 */
function nodeToData(node: Node3D): SceneNodeData {
  const object = node.object;
  const props: NodeProps = { name: node.name };
  if (!node.active) props.active = false;
  const position = object.position.toArray();
  if (position.some((v) => v !== 0)) props.position = position;
  // Read through the same transform property that buildNode sets, so the angles keep the file's
  // unit and order.
  const euler = node.transform.localRotationEuler.toArray();
  if (euler.some((v) => v !== 0)) props.rotationEuler = euler;
  const scale = object.scale.toArray();
  if (scale.some((v) => v !== 1)) props.scale = scale;
  let type: SceneNodeType = 'Sprite3D';
  const shape = meshShapeOf(node);
  // A shape already implies a Mesh; the instanceof test is there so that TypeScript narrows
  // object. A mesh without a kept shape is written as a Sprite3D.
  if (object instanceof Mesh && shape) {
    type = 'MeshSprite3D';
    const material = Array.isArray(object.material) ? object.material[0] : object.material;
    // Colour, alpha test and opacity come from the live material, not from the spec the mesh was
    // made from, so changes made by setMeshColor and the like are written.
    const mesh: MeshSpec = { ...shape, color: colorToVec((material as unknown as { color: Color }).color) };
    if (material.alphaTest !== 0) mesh.alphaTest = material.alphaTest;
    if (material.opacity !== 1) mesh.opacity = material.opacity;
    props.mesh = mesh;
  } else if (object instanceof PerspectiveCamera) {
    type = 'Camera';
    Object.assign(props, { fieldOfView: object.fov, near: object.near, far: object.far });
  } else if (object instanceof DirectionalLight) {
    type = 'DirectionLight';
    Object.assign(props, { color: colorToVec(object.color), intensity: object.intensity });
  }
  if (node.collider instanceof Collider) props.collider = node.collider.toSpec();
  // Cloned so that later edits to the file data cannot reach the running animator, and likewise
  // for userData below. structuredClone throws on functions, so userData must hold plain data to
  // be written.
  if (node.animator instanceof Animator) props.animator = structuredClone(node.animator.spec);
  if (Object.keys(node.userData).length) props.userData = structuredClone(node.userData);
  const out: SceneNodeData = { type, props };
  if (node.children.length) out.child = node.children.map(nodeToData);
  return out;
}
