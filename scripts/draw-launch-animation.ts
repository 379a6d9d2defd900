// Draws the launch animation (public/assets/icon/8-bitCat.json): a sitting 8-bit cat that swishes its
// tail and blinks, in Lottie's JSON as src/app/shapeAnimation.ts plays it (shape layers of closed
// straight outlines with solid fills, no expressions, images or fonts). Run: npx tsx scripts/draw-launch-animation.ts
import { writeFileSync } from 'node:fs';
import { outlinesOf } from './pixelOutlines';

const GRID = 24;
const CELL = 8;
const FPS = 24;
const LOOP_FRAMES = 48;

type Rgb = [number, number, number];
type Point = [number, number];

const OUTLINE = 'K';
const palette: Record<string, Rgb> = {
  K: [58, 36, 26],
  O: [243, 154, 61],
  D: [201, 101, 43],
  C: [255, 228, 190],
  P: [245, 160, 172],
  W: [255, 255, 255],
};

/** Cell key "x,y" → palette letter. */
type Pixels = Map<string, string>;

/** Where the cat's top-left cell sits on the grid. */
const ORIGIN: Point = [1, 2];

/** Everything that never moves; the eyes and the tail are separate parts. */
const body = [
  '..K...........K',
  '..KOK.......KOK',
  '.KOPOK.....KOPOK',
  '.KOPPOKKKKKOPPOK',
  '.KOOOOODODOOOOOK',
  '.KOOOOOODOOOOOOK',
  '.KOOOOOOOOOOOOOK',
  '.KOOOOOOOOOOOOOK',
  '.KOOOOCPPPCOOOOK',
  '.KOOOCCCKCCCOOOK',
  '..KOOCCKCKCCOOK',
  '...KOOOCCCOOOK',
  '...KOOCCCCCOOK',
  '...KOOCCCCCOOK',
  '..KOOOCCCCCOOOK',
  '..KODOCCCCCODOK',
  '.KOOOKCCKCCKOOOK',
  '.KODOKCCKCCKODOK',
  '.KOOOKCCKCCKOOOK',
  '.KOOKCCCKCCCKOOK',
  '..KKKKKKKKKKKKK',
];

const EYE_ROW = 6;
const eyesOpen = ['....KW.....KW', '....KK.....KK'];
const eyesClosed = ['....OO.....OO', '....KK.....KK'];

/** Tail poses as centre lines from the haunch outwards, in cat cells. */
const tailPoses: Record<string, Point[]> = {
  raised: [[12, 19.5], [16.5, 19.5], [17.5, 17.5], [17.5, 12.5], [19, 10.5]],
  half: [[12, 19.5], [16.5, 19.5], [19, 17], [20, 13.5]],
  low: [[12, 19.5], [17, 19.5], [20, 18.5], [21.5, 16.5]],
};
const TAIL_RADIUS = 1.05;
const TAIL_TIP_SHARE = 0.25;

/** Which pose shows on each frame: a swish out and back per second, one blink late in the loop. */
const tailTimeline = ['raised', 'half', 'low', 'half'].flatMap((pose, index) => Array<string>(index % 2 ? 4 : 8).fill(pose));
const tailAt = (frame: number) => tailTimeline[frame % tailTimeline.length];
const eyesClosedAt = (frame: number) => frame >= 34 && frame < 38;

const key = (x: number, y: number) => `${x + ORIGIN[0]},${y + ORIGIN[1]}`;

function pixelsOf(rows: string[], top = 0): Pixels {
  const pixels: Pixels = new Map();
  rows.forEach((row, y) => [...row].forEach((letter, x) => {
    if (letter !== '.') pixels.set(key(x, y + top), letter);
  }));
  return pixels;
}

/** Distance from p to the polyline, and how far along it (0–1) the nearest point lies. */
function nearestOnLine(p: Point, line: Point[]): { distance: number; along: number } {
  const lengths = line.slice(1).map((b, i) => Math.hypot(b[0] - line[i][0], b[1] - line[i][1]));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  let best = { distance: Infinity, along: 0 };
  let walked = 0;
  lengths.forEach((length, i) => {
    const [a, b] = [line[i], line[i + 1]];
    const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1])) / length ** 2));
    const distance = Math.hypot(p[0] - a[0] - t * (b[0] - a[0]), p[1] - a[1] - t * (b[1] - a[1]));
    if (distance < best.distance) best = { distance, along: (walked + t * length) / total };
    walked += length;
  });
  return best;
}

