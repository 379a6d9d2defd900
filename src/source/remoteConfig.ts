import { shallowRef } from 'vue';
import type { JsonObject } from '@/base/json';

/**
 * The configuration document fetched at launch: the site's hosts, the catalogue's filters, avatars,
 * links and the announced version. It describes the site, so it lives with the site's rules.
 */
export const remoteConfig = shallowRef<JsonObject>({});
