/*
 * Draws strokes from corner paths with seeded randomness and checks what the recognizer reads in
 * them, mostly by both of its methods: golden-section, which can reject a stroke, and cosine,
 * which still names the nearest shape for a poor but finite one. The later groups go below
 * Recognize to the geometry it rests on: resampling, scaling, turning and the two distances.
 * Recognize inserts points into the array it is given, so the tests draw a fresh stroke for each
 * call.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../src/engine/Random';
import { BUILT_IN_SHAPES } from '../../../src/ui/gesture/builtInShapes';
import { ShapePoint } from '../../../src/ui/gesture/ShapeRecords';
import { normalizeStroke } from '../../../src/ui/gesture/ShapeTemplate';
import {
  BoundingBox, Deg2Rad, DistanceAtAngle, OptimalCosineDistance, PathDistance, Resample, RotateBy, ScaleTo,
} from '../../../src/ui/gesture/shapeStroke';
import { TouchShapeRecognizer } from '../../../src/ui/gesture/TouchShapeRecognizer';

type Corner = readonly [number, number];

/**
 * Half the diagonal of a 250 square is about 176.8, so the floor is 1 - 30 / 176.8, about 0.83.
 */
const GOLDEN_SCORE_FLOOR = 1 - 30 / (0.5 * Math.sqrt(250 * 250 + 250 * 250));
const METHODS = [
  ['golden-section', false],
  ['cosine', true],
] as const;

/**
 * How one drawing differs from the bare corner path. The shake is in corner units and is applied
 * before the size: shake 4 at size 0.6 moves a point by at most 2.4 along each turned axis. The
 * seed makes the drawing repeatable.
 */
interface Hand {
  points: number;
  degrees: number;
  size: number;
  shake: number;
  seed: number;
}

/** The path through `corners` as a hand draws it: uneven pen speed, a shake, then turned, sized and moved on screen. */
function drawStroke(corners: readonly Corner[], hand: Hand): ShapePoint[] {
  // The order of draws is part of the result: first one per step, then two per point. An added or
  // moved draw changes the strokes of all seeds.
  const random = createRandom(hand.seed);
  // lengths[i] is the distance along the path from the start to corner i.
  const lengths = [0];
  for (let i = 1; i < corners.length; i++) {
    const [x0, y0] = corners[i - 1];
    const [x1, y1] = corners[i];
    lengths.push(lengths[i - 1] + Math.hypot(x1 - x0, y1 - y0));
  }
  const total = lengths[lengths.length - 1];
  // Uneven weights, 0.5 to 1.5 for draws from 0 to 1. Dividing by their sum below makes the steps
  // add up to the whole path, so the last point lands on the last corner but for its shake.
  const steps = Array.from({ length: hand.points - 1 }, () => 0.5 + random());
  const stepSum = steps.reduce((a, b) => a + b, 0);
  const cos = Math.cos((hand.degrees * Math.PI) / 180);
  const sin = Math.sin((hand.degrees * Math.PI) / 180);
  const stroke: ShapePoint[] = [];
  let travelled = 0;
  for (let k = 0; k < hand.points; k++) {
    if (k > 0) travelled += (steps[k - 1] / stepSum) * total;
    let seg = 1;
    // Finds the segment that ends at corner seg. With lengths 0, 100, 300 and 150 travelled, seg
    // becomes 2 and f is 50 / 200 = 0.25. The bound keeps seg on the last segment when rounding
    // carries travelled past the total.
    while (seg < lengths.length - 1 && lengths[seg] < travelled) seg++;
    // Two equal corners give a segment of length 0; dividing by 1 instead keeps f from becoming
    // NaN. The cap at 1 stops an overshoot at the end.
    const f = Math.min(1, (travelled - lengths[seg - 1]) / (lengths[seg] - lengths[seg - 1] || 1));
    const x = corners[seg - 1][0] + f * (corners[seg][0] - corners[seg - 1][0]) + (random() * 2 - 1) * hand.shake;
    const y = corners[seg - 1][1] + f * (corners[seg][1] - corners[seg - 1][1]) + (random() * 2 - 1) * hand.shake;
    // Turns first, then sizes, then moves. As y points down, positive degrees turn clockwise on
    // screen.
    stroke.push(new ShapePoint(400 + hand.size * (x * cos - y * sin), 700 + hand.size * (x * sin + y * cos)));
  }
  return stroke;
}

