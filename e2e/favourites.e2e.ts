/*
 * Drives the favourites screen in a browser: the empty view, picking cards in the manage mode,
 * removing them, and the look in dark and light. openFavourites starts the app with a store that
 * already holds the given comics and goes to the tab, so a test sets up its own list. The screen's
 * title tells the mode, 我的收藏 outside it and 已选 n 部 inside. The tests wait for that title before
 * they read the cards' pressed states, because that read happens once and does not retry. Removals
 * are checked in the store as well as on the screen.
 */
import type { Page } from '@playwright/test';
import { summaryRecord } from '../demo-site/comicList';
import type { DemoComic } from '../demo-site/comics';
import { appDialog, lookAt, pressBack, tapBarrier } from './support/dialogs';
import { demoComic, heart, openFromCatalogue, storedFavouriteIds } from './support/comics';
import { holdFinger } from './support/drag';
import { barItem, countToasts, openShell } from './support/shell';
import { appUrl, expect, test } from './support/app';

const first = demoComic('lumo-025');
const second = demoComic('lumo-033');
const third = demoComic('lumo-012');
/**
 * The seeding order, which the grid is expected to keep: index 0 here is the first card there.
 */
const three = [first, second, third];

const screen = (page: Page) => page.getByTestId('favourites-screen');
const title = (page: Page) => page.getByTestId('favourites-title');
const cards = (page: Page) => screen(page).getByTestId('favourite-card');
const card = (page: Page, comic: DemoComic) => screen(page).getByRole('button', { name: comic.name, exact: true });
const manageButton = (page: Page) => screen(page).getByRole('button', { name: '管理收藏' });
const deleteButton = (page: Page) => page.getByTestId('favourites-delete');
/**
 * The match has to be exact: 全选 is also the end of 取消全选, so a loose match would find the button in
 * either state.
 */
const barButton = (page: Page, name: string) => screen(page).locator('header').getByRole('button', { name, exact: true });
const removalDialog = (page: Page) => appDialog(page, '移除收藏');

/**
 * The extra store entries are spread last, so they add to the seeded list (isDark, for one) and
 * would replace it if they used the same key.
 */
async function openFavourites(page: Page, comics: DemoComic[], store: Record<string, unknown> = {}): Promise<void> {
  await openShell(page, { collect_comic_list: comics.map(summaryRecord), ...store });
  await barItem(page, '收藏').click();
  await expect(screen(page)).toBeVisible();
}

/** Holds a finger on the card until the manage mode shows it selected, then lifts it. */
async function longPress(page: Page, comic: DemoComic, count: number): Promise<void> {
  // The checks run while the finger is still down, so they show that the hold itself selects, not
  // the lift. The count is the total expected after this press, which is 1 when it starts the
  // mode.
  const lift = await holdFinger(page, card(page, comic));
  await expect(title(page)).toHaveText(`已选 ${count} 部`);
  await expect(card(page, comic)).toHaveAttribute('aria-pressed', 'true');
  await lift();
}

/** The cards' pressed states, in grid order. */
const pressedStates = (page: Page) => cards(page).evaluateAll((all) => all.map((element) => element.getAttribute('aria-pressed')));

