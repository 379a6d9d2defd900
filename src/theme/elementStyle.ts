import { watch, type Ref } from 'vue';
import type { ThemeStyle } from './themeStyle';

/** The part of an element that a bound style writes. */
export type StyledElement = { style: Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'> };

/** "borderColor" → "border-color"; custom properties ("--x") stay as they are. */
const cssName = (name: string): string => (name.startsWith('--') ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`));

/**
 * Keeps `style` written on the element as it changes, without drawing its component again: the colour
 * wheel's preview brings a new theme every frame, and a style bound in a template renders and patches its
 * whole component each time, where this writes the values that changed. Call it in a component's setup.
 */
export function bindElementStyle(element: Readonly<Ref<StyledElement | undefined>>, style: () => ThemeStyle): void {
  let written: { element: StyledElement; style: ThemeStyle } | undefined;
  watch(
    [element, style],
    ([target, next]) => {
      if (!target) {
        written = undefined;
        return;
      }
      const before = written?.element === target ? written.style : {};
      for (const name in before) if (!(name in next)) target.style.removeProperty(cssName(name));
      for (const name in next) if (before[name] !== next[name]) target.style.setProperty(cssName(name), next[name]);
      written = { element: target, style: next };
    },
    // At once, in the frame callback that re-themed: the frame then shows the element in the new theme.
    { immediate: true, flush: 'sync' },
  );
}
