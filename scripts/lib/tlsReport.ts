// What the phones make of a server's TLS before any request reaches it: iOS's App Transport
// Security (TLS 1.2 or later, forward secrecy, a SHA-256 signed certificate with a key of 2048 bits
// RSA or 256 bits EC, a DNS or IP name, server authentication, at most 398 days), and Android's
// trust: only the authorities the system ships (the app adds none, and from Android 7 a user's own
// are not trusted), with the whole chain sent by the server (Android does not fetch intermediates).
// Node's own root store, Mozilla's, stands in for the phones' stores, which are close to it.
import {
  checkServerIdentity,
  connect,
  type DetailedPeerCertificate,
  type TLSSocket,
} from 'node:tls';

import type { CheckLine } from './serverProbe';

/** The TLS 1.2 suites App Transport Security accepts: all of them with forward secrecy. */
export const ATS_CIPHERS = [
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-SHA384',
  'ECDHE-ECDSA-AES128-SHA256',
  'ECDHE-ECDSA-AES256-SHA',
  'ECDHE-ECDSA-AES128-SHA',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES256-SHA384',
  'ECDHE-RSA-AES128-SHA256',
  'ECDHE-RSA-AES256-SHA',
  'ECDHE-RSA-AES128-SHA',
];

/** Certificates issued from this day on may be valid for at most 398 days on Apple's systems. */
const VALIDITY_CUTOFF = Date.UTC(2020, 8, 1);
const MAX_VALID_DAYS = 398;
const DAY_MS = 86400000;
// sha1WithRSAEncryption and ecdsa-with-SHA1, as their object identifiers are encoded in DER.
const SHA1_SIGNATURES = [
  Buffer.from('2a864886f70d010105', 'hex'),
  Buffer.from('2a8648ce3d0401', 'hex'),
];
const SERVER_AUTH = '1.3.6.1.5.5.7.3.1';

export interface TlsFacts {
  /** The highest version the server agreed to; null when no handshake succeeded. */
  protocol: string | null;
  /** The suite agreed to with only App Transport Security's TLS 1.2 suites offered, if any. */
  atsCipher: string | null;
  /** Null when the chain leads to a trusted authority; else OpenSSL's code for why not. */
  authorityError: string | null;
  /** Why the certificate does not name the host, or null. */
  nameError: string | null;
  leaf: {
    rsaBits?: number;
    ecBits?: number;
    sha1Signed: boolean;
    validFrom: number;
    validTo: number;
    hasName: boolean;
    serverAuth: boolean;
  } | null;
}

interface Handshake {
  socket: TLSSocket;
  close(): void;
}

function handshake(
  host: string,
  port: number,
  timeLimitMs: number,
  options: { ciphers?: string; maxVersion?: 'TLSv1.2' },
): Promise<Handshake | null> {
  return new Promise((resolve) => {
    const socket = connect({
      host,
      port,
      servername: /^[\d.]+$|:/.test(host) ? undefined : host,
      // Whatever the server offers is read, down to TLS 1.0; the judgement is made afterwards.
      rejectUnauthorized: false,
      minVersion: 'TLSv1',
      ciphers: options.ciphers ?? 'DEFAULT:@SECLEVEL=0',
      maxVersion: options.maxVersion,
    });
    const timer = setTimeout(() => done(null), timeLimitMs);
    const done = (result: Handshake | null) => {
      clearTimeout(timer);
      if (!result) socket.destroy();
      resolve(result);
    };
    socket.once('secureConnect', () => done({ socket, close: () => socket.destroy() }));
    socket.once('error', () => done(null));
  });
}

const bitsOfCurve = (curve: string | undefined) => {
  const m = /(\d{3})/.exec(curve ?? '');
  return m ? Number(m[1]) : undefined;
};

/** Connects twice (as the server likes, then with App Transport Security's suites only). */
export async function readTls(host: string, port: number, timeLimitMs: number): Promise<TlsFacts> {
  const first = await handshake(host, port, timeLimitMs, {});
  if (!first) {
    return { protocol: null, atsCipher: null, authorityError: null, nameError: null, leaf: null };
  }
  const { socket } = first;
  const protocol = socket.getProtocol();
  const cert = socket.getPeerCertificate(true) as DetailedPeerCertificate & {
    bits?: number;
    asn1Curve?: string;
    nistCurve?: string;
    pubkey?: Buffer;
  };
  const authorityError = socket.authorized ? null : String(socket.authorizationError ?? 'unknown');
  const nameError = checkServerIdentity(host.replace(/^\[|\]$/g, ''), cert)?.message ?? null;
  const isEc = cert.asn1Curve !== undefined || cert.nistCurve !== undefined;
  const leaf = cert.raw
    ? {
        ...(isEc
          ? { ecBits: bitsOfCurve(cert.nistCurve ?? cert.asn1Curve) }
          : { rsaBits: cert.bits }),
        sha1Signed: SHA1_SIGNATURES.some((oid) => cert.raw.includes(oid)),
        validFrom: Date.parse(cert.valid_from),
        validTo: Date.parse(cert.valid_to),
        hasName:
          typeof cert.subjectaltname === 'string' && /(DNS|IP Address):/.test(cert.subjectaltname),
        serverAuth: (cert.ext_key_usage ?? [SERVER_AUTH]).includes(SERVER_AUTH),
      }
    : null;
  first.close();
  let atsCipher: string | null = null;
  if (protocol === 'TLSv1.3') {
    // Every TLS 1.3 suite has forward secrecy.
    atsCipher = socket.getCipher()?.name ?? 'TLS 1.3';
  } else {
    const second = await handshake(host, port, timeLimitMs, {
      ciphers: ATS_CIPHERS.join(':'),
      maxVersion: 'TLSv1.2',
    });
    atsCipher = second?.socket.getCipher()?.name ?? null;
    second?.close();
  }
  return { protocol, atsCipher, authorityError, nameError, leaf };
}

