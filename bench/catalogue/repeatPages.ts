import type { Page } from '@playwright/test';

/** The page the demo site is asked for in place of listing page `asked`: within the full pages, over and over, up to `lastPage`. */
export function upstreamPage(asked: number, fullPages: number, lastPage: number): number {
  return asked > fullPages && asked <= lastPage ? ((asked - 1) % fullPages) + 1 : asked;
}

/**
 * The demo catalogue holds 300 comics, 8 full pages of 36. To append 30 pages, listing requests for
 * pages 9 to `lastPage` are sent on to the demo site as pages 1 to 8 again: every answer is the
 * site's own, and the page after `lastPage` is the site's empty one, which ends the listing.
 */
export async function repeatListingPages(page: Page, fullPages: number, lastPage: number): Promise<void> {
  await page.route(
    (url) => url.pathname === '/proxy',
    async (route) => {
      const proxied = new URL(route.request().url());
      const upstream = new URL(proxied.searchParams.get('url') ?? '');
      const asked = Number(upstream.searchParams.get('page'));
      const sent = upstreamPage(asked, fullPages, lastPage);
      // The listing form carries "state"; the recommendation feeds wrap around by themselves.
      if (upstream.searchParams.has('state') && sent !== asked) {
        upstream.searchParams.set('page', String(sent));
        proxied.searchParams.set('url', upstream.href);
        await route.continue({ url: proxied.href });
        return;
      }
      await route.continue();
    },
  );
}
