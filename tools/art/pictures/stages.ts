// The stages' widgets: the timing bar, gauges, health bars, tool panels and their tools,
// the SOS titles, the duel's name plates and the fruit-throw slots (an empty slot, and the
// fruit that fills it, drawn over it).
import { C, board, ow, ribbon, shade, sparkle, type Tone } from '../look';
import { numbered, recipe, type Recipe } from '../recipe';
import { circle, ellipse, group, path, poly, rect, rotate, text, type Defs } from '../svg';
import { timingBar } from './hints';

/** A tap splits the log while the marker is this near the bar's middle. */
const SPLIT_WINDOW = 0.15;

/** The danger sign over a thief, a diving bird or a watching crocodile: a rounded yellow triangle with "!". */
function warningSign(d: Defs, s: number): string[] {
  const o = ow(s);
  const top = s * 0.1;
  const foot = s * 0.88;
  const corner = (x: number, y: number) => `${x} ${y}`;
  // With s = 110 the tip is at (55, 11) and the foot runs from x 6.6 to 103.4 at y 96.8. The
  // mark's point is at y 70.4, close to the triangle's centre of mass, where there is enough width
  // around it.
  const outline = `M${corner(s / 2, top)}L${corner(s * 0.94, foot)}L${corner(s * 0.06, foot)}Z`;
  return [
    path(outline, { fill: d.linear([C.gold, C.goldDark]), stroke: C.outline, sw: o * 1.6 }),
    text(s / 2, foot - s * 0.24, '!', { size: s * 0.5, fill: C.outline, weight: 900 }),
  ];
}

/** A gauge's track, or its fill (a nine-slice picture: its ends keep their shape at any width). */
function bar(d: Defs, w: number, h: number, fill: readonly [string, string] | null): string[] {
  // A tenth of the height, but at least 2 px so that thin bars keep a visible edge: a height of 40
  // gives 4 and 24 gives 2.4, while anything under 20 stays at 2.
  const o = Math.max(2, h / 10);
  // Null asks for the track. A stroke is centred on its edge, so moving the rectangle in by half
  // the stroke puts the outer side exactly on the picture's border.
  if (!fill) return [rect(o / 2, o / 2, w - o, h - o, h / 2, { fill: '#3a2210', opacity: 0.8, stroke: C.outline, sw: o })];
  // The fill is inset by the full stroke width, which is where the track's inner edge lies, so the
  // two fit when laid over each other at the same size. At 375 × 40 it spans x 4 to 371 and y 4 to
  // 36. The radius is half of that height, so the ends are round.
  return [
    rect(o, o, w - 2 * o, h - 2 * o, (h - 2 * o) / 2, { fill: d.linear([shade(fill[0], 0.3), fill[0], fill[1]]) }),
    rect(o + h * 0.3, o + h * 0.14, w - 2 * o - h * 0.6, h * 0.16, h * 0.08, { fill: C.white, opacity: 0.45 }),
  ];
}

/**
 * The crossbar and the prongs are each drawn twice along the same line, a wide dark stroke and
 * then a narrow grey one. At s = 120 these are 13.2 and 6 px, leaving a dark rim of 3.6 px on each
 * side. The pointed tips come last and overlap the prongs' blunt ends, which stop at 0.42 of s
 * while the tips start at 0.38.
 */
function fork(cx: number, cy: number, s: number): string[] {
  const o = ow(s);
  // These must go into the result before the grey strokes, as they would otherwise hide them. Both
  // lists and the tips use the same three offsets, so a change to one has to be made in all three.
  const prongs = [-0.22, 0, 0.22].map((k) => path(`M${cx + k * s} ${cy - s * 0.1}V${cy - s * 0.42}`, { stroke: C.outline, sw: s * 0.11 }));
  const prongsLight = [-0.22, 0, 0.22].map((k) => path(`M${cx + k * s} ${cy - s * 0.1}V${cy - s * 0.42}`, { stroke: C.grey, sw: s * 0.05 }));
  return [
    rect(cx - s * 0.05, cy - s * 0.12, s * 0.1, s * 0.6, s * 0.04, { fill: C.wood, stroke: C.outline, sw: o }),
    path(`M${cx - s * 0.22} ${cy - s * 0.1}Q${cx} ${cy + s * 0.05} ${cx + s * 0.22} ${cy - s * 0.1}`, { stroke: C.outline, sw: s * 0.11 }),
    path(`M${cx - s * 0.22} ${cy - s * 0.1}Q${cx} ${cy + s * 0.05} ${cx + s * 0.22} ${cy - s * 0.1}`, { stroke: C.grey, sw: s * 0.05 }),
    ...prongs,
    ...prongsLight,
    ...[-0.22, 0, 0.22].map((k) => poly([[cx + k * s - s * 0.06, cy - s * 0.38], [cx + k * s, cy - s * 0.5], [cx + k * s + s * 0.06, cy - s * 0.38]], { fill: C.white, stroke: C.outline, sw: o * 0.6 })),
  ];
}

