import type { SystemBars } from './Platform';

function themeColourMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

/** A page cannot reach the system bars; the browser tints its own bars from theme-color and picks icons itself. */
export const webSystemBars: SystemBars = {
  setStyle({ navigationBarColor }) {
    if (navigationBarColor !== undefined) themeColourMeta().content = navigationBarColor;
  },
};
