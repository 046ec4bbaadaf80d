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
