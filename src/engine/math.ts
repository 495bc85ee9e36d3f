import { Color, Euler, MathUtils, Matrix4, Quaternion, Ray, Vector2, Vector3 } from 'three';

// The three.js math types are the engine's own; game code imports them from here.
export { Color, Euler, MathUtils, Matrix4, Quaternion, Ray, Vector2, Vector3 };

export const DEG2RAD = Math.PI / 180;
export const RAD2DEG = 180 / Math.PI;

/** Normalises in place; a zero (or non-finite) vector stays zero instead of becoming NaN. */
export function safeNormalize(v: Vector3): Vector3 {
  const len = v.length();
  if (!(len > 1e-12) || !Number.isFinite(len)) return v.set(0, 0, 0);
  return v.multiplyScalar(1 / len);
}

export function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
