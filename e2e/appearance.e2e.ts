/*
 * Drives the appearance screen in a browser and checks that a chosen mode or theme colour reaches
 * what is drawn, the root's `--app-primary` property and the stored settings. Tests start from a
 * given stored state, act on the scheme cards, the mode buttons or the colour picker, and compare
 * computed colours with hex values turned into rgb() form. Restarts in some of them show what was
 * really kept. The helpers at the top take the page and build locators afresh, so they share no
 * state. Since a theme change may land after the action that causes it, many checks poll first and
 * read exact values afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { appearanceScreen, openAppearance, pushAppearance } from './support/appearance';
import { appDialog, lookAt, pressBack, tapBarrier } from './support/dialogs';
import { drag, dragAndHold } from './support/drag';
import { openHomeTab, openShell } from './support/shell';
import { expect, readStore, test } from './support/app';

/**
 * Scheme id, accessible name and primary colour. The hex letters are upper case because
 * themePrimary returns upper case. The order matters to the preset test: it walks the list and
 * expects the last entry to survive the restart.
 */
const presets = [
  ['red', '经典红', '#E50914'],
  ['green', '翡翠绿', '#00C853'],
  ['blue', '深海蓝', '#1565C0'],
  ['purple', '基佬紫', '#7C4DFF'],
  ['orange', '阳光橙', '#FF6D00'],
  ['bilibili_pink', '应援粉', '#FB7299'],
] as const;

const cards = (page: Page) => appearanceScreen(page).getByTestId('scheme-card');
const card = (page: Page, id: string) => appearanceScreen(page).locator(`[data-testid=scheme-card][data-scheme="${id}"]`);
const customCard = (page: Page) => card(page, 'custom');
const modeOption = (page: Page, label: string) => page.getByTestId('mode-selector').getByRole('button', { name: label });
const picker = (page: Page) => appDialog(page, '选择主题色');
/**
 * The match is exact, so a tab whose name merely contains the label is not taken.
 */
const pickerPage = (page: Page, label: string) => picker(page).getByRole('tab', { name: label, exact: true });
const wheel = (page: Page) => picker(page).getByTestId('colour-wheel');

/** The ids of the cards that show themselves current, in screen order. */
const currentCards = (page: Page) =>
  cards(page).evaluateAll((all) => all.filter((card) => card.getAttribute('aria-pressed') === 'true').map((card) => card.dataset.scheme));

/** The primary colour the program is themed with, as "#RRGGBB". */
const themePrimary = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-primary').trim().toUpperCase());

