/*
 * Drives the "我的" page of the app in a real browser: the profile editor, the launch background,
 * dark mode, the share dialog, the menu rows and the stretching header. A typical test opens the
 * page, sometimes with values seeded in the store, acts as a user would, and checks both what the
 * screen shows and what was stored. Where a choice has to last, the app is restarted, so that what
 * shows afterwards comes from the store and not from memory. Faults, the announced version and
 * altered configurations belong to the demo site, so a test sets them before the launch or request
 * they are meant for.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { clearFaults, setFault, setVersion } from '../demo-site/control';
import { openAppearance } from './support/appearance';
import { lookAt, pressBack, tapBarrier, updateDialog } from './support/dialogs';
import { drag } from './support/drag';
import { expect, readStore, siteUrl, test } from './support/app';
import { barItem, openShell, shellPage } from './support/shell';
import {
  aboutSheet,
  backgroundSheet,
  demoPicture,
  expectStored,
  headerAvatar,
  headerNickname,
  menuRow,
  modeButton,
  nextConfigWith,
  openSettings,
  profileEditor,
  restart,
  settingsHeader,
  settingsScreen,
  shareDialog,
  sheetTop,
  showSettings,
} from './support/settings';

/**
 * The path is relative, so the tests must be started from the directory that holds package.json.
 * Reading the version here keeps the expected texts right when the package's version changes.
 */
const installedVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/**
 * Compared whole, with the dialog's text and with the clipboard, so even an added slash at the end
 * would fail the share test.
 */
const office = 'https://www.lumomanga.example/download';

/**
 * This is the modal element itself. The tests need it to see that the sheet has closed, and to
 * call setCurrentBreakpoint, which is a method of ion-modal and not of the content inside it.
 */
const editorSheet = (page: Page) => page.locator('ion-modal.profile-editor');
const nicknameField = (page: Page) => page.getByTestId('nickname-field');
const decorationStatus = (page: Page) => page.getByTestId('decoration-status');

/**
 * Expects the settings page to be in front with nothing over the edit button. It returns after
 * sheetTop has given its answer for the editor; the number is dropped here, while the screenshot
 * test asks for it again and checks it.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('profile-edit').click();
  await expect(profileEditor(page)).toBeVisible();
  await sheetTop(profileEditor(page));
}

/** A finger drags the sheet down by its header, as one closes it. */
async function swipeSheetDown(page: Page, header: ReturnType<Page['locator']>): Promise<void> {
  // The finger goes straight down: 0 sideways and 600 down, from a point near the top left of the
  // header.
  await drag(page, header, { x: 60, y: 10 }, 0, 600);
}

// Faults and the announced version are held by the demo site and would outlive the page.
// Playwright runs this after a failed test too, so a test that stops half way does not pass a
// stalled configuration or version 9.9.9 on to the next one.
test.afterEach(async () => {
  await clearFaults(siteUrl());
  await setVersion(siteUrl(), installedVersion);
});

