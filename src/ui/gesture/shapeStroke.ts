import type { ShapeTemplate } from './ShapeTemplate';
import { ShapePoint, ShapeRect } from './ShapeRecords';

export const RESAMPLED_POINTS = 64;
export const SQUARE_SIDE = 250;
export const ORIGIN = new ShapePoint(0, 0);
export const HALF_DIAGONAL = 0.5 * Math.sqrt(SQUARE_SIDE * SQUARE_SIDE + SQUARE_SIDE * SQUARE_SIDE);
export const ANGLE_RANGE = Deg2Rad(45);
export const ANGLE_PRECISION = Deg2Rad(2);
export const PHI = 0.5 * (-1 + Math.sqrt(5));

/**
 * `n` points evenly spaced along the stroke. Inserts the cut points into `points` itself.
 * A stroke without length gives `n` copies of its first point.
 */
export function Resample(points: ShapePoint[], n: number): ShapePoint[] {
  const interval = PathLength(points) / (n - 1);
  if (!(interval > 0) || !Number.isFinite(interval)) {
    const first = points[0] ?? ORIGIN;
    return Array.from({ length: Math.max(0, n) }, () => new ShapePoint(first.X, first.Y));
  }
  let accumulated = 0;
  const resampled = [points[0]];
  // Bounded by n as well: where the steps are finer than the coordinates can hold, a cut
  // point rounds back onto its segment's start and the walk would never move on.
  for (let i = 1; i < points.length && resampled.length < n; i++) {
    const from = points[i - 1];
    const to = points[i];
    const d = Distance(from, to);
    if (accumulated + d >= interval) {
      const t = (interval - accumulated) / d;
      const q = new ShapePoint(from.X + t * (to.X - from.X), from.Y + t * (to.Y - from.Y));
      resampled.push(q);
      points.splice(i, 0, q);
      accumulated = 0;
    } else {
      accumulated += d;
    }
  }
  // Rounding can leave the walk short of the end.
  const last = points[points.length - 1];
  while (resampled.length < n) resampled.push(new ShapePoint(last.X, last.Y));
  return resampled;
}

export function IndicativeAngle(points: ShapePoint[]): number {
  const c = Centroid(points);
  return Math.atan2(c.Y - points[0].Y, c.X - points[0].X);
}

/** Turns the stroke about its centroid. */
export function RotateBy(points: ShapePoint[], angle: number): ShapePoint[] {
  const c = Centroid(points);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return points.map(
    (p) =>
      new ShapePoint(
        (p.X - c.X) * cos - (p.Y - c.Y) * sin + c.X,
        (p.X - c.X) * sin + (p.Y - c.Y) * cos + c.Y,
      ),
  );
}

/**
 * Stretches each axis on its own to `side`. A flat stroke takes the scale of its other side,
 * and a stroke flat both ways stays as it is.
 */
export function ScaleTo(points: ShapePoint[], side: number): ShapePoint[] {
  const box = BoundingBox(points);
  const scaleX = box.Width > 0 ? side / box.Width : box.Height > 0 ? side / box.Height : 1;
  const scaleY = box.Height > 0 ? side / box.Height : scaleX;
  return points.map((p) => new ShapePoint(p.X * scaleX, p.Y * scaleY));
}

/** Moves the stroke so that its centroid lies on `point`. */
export function TranslateTo(points: ShapePoint[], point: ShapePoint): ShapePoint[] {
  const c = Centroid(points);
  return points.map((p) => new ShapePoint(p.X + point.X - c.X, p.Y + point.Y - c.Y));
}

/** The points as X0, Y0, X1, Y1… scaled to unit length; a stroke all on the origin stays zero. */
export function Vectorize(points: ShapePoint[]): number[] {
  const vector: number[] = [];
  let sum = 0;
  for (const p of points) {
    vector.push(p.X, p.Y);
    sum += p.X * p.X + p.Y * p.Y;
  }
  const magnitude = Math.sqrt(sum);
  return magnitude > 0 ? vector.map((v) => v / magnitude) : vector;
}

