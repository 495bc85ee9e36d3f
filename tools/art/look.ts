// The game's one look: a warm island palette, rounded shapes, a dark brown outline round
// everything, a light band on top and a darker lip below. The parts here are shared by the
// recipes so that a coin, a button or a panel is drawn the same way wherever it appears.
import { Defs, circle, ellipse, group, path, poly, rect, text, through, translate, type Point } from './svg';

export const C = {
  outline: '#4a2b12',
  ink: '#5a3410',
  white: '#ffffff',
  cream: '#fff6e0',
  paper: '#fde7b0',
  sand: '#f6d58e',
  sandDark: '#dcae5c',
  wood: '#c47a35',
  woodLight: '#e39b4f',
  woodDark: '#87471a',
  leaf: '#5cbf45',
  leafDark: '#2f8a2e',
  sea: '#2db4de',
  seaDark: '#147aa8',
  sky: '#9be2fa',
  skyTop: '#4fc0f0',
  gold: '#ffd23a',
  goldDark: '#e59a12',
  orange: '#ff9a2e',
  orangeDark: '#d5620c',
  red: '#f25a4a',
  redDark: '#b3302a',
  green: '#62d14e',
  greenDark: '#2f9130',
  blue: '#42a8f2',
  blueDark: '#1f6bb5',
  purple: '#a26bf0',
  purpleDark: '#6a3dbd',
  grey: '#a9b3bd',
  greyDark: '#6c7781',
  night: '#13283d',
  skin: '#e0ac7e',
  skinDark: '#b9805a',
  hair: '#4a2f1b',
} as const;

export type Tone = 'green' | 'orange' | 'blue' | 'red' | 'purple' | 'grey' | 'gold';

const TONES: Record<Tone, readonly [string, string]> = {
  green: [C.green, C.greenDark],
  orange: [C.orange, C.orangeDark],
  blue: [C.blue, C.blueDark],
  red: [C.red, C.redDark],
  purple: [C.purple, C.purpleDark],
  grey: [C.grey, C.greyDark],
  gold: [C.gold, C.goldDark],
};

export function tone(t: Tone): readonly [string, string] {
  return TONES[t];
}

/** Mixes a colour towards white (k > 0) or black (k < 0). */
export function shade(hex: string, k: number): string {
  const v = parseInt(hex.slice(1), 16);
  const ch = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) => Math.round(k >= 0 ? c + (255 - c) * k : c * (1 + k)));
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Outline width that suits a part of this size. */
export function ow(size: number): number {
  return Math.max(2.5, Math.min(7, size / 22));
}

/** A button: a rounded pill with a light band on top and a darker lip below. */
export function pill(d: Defs, x: number, y: number, w: number, h: number, t: Tone): string[] {
  const [fill, dark] = TONES[t];
  const r = Math.min(h / 2, w / 2, 40);
  const o = ow(h);
  const lip = Math.max(4, h * 0.1);
  return [
    rect(x + o / 2, y + o / 2, w - o, h - o, r, { fill: dark, stroke: C.outline, sw: o }),
    rect(x + o, y + o, w - 2 * o, h - 2 * o - lip, r - o, { fill: d.linear([shade(fill, 0.25), fill]) }),
    rect(x + o + r * 0.45, y + o + h * 0.08, w - 2 * o - r * 0.9, h * 0.16, h * 0.08, { fill: C.white, opacity: 0.45 }),
  ];
}

/** A dark see-through capsule under a counter, a price or a small label. */
export function capsule(x: number, y: number, w: number, h: number, fill = '#3a2210', opacity = 0.62): string[] {
  const o = Math.max(2, h / 16);
  return [rect(x + o / 2, y + o / 2, w - o, h - o, h / 2, { fill, opacity, stroke: C.cream, sw: o })];
}

