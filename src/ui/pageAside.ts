import { computed, inject, provide, ref, type InjectionKey, type Ref } from 'vue';

// A page not shown (a home tab beside the one shown while the pager rests, a shell page under another,
// the shell under a pushed screen) stays built, but is neither laid out nor painted. Its pictures keep
// what they show and stop watching the screen meanwhile: the browser would otherwise work out every
// one of their intersections in every frame of the shown page's scrolling. Those still on their way
// give up their download places to the page that is shown, and ask again when theirs comes back.
const pageAsideKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pageAside');

/** Tells what is built inside whether its page is set aside for now; a page inside another is aside with it. */
export function providePageAside(aside: Readonly<Ref<boolean>>): void {
  const outer = usePageAside();
  provide(
    pageAsideKey,
    computed(() => outer.value || aside.value),
  );
}

/** Whether the page this component sits in is set aside for now; never, outside such a page. */
export function usePageAside(): Readonly<Ref<boolean>> {
  return inject(pageAsideKey, ref(false));
}
