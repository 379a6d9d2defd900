/*
 * Checks when the copy button says "copied" and when it goes back, using a clipboard that records
 * its texts or refuses them. Fake timers let the two seconds pass at once and let the tests count
 * timers left pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clipboard } from '@/platform/Platform';
import { CopyButtonState, copiedShownMs } from './CopyButtonState';

class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];
  refuse = false;
  async copy(text: string): Promise<void> {
    if (this.refuse) throw new Error('NotAllowedError');
    this.texts.push(text);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CopyButtonState', () => {
  it('shows "copied" once the clipboard has exactly the text, for two seconds', async () => {
    const clipboard = new RecordingClipboard();
    const state = new CopyButtonState(clipboard);
    await state.copy('https://share.example/a?b=1');
    expect(clipboard.texts).toEqual(['https://share.example/a?b=1']);
    expect(state.copied.value).toBe(true);
    // At 1999 ms the text still shows; the next millisecond takes it back.
    vi.advanceTimersByTime(copiedShownMs - 1);
    expect(state.copied.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.copied.value).toBe(false);
  });

  it('a second copy starts the two seconds again', async () => {
    const state = new CopyButtonState(new RecordingClipboard());
    await state.copy('x');
    vi.advanceTimersByTime(1500);
    await state.copy('x');
    // 3000 ms after the first copy but only 1500 after the second: without clearing the first
    // timer the text would have gone at 2000.
    vi.advanceTimersByTime(1500);
    expect(state.copied.value).toBe(true);
    vi.advanceTimersByTime(500);
    expect(state.copied.value).toBe(false);
  });

  it('a refusing clipboard leaves the button as it was', async () => {
    const clipboard = new RecordingClipboard();
    clipboard.refuse = true;
    const state = new CopyButtonState(clipboard);
    await expect(state.copy('x')).resolves.toBeUndefined();
    expect(state.copied.value).toBe(false);
  });

  it.each([
    ['while the copy is under way', true],
    ['after it showed "copied"', false],
  ])('closed %s, it changes no more', async (_, closeFirst) => {
    const state = new CopyButtonState(new RecordingClipboard());
    const copying = state.copy('x');
    // `copy` is still waiting for the clipboard here, so closing now must keep `copied` from ever
    // being set.
    if (closeFirst) state.close();
    await copying;
    if (!closeFirst) state.close();
    const shown = state.copied.value;
    expect(shown).toBe(!closeFirst);
    vi.advanceTimersByTime(copiedShownMs * 2);
    expect(state.copied.value).toBe(shown);
    // No timer may outlive the dialog, whichever came first, the close or the end of the copy.
    expect(vi.getTimerCount()).toBe(0);
  });
});
