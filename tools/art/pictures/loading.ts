// The loading panel and the full-screen covers.
import { C, capsule, palm, shade, sparkle } from '../look';
import { recipe, type Recipe } from '../recipe';
import { circle, ellipse, path, rect, text, type Defs } from '../svg';

/**
 * The logo draws this at size 104 with a spacing of 4. Four full-width characters take about 4 ×
 * 104 + 3 × 4 = 428 px of its 500. A fifth would need about 536, so a longer title calls for a
 * smaller size.
 */
const TITLE = '小岛求生';

/**
 * s is a scale and not the width: the flat base reaches 1.1 of s to each side, and the three puffs
 * stay within that. For s = 79.2, the first cloud on a 720 px picture, the cloud is about 174 px
 * wide. There is no outline, so the overlapping pieces merge into one shape.
 */
function cloud(cx: number, cy: number, s: number): string[] {
  return [
    ellipse(cx, cy + s * 0.12, s * 1.1, s * 0.34, { fill: C.white, opacity: 0.9 }),
    circle(cx - s * 0.45, cy, s * 0.38, { fill: C.white, opacity: 0.95 }),
    circle(cx + s * 0.1, cy - s * 0.18, s * 0.5, { fill: C.white, opacity: 0.95 }),
    circle(cx + s * 0.6, cy + s * 0.02, s * 0.34, { fill: C.white, opacity: 0.95 }),
  ];
}

/** Sky, sun, sea and a sandy island with palms: the picture behind the loading bar and the HUD's cover. */
function island(d: Defs, w: number, h: number): string[] {
  // The horizon, at y 704 when h is 1280. The sky fills the whole canvas and the sea is painted
  // over it from here down, so moving the horizon leaves no gap.
  const sea = h * 0.55;
  // This height sets only the left end of the shore; the curve's other points are fractions of h
  // written into the paths. The pale strip and the sand share one curve, with the sand 0.02 of h
  // lower, about 26 px at 1280, and that difference is the visible surf. Move both paths together.
  // They run from -0.1 to 1.1 of w, which keeps the sand's side outlines off the picture.
  const beach = h * 0.74;
  return [
    rect(0, 0, w, h, 0, { fill: d.linear([C.skyTop, C.sky, '#d8f5ff']) }),
    circle(w * 0.78, h * 0.14, w * 0.2, { fill: d.radial('#fff6b0', '#fff6b0', 0) }),
    circle(w * 0.78, h * 0.14, w * 0.09, { fill: C.gold, stroke: C.goldDark, sw: 4 }),
    ...cloud(w * 0.2, h * 0.09, w * 0.11),
    ...cloud(w * 0.62, h * 0.28, w * 0.08),
    ...cloud(w * 0.9, h * 0.42, w * 0.06),
    rect(0, sea, w, h - sea, 0, { fill: d.linear([C.sea, C.seaDark]) }),
    ...[0.6, 0.64, 0.68].map((k, i) => path(`M${w * (0.1 + i * 0.25)} ${h * k}q${w * 0.04} ${-h * 0.01} ${w * 0.08} 0`, { stroke: C.white, sw: 4, opacity: 0.6 })),
    path(`M${-w * 0.1} ${beach}Q${w * 0.3} ${h * 0.64} ${w * 0.62} ${h * 0.7}Q${w * 0.95} ${h * 0.75} ${w * 1.1} ${h * 0.72}V${h}H${-w * 0.1}Z`, { fill: '#bde9ef', opacity: 0.8 }),
    path(`M${-w * 0.1} ${beach + h * 0.02}Q${w * 0.3} ${h * 0.66} ${w * 0.62} ${h * 0.72}Q${w * 0.95} ${h * 0.77} ${w * 1.1} ${h * 0.74}V${h}H${-w * 0.1}Z`, { fill: d.linear([C.sand, C.sandDark]), stroke: C.outline, sw: 5 }),
    ...palm(w * 0.16, h * 0.8, h * 0.3, w * 0.1),
    ...palm(w * 0.86, h * 0.84, h * 0.24, -w * 0.08),
    ellipse(w * 0.5, h * 0.9, w * 0.09, h * 0.012, { fill: C.outline, opacity: 0.2 }),
    ...[[0.3, 0.86], [0.66, 0.93], [0.44, 0.95]].map(([x, y]) => ellipse(w * x, h * y, 14, 8, { fill: C.greyDark, stroke: C.outline, sw: 3 })),
  ];
}

/**
 * The background and the load mask call island with the same size, so their scenery matches point
 * for point and the mask differs only by its dark veil. The bar's fill has 24 slanted stripes, one
 * every 24 px, the last ending at x 560 of 564; a wider bar needs more of them. The two masks are
 * one flat colour, so stretching 64 px over a larger area changes nothing in their look.
 */
export const loadingPictures: Recipe[] = [
  recipe('bg.jpg', 720, 1280, (d) => island(d, 720, 1280), 'cover'),
  recipe('image_loadmask.png', 720, 1280, (d) => [...island(d, 720, 1280), rect(0, 0, 720, 1280, 0, { fill: C.night, opacity: 0.25 })], 'cover'),
  recipe('logo.png', 500, 300, (d) => [
    ellipse(250, 170, 240, 110, { fill: C.white, opacity: 0.35 }),
    text(255, 140, TITLE, { size: 104, fill: d.linear([C.gold, C.orange]), stroke: C.outline, sw: 18, spacing: 4 }),
    path('M110 214Q250 244 390 214', { stroke: C.outline, sw: 12 }),
    rect(120, 200, 260, 58, 29, { fill: C.leaf, stroke: C.outline, sw: 6 }),
    text(250, 229, '荒岛生存记', { size: 34, fill: C.white, stroke: C.leafDark, sw: 5 }),
    sparkle(430, 70, 20),
    sparkle(78, 96, 14),
  ]),
  recipe('firstLoadBg.png', 600, 50, () => capsule(0, 0, 600, 50, '#3a2210', 0.75), 'stretch'),
  recipe('firstLoadFg.png', 564, 30, (d) => [
    rect(1, 1, 562, 28, 14, { fill: d.linear([C.gold, C.orange]) }),
    ...Array.from({ length: 24 }, (_, i) => path(`M${i * 24 - 6} 29L${i * 24 + 8} 1`, { stroke: C.white, sw: 7, opacity: 0.25 })),
    rect(12, 4, 540, 7, 4, { fill: C.white, opacity: 0.5 }),
  ], 'stretch'),
  recipe('loading.png', 250, 60, () => [text(125, 30, '加载中…', { size: 40, fill: C.white, stroke: C.outline, sw: 7 })]),
  recipe('image_mask.png', 64, 64, () => [rect(0, 0, 64, 64, 0, { fill: C.night })], 'stretch'),
  recipe('blackMask.png', 64, 64, () => [rect(0, 0, 64, 64, 0, { fill: '#000000' })], 'stretch'),
  recipe('image_touch_area.png', 720, 600, (d) => [
    rect(20, 20, 680, 560, 60, { fill: d.linear([shade(C.white, 0), C.sky]), stroke: C.white, sw: 10 }),
  ], 'stretch'),
];
