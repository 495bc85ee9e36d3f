import {
  AnimationClip,
  AnimationMixer,
  Euler,
  Quaternion,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
  type AnimationAction,
  type KeyframeTrack,
} from 'three';
import { DEG2RAD } from './math';
import type { AnimatorLike, Node3D } from './Node3D';
import { runtimeOrNull } from './runtime';
import type { AnimatorSpec, ClipSpec, TrackSpec } from './scene/format';

export interface AnimatorPlayState {
  animatorStateName: string;
  /** Elapsed time over the clip's length; keeps growing past 1, also for looping clips. */
  normalizedTime: number;
  /** Length of the clip in seconds. */
  duration: number;
}

// Double-precision keys, so that a clip puts a node exactly where its recipe says.
class PreciseVectorTrack extends VectorKeyframeTrack {}
PreciseVectorTrack.prototype.TimeBufferType = Float64Array;
PreciseVectorTrack.prototype.ValueBufferType = Float64Array;
class PreciseQuaternionTrack extends QuaternionKeyframeTrack {}
PreciseQuaternionTrack.prototype.TimeBufferType = Float64Array;
PreciseQuaternionTrack.prototype.ValueBufferType = Float64Array;

interface ActiveTrack {
  node: Node3D;
  times: readonly number[];
  values: readonly boolean[];
}

/** A track's keys as the mixer reads them: worked out once and shared with every copy. */
type TrackKeys =
  | { kind: 'vector' | 'quaternion'; times: Float64Array; values: Float64Array }
  | { kind: 'switch'; times: readonly number[]; values: readonly boolean[] };

/** The key tracks of one clip on one node. */
interface Move {
  node: Node3D;
  tracks: KeyframeTrack[];
}

interface BoundClip {
  spec: ClipSpec;
  moves: Move[];
  switches: ActiveTrack[];
}

/**
 * What plays one clip on one layer: an action of three's mixer for each node the clip moves,
 * rooted at that node, so that a track finds its node at once and wherever it has gone since.
 */
class ClipPlayer {
  time = 0;
  weight = 0;

  constructor(private readonly actions: AnimationAction[]) {}

  start(weight: number): void {
    for (const a of this.actions) {
      a.reset().play();
      a.setEffectiveWeight(weight);
    }
    this.time = 0;
    this.weight = weight;
  }

  pose(time: number, weight: number): void {
    for (const a of this.actions) {
      a.time = time;
      a.setEffectiveWeight(weight);
    }
    this.time = time;
    this.weight = weight;
  }

  stop(): void {
    for (const a of this.actions) a.stop();
  }
}

interface Playing {
  clip: BoundClip;
  action: ClipPlayer;
  elapsed: number;
  weight: number;
  /** Weight change per second of animation time. */
  fade: number;
  /** Key index each active track last wrote. */
  written: number[];
  /** Whether the action has been set to this state's time and weight. */
  posed: boolean;
}

interface Layer {
  current: Playing | null;
  fading: Playing[];
  actions: Map<BoundClip, ClipPlayer>;
}

const MAX_LAYERS = 8;
const NO_STATE: AnimatorPlayState = { animatorStateName: '', normalizedTime: 0, duration: 0 };

/**
 * Named keyframe clips on the node's subtree, played through three's mixer; making one puts it
 * on the node. Track targets are bound to concrete nodes when the animator is built (names
 * repeat, so never by name later); a clip's actions are made when it is first played.
 * Position, rotation and scale follow three's mixing: a property that the playing clips no
 * longer animate returns to the value it had before they took it. An active track writes the
 * node's own active flag when its key changes and leaves it alone in between.
 */
export class Animator implements AnimatorLike {
  /** Multiplies the time the engine gives each frame. */
  speed = 1;
  readonly owner: Node3D;
  readonly spec: AnimatorSpec;
  /** "clip/track" for every track whose path found no node. */
  readonly unresolved: string[] = [];
  private readonly targets: (Node3D | null)[][];
  private readonly keys: TrackKeys[][];
  private readonly clips = new Map<string, BoundClip>();
  private readonly mixer: AnimationMixer;
  private readonly layers: Layer[] = [];
  private disposed = false;

  /**
   * Without `targets` each track's path is followed from `owner`; `keys` are those of the
   * animator this one copies.
   */
  constructor(owner: Node3D, spec: AnimatorSpec, targets?: (Node3D | null)[][], keys?: TrackKeys[][]) {
    this.owner = owner;
    this.spec = spec;
    this.mixer = new AnimationMixer(owner.object);
    this.targets = targets ?? spec.clips.map((clip) => clip.tracks.map((t) => owner.find(t.path)));
    this.keys = keys ?? spec.clips.map((clip) => clip.tracks.map(keysOf));
    spec.clips.forEach((clipSpec, c) => {
      if (this.clips.has(clipSpec.name)) return;
      const clip: BoundClip = { spec: clipSpec, moves: [], switches: [] };
      clipSpec.tracks.forEach((track, t) => {
        const node = this.targets[c]?.[t] ?? null;
        if (!node) this.unresolved.push(`${clipSpec.name}/${track.path.join('/')}`);
        else bindTrack(clip, node, track, this.keys[c][t]);
      });
      this.clips.set(clipSpec.name, clip);
    });
    if (owner.animator !== this) owner.animator?.dispose?.();
    owner.animator = this;
    runtimeOrNull()?.registerAnimator(owner, this);
  }

