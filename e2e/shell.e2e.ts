/*
 * Drives the app's main shell in a real browser: the bottom bar and its four pages, the two home
 * tabs, the loading of covers, the update check and the system back button. Most tests open the
 * shell and then compare positions, attributes or counts with exact values. Faults and the
 * announced version are set on the demo site before the shell opens, and the groups that use them
 * put them back afterwards. Tests that depend on time install Playwright's clock before the app
 * loads, so that its timers can be stopped and moved by hand.
 */
import { readFileSync } from 'node:fs';
import { clearFaults, setFault, setVersion } from '../demo-site/control';
import { lookAt, pressBack, updateDialog } from './support/dialogs';
import { fontsDrawnWith } from './support/drawnFonts';
import { forgiveFailedLoads } from './support/failedLoads';
import { barItem, countToasts, coverFetches, openShell, shellPage, swipe } from './support/shell';
import { listScrollTop, scrollListTo } from './support/scrollList';
import { appUrl, expect, siteUrl, test } from './support/app';

/**
 * The order is that of the pages: a label's place in this list is also the index passed to
 * shellPage.
 */
const labels = ['首页', '搜索', '收藏', '我的'];
/**
 * Read from package.json so that the announced version can be put back to the installed one after
 * a test has changed it.
 */
const installedVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

