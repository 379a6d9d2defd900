import { platform } from '@/platform';

/**
 * Start-up could not open the user's data (for example a damaged store file that could not be set aside).
 * Nothing is written over it; the user is told plainly instead of being left on the launch screen.
 */
export function showStartupFailure(error: unknown): void {
  console.error('start-up failed', error);
  const message = document.createElement('div');
  message.className = 'startup-failure';
  message.textContent = '本地数据无法读取，请重启应用后重试';
  document.getElementById('app')?.replaceChildren(message);
  platform.firstFrame.release();
}
