import type { SystemBars } from './Platform';
import { writeOnceRested } from './writeOnceRested';

function themeColourMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

// The colour wheel previews a new theme every frame; the browser's own bar need not follow each of them,
// and every write of the tag costs the frame its share.
const themeColourRestMs = 150;
const writeThemeColour = writeOnceRested((colour: string) => {
  themeColourMeta().content = colour;
}, themeColourRestMs);

/** A page cannot reach the system bars; the browser tints its own bars from theme-color and picks icons itself. */
export const webSystemBars: SystemBars = {
  setStyle({ navigationBarColor }) {
    if (navigationBarColor !== undefined) writeThemeColour(navigationBarColor);
  },
};
