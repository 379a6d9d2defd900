/*
 * Drives the app's launch in a browser against the demo site: the agreement dialog, the
 * configuration request, and the background and animation drawn meanwhile. Each test seeds the
 * store through `openApp`, and the store decides where the launch stops: without `run` it waits at
 * the agreement, with `run: true` it goes on to the shell or, if `/mhconfig` fails, to the failure
 * dialog. Faults and request counts are kept by the demo site and not by the page, so faults are
 * cleared after each test, and a test that checks a count resets it before launching.
 */
import { clearFaults, requestCount, resetCounts, setFault } from '../demo-site/control';
import { appDialog, lookAt, pressBack, tapBarrier } from './support/dialogs';
import { forgiveFailedLoads } from './support/failedLoads';
import { appUrl, expect, openApp, readStore, siteUrl, test } from './support/app';

/**
 * Compared as an array, so the dialog must hold exactly these nine paragraphs in this order, and
 * each string must match a whole paragraph, not a part of it.
 */
const agreementParagraphs = [
  '感谢仍在使用Skylark漫画版的伙伴们！',
  '由于我未能找到之前删除的Skylark漫画版代码文件夹，可能年代久远，散落在某块硬盘中。',
  '因此，我决定从零开始重写漫画版。毕竟旧版Skylark漫画版的代码已经有两年历史。新版在整体页面风格和代码上仍延续了Skylark的设计理念。',
  '在此，我需要向大家说明几点：',
  '1. 应用内的所有资源均来自第三方互联网，与Skylark漫画版本身无关。你可以理解为，Skylark漫画版是那些广告繁多的漫画APP的第三方“纯净版”客户端。',
  '2. 我保留随时终止Skylark漫画版的权利。',
  '我非常重视您的隐私。',
  '本应用不收集任何个人信息，所有数据仅存储在您的设备上。',
  '当您卸载应用时，所有数据也将随之删除，无法恢复。',
];

/**
 * Anchored at the end, so a deeper route or a query after `#/shell` does not match.
 */
const shellUrl = /#\/shell$/;

// Some tests arm a fault for 100 requests and use up a few; the rest would fail the next launch.
test.afterEach(async () => {
  await clearFaults(siteUrl());
});

