import { remoteConfig } from './remoteConfig';
import { textOf } from './records';

// Read at every request, so a new configuration takes effect at the next one.

export function siteHost(): string {
  return textOf(remoteConfig.value['mhapi']);
}

export function chapterHost(): string {
  return textOf(remoteConfig.value['mhdelapi']);
}