/** A board of wood with a paper inside: the frame of every panel. */
export function board(d: Defs, x: number, y: number, w: number, h: number, r = 44, paper: string = C.paper): string[] {
  const o = ow(Math.min(w, h) / 1.5);
  const rim = Math.max(12, Math.min(w, h) * 0.05);
  const nails = [[x + rim, y + rim], [x + w - rim, y + rim], [x + rim, y + h - rim], [x + w - rim, y + h - rim]] as const;
  return [
    rect(x + o / 2, y + o / 2 + 6, w - o, h - o - 6, r, { fill: C.outline, opacity: 0.35 }),
    rect(x + o / 2, y + o / 2, w - o, h - o - 6, r, { fill: d.linear([C.woodLight, C.wood]), stroke: C.outline, sw: o }),
    rect(x + rim, y + rim, w - 2 * rim, h - 2 * rim - 6, r - rim * 0.6, { fill: d.linear([shade(paper, 0.35), paper]), stroke: C.woodDark, sw: o * 0.6 }),
    ...nails.map(([nx, ny]) => circle(nx, ny - 2, rim * 0.28, { fill: C.woodDark })),
  ];
}

/** A ribbon banner with folded ends and a title on it. */
export function ribbon(d: Defs, cx: number, cy: number, w: number, h: number, t: Tone, title: string, size = h * 0.42): string[] {
  const [fill, dark] = TONES[t];
  const o = ow(h);
  const bodyH = h * 0.7;
  const top = cy - bodyH / 2;
  const tail = w * 0.12;
  const left = cx - w / 2;
  const right = cx + w / 2;
  const end = (dir: 1 | -1): string => {
    const x0 = dir < 0 ? left : right;
    const x1 = x0 - dir * tail * 1.4;
    return poly([[x1, top + bodyH * 0.28], [x0 + dir * 2, top + bodyH * 0.28], [x0 + dir * 2, top + bodyH + h * 0.12], [x1, top + bodyH + h * 0.12], [x1 + dir * tail * 0.5, top + bodyH * 0.7 + h * 0.06]], { fill: dark, stroke: C.outline, sw: o });
  };
  return [
    end(-1),
    end(1),
    path(`M${left + tail} ${top}Q${cx} ${top - h * 0.14} ${right - tail} ${top}L${right - tail} ${top + bodyH}Q${cx} ${top + bodyH - h * 0.14} ${left + tail} ${top + bodyH}Z`, { fill: d.linear([shade(fill, 0.3), fill]), stroke: C.outline, sw: o }),
    text(cx, cy - h * 0.06, title, { size, fill: C.white, stroke: C.outline, sw: size * 0.16 }),
  ];
}

/** A gold coin. */
export function coin(cx: number, cy: number, r: number): string[] {
  const o = ow(r * 2.2);
  return [
    circle(cx, cy + r * 0.08, r, { fill: C.goldDark, stroke: C.outline, sw: o }),
    circle(cx, cy - r * 0.04, r * 0.86, { fill: C.gold }),
    circle(cx, cy - r * 0.04, r * 0.6, { fill: 'none', stroke: C.goldDark, sw: r * 0.1 }),
    poly(star(cx, cy - r * 0.04, r * 0.4, r * 0.18, 5), { fill: C.goldDark }),
    path(`M${cx - r * 0.62} ${cy - r * 0.36}Q${cx - r * 0.5} ${cy - r * 0.7} ${cx - r * 0.1} ${cy - r * 0.76}`, { stroke: C.white, sw: r * 0.14, opacity: 0.8 }),
  ];
}

/** A cotton boll: white puffs on a brown husk. */
export function cotton(cx: number, cy: number, r: number): string[] {
  const o = ow(r * 2.2);
  const puffs: Point[] = [[-0.45, 0.05], [0.45, 0.05], [0, -0.4], [-0.25, -0.1], [0.25, -0.1], [0, 0.2]];
  return [
    poly([[cx - r * 0.7, cy + r * 0.35], [cx, cy + r * 0.95], [cx + r * 0.7, cy + r * 0.35], [cx, cy + r * 0.55]], { fill: C.woodDark, stroke: C.outline, sw: o }),
    ...puffs.map(([px, py]) => circle(cx + px * r, cy + py * r, r * 0.48, { fill: C.white, stroke: C.outline, sw: o })),
    ...puffs.slice(3).map(([px, py]) => circle(cx + px * r, cy + py * r, r * 0.4, { fill: C.white })),
    circle(cx - r * 0.15, cy - r * 0.45, r * 0.14, { fill: '#eef4ff' }),
  ];
}

