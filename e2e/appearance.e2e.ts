import type { Locator, Page } from '@playwright/test';
import { appearanceScreen, openAppearance } from './support/appearance';
import { appDialog, lookAt, pressBack, tapBarrier } from './support/dialogs';
import { drag } from './support/drag';
import { openShell } from './support/shell';
import { expect, readStore, test } from './support/app';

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
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

const computed = (locator: Locator, property: 'color' | 'backgroundColor' | 'borderColor' | 'opacity') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

/** Waits for the running transitions, so what is read or shot is where they end. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

async function openPicker(page: Page): Promise<void> {
  await customCard(page).click();
  await expect(picker(page)).toBeVisible();
}

async function openWheel(page: Page): Promise<void> {
  await pickerPage(page, '自由选').click();
  await expect(wheel(page)).toHaveAttribute('data-ready', 'true');
}

test.describe('appearance screen', () => {
  for (const mode of ['dark', 'light'] as const) {
    test(`screenshots in ${mode} mode: the screen, the picker on each page, the custom card current`, async ({ page }) => {
      await openAppearance(page, mode === 'light' ? { isDark: false } : {});
      await settled(page);
      await lookAt(page, `appearance-${mode}`);
      await openPicker(page);
      for (const [index, label] of ['标准色', '强调色', '自由选'].entries()) {
        await pickerPage(page, label).click();
        if (label === '自由选') await expect(wheel(page)).toHaveAttribute('data-ready', 'true');
        await settled(page);
        await lookAt(page, `appearance-${mode}-picker-${index + 1}`);
      }
      await picker(page).getByRole('button', { name: '应用' }).click();
      await expect(picker(page)).toHaveCount(0);
      await appearanceScreen(page).getByTestId('appearance-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
      await settled(page);
      await lookAt(page, `appearance-${mode}-custom`);
    });
  }
});
