/*
 * Checks screen transitions by sampling the screens' positions in every animation frame instead of
 * comparing end states. The first two tests start a recording before the tap that moves a screen,
 * wait for the outlet to settle, then stop it and test the frames as a sequence. The last one
 * watches the outlet's transition attribute instead, because it needs the state at one exact
 * moment.
 */
import type { Page } from '@playwright/test';
import { pressBack } from './support/dialogs';
import { openHomeTab, openShell } from './support/shell';
import { backWasPressed, recordScreens, stopRecording, transitionsSettled, type FrameSample, type ScreenSample } from './support/transitions';
import { expect, test } from './support/app';

/**
 * Must equal the viewport width in CSS pixels, since the midway range and the expected drift are
 * worked out from it.
 */
const width = 390;
const screens = { shell: 'main-shell', detail: 'comic-detail', reader: 'reader' };

/** The frames in which both screens were drawn with the pushed one partly in view. */
function midway(frames: FrameSample[], pushed: string, beneath: string): { pushed: ScreenSample; beneath: ScreenSample }[] {
  // Frames within a pixel of either end are dropped, so 0.4 and 389.5 are out and 195 is in; a
  // null screen also drops its frame.
  return frames.flatMap((frame) => {
    const top = frame[pushed];
    const under = frame[beneath];
    return top && under && top.x > 1 && top.x < width - 1 ? [{ pushed: top, beneath: under }] : [];
  });
}

/**
 * Skips the frames in which the screen was not drawn, so neighbours in the result may not be
 * neighbouring frames.
 */
const xs = (frames: FrameSample[], name: string) => frames.flatMap((frame) => (frame[name] ? [frame[name].x] : []));

async function openFirstComic(page: Page): Promise<void> {
  await openHomeTab(page, '漫画库');
  await page.getByTestId('catalogue-card').first().click();
  await expect(page.getByTestId('chapter-tile').first()).toBeVisible();
}

test.describe('screen transitions', () => {
  test('a push slides the screen in from the right over the one beneath, which drifts left and dims; back reverses it', async ({ page }) => {
    await openShell(page);
    await openHomeTab(page, '漫画库');
    await recordScreens(page, screens);
    await page.getByTestId('catalogue-card').first().click();
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    await transitionsSettled(page);
    const push = await stopRecording(page);

    const pushMid = midway(push, 'detail', 'shell');
    // Without this minimum the loop below would pass on an empty list.
    expect(pushMid.length, 'frames in the middle of the push').toBeGreaterThan(2);
    for (const { pushed, beneath } of pushMid) {
      // The screen beneath is behind by about a third of the way the pushed one has come, and darker.
      const covered = 1 - pushed.x / width;
      // With the pushed screen at 195, covered is 0.5 and the one beneath should be at -65;
      // precision -1 accepts a difference under 5 px.
      expect(beneath.x).toBeCloseTo((-covered * width) / 3, -1);
      expect(beneath.opacity).toBeLessThan(1);
      expect(pushed.opacity).toBe(1);
    }
    const pushXs = xs(push, 'detail');
    // Half a pixel of backward movement is tolerated as rounding.
    expect(pushXs.every((x, i) => i === 0 || x <= pushXs[i - 1] + 0.5), 'the pushed screen only moves left').toBe(true);
    expect(pushXs.at(-1)).toBe(0);

    await recordScreens(page, screens);
    await page.getByTestId('detail-back').click();
    await expect(page.getByTestId('comic-detail')).toHaveCount(0);
    await transitionsSettled(page);
    const pop = await stopRecording(page);

    const popMid = midway(pop, 'detail', 'shell');
    expect(popMid.length, 'frames in the middle of the pop').toBeGreaterThan(2);
    for (const { pushed, beneath } of popMid) expect(beneath.x).toBeCloseTo((-(1 - pushed.x / width) * width) / 3, -1);
    const popXs = xs(pop, 'detail');
    expect(popXs.every((x, i) => i === 0 || x >= popXs[i - 1] - 0.5), 'the leaving screen only moves right').toBe(true);
    expect(pop.at(-1)?.shell).toEqual({ x: 0, opacity: 1 });
  });

  test('a back press in the middle of a push sends the screen back from where it stood', async ({ page }) => {
    await openShell(page);
    await openHomeTab(page, '漫画库');
    // The press fires in the first frame with the detail screen at or left of 234 px.
    await recordScreens(page, screens, { screen: 'detail', x: width * 0.6 });
    await page.getByTestId('catalogue-card').first().click();
    // Has to come before the URL check, which could otherwise match the shell's address before the
    // push has begun.
    await expect.poll(() => backWasPressed(page)).toBe(true);
    await expect(page).toHaveURL(/#\/shell$/);
    await expect(page.getByTestId('comic-detail')).toHaveCount(0);
    await transitionsSettled(page);
    const frames = await stopRecording(page);

    const pressed = frames.findIndex((frame) => frame.back);
    expect(pressed, 'the back press was fired during the push').toBeGreaterThan(0);
    // NaN fails the next check, so a press frame without the detail screen cannot pass.
    const atPress = frames[pressed].detail?.x ?? Number.NaN;
    expect(atPress).toBeGreaterThan(0);
    // From the press on the screen never comes further in: it turns back where it stood.
    const after = xs(frames.slice(pressed), 'detail');
    // Allows 39 px of further travel: pressed at 230, the screen may reach 191 but no less.
    expect(Math.min(...after)).toBeGreaterThanOrEqual(atPress - width * 0.1);
    expect(after.at(-1) ?? width).toBeGreaterThan(atPress);
    // The shell stays drawn from the press until it is back in full view.
    const untilShown = frames.slice(pressed).findIndex((frame) => frame.shell?.x === 0 && frame.shell.opacity === 1);
    expect(frames.slice(pressed, pressed + untilShown).every((frame) => frame.shell !== null), 'the shell is drawn in every frame').toBe(true);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('the reader gives portrait back as soon as it starts to leave', async ({ page }) => {
    await openShell(page, { read_mode: 'horizontalPage' });
    await openFirstComic(page);
    await page.getByTestId('start-reading').click();
    await expect(page.getByTestId('reader')).toBeVisible();
    await transitionsSettled(page);
    expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('landscape');

    // The orientation asked for in the first frame of the pop, while the reader is still on screen.
    const seen = page.evaluate(
      () =>
        new Promise<{ orientation?: string; readerShown: boolean }>((resolve) => {
          const outlet = document.querySelector('ion-router-outlet');
          if (!outlet) throw new Error('no outlet');
          new MutationObserver((_, observer) => {
            // The callback runs before the browser paints the change, so it reads the orientation
            // as the pop begins; other transition values keep it waiting.
            if (outlet.dataset.transition !== 'pop') return;
            observer.disconnect();
            resolve({ orientation: document.documentElement.dataset.orientation, readerShown: !!document.querySelector('[data-testid=reader]') });
          }).observe(outlet, { attributes: true, attributeFilter: ['data-transition'] });
        }),
    );
    await pressBack(page);
    expect(await seen).toEqual({ orientation: 'portrait', readerShown: true });
    await expect(page.getByTestId('comic-detail')).toBeVisible();
  });
});
