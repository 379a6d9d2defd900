import type { Transport } from '@/net/transports/Transport';
import { NativeTransport } from '@/net/transports/NativeTransport';
import { ProxyTransport } from '@/net/transports/ProxyTransport';
import { platform } from '@/platform';
import type { StoreFile } from '@/state/StoreFile';
import { CapacitorStoreFile } from '@/state/files/CapacitorStoreFile';
import { OpfsStoreFile } from '@/state/files/OpfsStoreFile';

// The platform offers the operating system's services and knows none of the layers; the parts of the
// layers that differ by platform are chosen here, at the top.

/** The one file the store keeps, in whatever folder the platform gives the app. */
const storeFileName = 'lumomanga.json';

export function platformStoreFile(): StoreFile {
  return platform.native ? new CapacitorStoreFile(storeFileName) : new OpfsStoreFile(storeFileName);
}

/** Android asks through Capacitor's HTTP; the web build through our own server's proxy. */
export function platformTransport(): Transport {
  return platform.native ? new NativeTransport() : new ProxyTransport();
}
