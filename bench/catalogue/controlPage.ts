import type { Page } from '@playwright/test';
import { demoComics } from '../../demo-site/comics';
import { proxyParams, proxyPath } from '../../src/net/transports/proxyProtocol';
import { gridGeometry, gridPadding, type GridGeometry } from '../../src/ui/cardGrid/gridGeometry';
import { columnGap, rowGap } from '../../src/ui/cardCells';
import { filterHeaderHeight } from '../../src/screens/catalogue/scrollFlags';

/** The path the control page is answered at, on the app's own origin so its pictures come through the same proxy. */
export const controlPath = '/bench-control.html';

export interface ControlCard {
  name: string;
  /** The cover picture's full address, fetched through the proxy as the app's are. */
  cover: string;
}

/**
 * The comics of the catalogue as the bench appends it: the demo site's full pages over and over
 * (see repeatPages), so the control shows the same covers in the same order.
 */
export function appendedCards(coverBase: string, count: number, fullPages: number, pageSize: number): ControlCard[] {
  const cycle = demoComics.slice(0, fullPages * pageSize);
  return Array.from({ length: count }, (_, index) => {
    const comic = cycle[index % cycle.length];
    return { name: comic.name, cover: `${coverBase}${comic.id}.png` };
  });
}

const escapeText = (text: string) => text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * A plain page of the same size as the app's grid with the same pictures: every card in the document
 * at once, laid out by the browser's own grid, each cover an ordinary lazily loaded image. No script
 * runs while it scrolls, so its frames show what the browser alone costs on this machine now.
 */
export function controlPageHtml(cards: readonly ControlCard[], geometry: GridGeometry, headerHeight: number): string {
  const cardHtml = cards
    .map(({ cover, name }, index) => {
      const source = `${proxyPath}?${new URLSearchParams({ [proxyParams.url]: cover })}`;
      return (
        `<div class="card"><div class="cover"><img src="${escapeText(source)}" alt="" loading="lazy" decoding="async"></div>` +
        `<div class="name">${escapeText(name)}</div><div class="subtitle">第 ${index + 1} 话</div></div>`
      );
    })
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
#scroller { height: 100%; overflow-y: auto; }
.header { height: ${headerHeight}px; }
.grid { display: grid; grid-template-columns: repeat(${geometry.columns}, ${geometry.cellWidth}px); grid-auto-rows: ${geometry.cellHeight}px;
  column-gap: ${columnGap}px; row-gap: ${rowGap}px; padding: ${gridPadding.top}px ${gridPadding.side}px ${gridPadding.bottom}px; }
.card { display: flex; flex-direction: column; min-width: 0; }
.cover { flex: 1; min-height: 0; border-radius: 8px; overflow: hidden; background: #eee; }
.cover img { width: 100%; height: 100%; object-fit: cover; }
.name, .subtitle { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.name { margin-top: 5px; font-size: 12px; font-weight: 600; line-height: 1.35; }
.subtitle { font-size: 10px; line-height: 1.4; color: #888; }
</style></head><body><div id="scroller" data-testid="control-scroller"><div class="header"></div><div class="grid">${cardHtml}</div></div></body></html>`;
}

/**
 * Opens the control page in `page`, answered by the bench itself: `cards` in a grid as wide as the
 * page, under a blank header as tall as the catalogue's open filter header.
 */
export async function openControlPage(page: Page, appUrl: string, cards: readonly ControlCard[]): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  const html = controlPageHtml(cards, gridGeometry(width, cards.length), filterHeaderHeight.expanded);
  await page.route(
    (url) => url.pathname === controlPath,
    (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(new URL(controlPath, appUrl).href);
  await page.getByTestId('control-scroller').waitFor();
}
