/*
 * Sets up the HTTP client and copies the stored avatar, decoration and nickname into the
 * program-wide values, once per module instance. The store is read at once, so it must be opened
 * beforehand.
 */
import { AppHttpClient, startupHttpConfig } from '@/net/AppHttpClient';
import type { Transport } from '@/net/transports/Transport';
import { LocalStore } from '@/state/LocalStore';
import { storeKeys } from '@/state/storeKeys';
import { avatarIndex, decorationIndex, nickname } from '@/state/programValues';

let done = false;

/** Configures the HTTP client and restores the profile; runs once per run, whatever re-renders. */
export function runApplicationInitHook(transport: Transport): void {
  if (done) return;
  done = true;
  AppHttpClient.init(startupHttpConfig, transport);
  const storedAvatar = LocalStore.read(storeKeys.avatarIndex, 'integer');
  // Compared with undefined because 0, and an empty nickname below, are valid stored values;
  // otherwise the default stays.
  if (storedAvatar !== undefined) avatarIndex.value = storedAvatar;
  const storedDecoration = LocalStore.read(storeKeys.profilesIndex, 'integer');
  if (storedDecoration !== undefined) decorationIndex.value = storedDecoration;
  const storedName = LocalStore.read(storeKeys.userName, 'string');
  if (storedName !== undefined) nickname.value = storedName;
}
