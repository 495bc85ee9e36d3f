import { createRandom } from '../src/engine/Random';
import { BUILT_IN_SHAPES } from '../src/ui/gesture/builtInShapes';
import { ShapePoint } from '../src/ui/gesture/ShapeRecords';
import { TouchShapeRecognizer } from '../src/ui/gesture/TouchShapeRecognizer';
import type { Row } from './benches';
import { median, ms, time } from './stats';

/** A built-in stroke redrawn by a shaky hand: moved, resized and shaken by up to 4 pixels. */
function shakyStroke(shape: number, random: () => number): ShapePoint[] {
  const flat = BUILT_IN_SHAPES[shape % BUILT_IN_SHAPES.length].points;
  const size = 0.6 + random();
  const points: ShapePoint[] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) {
    points.push(new ShapePoint(100 + size * flat[i] + (random() * 8 - 4), 300 + size * flat[i + 1] + (random() * 8 - 4)));
  }
  return points;
}

/** One recognition against the seven built-ins plus added strokes, by each method. */
function recognition(templates: number): Row[] {
  const random = createRandom(templates);
  const recognizer = new TouchShapeRecognizer();
  for (let i = recognizer.Unistrokes.length; i < templates; i++) recognizer.AddGesture(`added ${i}`, shakyStroke(i, random));
  const strokes = Array.from({ length: 70 }, (_, i) => shakyStroke(i, random));
  const rows: Row[] = [];
  for (const [method, protractor] of [['golden-section', false], ['cosine', true]] as const) {
    const samples: number[] = [];
    for (let round = 0; round < 12; round++) {
      for (const stroke of strokes) {
        // Resampling inserts into the stroke it is given: each recognition gets its own copy.
        const copy = stroke.map((p) => new ShapePoint(p.X, p.Y));
        const t = time(() => recognizer.Recognize(copy, protractor));
        if (round >= 4) samples.push(t);
      }
    }
    rows.push({ figure: `recognize a stroke, ${templates} templates, ${method} (median)`, value: ms(median(samples)) });
  }
  return rows;
}

export function recognizerBenches(): Row[] {
  return [...recognition(16), ...recognition(48)];
}
