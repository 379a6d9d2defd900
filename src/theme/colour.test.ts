/*
 * Checks the ARGB colour arithmetic: conversion to hue, saturation and lightness and back, the CSS
 * strings, and opacity and layering. Apart from the HSL readings, which allow a small tolerance,
 * results are compared exactly, so a change in rounding or clamping shows even when a byte is off
 * by one.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsl, atPercent, cssColor, hslToArgb, layOver, rgbTriplet } from './colour';

describe('HSL', () => {
  it.each([
    [0xffff0000, 0, 1, 0.5],
    [0xff00ff00, 120, 1, 0.5],
    [0xff0000ff, 240, 1, 0.5],
    [0xffff00ff, 300, 1, 0.5],
    [0xff808080, 0, 0, 128 / 255],
    [0xffffffff, 0, 0, 1],
    [0xff000000, 0, 0, 0],
    [0xff00c853, 144.9, 1, 0.392],
    [0xffe50914, 357, 0.924, 0.467],
  ])('%s has hue %s, saturation %s, lightness %s', (argb, h, s, l) => {
    // For 0xff00c853 green is the largest channel, so the hue is (83 - 0) / 200 + 2 = 2.415
    // sectors of 60 degrees, or 144.9.
    const hsl = argbToHsl(argb);
    expect(hsl.h).toBeCloseTo(h, 1);
    expect(hsl.s).toBeCloseTo(s, 2);
    expect(hsl.l).toBeCloseTo(l, 2);
  });

  it.each([0xffe50914, 0xff00c853, 0xff1565c0, 0xff7c4dff, 0xffff6d00, 0xfffb7299, 0xff00aeec, 0xff123456, 0xff808080])(
    '%s survives the way there and back',
    (argb) => expect(hslToArgb(argbToHsl(argb))).toBe(argb),
  );

  // The remainder brings a hue into one turn: 480 becomes 120 and -120 becomes 240. Saturation
  // -0.3 counts as 0, and lightness 0.5 then gives 127.5, rounded up to 0x80.
  it.each([
    ['lightness above 1', { h: 10, s: 0.5, l: 1.4 }, 0xffffffff],
    ['lightness below 0', { h: 10, s: 0.5, l: -0.2 }, 0xff000000],
    ['saturation below 0', { h: 10, s: -0.3, l: 0.5 }, 0xff808080],
    ['saturation above 1', { h: 0, s: 1.7, l: 0.5 }, 0xffff0000],
    ['a hue past a full turn', { h: 480, s: 1, l: 0.5 }, 0xff00ff00],
    ['a negative hue', { h: -120, s: 1, l: 0.5 }, 0xff0000ff],
  ])('clamps %s', (_case, hsl, argb) => expect(hslToArgb(hsl)).toBe(argb));

  it('keeps the alpha it is given', () => {
    expect(hslToArgb({ h: 0, s: 1, l: 0.5 }, 0x80)).toBe(0x80ff0000);
  });
});

describe('CSS forms', () => {
  it.each([
    [0xffe50914, '#E50914', '229, 9, 20'],
    [0xff1f1d2b, '#1F1D2B', '31, 29, 43'],
    [0x1a000000, '#0000001A', '0, 0, 0'],
    [0x00000000, '#00000000', '0, 0, 0'],
  ])('%s is %s and "%s"', (argb, hex, triplet) => {
    expect(cssColor(argb)).toBe(hex);
    expect(rgbTriplet(argb)).toBe(triplet);
  });
});

describe('translucent colours', () => {
  // The percentage replaces the alpha and does not multiply it, so 0x33 at 100 % turns opaque. 10
  // % is 25.5 of 255, rounded up to 0x1a.
  it.each([
    [0xff000000, 10, 0x1a000000],
    [0xffe50914, 20, 0x33e50914],
    [0x33e50914, 100, 0xffe50914],
    [0xffffffff, 0, 0x00ffffff],
  ])('%s at %s %% is %s', (argb, percent, expected) => expect(atPercent(argb, percent)).toBe(expected));

  // In the last row the cover is 0.502 + 0.502 * 0.498 = 0.752, so alpha is 192 (0xc0); red is 255
  // * 0.502 / 0.752 = 170 (0xaa).
  it.each([
    ['an opaque colour hides what is under it', 0xff123456, 0xffabcdef, 0xff123456],
    ['a clear colour leaves the bottom as it was', 0x00123456, 0xffabcdef, 0xffabcdef],
    ['white at 12 % over a dark surface lifts it a little', 0x1fffffff, 0xff171520, 0xff33313b],
    ['half black over white is mid grey', 0x80000000, 0xffffffff, 0xff7f7f7f],
    ['two translucent layers add up their cover', 0x80ff0000, 0x800000ff, 0xc0aa0055],
  ])('%s', (_case, top, bottom, expected) => expect(layOver(top, bottom)).toBe(expected));
});
