// A few SVG primitives for the picture recipes. Every number is rounded so that the files are
// the same from run to run and machine to machine.

export type Point = readonly [number, number];

export interface Paint {
  fill?: string;
  stroke?: string;
  /** Outline width. */
  sw?: number;
  opacity?: number;
}

/** How a picture fills a box of another shape: keep its drawing whole, stretch it, or cover the box. */
export type Fit = 'meet' | 'stretch' | 'cover';

/** Fonts a phone or a desktop has for the game's Chinese texts; the generic family last. */
const FONTS = '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC","WenQuanYi Micro Hei",sans-serif';

/** Text below this size (in the picture's own pixels, which the layouts show one to one) cannot be read on a phone. */
export const MIN_TEXT = 22;

export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

function attrs(p: Paint): string {
  let a = ` fill="${p.fill ?? 'none'}"`;
  if (p.stroke && (p.sw ?? 0) > 0) a += ` stroke="${p.stroke}" stroke-width="${n(p.sw!)}" stroke-linejoin="round" stroke-linecap="round"`;
  if (p.opacity !== undefined && p.opacity !== 1) a += ` opacity="${n(p.opacity)}"`;
  return a;
}

export function rect(x: number, y: number, w: number, h: number, r: number, p: Paint): string {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${rr ? ` rx="${n(rr)}"` : ''}${attrs(p)}/>`;
}

export function circle(cx: number, cy: number, r: number, p: Paint): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${attrs(p)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, p: Paint): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${attrs(p)}/>`;
}

export function path(d: string, p: Paint): string {
  return `<path d="${d}"${attrs(p)}/>`;
}

export function poly(points: readonly Point[], p: Paint, closed = true): string {
  const pts = points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
  return `<${closed ? 'polygon' : 'polyline'} points="${pts}"${attrs(p)}/>`;
}

export function line(a: Point, b: Point, p: Paint): string {
  return `<line x1="${n(a[0])}" y1="${n(a[1])}" x2="${n(b[0])}" y2="${n(b[1])}"${attrs(p)}/>`;
}

/** Path data through points: straight segments, or a smooth curve through them. */
export function through(points: readonly Point[], smooth = false, closed = false): string {
  if (!smooth || points.length < 3) return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}${closed ? 'Z' : ''}`;
  const pts = closed ? [...points, points[0], points[1]] : points;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 1; i < pts.length - 1; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[i + 1];
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    if (i === 1 && !closed) d += `L${n((x0 + x1) / 2)} ${n((y0 + y1) / 2)}`;
    d += `Q${n(x1)} ${n(y1)} ${n(mx)} ${n(my)}`;
  }
  if (!closed) d += `L${n(pts[pts.length - 1][0])} ${n(pts[pts.length - 1][1])}`;
  return d + (closed ? 'Z' : '');
}

export function group(parts: readonly string[], transform = '', opacity?: number): string {
  const t = transform ? ` transform="${transform}"` : '';
  const o = opacity !== undefined ? ` opacity="${n(opacity)}"` : '';
  return `<g${t}${o}>${parts.join('')}</g>`;
}

export function translate(x: number, y: number): string {
  return `translate(${n(x)} ${n(y)})`;
}

export function rotate(deg: number, cx = 0, cy = 0): string {
  return `rotate(${n(deg)} ${n(cx)} ${n(cy)})`;
}

export function scale(sx: number, sy = sx): string {
  return `scale(${n(sx)} ${n(sy)})`;
}

export interface TextStyle {
  size: number;
  fill: string;
  /** Outline drawn under the letters. */
  stroke?: string;
  sw?: number;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  /** Letter spacing in pixels. */
  spacing?: number;
}

/** One line of text; `y` is its vertical middle. */
export function text(x: number, y: number, content: string, s: TextStyle): string {
  if (s.size < MIN_TEXT) throw new Error(`text "${content}" of ${s.size} px is too small to read on a phone`);
  const outline = s.stroke && s.sw ? ` stroke="${s.stroke}" stroke-width="${n(s.sw)}" stroke-linejoin="round" paint-order="stroke"` : '';
  const spacing = s.spacing ? ` letter-spacing="${n(s.spacing)}"` : '';
  return `<text x="${n(x)}" y="${n(y + s.size * 0.36)}" font-family='${FONTS}' font-size="${n(s.size)}" font-weight="${s.weight ?? 900}" text-anchor="${s.anchor ?? 'middle'}" fill="${s.fill}"${outline}${spacing}>${escapeXml(content)}</text>`;
}

export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** Gradient definitions collected while a picture is drawn; ids are unique within one file. */
export class Defs {
  private readonly items: string[] = [];
  private count = 0;

  /** A top-to-bottom gradient (or left-to-right); returns its url() for a fill. */
  linear(stops: readonly string[], horizontal = false): string {
    const id = `g${this.count++}`;
    const end = horizontal ? 'x2="1" y2="0"' : 'x2="0" y2="1"';
    const s = stops.map((c, i) => `<stop offset="${n(i / Math.max(1, stops.length - 1))}" stop-color="${c}"/>`).join('');
    this.items.push(`<linearGradient id="${id}" x1="0" y1="0" ${end}>${s}</linearGradient>`);
    return `url(#${id})`;
  }

  /** A gradient out from the middle; the outer colour may fade to nothing. */
  radial(inner: string, outer: string, outerOpacity = 1): string {
    const id = `g${this.count++}`;
    this.items.push(`<radialGradient id="${id}"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}" stop-opacity="${n(outerOpacity)}"/></radialGradient>`);
    return `url(#${id})`;
  }

  /** A clip path; returns its url(). */
  clip(shape: string): string {
    const id = `c${this.count++}`;
    this.items.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  toString(): string {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

export function clipped(parts: readonly string[], clipUrl: string): string {
  return `<g clip-path="${clipUrl}">${parts.join('')}</g>`;
}

const FIT: Record<Fit, string> = { meet: 'xMidYMid meet', stretch: 'none', cover: 'xMidYMax slice' };

/** The whole file of a picture of `w` × `h` pixels. */
export function svgFile(w: number, h: number, body: readonly string[], defs: Defs, fit: Fit = 'meet'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}" preserveAspectRatio="${FIT[fit]}">${defs}${body.join('')}</svg>\n`;
}
