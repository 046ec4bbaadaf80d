import * as Font from 'expo-font';

import { iosAliasedFamilies, screenFamilies } from '../kit/fontTable';
import { screenFontFiles } from '../kit/fontFiles';
import * as ios from './fonts.ios';
import * as web from './fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn((file: number) => ({ uri: `/assets/font-${file}.woff2` })) },
}));

// The browser's CSS Font Loading interface, as the web loader uses it: a face is made from a
// family and a url() source, added to document.fonts, and load() settles once the file is in.
type FaceDouble = { family: string; source: string; load: jest.Mock };
let faces: FaceDouble[] = [];
let failing = new Set<string>();
class FontFaceDouble {
  load: jest.Mock;
  constructor(
    public family: string,
    public source: string,
  ) {
    this.load = jest.fn(() =>
      failing.has(family) ? Promise.reject(new Error('NetworkError')) : Promise.resolve(this),
    );
  }
}
const added: FaceDouble[] = [];
beforeEach(() => {
  faces = [];
  failing = new Set();
  added.length = 0;
  Object.assign(globalThis, {
    FontFace: jest.fn((family: string, source: string) => {
      const face = new FontFaceDouble(family, source);
      faces.push(face);
      return face;
    }),
    document: { fonts: { add: (face: FaceDouble) => added.push(face) } },
  });
});
afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

const loadAsync = Font.loadAsync as jest.Mock;
const loadedFamilies = () =>
  Object.keys(loadAsync.mock.calls[0][0] as Record<string, unknown>).sort();

beforeEach(() => loadAsync.mockReset());

// The loaders keep one load per app start: a case that needs a load of its own takes a fresh copy.
function freshModule(load: () => typeof web): typeof web {
  let fresh: typeof web | undefined;
  jest.isolateModules(() => {
    fresh = load();
  });
  return fresh!;
}

describe('font loading at start', () => {
  it('on web waits for the screens’ three families and loads no other, once per start', async () => {
    const first = web.startFontLoad(screenFontFiles);
    expect(web.startFontLoad(screenFontFiles)).toBe(first);
    await first;
    expect(faces.map((f) => f.family).sort()).toEqual([...screenFamilies].sort());
    // Each face is known to the document and loaded from its own file.
    expect(added).toEqual(faces);
    for (const face of faces) {
      expect(face.load).toHaveBeenCalledTimes(1);
      expect(face.source).toBe(
        `url(${JSON.stringify(`/assets/font-${screenFontFiles[face.family as keyof typeof screenFontFiles]}.woff2`)})`,
      );
    }
  });

  it('on web loads a file the export gave as its address from there, without the asset library', async () => {
    const { Asset } = jest.requireMock<typeof import('expo-asset')>('expo-asset');
    (Asset.fromModule as jest.Mock).mockClear();
    await freshModule(() => jest.requireActual('./fonts.web')).startFontLoad({
      Arial: '/assets/src/artwork/fonts/Arial.0f1e.woff2',
    });
    expect(faces.map((f) => f.source)).toEqual([
      `url(${JSON.stringify('/assets/src/artwork/fonts/Arial.0f1e.woff2')})`,
    ]);
    expect(Asset.fromModule).not.toHaveBeenCalled();
  });

  it('on web resolves when a file fails to load, so start-up goes on', async () => {
    failing.add('Arial');
    await expect(
      freshModule(() => jest.requireActual('./fonts.web')).startFontLoad({ Arial: 1, arialbd: 2 }),
    ).resolves.toBeUndefined();
    expect(faces).toHaveLength(2);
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

  it('on iOS resolves when loading fails, so start-up goes on', async () => {
    // A fresh copy has its own copy of the expo-font mock too.
    const fresh = freshModule(() => {
      (jest.requireMock<typeof Font>('expo-font').loadAsync as jest.Mock).mockRejectedValueOnce(
        new Error('missing file'),
      );
      return jest.requireActual('./fonts.ios');
    });
    await expect(fresh.startFontLoad({})).resolves.toBeUndefined();
  });
});
