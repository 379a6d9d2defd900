import type { AppExit } from './Platform';

function showExitedScreen(): void {
  const screen = document.createElement('div');
  screen.textContent = '应用已退出';
  screen.setAttribute('role', 'status');
  screen.style.cssText = [
    'position: fixed',
    'inset: 0',
    'display: flex',
    'align-items: center',
    'justify-content: center',
    'background: var(--app-scaffold, #1f1d2b)',
    'color: var(--app-on-background, #fff)',
    'font: 16px var(--ion-font-family, sans-serif)',
  ].join(';');
  document.body.replaceChildren(screen);
}

/** Browsers close only windows a script opened; any other tab is left showing that the app has ended. */
export const webAppExit: AppExit = {
  exit() {
    window.close();
    if (!window.closed) showExitedScreen();
  },
};
