import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { camelize, defineComponent, h, onMounted, ref } from 'vue';

defineCustomElement();

const passedOn = ['willPresent', 'didPresent', 'willDismiss', 'didDismiss'] as const;

/**
 * Ionic's inline modal, defined by the chunk that uses it. @ionic/vue's own wrapper lives in the one
 * module the first chunk needs for the app and the gate, and would bring the modal into the first
 * screen with it. As that wrapper does, it builds its content only while open; attributes are set as
 * the element's properties (`initial-breakpoint` as `initialBreakpoint`).
 */
export default defineComponent({
  name: 'IonModalElement',
  inheritAttrs: false,
  emits: [...passedOn],
  setup(_props, { attrs, slots, emit }) {
    const element = ref<HTMLElement>();
    const open = ref(false);
    onMounted(() => {
      const modal = element.value;
      if (!modal) return;
      for (const name of passedOn) modal.addEventListener(name, (event) => emit(name, event));
      // ionMount comes before the sheet is measured, so its content is there to measure.
      for (const opening of ['ionMount', 'willPresent']) modal.addEventListener(opening, () => (open.value = true));
      modal.addEventListener('didDismiss', () => (open.value = false));
    });
    return () => {
      const properties = Object.fromEntries(Object.entries(attrs).map(([key, value]) => [key === 'class' ? key : camelize(key), value]));
      // Ionic moves the content of an inline modal into this host while it is shown.
      const content = open.value ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : undefined;
      return h('ion-modal', { ...properties, ref: element }, content);
    };
  },
});
