import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/base/json';
import type { PreparedRequest, Transport, TransportResponse } from '@/net/transports/Transport';
import type { StoreFile } from '@/state/StoreFile';

// The hook, the program-wide values, the store and the HTTP client all live for a whole run: each
// test is a launch of its own, with fresh modules.
let runApplicationInitHook: (typeof import('./applicationInit'))['runApplicationInitHook'];
let values: typeof import('@/state/programValues');
let LocalStore: (typeof import('@/state/LocalStore'))['LocalStore'];
let AppHttpClient: (typeof import('@/net/AppHttpClient'))['AppHttpClient'];

// The request log writes its lines in a later task, which can come after this file's last test, while
// the worker is closing; kept quiet here, they never reach it.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(async () => {
  vi.resetModules();
  ({ runApplicationInitHook } = await import('./applicationInit'));
  values = await import('@/state/programValues');
  ({ LocalStore } = await import('@/state/LocalStore'));
  ({ AppHttpClient } = await import('@/net/AppHttpClient'));
});

/** A store file holding `content` as the program wrote it; null when there is none yet. */
function storeFile(content: JsonObject | null): StoreFile {
  return {
    name: 'store.json',
    read: async (fileName) => (fileName === 'store.json' && content ? JSON.stringify(content) : null),
    write: async () => {},
    rename: async () => {},
  };
}

/** A transport that answers every request with an empty success envelope and notes what was sent. */
function recordingTransport(): Transport & { sent: PreparedRequest[] } {
  const sent: PreparedRequest[] = [];
  return {
    sent,
    send: async (request): Promise<TransportResponse> => {
      sent.push(request);
      return { status: 200, contentType: 'application/json', body: '{"code":200,"message":"","data":{}}', url: request.url };
    },
  };
}

const profile = () => ({ avatar: values.avatarIndex.value, decoration: values.decorationIndex.value, nickname: values.nickname.value });

describe('runApplicationInitHook', () => {
  it.each<[string, JsonObject | null, ReturnType<typeof profile>]>([
    ['a first launch, with no store file', null, { avatar: 0, decoration: -1, nickname: '向阳而生' }],
    ['a store without a profile', { run: true, isDark: true }, { avatar: 0, decoration: -1, nickname: '向阳而生' }],
    ['a whole profile', { avatarIndex: 3, profilesIndex: 2, userName: '小明' }, { avatar: 3, decoration: 2, nickname: '小明' }],
    ['a decoration taken off', { avatarIndex: 1, profilesIndex: -1 }, { avatar: 1, decoration: -1, nickname: '向阳而生' }],
    ['a cleared nickname', { userName: '' }, { avatar: 0, decoration: -1, nickname: '' }],
    ['values of the wrong type', { avatarIndex: '3', profilesIndex: 1.5, userName: 7 }, { avatar: 0, decoration: -1, nickname: '向阳而生' }],
  ])('restores the profile from %s', async (_case, stored, expected) => {
    await LocalStore.open(storeFile(stored));
    runApplicationInitHook(recordingTransport());
    expect(profile()).toEqual(expected);
  });

  it('configures the HTTP client with the start-up settings over the given transport', async () => {
    await LocalStore.open(storeFile(null));
    const transport = recordingTransport();
    expect(AppHttpClient.isInitialised()).toBe(false);
    runApplicationInitHook(transport);
    await AppHttpClient.get('https://site.test/api');
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0]).toMatchObject({
      url: 'https://site.test/api',
      timeouts: { connect: 15_000, send: 30_000, receive: 30_000 },
    });
  });

  it('runs once per run: a second call neither reads the profile again nor takes another transport', async () => {
    await LocalStore.open(storeFile({ avatarIndex: 3, profilesIndex: 2, userName: '小明' }));
    const first = recordingTransport();
    runApplicationInitHook(first);
    // Changed in the profile editor, then the root re-renders.
    values.avatarIndex.value = 5;
    values.decorationIndex.value = -1;
    values.nickname.value = '改了';
    const second = recordingTransport();
    runApplicationInitHook(second);

    expect(profile()).toEqual({ avatar: 5, decoration: -1, nickname: '改了' });
    await AppHttpClient.get('https://site.test/api');
    expect([first.sent.length, second.sent.length]).toEqual([1, 0]);
  });
});
