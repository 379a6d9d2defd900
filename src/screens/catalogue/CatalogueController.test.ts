/*
 * Drives a real CatalogueController against a demo site and checks its refs, the debug log and the
 * number of catalogue requests. Configuration changes go in through remoteConfig before start,
 * which reads it once; failures are armed with failNext before the request they are meant to hit.
 * The stale-answer tests share one order: stall a request, wait until the site has counted it,
 * start the grid over, release the stalled answer, await its promise, and only then look at the
 * grid.
 */
import { describe, expect, it, vi } from 'vitest';
import { remoteConfig } from '@/source/remoteConfig';
import { isJsonObject, type JsonObject } from '@/base/json';
import { fetchComicList } from '@/source/catalogue';
import { textOf } from '@/source/records';
import { CatalogueController } from './CatalogueController';
import { filterListsOf } from '@/source/filterOptions';
import { useDemoSiteWorld } from '@/testSupport/demoSiteWorld';

/**
 * Tests compare absolute request counts and the whole debug log, so both have to begin empty for
 * each test.
 */
const world = useDemoSiteWorld();

const idsOf = (records: readonly JsonObject[]) => records.map((record) => textOf(record['comic_id']));
/**
 * A set, so a single record left over from another region shows up as a second name.
 */
const regionNames = (controller: CatalogueController) => new Set(controller.comics.value.map((record) => textOf(record['region_name'])));

/**
 * Asks the site without the controller, to get the records a page should hold. It throws when
 * there is no item list, because an empty result could make a comparison of two empty lists pass.
 */
async function sitePage(type: string, region: string, state: string, page: number): Promise<JsonObject[]> {
  const data = (await fetchComicList(type, region, state, page)).data;
  if (!isJsonObject(data) || !Array.isArray(data['items'])) throw new Error('the demo listing has no items');
  return data['items'].filter(isJsonObject);
}

/** A controller that has received the first page of the whole catalogue. */
async function startedController(): Promise<CatalogueController> {
  const controller = new CatalogueController();
  await controller.start();
  // 36 records are one full page, and getting them has cost one request; the counts in the tests
  // below include it.
  expect(controller.comics.value).toHaveLength(36);
  return controller;
}

function regionIndexOf(controller: CatalogueController, type: string): number {
  const index = controller.regions.value.findIndex((option) => option['type'] === type);
  // Rejects -1 for a type that is not configured and also 0, the index a new controller already
  // has, so storing the result really changes the selection.
  expect(index).toBeGreaterThan(0);
  return index;
}

/**
 * Polls until the site has counted exactly this many catalogue requests since the test began, not
 * since the last wait. Overshooting the count never satisfies it and ends in the timeout.
 */
const waitForRequests = (count: number) => vi.waitFor(async () => expect(await world().catalogueRequests()).toBe(count), { timeout: 10_000 });

/**
 * Copies every level it changes, leaving the world's own configuration as it was. The result keeps
 * only the first apiList entry.
 */
function withCate(change: (cate: JsonObject) => JsonObject): JsonObject {
  const config = world().config;
  const entry = (config['apiList'] as JsonObject[])[0];
  return { ...config, apiList: [{ ...entry, cate: change(entry['cate'] as JsonObject) }] };
}

