import { ShapePoint } from './ShapeRecords';
import {
  IndicativeAngle,
  ORIGIN,
  RESAMPLED_POINTS,
  Resample,
  RotateBy,
  SQUARE_SIDE,
  ScaleTo,
  TranslateTo,
  Vectorize,
} from './shapeStroke';

/** A named stroke, normalised once so that recognition only compares. */
export class ShapeTemplate {
  Name: string;
  Points: ShapePoint[];
  Vector: number[];

  /** Resampling inserts points into `points`. */
  constructor(name: string, points: ShapePoint[]) {
    this.Name = name;
    this.Points = normalizeStroke(points);
    this.Vector = Vectorize(this.Points);
  }
}

/** Resampled, turned to its indicative angle, squared and centred on the origin. */
export function normalizeStroke(points: ShapePoint[]): ShapePoint[] {
  let normalized = Resample(points, RESAMPLED_POINTS);
  normalized = RotateBy(normalized, -IndicativeAngle(normalized));
  normalized = ScaleTo(normalized, SQUARE_SIDE);
  return TranslateTo(normalized, ORIGIN);
}
