/*
 * Checks that a covered region gets the system bars back only once it is on top again, by logging
 * a name each time that region becomes the top one.
 */
import { describe, expect, it } from 'vitest';
import { computed, watchEffect } from 'vue';
import { RegionStack } from './RegionStack';

describe('system-bar regions', () => {
  it('hands the bars back to the covered region when the one above goes, and only then', () => {
    const stack = new RegionStack();
    const styled: string[] = [];
    const region = (name: string) => {
      const token = stack.enter();
      const onTop = computed(() => stack.isTop(token));
      // Synchronous flushing logs each step; batched, the three `leave` calls would merge into
      // one. Removing `detail` under `reader` logs nothing.
      watchEffect(() => {
        if (onTop.value) styled.push(name);
      }, { flush: 'sync' });
      return token;
    };
    const shell = region('shell');
    const detail = region('detail');
    const reader = region('reader');
    stack.leave(detail);
    stack.leave(reader);
    stack.leave(shell);
    expect(styled).toEqual(['shell', 'detail', 'reader', 'shell']);
  });
});
