// Writes src/app/appfonts.css (the "appfonts" family) and the font's licence beside our assets.
// Run after upgrading @fontsource/noto-sans-sc: npx tsx scripts/build-appfonts.ts
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { appFontWeights, appFontsCss } from './appfontsCss';

const fontsource = new URL('../node_modules/@fontsource/noto-sans-sc/', import.meta.url);

export function readFontsourceSheets(): string[] {
  return appFontWeights.map((weight) => readFileSync(new URL(`${weight}.css`, fontsource), 'utf8'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(new URL('../src/app/appfonts.css', import.meta.url), appFontsCss(readFontsourceSheets()));
  copyFileSync(new URL('LICENSE', fontsource), new URL('../public/assets/fonts/appfonts-OFL.txt', import.meta.url));
}
