import { LocalStore } from '@/state/LocalStore';
import { fetchRemoteConfig, type RemoteConfigContent } from './launchGateFlow';
import { nextTask } from '@/ui/nextTask';
import { loadMainShell } from './shellRoute';

let earlyConfig: Promise<RemoteConfigContent | undefined> | undefined;

/**
 * A later run asks for the configuration whatever the gate shows first, and opens the shell after it:
 * both requests leave as soon as the store is read and the HTTP client is set up, while the app is
 * still being created, rather than from the gate's own mount.
 */
export function startEarlyLaunchRequests(): void {
  if (!LocalStore.hasRun() || LocalStore.isReadOnly()) return;
  earlyConfig = fetchRemoteConfig();
  // Preloading the chunk's own files takes a while of its own.
  void nextTask().then(loadMainShell);
}

/** The answer to the early request, for the gate's first attempt only; a retry asks again. */
export function takeEarlyConfig(): Promise<RemoteConfigContent | undefined> | undefined {
  const taken = earlyConfig;
  earlyConfig = undefined;
  return taken;
}
