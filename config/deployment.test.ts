import base from '../deployment.json';
import { deploymentFacts, hostPlace, isAllHttps, validateDeployment } from './deployment';

const clone = () => JSON.parse(JSON.stringify(base));

/** A release deployment: every address https to a real host. */
function release() {
  const d = clone();
  const swap = (u: string) => u.replace('http://127.0.0.1:8780/', 'https://org.example.mn/');
  d.domainList = d.domainList.map((r: { label: string; value: string }) => ({
    ...r,
    value: swap(r.value),
  }));
  d.refusedDomains = d.refusedDomains.map(swap);
  d.pushTokenServiceUrl = 'https://push.example.mn/';
  d.chatServiceUrl = 'https://chat.example.mn';
  d.helpSiteUrl = swap(d.helpSiteUrl);
  d.systemInfoSiteUrl = swap(d.systemInfoSiteUrl);
  d.attendanceDomain = swap(d.attendanceDomain);
  d.updatesUrl = 'https://updates.example.mn/manifest';
  d.mapsKeys = { android: 'AIza-android-key' };
  return d;
}

describe('validateDeployment', () => {
  it('accepts the development deployment as a development build', () => {
    const d = validateDeployment(clone());
    expect(d.domainList).toHaveLength(11);
    expect(deploymentFacts(d).development).toBe(true);
    expect(isAllHttps(d)).toBe(false);
  });

  it('accepts a release deployment, by the parsed protocol however it is written', () => {
    const d = release();
    d.helpSiteUrl = 'HTTPS://org.example.mn/sites/help';
    const valid = validateDeployment(d);
    expect(deploymentFacts(valid).development).toBe(false);
    expect(isAllHttps(valid)).toBe(true);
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
      (d) => (d.refusedDomains[0] = 'http://127.0.0.1:8780/x/'),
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
    [
      'another scheme',
      (d) => (d.helpSiteUrl = 'ftp://127.0.0.1/help'),
      /helpSiteUrl" must use https/,
    ],
    [
      'user info',
      (d) => (d.attendanceDomain = 'http://me:pw@127.0.0.1:8780/tsag/'),
      /attendanceDomain" must not carry a user/,
    ],
    [
      'a user name only',
      (d) => (d.domainList[1].value = 'http://me@localhost/'),
      /domainList\[1\]\.value" must not carry/,
    ],
    [
      'a whole-number host',
      (d) => (d.helpSiteUrl = 'http://2130706433:8780/sites/help'),
      /dotted decimal/,
    ],
    [
      'a short dotted host',
      (d) => (d.helpSiteUrl = 'http://127.1:8780/sites/help'),
      /dotted decimal/,
    ],
    [
      'a hexadecimal host',
      (d) => (d.helpSiteUrl = 'http://0x7f.0.0.1/sites/help'),
      /dotted decimal/,
    ],
    ['an octal host', (d) => (d.helpSiteUrl = 'http://0177.0.0.1/sites/help'), /dotted decimal/],
  ])('refuses %s', (_name, mutate, message) => {
    const d = clone();
    mutate(d);
    expect(() => validateDeployment(d)).toThrow(message);
  });

  it.each([
    ['HTTP://intranet.mn/', /plain http/],
    ['http://10.0.2.2/', /loopback or emulator host in a deployment with real hosts/],
    ['https://10.0.2.2/', /loopback or emulator host/],
    ['https://127.0.0.1/', /loopback or emulator host/],
    ['https://localhost/', /loopback or emulator host/],
    ['https://app.localhost/', /loopback or emulator host/],
    ['https://[::1]/', /loopback or emulator host/],
    ['https://[::ffff:127.0.0.1]/', /loopback or emulator host/],
    ['https://0.0.0.0/', /loopback or emulator host/],
    ['https://2130706433/', /dotted decimal/],
    ['https://0x7f000001/', /dotted decimal/],
    ['https://user:pass@org.example.mn/', /must not carry a user name or password/],
  ])('refuses %s as the attendance address of a release', (value, message) => {
    const d = release();
    d.attendanceDomain = value;
    expect(() => validateDeployment(d)).toThrow(message);
  });

  it.each(['http://localhost:1/', 'http://127.0.0.9/', 'http://[::1]:8/', 'http://10.0.2.2/'])(
    'allows plain http for the loopback or emulator host %s in a development build',
    (value) => {
      const d = clone();
      d.attendanceDomain = value;
      expect(validateDeployment(d).attendanceDomain).toBe(value);
    },
  );

  it('classifies hosts as the URL parser writes them', () => {
    const place = (u: string) => hostPlace(new URL(u).hostname);
    expect(['http://127.1/', 'http://[::1]/', 'http://LOCALHOST/'].map(place)).toEqual([
      'loopback',
      'loopback',
      'loopback',
    ]);
    expect(place('http://10.0.2.2/')).toBe('emulator');
    expect(
      ['https://10.0.2.3/', 'https://example.mn/', 'https://[2001:db8::1]/'].map(place),
    ).toEqual(['public', 'public', 'public']);
  });
});

describe('release deployment rules', () => {
  // Organisation rows on real hosts make a release deployment.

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
      /"updatesUrl" names a loopback or emulator host/,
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

describe('EAS project id', () => {
  const ID = '0c1d2e3f-4a5b-4c6d-8e7f-901234567890';
  it("accepts an EAS Update address that names the deployment's project", () => {
    const d = release();
    d.easProjectId = ID;
    d.updatesUrl = `https://u.expo.dev/${ID}`;
    expect(validateDeployment(d).easProjectId).toBe(ID);
  });

  it.each([
    [
      'not a UUID',
      (d: any) => (d.easProjectId = 'my-project'),
      /"easProjectId" must be the project id/,
    ],
    [
      'an EAS Update address without the id',
      (d: any) => (d.updatesUrl = `https://u.expo.dev/${ID}`),
      /"updatesUrl" on EAS Update must be https:\/\/u\.expo\.dev\/<easProjectId>/,
    ],
    [
      "another project's EAS Update address",
      (d: any) => {
        d.easProjectId = ID;
        d.updatesUrl = 'https://u.expo.dev/11111111-2222-4333-8444-555555555555';
      },
      /"updatesUrl" on EAS Update must be https:\/\/u\.expo\.dev\/0c1d2e3f/,
    ],
  ])('refuses %s', (_name, edit, message) => {
    const d = release();
    edit(d);
    expect(() => validateDeployment(d)).toThrow(message);
  });

  it('is optional: a self-hosted update server needs none', () => {
    expect(validateDeployment(release()).easProjectId).toBeUndefined();
  });
});
