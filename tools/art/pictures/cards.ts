// The skin cards and what they show, the offer panel's items and the touch shapes.
import { OUTFITS, type Outfit } from '../../../src/level/figure.scene';
import { C, coin, cotton, groundShadow, hut, ow, padlock, shade, star } from '../look';
import { numbered, recipe, type Recipe } from '../recipe';
import { circle, ellipse, group, path, poly, rect, text, type Defs } from '../svg';

/** The castaway in one outfit, standing on (80, 164) of a 160 × 170 picture, as the island's figure wears it. */
function castaway(o: Outfit): string[] {
  // The fixed width of 4 suits this one 160 × 170 picture. The figure is drawn in absolute pixels
  // and takes no scale, so a larger canvas would need new coordinates throughout.
  const sw = 4;
  const line = { stroke: C.outline, sw };
  // x is the middle of the leg, 68 or 92. Long trousers are a single piece from y 104 to 156.
  // Otherwise the bare leg runs from 120 to 158 and the shorts from 102 to 128 come after it, so
  // their 8 px overlap hides the top of the bare leg. Both kinds start above the torso's lower
  // edge at 106 and end below the shoes' top at 154, so the torso and shoes, painted later, cover
  // the ends.
  const leg = (x: number): string[] => o.long
    ? [rect(x - 11, 104, 22, 52, 6, { fill: o.legs, ...line })]
    : [rect(x - 9, 120, 18, 38, 6, { fill: C.skin, ...line }), rect(x - 12, 102, 24, 26, 6, { fill: o.legs, ...line })];
  const trim = o.trim;
  // The literal works as a lookup table: each variant is built on every call and the outfit's key
  // picks one. An accessory with no key here would give undefined, and the spread below would
  // throw. The shapes are placed on the torso, which spans x 52 to 108 and y 50 to 106, so the
  // belt and the stripe are exactly its 56 px wide.
  const accessory: string[] = {
    none: [],
    belt: [rect(52, 96, 56, 8, 3, { fill: trim, stroke: C.outline, sw: 2 })],
    stripe: [rect(52, 72, 56, 10, 2, { fill: trim })],
    collar: [path('M66 52L80 64L94 52', { stroke: trim, sw: 7 })],
    sash: [path('M58 56L102 98', { stroke: trim, sw: 10 })],
    vest: [rect(54, 54, 14, 48, 4, { fill: trim }), rect(92, 54, 14, 48, 4, { fill: trim })],
    buttons: [64, 76, 88].map((y) => circle(80, y, 3.5, { fill: trim, stroke: C.outline, sw: 1.5 })),
    pocket: [rect(86, 62, 12, 11, 2, { fill: trim, stroke: C.outline, sw: 1.5 })],
  }[o.accessory];
  // Later strings are painted over earlier ones, so the order is the layering. Both arms reach 8
  // px under the torso, which hides their inner edges. The accessory must follow the torso to be
  // seen, and the head comes after the collar because it reaches down to y 54. The hair follows
  // the head, and the eyes, mouth and cheeks come last.
  return [
    groundShadow(80, 164, 44),
    ...leg(68),
    ...leg(92),
    ellipse(66, 160, 14, 6, { fill: '#6b4423', ...line }),
    ellipse(94, 160, 14, 6, { fill: '#6b4423', ...line }),
    rect(44, 56, 16, 44, 8, { fill: C.skin, ...line }),
    rect(100, 56, 16, 44, 8, { fill: C.skin, ...line }),
    rect(52, 50, 56, 56, 12, { fill: o.body, ...line }),
    ...accessory,
    rect(54, 52, 52, 8, 4, { fill: C.white, opacity: 0.25 }),
    circle(80, 30, 24, { fill: C.skin, ...line }),
    path('M56 28Q58 4 80 4Q102 4 104 28Q94 16 80 17Q66 16 56 28Z', { fill: C.hair, ...line }),
    circle(72, 32, 3, { fill: C.outline }),
    circle(88, 32, 3, { fill: C.outline }),
    path('M73 42Q80 47 87 42', { stroke: C.outline, sw: 3 }),
    circle(66, 38, 4, { fill: C.red, opacity: 0.3 }),
    circle(94, 38, 4, { fill: C.red, opacity: 0.3 }),
  ];
}

/**
 * The numbers fit a 219 px square: the plate runs from 3 to 216 and half of its 5 px stroke lies
 * outside that, so the outline ends half a pixel inside the picture. Another picture size needs
 * new numbers.
 */
function cardFace(d: Defs): string[] {
  return [
    rect(3, 3, 213, 213, 26, { fill: d.linear(['#bfeeff', '#7fd2f2']), stroke: C.outline, sw: 5 }),
    ellipse(109.5, 196, 84, 16, { fill: C.sand, opacity: 0.9 }),
    rect(16, 12, 187, 14, 7, { fill: C.white, opacity: 0.4 }),
  ];
}

