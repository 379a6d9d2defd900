import { remoteConfig } from '@/source/remoteConfig';
import { platform } from '@/platform';
import { announcedUpdate } from './updateAnnouncement';
import { showUpdateDialog } from './showUpdateDialog';

function openExternally(address: string): void {
  // A refused or failed hand-over leaves the dialog as it is; there is nothing to tell the user.
  void platform.externalLinks.open(address);
}

/**
 * Shows the update dialog when the configuration announces a version other than the installed one.
 * `isStillShown` tells whether the calling screen is still there once the version is known.
 * Resolves as soon as the dialog is up (or the check has decided against it), not when it closes.
 */
export async function runUpdateCheck(isStillShown: () => boolean): Promise<void> {
  const installed = await platform.version.name();
  if (!isStillShown()) return;
  const update = announcedUpdate(remoteConfig.value, installed);
  if (!update) return;
  void showUpdateDialog({
    version: update.version,
    lines: update.lines,
    later: (dialog) => dialog.close(),
    link: openExternally,
    update: () => openExternally(update.url),
  });
}
