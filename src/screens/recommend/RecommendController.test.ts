/*
 * Runs RecommendController against a demo site and checks which feed pages fill its five rows, and
 * what a stalled or failed load leaves behind. Draws are passed in as fixed numbers, so the page
 * of each load is known, and the expected ids are fetched from the same feeds by a separate path.
 * Rows are compared as lists of comic ids, in the order all, cn, jp, kr, en. Faults are armed
 * before the load they should hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { isJsonObject, type JsonObject } from '@/base/json';
import { fetchComicFeed } from '@/source/catalogue';
import { textOf } from '@/source/records';
import { useDemoSiteWorld } from '@/testSupport/demoSiteWorld';
import { RecommendController } from './RecommendController';

const world = useDemoSiteWorld();

const ids = (records: readonly JsonObject[]) => records.map((record) => textOf(record['comic_id']));

async function feedIds(region: string, page: number): Promise<string[]> {
  const data = (await fetchComicFeed(region, page)).data;
  if (!isJsonObject(data) || !Array.isArray(data['items'])) throw new Error('the demo feed has no items');
  return ids(data['items'].filter(isJsonObject));
}

const rowIds = (controller: RecommendController) =>
  [controller.allList, controller.cnList, controller.jpList, controller.krList, controller.enList].map((list) => ids(list.value));

/** Gives the numbers in turn, so each load draws a known page. */
const draws = (...values: number[]) => () => values.shift() ?? 0;

describe('RecommendController against the demo site', () => {
  // The page is the draw times 50, rounded down: 0.04 gives 2, and 0.999 gives 49.95 and so 49,
  // the last page.
  it.each([
    [0, 0],
    [0.04, 2],
    [0.999, 49],
  ])('a draw of %d asks page %d of four regions and page 1 of "en"', async (draw, page) => {
    const controller = new RecommendController(draws(draw));
    await controller.start();
    expect(controller.page.value).toBe(page);
    expect(rowIds(controller)).toEqual([
      await feedIds('all', page),
      await feedIds('cn', page),
      await feedIds('jp', page),
      await feedIds('kr', page),
      await feedIds('en', 1),
    ]);
    expect(controller.isEmpty()).toBe(false);
  });

  it('a new load shows another page, the "美漫" row staying on page 1', async () => {
    const controller = new RecommendController(draws(0.02, 0.1));
    await controller.load();
    const first = rowIds(controller);
    await controller.load();
    const second = rowIds(controller);
    // The draws 0.02 and 0.1 ask for pages 1 and 5, so the first row has to differ.
    expect(second[0]).not.toEqual(first[0]);
    expect(second[4]).toEqual(first[4]);
  });

  it('changes no row until all five have answered', async () => {
    const controller = new RecommendController(draws(0.02, 0.1));
    await controller.load();
    const before = rowIds(controller);
    // Armed only after the first load, so that one request of the second load hangs while the rows
    // already hold something to compare.
    await world().failNext('stall');
    const loading = controller.load();
    // Five answers of the first load, four of this one; the fifth is held.
    await vi.waitFor(() => expect(world().answersReceived()).toBe(9), { timeout: 10_000 });
    expect(rowIds(controller)).toEqual(before);
    await world().release();
    await loading;
    expect(rowIds(controller)[0]).toEqual(await feedIds('all', 5));
  });

  it.each(['error-json', 'malformed-json', 'drop'] as const)('one feed failing with %s keeps every row and says nothing', async (kind) => {
    const controller = new RecommendController(draws(0.02, 0.1));
    await controller.load();
    const before = rowIds(controller);
    await world().failNext(kind);
    // The failure is caught inside `load`, so the promise resolves and `lastLoadFailed` is the
    // only sign of it.
    await expect(controller.load()).resolves.toBeUndefined();
    expect(rowIds(controller)).toEqual(before);
    expect(controller.lastLoadFailed.value).toBe(true);

    // Both draws are used up, so this load asks for page 0; its success has to clear the flag.
    await controller.load();
    expect(controller.lastLoadFailed.value).toBe(false);
  });

  it('a failed first load leaves all rows empty', async () => {
    await world().failNext('error-html');
    const controller = new RecommendController(draws(0.3));
    await controller.start();
    expect(controller.isEmpty()).toBe(true);
    expect(controller.lastLoadFailed.value).toBe(true);
  });
});
