/** A colour as a 32-bit ARGB number: alpha in bits 24–31, then red, green and blue. Always unsigned. */
export type Argb = number;

export interface Hsl {
  /** Degrees, 0 up to (not including) 360. */
  h: number;
  /** 0..1 */
  s: number;
  /** 0..1 */
  l: number;
}

interface Channels {
  a: number;
  r: number;
  g: number;
  b: number;
}

function channels(argb: Argb): Channels {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

function fromChannels({ a, r, g, b }: Channels): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));
const byte = (fraction: number): number => Math.round(clamp01(fraction) * 255);

export function argbToHsl(argb: Argb): Hsl {
  const { r, g, b } = channels(argb);
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { h: 0, s: 0, l };
  const s = chroma / (1 - Math.abs(2 * l - 1));
  let sector: number;
  if (max === red) sector = ((green - blue) / chroma + 6) % 6;
  else if (max === green) sector = (blue - red) / chroma + 2;
  else sector = (red - green) / chroma + 4;
  return { h: sector * 60, s, l };
}

/** Saturation and lightness outside 0..1 are clamped, so derivations may overshoot freely. */
export function hslToArgb({ h, s, l }: Hsl, alpha = 0xff): Argb {
  const saturation = clamp01(s);
  const lightness = clamp01(l);
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = (((h % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [red, green, blue] = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ][Math.floor(sector)];
  const lift = lightness - chroma / 2;
  return fromChannels({ a: alpha, r: byte(red + lift), g: byte(green + lift), b: byte(blue + lift) });
}

// Looked up rather than formatted: a re-theming writes some two hundred colours, every frame of a drag.
const hexPairs = Array.from({ length: 256 }, (_, value) => value.toString(16).padStart(2, '0').toUpperCase());

/** "#RRGGBB" for an opaque colour, "#RRGGBBAA" for a translucent one. */
export function cssColor(argb: Argb): string {
  const opaque = `#${hexPairs[(argb >>> 16) & 0xff]}${hexPairs[(argb >>> 8) & 0xff]}${hexPairs[argb & 0xff]}`;
  const alpha = argb >>> 24;
  return alpha === 0xff ? opaque : opaque + hexPairs[alpha];
}

/** "r, g, b" for `rgba(var(--x-rgb), 0.5)` in style sheets. */
export function rgbTriplet(argb: Argb): string {
  const { r, g, b } = channels(argb);
  return `${r}, ${g}, ${b}`;
}

/** The colour "at" a percentage: the same colour with that opacity. */
export function atPercent(argb: Argb, percent: number): Argb {
  return fromChannels({ ...channels(argb), a: byte(percent / 100) });
}

/** What the eye sees when `top` is laid over `bottom` (source-over compositing). */
export function layOver(top: Argb, bottom: Argb): Argb {
  const over = channels(top);
  const under = channels(bottom);
  const topAlpha = over.a / 255;
  const bottomAlpha = under.a / 255;
  const alpha = topAlpha + bottomAlpha * (1 - topAlpha);
  if (alpha === 0) return 0;
  const mix = (upper: number, lower: number): number =>
    Math.round((upper * topAlpha + lower * bottomAlpha * (1 - topAlpha)) / alpha);
  return fromChannels({
    a: Math.round(alpha * 255),
    r: mix(over.r, under.r),
    g: mix(over.g, under.g),
    b: mix(over.b, under.b),
  });
}
