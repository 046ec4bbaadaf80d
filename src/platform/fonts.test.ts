import * as Font from 'expo-font';

import { Fonts } from '../kit/Fonts';
import { fontFiles } from '../kit/fontFiles';
import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

describe('loadAppFonts', () => {
  it('registers a shipped file under every family name the styles use', async () => {
    loadAsync.mockResolvedValueOnce(undefined);
    await loadAppFonts(fontFiles);
    const map = loadAsync.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(map).sort()).toEqual(Object.values(Fonts).sort());
    for (const file of Object.values(map)) expect(file).toBeDefined();
  });

  it('resolves when loading fails, so start-up goes on', async () => {
    loadAsync.mockRejectedValueOnce(new Error('missing file'));
    await expect(loadAppFonts(fontFiles)).resolves.toBeUndefined();
  });
});