describe('CatalogueController against the demo site', () => {
  it('starts with the configured filters, logs the selection and shows the first page', async () => {
    const controller = new CatalogueController();
    expect(controller.loadState.value).toBe('loading');
    await controller.start();
    const lists = filterListsOf(world().config);
    expect(controller.regions.value).toEqual(lists.regions);
    expect(controller.states.value).toEqual(lists.states);
    expect(controller.categories.value).toEqual(lists.categories);
    expect(idsOf(controller.comics.value)).toEqual(idsOf(await sitePage('all', 'all', 'all', 1)));
    expect({ page: controller.page.value, noMore: controller.noMore.value, state: controller.loadState.value }).toEqual({
      page: 1,
      noMore: false,
      state: 'success',
    });
    // The whole log is compared, so an error line would fail this as well as a wrong selection.
    expect(world().debugLines()).toEqual(['分类 all', '国家 all', '状态 all']);
  });

  it('pages a small selection to its end, then asks nothing more', async () => {
    const controller = await startedController();
    controller.regionIndex.value = regionIndexOf(controller, 'en');
    await controller.onFilterChanged();
    expect(controller.comics.value).toHaveLength(36);
    // The first three lines came from the start; the last three belong to the request made after
    // the filter change.
    expect(world().debugLines().slice(-3)).toEqual(['分类 all', '国家 en', '状态 all']);

    expect(await controller.loadMore()).toBe('success');
    const total = controller.comics.value.length;
    // More than one page but less than two: page 2 came back partly filled, and only page 3 can
    // report the end.
    expect(total).toBeGreaterThan(36);
    expect(total).toBeLessThan(72);
    expect(await controller.loadMore()).toBe('noMore');
    // The page number is raised before asking, so it stands at 3 although page 3 brought nothing.
    // The end of a listing turns the state to empty only when the grid holds no comics.
    expect({ page: controller.page.value, noMore: controller.noMore.value, state: controller.loadState.value }).toEqual({
      page: 3,
      noMore: true,
      state: 'success',
    });

    const asked = await world().catalogueRequests();
    expect(await controller.loadMore()).toBe('noMore');
    // Once noMore is set, loadMore returns before it raises the page or sends a request.
    expect(await world().catalogueRequests()).toBe(asked);
    expect(controller.comics.value).toHaveLength(total);
    expect(regionNames(controller)).toEqual(new Set(['欧美']));
  });

  it('shows the empty view for a selection the site has no comics for', async () => {
    remoteConfig.value = withCate((cate) => ({ ...cate, cateType: [{ name: '无此分类', type: 'no-such-genre' }] }));
    const controller = new CatalogueController();
    await controller.start();
    expect({ comics: controller.comics.value.length, noMore: controller.noMore.value, state: controller.loadState.value }).toEqual({
      comics: 0,
      noMore: true,
      state: 'empty',
    });
  });

  it('asks nothing while the configuration has no regions', async () => {
    remoteConfig.value = withCate((cate) => ({ ...cate, region: [] }));
    const controller = new CatalogueController();
    await controller.start();
    await controller.refresh();
    expect(await world().catalogueRequests()).toBe(0);
    // With no regions getCateData returns before touching the state, so this is still the initial
    // value. The states are filled all the same, because start stores the three lists first.
    expect(controller.loadState.value).toBe('loading');
    expect(controller.states.value.length).toBeGreaterThan(0);
  });

  it('sends "null" for a selection whose option has no "type"', async () => {
    remoteConfig.value = withCate((cate) => ({ ...cate, state: [{ name: '任意' }] }));
    const controller = new CatalogueController();
    await controller.start();
    // The missing type is undefined, which the controller turns into null for the log line.
    expect(world().debugLines()).toContain('状态 null');
    expect(controller.comics.value).toHaveLength(36);
  });

  it.each([
    ['error-json', 'AppHttpException(code: 500, message: 服务器内部错误)'],
    ['error-html', 'AppHttpException(code: 500, message: HTTP 500)'],
    ['malformed-json', 'AppHttpException(code: -1, message: 响应不是有效的 JSON)'],
  ] as const)('a first page answered with %s turns the grid into the error view', async (kind, exception) => {
    await world().failNext(kind);
    const controller = new CatalogueController();
    await controller.start();
    expect({ state: controller.loadState.value, message: controller.errorMessage.value }).toEqual({
      state: 'error',
      message: '加载失败，请检查网络后重试',
    });
    // This line is written only in the controller's catch block, so each of these answers reached
    // it as a thrown exception, not as a failed verdict.
    expect(world().debugLines()).toContain(`getCateData 异常: ${exception}`);

    // The armed failure is used up by the first request. Refreshing empties the grid and the
    // message before it asks for page 1 again.
    await controller.refresh();
    expect({ state: controller.loadState.value, message: controller.errorMessage.value }).toEqual({ state: 'success', message: '' });
    expect(controller.comics.value).toHaveLength(36);
  });

  it('a dropped connection fails the same way', async () => {
    await world().failNext('drop');
    const controller = new CatalogueController();
    await controller.start();
    expect(controller.loadState.value).toBe('error');
    // Only the start of the line is compared; the code and message of a dropped connection are
    // left open.
    expect(world().debugLines().some((line) => line.startsWith('getCateData 异常: AppHttpException(code: '))).toBe(true);
  });

  it('a failed later page keeps the grid, and the next load goes on past it', async () => {
    const controller = await startedController();
    await world().failNext('error-json');
    // The result tells only whether the listing has ended, so a failed page gives success too; the
    // failure shows in errorMessage.
    expect(await controller.loadMore()).toBe('success');
    expect({ state: controller.loadState.value, message: controller.errorMessage.value, shown: controller.comics.value.length }).toEqual({
      state: 'success',
      message: '加载失败，请检查网络后重试',
      shown: 36,
    });

    expect(await controller.loadMore()).toBe('success');
    expect(controller.page.value).toBe(3);
    // Page 2 failed after the page number had been raised, so the records after the first 36 are
    // those of page 3.
    expect(idsOf(controller.comics.value.slice(36))).toEqual(idsOf(await sitePage('all', 'all', 'all', 3)));
  });

  it('drops a stalled first page that answers after a filter change', async () => {
    await world().failNext('stall');
    const controller = new CatalogueController();
    const stale = controller.start();
    // Without this wait the filter change could overtake the first request, and the stall might
    // hit the wrong one.
    await waitForRequests(1);

    controller.regionIndex.value = regionIndexOf(controller, 'jp');
    await controller.onFilterChanged();
    await world().release();
    // The late answer has to be handled before the checks; otherwise they would pass even if it
    // were still to be appended.
    await stale;

    expect(await world().catalogueRequests()).toBe(2);
    expect(controller.comics.value).toHaveLength(36);
    expect(regionNames(controller)).toEqual(new Set(['日本']));
    expect(controller.loadState.value).toBe('success');
  });

  it('drops a stalled last page that answers after a refresh, so the listing does not end', async () => {
    const controller = await startedController();
    controller.regionIndex.value = regionIndexOf(controller, 'en');
    await controller.onFilterChanged();
    await controller.loadMore();
    await world().failNext('stall');
    const stale = controller.loadMore();
    // Start, filter change, page 2 and the stalled page 3 make four. Page 3 is the one past the
    // end, whose answer would set noMore.
    await waitForRequests(4);

    await controller.refresh();
    await world().release();
    // The late answer is dropped because refresh raised the generation, and loadMore then reads
    // the noMore that refresh had reset.
    expect(await stale).toBe('success');
    expect({ page: controller.page.value, noMore: controller.noMore.value, shown: controller.comics.value.length }).toEqual({
      page: 1,
      noMore: false,
      shown: 36,
    });
  });

  it('drops a stalled further page of the old selection instead of appending it', async () => {
    const controller = await startedController();
    await world().failNext('stall');
    const stale = controller.loadMore();
    await waitForRequests(2);

    controller.regionIndex.value = regionIndexOf(controller, 'kr');
    await controller.onFilterChanged();
    await world().release();
    await stale;
    // An appended old page would make the grid longer than 36 and bring in other regions.
    expect(controller.comics.value).toHaveLength(36);
    expect(regionNames(controller)).toEqual(new Set(['韩国']));
  });
});