/**
 * Unpacks the flat x, y, x, y list into new points on each call, so what Recognize inserts never
 * reaches the stored shape. The name must be a built-in one, or the lookup throws.
 */
function storedStroke(name: string): ShapePoint[] {
  const flat = BUILT_IN_SHAPES.find((shape) => shape.name === name)!.points;
  const stroke: ShapePoint[] = [];
  for (let i = 0; i < flat.length; i += 2) stroke.push(new ShapePoint(flat[i], flat[i + 1]));
  return stroke;
}

/**
 * Five vertices 72 degrees apart, visited two apart (234, 90, 306 and so on), which draws the star
 * in one line and closes it. The minus before the sine puts 90 degrees at the top.
 */
function star(): Corner[] {
  const vertex = (degrees: number): Corner => [
    100 * Math.cos((degrees * Math.PI) / 180),
    -100 * Math.sin((degrees * Math.PI) / 180),
  ];
  return [vertex(234), vertex(90), vertex(306), vertex(162), vertex(18), vertex(234)];
}

// Screen axes (y down), each drawn as people commonly draw it: from the usual start, the usual
// way round (a triangle from its apex down to the left first, a circle from the top anticlockwise).
const SHAPES: Record<string, Corner[]> = {
  triangle: [[0, -100], [-95, 75], [90, 80], [0, -100]],
  x: [[-100, -100], [100, 100], [100, -100], [-100, 100]],
  rectangle: [[-110, -80], [-110, 80], [110, 80], [110, -80], [-110, -80]],
  circle: Array.from({ length: 33 }, (_, k): Corner => {
    // k = 0 is the top, k = 8 the leftmost point (-100, 0), so the circle runs anticlockwise; k =
    // 32 is the top again and closes it.
    const a = -Math.PI / 2 - (k * 2 * Math.PI) / 32;
    return [100 * Math.cos(a), 100 * Math.sin(a)];
  }),
  v: [[-100, -100], [0, 100], [100, -100]],
  star: star(),
  shandian: [[100, -150], [-60, 0], [80, -10], [-100, 150]],
};
/**
 * Six long strokes side by side, for the rejection tests.
 */
const ZIGZAG: Corner[] = [[-100, -100], [-60, 100], [-20, -100], [20, 100], [60, -100], [100, 100], [140, -100]];
/**
 * No built-in shape has this form, so it serves as the user's own gesture.
 */
const W: Corner[] = [[-100, -100], [-50, 100], [0, -100], [50, 100], [100, -100]];

/**
 * One drawing of each shape, turned by -35 to 120 degrees, much further than the hands in PEOPLE,
 * to test that the angle of a drawing does not matter.
 */
const REDRAWN: [string, Hand][] = [
  ['triangle', { points: 50, degrees: 25, size: 0.6, shake: 4, seed: 1 }],
  ['x', { points: 70, degrees: -35, size: 1.8, shake: 4, seed: 2 }],
  ['rectangle', { points: 90, degrees: 40, size: 1.3, shake: 4, seed: 3 }],
  ['circle', { points: 60, degrees: 120, size: 0.5, shake: 4, seed: 4 }],
  ['v', { points: 40, degrees: -20, size: 2.2, shake: 4, seed: 5 }],
  ['star', { points: 130, degrees: 60, size: 0.8, shake: 4, seed: 6 }],
  ['shandian', { points: 120, degrees: -15, size: 1.5, shake: 4, seed: 7 }],
];

/** Hands of people drawing on a phone: a slight tilt, any size, a shaky line, few or many points. */
const PEOPLE: Hand[] = [
  { points: 35, degrees: -12, size: 0.7, shake: 6, seed: 21 },
  { points: 60, degrees: 0, size: 1, shake: 3, seed: 22 },
  { points: 110, degrees: 10, size: 1.6, shake: 8, seed: 23 },
  { points: 80, degrees: 5, size: 2.4, shake: 5, seed: 24 },
];

