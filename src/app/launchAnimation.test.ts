/*
 * Reads the animation's JSON once and checks it without playing it. A recursive walk collects
 * whatever the player could not draw, and the timing tests work out from each layer's frame range
 * and opacity keyframes which layers show on a given frame. The helpers turn missing or mistyped
 * values into an empty list or NaN.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '@/base/json';

// The launch gate plays this file with our own small player (shapeAnimation.ts), which draws shape
// layers of straight outlines with solid fills and nothing else: anything more would silently be
// dropped.
const file = new URL('../../public/assets/icon/8-bitCat.json', import.meta.url);
const text = readFileSync(file, 'utf8');
const animation = JSON.parse(text) as JsonValue;

const PLAYER_SHAPE_ITEMS = new Set(['gr', 'sh', 'fl', 'tr']);
/**
 * Layers have a numeric `ty` and shape items a string one, so the two checks on `ty` below do not
 * overlap.
 */
const IMAGE_LAYER = 2;
const TEXT_LAYER = 5;

const objects = (value: JsonValue | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
/**
 * NaN fails every comparison, so a layer without a usable start or end frame counts as not shown.
 */
const numberOf = (value: JsonValue | undefined) => (typeof value === 'number' ? value : NaN);

/**
 * A property with `a` of 1 is animated. That, or a missing property, gives a text that matches no
 * allowed value: `{a: 0, k: [100,100]}` gives `[100,100]`, an animated one gives `"moving"` with
 * its quotes.
 */
const stillValue = (property: JsonValue | undefined): string => JSON.stringify(isJsonObject(property) && property.a !== 1 ? property.k : 'moving');
/** Our player draws no moves, no scaling and no translucent or even-odd fills. */
function transformMoves(value: JsonObject): boolean {
  const identity: Record<string, string[]> = { p: ['[0,0]', '[0,0,0]'], a: ['[0,0]', '[0,0,0]'], s: ['[100,100]', '[100,100,100]'], r: ['0'] };
  // An absent key counts as no transform, so it passes.
  return Object.entries(identity).some(([key, allowed]) => key in value && !allowed.includes(stillValue(value[key])));
}

/** What our player cannot draw, wherever it sits in the file. */
function unsupportedFeatures(value: JsonValue, path = ''): string[] {
  // The path grows on the way down, as in `.layers[0].shapes[1]`, so a failure names the place in
  // the file.
  if (Array.isArray(value)) return value.flatMap((item, index) => unsupportedFeatures(item, `${path}[${index}]`));
  if (!isJsonObject(value)) return [];
  const found: string[] = [];
  if (typeof value.x === 'string') found.push(`expression at ${path}`);
  if (objects(value.ef).length > 0) found.push(`effects at ${path}`);
  if (value.ty === IMAGE_LAYER || value.ty === TEXT_LAYER) found.push(`layer type ${value.ty} at ${path}`);
  if (typeof value.ty === 'string' && !PLAYER_SHAPE_ITEMS.has(value.ty)) found.push(`shape item ${value.ty} at ${path}`);
  if (value.ty === 'tr' && transformMoves(value)) found.push(`transform at ${path}`);
  // A layer keeps its transform under `ks`, whereas a `tr` item carries the same keys itself.
  // Opacity is not compared here, because poses are switched through it.
  if (isJsonObject(value.ks) && value.ty === 4 && transformMoves(value.ks)) found.push(`layer transform at ${path}`);
  if (value.ty === 'fl' && (stillValue(value.o) !== '100' || value.r !== 1)) found.push(`fill other than opaque non-zero at ${path}`);
  // `p` is a position elsewhere; as a string within `.assets` it names an image.
  if (typeof value.p === 'string' && path.startsWith('.assets')) found.push(`image asset at ${path}`);
  if ((isJsonObject(value.fonts) && objects(value.fonts.list).length > 0) || objects(value.chars).length > 0) found.push(`fonts at ${path}`);
  return found.concat(Object.entries(value).flatMap(([key, member]) => unsupportedFeatures(member, `${path}.${key}`)));
}

/** The layer's opacity at a frame, reading keyframes as holds. */
function opacityAt(layer: JsonObject, frame: number): number {
  const opacity = isJsonObject(layer.ks) && isJsonObject(layer.ks.o) ? layer.ks.o : { a: 0, k: 100 };
  if (opacity.a !== 1) return numberOf(opacity.k);
  // Relies on keyframes being in time order. With 100 at frame 0 and 0 at frame 10, frame 9 gives
  // 100 and frame 10 gives 0; before the first keyframe the result is 0.
  const reached = objects(opacity.k).filter((key) => numberOf(key.t) <= frame).at(-1);
  return reached && Array.isArray(reached.s) ? numberOf(reached.s[0]) : 0;
}

function shownAt(layer: JsonObject, frame: number): boolean {
  // The end frame is excluded, so a layer ending at 12 and one starting at 12 do not both show on
  // frame 12.
  return numberOf(layer.ip) <= frame && frame < numberOf(layer.op) && opacityAt(layer, frame) > 0;
}

describe('launch animation', () => {
  if (!isJsonObject(animation)) throw new Error('the animation file is not a JSON object');
  const layers = objects(animation.layers);
  const [firstFrame, endFrame, rate] = [numberOf(animation.ip), numberOf(animation.op), numberOf(animation.fr)];
  // From 0 to 48 this gives frames 0 to 47. Missing numbers give an empty list.
  const frames = Array.from({ length: Math.max(0, endFrame - firstFrame) }, (_, index) => firstFrame + index);

  it('uses only what our player draws', () => {
    expect(unsupportedFeatures(animation)).toEqual([]);
  });

  it('is a square loop of one to two seconds at 24–30 frames per second, small enough to load at launch', () => {
    expect(animation.w).toBe(animation.h);
    expect(rate).toBeGreaterThanOrEqual(24);
    expect(rate).toBeLessThanOrEqual(30);
    expect((endFrame - firstFrame) / rate).toBeGreaterThanOrEqual(1);
    expect((endFrame - firstFrame) / rate).toBeLessThanOrEqual(2);
    expect(Buffer.byteLength(text)).toBeLessThan(60 * 1024);
  });

  it('switches poses without cross-fading: every opacity keyframe is a hold to fully shown or hidden', () => {
    // A constant opacity has a plain number in `k`, which yields no keyframes here.
    const keys = layers.flatMap((layer) => (isJsonObject(layer.ks) && isJsonObject(layer.ks.o) ? objects(layer.ks.o.k) : []));
    expect(keys.filter((key) => key.h !== 1 || !Array.isArray(key.s) || ![0, 100].includes(numberOf(key.s[0])))).toEqual([]);
  });

  it('shows exactly one pose of each part (eyes, body, tail) on every frame of the loop', () => {
    // The part is the layer name up to the first slash, and parts beyond the three named below are
    // held to the same rule.
    const parts = [...new Set(layers.map((layer) => String(layer.nm).split('/')[0]))];
    expect(parts).toEqual(expect.arrayContaining(['eyes', 'body', 'tail']));
    const wrong = frames.flatMap((frame) => parts
      .map((part) => ({ frame, part, shown: layers.filter((l) => String(l.nm).startsWith(`${part}/`) && shownAt(l, frame)).length }))
      .filter(({ shown }) => shown !== 1));
    // Without this, an empty frame list would let the next check pass with nothing examined.
    expect(frames.length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });
});
