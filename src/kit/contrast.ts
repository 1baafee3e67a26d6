/**
 * WCAG contrast of two colours as the theme writes them ("#rgb", "#rrggbb", "rgb(…)",
 * "rgba(…)", and the one named colour the kit uses). A translucent colour is laid over the
 * opaque one beneath it first, as the screen shows it.
 */

export type Rgba = readonly [r: number, g: number, b: number, a: number];

const named: Record<string, string> = { lightgray: '#d3d3d3', white: '#ffffff', black: '#000000' };

export function parseColor(text: string): Rgba {
  const value = named[text.trim().toLowerCase()] ?? text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
    return [r, g, b, 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(value);
  if (fn) {
    const parts = fn[1].split(',').map((p) => Number(p.trim()));
    if (parts.length >= 3 && parts.every((p) => Number.isFinite(p))) {
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    }
  }
  throw new Error(`not a colour: ${text}`);
}

function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  const mix = (i: 0 | 1 | 2) => top[i] * a + below[i] * (1 - a);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The ratio (1 to 21) of `foreground` over `background`; `base` is what shows through a
 * translucent background (white when absent).
 */
export function contrastRatio(foreground: string, background: string, base = '#ffffff'): number {
  const bg = over(parseColor(background), parseColor(base));
  const fg = over(parseColor(foreground), bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
