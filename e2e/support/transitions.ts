import type { Page } from '@playwright/test';
import { expect } from './app';

/** Where a screen stood in one frame: its left edge (px) and its opacity. */
export interface ScreenSample {
  x: number;
  opacity: number;
}

/** One frame: each watched screen's place, or null while it is not in the page. */
export type FrameSample = Record<string, ScreenSample | null> & { back?: boolean };

/**
 * Records, frame by frame, where the screens stand that hold the given test ids (e.g. { shell: 'main-shell' }),
 * until `stopRecording`. With `backWhen`, a system back press is fired in the first frame in which the named
 * screen's left edge is at or left of `x`, and that frame is marked.
 */
export async function recordScreens(page: Page, screens: Record<string, string>, backWhen?: { screen: string; x: number }): Promise<void> {
  await page.evaluate(
    ({ screens, backWhen }) => {
      const frames: Record<string, unknown>[] = [];
      const recorder = window as unknown as { screenFrames: typeof frames; stopScreens: () => void };
      let on = true;
      let backSent = false;
      recorder.screenFrames = frames;
      recorder.stopScreens = () => (on = false);
      const step = () => {
        if (!on) return;
        const frame: Record<string, unknown> = {};
        for (const [name, testId] of Object.entries(screens)) {
          const screen = document.querySelector(`[data-testid="${testId}"]`)?.closest('.ion-page');
          // A screen about to come in stands in place already, but invisible until its transition starts.
          const opacity = screen ? Number(getComputedStyle(screen).opacity) : 0;
          if (!screen || opacity === 0 || getComputedStyle(screen).display === 'none') {
            frame[name] = null;
            continue;
          }
          frame[name] = { x: screen.getBoundingClientRect().left, opacity };
        }
        const watched = backWhen && (frame[backWhen.screen] as { x: number } | null);
        if (backWhen && !backSent && watched && watched.x <= backWhen.x) {
          backSent = true;
          frame.back = true;
          document.dispatchEvent(new Event('backbutton'));
        }
        frames.push(frame);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    { screens, backWhen },
  );
}

export async function stopRecording(page: Page): Promise<FrameSample[]> {
  return page.evaluate(() => {
    const recorder = window as unknown as { screenFrames: FrameSample[]; stopScreens: () => void };
    recorder.stopScreens();
    return recorder.screenFrames;
  });
}

/** Whether the back press that `recordScreens` was given has been fired. */
export async function backWasPressed(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { screenFrames: FrameSample[] }).screenFrames.some((frame) => frame.back));
}

/** Waits until no screen is sliding in or out, as a user would before tapping on the screen that came. */
export async function transitionsSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet[data-transition]')).toHaveCount(0);
}