/** The video sign: a rounded screen with a play triangle (a video pays for this). */
export function videoIcon(cx: number, cy: number, s: number): string[] {
  const o = ow(s * 1.3);
  return [
    rect(cx - s * 0.5, cy - s * 0.38, s, s * 0.76, s * 0.18, { fill: C.purple, stroke: C.outline, sw: o }),
    rect(cx - s * 0.38, cy - s * 0.27, s * 0.76, s * 0.5, s * 0.1, { fill: shade(C.purple, 0.35) }),
    poly([[cx - s * 0.1, cy - s * 0.2], [cx + s * 0.2, cy - s * 0.02], [cx - s * 0.1, cy + s * 0.16]], { fill: C.white, stroke: C.outline, sw: o * 0.5 }),
  ];
}

export function padlock(cx: number, cy: number, s: number): string[] {
  const o = ow(s * 1.4);
  return [
    path(`M${cx - s * 0.26} ${cy}V${cy - s * 0.18}A${s * 0.26} ${s * 0.26} 0 0 1 ${cx + s * 0.26} ${cy - s * 0.18}V${cy}`, { stroke: C.outline, sw: s * 0.2 }),
    path(`M${cx - s * 0.26} ${cy}V${cy - s * 0.18}A${s * 0.26} ${s * 0.26} 0 0 1 ${cx + s * 0.26} ${cy - s * 0.18}V${cy}`, { stroke: C.grey, sw: s * 0.1 }),
    rect(cx - s * 0.4, cy - s * 0.06, s * 0.8, s * 0.56, s * 0.12, { fill: C.gold, stroke: C.outline, sw: o }),
    circle(cx, cy + s * 0.16, s * 0.08, { fill: C.outline }),
    rect(cx - s * 0.03, cy + s * 0.18, s * 0.06, s * 0.16, 1, { fill: C.outline }),
  ];
}

/**
 * The pointing hand of every hint, its fingertip at (tipX, tipY) and the hand below and to the
 * right of it; `s` 1 is a hand of about 110 × 130 pixels. White with a dark outline and a soft
 * shadow, so it reads over sand, sea and sky alike.
 */
export function hand(tipX: number, tipY: number, s = 1): string[] {
  const o = 5.5;
  const shapes = (fill: string, stroke: string, sw: number): string[] => [
    ellipse(34, 88, 15, 22, { fill, stroke, sw }),
    rect(12, 0, 24, 78, 12, { fill, stroke, sw }),
    rect(24, 44, 70, 70, 26, { fill, stroke, sw }),
    circle(50, 52, 13, { fill, stroke, sw }),
    circle(70, 55, 12.5, { fill, stroke, sw }),
    circle(86, 62, 11, { fill, stroke, sw }),
    rect(38, 104, 58, 24, 6, { fill: stroke === C.outline ? C.blue : fill, stroke, sw }),
  ];
  const body = [
    ...shapes(C.outline, C.outline, o * 2.2),
    ...shapes(C.white, C.outline, 0),
    rect(38, 104, 58, 24, 6, { fill: C.blue }),
    rect(40, 106, 54, 6, 3, { fill: shade(C.blue, 0.4) }),
    path('M30 74Q44 80 52 70', { stroke: '#d9dee6', sw: 4 }),
    path('M64 100Q80 104 90 92', { stroke: '#d9dee6', sw: 5 }),
    rect(16, 4, 8, 30, 4, { fill: '#eef3fa' }),
  ];
  const shadow = group(shapes(C.outline, C.outline, o * 2.2), translate(5, 6), 0.28);
  // Short strokes beside the fingertip: a press, not just a pointer.
  const press = ['M42 14L54 4', 'M44 27L58 26', 'M6 20L-2 12'];
  const marks = [...press.map((d) => path(d, { stroke: C.outline, sw: 8 })), ...press.map((d) => path(d, { stroke: C.gold, sw: 4 }))];
  // The drawing's own fingertip sits at (24, 3).
  return [group([shadow, ...marks, ...body], `${translate(tipX, tipY)} scale(${s}) ${translate(-24, -3)}`)];
}

