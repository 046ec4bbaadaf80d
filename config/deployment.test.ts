import base from '../deployment.json';
import { validateDeployment } from './deployment';

const clone = () => JSON.parse(JSON.stringify(base));

describe('validateDeployment', () => {
  it('accepts the development deployment', () => {
    expect(validateDeployment(clone()).domainList).toHaveLength(11);
  });

  it.each<[string, (d: any) => void, RegExp]>([
    ['10 rows', (d) => d.domainList.pop(), /"domainList" must hold exactly 11/],
    [
      'a row without "/"',
      (d) => (d.domainList[2].value = 'https://a.mn'),
      /domainList\[2\]\.value" must end/,
    ],
    [
      'row 9 not refused',
      (d) => (d.refusedDomains[0] = 'https://x.mn/'),
      /"refusedDomains" must include/,
    ],
    ['http to a real host', (d) => (d.domainList[0].value = 'http://intranet.mn/'), /plain http/],
    ['a short update key', (d) => (d.updateKeys.ios = 'abc'), /updateKeys\.ios/],
    ['a key with a blank', (d) => (d.updateKeys.android = ' '.repeat(37)), /updateKeys\.android/],
    ['chat URL with "/"', (d) => (d.chatServiceUrl = 'https://chat.mn:9000/'), /chatServiceUrl/],
    [
      'push URL without "/"',
      (d) => (d.pushTokenServiceUrl = 'https://push.mn'),
      /pushTokenServiceUrl/,
    ],
    ['a relative URL', (d) => (d.helpSiteUrl = '/help'), /helpSiteUrl" is not an absolute URL/],
  ])('refuses %s', (_name, mutate, message) => {
    const d = clone();
    mutate(d);
    expect(() => validateDeployment(d)).toThrow(message);
  });

  it.each(['http://localhost:1/', 'http://127.0.0.9/', 'http://[::1]:8/', 'http://10.0.2.2/'])(
    'allows plain http for the loopback host %s',
    (value) => {
      const d = clone();
      d.attendanceDomain = value;
      expect(validateDeployment(d).attendanceDomain).toBe(value);
    },
  );
});

describe('release deployment rules', () => {
  // Organisation rows on real hosts make a release deployment.
  const release = () => {
    const d = JSON.parse(
      JSON.stringify(base).replace(
        /http:\/\/127\.0\.0\.1:(\d+)\/([a-z-]+)/g,
        'https://$2.example.mn',
      ),
    );
    d.mapsKeys = { android: 'AIza-android-key' };
    d.updatesUrl = 'https://updates.example.mn/manifest';
    return d;
  };

  it('accepts a release deployment with a maps key and an https update URL', () => {
    const d = validateDeployment(release());
    expect(d.mapsKeys?.android).toBe('AIza-android-key');
    expect(d.updatesUrl).toBe('https://updates.example.mn/manifest');
  });

  it.each<[string, (d: any) => void, RegExp]>([
    [
      'no maps keys',
      (d) => delete d.mapsKeys,
      /^deployment settings: "mapsKeys.android" is required/,
    ],
    ['no Android maps key', (d) => (d.mapsKeys = { ios: 'k' }), /"mapsKeys.android" is required/],
    [
      'an empty Android maps key',
      (d) => (d.mapsKeys.android = ''),
      /"mapsKeys.android" is required/,
    ],
    [
      'updates from loopback',
      (d) => (d.updatesUrl = 'http://127.0.0.1:1/m'),
      /"updatesUrl" must use https/,
    ],
    ['no update URL', (d) => delete d.updatesUrl, /"updatesUrl" must be a non-empty text/],
  ])('refuses %s', (_name, mutate, message) => {
    const d = release();
    mutate(d);
    expect(() => validateDeployment(d)).toThrow(message);
  });

  it.each<[string, unknown, RegExp]>([
    ['plain http to a real host', 'http://updates.example.mn/m', /"updatesUrl" uses plain http/],
    ['another scheme', 'ftp://updates.example.mn/m', /"updatesUrl" must use https/],
    ['a number', 5, /"updatesUrl" must be a non-empty text/],
  ])('refuses an update URL that is %s, also in development', (_name, value, message) => {
    const d = clone();
    d.updatesUrl = value;
    expect(() => validateDeployment(d)).toThrow(message);
  });

  it('needs no maps key while every row is loopback', () => {
    expect(validateDeployment(clone()).mapsKeys).toBeUndefined();
  });
});
