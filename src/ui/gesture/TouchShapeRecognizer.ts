import { BUILT_IN_SHAPES } from './builtInShapes';
import { ShapeMatch, ShapePoint } from './ShapeRecords';
import { ShapeTemplate, normalizeStroke } from './ShapeTemplate';
import {
  ANGLE_PRECISION,
  ANGLE_RANGE,
  DistanceAtBestAngle,
  HALF_DIAGONAL,
  OptimalCosineDistance,
  PathLength,
  Vectorize,
} from './shapeStroke';

export const BUILT_IN_TEMPLATES = 7;
/** A distance must be below this to count as a match. */
export const REJECTION_BOUND = 30;
export const NO_MATCH = 'No match.';
/** Closer than this is the template itself drawn again; it caps the score so that it stays finite. */
const PERFECT_COSINE_DISTANCE = 1e-3;

/** Matches one drawn stroke against named template strokes. */
export class TouchShapeRecognizer {
  Unistrokes: ShapeTemplate[] = [];

  /** `now` is the wall clock in milliseconds, used only to time a recognition. */
  constructor(private readonly now: () => number = () => 0) {
    for (const shape of BUILT_IN_SHAPES) {
      // Fresh points every time: resampling inserts into the list it is given.
      const points: ShapePoint[] = [];
      for (let i = 0; i + 1 < shape.points.length; i += 2) {
        points.push(new ShapePoint(shape.points[i], shape.points[i + 1]));
      }
      this.Unistrokes.push(new ShapeTemplate(shape.name, points));
    }
  }

  /**
   * The closest template by golden-section search over rotations, or by the closed-form
   * cosine distance when `protractor` is set. Resampling inserts points into `points`.
   */
  Recognize(points: ShapePoint[], protractor: boolean): ShapeMatch {
    const start = this.now();
    // A tap, a stroke that never moved or one with a point off every scale has no shape to compare.
    if (!points.every(isFinitePoint) || !(PathLength(points) > 0)) return new ShapeMatch(NO_MATCH, 0, this.elapsedSince(start));

    const candidate = normalizeStroke(points);
    const vector = Vectorize(candidate);
    let best = REJECTION_BOUND;
    let index = -1;
    for (let i = 0; i < this.Unistrokes.length; i++) {
      const template = this.Unistrokes[i];
      const d = protractor
        ? OptimalCosineDistance(template.Vector, vector)
        : DistanceAtBestAngle(candidate, template, -ANGLE_RANGE, ANGLE_RANGE, ANGLE_PRECISION);
      if (d < best) {
        best = d;
        index = i;
      }
    }

    const time = this.elapsedSince(start);
    if (index === -1) return new ShapeMatch(NO_MATCH, 0, time);
    const score = protractor ? 1 / Math.max(best, PERFECT_COSINE_DISTANCE) : 1 - best / HALF_DIAGONAL;
    return new ShapeMatch(this.Unistrokes[index].Name, score, time);
  }

  /** Returns how many templates, the new one included, bear `name`. */
  AddGesture(name: string, points: ShapePoint[]): number {
    this.Unistrokes.push(new ShapeTemplate(name, points));
    return this.Unistrokes.filter((template) => template.Name === name).length;
  }

  DeleteUserGestures(): number {
    this.Unistrokes.length = BUILT_IN_TEMPLATES;
    return BUILT_IN_TEMPLATES;
  }

  private elapsedSince(start: number): number {
    return Math.max(0, Math.round(this.now() - start));
  }
}

function isFinitePoint(point: ShapePoint): boolean {
  return Number.isFinite(point.X) && Number.isFinite(point.Y);
}