/** A fat arrow pointing up from (cx, bottom) to (cx, top). */
export function arrowUp(d: Defs, cx: number, top: number, bottom: number, w: number, fill: string = C.gold): string[] {
  const head = w * 1.05;
  const shaft = w * 0.46;
  const neck = top + head * 0.9;
  const pts: Point[] = [[cx, top], [cx + head / 2, neck], [cx + shaft / 2, neck], [cx + shaft / 2, bottom], [cx - shaft / 2, bottom], [cx - shaft / 2, neck], [cx - head / 2, neck]];
  const o = ow(w * 1.2);
  return [
    poly(pts.map(([x, y]) => [x + 4, y + 5] as Point), { fill: C.outline, opacity: 0.3, stroke: C.outline, sw: o }),
    poly(pts, { fill: d.linear([shade(fill, 0.45), fill]), stroke: C.outline, sw: o }),
    ...[0.25, 0.5, 0.75].map((k) => {
      const y = neck + (bottom - neck) * k;
      return path(`M${cx - shaft * 0.28} ${y + shaft * 0.22}L${cx} ${y}L${cx + shaft * 0.28} ${y + shaft * 0.22}`, { stroke: C.white, sw: o * 0.8, opacity: 0.85 });
    }),
  ];
}

/** Star points round (cx, cy). */
export function star(cx: number, cy: number, outer: number, inner: number, points: number, turn = -90): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    const r = i % 2 ? inner : outer;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

export function sparkle(cx: number, cy: number, r: number, fill: string = C.white): string {
  return poly(star(cx, cy, r, r * 0.32, 4), { fill, stroke: C.outline, sw: Math.max(1.5, r / 6) });
}

/** A thatched hut on stilts, standing on (cx, baseY), `s` wide. */
export function hut(cx: number, baseY: number, s: number): string[] {
  const o = ow(s * 0.9);
  const w = s;
  const h = s * 0.85;
  const floor = baseY - h * 0.22;
  return [
    ...[-0.36, 0.36].map((k) => rect(cx + k * w - w * 0.04, floor - 4, w * 0.08, h * 0.22 + 4, 3, { fill: C.woodDark, stroke: C.outline, sw: o })),
    rect(cx - w * 0.42, floor - h * 0.38, w * 0.84, h * 0.42, 6, { fill: C.woodLight, stroke: C.outline, sw: o }),
    ...[-0.2, 0, 0.2].map((k) => path(`M${cx + k * w} ${floor - h * 0.36}V${floor}`, { stroke: C.wood, sw: o * 0.7 })),
    rect(cx - w * 0.1, floor - h * 0.3, w * 0.2, h * 0.3, 4, { fill: C.woodDark, stroke: C.outline, sw: o }),
    poly([[cx, floor - h], [cx + w * 0.58, floor - h * 0.3], [cx - w * 0.58, floor - h * 0.3]], { fill: C.gold, stroke: C.outline, sw: o }),
    ...[0.2, 0.4, 0.6].map((k) => path(`M${cx - w * 0.58 * (0.3 + k)} ${floor - h * (0.3 + (0.7 * (1 - k)) * 0.55)}L${cx + w * 0.58 * (0.3 + k)} ${floor - h * (0.3 + (0.7 * (1 - k)) * 0.55)}`, { stroke: C.goldDark, sw: o * 0.6 })),
    rect(cx - w * 0.66, baseY - 2, w * 1.32, o * 1.6, o, { fill: C.sandDark, opacity: 0.8 }),
  ];
}

/** A T-shirt. */
export function shirt(cx: number, cy: number, s: number, fill: string, trim: string = C.white): string[] {
  const o = ow(s);
  const pts: Point[] = [[-0.18, -0.42], [-0.5, -0.26], [-0.6, 0.02], [-0.36, 0.1], [-0.32, 0.46], [0.32, 0.46], [0.36, 0.1], [0.6, 0.02], [0.5, -0.26], [0.18, -0.42]];
  return [
    path(`${through(pts.map(([x, y]) => [cx + x * s, cy + y * s] as Point))}Q${cx} ${cy - s * 0.22} ${cx - s * 0.18} ${cy - s * 0.42}Z`, { fill, stroke: C.outline, sw: o }),
    path(`M${cx - s * 0.16} ${cy - s * 0.4}Q${cx} ${cy - s * 0.24} ${cx + s * 0.16} ${cy - s * 0.4}`, { stroke: trim, sw: o * 0.9 }),
    rect(cx - s * 0.3, cy + s * 0.26, s * 0.6, s * 0.08, 2, { fill: trim, opacity: 0.7 }),
  ];
}

