import type { Page } from '@playwright/test';

/** How the covers of the cards that came into view during a scroll stood when they did. */
export interface CoverLag {
  /** Cards whose cover box came into view. */
  entered: number;
  /** Of those, the ones whose cover showed already. */
  shownBefore: number;
  /** For each of the others, ms from coming into view to its cover showing. */
  lateMs: number[];
  /** Those still without their cover when they left the view or the scroll ended. */
  neverShown: number;
}

// Plain source, evaluated as it stands: a compiled function would bring helpers the page lacks.
// A card's cover box shows its picture once it reads data-status="loaded"; the pool's cards take
// other comics as they scroll, so each entry into view counts anew.
const startWatching = `(() => {
  const grid = document.querySelector('[data-testid=catalogue-grid]');
  const waiting = new Map();
  const lag = { entered: 0, shownBefore: 0, lateMs: [], neverShown: 0 };
  const visibility = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const box = entry.target;
      if (!entry.isIntersecting) {
        if (waiting.delete(box)) lag.neverShown += 1;
        continue;
      }
      if (!box.closest('[data-testid=catalogue-card]')) continue;
      lag.entered += 1;
      if (box.dataset.status === 'loaded') lag.shownBefore += 1;
      else waiting.set(box, performance.now());
    }
  });
  const shown = new MutationObserver((records) => {
    for (const { target: box } of records) {
      const since = waiting.get(box);
      if (since === undefined || box.dataset.status !== 'loaded') continue;
      waiting.delete(box);
      lag.lateMs.push(performance.now() - since);
    }
  });
  for (const box of grid.querySelectorAll('.grid-card__cover')) visibility.observe(box);
  shown.observe(grid, { subtree: true, attributes: true, attributeFilter: ['data-status'] });
  window.__benchCoverLag = () => {
    visibility.disconnect();
    shown.disconnect();
    return { ...lag, neverShown: lag.neverShown + waiting.size };
  };
})()`;

/**
 * Watches the catalogue's covers from now until `take`: whether each card coming into view has its
 * cover, and how long the others wait. The grid's cards must all be built (the pool full) first.
 */
export async function watchCoverLag(page: Page): Promise<{ take(): Promise<CoverLag> }> {
  await page.evaluate(startWatching);
  return { take: () => page.evaluate('window.__benchCoverLag()') as Promise<CoverLag> };
}
