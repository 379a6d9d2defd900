// The demo site's own certificate authority, made once and kept in the data folder so that whoever
// trusts it (the app's transport, the web server's proxy, a test) keeps trusting it across restarts,
// and a server certificate for the loopback names, signed by it afresh at every start.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface DemoCertificates {
  caCertPem: string;
  caCertPath: string;
  serverKeyPem: string;
  serverCertPem: string;
}

const dayMs = 86_400_000;
// Backdated a day, so a phone whose clock runs a little behind still accepts them.
const validFrom = () => new Date(Date.now() - dayMs);

async function loadOrMakeAuthority(dataDir: string): Promise<{ cert: string; key: string; certPath: string }> {
  const certPath = join(dataDir, 'demo-ca.pem');
  const keyPath = join(dataDir, 'demo-ca-key.pem');
  if (existsSync(certPath) && existsSync(keyPath)) {
    return { cert: await readFile(certPath, 'utf8'), key: await readFile(keyPath, 'utf8'), certPath };
  }
  const authority = await generate([{ name: 'commonName', value: 'LumoManga Demo CA' }, { name: 'organizationName', value: 'LumoManga' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: validFrom(),
    notAfterDate: new Date(Date.now() + 3650 * dayMs),
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  await mkdir(dataDir, { recursive: true });
  // The key first: a folder with a certificate but no key is never taken for a complete authority.
  await writeFile(keyPath, authority.private, { mode: 0o600 });
  await writeFile(certPath, authority.cert);
  return { cert: authority.cert, key: authority.private, certPath };
}

/** The names the server certificate covers: the loopback names, and the listening host when it is a specific one. */
function subjectAltNames(host: string) {
  const names: { type: 2 | 7; value?: string; ip?: string }[] = [
    { type: 2, value: 'localhost' },
    { type: 7, ip: '127.0.0.1' },
    { type: 7, ip: '::1' },
  ];
  const specific = !['0.0.0.0', '::', 'localhost', '127.0.0.1', '::1'].includes(host);
  if (specific) names.push(isIP(host) ? { type: 7, ip: host } : { type: 2, value: host });
  return names;
}

export async function loadCertificates(dataDir: string, host: string): Promise<DemoCertificates> {
  const authority = await loadOrMakeAuthority(dataDir);
  const server = await generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: validFrom(),
    notAfterDate: new Date(Date.now() + 365 * dayMs),
    ca: { key: authority.key, cert: authority.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: subjectAltNames(host) },
    ],
  });
  return { caCertPem: authority.cert, caCertPath: authority.certPath, serverKeyPem: server.private, serverCertPem: server.cert };
}