/** A small label on a badge at the card's foot. */
function cardBadge(d: Defs, fill: string, caption: string): string[] {
  // The radius of 16 is half the height of 32, which makes the ends full half circles. The
  // caption's point (50, 18) is the middle of the 100 × 36 picture, and its size is fixed, so a
  // long caption is not shrunk to fit.
  return [rect(2, 2, 96, 32, 16, { fill: d.linear([shade(fill, 0.3), fill]), stroke: C.outline, sw: 3 }), text(50, 18, caption, { size: 22, fill: C.white, stroke: C.outline, sw: 4 })];
}

/**
 * The veil repeats the rectangle and corner radius of cardFace, so it lines up when laid over a
 * card of the same size. Change both together. The padlock is a picture of its own and is not part
 * of this cover.
 */
function lockCover(): string[] {
  return [
    rect(3, 3, 213, 213, 26, { fill: C.night, opacity: 0.62 }),
    text(109.5, 160, '过关解锁', { size: 24, fill: C.white, stroke: C.outline, sw: 5 }),
  ];
}

/**
 * Offsets are fractions of s around (cx, cy). A quadratic curve reaches halfway to its control
 * point, so the 0.32 offsets give a body 0.16 of s to each side. With s = 200 at (130, 130) the
 * body runs from x 50 to 190 and is 32 px high on each side, and the tail ends at 226. The tail
 * starts at 0.26, before the body ends at 0.3, so no gap opens between them.
 */
function fish(cx: number, cy: number, s: number): string[] {
  const o = ow(s);
  return [
    path(`M${cx - s * 0.4} ${cy}Q${cx - s * 0.05} ${cy - s * 0.32} ${cx + s * 0.3} ${cy}Q${cx - s * 0.05} ${cy + s * 0.32} ${cx - s * 0.4} ${cy}Z`, { fill: C.blue, stroke: C.outline, sw: o }),
    poly([[cx + s * 0.26, cy], [cx + s * 0.48, cy - s * 0.2], [cx + s * 0.48, cy + s * 0.2]], { fill: C.blueDark, stroke: C.outline, sw: o }),
    circle(cx - s * 0.22, cy - s * 0.04, s * 0.04, { fill: C.outline }),
  ];
}

/**
 * The flame is painted after the handle and dips 0.02 of s below its top, which hides the join.
 * With s = 200 at (130, 140) the tip is at y 40 and the handle's foot at y 232, inside the 260 px
 * item picture.
 */
function torch(cx: number, cy: number, s: number): string[] {
  const o = ow(s);
  return [
    rect(cx - s * 0.06, cy - s * 0.1, s * 0.12, s * 0.56, s * 0.04, { fill: C.wood, stroke: C.outline, sw: o }),
    path(`M${cx} ${cy - s * 0.5}Q${cx + s * 0.24} ${cy - s * 0.26} ${cx + s * 0.12} ${cy - s * 0.08}H${cx - s * 0.12}Q${cx - s * 0.24} ${cy - s * 0.26} ${cx} ${cy - s * 0.5}Z`, { fill: C.orange, stroke: C.outline, sw: o }),
    path(`M${cx} ${cy - s * 0.34}Q${cx + s * 0.1} ${cy - s * 0.2} ${cx + s * 0.05} ${cy - s * 0.1}H${cx - s * 0.05}Q${cx - s * 0.1} ${cy - s * 0.2} ${cx} ${cy - s * 0.34}Z`, { fill: C.gold }),
  ];
}

/**
 * The brim goes first so that the crown can stand on it, and the band goes last across the crown.
 * At s = 200 the band is 100 px wide against the crown's 96, so it covers the crown from side to
 * side.
 */
function hat(cx: number, cy: number, s: number): string[] {
  const o = ow(s);
  return [
    ellipse(cx, cy + s * 0.12, s * 0.46, s * 0.14, { fill: C.sand, stroke: C.outline, sw: o }),
    path(`M${cx - s * 0.24} ${cy + s * 0.1}Q${cx - s * 0.24} ${cy - s * 0.3} ${cx} ${cy - s * 0.3}Q${cx + s * 0.24} ${cy - s * 0.3} ${cx + s * 0.24} ${cy + s * 0.1}Z`, { fill: C.sand, stroke: C.outline, sw: o }),
    rect(cx - s * 0.25, cy - s * 0.02, s * 0.5, s * 0.08, 2, { fill: C.red }),
  ];
}

/**
 * The mark arrives already drawn in the picture's own pixels and is painted last, over the sack.
 * It does not follow cx, cy or s: a caller that moves or resizes the bag must move the mark too,
 * as with the bag at (130, 136) and its coin at (130, 150).
 */
