/*
 * Checks that the callback waits for the first release and runs at most once, even when it throws.
 */
import { describe, expect, it } from 'vitest';
import { firstFrameDeferral } from './firstFrame';

describe('first-frame deferral', () => {
  it('holds the launch screen until released, and releases it only once', () => {
    let releases = 0;
    const deferral = firstFrameDeferral(() => releases++);
    expect(releases).toBe(0);
    deferral.release();
    deferral.release();
    expect(releases).toBe(1);
  });

  it('counts a release that failed as done, so a later gate does not try again', () => {
    let attempts = 0;
    const deferral = firstFrameDeferral(() => {
      attempts++;
      throw new Error('splash gone');
    });
    // The slot is emptied before the callback runs, so the error reaches this caller and the next
    // release does nothing.
    expect(() => deferral.release()).toThrow('splash gone');
    deferral.release();
    expect(attempts).toBe(1);
  });
});
