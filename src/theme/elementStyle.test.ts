/*
 * Exercises the style binding without a DOM: a fake element logs the property writes and removals
 * it gets, and refs stand for the component's element and style. The tests change a ref, then
 * compare the log, which shows what was touched, or the kept values, which show the end state.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import { bindElementStyle, type StyledElement } from './elementStyle';
import type { ThemeStyle } from './themeStyle';

/** An element's style that keeps what was written, and the writes in order. */
function fakeElement(): StyledElement & { values: Map<string, string>; writes: string[] } {
  const values = new Map<string, string>();
  const writes: string[] = [];
  return {
    values,
    writes,
    style: {
      setProperty: (name: string, value: string | null) => {
        writes.push(`${name}=${value}`);
        values.set(name, value ?? '');
      },
      removeProperty: (name: string) => {
        writes.push(`-${name}`);
        values.delete(name);
        return '';
      },
    },
  };
}

function bound(initial: ThemeStyle, element = fakeElement()) {
  const style = shallowRef(initial);
  const target = shallowRef<StyledElement | undefined>(element);
  // The scope gives the watcher an owner outside a component. It is never stopped here, so the
  // binding stays live after this function returns.
  effectScope().run(() => bindElementStyle(target, () => style.value));
  return { element, style, target };
}

describe('a style bound to an element', () => {
  it('is written at once, with CSS names, custom properties as they are', () => {
    const { element } = bound({ borderColor: '#123456', '--picked-rgb': '1, 2, 3' });
    expect(Object.fromEntries(element.values)).toEqual({ 'border-color': '#123456', '--picked-rgb': '1, 2, 3' });
  });

  it.each([
    ['one value changes: only it is written', { color: '#000', background: '#fff' }, { color: '#000', background: '#eee' }, ['background=#eee']],
    ['a value goes: it is removed', { color: '#000', background: '#fff' }, { color: '#000' }, ['-background']],
    ['a value comes: it is written', { color: '#000' }, { color: '#000', background: '#fff' }, ['background=#fff']],
    ['nothing changes: nothing is written', { color: '#000' }, { color: '#000' }, []],
  ])('%s', (_case, before, after, writes) => {
    const { element, style } = bound(before);
    // Binding has already written the whole initial style; the log is emptied in place so that it
    // holds just the writes of the change.
    element.writes.length = 0;
    style.value = after;
    // Written in the same turn, not at the next flush: the re-theming frame shows it.
    expect(element.writes).toEqual(writes);
    expect(Object.fromEntries(element.values)).toEqual(after);
  });

  it('writes the whole style on an element that replaces the first, and nothing while there is none', async () => {
    const first = fakeElement();
    const { style, target } = bound({ color: '#000' }, first);
    // Losing the element makes the binding forget what it wrote, so the second element is compared
    // with an empty style and gets the full one.
    target.value = undefined;
    style.value = { color: '#111' };
    // Waiting a tick gives a late write to the first element time to show before the check.
    await nextTick();
    expect(first.values.get('color')).toBe('#000');
    const second = fakeElement();
    target.value = second;
    expect(Object.fromEntries(second.values)).toEqual({ color: '#111' });
  });
});
