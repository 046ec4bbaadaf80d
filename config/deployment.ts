// Build-time deployment settings: the shape of deployment.json and its validation.
// Loaded by app.config.ts; the app reads the validated copy through expo-constants.
//
// Every decision about an address is taken from the parsed URL (protocol and host), never from
// how the text begins. A deployment whose addresses are all loopback or the Android emulator's
// host is a development build and may use plain http; any other deployment is a release, where
// every address must be https to a real host.

export interface DomainRow {
  label: string;
  value: string;
}

export interface Deployment {
  domainList: DomainRow[];
  refusedDomains: string[];
  pushTokenServiceUrl: string;
  chatServiceUrl: string;
  helpSiteUrl: string;
  systemInfoSiteUrl: string;
  attendanceDomain: string;
  updateKeys: {
    ios: string;
    android: string;
  };
  /** The over-the-air update server's manifest URL. */
  updatesUrl: string;
  mapsKeys?: {
    android?: string;
    ios?: string;
  };
  /** The EAS project id (`eas init`), when builds and updates go through EAS. */
  easProjectId?: string;
}

export class DeploymentError extends Error {}

const DOMAIN_ROWS = 11;
const REFUSED_ROW = 8; // the ninth row can be picked, but signing in to it is refused
const UPDATE_KEY = /^[A-Za-z0-9_-]{37}$/;
const PLATFORMS = ['ios', 'android'] as const;

function fail(field: string, why: string): never {
  throw new DeploymentError(`deployment settings: "${field}" ${why}`);
}

/** Where a host is on the network, after the URL parser has normalised it. */
export type HostPlace = 'loopback' | 'emulator' | 'public';

// The emulator reaches the development machine here; on a real phone it is an ordinary address.
const EMULATOR_HOST = '10.0.2.2';

/** Classifies a parsed URL's `hostname` (IPv6 in brackets, IPv4 in dotted decimal). */
export function hostPlace(hostname: string): HostPlace {
  const h = hostname.toLowerCase();
  if (h === EMULATOR_HOST) return 'emulator';
  if (h === 'localhost' || h.endsWith('.localhost')) return 'loopback';
  if (/^127(\.\d{1,3}){3}$/.test(h) || h === '0.0.0.0') return 'loopback';
  // ::1, the unspecified address and IPv4-mapped loopback (the parser writes ::ffff:7f00:1).
  if (h === '[::1]' || h === '[::]' || /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(h)) {
    return 'loopback';
  }
  return 'public';
}

/** The host as written between "//" and the path, without user info or port. */
function writtenHost(value: string): string {
  const authority = value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

interface CheckedUrl {
  field: string;
  url: URL;
}

/** What the field rules see: the URLs checked so far, for the rules over the whole deployment. */
interface Pass {
  urls: CheckedUrl[];
}

type Rule<T> = (value: unknown, field: string, pass: Pass) => T;

const text: Rule<string> = (value, field) => {
  if (typeof value !== 'string' || value === '') fail(field, 'must be a non-empty text');
  return value;
};

function record(value: unknown, field: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(field, 'must be an object');
  }
  return value as Record<string, unknown>;
}

