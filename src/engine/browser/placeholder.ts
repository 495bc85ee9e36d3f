/** Where loading a picture stands: it is fetched the first time a widget shows it. */
export type PictureState = 'loading' | 'ok' | 'missing';

/**
 * What a picture widget draws: its picture once loaded; a placeholder when the picture is
 * missing; nothing while it loads (no flash of boxes on a slow network). A button without a
 * picture is a bare hit area over whatever lies beneath, unless it has a caption to show.
 */
export function paintKind(skin: string, state: PictureState, button: boolean, label: string): 'picture' | 'placeholder' | 'none' {
  if (skin) return state === 'ok' ? 'picture' : state === 'missing' ? 'placeholder' : 'none';
  return button && label ? 'placeholder' : 'none';
}

/** How a picture that does not ship is drawn: a tinted rounded box, its colour taken from the path. */
export interface PlaceholderLook {
  fill: string;
  /** Edge or bottom shade. */
  edge: string;
  /** Caption colour on the fill. */
  text: string;
}

export type PlaceholderKind = 'image' | 'button';

/** A stable hue for a picture path, so the same picture looks the same on every panel and run. */
export function placeholderHue(skin: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < skin.length; i++) {
    h ^= skin.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) % 360;
}

/** Pictures are soft pastel boxes; buttons stronger, with a darker edge; greyed buttons lose their colour. */
export function placeholderLook(skin: string, kind: PlaceholderKind, gray = false): PlaceholderLook {
  const hue = placeholderHue(skin);
  const sat = gray ? 0 : kind === 'button' ? 62 : 38;
  if (kind === 'button') {
    return { fill: `hsl(${hue} ${sat}% 52%)`, edge: `hsl(${hue} ${sat}% 34%)`, text: '#ffffff' };
  }
  return { fill: `hsl(${hue} ${sat}% 80%)`, edge: `hsl(${hue} ${sat}% 62%)`, text: `hsl(${hue} ${Math.min(sat, 30)}% 30%)` };
}