  get defaultClip(): string | null {
    return this.spec.default ?? null;
  }

  get clipNames(): string[] {
    return [...this.clips.keys()];
  }

  hasClip(name: string): boolean {
    return this.clips.has(name);
  }

  clipLength(name: string): number {
    return this.clips.get(name)?.spec.length ?? 0;
  }

  playDefault(): void {
    if (this.defaultClip) this.play(this.defaultClip, 0, 0);
  }

  /**
   * Makes the clip current at once. Without a start time a clip that is already current runs
   * on; otherwise the clip starts at `normalizedTime` (default 0). Without a name, the current
   * clip (or the default one). An unknown name changes nothing.
   */
  play(name?: string, layer = 0, normalizedTime?: number): void {
    const l = this.layer(layer);
    if (!l) return;
    const clip = name === undefined ? (l.current?.clip ?? this.clips.get(this.defaultClip ?? '')) : this.clips.get(name);
    if (!clip) return;
    if (l.current?.clip === clip && normalizedTime === undefined) return;
    const start = Number.isFinite(normalizedTime) ? (normalizedTime as number) : 0;
    const action = this.actionFor(l, clip);
    for (const p of [l.current, ...l.fading]) if (p && p.action !== action) p.action.stop();
    l.fading = [];
    l.current = this.begin(clip, action, start * clip.spec.length, 1, 0);
  }

  /**
   * Makes the clip current at once, from its start, while the current one fades out over
   * `duration` (a fraction of the new clip's length). Into the clip that is already current,
   * it restarts it.
   */
  crossFade(name: string, duration: number, layer = 0): void {
    const clip = this.clips.get(name);
    const l = this.layer(layer);
    if (!clip || !l) return;
    const seconds = (Number.isFinite(duration) ? duration : 0) * clip.spec.length;
    if (seconds <= 0 || !l.current || l.current.clip === clip) {
      this.play(name, layer, 0);
      return;
    }
    const action = this.actionFor(l, clip);
    const wasFading = l.fading.find((p) => p.clip === clip);
    l.fading = l.fading.filter((p) => p !== wasFading);
    const old = l.current;
    old.fade = -old.weight / seconds;
    l.fading.push(old);
    const from = wasFading?.weight ?? 0;
    l.current = this.begin(clip, action, 0, from, (1 - from) / seconds);
  }

  /** Stops every clip of the layer (or of every layer). */
  stop(layer?: number): void {
    for (const [i, l] of this.layers.entries()) {
      if (layer !== undefined && i !== layer) continue;
      for (const p of [l.current, ...l.fading]) p?.action.stop();
      l.current = null;
      l.fading = [];
    }
  }

  getCurrentAnimatorPlayState(layer = 0): AnimatorPlayState {
    const p = this.layers[layer]?.current;
    if (!p) return { ...NO_STATE };
    const length = p.clip.spec.length;
    return {
      animatorStateName: p.clip.spec.name,
      normalizedTime: length > 0 ? p.elapsed / length : 1,
      duration: length,
    };
  }

  update(seconds: number): void {
    if (this.disposed || !Number.isFinite(seconds)) return;
    const dt = seconds * this.speed;
    let changed = false;
    for (const l of this.layers) {
      if (l.fading.length) {
        for (const p of l.fading) advance(p, dt);
        if (l.fading.some((p) => p.weight <= 0)) {
          for (const p of l.fading) if (p.weight <= 0) p.action.stop();
          l.fading = l.fading.filter((p) => p.weight > 0);
          changed = true;
        }
        for (const p of l.fading) changed = pose(p) || changed;
      }
      if (l.current) {
        advance(l.current, dt);
        changed = pose(l.current) || changed;
      }
    }
    // A clip holding its last frame changes nothing: skip the mixer then.
    if (changed) this.mixer.update(0);
    for (const l of this.layers) if (l.current) writeSwitches(l.current);
  }

  cloneFor(owner: Node3D, copyOf: (node: Node3D) => Node3D | null): Animator {
    const targets = this.targets.map((clip) => clip.map((node) => (node ? copyOf(node) : null)));
    const copy = new Animator(owner, this.spec, targets, this.keys);
    copy.speed = this.speed;
    copy.playDefault();
    return copy;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mixer.stopAllAction();
    for (const clip of this.clips.values()) for (const move of clip.moves) this.mixer.uncacheRoot(move.node.object);
  }

