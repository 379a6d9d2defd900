/*
 * Checks how the aside state passes down through nested pages. Each test wraps a probe component
 * in one providing component per ref, renders the tree to a string, and reads the ref the probe
 * got from `usePageAside`. No DOM is needed, as only the `setup` calls matter.
 */
import { describe, expect, it } from 'vitest';
import { h, ref, type Component, type Ref } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { providePageAside, usePageAside } from './pageAside';

/** Renders a picture's place inside pages nested outermost first, and hands back what it hears. */
async function heardInside(pages: Ref<boolean>[]): Promise<Readonly<Ref<boolean>>> {
  let heard: Readonly<Ref<boolean>> | undefined;
  const probe: Component = {
    setup() {
      heard = usePageAside();
      return () => h('i');
    },
  };
  // Wraps from the innermost page outwards: for `[outer, inner]` the probe goes into `inner` first
  // and that into `outer`, so the first ref ends up as the outermost provider.
  const tree = pages.reduceRight<Component>(
    (inner, aside) => ({
      setup() {
        providePageAside(aside);
        return () => h(inner);
      },
    }),
    probe,
  );
  await renderToString(h(tree));
  if (!heard) throw new Error('the probe was not rendered');
  return heard;
}

describe('page aside', () => {
  it.each<[string, boolean[], boolean]>([
    ['outside any page', [], false],
    ['in a page shown', [false], false],
    ['in a page set aside', [true], true],
    ['in a page shown inside one set aside', [true, false], true],
    ['in a page set aside inside one shown', [false, true], true],
    ['in pages all shown', [false, false], false],
  ])('a picture %s is aside: %s', async (_where, asides, expected) => {
    expect((await heardInside(asides.map((aside) => ref(aside)))).value).toBe(expected);
  });

  it('follows the outer page as it is set aside and shown again', async () => {
    const outer = ref(false);
    const heard = await heardInside([outer, ref(false)]);
    // The ref heard is computed from the pages' refs, so it can still be read after the render has
    // ended.
    outer.value = true;
    expect(heard.value).toBe(true);
    outer.value = false;
    expect(heard.value).toBe(false);
  });
});
