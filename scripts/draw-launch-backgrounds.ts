// Draws the five launch backgrounds (public/assets/bg/bg01.png … bg05.png): portrait, phone-sized
// night-to-dusk landscapes, each with its own palette and skyline. Run: npx tsx scripts/draw-launch-backgrounds.ts
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const WIDTH = 720;
const HEIGHT = 1560;

type Rgb = [number, number, number];

/**
 * Colours are 0–255 per channel. glowAt and base are fractions of the picture, measured from the
 * left and top edges. Ridges are listed from back to front, and waves counts half periods of a
 * sine across the width, with 0 choosing towers instead.
 */
interface Scene {
  skyTop: Rgb;
  skyBottom: Rgb;
  glow: Rgb;
  glowAt: [number, number];
  ridges: { colour: Rgb; base: number; amplitude: number; waves: number; phase: number }[];
  stars: number;
  seed: number;
}

const scenes: Scene[] = [
  { skyTop: [16, 14, 40], skyBottom: [120, 44, 88], glow: [255, 190, 140], glowAt: [0.7, 0.34], stars: 220, seed: 1,
    ridges: [
      { colour: [70, 30, 70], base: 0.62, amplitude: 0.05, waves: 3, phase: 0.2 },
      { colour: [40, 20, 50], base: 0.72, amplitude: 0.04, waves: 5, phase: 1.1 },
      { colour: [22, 14, 32], base: 0.84, amplitude: 0.03, waves: 7, phase: 2.3 },
    ] },
  { skyTop: [8, 28, 56], skyBottom: [40, 120, 150], glow: [220, 250, 255], glowAt: [0.25, 0.22], stars: 160, seed: 2,
    ridges: [
      { colour: [20, 70, 96], base: 0.66, amplitude: 0.02, waves: 9, phase: 0.5 },
      { colour: [12, 48, 72], base: 0.76, amplitude: 0.015, waves: 13, phase: 1.7 },
      { colour: [6, 26, 44], base: 0.88, amplitude: 0.01, waves: 17, phase: 0.9 },
    ] },
  { skyTop: [30, 10, 12], skyBottom: [230, 110, 50], glow: [255, 230, 160], glowAt: [0.5, 0.5], stars: 40, seed: 3,
    ridges: [
      { colour: [150, 60, 40], base: 0.6, amplitude: 0.08, waves: 2, phase: 1.4 },
      { colour: [90, 34, 30], base: 0.7, amplitude: 0.06, waves: 3, phase: 0.3 },
      { colour: [40, 16, 18], base: 0.82, amplitude: 0.05, waves: 4, phase: 2.0 },
    ] },
  { skyTop: [6, 20, 14], skyBottom: [60, 130, 90], glow: [230, 255, 200], glowAt: [0.78, 0.18], stars: 120, seed: 4,
    ridges: [
      { colour: [30, 90, 60], base: 0.58, amplitude: 0.03, waves: 24, phase: 0.1 },
      { colour: [18, 60, 40], base: 0.7, amplitude: 0.035, waves: 30, phase: 1.3 },
      { colour: [8, 30, 22], base: 0.83, amplitude: 0.04, waves: 36, phase: 2.6 },
    ] },
  { skyTop: [24, 16, 60], skyBottom: [200, 90, 160], glow: [255, 200, 240], glowAt: [0.35, 0.4], stars: 260, seed: 5,
    ridges: [
      { colour: [90, 50, 130], base: 0.64, amplitude: 0.0, waves: 0, phase: 0 },
      { colour: [52, 30, 90], base: 0.74, amplitude: 0.0, waves: 0, phase: 0 },
      { colour: [26, 16, 48], base: 0.86, amplitude: 0.0, waves: 0, phase: 0 },
    ] },
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * A linear congruential generator giving values from 0 up to but not including 1. The same seed
 * repeats the same sequence, so a rerun draws the same picture.
 */
function random(seed: number): () => number {
  let state = seed * 2654435761;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The skyline of the last scene is a row of towers instead of hills. */
function towerTop(x: number, ridgeIndex: number, seed: number): number {
  // Pixels of one column share a seed and so get one flat roof. Columns are 40, 52 and 64 pixels
  // wide for ridges 0, 1 and 2; in ridge 0, x = 80 to 119 all fall in column 2.
  const rnd = random(seed * 31 + ridgeIndex * 7 + Math.floor(x / (40 + ridgeIndex * 12)));
  return rnd() * (0.12 - ridgeIndex * 0.03);
}

function draw(scene: Scene): PNG {
  const png = new PNG({ width: WIDTH, height: HEIGHT, colorType: 2 });
  const rnd = random(scene.seed);
  // Each star takes three numbers in turn: x, y within the upper 55 %, and brightness. Changing
  // that order would move the stars.
  const stars = Array.from({ length: scene.stars }, () => [rnd() * WIDTH, rnd() * HEIGHT * 0.55, rnd()]);
  const [gx, gy] = [scene.glowAt[0] * WIDTH, scene.glowAt[1] * HEIGHT];
  for (let y = 0; y < HEIGHT; y++) {
    const sky = mix(scene.skyTop, scene.skyBottom, (y / HEIGHT) ** 1.3);
    for (let x = 0; x < WIDTH; x++) {
      // Both axes are divided by the width, which keeps the glow round on a tall picture.
      const distance = Math.hypot(x - gx, y - gy) / WIDTH;
      // The halo's share is 0.55² × 2.2, about 0.67, at the centre and fades to nothing at 0.55
      // widths, 396 pixels out.
      let colour = mix(sky, scene.glow, Math.max(0, 0.55 - distance) ** 2 * 2.2);
      // The disc's edge is softened: the blend starts at 0.07 widths and is full from 0.045
      // inwards, as 0.025 × 40 = 1.
      if (distance < 0.07) colour = mix(colour, scene.glow, Math.min(1, (0.07 - distance) * 40));
      scene.ridges.forEach((ridge, index) => {
        const wave = ridge.waves === 0
          ? towerTop(x, index, scene.seed)
          : ridge.amplitude * Math.sin((x / WIDTH) * Math.PI * ridge.waves + ridge.phase);
        // y grows downwards, so subtracting the wave lifts the skyline: base 0.62 with amplitude
        // 0.05 peaks at 0.57. Later ridges overwrite earlier ones, which puts the nearest in
        // front.
        if (y / HEIGHT > ridge.base - wave) colour = ridge.colour;
      });
      // pngjs keeps four bytes per pixel in memory, even for a picture written without alpha.
      const offset = (y * WIDTH + x) << 2;
      png.data[offset] = colour[0];
      png.data[offset + 1] = colour[1];
      png.data[offset + 2] = colour[2];
      png.data[offset + 3] = 255;
    }
  }
  // Stars come after the landscape, or the pixel loop would paint over them. Taking the maximum
  // per channel means a star never darkens a bright sky.
  for (const [sx, sy, brightness] of stars) {
    const offset = ((Math.floor(sy) * WIDTH + Math.floor(sx)) << 2);
    const level = 150 + brightness * 105;
    png.data[offset] = Math.max(png.data[offset], level);
    png.data[offset + 1] = Math.max(png.data[offset + 1], level);
    png.data[offset + 2] = Math.max(png.data[offset + 2], level);
  }
  return png;
}

scenes.forEach((scene, index) => {
  const file = new URL(`../public/assets/bg/bg0${index + 1}.png`, import.meta.url);
  // Colour type 2 stores RGB alone; nothing is lost, since each pixel was set opaque.
  writeFileSync(file, PNG.sync.write(draw(scene), { colorType: 2, deflateLevel: 9 }));
  console.log(`wrote ${file.pathname}`);
});
