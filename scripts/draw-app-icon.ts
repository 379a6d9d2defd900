// Draws the application icon: an open comic book with a red sun rising behind its spine, on the
// app's dark ground. Writes the about sheet's picture (public/assets/icon/playstore-icon.png) and the
// web app icons (public/icons/). Run: npx tsx scripts/draw-app-icon.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

type Rgb = [number, number, number];
/** The colour of one opaque layer at a point of the unit square, or null where the layer is absent. */
type Layer = (x: number, y: number) => Rgb | null;

const GROUND: Rgb = [0x1f, 0x1d, 0x2b];
const RED: Rgb = [0xe5, 0x09, 0x14];
const SUN_TOP: Rgb = [0xff, 0x7a, 0x45];
const PAGE: Rgb = [0xf6, 0xf1, 0xea];
const PAGE_FOLD: Rgb = [0xc9, 0xbf, 0xb4];
const COVER: Rgb = [0xa8, 0x06, 0x10];
const INK: Rgb = [0x2a, 0x27, 0x38];

const SUPERSAMPLING = 4;
const CORNER_RADIUS = 0.22;
/** Maskable icons are cropped to a circle of 80 % of their size; the motif shrinks to stay inside. */
const MASKABLE_MOTIF_SCALE = 0.8;

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;
const clamp01 = (value: number) => Math.max(0, Math.min(1, value));

function insideRoundedSquare(x: number, y: number, radius: number): boolean {
  const dx = Math.max(radius - x, x - (1 - radius), 0);
  const dy = Math.max(radius - y, y - (1 - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
}

function distanceToSegment(x: number, y: number, [ax, ay]: [number, number], [bx, by]: [number, number]): number {
  const t = clamp01(((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2));
  return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay));
}

const SUN = { x: 0.5, y: 0.47, radius: 0.135, rayFrom: 0.185, rayTo: 0.255, rayHalfWidth: 0.019, rays: 7 };

/** An open book whose pages rise from the spine to their outer corners. */
const BOOK = { spine: 0.5, halfWidth: 0.31, top: 0.49, dip: 0.06, height: 0.245, coverMargin: 0.028, border: 0.012 };

/** Page coordinates: s from the spine (0) to the outer edge (1), v from the top edge (0) to the bottom (1). */
function pageCoordinates(x: number, y: number, halfWidth: number, drop: number): { s: number; v: number } {
  const s = Math.abs(x - BOOK.spine) / halfWidth;
  const top = BOOK.top + drop + BOOK.dip * (1 - s) ** 2;
  return { s, v: (y - top) / BOOK.height };
}

/** Panels of each page in page coordinates [s0, s1, v0, v1]; the right page has its own layout. */
const panels: Record<'left' | 'right', [number, number, number, number][]> = {
  left: [[0.12, 0.88, 0.12, 0.5], [0.12, 0.46, 0.58, 0.88], [0.54, 0.88, 0.58, 0.88]],
  right: [[0.12, 0.48, 0.12, 0.5], [0.56, 0.88, 0.12, 0.5], [0.12, 0.88, 0.58, 0.88]],
};

function onPanelBorder(s: number, v: number, side: 'left' | 'right'): boolean {
  const ds = BOOK.border / BOOK.halfWidth;
  const dv = BOOK.border / BOOK.height;
  return panels[side].some(([s0, s1, v0, v1]) =>
    s >= s0 && s <= s1 && v >= v0 && v <= v1 && (s - s0 < ds || s1 - s < ds || v - v0 < dv || v1 - v < dv));
}

const ground = (fullBleed: boolean): Layer => (x, y) => {
  if (!fullBleed && !insideRoundedSquare(x, y, CORNER_RADIUS)) return null;
  const glow = Math.max(0, 1 - Math.hypot(x - SUN.x, y - SUN.y) / 0.55) ** 2 * 0.45;
  return mix(GROUND, RED, glow);
};

const sun: Layer = (x, y) => {
  const distance = Math.hypot(x - SUN.x, y - SUN.y);
  if (distance <= SUN.radius) return mix(SUN_TOP, RED, clamp01((y - SUN.y + SUN.radius) / (2 * SUN.radius)));
  if (distance < SUN.rayFrom - SUN.rayHalfWidth || distance > SUN.rayTo + SUN.rayHalfWidth) return null;
  for (let ray = 0; ray < SUN.rays; ray++) {
    const angle = Math.PI + (Math.PI * (ray + 1)) / (SUN.rays + 1);
    const along = (r: number): [number, number] => [SUN.x + r * Math.cos(angle), SUN.y + r * Math.sin(angle)];
    if (distanceToSegment(x, y, along(SUN.rayFrom), along(SUN.rayTo)) <= SUN.rayHalfWidth) return RED;
  }
  return null;
};

const cover: Layer = (x, y) => {
  const { s, v } = pageCoordinates(x, y, BOOK.halfWidth + BOOK.coverMargin, BOOK.coverMargin);
  return s <= 1 && v >= 0 && v <= 1 + BOOK.coverMargin / BOOK.height ? COVER : null;
};

const pages: Layer = (x, y) => {
  const { s, v } = pageCoordinates(x, y, BOOK.halfWidth, 0);
  if (s > 1 || v < 0 || v > 1) return null;
  if (onPanelBorder(s, v, x < BOOK.spine ? 'left' : 'right')) return INK;
  return mix(PAGE, PAGE_FOLD, Math.max(0, 1 - s / 0.25) ** 2);
};

/** Each sample takes the topmost layer present there; SUPERSAMPLING² samples per pixel smooth the edges. */
function render(size: number, groundLayer: Layer, motifLayers: Layer[], motifScale: number): PNG {
  const png = new PNG({ width: size, height: size });
  const motif = motifLayers.toReversed();
  const colourAt = (x: number, y: number): Rgb | null => {
    const [mx, my] = [(x - 0.5) / motifScale + 0.5, (y - 0.5) / motifScale + 0.5];
    for (const layer of motif) {
      const colour = layer(mx, my);
      if (colour) return colour;
    }
    return groundLayer(x, y);
  };
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const colour = colourAt((px + (sx + 0.5) / SUPERSAMPLING) / size, (py + (sy + 0.5) / SUPERSAMPLING) / size);
          if (!colour) continue;
          for (let i = 0; i < 3; i++) sum[i] += colour[i];
          sum[3] += 1;
        }
      }
      const offset = (py * size + px) << 2;
      for (let i = 0; i < 3; i++) png.data[offset + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      png.data[offset + 3] = Math.round((sum[3] / SUPERSAMPLING ** 2) * 255);
    }
  }
  return png;
}

/** Bottom to top. */
const motif = [sun, cover, pages];

const outputs: { path: string; size: number; maskable: boolean }[] = [
  { path: '../public/assets/icon/playstore-icon.png', size: 512, maskable: false },
  { path: '../public/icons/icon-192.png', size: 192, maskable: false },
  { path: '../public/icons/icon-512.png', size: 512, maskable: false },
  { path: '../public/icons/icon-maskable-512.png', size: 512, maskable: true },
];

mkdirSync(new URL('../public/icons/', import.meta.url), { recursive: true });
for (const { path, size, maskable } of outputs) {
  const file = new URL(path, import.meta.url);
  writeFileSync(file, PNG.sync.write(render(size, ground(maskable), motif, maskable ? MASKABLE_MOTIF_SCALE : 1), { deflateLevel: 9 }));
  console.log(`wrote ${file.pathname}`);
}
