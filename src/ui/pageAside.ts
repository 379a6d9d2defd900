import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';

// A home tab beside the one shown stays built but is neither laid out nor painted while the pager rests. Its pictures
// keep what they show and stop watching the screen meanwhile: the browser would otherwise work out
// every one of their intersections in every frame of the shown tab's scrolling.
const pageAsideKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pageAside');

/** Tells what is built inside whether its page is set aside for now. */
export function providePageAside(aside: Readonly<Ref<boolean>>): void {
  provide(pageAsideKey, aside);
}

/** Whether the page this component sits in is set aside for now; never, outside such a page. */
export function usePageAside(): Readonly<Ref<boolean>> {
  return inject(pageAsideKey, ref(false));
}