test.describe('home shell', () => {
  test('opens on 首页 with the logo, the slogan and the two home tabs', async ({ page }) => {
    await openShell(page);
    await expect(shellPage(page, 0)).toBeVisible();
    for (const index of [1, 2, 3]) await expect(shellPage(page, index)).toBeHidden();
    await expect(shellPage(page, 0).getByText('LumoManga')).toBeVisible();
    await expect(shellPage(page, 0).getByText('去成为你想成为的人')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['推荐', '漫画库']);
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('recommend-tab')).toBeAttached();
    // The catalogue tab is built when it first comes into view.
    await expect(page.getByTestId('catalogue-tab')).toHaveCount(0);
    await expect(barItem(page, '首页')).toHaveAttribute('aria-current', 'page');
    // The parts laid out ahead while the gate waited leave nothing behind.
    await expect(page.locator('nav.bottom-bar')).toHaveCount(1);
    await expect(page.locator('[role=tablist]')).toHaveCount(1);
  });

  test('its texts are drawn with the bundled face, in each weight they use', async ({ page, context }) => {
    await openShell(page);
    // Until the fonts are ready the browser may draw with a fallback face, which would be reported
    // in place of the bundled one.
    await page.evaluate(() => document.fonts.ready);
    const drawnWith = await fontsDrawnWith(page, context);
    // The source's name table calls every weight "Noto Sans SC Thin"; the system's face is "Noto Sans CJK SC".
    const bundled = [{ familyName: expect.stringMatching(/^Noto Sans SC\b/), isCustomFont: true }];
    // The list of fonts must match whole, so a single character drawn from a second face would add
    // an entry and fail.
    expect(await drawnWith('.home-page__slogan')).toEqual({ weight: '400', fonts: bundled });
    expect(await drawnWith('.bottom-bar__item--selected .bottom-bar__label-text')).toEqual({ weight: '600', fonts: bundled });
    expect(await drawnWith('[role=tab][aria-selected=true]')).toEqual({ weight: '700', fonts: bundled });
  });

  test('the bar items switch pages, and every page stays built with its state', async ({ page }) => {
    await openShell(page);
    // A mark is put on the first element inside each page. A page that was torn down and built
    // again would come back without it, which the loop at the end of the test would notice.
    for (const index of [0, 1, 2, 3]) {
      await shellPage(page, index).evaluate((section, mark) => ((section.firstElementChild as HTMLElement).dataset.mark = mark), String(index));
    }
    await page.getByRole('tab', { name: '漫画库' }).click();
    const pager = page.getByTestId('home-pager');
    // Each tab fills the pager's width of 390, so 390 means that the second tab stands exactly in
    // place.
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(390);
    await expect(page.getByTestId('catalogue-tab')).toBeAttached();
    const catalogue = page.getByTestId('catalogue-tab');
    await expect(catalogue.getByTestId('catalogue-card').first()).toBeVisible();
    // This gives the catalogue a scroll position that is not its default, to be found again after
    // a round through the other pages.
    await scrollListTo(catalogue, 600);

    // The loop starts with the item already shown and ends on "我的", which is why tapping that item
    // next is a tap on the page in view.
    for (const [index, label] of labels.entries()) {
      await barItem(page, label).click();
      await expect(shellPage(page, index)).toBeVisible();
      await expect(barItem(page, label)).toHaveAttribute('aria-current', 'page');
      for (const other of [0, 1, 2, 3].filter((i) => i !== index)) await expect(shellPage(page, other)).toBeHidden();
    }
    // Tapping the item of the page shown changes nothing.
    await barItem(page, '我的').click();
    await expect(shellPage(page, 3)).toBeVisible();

    await barItem(page, '首页').click();
    await expect(page.getByRole('tab', { name: '漫画库' })).toHaveAttribute('aria-selected', 'true');
    // The pager must still be on the second tab after its page was hidden, and the catalogue still
    // 600 down: hiding a page must not reset the scrolling inside it.
    expect(await pager.evaluate((element) => element.scrollLeft)).toBe(390);
    expect(await listScrollTop(catalogue)).toBe(600);
    for (const index of [0, 1, 2, 3]) {
      expect(await shellPage(page, index).evaluate((section) => (section.firstElementChild as HTMLElement).dataset.mark)).toBe(String(index));
    }
  });

  test('the selected item shows the pill, its label and the indicator; the others their icon alone', async ({ page }) => {
    await openShell(page);
    await barItem(page, '收藏').click();
    const bar = page.getByRole('navigation', { name: '主导航' });
    // The indicator has to reach its full width of 24 first, or the measurements below could catch
    // it half way.
    await expect.poll(() => bar.locator('.bottom-bar__item--selected .bottom-bar__indicator').evaluate((e) => e.getBoundingClientRect().width)).toBe(24);
    // All values are read in one call inside the page, so both items are measured at the same
    // moment.
    const look = await bar.evaluate((nav) => {
      const measure = (item: Element) => {
        const part = (name: string) => item.querySelector(`.bottom-bar__${name}`) as HTMLElement;
        const pill = part('pill').getBoundingClientRect();
        const indicator = part('indicator').getBoundingClientRect();
        const pillStyle = getComputedStyle(part('pill'));
        const labelStyle = getComputedStyle(part('label-text'));
        return {
          pillFill: pillStyle.backgroundColor,
          pillRadius: pillStyle.borderRadius,
          pillPadding: pillStyle.padding,
          pillHeight: pill.height,
          icon: getComputedStyle(part('icon')).backgroundColor,
          labelWidth: part('label').getBoundingClientRect().width,
          labelFont: `${labelStyle.fontSize} ${labelStyle.fontWeight}`,
          labelColour: labelStyle.color,
          indicator: [indicator.width, indicator.height, Math.round(indicator.top - pill.bottom)],
          indicatorRadius: getComputedStyle(part('indicator')).borderRadius,
        };
      };
      const items = [...nav.querySelectorAll('.bottom-bar__item')];
      // Item 2 is "收藏", the one just tapped, and item 0 is "首页", which was selected before and
      // must have lost its pill and label.
      return { height: nav.getBoundingClientRect().height, selected: measure(items[2]), unselected: measure(items[0]) };
    });
    expect(look.height).toBe(64);
    // The indicator is given as width, height and gap: 24 wide, 3 high and 4 below the pill.
    expect(look.selected).toMatchObject({
      pillFill: 'rgba(229, 9, 20, 0.12)',
      pillRadius: '20px',
      pillPadding: '6px 16px',
      pillHeight: 36,
      icon: 'rgb(229, 9, 20)',
      labelFont: '13px 600',
      labelColour: 'rgb(229, 9, 20)',
      indicator: [24, 3, 4],
      indicatorRadius: '2px',
    });
    // Two characters of 13 and 6 of spacing.
    expect(look.selected.labelWidth).toBeCloseTo(32, 0);
    // The pill of an unselected item keeps the same red at an alpha of 0, and its label is still
    // there but has no width.
    expect(look.unselected).toMatchObject({ pillFill: 'rgba(229, 9, 20, 0)', icon: 'rgb(128, 128, 128)', labelWidth: 0 });
    expect(look.unselected.indicator[0]).toBe(0);
  });

  test.describe('with the catalogue held back, so that no row of a tab takes the swipe', () => {
    test.afterEach(() => clearFaults(siteUrl()));

    test('the home tabs follow a sideways swipe and keep both pages', async ({ page }) => {
      // The stall must be set before the shell opens, and its count is set high so that repeated
      // requests for the list are held back as well.
      await setFault(siteUrl(), { path: '/api/bzmhq/amp_comic_list', count: 1000, kind: 'stall' });
      await openShell(page);
      const pager = page.getByTestId('home-pager');
      // The swipe is shorter than the pager's 390, so the tab reaches its place only if the pager
      // settles on the next page by itself.
      await swipe(page, pager, -240);
      await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(390);
      await expect(page.getByRole('tab', { name: '漫画库' })).toHaveAttribute('aria-selected', 'true');
      const indicator = page.locator('.tab-strip__indicator');
      const label = page.getByRole('tab', { name: '漫画库' }).locator('span');
      // The line under the tabs must have the place and width of the label's text, not of the
      // whole tab. Positions can be fractions, so they are rounded before they are compared.
      const [bar, text] = [await indicator.boundingBox(), await label.boundingBox()];
      expect(bar && text && [Math.round(bar.x), Math.round(bar.width), bar.height]).toEqual(text && [Math.round(text.x), Math.round(text.width), 3]);

      // At rest, the page beside the one shown is not painted; a swipe brings it back whole.
      const panel = (name: string) => page.getByRole('tabpanel', { name, includeHidden: true });
      // A panel with hidden visibility drops out of the accessibility tree, so the role lookup has
      // to include hidden elements to find it.
      const recommend = panel('推荐');
      await expect(recommend).toHaveCSS('visibility', 'hidden');
      await swipe(page, pager, 240);
      await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(0);
      await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
      await expect(recommend).toHaveCSS('visibility', 'visible');
      await expect(panel('漫画库')).toHaveCSS('visibility', 'hidden');
      // Out of view again, the catalogue must still be in the document: it is hidden, not removed.
      await expect(page.getByTestId('catalogue-tab')).toBeAttached();
    });
  });

  test.describe('covers', () => {
    test.afterEach(() => clearFaults(siteUrl()));

    test('are fetched once: after a restart they come from the disk cache', async ({ page }) => {
      // The recording has to start before the shell opens, or the first covers would be missing
      // from it.
      const fetches = coverFetches(page);
      await openShell(page);
      // The "美漫" row always shows the catalogue's first page, so the same covers come back.
      const cover = page.getByRole('region', { name: '美漫' }).getByTestId('row-card').first().locator('[data-status]');
      await expect(cover).toHaveAttribute('data-status', 'loaded');
      // A picture counts as loaded once it is in the cache.
      await expect.poll(() => page.locator('[data-status="loading"]').count()).toBe(0);
      // Takes out all the addresses so far and empties the list in one step, so that from here it
      // holds only what is fetched after this point.
      const before = fetches.splice(0);
      // Without this check an empty first list would make the last one pass without having
      // compared anything.
      expect(before.length).toBeGreaterThan(0);

      // A restart with the same store: the agreement is known, so the shell comes straight back.
      await page.goto('about:blank');
      // Going by way of a blank page unloads the app, so pictures held in its memory are gone and
      // have to come from the cache.
      await page.goto(appUrl());
      await expect(page.getByTestId('main-shell')).toBeVisible();
      await expect(cover).toHaveAttribute('data-status', 'loaded');
      await expect(cover.locator('img')).toBeVisible();
      // Only addresses already fetched before the restart count here. Rows that now show other
      // comics may fetch new covers.
      expect(fetches.filter((address) => before.includes(address))).toEqual([]);
    });

    test('one that cannot be loaded shows the broken-image icon in a box of the same size', async ({ page, consoleErrors }) => {
      await setFault(siteUrl(), { path: '/cover/*', count: 1000, kind: 'error-html' });
      await openShell(page);
      const card = page.getByTestId('row-card').first();
      const cover = card.locator('[data-status]');
      await expect(cover).toHaveAttribute('data-status', 'failed');
      await expect(cover.locator('svg')).toBeVisible();
      // The ".." selects the parent element. Place and size must both be equal, so the failed
      // cover has to fill its slot exactly.
      const [box, slot] = [await cover.boundingBox(), await cover.locator('..').boundingBox()];
      // Two boxes that had both collapsed would be equal too, so a least width is asked for as
      // well.
      expect(box && box.width).toBeGreaterThan(80);
      expect(box).toEqual(slot);
      // Every cover on screen has failed by now, each with its error line.
      await expect.poll(() => page.locator('[data-status="loading"]').count()).toBe(0);
      forgiveFailedLoads(consoleErrors);
    });

    test('waiting on a picture worker that dies, they fail instead of loading for ever; later ones load in a new worker', async ({ page }) => {
      await setFault(siteUrl(), { path: '/cover/*', count: 1000, kind: 'stall' });
      // The cover's path travels percent-encoded inside another address, so the text looked for is
      // "%2Fcover%2F". The wait is set up before the shell opens, so that the first request is not
      // missed.
      const coverAsked = page.waitForRequest((request) => request.url().includes(encodeURIComponent('/cover/')));
      await openShell(page);
      const cover = page.getByTestId('row-card').first().locator('[data-status]');
      await expect(cover).toHaveAttribute('data-status', 'loading');
      // Now a request is really on its way, so the worker dies with covers waiting on it.
      await coverAsked;
      // Every row is built (they come one a frame): a row built after the death would ask the new worker,
      // and with the stall still set its covers would rightly stay on their way.
      await expect(page.getByText('喂！隔壁便利店薯条打折了')).toBeAttached();
      const pictures = page.workers().find((worker) => worker.url().includes('pictures.worker'));
      // The call below uses "?." and would quietly do nothing without a worker, so its absence has
      // to fail here.
      expect(pictures, 'the picture worker').toBeDefined();
      // An exception nobody catches counts as the worker's death.
      await pictures?.evaluate(() => {
        // An error thrown directly in evaluate would be handed back to the test as a rejected
        // call. Thrown from a timer, nobody catches it and it reaches the worker's own error
        // handling.
        setTimeout(() => {
          throw new Error('picture worker crashed');
        });
      });
      await expect(cover).toHaveAttribute('data-status', 'failed');
      await expect.poll(() => page.locator('[data-status="loading"]').count()).toBe(0);

      // The stall must be lifted before the comic is opened, or the new worker's request would be
      // held back like the others.
      await clearFaults(siteUrl());
      await page.getByTestId('row-card').first().click();
      await expect(page.getByTestId('comic-detail').locator('[data-status]').first()).toHaveAttribute('data-status', 'loaded');
    });
  });

  test.describe('with another version announced', () => {
    test.afterEach(() => setVersion(siteUrl(), installedVersion));

    test('a comic opened within a second of the shell does not cancel the update check', async ({ page }) => {
      await setVersion(siteUrl(), '9.9.9');
      // The clock must be installed before the app loads, so that the timer of the update check
      // runs on it.
      await page.clock.install();
      await openShell(page);
      // Time stands still from here until the detail screen is up: the check, a second after the
      // shell, cannot have run yet. The margin covers the round trips to the page on a busy machine
      // (150 ms was once not enough) and still stops the clock well before that second is up.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 400);
      await page.getByTestId('row-card').first().click();
      await expect(page).toHaveURL(/#\/comic/);
      // The dialog must not be there yet; otherwise the check would have run over the shell and
      // the test would show nothing about the detail screen.
      await expect(updateDialog(page)).toHaveCount(0);
      // Time runs on with the comic in front, so the check now falls due there. The dialog must
      // appear without leading away from the comic.
      await page.clock.resume();
      await expect(updateDialog(page)).toBeVisible();
      await expect(page).toHaveURL(/#\/comic/);
    });
  });

  test('a back press while a pushed screen is still coming in pops it once it is in', async ({ page }) => {
    await openShell(page);
    // The counting starts before the press, so a hint that came and went would still be counted.
    const presentedToasts = await countToasts(page);
    // The press lands in the push's own screen change, the moment the outlet announces it.
    await page.evaluate(() => {
      // The timer lets the outlet finish announcing the change before the press is sent. The mark
      // on the root element tells the test that the press has happened.
      const pressBackSoon = () =>
        setTimeout(() => {
          document.dispatchEvent(new Event('backbutton'));
          document.documentElement.dataset.pressedDuringPush = 'yes';
        });
      document.addEventListener('ionNavWillChange', pressBackSoon, { capture: true, once: true });
    });
    await page.getByTestId('row-card').first().click();
    // Wait for the mark first: before the push begins there is also just one screen in the outlet,
    // so the next check could pass too early.
    await expect(page.locator('html')).toHaveAttribute('data-pressed-during-push', 'yes');
    // The pushed screen leaves the outlet, and the shell that is left is shown.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page).toHaveURL(/#\/shell$/);
    // The press belonged to the pushed screen and must not also count as a first press towards
    // leaving the app.
    expect(await presentedToasts()).toBe(0);
  });

  test.describe('system back', () => {
    test.beforeEach(async ({ page }) => {
      await page.clock.install();
    });

    test('a single press shows "再按一次退出应用" at the top centre for two seconds', async ({ page }) => {
      await openShell(page);
      await pressBack(page);
      const toast = page.locator('ion-toast').locator('.toast-wrapper');
      await expect(toast).toHaveText('再按一次退出应用');
      const box = await toast.boundingBox();
      // 195 is the middle of the 390-wide page, and the toast's own middle may be less than 1 away
      // from it.
      expect(box && Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(1);
      expect(box && box.y).toBeLessThan(60);
      // The two seconds are closed in from both sides: after 1,900 ms the toast is still there,
      // and at 2,100 ms it must be gone.
      await page.clock.fastForward(1900);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await page.clock.fastForward(200);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page.getByTestId('main-shell')).toBeVisible();
    });

    test('over a pushed screen, back pops that screen and shows no hint', async ({ page }) => {
      await openShell(page);
      const presentedToasts = await countToasts(page);
      await page.getByTestId('row-card').first().click();
      await expect(page).toHaveURL(/#\/comic/);
      await pressBack(page);
      await expect(page).toHaveURL(/#\/shell$/);
      await expect(page.getByTestId('main-shell')).toBeVisible();
      expect(await presentedToasts()).toBe(0);
    });

    test('two presses 1.9 s apart end the app', async ({ page }) => {
      await openShell(page);
      // Time moves only when told to, so the time the presses take on a busy machine does not add to the
      // gap. The clock stops a second ahead: a busy machine once took more than 150 ms to get there.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await pressBack(page);
      // 1,900 ms stays inside the two seconds in which a second press leaves the app.
      await page.clock.fastForward(1900);
      await pressBack(page);
      await expect(page.getByRole('status')).toHaveText('应用已退出');
    });

    test('two presses 2.1 s apart show the hint twice and keep the app', async ({ page }) => {
      await openShell(page);
      const presentedToasts = await countToasts(page);
      await pressBack(page);
      // The first hint must have been counted before the clock is moved on, or the step could fall
      // before the press was handled and not between the two presses.
      await expect.poll(presentedToasts).toBe(1);
      await page.clock.fastForward(2100);
      await pressBack(page);
      // At 2,100 ms the first press no longer counts, so the second one starts anew: it brings
      // another hint and the app stays.
      await expect.poll(presentedToasts).toBe(2);
      await expect(page.getByTestId('main-shell')).toBeVisible();
      await expect(page.getByText('应用已退出')).toHaveCount(0);
    });
  });

  for (const mode of ['dark', 'light'] as const) {
    test(`looks right in ${mode} mode`, async ({ page }) => {
      // Dark is the default, so that run seeds nothing and checks the default as well; only light
      // has to be stored.
      await openShell(page, mode === 'light' ? { isDark: false } : {});
      const slogan = page.getByText('去成为你想成为的人');
      await expect(slogan).toHaveCSS('color', mode === 'dark' ? 'rgb(179, 179, 179)' : 'rgb(102, 102, 102)');
      await expect(slogan).toHaveCSS('font-size', '10px');
      // The red of "Lumo" is the same in both modes, unlike the colour of the slogan.
      await expect(page.getByText('Lumo', { exact: true })).toHaveCSS('color', 'rgb(229, 9, 20)');
      await expect(page.getByRole('tablist')).toHaveCSS('height', '44px');
      await expect(page.getByTestId('row-card').first().locator('img')).toBeVisible();
      // The picture is taken only once no cover is still loading, so that it does not depend on
      // how fast the covers arrive.
      await expect.poll(() => page.locator('[data-status="loading"]').count()).toBe(0);
      await lookAt(page, `shell-${mode}`);
    });
  }
});
