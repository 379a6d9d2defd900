import { expect, type Locator } from '@playwright/test';

/**
 * How the pooled card grid named `<testId>-grid` inside `area` stands against the names it should hold, in order: their number, and the
 * cards built (only those near the screen are) whose name is not the one at their place.
 */
export async function gridAgainst(area: Locator, testId: string, expected: readonly string[]): Promise<{ count: number; built: boolean; wrong: string[] }> {
  const grid = area.getByTestId(`${testId}-grid`);
  const cards = area.getByTestId(`${testId}-card`);
  const count = Number(await grid.getAttribute('data-count'));
  const built = await cards.evaluateAll((all) =>
    all.map((card) => ({ index: Number(card.getAttribute('data-index')), name: card.getAttribute('aria-label') ?? '' })),
  );
  const wrong = built.filter(({ index, name }) => expected[index] !== name).map(({ index, name }) => `${index}: ${name}`);
  return { count, built: built.length > 0, wrong };
}

/** Waits until the grid named `<testId>-grid` inside `area` holds exactly these names, in this order. */
export const gridShowsExactly = (area: Locator, testId: string, expected: readonly string[]) =>
  expect.poll(() => gridAgainst(area, testId, expected)).toEqual({ count: expected.length, built: true, wrong: [] });
