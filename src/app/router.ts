import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import LaunchGate from './LaunchGate.vue';

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', name: 'launch', component: LaunchGate }],
});