/** An absolute http(s) URL; `slash` says whether it must end with "/" (a base) or must not. */
const address =
  (slash: boolean): Rule<string> =>
  (value, field, pass) => {
    const written = text(value, field, pass);
    let url: URL;
    try {
      url = new URL(written);
    } catch {
      fail(field, `is not an absolute URL: ${written}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') fail(field, 'must use https');
    if (url.username !== '' || url.password !== '') {
      fail(field, 'must not carry a user name or password');
    }
    // "127.1", "2130706433" or "0x7f.0.0.1" all mean 127.0.0.1: only the plain form says so.
    if (/^[\d.]+$|^0x/i.test(writtenHost(written)) && writtenHost(written) !== url.hostname) {
      fail(field, `must write its numeric host in dotted decimal: ${written}`);
    }
    if (slash && !written.endsWith('/')) fail(field, 'must end with "/"');
    if (!slash && written.endsWith('/')) fail(field, 'must not end with "/"');
    pass.urls.push({ field, url });
    return written;
  };

const list =
  <T>(length: number, what: string, item: Rule<T>): Rule<T[]> =>
  (value, field, pass) => {
    if (!Array.isArray(value) || value.length !== length) {
      fail(field, `must hold exactly ${length} ${what}`);
    }
    return value.map((v: unknown, i) => item(v, `${field}[${i}]`, pass));
  };

const domainRow: Rule<DomainRow> = (value, field, pass) => {
  const r = record(value, field);
  return {
    label: text(r.label, `${field}.label`, pass),
    value: address(true)(r.value, `${field}.value`, pass),
  };
};

const updateKeys: Rule<Deployment['updateKeys']> = (value, field) => {
  const keys = record(value, field);
  for (const platform of PLATFORMS) {
    const key = keys[platform];
    if (typeof key !== 'string' || !UPDATE_KEY.test(key)) {
      fail(`${field}.${platform}`, 'must be 37 letters, digits, "-" or "_"');
    }
  }
  return { ios: keys.ios as string, android: keys.android as string };
};

const mapsKeys: Rule<Deployment['mapsKeys']> = (value, field) => {
  if (value === undefined) return undefined;
  const m = record(value, field);
  for (const platform of PLATFORMS) {
    if (m[platform] !== undefined && typeof m[platform] !== 'string') {
      fail(`${field}.${platform}`, 'must be a text');
    }
  }
  return { android: m.android as string | undefined, ios: m.ios as string | undefined };
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const easProjectId: Rule<string | undefined> = (value, field) => {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !UUID.test(value)) {
    fail(field, 'must be the project id "eas init" prints (a lower-case UUID)');
  }
  return value;
};

// EAS Update serves each project at its own address.
const EAS_UPDATE_HOST = 'u.expo.dev';

/** One rule per field, in the order the fields are checked and reported. */
const fieldRules: { [K in keyof Deployment]-?: Rule<Deployment[K]> } = {
  domainList: list(DOMAIN_ROWS, 'rows', domainRow),
  refusedDomains: list(3, 'addresses', address(true)),
  pushTokenServiceUrl: address(true),
  chatServiceUrl: address(false),
  helpSiteUrl: address(false),
  systemInfoSiteUrl: address(false),
  attendanceDomain: address(true),
  updateKeys,
  updatesUrl: address(false),
  mapsKeys,
  easProjectId,
};

/** What the whole-deployment rules know besides the validated fields. */
export interface DeploymentFacts {
  /** Every address is loopback or the emulator's host: a development build. */
  development: boolean;
}

type DeploymentRule = (d: Deployment, facts: DeploymentFacts, urls: readonly CheckedUrl[]) => void;

/** Rules over several fields, run in order once every field has passed its own rule. */
const deploymentRules: DeploymentRule[] = [
  (_d, _facts, urls) => {
    for (const { field, url } of urls) {
      if (url.protocol === 'http:' && hostPlace(url.hostname) === 'public') {
        fail(field, `uses plain http for a non-loopback host: ${url.href}`);
      }
    }
  },
  (_d, { development }, urls) => {
    if (development) return;
    for (const { field, url } of urls) {
      if (hostPlace(url.hostname) !== 'public') {
        fail(
          field,
          `names a loopback or emulator host in a deployment with real hosts: ${url.host}`,
        );
      }
    }
  },
  // Android always draws Google's map, which throws when it mounts without a key.
  (d, { development }) => {
    if (development) return;
    if (typeof d.mapsKeys?.android !== 'string' || d.mapsKeys.android === '') {
      fail('mapsKeys.android', 'is required in a release deployment (Android maps need a key)');
    }
  },
  (d) => {
    if (new URL(d.updatesUrl).hostname !== EAS_UPDATE_HOST) return;
    const expected = `https://${EAS_UPDATE_HOST}/${d.easProjectId ?? '<easProjectId>'}`;
    if (d.easProjectId === undefined || d.updatesUrl !== expected) {
      fail('updatesUrl', `on EAS Update must be ${expected} (the project's own address)`);
    }
  },
  (d) => {
    if (!d.refusedDomains.includes(d.domainList[REFUSED_ROW].value)) {
      fail('refusedDomains', 'must include the value of domainList row 9');
    }
  },
];

function checkedFields(raw: unknown): { deployment: Deployment; urls: CheckedUrl[] } {
  const d = record(raw, '(root)');
  const pass: Pass = { urls: [] };
  const out: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(fieldRules) as [keyof Deployment, Rule<unknown>][]) {
    const value = rule(d[field], field, pass);
    if (value !== undefined) out[field] = value;
  }
  return { deployment: out as unknown as Deployment, urls: pass.urls };
}

const factsOf = (urls: readonly CheckedUrl[]): DeploymentFacts => ({
  development: urls.every(({ url }) => hostPlace(url.hostname) !== 'public'),
});

/** Validates parsed deployment.json; throws a DeploymentError naming the first bad field. */
export function validateDeployment(raw: unknown): Deployment {
  const { deployment, urls } = checkedFields(raw);
  const facts = factsOf(urls);
  for (const rule of deploymentRules) rule(deployment, facts, urls);
  return deployment;
}

/** Facts of a validated deployment (for the app config's network policy). */
export function deploymentFacts(d: Deployment): DeploymentFacts {
  return factsOf(checkedFields(d).urls);
}

/** True when every address of the deployment is https by its parsed protocol (a release deployment). */
export function isAllHttps(d: Deployment): boolean {
  return checkedFields(d).urls.every(({ url }) => url.protocol === 'https:');
}
