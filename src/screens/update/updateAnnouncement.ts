import type { JsonObject } from '@/base/json';
import { classifyReleaseLine, type ReleaseNoteLine } from './releaseLines';

export interface UpdateAnnouncement {
  version: string;
  lines: ReleaseNoteLine[];
  /** The download page. */
  url: string;
}

function stringList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/**
 * The update to announce, or nothing when the installed version is the announced one or the
 * configuration does not describe a release completely. Any difference counts, an older one too.
 */
export function announcedUpdate(config: JsonObject, installedVersion: string): UpdateAnnouncement | undefined {
  const { version, url } = config;
  const content = stringList(config.content);
  if (typeof version !== 'string' || typeof url !== 'string' || content === undefined) return undefined;
  if (version === installedVersion) return undefined;
  return { version, url, lines: content.map(classifyReleaseLine) };
}