test.describe('user agreement', () => {
  for (const mode of ['dark', 'light'] as const) {
    test(`a fresh installation asks for the agreement over the launch background (${mode})`, async ({ page }) => {
      // The dark run passes no stored values, so it is a true first launch; light has to seed
      // `isDark`.
      await openApp(page, mode === 'light' ? { isDark: false } : undefined);
      const agreement = appDialog(page, '用户协议');
      await expect(agreement).toBeVisible();
      // The texts laid out ahead leave nothing behind: one dialog, the one shown.
      await expect(page.getByTestId('app-dialog')).toHaveCount(1);
      // A count of 0 requires the element to be gone from the document, where a hidden one would
      // still be counted.
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      await expect(page.getByTestId('launch-background')).toBeVisible();
      await expect(agreement.getByTestId('app-dialog-content').locator('p')).toHaveText(agreementParagraphs);
      await expect(agreement.getByTestId('app-dialog-badge')).toHaveCount(0);
      await expect(agreement.getByRole('button')).toHaveText(['同意并继续', '不同意']);
      // The nine paragraphs are taller than 38 % of the screen: they scroll, the buttons stay in view.
      const content = agreement.getByTestId('app-dialog-content');
      expect(await content.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
      // On a screen 844 high this is 320.72; precision 0 accepts a difference below 0.5.
      expect((await content.boundingBox())?.height).toBeCloseTo((page.viewportSize()?.height ?? 0) * 0.38, 0);
      // Names match by substring, but "同意并继续" does not contain "不同意", so one button is found.
      // Ratio 1 means that no part of it may be cut off.
      await expect(agreement.getByRole('button', { name: '不同意' })).toBeInViewport({ ratio: 1 });
      await lookAt(page, `agreement-${mode}`);
    });
  }

  test('neither back nor a tap outside closes the agreement, and the gate stays', async ({ page }) => {
    await openApp(page);
    const agreement = appDialog(page, '用户协议');
    await expect(agreement).toBeVisible();
    await pressBack(page);
    await tapBarrier(page);
    // A check that something stays open passes at once, even if it is about to close. The pause
    // gives a wrong close time to show.
    await page.waitForTimeout(300);
    await expect(agreement).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/');
  });

  test('"同意并继续" writes "run", opens the shell, and the next launch goes straight there', async ({ page }) => {
    await resetCounts(siteUrl());
    await openApp(page);
    await appDialog(page, '用户协议').getByRole('button', { name: '同意并继续' }).click();
    await expect(page).toHaveURL(shellUrl);
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    // The gate made way for the shell: nothing of it stays below.
    await expect(page.getByTestId('launch-background')).toHaveCount(0);
    // Read once, without polling: `run` has to be stored by the time the shell is shown.
    expect((await readStore(page)).run).toBe(true);
    expect(await requestCount(siteUrl(), '/mhconfig')).toBe(1);

    await resetCounts(siteUrl());
    // The address carries no hash, so the document is loaded anew instead of the route changing
    // inside the running app.
    await page.goto(appUrl());
    await expect(page).toHaveURL(shellUrl);
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    expect(await requestCount(siteUrl(), '/mhconfig')).toBe(1);
  });

  test('"不同意" quits without writing "run", and the next launch asks again', async ({ page }) => {
    await openApp(page, { isDark: true });
    await appDialog(page, '用户协议').getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    // Equality with the whole seed, not just a missing `run`: quitting may add no other key
    // either.
    expect(await readStore(page)).toEqual({ isDark: true });

    await page.goto(appUrl());
    await expect(appDialog(page, '用户协议')).toBeVisible();
  });
});

test.describe('configuration fetch', () => {
  // The browser logs failed loads on the console by itself, and every test in this group provokes
  // at least one.
  test.afterEach(({ consoleErrors }) => forgiveFailedLoads(consoleErrors));

  for (const mode of ['dark', 'light'] as const) {
    test(`a failing configuration service shows the failure dialog, which back does not close (${mode})`, async ({ page }) => {
      // 100 is far more than one launch asks for, so the service keeps failing for the whole test.
      await setFault(siteUrl(), { path: '/mhconfig', count: 100, kind: 'error-json' });
      await openApp(page, mode === 'light' ? { run: true, isDark: false } : { run: true });
      const failure = appDialog(page, '网络连接失败');
      await expect(failure).toBeVisible();
      await expect(failure.getByText('请检查网络设置后重试', { exact: true })).toBeVisible();
      await expect(failure.getByTestId('app-dialog-badge')).toHaveAttribute('data-type', 'error');
      await expect(failure.getByRole('button')).toHaveText(['重试', '取消']);
      await expect(page.getByTestId('launch-background')).toBeVisible();
      await lookAt(page, `network-failure-${mode}`);

      await pressBack(page);
      await tapBarrier(page);
      await page.waitForTimeout(300);
      await expect(failure).toBeVisible();
      expect(new URL(page.url()).hash).toBe('#/');
    });
  }

  test('"重试" after the service recovers opens the shell', async ({ page }) => {
    await setFault(siteUrl(), { path: '/mhconfig', count: 100, kind: 'drop' });
    await openApp(page, { run: true });
    await expect(appDialog(page, '网络连接失败')).toBeVisible();
    // Has to come before the tap on "重试", or the retry would meet the next of the 100 armed
    // faults.
    await clearFaults(siteUrl());
    await appDialog(page, '网络连接失败').getByRole('button', { name: '重试' }).click();
    await expect(page).toHaveURL(shellUrl);
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  });

  test('"重试" while the service still fails asks again, once per try', async ({ page }) => {
    await resetCounts(siteUrl());
    // Two faults cover the launch and the first retry; the third request, from the second retry,
    // is answered normally.
    await setFault(siteUrl(), { path: '/mhconfig', count: 2, kind: 'error-html' });
    await openApp(page, { run: true });
    const failure = appDialog(page, '网络连接失败');
    await expect(failure).toBeVisible();
    expect(await requestCount(siteUrl(), '/mhconfig')).toBe(1);

    await failure.getByRole('button', { name: '重试' }).click();
    // The dialog of the first failure may still be on screen right after the tap. Waiting for the
    // second request keeps the checks below from passing on that old dialog before the retry has
    // even been sent.
    await expect.poll(() => requestCount(siteUrl(), '/mhconfig')).toBe(2);
    await expect(failure).toBeVisible();
    await expect(page.getByTestId('app-dialog')).toHaveCount(1);

    await failure.getByRole('button', { name: '重试' }).click();
    await expect(page).toHaveURL(shellUrl);
    expect(await requestCount(siteUrl(), '/mhconfig')).toBe(3);
  });

  test('"取消" quits the app', async ({ page }) => {
    await setFault(siteUrl(), { path: '/mhconfig', count: 100, kind: 'error-json' });
    await openApp(page, { run: true });
    await appDialog(page, '网络连接失败').getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
  });
});

test.describe('launch background and animation', () => {
  // The stored index counts from 0 and the file names from 1: 3 shows bg04 and 4 shows bg05. Both
  // 7 and -1 end up at the first picture.
  for (const [stored, picture] of [
    [3, 'assets/bg/bg04.png'],
    [4, 'assets/bg/bg05.png'],
    [7, 'assets/bg/bg01.png'],
    [-1, 'assets/bg/bg01.png'],
  ] as const) {
    test(`a stored "splash_bg_index" of ${stored} shows ${picture}`, async ({ page }) => {
      await openApp(page, { splash_bg_index: stored });
      // No `run` is seeded, so the launch stops here and the background stays in place to be
      // examined.
      await expect(appDialog(page, '用户协议')).toBeVisible();
      await expect(page.getByTestId('launch-background')).toHaveAttribute('src', picture);
    });
  }

  test('the cat plays 65 wide, centred, 30 above the bottom edge', async ({ page }) => {
    await openApp(page);
    const animation = page.getByTestId('launch-animation');
    // The container can exist before its drawing does, and the box below is measured once, without
    // a retry.
    await expect(animation.locator('svg')).toBeVisible();
    const box = await animation.boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error('the animation has no box on the screen');
    expect(box.width).toBeCloseTo(65, 0);
    // The animation is square, so its height follows the width.
    expect(box.height).toBeCloseTo(65, 0);
    // On a screen 390 wide the centre is 195, so the box runs from 162.5 to 227.5.
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(viewport.height - (box.y + box.height)).toBeCloseTo(30, 0);
  });
});
