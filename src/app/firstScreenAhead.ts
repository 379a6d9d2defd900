import { LocalStore } from '@/state/LocalStore';
import { layOutAgreementAhead } from './agreementAhead';
import { gateFontsReady } from './gateFonts';

let laidOut: Promise<void> = Promise.resolve();

/**
 * Lays out unseen, while the app is still being created behind the launch screen, the texts of the
 * first screen after the gate: the agreement on a first run, the shell's title and bars on a later one.
 * Each is the first use of the app's face at its sizes, which would otherwise make that screen's first
 * frame long. In the face the appearance has set, once its file is in.
 */
export function layOutFirstScreenAhead(): void {
  if (LocalStore.isReadOnly()) return;
  const layOut = LocalStore.hasRun() ? import('./shellAhead').then((parts) => parts.layOutShellAhead) : Promise.resolve(layOutAgreementAhead);
  laidOut = Promise.all([layOut, gateFontsReady()])
    .then(([start]) => start())
    .catch(() => undefined);
}

/** Resolves once the texts laid out ahead are (at once when there were none). */
export function firstScreenLaidOut(): Promise<void> {
  return laidOut;
}