const AUTHORITY_WHY: Record<string, string> = {
  DEPTH_ZERO_SELF_SIGNED_CERT: 'the certificate is self-signed',
  SELF_SIGNED_CERT_IN_CHAIN:
    'the chain ends in an authority phones do not ship (a private or organisation CA)',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY:
    'the chain ends in an authority phones do not ship (a private or organisation CA)',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE:
    'the server does not send its intermediate certificate(s); Android does not fetch them',
  CERT_HAS_EXPIRED: 'the certificate has expired',
  CERT_NOT_YET_VALID: 'the certificate is not valid yet',
};

/** One line per rule; `fail` where a phone refuses the connection. */
export function judgeTls(facts: TlsFacts): CheckLine[] {
  const lines: CheckLine[] = [];
  const add = (mark: CheckLine['mark'], check: string, received: string, app: string) =>
    lines.push({ mark, check, sent: 'a TLS handshake', received, app });
  if (facts.protocol === null) {
    add('fail', 'TLS', 'no handshake', 'cannot connect');
    return lines;
  }
  const modern = facts.protocol === 'TLSv1.2' || facts.protocol === 'TLSv1.3';
  add(
    modern ? 'pass' : 'fail',
    'TLS version',
    facts.protocol,
    modern
      ? 'connects'
      : 'cannot connect: iOS needs TLS 1.2 or later, as do current Android versions',
  );
  add(
    facts.atsCipher ? 'pass' : 'fail',
    'forward secrecy',
    facts.atsCipher ?? 'no ECDHE suite with AES',
    facts.atsCipher
      ? 'connects'
      : 'cannot connect on iOS (App Transport Security needs an ECDHE suite)',
  );
  if (facts.authorityError === null) {
    add('pass', 'certificate authority', 'a chain to an authority phones trust', 'trusts it');
  } else {
    add(
      'fail',
      'certificate authority',
      AUTHORITY_WHY[facts.authorityError] ?? facts.authorityError,
      'cannot connect: Android trusts only the authorities it ships, and the app adds none',
    );
  }
  add(
    facts.nameError === null ? 'pass' : 'fail',
    'certificate name',
    facts.nameError ?? 'names the host',
    facts.nameError === null ? 'accepts it' : 'cannot connect',
  );
  const leaf = facts.leaf;
  if (leaf) {
    const keyOk = leaf.rsaBits !== undefined ? leaf.rsaBits >= 2048 : (leaf.ecBits ?? 0) >= 256;
    const key =
      leaf.rsaBits !== undefined ? `RSA ${leaf.rsaBits} bits` : `EC ${leaf.ecBits ?? '?'} bits`;
    add(
      keyOk ? 'pass' : 'fail',
      'certificate key',
      key,
      keyOk ? 'accepts it' : 'cannot connect on iOS (RSA 2048 or EC 256 bits at least)',
    );
    add(
      leaf.sha1Signed ? 'fail' : 'pass',
      'certificate signature',
      leaf.sha1Signed ? 'SHA-1' : 'SHA-256 or stronger',
      leaf.sha1Signed ? 'cannot connect on iOS (SHA-1 signatures are refused)' : 'accepts it',
    );
    const days = Math.round((leaf.validTo - leaf.validFrom) / DAY_MS);
    const tooLong = leaf.validFrom >= VALIDITY_CUTOFF && days > MAX_VALID_DAYS;
    add(
      tooLong ? 'fail' : 'pass',
      'certificate lifetime',
      `${days} days`,
      tooLong ? `cannot connect on iOS (at most ${MAX_VALID_DAYS} days)` : 'accepts it',
    );
    const uses = leaf.hasName && leaf.serverAuth;
    add(
      uses ? 'pass' : 'fail',
      'certificate use',
      [
        leaf.hasName ? '' : 'no subject alternative name',
        leaf.serverAuth ? '' : 'no server authentication',
      ]
        .filter(Boolean)
        .join(', ') || 'a subject alternative name and server authentication',
      uses ? 'accepts it' : 'cannot connect on iOS',
    );
  }
  return lines;
}

/** The lines for an https base URL. */
export async function tlsReport(baseUrl: string, timeLimitMs: number): Promise<CheckLine[]> {
  const url = new URL(baseUrl);
  const facts = await readTls(url.hostname, Number(url.port || 443), timeLimitMs);
  return judgeTls(facts);
}