/** The tail's fur along its centre line, dark at the tip, ringed by outline cells. */
function tailPixels(line: Point[]): Pixels {
  const fur: Pixels = new Map();
  for (let y = -ORIGIN[1]; y < GRID - ORIGIN[1]; y++) {
    for (let x = -ORIGIN[0]; x < GRID - ORIGIN[0]; x++) {
      const { distance, along } = nearestOnLine([x + 0.5, y + 0.5], line);
      if (distance <= TAIL_RADIUS) fur.set(key(x, y), along > 1 - TAIL_TIP_SHARE ? 'D' : 'O');
    }
  }
  const ring: Pixels = new Map();
  for (const cell of fur.keys()) {
    const [x, y] = cell.split(',').map(Number);
    for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1], [1, 1], [1, -1], [-1, 1], [-1, -1]]) {
      const around = `${x + dx},${y + dy}`;
      if (!fur.has(around)) ring.set(around, OUTLINE);
    }
  }
  return new Map([...ring, ...fur]);
}

const still = (k: unknown) => ({ a: 0, k });

function group(name: string, colour: Rgb, cells: Set<string>) {
  // One closed path per outline rather than a rectangle per run of cells: the outlines are a fraction
  // of their number, and a group's outlines make one path.
  const outlines = outlinesOf([...cells].map((cell) => cell.split(',').map(Number) as [number, number])).map((loop) => ({
    ty: 'sh', d: 1,
    ks: still({ c: true, v: loop.map(([x, y]) => [x * CELL, y * CELL]), i: loop.map(() => [0, 0]), o: loop.map(() => [0, 0]) }),
  }));
  return {
    ty: 'gr', nm: name,
    it: [
      ...outlines,
      { ty: 'fl', c: still([...colour.map((channel) => channel / 255), 1]), o: still(100), r: 1 },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
}

/**
 * One layer per part and pose. Every colour is drawn over a silhouette in the outline colour, so the
 * anti-aliased seams between neighbouring colours blend into the outline, not into the background.
 */
function layer(name: string, pixels: Pixels, shownAt: (frame: number) => boolean) {
  const colours = [...new Set(pixels.values())].filter((letter) => letter !== OUTLINE);
  const cellsOf = (letter: string) => new Set([...pixels].filter(([, l]) => l === letter).map(([cell]) => cell));
  const holds: { t: number; s: number[]; h: 1 }[] = [];
  for (let frame = 0; frame < LOOP_FRAMES; frame++) {
    const opacity = shownAt(frame) ? 100 : 0;
    if (holds.at(-1)?.s[0] !== opacity) holds.push({ t: frame, s: [opacity], h: 1 });
  }
  return {
    ddd: 0, ty: 4, nm: name, sr: 1, ao: 0, bm: 0, ip: 0, op: LOOP_FRAMES, st: 0,
    ks: {
      o: holds.length === 1 ? still(holds[0].s[0]) : { a: 1, k: holds },
      r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]),
    },
    shapes: [
      ...colours.map((letter) => group(letter, palette[letter], cellsOf(letter))),
      group('silhouette', palette[OUTLINE], new Set(pixels.keys())),
    ],
  };
}

const animation = {
  v: '5.7.0', nm: '8-bit cat', fr: FPS, ip: 0, op: LOOP_FRAMES, w: GRID * CELL, h: GRID * CELL, ddd: 0, assets: [],
  // Lottie draws the first layer on top: eyes, then the body, then the tail behind it.
  layers: [
    layer('eyes/open', pixelsOf(eyesOpen, EYE_ROW), (frame) => !eyesClosedAt(frame)),
    layer('eyes/closed', pixelsOf(eyesClosed, EYE_ROW), eyesClosedAt),
    layer('body/sitting', pixelsOf(body), () => true),
    ...Object.entries(tailPoses).map(([pose, line]) =>
      layer(`tail/${pose}`, tailPixels(line), (frame) => tailAt(frame) === pose)),
  ].map((entry, index) => ({ ...entry, ind: index + 1 })),
};

const file = new URL('../public/assets/icon/8-bitCat.json', import.meta.url);
writeFileSync(file, JSON.stringify(animation));
console.log(`wrote ${file.pathname}`);