describe('recognising the built-in shapes', () => {
  // The order counts beyond this list: at equal distances the earlier template wins.
  it('holds the seven built-in shapes in their order', () => {
    expect(new TouchShapeRecognizer().Unistrokes.map((template) => template.Name)).toEqual([
      'triangle', 'x', 'rectangle', 'circle', 'v', 'star', 'shandian',
    ]);
  });

  it.each(REDRAWN.flatMap(([name, hand]) => METHODS.map(([method, protractor]) => [name, method, protractor, hand] as const)))(
    'a %s drawn again, turned, resized and shaky, is read as itself by the %s method',
    (name, _method, protractor, hand) => {
      const match = new TouchShapeRecognizer().Recognize(drawStroke(SHAPES[name], hand), protractor);
      expect(match.Name).toBe(name);
      // The methods score on different scales. Cosine must only beat 1 / pi, about 0.318, and has
      // no upper limit here; golden-section must lie between the floor and 1.
      if (protractor) {
        expect(match.Score).toBeGreaterThan(1 / Math.PI);
      } else {
        expect(match.Score).toBeGreaterThan(GOLDEN_SCORE_FLOOR);
        expect(match.Score).toBeLessThanOrEqual(1);
      }
    },
  );

  it.each(Object.keys(SHAPES).flatMap((name) => METHODS.map(([method, protractor]) => [name, method, protractor] as const)))(
    'a %s drawn as people commonly draw it is read as itself by the %s method',
    (name, _method, protractor) => {
      // One recognizer reads all the hands in turn, so a reading that disturbed the templates
      // would spoil the next ones.
      const recognizer = new TouchShapeRecognizer();
      const read = PEOPLE.map((hand) => recognizer.Recognize(drawStroke(SHAPES[name], hand), protractor).Name);
      expect(read).toEqual(PEOPLE.map(() => name));
    },
  );

  it.each(BUILT_IN_SHAPES.map((shape) => shape.name))(
    'a %s drawn exactly as stored is read as itself with a finite score by both methods',
    (name) => {
      const recognizer = new TouchShapeRecognizer();
      for (const [, protractor] of METHODS) {
        // The stored points are the template's own source, so the distance is close to zero, the
        // case where a score that divides by it could stop being finite.
        const match = recognizer.Recognize(storedStroke(name), protractor);
        expect(match.Name).toBe(name);
        expect(Number.isFinite(match.Score)).toBe(true);
      }
    },
  );
});

describe('rejecting strokes', () => {
  it('a zigzag far from every shape is no match by the golden-section method', () => {
    const match = new TouchShapeRecognizer().Recognize(drawStroke(ZIGZAG, { points: 80, degrees: 0, size: 1, shake: 0, seed: 8 }), false);
    expect(match).toMatchObject({ Name: 'No match.', Score: 0 });
  });

  it('the cosine method rejects nothing: the same zigzag still gets its nearest shape', () => {
    const match = new TouchShapeRecognizer().Recognize(drawStroke(ZIGZAG, { points: 80, degrees: 0, size: 1, shake: 0, seed: 8 }), true);
    expect(match.Name).not.toBe('No match.');
    expect(match.Score).toBeGreaterThan(1 / Math.PI);
  });

  // The stroke has 40 points, so 0, 17 and 39 put the bad coordinate at the start, in the middle
  // and at the very end.
  it.each([
    ['NaN', 'X', 0, NaN],
    ['NaN', 'Y', 17, NaN],
    ['an infinite', 'X', 39, Infinity],
    ['a minus infinite', 'Y', 39, -Infinity],
    ['an infinite', 'Y', 0, Infinity],
  ] as const)('a stroke with %s %s at point %i is no match with score 0 by both methods', (_what, axis, at, value) => {
    for (const [, protractor] of METHODS) {
      const stroke = drawStroke(SHAPES.circle, { points: 40, degrees: 0, size: 1, shake: 2, seed: 15 });
      stroke[at][axis] = value;
      expect(new TouchShapeRecognizer().Recognize(stroke, protractor)).toMatchObject({ Name: 'No match.', Score: 0 });
    }
  });

  it.each(METHODS)('a tap that never moves is no match by the %s method', (_method, protractor) => {
    // Path length and box are both zero here, which are divisors when a stroke is resampled and
    // scaled.
    const tap = [new ShapePoint(200, 300), new ShapePoint(200, 300), new ShapePoint(200, 300)];
    expect(new TouchShapeRecognizer().Recognize(tap, protractor)).toMatchObject({ Name: 'No match.', Score: 0 });
  });
});