/**
 * The axe is laid out upright and the whole group is then turned 20 degrees clockwise around (cx,
 * cy). Read and change the coordinates as if it stood straight. The blade is painted after the
 * handle and begins inside its width, so it looks fixed to it.
 */
function axe(cx: number, cy: number, s: number): string[] {
  const o = ow(s);
  return [group([
    rect(cx - s * 0.05, cy - s * 0.45, s * 0.1, s * 0.95, s * 0.04, { fill: C.wood, stroke: C.outline, sw: o }),
    path(`M${cx + s * 0.02} ${cy - s * 0.42}H${cx + s * 0.28}Q${cx + s * 0.44} ${cy - s * 0.3} ${cx + s * 0.4} ${cy - s * 0.06}Q${cx + s * 0.26} ${cy - s * 0.14} ${cx + s * 0.02} ${cy - s * 0.14}Z`, { fill: C.grey, stroke: C.outline, sw: o }),
    path(`M${cx + s * 0.36} ${cy - s * 0.34}Q${cx + s * 0.42} ${cy - s * 0.22} ${cx + s * 0.39} ${cy - s * 0.1}`, { stroke: C.white, sw: o * 0.8 }),
  ], rotate(20, cx, cy))];
}

/**
 * Laid out upright with the tip at the top and then turned 35 degrees as one group. The guard
 * starts at 0.1 of s and the blade ends at 0.12, so the guard covers the blade's end, and the grip
 * begins where the guard stops. The three gold bands slant down by 0.04 of s and stay within the
 * grip, which ends at 0.51.
 */
function katana(cx: number, cy: number, s: number): string[] {
  const o = ow(s);
  return [group([
    path(`M${cx - s * 0.05} ${cy - s * 0.55}Q${cx + s * 0.08} ${cy - s * 0.2} ${cx + s * 0.04} ${cy + s * 0.12}L${cx - s * 0.06} ${cy + s * 0.12}Q${cx - s * 0.02} ${cy - s * 0.2} ${cx - s * 0.05} ${cy - s * 0.55}Z`, { fill: '#e9eef2', stroke: C.outline, sw: o }),
    rect(cx - s * 0.16, cy + s * 0.1, s * 0.32, s * 0.07, s * 0.03, { fill: C.gold, stroke: C.outline, sw: o }),
    rect(cx - s * 0.05, cy + s * 0.17, s * 0.1, s * 0.34, s * 0.03, { fill: C.redDark, stroke: C.outline, sw: o }),
    ...[0.24, 0.32, 0.4].map((k) => path(`M${cx - s * 0.05} ${cy + s * k}l${s * 0.1} ${s * 0.04}`, { stroke: C.gold, sw: o * 0.6 })),
  ], rotate(35, cx, cy))];
}

/**
 * Only the sign of flip counts, not its size. A negative value mirrors the glove in place, taking
 * x to 2 × cx - x: with cx = 74 a point at 50 lands on 98, and 74 stays where it is. Without the
 * shift, the mirroring would throw the glove off the picture to the left. The pair in the tool
 * panel uses this to turn the two thumbs towards each other.
 */
