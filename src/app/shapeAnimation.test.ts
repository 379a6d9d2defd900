/*
 * Checks the animation reader and the frame arithmetic on a hand-made file small enough to follow
 * by eye. The fixture is parsed once and the tests only read the result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/base/json';
import { frameAt, layerShownAt, readShapeAnimation } from './shapeAnimation';

/**
 * The tangents `i` and `o` are all zero, which makes the sides straight; the reader itself looks
 * only at `v` and `c`.
 */
const outline = (corners: number[][]): JsonObject => ({ ty: 'sh', d: 1, ks: { a: 0, k: { c: true, v: corners, i: corners.map(() => [0, 0]), o: corners.map(() => [0, 0]) } } });
const group = (name: string, colour: number[], ...outlines: number[][][]): JsonObject => ({
  ty: 'gr',
  nm: name,
  it: [...outlines.map(outline), { ty: 'fl', c: { a: 0, k: [...colour, 1] }, o: { a: 0, k: 100 }, r: 1 }, { ty: 'tr', p: { a: 0, k: [0, 0] } }],
});

/** Two layers as the drawing script writes them: the top one first, each with its top group first. */
const fixture: JsonValue = {
  fr: 24,
  ip: 0,
  op: 48,
  w: 16,
  h: 8,
  layers: [
    {
      ty: 4,
      nm: 'blink',
      ks: { o: { a: 1, k: [{ t: 0, s: [100], h: 1 }, { t: 10, s: [0], h: 1 }, { t: 20, s: [100], h: 1 }] } },
      shapes: [group('eye', [1, 1, 1], [[0, 0], [8, 0], [8, 8], [0, 8]])],
    },
    {
      ty: 4,
      nm: 'body',
      ks: { o: { a: 0, k: 100 } },
      shapes: [
        group('fur', [243 / 255, 154 / 255, 61 / 255], [[0, 0], [8, 0], [8, 8], [0, 8]], [[8, 0], [16, 0], [16, 8], [8, 8]]),
        group('outline', [58 / 255, 36 / 255, 26 / 255], [[0, 0], [16, 0], [16, 8], [0, 8]]),
      ],
    },
  ],
};

describe('reading the launch animation file', () => {
  const animation = readShapeAnimation(fixture);

  it('keeps the measures and the loop', () => {
    expect(animation).toMatchObject({ width: 16, height: 8, framesPerSecond: 24, frameCount: 48 });
  });

  // The fixture lists blink before body and fur before outline, so both orders come out reversed:
  // body's outline, body's fur, then the white eye.
  it('orders layers and groups bottom first, as they are to be drawn', () => {
    expect(animation.layers.map((layer) => layer.groups.map((entry) => entry.fill))).toEqual([
      ['rgb(58,36,26)', 'rgb(243,154,61)'],
      ['rgb(255,255,255)'],
    ]);
  });

  // Each outline starts with its own M after the previous Z, so the two squares stay separate
  // shapes within one path.
  it('joins a group\'s outlines into one path, each closed', () => {
    expect(animation.layers[0].groups[1].path).toBe('M0 0L8 0L8 8L0 8ZM8 0L16 0L16 8L8 8Z');
  });

  // A hold takes effect on its own frame: the one at 10 already hides frame 10, and the one at 20
  // shows frame 20 again. The body's opacity is not animated, so it has a single hold from frame
  // 0.
  it.each([
    [0, true],
    [9, true],
    [10, false],
    [19, false],
    [20, true],
    [47, true],
  ])('shows the blinking layer on frame %i: %s', (frame, shown) => {
    expect(layerShownAt(animation.layers[1], frame)).toBe(shown);
    expect(layerShownAt(animation.layers[0], frame)).toBe(true);
  });

  it('rejects a file that is not an object', () => {
    expect(() => readShapeAnimation([])).toThrow();
  });
});

describe('frameAt', () => {
  // 41 ms × 24 / 1000 is 0.984, still frame 0, and 42 ms gives 1.008, frame 1. At 2,500 ms the
  // count is 60, which wraps at 48 to frame 12.
  it.each([
    [0, 0],
    [41, 0],
    [42, 1],
    [1_999, 47],
    [2_000, 0],
    [2_500, 12],
  ])('%i ms into a 48-frame loop at 24 frames a second is frame %i', (elapsedMs, frame) => {
    expect(frameAt({ framesPerSecond: 24, frameCount: 48 }, elapsedMs)).toBe(frame);
  });
});
