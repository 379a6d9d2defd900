import { expect, test } from '@playwright/test';
import { kib, measureStartup, startupBudget } from '../scripts/startupBudget';

// The build the flows run on, measured where it stands rather than built a second time.
test('the first screen keeps to its budget of JavaScript and fonts', () => {
  const distDir = process.env.E2E_DIST_DIR;
  if (!distDir) throw new Error('E2E_DIST_DIR is not set: the flows run under the global set-up');
  const figures = measureStartup(distDir);
  test.info().annotations.push({
    type: 'figures',
    description: `JavaScript ${kib(figures.scriptGzipBytes)} gz of ${kib(startupBudget.scriptGzipBytes)}, fonts ${kib(figures.fontBytes)} of ${kib(startupBudget.fontBytes)}`,
  });
  expect(figures.scripts.length).toBeGreaterThan(0);
  expect(figures.fonts.length).toBeGreaterThan(0);
  expect(figures.over).toEqual([]);
});
