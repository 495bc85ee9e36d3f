export interface Glyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

/**
 * A font drawn from pictures, one glyph per character. Built from the font description file:
 * `{ size, lineHeight?, letterSpacing?, image?, chars }`, where `chars` maps each character to
 * its glyph (or lists glyphs with an `id` character code).
 */
export class BitmapFont {
  readonly size: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  /** The glyph sheet's path. */
  readonly image: string;
  readonly chars = new Map<string, Glyph>();
  /** The description as loaded, for the renderer's own keys. */
  readonly raw: Record<string, unknown>;

  constructor(
    readonly name: string,
    data: unknown,
  ) {
    const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    this.raw = d;
    this.size = positive(d.size, 32);
    this.lineHeight = positive(d.lineHeight, this.size);
    this.letterSpacing = num(d.letterSpacing, 0);
    this.image = typeof d.image === 'string' ? d.image : '';
    const chars = d.chars;
    if (Array.isArray(chars)) {
      for (const g of chars) {
        const id = (g as { id?: unknown })?.id;
        if (typeof id === 'number') this.chars.set(String.fromCodePoint(id), glyph(g, this.size));
        else if (typeof id === 'string' && id) this.chars.set(id, glyph(g, this.size));
      }
    } else if (chars && typeof chars === 'object') {
      for (const [ch, g] of Object.entries(chars)) this.chars.set(ch, glyph(g, this.size));
    }
  }

  /** Horizontal advance of one character; a character without a glyph takes half the size. */
  advance(ch: string): number {
    return this.chars.get(ch)?.xadvance ?? this.size / 2;
  }

  measure(text: string): { width: number; height: number } {
    const lines = String(text).split('\n');
    let width = 0;
    for (const line of lines) {
      const chars = [...line];
      let w = 0;
      for (const ch of chars) w += this.advance(ch);
      if (chars.length > 1) w += this.letterSpacing * (chars.length - 1);
      width = Math.max(width, w);
    }
    return { width, height: lines.length * this.lineHeight };
  }
}

const fonts = new Map<string, BitmapFont>();

/**
 * Registers a bitmap font under the name labels use in `font`. Takes the loader's font result
 * (`{ url, data }`), the parsed description or a built font. A later registration replaces it.
 */
export function registerBitmapFont(name: string, fontData: unknown): BitmapFont {
  let font: BitmapFont;
  if (fontData instanceof BitmapFont) font = fontData;
  else if (isLoaderFont(fontData)) font = new BitmapFont(name, fontData.data);
  else font = new BitmapFont(name, fontData);
  fonts.set(name, font);
  return font;
}

export function getBitmapFont(name: string): BitmapFont | null {
  return fonts.get(name) ?? null;
}

export function unregisterBitmapFont(name: string): void {
  fonts.delete(name);
}

function isLoaderFont(x: unknown): x is { url: string; data: unknown } {
  return !!x && typeof x === 'object' && typeof (x as { url?: unknown }).url === 'string' && 'data' in x;
}

function glyph(g: unknown, size: number): Glyph {
  const o = (g && typeof g === 'object' ? g : {}) as Record<string, unknown>;
  const width = num(o.width, 0);
  return {
    x: num(o.x, 0),
    y: num(o.y, 0),
    width,
    height: num(o.height, size),
    xoffset: num(o.xoffset, 0),
    yoffset: num(o.yoffset, 0),
    xadvance: num(o.xadvance, width || size / 2),
  };
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function positive(v: unknown, fallback: number): number {
  const n = num(v, fallback);
  return n > 0 ? n : fallback;
}
