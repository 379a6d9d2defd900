import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { defineComponent, h, onMounted, ref } from 'vue';

defineCustomElement();

/**
 * Ionic's pull-to-refresh element, defined by the chunk that uses it. @ionic/vue's own wrapper lives in
 * the one module the first chunk needs for the app and the gate, and would bring the refresher into the
 * first screen with it. Attributes fall through to the element; `ionRefresh` is passed on as an event.
 */
export default defineComponent({
  name: 'IonRefresherElement',
  emits: ['ionRefresh'],
  setup(_props, { slots, emit }) {
    const element = ref<HTMLElement>();
    onMounted(() => element.value?.addEventListener('ionRefresh', (event) => emit('ionRefresh', event)));
    return () => h('ion-refresher', { ref: element }, slots.default?.());
  },
});
