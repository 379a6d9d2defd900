/*
 * Checks the registry that keeps controllers by class and tag, first through its plain functions
 * and then through useController, which ties a controller to a component's life. The registry is
 * shared by the whole module and is not emptied between tests; classes made anew in each test keep
 * the entries apart. For useController a small Vue renderer mounts and unmounts real components
 * without a DOM, so that the unmount hook runs as in the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRenderer, defineComponent } from 'vue';
import { findController, putController, removeController, useController } from './controllerRegistry';

// Every test registers classes of its own, so what one leaves in the registry cannot reach another.
function controllerType() {
  // Each call evaluates the class expression anew, so two results are different registry keys
  // although both are called Controller. The close mock is a field, so its calls are counted for
  // each instance.
  return class Controller {
    readonly close = vi.fn();
    constructor(readonly name: string) {}
  };
}

// Components mounted on nothing: enough for their lifecycle, which is all useController depends on.
const { createApp } = createRenderer<object, object>({
  createElement: () => ({}),
  createText: () => ({}),
  // The component renders null, for which Vue creates a comment node, so a host object is needed
  // even here.
  createComment: () => ({}),
  setText: () => {},
  setElementText: () => {},
  insert: () => {},
  remove: () => {},
  patchProp: () => {},
  parentNode: () => null,
  nextSibling: () => null,
});

/** Mounts a component whose setup runs `setup`; gives back what it returned and the way to unmount it. */
function mountComponent<T>(setup: () => T): { value: T; unmount: () => void } {
  // Vue runs setup synchronously inside mount, so the value is assigned before it is returned.
  let value!: T;
  const app = createApp(
    defineComponent({
      setup() {
        // Must run within setup, because onUnmounted attaches to the component that is being set
        // up.
        value = setup();
        return () => null;
      },
    }),
  );
  app.mount({});
  return { value, unmount: () => app.unmount() };
}

describe('controller registry', () => {
  it('finds each controller under its own type and tag only', () => {
    const Detail = controllerType();
    const Reader = controllerType();
    const plain = putController(Detail, new Detail('plain'));
    const tagged = putController(Detail, new Detail('tagged'), '42');
    const reader = putController(Reader, new Reader('reader'));

    // A missing tag and an empty one mean the same slot, as the tag defaults to the empty string.
    // Tag 42 exists under Detail alone, so Reader gives undefined for it.
    const lookups: [string, unknown, string | undefined, unknown][] = [
      ['detail, no tag', Detail, undefined, plain],
      ['detail, empty tag', Detail, '', plain],
      ['detail 42', Detail, '42', tagged],
      ['reader, no tag', Reader, undefined, reader],
      ['reader 42', Reader, '42', undefined],
      ['a type never put', controllerType(), undefined, undefined],
    ];
    for (const [lookup, type, tag, expected] of lookups) expect(findController(type as typeof Detail, tag), lookup).toBe(expected);
  });

  it('closes a removed controller once and keeps the others', () => {
    const Detail = controllerType();
    const removed = putController(Detail, new Detail('removed'), '1');
    const kept = putController(Detail, new Detail('kept'), '2');
    removeController(Detail, '1');
    // The entry is already gone, so this call returns before it reaches close; so does the next
    // one, whose class was never put.
    removeController(Detail, '1');
    removeController(controllerType(), '1');

    expect(findController(Detail, '1')).toBeUndefined();
    expect(findController(Detail, '2')).toBe(kept);
    expect(removed.close).toHaveBeenCalledTimes(1);
    expect(kept.close).not.toHaveBeenCalled();
  });

  it('removes a controller without close without failing', () => {
    class Quiet {}
    putController(Quiet, new Quiet());
    removeController(Quiet);
    expect(findController(Quiet)).toBeUndefined();
  });
});

describe('useController', () => {
  // In the second row the controller was put by other code before the component mounted. The
  // component takes it over all the same, and its unmount removes and closes it.
  it.each([
    ['creates one when none is registered', false],
    ['takes the one registered already', true],
  ])('%s, and removes and closes it when its component unmounts', (_case, registeredBefore) => {
    const Detail = controllerType();
    const before = registeredBefore ? putController(Detail, new Detail('before'), '7') : undefined;
    const create = vi.fn(() => new Detail('created'));

    const screen = mountComponent(() => useController(Detail, create, '7'));
    // The factory runs only when the lookup finds nothing, so a controller already there costs no
    // second one.
    expect(create).toHaveBeenCalledTimes(registeredBefore ? 0 : 1);
    expect(screen.value.name).toBe(registeredBefore ? 'before' : 'created');
    if (before) expect(screen.value).toBe(before);
    expect(findController(Detail, '7')).toBe(screen.value);
    expect(screen.value.close).not.toHaveBeenCalled();

    screen.unmount();
    expect(findController(Detail, '7')).toBeUndefined();
    expect(screen.value.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the controllers of other tags when one screen unmounts', () => {
    const Detail = controllerType();
    const first = mountComponent(() => useController(Detail, () => new Detail('first'), '1'));
    const second = mountComponent(() => useController(Detail, () => new Detail('second'), '2'));
    first.unmount();
    expect(findController(Detail, '2')).toBe(second.value);
    expect(second.value.close).not.toHaveBeenCalled();
  });

  it('leaves a controller that replaced its own in the meantime', () => {
    const Detail = controllerType();
    const screen = mountComponent(() => useController(Detail, () => new Detail('own')));
    // Takes the same slot, class Detail with the empty tag. On unmount the hook compares what the
    // slot holds with the controller it was given; they differ, so the replacement stays
    // registered and open.
    const replacement = putController(Detail, new Detail('replacement'));
    screen.unmount();
    expect(findController(Detail)).toBe(replacement);
    expect(replacement.close).not.toHaveBeenCalled();
  });
});
