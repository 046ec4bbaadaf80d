import * as Font from 'expo-font';

import { iosAliasedFamilies, screenFamilies } from '../kit/fontTable';
import { screenFontFiles } from '../kit/fontFiles';
import * as ios from './fonts.ios';
import * as web from './fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;
const loadedFamilies = () =>
  Object.keys(loadAsync.mock.calls[0][0] as Record<string, unknown>).sort();

beforeEach(() => loadAsync.mockReset());

describe('font loading at start', () => {
  it('on web waits for the screens’ three families and loads no other, once per start', async () => {
    loadAsync.mockResolvedValueOnce(undefined);
    const first = web.startFontLoad(screenFontFiles);
    expect(web.startFontLoad(screenFontFiles)).toBe(first);
    await first;
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadedFamilies()).toEqual([...screenFamilies].sort());
  });

  it('on iOS registers only the families whose embedded file is named otherwise', async () => {
    loadAsync.mockResolvedValueOnce(undefined);
    await ios.startFontLoad(screenFontFiles);
    expect(loadedFamilies()).toEqual([...iosAliasedFamilies].sort());
    for (const file of Object.values(ios.aliasedFontFiles)) expect(file).toBeDefined();
  });

  it('on Android has nothing to wait for: every family is embedded', () => {
    // The Jest preset resolves './fonts' to the iOS file; the Android one is the plain name.
    const android = jest.requireActual<typeof import('./fonts')>('./fonts.ts');
    expect(android.startFontLoad(screenFontFiles)).toBeNull();
  });

  it.each([
    ['web', web],
    ['iOS', ios],
  ])('on %s resolves when loading fails, so start-up goes on', async (_name, variant) => {
    loadAsync.mockRejectedValueOnce(new Error('missing file'));
    await expect(variant.loadFonts({ Arial: 1 })).resolves.toBeUndefined();
  });
});
