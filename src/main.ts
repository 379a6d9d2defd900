import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './app/appfonts.css';
import './app/global.css';
import RootApp from './app/RootApp.vue';
import { router } from './app/router';
import { platformStoreFile, platformTransport } from './app/platformParts';
import { runApplicationInitHook } from './app/applicationInit';
import { startEarlyLaunchRequests } from './app/earlyLaunchRequests';
import { layOutFirstScreenAhead } from './app/firstScreenAhead';
import { startAppearance } from './app/startAppearance';
import { platform } from './platform';
import { LocalStore } from './state/LocalStore';
import { restoreFavourites } from './state/favourites';
import { restoreHistory } from './state/history';
import { showStartupFailure } from './app/startupFailure';
import { showOpenElsewhereDialog } from './app/storeNotices';
import { setPageParser } from './source/pageParser';
import { createWorkerPageParser } from './source/workerPageParser';
import { nextTask } from './ui/nextTask';

async function start(): Promise<void> {
  // The launch screen of index.html (or the native splash) stays up until the launch gate releases it.
  // Another tab or window may write the store already: this one then only reads it, and says so at the gate.
  const soleWriter = await platform.singleInstance.claim();
  await LocalStore.open(platformStoreFile(), soleWriter ? 'readWrite' : 'readOnly');
  platform.singleInstance.onTakenOver(() => {
    LocalStore.stopWriting();
    void showOpenElsewhereDialog();
  });
  await platform.appServices.init();
  // The HTTP client first: a later run's configuration request leaves before the app is created.
  runApplicationInitHook(platformTransport());
  startEarlyLaunchRequests();
  platform.systemBack.routeToPage();
  void platform.orientation.allow('portrait');
  platform.systemBars.setStyle({ transparentStatusBar: true, lightIcons: true });
  restoreFavourites();
  restoreHistory();
  setPageParser(createWorkerPageParser());
  // Each step below is long on a slow phone: in tasks of their own, so that none blocks input for all of them.
  await nextTask();
  const app = createApp(RootApp)
    .use(IonicVue, { mode: 'ios', hardwareBackButton: true, backButtonText: '' })
    .use(router);
  await router.isReady();
  await nextTask();
  startAppearance();
  // In the face the appearance has just set, between the mount's tasks.
  layOutFirstScreenAhead();
  await nextTask();
  app.mount('#app');
}

start().catch(showStartupFailure);
