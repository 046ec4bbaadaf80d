// The TLS report against loopback servers set up as an organisation's might be, with
// certificates made by OpenSSL for each case.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createServer, type Server, type TlsOptions } from 'node:tls';

import { judgeTls, readTls, type TlsFacts } from './tlsReport';

/**
 * Set in beforeAll, so certificate() works only from there on; every key and certificate file goes
 * here and is removed with the directory in afterAll.
 */
let dir: string;

/**
 * Runs openssl synchronously and throws when it exits with an error, which fails the setup rather
 * than a single case. Since -nodes leaves the key unencrypted, createServer needs no passphrase.
 */
function certificate(name: string, args: string[]) {
  const key = path.join(dir, `${name}.key`);
  const cert = path.join(dir, `${name}.crt`);
  execFileSync(
    'openssl',
    ['req', '-x509', '-nodes', '-keyout', key, '-out', cert, '-subj', '/CN=lumisar-test', ...args],
    { stdio: 'pipe' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

let good: { key: Buffer; cert: Buffer };
let weak: { key: Buffer; cert: Buffer };

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'lumisar-tls-'));
  good = certificate('good', [
    '-newkey',
    'rsa:2048',
    '-sha256',
    '-days',
    '365',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-addext',
    'extendedKeyUsage=serverAuth',
  ]);
  // 1024 bits is under 2048 and 800 days over 398. With no subject alternative name, both the name
  // check and the use check fail.
  weak = certificate('weak', ['-newkey', 'rsa:1024', '-sha1', '-days', '800']);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun, hence the
 * wait before address() is read.
 */
async function serve(options: TlsOptions): Promise<{ port: number; close: () => Promise<void> }> {
  const server: Server = createServer(options, (socket) => socket.end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    // The callback comes only after the open connections have ended, which is why the server ends
    // each socket as soon as it is secure.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const marks = (facts: TlsFacts) =>
  Object.fromEntries(judgeTls(facts).map((l) => [l.check, l.mark]));

describe("what the phones make of a server's TLS", () => {
  // The options are functions because this table is built before beforeAll runs, when good and
  // weak are still undefined.
  it.each<[string, () => TlsOptions, Record<string, string>]>([
    [
      'TLS 1.3 with a self-signed certificate',
      () => ({ ...good }),
      {
        'TLS version': 'pass',
        'forward secrecy': 'pass',
        'certificate authority': 'fail',
        'certificate name': 'pass',
        'certificate key': 'pass',
        'certificate signature': 'pass',
        'certificate lifetime': 'pass',
        'certificate use': 'pass',
      },
    ],
    [
      'TLS 1.2 without an ECDHE suite',
      () => ({ ...good, maxVersion: 'TLSv1.2', ciphers: 'AES128-GCM-SHA256:AES256-SHA' }),
      { 'TLS version': 'pass', 'forward secrecy': 'fail' },
    ],
    [
      'TLS 1.2 with ECDHE',
      () => ({ ...good, maxVersion: 'TLSv1.2', ciphers: 'ECDHE-RSA-AES128-GCM-SHA256' }),
      { 'TLS version': 'pass', 'forward secrecy': 'pass' },
    ],
    [
      'TLS 1.1 at most',
      () => ({
        ...good,
        minVersion: 'TLSv1',
        maxVersion: 'TLSv1.1',
        ciphers: 'DEFAULT:@SECLEVEL=0',
      }),
      { 'TLS version': 'fail', 'forward secrecy': 'fail' },
    ],
    [
      'an old certificate: RSA 1024, SHA-1, 800 days, no name',
      () => ({ ...weak, ciphers: 'DEFAULT:@SECLEVEL=0' }),
      {
        'certificate name': 'fail',
        'certificate key': 'fail',
        'certificate signature': 'fail',
        'certificate lifetime': 'fail',
        'certificate use': 'fail',
      },
    ],
  ])('%s', async (_name, options, expected) => {
    const server = await serve(options());
    try {
      // The limit holds for each handshake; below TLS 1.3 readTls makes a second one.
      const facts = await readTls('127.0.0.1', server.port, 5000);
      // Compares only the checks a row names, so the TLS 1.2 rows need not list the failing
      // authority.
      expect(marks(facts)).toMatchObject(expected);
    } finally {
      await server.close();
    }
  });

  it('a server that is not there fails the one TLS line', async () => {
    // Opening and closing a server yields a port where nothing listens any more, so the connection
    // is refused.
    const server = await serve({ ...good });
    const { port } = server;
    await server.close();
    expect(judgeTls(await readTls('127.0.0.1', port, 5000))).toEqual([
      expect.objectContaining({ mark: 'fail', check: 'TLS', received: 'no handshake' }),
    ]);
  });

  it.each([
    [null, 'pass', 'an authority phones trust'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'fail', 'intermediate'],
    ['SELF_SIGNED_CERT_IN_CHAIN', 'fail', 'private or organisation CA'],
    ['CERT_HAS_EXPIRED', 'fail', 'expired'],
  ])('the chain: %s', (authorityError, mark, says) => {
    // Made-up facts reach the chain messages without building real chains; a null leaf leaves out
    // the four lines drawn from the certificate.
    const line = judgeTls({
      protocol: 'TLSv1.3',
      atsCipher: 'TLS_AES_128_GCM_SHA256',
      authorityError,
      nameError: null,
      leaf: null,
    }).find((l) => l.check === 'certificate authority');
    expect(line).toMatchObject({ mark });
    expect(line?.received).toContain(says);
  });
});
