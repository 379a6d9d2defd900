import { App, type AppPlugin } from '@capacitor/app';
import type { SystemBack } from './Platform';

/**
 * Capacitor's App plugin hands the back press to the page (a "backbutton" event on the document, which
 * Ionic turns into its handlers by priority) only while a "backButton" listener is registered; without
 * one it just steps the WebView's history back, past open sheets, dialogs and the shell's press-twice rule.
 * The listener itself does nothing: Ionic's handlers decide.
 */
export function nativeSystemBackOn(app: Pick<AppPlugin, 'addListener'>): SystemBack {
  return {
    routeToPage() {
      app.addListener('backButton', () => undefined).catch((error: unknown) => console.error('back button:', error));
    },
  };
}

export const nativeSystemBack = nativeSystemBackOn(App);