describe('equal distances', () => {
  // Same seed and no shake, so each call gives equal points in a new array.
  const steadyW = () => drawStroke(W, { points: 60, degrees: 0, size: 1, shake: 0, seed: 9 });

  it.each(METHODS)('a built-in shape wins over an added copy of it (%s)', (_method, protractor) => {
    const recognizer = new TouchShapeRecognizer();
    // The copy joins the list after the built-in shapes and ties with its original, so a later
    // template must be strictly nearer to win.
    recognizer.AddGesture('ring', storedStroke('circle'));
    expect(recognizer.Recognize(storedStroke('circle'), protractor).Name).toBe('circle');
  });

  it.each(METHODS)('of two identical added gestures the first added wins (%s)', (_method, protractor) => {
    const recognizer = new TouchShapeRecognizer();
    recognizer.AddGesture('first', steadyW());
    recognizer.AddGesture('second', steadyW());
    expect(recognizer.Recognize(steadyW(), protractor).Name).toBe('first');
  });
});

describe('user gestures', () => {
  const w = (seed: number, degrees: number, size: number) => drawStroke(W, { points: 70, degrees, size, shake: 4, seed });

  it('adding a gesture returns how many bear its name', () => {
    const recognizer = new TouchShapeRecognizer();
    // The built-in circle counts too, hence 2. With the two w gestures the list grows from 7 to
    // 10.
    expect(recognizer.AddGesture('circle', storedStroke('circle'))).toBe(2);
    expect(recognizer.AddGesture('w', w(10, 0, 1))).toBe(1);
    expect(recognizer.AddGesture('w', w(11, 10, 1))).toBe(2);
    expect(recognizer.Unistrokes).toHaveLength(10);
  });

  it.each(METHODS)('an added gesture is recognised until the user gestures are deleted (%s)', (_method, protractor) => {
    const recognizer = new TouchShapeRecognizer();
    recognizer.AddGesture('w', w(12, 0, 1));
    expect(recognizer.Recognize(w(13, 30, 0.7), protractor).Name).toBe('w');

    // The result is the number of templates left, not the number removed.
    expect(recognizer.DeleteUserGestures()).toBe(7);
    expect(recognizer.Unistrokes.map((template) => template.Name)).toEqual(BUILT_IN_SHAPES.map((shape) => shape.name));
    // Only the name w is ruled out, because the cosine method still gives some built-in name to
    // this stroke.
    expect(recognizer.Recognize(w(13, 30, 0.7), protractor).Name).not.toBe('w');
  });
});

describe('the stroke handed to Recognize', () => {
  it('keeps its own points in order and gains the points cut into it by resampling', () => {
    const stroke = drawStroke(SHAPES.v, { points: 20, degrees: 0, size: 1, shake: 2, seed: 14 });
    // A shallow copy: it holds the same point objects, so the filter below finds the original
    // points by identity, not by equal coordinates.
    const original = [...stroke];
    new TouchShapeRecognizer().Recognize(stroke, false);
    expect(stroke.length).toBeGreaterThan(original.length);
    expect(stroke.filter((p) => original.includes(p))).toEqual(original);
  });

  it('is timed in whole milliseconds by the clock the recognizer is given', () => {
    // One reading at the start and one at the end differ by 12.4, which is reported as 12. Any
    // further reading would repeat the last time.
    const times = [1000, 1012.4];
    const recognizer = new TouchShapeRecognizer(() => times.shift() ?? 1012.4);
    expect(recognizer.Recognize(storedStroke('star'), true).Time).toBe(12);
  });
});