test.describe('the profile', () => {
  // The order matters: the first half saves a name and a picture and closes by a swipe, the second
  // half starts from those stored values and clears the name.
  test('nickname and avatar changed in the editor show at once, survive a swipe and a restart; a cleared name is ""', async ({ page }) => {
    await openSettings(page);
    await expect(headerNickname(page)).toHaveText('向阳而生');
    await expect(headerAvatar(page)).toHaveAttribute('data-avatar', demoPicture('avatar', 0));

    await openEditor(page);
    // The field starts empty and the present name stands in as the placeholder. That is why the
    // test can type without clearing anything first.
    await expect(nicknameField(page)).toHaveValue('');
    await expect(nicknameField(page)).toHaveAttribute('placeholder', '向阳而生');
    // The keys are sent one by one, as a keyboard would. The header is checked while the editor is
    // still open, so the name has to be applied on typing and cannot wait for the done button.
    await nicknameField(page).pressSequentially('小明');
    await expect(headerNickname(page)).toHaveText('小明');
    const cells = profileEditor(page).getByTestId('avatar-cell');
    await expect(cells).toHaveCount(10);
    // Cells are counted from 0, so this is the fourth picture, and the same 3 is expected in the
    // store below.
    await cells.nth(3).click();
    await expect(cells.nth(3)).toHaveAttribute('aria-pressed', 'true');
    await expect(cells.nth(0)).toHaveAttribute('aria-pressed', 'false');
    // The preview inside the editor and the header behind it are separate elements, and both must
    // follow the tap.
    await expect(profileEditor(page).getByTestId('decorated-avatar')).toHaveAttribute('data-avatar', demoPicture('avatar', 3));
    await expect(headerAvatar(page)).toHaveAttribute('data-avatar', demoPicture('avatar', 3));

    // Closing by a swipe goes round the done button, so the values found in the store next cannot
    // depend on that button having been pressed.
    await swipeSheetDown(page, profileEditor(page).locator('.editor__header'));
    await expect(editorSheet(page)).toBeHidden();
    await expectStored(page, 'userName', '小明');
    await expectStored(page, 'avatarIndex', 3);

    // From here the name and the picture can come only from what was stored.
    await restart(page);
    await expect(headerNickname(page)).toHaveText('小明');
    await expect(headerAvatar(page)).toHaveAttribute('data-avatar', demoPicture('avatar', 3));
    // The attribute checked above names the picture chosen; this one tells that the picture has
    // really been loaded.
    await expect(headerAvatar(page).locator('[data-status]').first()).toHaveAttribute('data-status', 'loaded');
    await menuRow(page, '分享').click();
    await expect(shareDialog(page).getByTestId('decorated-avatar')).toHaveAttribute('data-avatar', demoPicture('avatar', 3));
    await shareDialog(page).getByTestId('share-close').click();
    // Wait until the dialog has left the document, as the next step needs to reach the edit button
    // in the header.
    await expect(shareDialog(page)).toHaveCount(0);

    await openEditor(page);
    // An empty field does not mean an empty name: "小明" is still stored and only moves to the
    // placeholder. Opening the editor must therefore not count as clearing the name.
    await expect(nicknameField(page)).toHaveValue('');
    await expect(nicknameField(page)).toHaveAttribute('placeholder', '小明');
    // The field is empty already, so clearing it would change nothing. Typing "x" and deleting it
    // makes a real edit that ends at the empty string.
    await nicknameField(page).pressSequentially('x');
    await nicknameField(page).press('Backspace');
    await expect(headerNickname(page)).toHaveText('');
    await expectStored(page, 'userName', '');
    await profileEditor(page).getByTestId('profile-editor-done').click();
    await expect(editorSheet(page)).toBeHidden();
    await restart(page);
    // An empty name is a choice of its own. After the restart it must not fall back to "向阳而生",
    // which stands there when no name has been stored.
    await expect(headerNickname(page)).toHaveText('');
  });

  test('a decoration, then "不佩戴", and a restart: no decoration', async ({ page }) => {
    await openSettings(page);
    await openEditor(page);
    await expect(decorationStatus(page)).toHaveText('未佩戴饰品');
    await expect(profileEditor(page).getByTestId('decoration-none')).toHaveAttribute('aria-pressed', 'true');
    const cells = profileEditor(page).getByTestId('decoration-cell');
    await expect(cells).toHaveCount(8);
    // The index is stored from 0 but shown from 1: cell 2 is stored as 2, draws decoration 2 and
    // reads "#3".
    await cells.nth(2).click();
    await expect(decorationStatus(page)).toHaveText('已佩戴饰品 #3');
    await expect(cells.nth(2).getByTestId('check-badge')).toBeVisible();
    await expect(headerAvatar(page)).toHaveAttribute('data-decoration', demoPicture('decoration', 2));
    await expect(headerAvatar(page).getByTestId('avatar-decoration')).toHaveCount(1);
    await expectStored(page, 'profilesIndex', 2);

    await profileEditor(page).getByTestId('decoration-none').click();
    await expect(decorationStatus(page)).toHaveText('未佩戴饰品');
    // The badge is looked for in the whole editor, so this also catches a badge left behind on the
    // cell chosen before.
    await expect(profileEditor(page).getByTestId('check-badge')).toHaveCount(0);
    await expect(headerAvatar(page).getByTestId('avatar-decoration')).toHaveCount(0);
    // "None" is stored as -1, because 0 is a real decoration, the first in the list.
    await expectStored(page, 'profilesIndex', -1);
    // The back press has to be used up by the sheet: the editor closes while the address stays at
    // the shell.
    await pressBack(page);
    await expect(editorSheet(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/shell$/);

    // A stored -1 must be read back as no decoration, not as a missing value or as an index into
    // the list.
    await restart(page);
    await expect(headerAvatar(page)).toHaveAttribute('data-decoration', '');
    await expect(headerAvatar(page).getByTestId('avatar-decoration')).toHaveCount(0);
  });

  test('a stored decoration past the configuration\'s list draws none and still reads as worn', async ({ page }) => {
    // The configuration in the test above offers 8 decorations, indexes 0 to 7, so 20 points past
    // the end. There is no picture to draw, yet the value is kept.
    await openSettings(page, { profilesIndex: 20 });
    await expect(headerAvatar(page)).toHaveAttribute('data-decoration', '');
    await expect(headerAvatar(page).getByTestId('avatar-decoration')).toHaveCount(0);
    await openEditor(page);
    // The text comes from the stored index alone: 20 + 1 gives "#21", whether or not such a
    // decoration exists.
    await expect(decorationStatus(page)).toHaveText('已佩戴饰品 #21');
    // No cell can be marked, as none has index 20. "不佩戴" is not marked either, since the stored
    // value is not -1, so the editor shows no choice at all.
    await expect(profileEditor(page).locator('[aria-pressed="true"]').filter({ has: page.getByTestId('check-badge') })).toHaveCount(0);
    await expect(profileEditor(page).getByTestId('decoration-none')).toHaveAttribute('aria-pressed', 'false');
  });
});

test('a configuration without avatars leaves the avatar without a picture, everywhere', async ({ page }) => {
  // The changed configuration has to be in place before the app is opened, because the launch is
  // what reads it.
  await nextConfigWith({ avatars: [] });
  await openSettings(page, { avatarIndex: 2 });
  await expect(headerAvatar(page)).toHaveAttribute('data-avatar', '');
  // The status stays "idle", neither "loading" nor "failed": with no address there is nothing to
  // ask for.
  await expect(headerAvatar(page).locator('.decorated-avatar__picture')).toHaveAttribute('data-status', 'idle');
  await openEditor(page);
  await expect(profileEditor(page).getByTestId('avatar-cell')).toHaveCount(0);
  await expect(profileEditor(page).getByTestId('decorated-avatar')).toHaveAttribute('data-avatar', '');
  await profileEditor(page).getByTestId('profile-editor-done').click();
  await expect(editorSheet(page)).toBeHidden();
  await menuRow(page, '分享').click();
  await expect(shareDialog(page).getByTestId('decorated-avatar')).toHaveAttribute('data-avatar', '');
  // Not even an img without a source may be there, as a browser could draw a broken picture for
  // it.
  await expect(shareDialog(page).locator('.decorated-avatar__picture img')).toHaveCount(0);
});

test.describe('launch background', () => {
  test('picking background 4 closes the sheet, and the gate shows bg04 from the next launch', async ({ page }) => {
    await openSettings(page);
    await settingsHeader(page).getByTestId('settings-background-button').click();
    const cells = backgroundSheet(page).getByTestId('background-cell');
    await expect(cells).toHaveCount(5);
    // Nothing has been chosen yet in a fresh store, and the first background counts as the current
    // one.
    await expect(cells.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(cells.nth(0).getByTestId('check-badge')).toBeVisible();
    // Three numberings meet here: the fourth cell has index 3, is stored as 3, and its file is
    // bg04.
    await cells.nth(3).click();
    await expect(backgroundSheet(page)).toBeHidden();
    // The sheet closed after the write, so the file holds it already.
    expect((await readStore(page))['splash_bg_index']).toBe(3);

    // The configuration is held back, so the gate stays in view.
    await setFault(siteUrl(), { path: '/mhconfig', count: 1, kind: 'stall' });
    // A reload keeps the store, so this is a second launch with the choice already written. The
    // one configuration request that is stalled belongs to this launch.
    await page.reload();
    await expect(page.getByTestId('launch-background')).toHaveAttribute('src', 'assets/bg/bg04.png');
    // The launch can go on to the shell only when the configuration arrives, so the fault must be
    // lifted here; the clean-up after the test would come too late for the next check.
    await clearFaults(siteUrl());
    await expect(page).toHaveURL(/#\/shell$/);
  });

  test('picking the current background writes the key and closes the sheet', async ({ page }) => {
    await openSettings(page);
    // The key must be missing at first. The first background is shown as chosen even then, so only
    // the step from undefined to 0 proves that the tap wrote something.
    expect((await readStore(page))['splash_bg_index']).toBeUndefined();
    await settingsHeader(page).getByTestId('settings-background-button').click();
    await backgroundSheet(page).getByTestId('background-cell').nth(0).click();
    await expect(backgroundSheet(page)).toBeHidden();
    // A picker that skips the write because the choice looks unchanged would leave undefined here
    // and fail.
    expect((await readStore(page))['splash_bg_index']).toBe(0);
  });
});

test.describe('dark mode', () => {
  // The text of a custom property may keep the space written after its colon, so it is trimmed
  // before two readings are compared.
  const scaffoldOf = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-scaffold').trim());
  const barColour = (page: Page) => page.getByRole('navigation', { name: '主导航' }).evaluate((bar) => getComputedStyle(bar).backgroundColor);

  test('the moon and sun switch every screen at once, and the choice is kept after a restart', async ({ page }) => {
    await openSettings(page);
    // No mode is seeded, so this also fixes the default: the app starts dark.
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(modeButton(page)).toHaveAttribute('data-mode', 'dark');
    // Both colours are remembered before the switch and later compared for being different, so the
    // test does not have to know the colours of either theme.
    const darkScaffold = await scaffoldOf(page);
    const darkBar = await barColour(page);

    await modeButton(page).click();
    await expect(modeButton(page)).toHaveAttribute('data-mode', 'light');
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
    expect(await scaffoldOf(page)).not.toBe(darkScaffold);
    expect(await barColour(page)).not.toBe(darkBar);
    // The other pages follow without being shown again.
    await barItem(page, '收藏').click();
    await expect(shellPage(page, 2)).toBeVisible();
    expect(await shellPage(page, 2).locator('.page-backdrop').first().evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(
      darkScaffold,
    );
    await expectStored(page, 'isDark', false);

    await restart(page);
    await expect(modeButton(page)).toHaveAttribute('data-mode', 'light');
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
    // Switching back shows that the button works from a stored light mode too, and that true is
    // written over false.
    await modeButton(page).click();
    await expect(modeButton(page)).toHaveAttribute('data-mode', 'dark');
    await expectStored(page, 'isDark', true);
  });
});

test.describe('share', () => {
  test('"复制链接" puts exactly the "office" address on the clipboard, then reads again 2 s later', async ({ page, context }) => {
    // The page needs the right to write for its copy button, and the test needs the right to read
    // to look at the clipboard afterwards.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSettings(page);
    await menuRow(page, '分享').click();
    await expect(shareDialog(page).getByTestId('share-link')).toHaveText(office);
    const copy = shareDialog(page).getByTestId('share-copy');
    await expect(copy).toHaveText('复制链接');
    // The page's own clock times the button's texts: a busy machine may see them late, never the wait shorter.
    await copy.evaluate((button) => {
      // The list is kept on window because a later evaluate is a separate call and could not reach
      // a local variable of this one.
      const changes: { text: string; at: number }[] = [];
      (window as unknown as { copyTexts: typeof changes }).copyTexts = changes;
      // The observer watches added and removed nodes as well as text changed in place, at any
      // depth, so it does not matter how the button's label is redrawn. It has to be in place
      // before the click, or the first change would be missed.
      new MutationObserver(() => changes.push({ text: button.textContent?.trim() ?? '', at: performance.now() })).observe(button, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await copy.click();
    await expect(copy).toHaveText('已复制');
    await expect(copy.getByTestId('share-copied-check')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(office);
    // The longer timeout leaves room for the 2 s wait itself; the exact length is judged from the
    // recorded times below.
    await expect(copy).toHaveText('复制链接', { timeout: 5_000 });
    const changes = await page.evaluate(() => (window as unknown as { copyTexts: { text: string; at: number }[] }).copyTexts);
    // If a text was not recorded, its time is NaN. Every comparison with NaN is false, so the
    // checks below fail instead of passing by accident.
    const copiedAt = changes.find((change) => change.text === '已复制')?.at ?? Number.NaN;
    // The last match is taken, so that the time is that of the final return to "复制链接".
    const backAt = changes.findLast((change) => change.text === '复制链接')?.at ?? Number.NaN;
    // The lower bound leaves 10 ms for rounding and for the delay of the first stamp. Copied at
    // 1,000 and back at 3,004 gives 2,004, which passes; a return after 1.5 s would not.
    expect(backAt - copiedAt).toBeGreaterThanOrEqual(1_990);
    expect(backAt - copiedAt).toBeLessThan(3_000);

    await tapBarrier(page);
    await expect(shareDialog(page)).toHaveCount(0);
  });

  test('a clipboard that refuses leaves "复制链接" as it was', async ({ page }) => {
    await openSettings(page);
    // The replacement lives in the loaded page, so it must come after openSettings; a reload would
    // bring the real function back.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await menuRow(page, '分享').click();
    const copy = shareDialog(page).getByTestId('share-copy');
    // Start listening before the click, or the message could be missed. Once it has come the
    // refusal has been dealt with, and only then does an unchanged label say anything.
    const refusal = page.waitForEvent('console', (message) => message.text().includes('the clipboard refused'));
    await copy.click();
    await refusal;
    await expect(copy).toHaveText('复制链接');
  });
});

test.describe('menu', () => {
  test('the sections and rows stand in order; an ad entry without "sub_title" shows its title alone', async ({ page }) => {
    await openSettings(page);
    const sections = settingsScreen(page).getByTestId('menu-section');
    // Given a list, toHaveText checks the number, the order and each text, so a section too many
    // fails as well.
    await expect(sections.locator('h2')).toHaveText(['功能', '通用', '广告', '其他']);
    await expect(settingsScreen(page).getByTestId('menu-row').locator('.menu-row__title')).toHaveText([
      '阅读历史',
      '漫画源切换',
      '多彩主题',
      'LumoManga 主页',
      '读者交流群',
      '关于',
      '分享',
      '检查更新',
    ]);
    await expect(menuRow(page, 'LumoManga 主页').getByTestId('menu-row-subtitle')).toHaveText('使用说明与问题反馈');
    await expect(menuRow(page, '读者交流群').getByTestId('menu-row-subtitle')).toHaveCount(0);
  });

  test('an empty ad list leaves the "广告" label alone', async ({ page }) => {
    await nextConfigWith({ adList: [] });
    await openSettings(page);
    const ads = settingsScreen(page).getByTestId('menu-section').filter({ has: page.getByRole('heading', { name: '广告' }) });
    await expect(ads).toBeVisible();
    await expect(ads.getByTestId('menu-row')).toHaveCount(0);
    // The full menu in the test above has 8 rows, 2 of them from the ad list, which leaves 6. The
    // rows of the other sections must not go with the ads.
    await expect(settingsScreen(page).getByTestId('menu-row')).toHaveCount(6);
  });

  test('an ad row opens its address outside the app', async ({ page, context }) => {
    // The route is set on the context because the address opens in a new page, which a route on
    // this page would not cover. It also keeps the test off the network.
    await context.route('https://www.lumomanga.example/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'ok' }));
    await openSettings(page);
    // The wait is started before the click and awaited after it, so the new page cannot open
    // unnoticed in between.
    const opened = context.waitForEvent('page');
    await menuRow(page, '读者交流群').click();
    await expect(await opened).toHaveURL('https://www.lumomanga.example/community');
    await expect(page).toHaveURL(/#\/shell$/);
  });

  test('"漫画源切换" changes nothing', async ({ page }) => {
    await openSettings(page);
    // The whole store is compared later, so a write under any key would show.
    const before = await readStore(page);
    await menuRow(page, '漫画源切换').click();
    // A tap on "关于" after it is served after it: whatever the first tap did has happened by then.
    await menuRow(page, '关于').click();
    await expect(aboutSheet(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/shell$/);
    // The one modal allowed is the "关于" sheet, so the first tap cannot have opened one that is
    // still there.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await readStore(page)).toEqual(before);
  });

  test('"阅读历史" opens the history', async ({ page }) => {
    await openSettings(page);
    await menuRow(page, '阅读历史').click();
    await expect(page).toHaveURL(/#\/history$/);
    await expect(page.getByTestId('history-screen')).toBeVisible();
  });

  test('"多彩主题" pushes the appearance screen, and its back arrow returns to "我的"', async ({ page }) => {
    await openAppearance(page);
    await expect(page).toHaveURL(/#\/appearance$/);
    await page.getByTestId('appearance-back').click();
    // A count of 0 asks for more than a hidden screen: the popped one must have left the document.
    await expect(page.getByTestId('appearance-screen')).toHaveCount(0);
    await expect(settingsScreen(page)).toBeVisible();
  });

  test('"关于" shows the icon, the name and the installed version', async ({ page }) => {
    await openSettings(page);
    await menuRow(page, '关于').click();
    await expect(aboutSheet(page).getByTestId('about-version')).toHaveText(`当前版本${installedVersion}`);
    await expect(aboutSheet(page).getByText('LumoManga', { exact: true })).toBeVisible();
    const icon = aboutSheet(page).locator('img');
    await expect(icon).toHaveAttribute('src', 'assets/icon/playstore-icon.png');
    // The flag complete is also true for a picture that failed to load, so the natural width has
    // to be checked with it.
    await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect(await icon.boundingBox()).toMatchObject({ width: 72, height: 72 });
  });

  test('"检查更新" with another version announced shows the update dialog', async ({ page }) => {
    // The version must be announced before the shell opens, since the shell makes its own check
    // soon after.
    await setVersion(siteUrl(), '9.9.9');
    // The shell's own check comes first, over whatever page is showing; put it away before going on.
    await openShell(page);
    await expect(updateDialog(page)).toBeVisible();
    await updateDialog(page).getByRole('button', { name: '稍后再说' }).click();
    // The first dialog must be gone before the menu row is tapped; otherwise the dialog seen next
    // could still be the shell's own and prove nothing about the row.
    await expect(updateDialog(page)).toHaveCount(0);
    await showSettings(page);
    await menuRow(page, '检查更新').click();
    await expect(updateDialog(page)).toBeVisible();
    await expect(updateDialog(page).getByTestId('update-version')).toHaveText('v9.9.9');
  });

  test('"检查更新" with the installed version announced shows nothing', async ({ page }) => {
    await openSettings(page);
    await menuRow(page, '检查更新').click();
    await menuRow(page, '关于').click();
    await expect(aboutSheet(page).getByTestId('about-version')).toHaveText(`当前版本${installedVersion}`);
    await expect(updateDialog(page)).toHaveCount(0);
  });
});

test.describe('header', () => {
  // Measures the part of the header below the upper edge of the window. When the list scrolls, the
  // top turns negative and is counted as 0: with the top at -80 and the bottom at 140, the result
  // is 140.
  const visibleHeight = (page: Page) =>
    settingsHeader(page).evaluate((header) => {
      const box = header.getBoundingClientRect();
      return Math.round(box.bottom - Math.max(box.top, 0));
    });

  test('collapses to its 56-high bar while the list scrolls and stretches while pulled at the top', async ({ page }) => {
    await openSettings(page);
    expect(await visibleHeight(page)).toBe(220);
    // 220 less the 80 scrolled leaves 140. Further down the height stops at 56, however far the
    // list goes.
    await settingsScreen(page).evaluate((list) => list.scrollTo(0, 80));
    await expect.poll(() => visibleHeight(page)).toBe(140);
    await settingsScreen(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => visibleHeight(page)).toBe(56);
    await expect(modeButton(page)).toBeInViewport();
    await settingsScreen(page).evaluate((list) => list.scrollTo(0, 0));
    await expect.poll(() => visibleHeight(page)).toBe(220);

    // A finger pulls down at the top of the list and stays: the header is stretched and its background zoomed.
    const session = await page.context().newCDPSession(page);
    // Touches are sent through the DevTools protocol, which only Chromium speaks, because the
    // finger has to stay down while the page is measured. A touchEnd must carry an empty list of
    // points, so its y is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 400);
    // Twenty small moves take the finger from 400 to 600. The pull of 200 is expected to stretch
    // the header by 100, from 220 to 320.
    for (let y = 410; y <= 600; y += 10) await touch('touchMove', y);
    await expect.poll(() => visibleHeight(page)).toBe(320);
    // The field a of the matrix is the horizontal scale. 320 / 220 is about 1.455, and the
    // background must match it to within 0.005.
    const zoom = await settingsHeader(page).locator('.settings-header__background').evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    expect(zoom).toBeCloseTo(320 / 220, 2);
    // The pull must go into the header alone and leave the list at its top.
    await expect(settingsScreen(page)).toHaveJSProperty('scrollTop', 0);
    // Let go, it springs back.
    await touch('touchEnd', 0);
    await session.detach();
    await expect.poll(() => visibleHeight(page)).toBe(220);
  });
});

test.describe('screenshots', () => {
  // Each mode gets its own test, and the mode is part of every picture's name, so the two runs do
  // not share pictures.
  for (const mode of ['dark', 'light'] as const) {
    test(`the page, its sheets, the share dialog and the editor (${mode})`, async ({ page }) => {
      // The mode, a decoration and a name are seeded, so the pictures do not depend on the editor
      // working.
      await openSettings(page, { isDark: mode === 'dark', profilesIndex: 1, userName: '追番的小猫' });
      await expect(headerAvatar(page).getByTestId('avatar-decoration')).toBeVisible();
      await lookAt(page, `settings-${mode}`);
      await settingsScreen(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await expect.poll(() => settingsHeader(page).evaluate((header) => Math.round(header.getBoundingClientRect().bottom))).toBe(56);
      await lookAt(page, `settings-${mode}-collapsed`);
      await settingsScreen(page).evaluate((list) => list.scrollTo(0, 0));

      await settingsHeader(page).getByTestId('settings-background-button').click();
      await sheetTop(backgroundSheet(page));
      await lookAt(page, `settings-${mode}-background-sheet`);
      await swipeSheetDown(page, backgroundSheet(page).locator('h2'));
      await expect(backgroundSheet(page)).toBeHidden();

      await menuRow(page, '关于').click();
      // Wait for the version text, or the picture could be taken with that line still empty.
      await expect(aboutSheet(page).getByTestId('about-version')).not.toBeEmpty();
      await sheetTop(aboutSheet(page));
      await lookAt(page, `settings-${mode}-about`);
      await swipeSheetDown(page, aboutSheet(page));
      await expect(aboutSheet(page)).toBeHidden();

      await settingsScreen(page).evaluate((list) => list.scrollTo(0, 0));
      await menuRow(page, '分享').click();
      // Wait until the avatar is loaded before the picture is taken.
      await expect(shareDialog(page).getByTestId('decorated-avatar').locator('[data-status="loaded"]')).toHaveCount(1);
      await lookAt(page, `settings-${mode}-share`);
      await tapBarrier(page);
      await expect(shareDialog(page)).toHaveCount(0);

      await openEditor(page);
      // At the 75 % stop a quarter of the 844-high page stays free, so the top is expected at 211.
      // A precision of -1 allows a difference of less than 5 either way.
      expect(await sheetTop(profileEditor(page))).toBeCloseTo(844 * 0.25, -1);
      await lookAt(page, `settings-${mode}-editor-75`);
      // The stop is set through the modal's own method, not by a drag. 8 % of 844 stays free above
      // it, about 67.5.
      await editorSheet(page).evaluate((sheet: HTMLIonModalElement) => sheet.setCurrentBreakpoint(0.92));
      expect(await sheetTop(profileEditor(page))).toBeCloseTo(844 * 0.08, -1);
      await lookAt(page, `settings-${mode}-editor-92`);
    });
  }
});
