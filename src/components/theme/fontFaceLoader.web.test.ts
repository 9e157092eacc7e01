import * as Font from 'expo-font';

import { loadFontFaces } from './fontFaceLoader.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
// The web build fetches the generic loader on demand; here it is the mock above.
jest.mock('./genericFontLoader', () => ({
  // Jest hoists this factory above the imports, so it fetches the mock itself instead of using the
  // imported Font.
  loadGenericFontLoader: () => Promise.resolve(jest.requireMock('expo-font')),
}));

type Loaded = { family: string; source: string; loaded: boolean };

describe('the browser font loader', () => {
  let added: Loaded[];
  // The family whose load is to fail, or null for none. It is read when load is called, so a test
  // can set it after the setup.
  let failing: string | null;

  beforeEach(() => {
    added = [];
    failing = null;
    class FakeFontFace {
      entry: Loaded;
      constructor(family: string, source: string) {
        this.entry = { family, source, loaded: false };
      }
      load() {
        if (this.entry.family === failing) return Promise.reject(new Error('404'));
        // The list holds this same entry object, so the change shows there although the face was
        // added before it loaded.
        this.entry.loaded = true;
        return Promise.resolve(this);
      }
    }
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: { fonts: { add: (face: FakeFontFace) => added.push(face.entry) } },
    });
  });
  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (globalThis as { document?: unknown }).document;
    jest.mocked(Font.loadAsync).mockClear();
  });

  test('adds every face to the page under its name, with its file, and waits for them all', async () => {
    await loadFontFaces({ 'Catamaran-Bold': '/assets/Catamaran_700Bold.ttf', Catamaran: { uri: '/assets/a b".ttf' } });
    // The quote in the second address must arrive escaped, or it would end the url("...") string
    // early.
    expect(added).toEqual([
      { family: 'Catamaran-Bold', source: 'url("/assets/Catamaran_700Bold.ttf")', loaded: true },
      { family: 'Catamaran', source: 'url("/assets/a b\\".ttf")', loaded: true },
    ]);
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  test('a face that cannot be loaded fails the load', async () => {
    failing = 'Catamaran-Bold';
    await expect(loadFontFaces({ 'Catamaran-Bold': '/a.ttf', Catamaran: '/b.ttf' })).rejects.toThrow('404');
  });

  test.each([
    ['a browser without the interface', () => delete (globalThis as { FontFace?: unknown }).FontFace, '/a.ttf'],
    ['a source without an address', () => undefined, 42],
  ])('%s goes through the generic loader', async (_what, prepare, source) => {
    prepare();
    const faces = { Catamaran: source as never };
    await loadFontFaces(faces);
    expect(Font.loadAsync).toHaveBeenCalledWith(faces);
    // The fallback takes the whole set of faces, so none may have been added to the page first.
    expect(added).toEqual([]);
  });
});
