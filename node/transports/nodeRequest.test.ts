/*
 * Checks by object identity that agents with the same extra authorities share one secure context,
 * since building one is slow.
 */
import { describe, expect, it } from 'vitest';
import { createTestCertificateAuthority } from '@/net/testSupport/certificates';
import { createNodeAgents } from './nodeRequest';

describe('the trust store', () => {
  it('is built once per set of extra authorities, however many agents use it', async () => {
    const [one, other] = await Promise.all([createTestCertificateAuthority('one'), createTestCertificateAuthority('other')]);
    const storeOf = (...pems: string[]) => createNodeAgents(pems).https.options.secureContext;
    expect(storeOf(one.cert)).toBeDefined();
    // `toBe` compares identity, so an equal but newly built context would fail.
    expect(storeOf(one.cert)).toBe(storeOf(one.cert));
    expect(storeOf(one.cert, other.cert)).toBe(storeOf(one.cert, other.cert));
    // The whole list is the key: one, other and both together give three contexts.
    expect(new Set([storeOf(one.cert), storeOf(other.cert), storeOf(one.cert, other.cert)]).size).toBe(3);
    expect(storeOf()).toBeUndefined(); // Node's own default, the system's roots
  });
});
