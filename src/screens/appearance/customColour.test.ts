/*
 * Checks that lightnessSteps gives the darker tone, the colour itself and the lighter tone in that
 * order, stopping at black and white.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '@/theme/colour';
import { lightnessSteps } from './customColour';

describe('lightnessSteps', () => {
  // For a grey, a step of 0.15 is 38.25 out of 255: 0x10 would fall below zero and stops at 0x00,
  // and rises to 0x36.
  it.each([
    // Expected tones worked out apart from this code, with Python's colorsys.
    ['a middle blue', 0xff2196f3, ['#0A6EBD', '#2196F3', '#6AB8F7']],
    ['pure grey keeps grey', 0xff808080, ['#5A5A5A', '#808080', '#A6A6A6']],
    ['near black stops at black', 0xff101010, ['#000000', '#101010', '#363636']],
    ['near white stops at white', 0xfff8f8f8, ['#D2D2D2', '#F8F8F8', '#FFFFFF']],
  ])('%s', (_case, colour, expected) => {
    expect(lightnessSteps(colour).map(cssColor)).toEqual(expected);
  });
});