/** "#RRGGBB" → "rgb(r, g, b)", as computed styles give colours. */
function rgb(hex: string): string {
  // For "#E50914" the shifts and masks pull out 0xE5, 0x09 and 0x14, giving "rgb(229, 9, 20)". The
  // spaces after the commas are needed, since the result is compared as text with computed styles.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

/**
 * The property name is passed as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
const computed = (locator: Locator, property: 'color' | 'backgroundColor' | 'borderColor' | 'opacity') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

/** Waits for the running transitions, so what is read or shot is where they end. */
async function settled(page: Page): Promise<void> {
  // Takes the animations that exist at this moment; one that starts later is not waited for. An
  // endless animation never finishes, so one on the page would hold this until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

async function openPicker(page: Page): Promise<void> {
  await customCard(page).click();
  await expect(picker(page)).toBeVisible();
}

async function openWheel(page: Page): Promise<void> {
  await pickerPage(page, '自由选').click();
  // The tab click alone is not enough: the wheel must report itself ready before it is dragged or
  // photographed.
  await expect(wheel(page)).toHaveAttribute('data-ready', 'true');
}

/** The shell's selected bottom-bar item, the detail screen's "立即阅读" and the reader's current chapter tile. */
const shellBarItem = (page: Page) => page.getByTestId('main-shell').locator('.bottom-bar__item--selected');
const readButton = (page: Page) => page.getByTestId('start-reading');
const currentChapterTile = (page: Page) => page.getByTestId('chapter-sheet').locator('.chapter-sheet__tile--current');

const storedAppearance = async (page: Page) => {
  // Narrows the store to the three appearance fields, so a comparison does not depend on whatever
  // else is stored.
  const { isDark, schemeId, customColorValue } = await readStore(page);
  return { isDark, schemeId, customColorValue };
};

/** A restart: the page loads again and passes the launch gate into the shell. */
async function restart(page: Page): Promise<void> {
  // The shell is expected whatever was open before; the preset test reloads with the reader on
  // top.
  await page.reload();
  await expect(page).toHaveURL(/#\/shell$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/** Waits one frame and then the store's writes of that turn, so that a write that was going to happen has. */
async function afterAFrame(page: Page): Promise<void> {
  // Frame callbacks run before painting, so the inner one fires only when the first frame has been
  // through its rendering. A single request would resolve before that frame is drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Whether a script the page has loaded holds iro's wheel (its "wheelAngle" option). */
const wheelCodeLoaded = (page: Page) =>
  page.evaluate(async () => {
    // The loaded scripts are found through the browser's resource timing entries and their text is
    // fetched again to be searched. An option name is looked for because property names normally
    // stay readable in a bundled script.
    const scripts = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js'));
    const texts = await Promise.all(scripts.map(async (name) => (await fetch(name)).text()));
    return texts.some((text) => text.includes('wheelAngle'));
  });

test.describe('appearance screen', () => {
  for (const mode of ['dark', 'light'] as const) {
    test(`screenshots in ${mode} mode: the screen, the picker on each page, the custom card current`, async ({ page }) => {
      // Dark is what the screen shows with nothing stored, so only light needs a stored value.
      await openAppearance(page, mode === 'light' ? { isDark: false } : {});
      await settled(page);
      await lookAt(page, `appearance-${mode}`);
      await openPicker(page);
      for (const [index, label] of ['标准色', '强调色', '自由选'].entries()) {
        await pickerPage(page, label).click();
        // Only the third page has the wheel; waiting for it on the others would fail.
        if (label === '自由选') await expect(wheel(page)).toHaveAttribute('data-ready', 'true');
        await settled(page);
        await lookAt(page, `appearance-${mode}-picker-${index + 1}`);
      }
      // Applied without a pick of a colour, which is enough to make the custom card the current
      // one for the last picture.
      await picker(page).getByRole('button', { name: '应用' }).click();
      await expect(picker(page)).toHaveCount(0);
      // Setting scrollTop to the full scroll height is clamped by the browser to the end of the
      // list, where the custom card is.
      await appearanceScreen(page).getByTestId('appearance-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
      await settled(page);
      await lookAt(page, `appearance-${mode}-custom`);
    });
  }
});

test.describe('appearance screen: schemes', () => {
  test('each preset in turn themes the shell, the detail screen and the reader; a restart keeps the last', async ({ page }) => {
    // Six rounds through the appearance screen, the reader and the chapter sheet, plus a restart,
    // need more than the usual time limit.
    test.setTimeout(120_000);
    await openShell(page);
    await openHomeTab(page, '漫画库');
    await page.getByTestId('catalogue-card').first().click();
    await expect(page.getByTestId('chapter-tile').first()).toBeVisible();
    await readButton(page).click();
    await expect(page.getByTestId('reader')).toBeVisible();

    // Each round begins and ends with the reader on top, the detail screen and shell still present
    // beneath it. The next pushAppearance relies on that, so the sheet opened here has to be
    // closed again.
    for (const [id, name, primary] of presets) {
      await pushAppearance(page);
      await card(page, id).click();
      // Comparing the whole list also proves that the previous preset's card is no longer current.
      // Polling here lets the direct reads below run after the change has landed.
      await expect.poll(() => currentCards(page)).toEqual([id]);
      await expect(card(page, id)).toHaveAccessibleName(name);
      expect(await themePrimary(page)).toBe(primary);
      // The screens under this one are themed at once, not when they come back.
      expect(await computed(shellBarItem(page), 'color')).toBe(rgb(primary));
      expect(await computed(readButton(page), 'backgroundColor')).toBe(rgb(primary));

      await appearanceScreen(page).getByTestId('appearance-back').click();
      await expect(appearanceScreen(page)).toHaveCount(0);
      await page.getByRole('button', { name: '章节', exact: true }).click();
      await expect(currentChapterTile(page)).toBeVisible();
      expect(await computed(currentChapterTile(page), 'color')).toBe(rgb(primary));
      // This back closes the chapter sheet and leaves the reader open for the next round.
      await pressBack(page);
      await expect(page.getByTestId('chapter-sheet')).toHaveCount(0);
    }

    await restart(page);
    // The last entry is bilibili_pink, so the restarted program must show #FB7299.
    const [lastId, , lastPrimary] = presets[presets.length - 1];
    expect(await themePrimary(page)).toBe(lastPrimary);
    expect(await computed(shellBarItem(page), 'color')).toBe(rgb(lastPrimary));
    expect((await storedAppearance(page)).schemeId).toBe(lastId);
  });

  test('three colours dragged on the wheel preview live; "取消" puts back the scheme before, also after a restart', async ({ page }) => {
    await openAppearance(page, { schemeId: 'green' });
    // The wheel's code must not be loaded with the screen, nor by the picker's other pages. It is
    // checked again after "强调色", and found only once "自由选" is open.
    expect(await wheelCodeLoaded(page)).toBe(false);
    await openPicker(page);
    await pickerPage(page, '强调色').click();
    expect(await wheelCodeLoaded(page)).toBe(false);
    await openWheel(page);
    expect(await wheelCodeLoaded(page)).toBe(true);

    const wheelDisc = wheel(page).locator('.IroWheel');
    // The screen behind takes each colour at once: a transition of its colours would start again every frame.
    await page.getByTestId('mode-selector').evaluate((selector) =>
      selector.addEventListener('transitionrun', (event) => (selector.dataset.transitionsRun = (event as TransitionEvent).propertyName)),
    );
    // Starts with the stored green, so the first preview must differ from the scheme in force as
    // well as from later picks.
    const seen: string[] = ['#00C853'];
    // Each row is a start point on the disc and a movement from it, chosen so that the three drags
    // give three different colours.
    for (const [x, y, dx, dy] of [[150, 100, 30, 40], [60, 60, -30, -20], [100, 160, 20, 25]]) {
      await drag(page, wheelDisc, { x, y }, dx, dy);
      // Waits for the colour to leave the latest one seen; the check after it then rules out a
      // return to any earlier one, which polling against one value could not.
      await expect.poll(() => themePrimary(page)).not.toBe(seen[seen.length - 1]);
      const previewed = await themePrimary(page);
      expect(seen).not.toContain(previewed);
      seen.push(previewed);
      // The dialog's own accents follow the pick.
      expect(await computed(picker(page).getByRole('button', { name: '应用' }), 'backgroundColor')).toBe(rgb(previewed));
      expect(await computed(picker(page).getByTestId('app-dialog-badge'), 'color')).toBe(rgb(previewed));
    }
    // transitionrun bubbles, so a transition on anything inside the selector would have left the
    // attribute too. With no value given, the check is for the attribute's mere presence.
    await expect(page.getByTestId('mode-selector')).not.toHaveAttribute('data-transitions-run');
    await picker(page).getByRole('button', { name: '取消' }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(await themePrimary(page)).toBe('#00C853');
    expect(await currentCards(page)).toEqual(['green']);
    // The store must hold the old scheme as well; the restart below would otherwise bring a
    // preview back.
    expect((await storedAppearance(page)).schemeId).toBe('green');

    await restart(page);
    expect(await themePrimary(page)).toBe('#00C853');
  });

  for (const mode of ['dark', 'light'] as const) {
    test(`${mode} mode: while the finger is down on the wheel, the screen already looks as it does once it lifts`, async ({ page }) => {
      await openAppearance(page, { schemeId: 'green', ...(mode === 'light' ? { isDark: false } : {}) });
      await openPicker(page);
      await openWheel(page);
      // The screen under the dialog at its top and at its end, where the custom card is.
      const list = appearanceScreen(page).getByTestId('appearance-list');
      // Takes two pictures, one at the top and one at the end: 10,000 lies beyond the list and is
      // clamped to its last position. The wait after scrolling lets the new position be drawn
      // first.
      const shots = async () => {
        const taken: Buffer[] = [];
        for (const top of [0, 10_000]) {
          await list.evaluate((element, scrollTop) => (element.scrollTop = scrollTop), top);
          await afterAFrame(page);
          taken.push(await page.screenshot());
        }
        return taken;
      };
      // The finger stays down until the returned function is called, so the held pictures have to
      // be taken before lift().
      const lift = await dragAndHold(page, wheel(page).locator('.IroWheel'), { x: 150, y: 60 }, 20, 30);
      const confirm = picker(page).getByRole('button', { name: '应用' });
      // The dialog's accent takes the pick in the frame that previews it.
      await expect.poll(() => computed(confirm, 'backgroundColor')).not.toBe(rgb('#00C853'));
      const held = await shots();
      // Only the page's root waits for the lift; what is on screen already shows the pick.
      expect(await themePrimary(page)).toBe('#00C853');
      await lift();
      await expect.poll(() => themePrimary(page)).not.toBe('#00C853');
      // The confirm button followed the pick while the finger was down, so it serves as the
      // reference for the value the root takes on the lift.
      expect(rgb(await themePrimary(page))).toBe(await computed(confirm, 'backgroundColor'));
      const lifted = await shots();
      for (const [index, shot] of lifted.entries()) {
        // Only a pair that differs is attached, so a failing report shows the two states side by
        // side and a passing one stays small.
        if (shot.equals(held[index])) continue;
        await test.info().attach(`finger down ${index + 1}`, { body: held[index], contentType: 'image/png' });
        await test.info().attach(`lifted ${index + 1}`, { body: shot, contentType: 'image/png' });
      }
      // The pictures are compared byte for byte, but only booleans reach the assertion, which
      // keeps a failure message from printing whole images.
      expect(lifted.map((shot, index) => shot.equals(held[index])), 'the screen changes when the finger lifts').toEqual([true, true]);
    });
  }

  test('a colour picked and applied makes the custom card current, kept after a restart', async ({ page }) => {
    await openAppearance(page);
    // No colour stored: the card starts at the primary in force.
    await expect(customCard(page).getByTestId('custom-circle').nth(1)).toHaveAttribute('data-colour', '#E50914');
    await openPicker(page);
    await picker(page).getByRole('option', { name: '#3F51B5' }).click();
    await expect.poll(() => themePrimary(page)).toBe('#3F51B5');
    // The option stays marked as selected while the dialog is still open, before anything is
    // applied.
    await expect(picker(page).getByRole('option', { name: '#3F51B5' })).toHaveAttribute('aria-selected', 'true');
    await picker(page).getByRole('button', { name: '应用' }).click();
    await expect(picker(page)).toHaveCount(0);

    await expect.poll(() => currentCards(page)).toEqual(['custom']);
    // toHaveCSS retries, so the badges have time to finish fading before their opacity is judged.
    await expect(customCard(page).getByTestId('scheme-card-badge')).toHaveCSS('opacity', '1');
    await expect(card(page, 'red').getByTestId('scheme-card-badge')).toHaveCSS('opacity', '0');
    // Only the current card's badge draws its check; the others' go once they have faded out.
    await expect(customCard(page).getByTestId('scheme-card-badge').locator('svg')).toHaveCount(1);
    await expect(card(page, 'red').getByTestId('scheme-card-badge').locator('svg')).toHaveCount(0);
    // The darker and lighter tones worked out apart from the app, with Python's colorsys.
    expect(await customCard(page).getByTestId('custom-circle').evaluateAll((all) => all.map((circle) => circle.dataset.colour))).toEqual([
      '#2B387C',
      '#3F51B5',
      '#7280CE',
    ]);
    // The colour is stored as one number with the alpha byte first: ff, then 3f, 51 and b5 for
    // "#3F51B5". isDark stays undefined because this test never chooses a mode.
    expect(await storedAppearance(page)).toEqual({ isDark: undefined, schemeId: 'custom', customColorValue: 0xff3f51b5 });

    await restart(page);
    expect(await themePrimary(page)).toBe('#3F51B5');
    await pushAppearance(page);
    await expect.poll(() => currentCards(page)).toEqual(['custom']);
    // The middle of the three circles carries the colour itself, with the darker tone before it
    // and the lighter one after.
    await expect(customCard(page).getByTestId('custom-circle').nth(1)).toHaveAttribute('data-colour', '#3F51B5');
  });

  // Each row holds the wording for the test name, the stored state to start from, the way of
  // closing, and the primary colour and current cards expected afterwards. The stored 0xffe91e63
  // comes back as "#E91E63", without its alpha byte.
  const closings: [string, Record<string, unknown>, (page: Page) => Promise<void>, string, string[]][] = [
    ['"取消" under a preset', { schemeId: 'blue' }, (page) => picker(page).getByRole('button', { name: '取消' }).click(), '#1565C0', ['blue']],
    ['back under the custom colour', { schemeId: 'custom', customColorValue: 0xffe91e63 }, pressBack, '#E91E63', ['custom']],
    ['a tap outside in light mode', { schemeId: 'orange', isDark: false }, tapBarrier, '#FF6D00', ['orange']],
  ];
  for (const [how, stored, close, primary, current] of closings) {
    test(`a pick closed by ${how} puts back the scheme in force before, in the store too`, async ({ page }) => {
      await openAppearance(page, stored);
      // Remembered before the picker opens, because a preview may change the custom card's circles
      // and closing must bring the same tones back.
      const circlesBefore = await customCard(page).getByTestId('custom-circle').evaluateAll((all) => all.map((circle) => circle.dataset.colour));
      await openPicker(page);
      await picker(page).getByRole('option', { name: '#009688' }).click();
      // The preview must have taken hold before the dialog closes; otherwise the checks below
      // could pass without anything having been put back.
      await expect.poll(() => themePrimary(page)).toBe('#009688');
      await close(page);
      await expect(picker(page)).toHaveCount(0);

      expect(await themePrimary(page)).toBe(primary);
      expect(await currentCards(page)).toEqual(current);
      expect(await customCard(page).getByTestId('custom-circle').evaluateAll((all) => all.map((circle) => circle.dataset.colour))).toEqual(circlesBefore);
      expect((await storedAppearance(page)).schemeId).toBe(stored.schemeId);
      // A missing isDark counts as dark, so only the row that stores false expects the class to be
      // absent.
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(stored.isDark !== false);
    });
  }
});

test.describe('appearance screen: mode and frame', () => {
  test('"深色" while dark does nothing; "浅色" re-themes this screen and the shell behind it at once', async ({ page }) => {
    await openAppearance(page);
    const storeBefore = await readStore(page);
    await expect(modeOption(page, '深色')).toHaveAttribute('aria-pressed', 'true');
    await modeOption(page, '深色').click();
    // Gives an unwanted store write time to happen, so that the comparison after it means
    // something.
    await afterAFrame(page);
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    expect(await readStore(page)).toEqual(storeBefore);

    await modeOption(page, '浅色').click();
    // Both in the same frame as the tap's re-theming: the screen's page colour (on its backdrop) and the
    // shell's bar.
    const look = await page.evaluate(() => ({
      dark: document.documentElement.classList.contains('dark'),
      screen: getComputedStyle(document.querySelector('[data-testid=appearance-backdrop]')!).backgroundColor,
      shellBar: getComputedStyle(document.querySelector('[data-testid=main-shell] .bottom-bar')!).backgroundColor,
    }));
    // The three values come from a single evaluation and are read without polling, so a colour
    // still in transition would show an in-between value and fail here.
    expect(look).toEqual({ dark: false, screen: rgb('#FAFAFA'), shellBar: rgb('#FFFFFF') });
    await expect(modeOption(page, '浅色')).toHaveAttribute('aria-pressed', 'true');
    await expect(modeOption(page, '深色')).toHaveAttribute('aria-pressed', 'false');
    expect((await storedAppearance(page)).isDark).toBe(false);
  });

  test('the header collapses from 90 to a flat bar with a smaller title and stretches when pulled; the arrow and back close the screen', async ({ page }) => {
    await openAppearance(page);
    const header = page.getByTestId('appearance-header');
    const title = page.getByTestId('appearance-title');
    // The title's height is rounded because its box may have a fractional size; the header's is
    // compared as it is.
    const sizes = async () => ({ header: (await header.boundingBox())?.height, title: Math.round((await title.boundingBox())?.height ?? 0) });
    expect(await sizes()).toEqual({ header: 90, title: 42 });

    // Pulled down at the top, the bar stretches and its background blurs; let go, it springs back.
    const finger = await page.context().newCDPSession(page);
    // Touches go through the DevTools protocol, which expects an empty list of points when the
    // last finger lifts; the y given with touchEnd is therefore ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
    await touch('touchStart', 300);
    // Ten steps of 10 take the finger from 300 to 400, a pull of 100 in all.
    for (let y = 310; y <= 400; y += 10) await touch('touchMove', y);
    // The bar grows by half the pull: 90 + 50 = 140. It is read while the finger is still down,
    // before the spring back begins.
    expect((await header.boundingBox())?.height).toBe(90 + 100 / 2);
    expect(await header.evaluate((bar) => getComputedStyle(bar).backdropFilter)).toMatch(/^blur\(\d/);
    await touch('touchEnd', 0);
    await finger.detach();
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(90);
    expect(await header.evaluate((bar) => getComputedStyle(bar).backdropFilter)).toBe('none');

    await page.getByTestId('appearance-list').evaluate((list) => (list.scrollTop = 400));
    // Scrolled by 400, the bar stops at 56 and the title shrinks from 42 to 28, two thirds of its
    // size.
    await expect.poll(sizes).toEqual({ header: 56, title: 28 });
    expect((await title.boundingBox())?.x).toBe(60);

    await page.getByTestId('appearance-back').click();
    await expect(appearanceScreen(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/shell$/);
    // Opened a second time because the arrow has already closed it; back must lead to the same
    // place.
    await pushAppearance(page);
    await pressBack(page);
    await expect(appearanceScreen(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/shell$/);
  });
});
