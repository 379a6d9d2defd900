// "下一章" on the last page of a long chapter in the page layout: the time from the tap to the next
// chapter's first picture, with the pictures of the chapter left still asked for (the site holds
// them: the slider passed every page on its way) against the same switch with nothing on its way.
import type { Page } from '@playwright/test';
import { abortedCount, clearFaults, demoRequest, requestCount, resetCounts, setFault } from '../../demo-site/control';
import { slideToEnd } from '../../e2e/support/reader';
import { median } from '../support/stats';
import { continueReading, freshPhone, historyEntry, longChapter, picturesPath, sharedStack } from './readerSession';

const runs = 3;
const targetRatio = 1.3;

/** Taps "下一章" in the page and resolves with the milliseconds until the next chapter's first picture shows. */
function timeSwitch(page: Page, nextTitle: string): Promise<number> {
  // Passed as text: the loader that runs this file would wrap a named function in a helper the page lacks.
  return page.evaluate(`new Promise((done, fail) => {
    const button = [...document.querySelectorAll('button')].find((each) => each.textContent.trim() === '下一章');
    const start = performance.now();
    button.click();
    const check = () => {
      const title = (document.querySelector('[data-testid=reader-title]')?.textContent ?? '').replace(/\\s/g, '');
      const picture = document.querySelector('[data-testid=reader-pages] [data-index="0"] img');
      if (title === ${JSON.stringify(nextTitle.replace(/\s/g, ''))} && picture && picture.complete && picture.naturalWidth > 0) done(performance.now() - start);
      else if (performance.now() - start > 60000) fail(new Error('the next chapter did not show within a minute'));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

interface Run {
  ms: number;
  /** Pictures of the chapter left that reached the site, and those still held there at the tap. */
  asked: number;
  heldAtTap: number;
}

async function oneRun(withPending: boolean): Promise<Run> {
  const { demo } = await sharedStack();
  const siteUrl = `https://${demo.siteHost}`;
  const ca = demo.caCertPem;
  const { comic, chapter, next } = longChapter(60);
  const left = `${picturesPath(comic, chapter)}*`;
  await clearFaults(siteUrl, ca);
  await resetCounts(siteUrl, ca);
  if (withPending) await setFault(siteUrl, { path: left, count: 100_000, kind: 'stall' }, ca);
  const { context, page } = await freshPhone({ read_mode: 'verticalPage', reading_history_list: [historyEntry(comic, chapter, 'verticalPage')] });
  try {
    await continueReading(page);
    await page.getByTestId('reader-pages').waitFor();
    await slideToEnd(page, page.getByTestId('reader-page-slider'), 'right');
    await page.waitForFunction(() => /(\d+)\/\1$/.test(document.querySelector('[data-testid=reader-layout-label]')?.textContent ?? ''));
    if (!withPending) await page.waitForFunction(() => document.querySelectorAll('[data-testid=reader] [data-status=loading]').length === 0);
    const asked = await requestCount(siteUrl, left, ca);
    const heldAtTap = asked - (await abortedCount(siteUrl, left, ca));
    // A switch that never shows counts as the minute waited.
    const ms = await timeSwitch(page, next.title).catch(() => 60_000);
    return { ms, asked, heldAtTap: withPending ? heldAtTap : 0 };
  } finally {
    await context.close();
    await clearFaults(siteUrl, ca);
  }
}

export async function chapterSwitch(): Promise<void> {
  const { demo } = await sharedStack();
  const { comic, chapter, next } = longChapter(60);
  // The site draws each picture once; both kinds of run then find the next chapter's first pages drawn.
  for (let index = 0; index < 3; index++) {
    await demoRequest(`https://${demo.chapterHost}${picturesPath(comic, next)}${index}.png`, { ca: demo.caCertPem });
  }
  const pending: Run[] = [];
  const idle: Run[] = [];
  for (let run = 0; run < runs; run++) {
    pending.push(await oneRun(true));
    idle.push(await oneRun(false));
  }
  const pendingMs = median(pending.map((run) => run.ms));
  const idleMs = median(idle.map((run) => run.ms));
  console.log(`"下一章" on page ${chapter.title}'s last page (${comic.id}), ${runs} runs each, fresh disk cache each run`);
  console.log(`  with the chapter's pictures held at the site: ${pendingMs.toFixed(0)} ms (runs ${pending.map((run) => run.ms.toFixed(0)).join(', ')})`);
  console.log(`    pictures asked for while sliding ${pending.map((run) => run.asked).join(', ')}; still on their way at the tap ${pending.map((run) => run.heldAtTap).join(', ')}`);
  console.log(`  with nothing on its way:                     ${idleMs.toFixed(0)} ms (runs ${idle.map((run) => run.ms.toFixed(0)).join(', ')})`);
  console.log(`  ratio ${(pendingMs / idleMs).toFixed(2)}× (target ≤ ${targetRatio}×)`);
}