/** The angle, in radians from 0 to π, between two vectors at the rotation that best aligns them. */
export function OptimalCosineDistance(vector1: number[], vector2: number[]): number {
  let a = 0;
  let b = 0;
  for (let i = 0; i + 1 < vector1.length && i + 1 < vector2.length; i += 2) {
    a += vector1[i] * vector2[i] + vector1[i + 1] * vector2[i + 1];
    b += vector1[i] * vector2[i + 1] - vector1[i + 1] * vector2[i];
  }
  // A zero vector shares no direction with anything.
  if (a === 0 && b === 0) return Math.PI;
  const angle = Math.atan(b / a);
  // Unit vectors can still multiply out a hair beyond 1, where arccos has no value.
  return Math.acos(clamp(a * Math.cos(angle) + b * Math.sin(angle), -1, 1));
}

/** Golden-section search for the rotation in [from, to] closest to the template. */
export function DistanceAtBestAngle(
  points: ShapePoint[],
  template: ShapeTemplate,
  from: number,
  to: number,
  precision: number,
): number {
  // The ten rotations turn about the same centroid: it is found once.
  const cx = meanX(points);
  const cy = meanY(points);
  let x1 = PHI * from + (1 - PHI) * to;
  let f1 = turnedDistance(points, cx, cy, x1, template.Points);
  let x2 = (1 - PHI) * from + PHI * to;
  let f2 = turnedDistance(points, cx, cy, x2, template.Points);
  while (Math.abs(to - from) > precision) {
    if (f1 < f2) {
      to = x2;
      x2 = x1;
      f2 = f1;
      x1 = PHI * from + (1 - PHI) * to;
      f1 = turnedDistance(points, cx, cy, x1, template.Points);
    } else {
      from = x1;
      x1 = x2;
      f1 = f2;
      x2 = (1 - PHI) * from + PHI * to;
      f2 = turnedDistance(points, cx, cy, x2, template.Points);
    }
  }
  return Math.min(f1, f2);
}

export function DistanceAtAngle(points: ShapePoint[], template: ShapeTemplate, angle: number): number {
  return turnedDistance(points, meanX(points), meanY(points), angle, template.Points);
}

/**
 * Mean distance from the stroke turned by `angle` about (cx, cy) to the template's points, the
 * turned points worked out in place: the search runs it ten times per template.
 */
function turnedDistance(points: ShapePoint[], cx: number, cy: number, angle: number, target: ShapePoint[]): number {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let d = 0;
  for (let i = 0; i < points.length; i++) {
    const x = points[i].X - cx;
    const y = points[i].Y - cy;
    const dx = x * cos - y * sin + cx - target[i].X;
    const dy = x * sin + y * cos + cy - target[i].Y;
    d += Math.sqrt(dx * dx + dy * dy);
  }
  return d / points.length;
}

function meanX(points: ShapePoint[]): number {
  let x = 0;
  for (let i = 0; i < points.length; i++) x += points[i].X;
  return x / points.length;
}

function meanY(points: ShapePoint[]): number {
  let y = 0;
  for (let i = 0; i < points.length; i++) y += points[i].Y;
  return y / points.length;
}

export function Centroid(points: ShapePoint[]): ShapePoint {
  return new ShapePoint(meanX(points), meanY(points));
}

export function BoundingBox(points: ShapePoint[]): ShapeRect {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.X);
    maxX = Math.max(maxX, p.X);
    minY = Math.min(minY, p.Y);
    maxY = Math.max(maxY, p.Y);
  }
  return new ShapeRect(minX, minY, maxX - minX, maxY - minY);
}

/** Mean distance between the points at the same place in two strokes of equal length. */
export function PathDistance(points1: ShapePoint[], points2: ShapePoint[]): number {
  let d = 0;
  for (let i = 0; i < points1.length; i++) d += Distance(points1[i], points2[i]);
  return d / points1.length;
}

export function PathLength(points: ShapePoint[]): number {
  let d = 0;
  for (let i = 1; i < points.length; i++) d += Distance(points[i - 1], points[i]);
  return d;
}

export function Distance(point1: ShapePoint, point2: ShapePoint): number {
  const dx = point2.X - point1.X;
  const dy = point2.Y - point1.Y;
  return Math.sqrt(dx * dx + dy * dy);
}

export function Deg2Rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