function glove(cx: number, cy: number, s: number, flip = 1): string[] {
  const o = ow(s);
  return [group([
    rect(cx - s * 0.2, cy + s * 0.12, s * 0.4, s * 0.22, s * 0.06, { fill: C.white, stroke: C.outline, sw: o }),
    path(`M${cx - s * 0.26} ${cy + s * 0.14}Q${cx - s * 0.34} ${cy - s * 0.38} ${cx + s * 0.02} ${cy - s * 0.36}Q${cx + s * 0.36} ${cy - s * 0.34} ${cx + s * 0.3} ${cy + s * 0.14}Z`, { fill: C.red, stroke: C.outline, sw: o }),
    path(`M${cx - s * 0.3} ${cy - s * 0.06}Q${cx - s * 0.44} ${cy - s * 0.08} ${cx - s * 0.36} ${cy + s * 0.1}`, { fill: C.red, stroke: C.outline, sw: o }),
    path(`M${cx - s * 0.14} ${cy - s * 0.24}Q${cx} ${cy - s * 0.32} ${cx + s * 0.14} ${cy - s * 0.26}`, { stroke: C.white, sw: o, opacity: 0.6 }),
  ], flip < 0 ? `translate(${2 * cx} 0) scale(-1 1)` : '')];
}

/** An upgraded tool on show, with a gold glow and sparkles. */
function tool(d: Defs, w: number, h: number, parts: string[]): string[] {
  // The glow lies behind the tool and the sparkles over it. The glow follows both sides of the
  // picture, but the sparkles go by the shorter one, so they have the same 11.2 and 8.4 at 140 ×
  // 140 and at 200 × 140. The parts must come already placed for the picture's size.
  return [
    ellipse(w / 2, h / 2, w * 0.46, h * 0.46, { fill: d.radial(C.gold, C.gold, 0) }),
    ...parts,
    sparkle(w * 0.18, h * 0.22, Math.min(w, h) * 0.08),
    sparkle(w * 0.84, h * 0.74, Math.min(w, h) * 0.06),
  ];
}

/**
 * Draws one animal's face around (cx, cy), with offsets in fractions of s that reach at most about
 * half of s from the centre. Each case returns and there is no default, so a new kind in the union
 * needs its own case here.
 */
function head(kind: 'gorilla' | 'bear' | 'crocodile' | 'shark', cx: number, cy: number, s: number): string[] {
  const o = ow(s);
  switch (kind) {
    case 'gorilla':
      return [
        circle(cx, cy, s * 0.42, { fill: '#4b4453', stroke: C.outline, sw: o }),
        ellipse(cx, cy + s * 0.1, s * 0.28, s * 0.22, { fill: '#9a8c98', stroke: C.outline, sw: o * 0.7 }),
        circle(cx - s * 0.13, cy - s * 0.08, s * 0.05, { fill: C.outline }),
        circle(cx + s * 0.13, cy - s * 0.08, s * 0.05, { fill: C.outline }),
        path(`M${cx - s * 0.1} ${cy + s * 0.18}Q${cx} ${cy + s * 0.12} ${cx + s * 0.1} ${cy + s * 0.18}`, { stroke: C.outline, sw: o * 0.6 }),
      ];
    // The ears come before the head, which covers their inner parts so that they seem to grow from
    // behind it. The muzzle has to precede the nose for the same reason.
    case 'bear':
      return [
        circle(cx - s * 0.3, cy - s * 0.3, s * 0.14, { fill: '#6b4a2b', stroke: C.outline, sw: o }),
        circle(cx + s * 0.3, cy - s * 0.3, s * 0.14, { fill: '#6b4a2b', stroke: C.outline, sw: o }),
        circle(cx, cy, s * 0.4, { fill: '#6b4a2b', stroke: C.outline, sw: o }),
        ellipse(cx, cy + s * 0.12, s * 0.18, s * 0.13, { fill: C.sand, stroke: C.outline, sw: o * 0.6 }),
        circle(cx, cy + s * 0.07, s * 0.05, { fill: C.outline }),
        circle(cx - s * 0.14, cy - s * 0.08, s * 0.045, { fill: C.outline }),
        circle(cx + s * 0.14, cy - s * 0.08, s * 0.045, { fill: C.outline }),
      ];
    // The snout points right and ends in a straight edge. The teeth are an open zigzag of six
    // steps of 0.07 of s that starts and ends at the same height; filling closes it along that
    // line, which gives three white triangles hanging from the jaw.
    case 'crocodile':
      return [
        path(`M${cx - s * 0.46} ${cy + s * 0.04}Q${cx - s * 0.4} ${cy - s * 0.32} ${cx} ${cy - s * 0.26}H${cx + s * 0.46}V${cy + s * 0.18}H${cx - s * 0.3}Z`, { fill: C.leaf, stroke: C.outline, sw: o }),
        circle(cx - s * 0.14, cy - s * 0.28, s * 0.1, { fill: C.white, stroke: C.outline, sw: o * 0.6 }),
        circle(cx - s * 0.12, cy - s * 0.28, s * 0.04, { fill: C.outline }),
        path(`M${cx - s * 0.3} ${cy + s * 0.05}l${s * 0.07} ${s * 0.08}l${s * 0.07} ${-s * 0.08}l${s * 0.07} ${s * 0.08}l${s * 0.07} ${-s * 0.08}l${s * 0.07} ${s * 0.08}l${s * 0.07} ${-s * 0.08}`, { fill: C.white, stroke: C.outline, sw: o * 0.5 }),
      ];
    // This one faces right as well. Its teeth are just a stroked zigzag, without the fill the
    // crocodile's have.
    case 'shark':
      return [
        path(`M${cx - s * 0.48} ${cy + s * 0.1}Q${cx - s * 0.1} ${cy - s * 0.36} ${cx + s * 0.46} ${cy}Q${cx + s * 0.1} ${cy + s * 0.3} ${cx - s * 0.48} ${cy + s * 0.1}Z`, { fill: '#7f9bb0', stroke: C.outline, sw: o }),
        poly([[cx - s * 0.02, cy - s * 0.16], [cx + s * 0.12, cy - s * 0.46], [cx + s * 0.2, cy - s * 0.12]], { fill: '#7f9bb0', stroke: C.outline, sw: o }),
        circle(cx + s * 0.22, cy - s * 0.02, s * 0.04, { fill: C.outline }),
        path(`M${cx + s * 0.08} ${cy + s * 0.12}l${s * 0.05} ${-s * 0.05}l${s * 0.05} ${s * 0.05}l${s * 0.05} ${-s * 0.05}`, { stroke: C.white, sw: o * 0.6 }),
      ];
  }
}

