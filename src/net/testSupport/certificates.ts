/*
 * Creates a certificate authority in memory and lets it sign server certificates, so that tests
 * can run HTTPS servers a client trusts only if it is given the authority's cert. The private key
 * of the authority stays in the closure; callers get its cert and the issuing method.
 */
import { generate } from 'selfsigned';

export interface TestCertificateAuthority {
  cert: string;
  /** A server certificate for 127.0.0.1 and localhost, and `names` besides, signed by this authority. */
  issueServerCertificate(names?: { dns?: string[]; ips?: string[] }): Promise<{ key: string; cert: string }>;
}

/** A throw-away CA; EC keys keep generation fast. */
export async function createTestCertificateAuthority(name: string): Promise<TestCertificateAuthority> {
  // With no ca option the certificate signs itself; cA and keyCertSign are what allow it to sign
  // others.
  const ca = await generate([{ name: 'commonName', value: name }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  return {
    cert: ca.cert,
    async issueServerCertificate(names = {}) {
      // Type 7 entries carry an IP address and type 2 entries a DNS name. Clients match the host
      // they dialled against this list, so a server reached under another name needs it passed in.
      const altNames = [
        ...['127.0.0.1', ...(names.ips ?? [])].map((ip) => ({ type: 7 as const, ip })),
        ...['localhost', ...(names.dns ?? [])].map((value) => ({ type: 2 as const, value })),
      ];
      const leaf = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
        keyType: 'ec',
        algorithm: 'sha256',
        ca: { key: ca.private, cert: ca.cert },
        extensions: [
          { name: 'basicConstraints', cA: false },
          { name: 'extKeyUsage', serverAuth: true },
          { name: 'subjectAltName', altNames },
        ],
      });
      return { key: leaf.private, cert: leaf.cert };
    },
  };
}
