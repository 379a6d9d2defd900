import type { BrowserContext, Page } from '@playwright/test';

/**
 * What Chromium drew an element's text with, asked through the DevTools protocol: its computed weight
 * and the platform fonts used, each with whether it came from an @font-face.
 */
export async function fontsDrawnWith(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  return async (selector: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return {
      weight: computedStyle.find(({ name }) => name === 'font-weight')?.value,
      fonts: fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont })),
    };
  };
}