/** Waits for the running transitions, so a screenshot shows where they end. */
async function settled(page: Page): Promise<void> {
  // Covers the animations present at the time of the call, so call it after the change is under
  // way. An endless animation would never finish and would hang the test here.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

test.describe('favourites', () => {
  test('with none, the empty view and no action; a comic collected on its detail screen shows at once', async ({ page }) => {
    await openFavourites(page, []);
    await expect(title(page)).toHaveText('我的收藏');
    // The \s* lets the two sentences stand on separate lines or directly after each other.
    await expect(screen(page).getByTestId('favourites-empty')).toHaveText(/还没有收藏\s*在漫画详情页点击收藏按钮/);
    await expect(screen(page).locator('header').getByRole('button')).toHaveCount(0);

    await barItem(page, '首页').click();
    await openFromCatalogue(page, first);
    await heart(page).click();
    // Waiting for the pressed state makes sure the comic is collected before the screen is left.
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await pressBack(page);
    // The $ matters: the address must end at the shell's route before the bottom bar is tapped.
    await expect(page).toHaveURL(/#\/shell$/);
    await barItem(page, '收藏').click();

    await expect(cards(page)).toHaveCount(1);
    // At most two genres are shown: a comic with genres A, B and C is expected to read "A · B".
    await expect(card(page, first)).toContainText(first.genres.slice(0, 2).map((genre) => genre.name).join(' · '));
    await expect(manageButton(page)).toBeVisible();
    await expect(screen(page).getByTestId('favourites-empty')).toHaveCount(0);

    // Outside the manage mode a tap opens the comic.
    await card(page, first).click();
    // Other parameters may stand before comic_id, hence the .* in the pattern.
    await expect(page).toHaveURL(new RegExp(`#/comic\\?.*comic_id=${first.id}`));
  });

  test('a long press selects one, a tap another; 全选 selects all and turns into 取消全选, which ends the mode', async ({ page }) => {
    await openFavourites(page, three);
    // An array checks the number of cards and their order together. Patterns are used because a
    // card's text holds its genres besides the name.
    await expect(cards(page)).toHaveText(three.map((comic) => new RegExp(comic.name)));

    await longPress(page, second, 1);
    // Lifting the finger was no tap: the card is still selected when the next one is added.
    await card(page, first).click();
    await expect(title(page)).toHaveText('已选 2 部');
    // States follow the grid, not the order of the taps: the second card was selected before the
    // first.
    expect(await pressedStates(page)).toEqual(['true', 'true', 'false']);
    await expect(barButton(page, '全选')).toBeVisible();

    await barButton(page, '全选').click();
    await expect(title(page)).toHaveText('已选 3 部');
    expect(await pressedStates(page)).toEqual(['true', 'true', 'true']);
    await barButton(page, '取消全选').click();
    await expect(title(page)).toHaveText('我的收藏');
    // null instead of 'false' shows that the mode has ended, not merely that the selection was
    // emptied.
    expect(await pressedStates(page)).toEqual([null, null, null]);
    await expect(manageButton(page)).toBeVisible();
  });

  test('the manage button starts with nothing selected and the delete button disabled; the mode outlives a page switch', async ({ page }) => {
    await openFavourites(page, three);
    await manageButton(page).click();
    // Started from the button, the mode may stand at 0 selected; going back to 0 by deselecting,
    // as at the end of this test, closes it.
    await expect(title(page)).toHaveText('已选 0 部');
    await expect(deleteButton(page)).toBeDisabled();

    await card(page, third).click();
    await expect(title(page)).toHaveText('已选 1 部');
    await expect(deleteButton(page)).toBeEnabled();

    // On another page, back is the shell's and the mode stays.
    await barItem(page, '我的').click();
    await expect(screen(page)).toBeHidden();
    // The counter is set up before the press so that the toast cannot come and go unseen. One
    // toast means the shell answered back, although the manage mode is still on behind the other
    // page.
    const presentedToasts = await countToasts(page);
    await pressBack(page);
    await expect.poll(presentedToasts).toBe(1);
    await barItem(page, '收藏').click();
    await expect(title(page)).toHaveText('已选 1 部');
    await expect(card(page, third)).toHaveAttribute('aria-pressed', 'true');

    // Deselecting the last card ends the mode.
    await card(page, third).click();
    await expect(title(page)).toHaveText('我的收藏');
    await expect(page).toHaveURL(/#\/shell$/);
  });

  test('cancel, a barrier tap and back keep all three and the selection; back then ends the mode, not the app', async ({ page }) => {
    await openFavourites(page, three);
    await longPress(page, first, 1);
    await card(page, third).click();

    // The ways to close are kept as functions, so that each runs when the loop calls it, with the
    // dialog already open.
    const closings: [string, () => Promise<void>][] = [
      ['取消', () => removalDialog(page).getByRole('button', { name: '取消' }).click()],
      ['barrier', () => tapBarrier(page)],
      ['back', () => pressBack(page)],
    ];
    // The rounds share one page without resetting it. Each therefore also relies on the round
    // before having left the mode on and both cards selected; otherwise the dialog would not ask
    // about 2.
    for (const [, close] of closings) {
      await deleteButton(page).click();
      await expect(removalDialog(page)).toContainText('确定移除选中的 2 部漫画？');
      await close();
      await expect(removalDialog(page)).toHaveCount(0);
      await expect(title(page)).toHaveText('已选 2 部');
      expect(await pressedStates(page)).toEqual(['true', 'false', 'true']);
    }
    // Three dismissed dialogs must leave the stored list as it was seeded, in the same order.
    expect(await storedFavouriteIds(page)).toEqual(three.map((comic) => comic.id));

    const presentedToasts = await countToasts(page);
    await pressBack(page);
    await expect(title(page)).toHaveText('我的收藏');
    await expect(cards(page)).toHaveCount(3);
    // Read once the title has changed back, so the press is known to have been handled: it was
    // used up by the mode and brought no toast from the shell.
    expect(await presentedToasts()).toBe(0);
    // The next press is the shell's again.
    await pressBack(page);
    await expect.poll(presentedToasts).toBe(1);
  });

  test('a tap outside while the dialog is still scaling in closes it all the same', async ({ page }) => {
    await openFavourites(page, three);
    await longPress(page, first, 1);
    // Held at its first frame, the panel's layer is drawn smaller than the screen, baring the barrier's edges.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // The rate has to be 0 before the delete button is clicked, or the dialog would already be on
    // its way to full size.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await deleteButton(page).click();
    await expect(removalDialog(page)).toBeVisible();
    await tapBarrier(page);
    // Animations still stand still here, so the dialog has to go without waiting for one to reach
    // its end.
    await expect(removalDialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('已选 1 部');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  });

  test('confirming removes the two selected, ends the mode, and a restart finds one', async ({ page }) => {
    await openFavourites(page, three);
    await longPress(page, first, 1);
    await card(page, second).click();
    await deleteButton(page).click();
    await removalDialog(page).getByRole('button', { name: '确认删除' }).click();

    await expect(removalDialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, third)).toBeVisible();
    await expect(title(page)).toHaveText('我的收藏');
    // Polled because the write may land after the grid has changed. The restart below must not
    // begin before it, or it could read the old list.
    await expect.poll(() => storedFavouriteIds(page)).toEqual([third.id]);

    // Leaving the app first makes the next goto a full start, with nothing kept in memory and the
    // list read from the store.
    await page.goto('about:blank');
    await page.goto(appUrl());
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await barItem(page, '收藏').click();
    await expect(cards(page)).toHaveText([new RegExp(third.name)]);
  });

  test('the grid has the catalogue\'s cells, and the marks their widths and colours', async ({ page }) => {
    // The fourth comic is needed for the row gap: with three cells across it is the first card of
    // the second row.
    await openFavourites(page, [...three, demoComic('lumo-191')]);
    await longPress(page, first, 1);
    // The badge's opacity and the tint are measured below, so they must have reached their final
    // values.
    await settled(page);
    const look = await screen(page).evaluate((root) => {
      const header = root.querySelector('header')!.getBoundingClientRect();
      const boxes = [...root.querySelectorAll('[data-testid="favourite-card"]')].map((card) => card.getBoundingClientRect());
      const grid = root.querySelector('[data-testid="favourites-grid"]')!;
      // Layers come in card order: index 0 belongs to the card just selected, index 1 to one that
      // is not. The badge is the layer's first child.
      const layer = (index: number) => {
        const element = root.querySelectorAll('[data-testid="selection-layer"]')[index];
        const style = getComputedStyle(element);
        const badge = getComputedStyle(element.firstElementChild!);
        return { border: style.boxShadow, tint: style.backgroundColor, radius: style.borderRadius, badge: `${badge.width} ${badge.opacity}` };
      };
      return {
        first: [boxes[0].left, boxes[0].top - header.bottom, Math.round((boxes[0].width / boxes[0].height) * 100) / 100],
        gaps: [boxes[1].left - boxes[0].right, boxes[3].top - boxes[0].bottom],
        bottomPadding: getComputedStyle(grid).paddingBottom,
        selected: layer(0),
        unselected: layer(1),
      };
    });
    expect(look.first).toEqual([12, 12, 0.58]);
    // Box edges can fall on fractions of a pixel, so the gaps are rounded before they are
    // compared.
    expect(look.gaps.map(Math.round)).toEqual([10, 14]);
    expect(look.bottomPadding).toBe('32px');
    expect(look.selected).toEqual({ border: 'rgb(229, 9, 20) 0px 0px 0px 2.5px inset', tint: 'rgba(229, 9, 20, 0.35)', radius: '8px', badge: '28px 1' });
    // An unselected card keeps a 28px badge at opacity 0, so selecting changes its visibility and
    // not its size. The border's base colour is left open; its 0.2 alpha and 1.5px width are not.
    expect(look.unselected).toMatchObject({ border: expect.stringMatching(/^rgba\(\d+, \d+, \d+, 0\.2\) 0px 0px 0px 1\.5px inset$/), tint: 'rgba(0, 0, 0, 0)', badge: '28px 0' });
  });

  for (const mode of ['dark', 'light'] as const) {
    test(`looks right at phone size (${mode})`, async ({ page }) => {
      await openFavourites(page, [...three, demoComic('lumo-191')], { isDark: mode === 'dark' });
      // All four covers must have loaded, or the picture would depend on how fast they arrive.
      await expect(screen(page).locator('[data-status="loaded"]')).toHaveCount(4);
      await lookAt(page, `favourites-grid-${mode}`);

      // Second and third are selected and the other two are not, so one picture shows both kinds
      // of card.
      await longPress(page, second, 1);
      await card(page, third).click();
      await settled(page);
      await lookAt(page, `favourites-manage-${mode}`);

      await deleteButton(page).click();
      await expect(removalDialog(page)).toBeVisible();
      await settled(page);
      await lookAt(page, `favourites-dialog-${mode}`);

      // Removing every favourite leaves the empty view.
      await removalDialog(page).getByRole('button', { name: '取消' }).click();
      // Cancelling left the mode on with 2 selected, so 全选 is still offered and takes in the
      // remaining two.
      await barButton(page, '全选').click();
      await deleteButton(page).click();
      await removalDialog(page).getByRole('button', { name: '确认删除' }).click();
      await expect(screen(page).getByTestId('favourites-empty')).toBeVisible();
      await expect(screen(page).locator('header').getByRole('button')).toHaveCount(0);
      await settled(page);
      await lookAt(page, `favourites-empty-${mode}`);
    });
  }
});