/** The opponents of the duels, by `otherType`. */
const OPPONENTS = [
  { kind: 'gorilla', name: '大猩猩', tone: 'purple' },
  { kind: 'bear', name: '大黑熊', tone: 'orange' },
  { kind: 'crocodile', name: '鳄鱼', tone: 'green' },
  { kind: 'shark', name: '鲨鱼', tone: 'blue' },
] as const;

/**
 * The stroke also chooses the style. With C.outline the stem gets its own brown; with any other
 * colour it takes the fruit's fill, so 'none' and cream leave a hollow contour for the empty slot.
 */
function banana(cx: number, cy: number, s: number, fill: string = C.gold, stroke: string = C.outline): string[] {
  const o = ow(s);
  return [
    path(`M${cx - s * 0.36} ${cy - s * 0.2}Q${cx - s * 0.2} ${cy + s * 0.38} ${cx + s * 0.36} ${cy + s * 0.08}Q${cx - s * 0.04} ${cy + s * 0.16} ${cx - s * 0.36} ${cy - s * 0.2}Z`, { fill, stroke, sw: o }),
    rect(cx - s * 0.42, cy - s * 0.3, s * 0.1, s * 0.12, 2, { fill: stroke === C.outline ? C.woodDark : fill, stroke, sw: o * 0.7 }),
  ];
}

/**
 * Follows the same rule as the banana: any stroke other than C.outline drops the three dark spots
 * and the highlight, which leaves a plain ring for the empty slot. The test compares colours, so
 * passing C.outline explicitly still gives the full fruit.
 */
function coconut(cx: number, cy: number, s: number, fill = '#8b5a2b', stroke: string = C.outline): string[] {
  const o = ow(s);
  return [
    circle(cx, cy, s * 0.36, { fill, stroke, sw: o }),
    ...(stroke === C.outline ? [
      circle(cx - s * 0.1, cy - s * 0.08, s * 0.05, { fill: C.outline }),
      circle(cx + s * 0.08, cy - s * 0.1, s * 0.05, { fill: C.outline }),
      circle(cx - s * 0.01, cy + s * 0.06, s * 0.05, { fill: C.outline }),
      path(`M${cx - s * 0.22} ${cy - s * 0.2}Q${cx - s * 0.1} ${cy - s * 0.3} ${cx + s * 0.04} ${cy - s * 0.3}`, { stroke: C.white, sw: o, opacity: 0.5 }),
    ] : []),
  ];
}

/**
 * The contour goes over the disc. The recipes give it the same centre and size as the full fruit,
 * (50, 50) and 80 for the banana, (50, 52) and 90 for the coconut, so the fruit lands exactly on
 * its contour when drawn over the slot. Keep each pair equal.
 */
