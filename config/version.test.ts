/*
 * Checks the version arithmetic from three sides: exact codes, codes that rise with the versions,
 * and refusals. The refusals match only the start of the message that all of the function's errors
 * share, so their wording can change after it.
 */
import { appVersionOf } from './version';

describe('appVersionOf', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['0.0.1', 1],
    ['2.99.99', 29999],
    ['209999.99.99', 2099999999],
  ])('gives %s the versionCode and build number %d', (version, code) => {
    expect(appVersionOf(version)).toEqual({
      version,
      versionCode: code,
      buildNumber: String(code),
    });
  });

  it('orders the codes as the versions', () => {
    // 1.10.0 gives 11000 and 1.1.0 gives 10100, an order that comparing the versions as text could
    // get wrong.
    const order = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = order.map((v) => appVersionOf(v).versionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // 0.0.0 has a valid form but gives code 0, below the minimum of 1; 210001.0.0 gives 2100010000,
  // over the limit.
  it.each([
    ['a minor of 100', '1.100.0'],
    ['a patch of 100', '1.0.100'],
    ['0.0.0', '0.0.0'],
    ['a code above the store limit', '210001.0.0'],
    ['a pre-release', '1.0.0-beta.1'],
    ['two parts', '1.0'],
    ['no version', undefined],
  ])('refuses %s', (_label, version) => {
    expect(() => appVersionOf(version)).toThrow(/package\.json "version"/);
  });
});
