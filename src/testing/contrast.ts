// WCAG 2 contrast, and the nearest colour of the same hue that reaches a given contrast: what
// the theme's more-contrast colours are checked against.

type Rgb = [number, number, number];
type Hsl = { h: number; s: number; l: number };

function rgbOf(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [1, 2, 3].map((at) => parseInt(match[at]!, 16) / 255) as Rgb;
}

function hexOf(rgb: Rgb): string {
  return (
    '#' +
    rgb
      .map((c) =>
        Math.round(c * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((c) =>
    c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

export function hslOf(hex: string): Hsl {
  const [r, g, b] = rgbOf(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function hexOfHsl({ h, s, l }: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const [r, g, b]: Rgb = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector] as Rgb;
  return hexOf([r + m, g + m, b + m]);
}

/**
 * `colour` if it already stands out from `against` by `ratio`; otherwise the same hue and
 * saturation, darkened (on a light ground) or lightened (on a dark one) by the least step of
 * lightness that reaches the ratio.
 */
export function withContrast(colour: string, against: string, ratio = 4.5): string {
  const start = hslOf(colour);
  const step = luminance(against) > 0.18 ? -0.001 : 0.001;
  for (let l = start.l; l >= 0 && l <= 1; l += step) {
    const candidate = hexOfHsl({ ...start, l });
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  throw new Error(`no shade of ${colour} reaches ${ratio}:1 against ${against}`);
}