describe('resampling', () => {
  const line = (...xs: number[]) => xs.map((x) => new ShapePoint(x, 50));

  // The uneven line includes a step of length 0. Near 1e15 neighbouring numbers lie 0.125 apart,
  // while 64 points over a length of 3 need steps of 3 / 63, about 0.048, so cut points round onto
  // each other and the count must still come out right.
  it.each([
    ['a hand-drawn star', () => storedStroke('star'), 64],
    ['a hand-drawn lightning bolt', () => storedStroke('shandian'), 13],
    ['a two-point line', () => line(0, 100), 64],
    ['a line of uneven steps', () => line(0, 0.1, 0.3, 7, 7, 90), 33],
    ['a line whose steps are finer than its coordinates hold', () => line(1e15, 1e15 + 1, 1e15 + 3), 64],
  ] as const)('%s resamples to exactly %i points', (_name, stroke, n) => {
    const points = Resample(stroke(), n);
    expect(points).toHaveLength(n);
    expect(points.every((p) => Number.isFinite(p.X) && Number.isFinite(p.Y))).toBe(true);
  });

  it('a tap resamples to as many copies of the tapped point as asked for', () => {
    const tap = [new ShapePoint(200, 300), new ShapePoint(200, 300)];
    expect(Resample(tap, 64)).toEqual(Array.from({ length: 64 }, () => new ShapePoint(200, 300)));
  });
});

describe('flat strokes', () => {
  it.each([
    ['horizontal', [new ShapePoint(100, 50), new ShapePoint(200, 50)], 250, 0],
    ['vertical', [new ShapePoint(30, 10), new ShapePoint(30, 60)], 0, 250],
  ] as const)('a %s stroke scales by the side it has', (_name, stroke, width, height) => {
    // The side of length 0 cannot give a scale factor; dividing by it would yield NaN or Infinity.
    // The horizontal stroke goes from 100 wide to 250 and keeps height 0.
    const scaled = ScaleTo([...stroke], 250);
    expect(scaled.every((p) => Number.isFinite(p.X) && Number.isFinite(p.Y))).toBe(true);
    const box = BoundingBox(scaled);
    expect(box.Width).toBeCloseTo(width);
    expect(box.Height).toBeCloseTo(height);
  });

  it('a stroke flat both ways stays where it is', () => {
    expect(ScaleTo([new ShapePoint(30, 10), new ShapePoint(30, 10)], 250)).toEqual([new ShapePoint(30, 10), new ShapePoint(30, 10)]);
  });

  it('a straight stroke drawn left to right still gets its nearest shape by the cosine method', () => {
    const stroke = Array.from({ length: 20 }, (_, i) => new ShapePoint(100 + 10 * i, 200));
    const match = new TouchShapeRecognizer().Recognize(stroke, true);
    expect(match.Name).not.toBe('No match.');
    expect(Number.isFinite(match.Score)).toBe(true);
  });
});

describe('the distance at an angle', () => {
  it.each([-45, -7.5, 0, 2, 30, 45])('at %d degrees is the mean distance of the turned stroke to the template', (degrees) => {
    const recognizer = new TouchShapeRecognizer();
    const stroke = normalizeStroke(drawStroke(SHAPES.star, { points: 90, degrees: 10, size: 1.2, shake: 4, seed: 16 }));
    for (const template of recognizer.Unistrokes) {
      const angle = Deg2Rad(degrees);
      // Turning the points and then measuring is the plain definition, and DistanceAtAngle must
      // agree with it to about nine decimals. The same normalized stroke serves all templates, so
      // neither side may change it.
      expect(DistanceAtAngle(stroke, template, angle)).toBeCloseTo(PathDistance(RotateBy(stroke, angle), template.Points), 9);
    }
  });
});

describe('the cosine distance', () => {
  it.each(BUILT_IN_SHAPES.map((shape) => shape.name))('of the %s template to itself is zero', (name) => {
    const template = new TouchShapeRecognizer().Unistrokes.find((t) => t.Name === name)!;
    // An arc cosine near 1 magnifies rounding: an error of 1e-16 becomes about 1e-8, so six
    // decimals are asked for. A NaN would fail as well.
    expect(OptimalCosineDistance(template.Vector, template.Vector)).toBeCloseTo(0, 6);
  });
});