  /** The layer, made on first use; null for a layer that cannot be (or after dispose). */
  private layer(index: number): Layer | null {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= MAX_LAYERS) return null;
    while (this.layers.length <= index) this.layers.push({ current: null, fading: [], actions: new Map() });
    return this.layers[index];
  }

  private actionFor(layer: Layer, clip: BoundClip): ClipPlayer {
    let player = layer.actions.get(clip);
    if (!player) {
      // Three clips of their own per layer, so that each layer has its own actions of the clip.
      const actions = clip.moves.map((move) => {
        const action = this.mixer.clipAction(new AnimationClip(clip.spec.name, clip.spec.length, move.tracks), move.node.object);
        action.clampWhenFinished = true;
        return action;
      });
      layer.actions.set(clip, (player = new ClipPlayer(actions)));
    }
    return player;
  }

  private begin(clip: BoundClip, action: ClipPlayer, elapsed: number, weight: number, fade: number): Playing {
    action.start(weight);
    return { clip, action, elapsed, weight, fade, written: clip.switches.map(() => -1), posed: false };
  }
}

/** The animator a node carries, if it is one of ours. */
export function animatorOf(node: Node3D | null | undefined): Animator | null {
  return node?.animator instanceof Animator ? node.animator : null;
}

/** Builds an animator from its spec and puts it on the node, replacing any earlier one. */
export function addAnimator(node: Node3D, spec: AnimatorSpec): Animator {
  return new Animator(node, spec);
}

function advance(p: Playing, dt: number): void {
  p.elapsed += dt;
  if (p.fade !== 0) {
    p.weight = Math.min(1, Math.max(0, p.weight + p.fade * Math.abs(dt)));
    if (p.weight >= 1 && p.fade > 0) p.fade = 0;
  }
}

/** Sets the action to the state's time and weight; true when that changed anything. */
function pose(p: Playing): boolean {
  const t = clipTime(p);
  if (p.posed && p.action.time === t && p.action.weight === p.weight) return false;
  p.action.pose(t, p.weight);
  p.posed = true;
  return true;
}

/** Time inside the clip: looping clips wrap, others hold at their ends. */
function clipTime(p: Playing): number {
  const length = p.clip.spec.length;
  if (!(length > 0)) return 0;
  if (p.clip.spec.loop) return ((p.elapsed % length) + length) % length;
  return Math.min(length, Math.max(0, p.elapsed));
}

function writeSwitches(p: Playing): void {
  const t = clipTime(p);
  p.clip.switches.forEach((track, i) => {
    let k = 0;
    while (k + 1 < track.times.length && track.times[k + 1] <= t) k++;
    if (p.written[i] === k) return;
    p.written[i] = k;
    if (!track.node.destroyed) track.node.active = track.values[k];
  });
}

function keysOf(track: TrackSpec): TrackKeys {
  const values = track.values as number[];
  switch (track.prop) {
    case 'position':
    case 'scale':
      return { kind: 'vector', times: Float64Array.from(track.times), values: Float64Array.from(values) };
    case 'rotation': {
      const { times, quaternions } = rotationKeys(track.times, values);
      return { kind: 'quaternion', times: Float64Array.from(times), values: Float64Array.from(quaternions) };
    }
    case 'active':
      return { kind: 'switch', times: track.times, values: (track.values as unknown[]).map((v) => !!v) };
  }
}

// The key arrays go to three as they are (it copies only arrays of another type) and are only read.
function bindTrack(clip: BoundClip, node: Node3D, track: TrackSpec, keys: TrackKeys): void {
  if (keys.kind === 'switch') {
    clip.switches.push({ node, times: keys.times, values: keys.values });
    return;
  }
  node.pin();
  let move = clip.moves.find((m) => m.node === node);
  if (!move) clip.moves.push((move = { node, tracks: [] }));
  // Named by the object's id, which is also the root of the move's action: it is found at once.
  const name = `${node.object.uuid}.`;
  move.tracks.push(
    keys.kind === 'vector'
      ? new PreciseVectorTrack(name + track.prop, keys.times, keys.values)
      : new PreciseQuaternionTrack(name + 'quaternion', keys.times, keys.values),
  );
}

const MAX_STEP_DEG = 90;

/**
 * Quaternion keys for Euler keys. Large steps get keys in between, because a quaternion
 * blend takes the short way round and would lose a full turn.
 */
function rotationKeys(times: readonly number[], euler: readonly number[]): { times: number[]; quaternions: number[] } {
  const outTimes: number[] = [];
  const out: number[] = [];
  const q = new Quaternion();
  const e = new Euler();
  const push = (t: number, x: number, y: number, z: number) => {
    q.setFromEuler(e.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD));
    outTimes.push(t);
    out.push(q.x, q.y, q.z, q.w);
  };
  for (let i = 0; i < times.length; i++) {
    const [x, y, z] = [euler[i * 3], euler[i * 3 + 1], euler[i * 3 + 2]];
    if (i > 0 && times[i] > times[i - 1]) {
      const [px, py, pz] = [euler[i * 3 - 3], euler[i * 3 - 2], euler[i * 3 - 1]];
      const steps = Math.ceil(Math.max(Math.abs(x - px), Math.abs(y - py), Math.abs(z - pz)) / MAX_STEP_DEG);
      for (let s = 1; s < steps; s++) {
        const f = s / steps;
        push(times[i - 1] + (times[i] - times[i - 1]) * f, px + (x - px) * f, py + (y - py) * f, pz + (z - pz) * f);
      }
    }
    push(times[i], x, y, z);
  }
  return { times: outTimes, quaternions: out };
}