function bag(cx: number, cy: number, s: number, fill: string, mark: string[]): string[] {
  const o = ow(s);
  return [
    path(`M${cx - s * 0.14} ${cy - s * 0.3}Q${cx - s * 0.44} ${cy + s * 0.1} ${cx - s * 0.3} ${cy + s * 0.36}H${cx + s * 0.3}Q${cx + s * 0.44} ${cy + s * 0.1} ${cx + s * 0.14} ${cy - s * 0.3}Z`, { fill, stroke: C.outline, sw: o }),
    rect(cx - s * 0.18, cy - s * 0.36, s * 0.36, s * 0.1, s * 0.04, { fill: shade(fill, -0.3), stroke: C.outline, sw: o }),
    ...mark,
  ];
}

/** The items the offer panel can hold, by `pushItemID`. */
const PUSH_ITEMS: ReadonlyArray<(d: Defs) => string[]> = [
  () => coin(130, 130, 80),
  () => cotton(130, 120, 70),
  () => bag(130, 136, 200, C.woodLight, coin(130, 150, 34)),
  () => bag(130, 136, 200, C.cream, cotton(130, 148, 30)),
  () => fish(130, 130, 200),
  () => hut(130, 190, 170),
  () => torch(130, 140, 200),
  () => hat(130, 140, 200),
  () => [circle(130, 130, 70, { fill: '#8b5a2b', stroke: C.outline, sw: 7 }), circle(105, 110, 9, { fill: C.outline }), circle(150, 108, 9, { fill: C.outline }), circle(128, 138, 9, { fill: C.outline })],
  () => [path('M70 70Q130 40 190 70L170 200H90Z', { fill: C.gold, stroke: C.outline, sw: 7 }), ...[95, 130, 165].map((x) => path(`M${x} 70V190`, { stroke: C.goldDark, sw: 5 }))],
  () => [poly(star(130, 130, 90, 40, 5), { fill: C.gold, stroke: C.outline, sw: 7 })],
  () => [rect(60, 80, 140, 110, 18, { fill: C.red, stroke: C.outline, sw: 7 }), rect(120, 80, 20, 110, 0, { fill: C.gold }), path('M130 80Q90 40 100 70M130 80Q170 40 160 70', { stroke: C.gold, sw: 10 })],
];

/** The shapes a finger can draw for an outfit, by the outfit they choose. */
const TOUCH_SHAPES: Record<number, (d: Defs) => string> = {
  // Each shape has to be one element stroked with C.gold and with a whole-number width. The
  // recipes below make its dark rim by replacing the first gold and the first stroke width in the
  // string, so a second element would keep its gold and its old width.
  4: () => poly([[100, 30], [170, 160], [30, 160]], { stroke: C.gold, sw: 16 }),
  // Both strokes of the cross are subpaths of one path, so the single replacement for the rim
  // reaches both.
  5: () => path('M40 40L160 160M160 40L40 160', { stroke: C.gold, sw: 16 }),
  6: () => rect(40, 50, 120, 100, 8, { stroke: C.gold, sw: 16 }),
  7: () => circle(100, 100, 64, { stroke: C.gold, sw: 16 }),
  8: () => path('M40 50L100 160L160 50', { stroke: C.gold, sw: 16 }),
  9: () => poly(star(100, 104, 80, 34, 5), { stroke: C.gold, sw: 14 }),
};

/**
 * The tables set how many numbered pictures there are, and i starts at 1, hence the i - 1.
 * Inserting an item in the middle shifts the number of those after it, so add new ones at the end.
 * Touch shapes take their number from the key. Each is drawn twice: first a dark copy 10 px wider,
 * then the gold one over it. A width of 16 becomes 26, which leaves a rim of 5 px on each side.
 */
export const cardPictures: Recipe[] = [
  recipe('image_skinitem_01.png', 219, 219, (d) => cardFace(d)),
  ...numbered('image_skinshow_', 1, OUTFITS.length, (i) => ({ width: 160, height: 170, fit: 'meet', draw: () => castaway(OUTFITS[i - 1]) })),
  recipe('image_skinitem_hold.png', 100, 36, (d) => cardBadge(d, C.blue, '穿上')),
  recipe('image_skinitem_use.png', 100, 36, (d) => cardBadge(d, C.green, '使用中')),
  recipe('image_skinitem_044.png', 219, 219, () => lockCover()),
  recipe('image_skinitem_lock.png', 70, 80, () => padlock(35, 44, 66)),
  ...numbered('image_push_item_', 1, PUSH_ITEMS.length, (i) => ({ width: 260, height: 260, fit: 'meet', draw: PUSH_ITEMS[i - 1] })),
  ...Object.entries(TOUCH_SHAPES).map(([k, draw]) => recipe(`gameToushShape${k}.png`, 200, 200, (d) => [
    group([draw(d)], '', 1).replace(C.gold, C.outline).replace(/stroke-width="(\d+)"/, (_m, w) => `stroke-width="${Number(w) + 10}"`),
    draw(d),
  ])),
];