function slot(d: Defs, parts: string[]): string[] {
  return [circle(50, 50, 45, { fill: d.radial('#5a3a1e', '#3a2210'), opacity: 0.75, stroke: C.cream, sw: 4 }), ...parts];
}

/**
 * The normal timing bar has its target from 0.35 to 0.65 of the range, which on 472 px is x 165.2
 * to 306.8. A change to SPLIT_WINDOW moves only the drawing here. Each gauge's track and fill are
 * drawn at the same size, since the fill's inset is worked out from its own height and has to
 * match the track's edge.
 */
export const stagePictures: Recipe[] = [
  recipe('image_jindu_34.png', 472, 56, (d) => timingBar(d, 0.5 - SPLIT_WINDOW, 0.5 + SPLIT_WINDOW)),
  // On the very first level every tap splits the log: the whole bar is the target.
  recipe('image_jindu_35.png', 472, 56, (d) => timingBar(d, 0.02, 0.98)),
  recipe('image_jindu_bg.png', 375, 40, (d) => bar(d, 375, 40, null)),
  recipe('image_jindu_fill.png', 375, 40, (d) => bar(d, 375, 40, [C.gold, C.orange])),
  recipe('image_health_bg.png', 223, 24, (d) => bar(d, 223, 24, null)),
  recipe('image_health_fill.png', 223, 24, (d) => bar(d, 223, 24, [C.red, C.redDark])),
  recipe('waterBg.png', 120, 22, (d) => bar(d, 120, 22, null)),
  recipe('waterFg.png', 120, 22, (d) => bar(d, 120, 22, [C.sky, C.blue])),
  recipe('image_tool_panel.png', 600, 300, (d) => board(d, 0, 0, 600, 300, 40)),
  recipe('image_ui_fork.png', 140, 140, (d) => tool(d, 140, 140, fork(70, 76, 120))),
  recipe('image_ui_axe.png', 200, 140, (d) => tool(d, 200, 140, axe(96, 78, 130))),
  recipe('image_ui_akatana.png', 200, 140, (d) => tool(d, 200, 140, katana(100, 70, 140))),
  recipe('image_ui_gloves.png', 200, 140, (d) => tool(d, 200, 140, [...glove(74, 76, 110, -1), ...glove(126, 76, 110)])),
  recipe('image_sos_title.png', 400, 140, (d) => ribbon(d, 200, 74, 390, 120, 'blue', '用石头摆SOS', 42)),
  recipe('image_jindu_45.png', 400, 140, (d) => ribbon(d, 200, 74, 390, 120, 'orange', '再摆一次SOS', 42)),
  recipe('image_jindu_15.png', 400, 140, (d) => ribbon(d, 200, 74, 390, 120, 'green', '快摆SOS求救', 42)),
  ...numbered('image_jindu_110', 1, OPPONENTS.length, (i) => {
    // In this callback o is the opponent, not the stroke width it stands for in the drawing
    // functions. The order of OPPONENTS fixes the picture numbers: i = 1 is the gorilla and i = 4
    // the shark.
    const o = OPPONENTS[i - 1];
    return {
      width: 300,
      height: 100,
      fit: 'meet',
      // The ribbon is centred at x 170 to leave room on the left for the portrait. The cream disc
      // spans x 10 to 94 and is painted over the ribbon's left end, which starts near 45. A head
      // of size 72 reaches about 35 px from its centre, so it stays inside the disc's radius of
      // 42.
      draw: (d) => [...ribbon(d, 170, 52, 250, 90, o.tone as Tone, o.name, 38), circle(52, 50, 42, { fill: C.cream, stroke: C.outline, sw: 5 }), ...head(o.kind, 52, 52, 72)],
    };
  }),
  recipe('image_warning.png', 110, 110, (d) => warningSign(d, 110)),
  recipe('image_jindu_30.png', 100, 100, () => banana(50, 50, 80)),
  recipe('image_jindu_31.png', 100, 100, (d) => slot(d, banana(50, 50, 80, 'none', C.cream))),
  recipe('image_jindu_32.png', 100, 100, () => coconut(50, 52, 90)),
  recipe('image_jindu_33.png', 100, 100, (d) => slot(d, coconut(50, 52, 90, 'none', C.cream))),
];
