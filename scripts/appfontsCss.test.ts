/*
 * Checks the step that turns the font package's style sheets into the app's own font faces, first
 * on one sample face and then on the real sheets. The last test regenerates the whole sheet from
 * the installed package and compares it with the committed one, so upgrading the package without
 * rebuilding can fail here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appFontFaces, appFontsCss } from './appfontsCss';
import { readFontsourceSheets } from './build-appfonts';

/**
 * Offers both woff2 and woff, so the first test can show that the woff source is dropped.
 */
const fontsourceFace = `/* noto-sans-sc-[4]-500-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-style: normal;
  font-display: swap;
  font-weight: 500;
  src: url(./files/noto-sans-sc-4-500-normal.woff2) format('woff2'), url(./files/noto-sans-sc-4-500-normal.woff) format('woff');
  unicode-range: U+1f1e9-1f1f5,U+1f21a;
}`;

describe('appfonts faces', () => {
  it('renames the family, keeps weight and range, and points at the woff2 file only', () => {
    expect(appFontFaces(fontsourceFace)).toEqual([
      `@font-face {
  font-family: appfonts;
  font-style: normal;
  font-display: swap;
  font-weight: 500;
  src: url(../../node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-4-500-normal.woff2) format('woff2');
  unicode-range: U+1f1e9-1f1f5,U+1f21a;
}`,
    ]);
  });

  it('refuses a face that has no woff2 file rather than ship a face that never loads', () => {
    // The replacement swaps the whole src value, up to its semicolon, for a lone woff source.
    expect(() => appFontFaces(fontsourceFace.replace(/url\([^;]+;/, "url(./files/x.woff) format('woff');"))).toThrow(
      'without a woff2',
    );
  });

  it('the committed style sheet is what the installed font package gives, with the four weights', () => {
    const committed = readFileSync(new URL('../src/app/appfonts.css', import.meta.url), 'utf8');
    // Exact text equality: even a whitespace difference fails.
    expect(committed).toBe(appFontsCss(readFontsourceSheets()));
    const weights = new Set([...committed.matchAll(/font-weight: (\d+);/g)].map((match) => match[1]));
    expect(weights).toEqual(new Set(['400', '500', '600', '700']));
    expect(committed).not.toMatch(/Noto Sans SC'|\.woff\)/);
  });
});