/** A palm tree whose trunk stands on (x, y), `h` tall, leaning by `lean`. */
export function palm(x: number, y: number, h: number, lean: number): string[] {
  const o = ow(h * 0.3);
  const topX = x + lean;
  const topY = y - h;
  const leaves = [-150, -115, -70, -30, 10, 40].map((a, i) => {
    const r = h * (0.48 + (i % 2) * 0.08);
    const rad = (a * Math.PI) / 180;
    const ex = topX + Math.cos(rad) * r;
    const ey = topY + Math.sin(rad) * r * 0.7 + r * 0.25;
    const mx = topX + Math.cos(rad) * r * 0.5;
    const my = topY + Math.sin(rad) * r * 0.5 - r * 0.12;
    return path(`M${topX} ${topY}Q${mx} ${my - r * 0.18} ${ex} ${ey}Q${mx} ${my + r * 0.14} ${topX} ${topY}Z`, { fill: i % 2 ? C.leaf : C.leafDark, stroke: C.outline, sw: o });
  });
  return [
    path(`M${x - h * 0.05} ${y}Q${x + lean * 0.3} ${y - h * 0.55} ${topX - h * 0.025} ${topY}L${topX + h * 0.025} ${topY}Q${x + lean * 0.3 + h * 0.07} ${y - h * 0.55} ${x + h * 0.05} ${y}Z`, { fill: C.wood, stroke: C.outline, sw: o }),
    ...[0.2, 0.4, 0.6, 0.8].map((k) => path(`M${x + lean * k * k - h * 0.045} ${y - h * k}l${h * 0.09} ${-h * 0.02}`, { stroke: C.woodDark, sw: o * 0.8 })),
    ...leaves,
    circle(topX - h * 0.04, topY + h * 0.05, h * 0.045, { fill: C.woodDark, stroke: C.outline, sw: o * 0.6 }),
    circle(topX + h * 0.05, topY + h * 0.06, h * 0.045, { fill: C.woodDark, stroke: C.outline, sw: o * 0.6 }),
  ];
}

/** A soft round shadow under a thing standing at (cx, cy). */
export function groundShadow(cx: number, cy: number, rx: number): string {
  return ellipse(cx, cy, rx, rx * 0.22, { fill: C.outline, opacity: 0.22 });
}

/** A round icon plate for the HUD's buttons, with a caption ribbon along its foot. */
export function iconPlate(d: Defs, w: number, h: number, t: Tone, caption: string, icon: string[]): string[] {
  const [fill, dark] = TONES[t];
  const o = ow(w);
  const r = w * 0.26;
  return [
    rect(o / 2 + 3, o / 2 + 5, w - o - 6, h - o - 10, r, { fill: C.outline, opacity: 0.3 }),
    rect(o / 2 + 2, o / 2 + 2, w - o - 4, h - o - 10, r, { fill: dark, stroke: C.outline, sw: o }),
    rect(o + 2, o + 2, w - 2 * o - 4, h - 2 * o - 18, r - o, { fill: d.linear([shade(fill, 0.35), fill]) }),
    ...icon,
    rect(6, h - 40, w - 12, 34, 14, { fill: C.cream, stroke: C.outline, sw: o * 0.8 }),
    text(w / 2, h - 23, caption, { size: 24, fill: C.ink, weight: 900 }),
  ];
}

/** A round red mark with "!" (something new to look at). */
export function redPoint(cx: number, cy: number, r: number): string[] {
  return [
    circle(cx, cy, r, { fill: C.red, stroke: C.white, sw: r * 0.22 }),
    rect(cx - r * 0.13, cy - r * 0.55, r * 0.26, r * 0.65, r * 0.12, { fill: C.white }),
    circle(cx, cy + r * 0.42, r * 0.15, { fill: C.white }),
  ];
}

/** A round glow behind a prize or a title. */
export function glow(d: Defs, cx: number, cy: number, r: number, colour: string = C.gold): string {
  return circle(cx, cy, r, { fill: d.radial(colour, colour, 0) });
}

