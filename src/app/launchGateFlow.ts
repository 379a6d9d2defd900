import { isJsonObject, type JsonObject, type JsonValue } from '@/base/json';
import { AppHttpClient, type AppHttpClientApi } from '@/net/AppHttpClient';
import { AppHttpException } from '@/net/AppHttpException';
import { debugLog } from '@/base/debugLog';
import { configServiceHost } from './buildSettings';
import { remoteConfig } from '@/source/remoteConfig';
import { adEntryList, avatarDecorationList, avatarPictureList } from '@/state/programValues';

/** A configuration document that the program can run on, with the three lists it copies out. */
export interface RemoteConfigContent {
  document: JsonObject;
  profiles: JsonObject[];
  avatars: JsonObject[];
  adList: JsonObject[];
}

export const configRequestUrl = (host: string): string => `https://${host}/mhconfig`;

/** The stored launch background index when it names one of the pictures, else nothing. */
export function validBackgroundIndex(stored: number | undefined, pictureCount: number): number | undefined {
  return stored !== undefined && stored >= 0 && stored < pictureCount ? stored : undefined;
}

function objectList(value: JsonValue | undefined): JsonObject[] | undefined {
  // Entries that are not objects carry nothing a reader could use.
  return Array.isArray(value) ? value.filter(isJsonObject) : undefined;
}

/**
 * The configuration carried by an envelope, or nothing when the fetch counts as failed: another
 * envelope code, a document that is not an object, or one without the three lists.
 */
export function judgeConfigEnvelope(envelope: { code: number; data: unknown }): RemoteConfigContent | undefined {
  if (envelope.code !== 200 || !isJsonObject(envelope.data)) return undefined;
  const document = envelope.data;
  const profiles = objectList(document.profiles);
  const avatars = objectList(document.avatars);
  const adList = objectList(document.adList);
  if (!profiles || !avatars || !adList) return undefined;
  return { document, profiles, avatars, adList };
}

/** Fetches the configuration; any failure, whatever raised it, is one the user can retry. */
export async function fetchRemoteConfig(
  client: AppHttpClientApi = AppHttpClient,
  host: string = configServiceHost,
): Promise<RemoteConfigContent | undefined> {
  try {
    return judgeConfigEnvelope(await client.get(configRequestUrl(host)));
  } catch (error) {
    // The request log has the HTTP failures already; anything else would otherwise go unseen.
    if (!(error instanceof AppHttpException)) debugLog(error);
    return undefined;
  }
}

export function applyRemoteConfig(content: RemoteConfigContent): void {
  remoteConfig.value = content.document;
  avatarDecorationList.value = content.profiles;
  avatarPictureList.value = content.avatars;
  adEntryList.value = content.adList;
}
