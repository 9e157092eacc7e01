/*
 * Guards the image registry by holding it against three things: the names used across the app's
 * source, the files in the assets folder, and the drawings as they render. The file checks read
 * `Images.ts` as text, because the imported registry does not give the paths written in its
 * `require` calls. The drawing tests share one module-level loader whose result is kept, so the
 * test of a failed load has to run before those that load successfully.
 */
import { act, render } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { loadDrawings } from '../../assets/icon/loadDrawings';
import { Drawings, Images, Pictures } from './Images';

// The mock calls the real loader by default; wrapping it in `jest.fn` lets a single call be made
// to fail while the others load normally.
jest.mock('../../assets/icon/loadDrawings', () => {
  const actual = jest.requireActual('../../assets/icon/loadDrawings');
  return { loadDrawings: jest.fn(actual.loadDrawings) };
});

const imagesDir = path.join(__dirname, '../../assets/images');
const source = fs.readFileSync(path.join(__dirname, 'Images.ts'), 'utf8');
/**
 * Each registry line yields a name and a path below the images folder, so `Foo:
 * require('../../assets/images/icons/foo.png')` gives `Foo` and `icons/foo.png`. The pattern
 * relies on a two-space indent, single quotes and one entry per line; an entry written otherwise
 * is not picked up, and the comparison with the keys of `Pictures` then fails.
 */
const files = [...source.matchAll(/^ {2}(\w+): require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/gm)].map(
  ([, name, file]) => [name, file] as const,
);

const srcDir = path.join(__dirname, '../..');
const registries = { Images, Pictures, Drawings } as const;

/** Every `Images.X`, `Pictures.X` and `Drawings.X` in the app's own code (tests left out), with the file naming it. */
function namesTheAppUses() {
  // Walks the folder tree recursively; `flatMap` joins the lists of the subfolders, and an empty
  // list drops a file that is not wanted.
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(file);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });
  // The registry's own file is left out, and a file is searched only if it imports from a path
  // ending in `/images/Images`, so a like-named object from elsewhere is not mistaken for a
  // registry.
  return sources(srcDir)
    .filter((file) => file !== path.join(__dirname, 'Images.ts'))
    .map((file) => ({ file: path.relative(srcDir, file), text: fs.readFileSync(file, 'utf8') }))
    .filter(({ text }) => /from '[^']*\/images\/Images'/.test(text))
    .flatMap(({ file, text }) =>
      [...text.matchAll(/\b(Images|Pictures|Drawings)\.(\w+)/g)].map(([, registry, name]) => ({
        file,
        registry: registry as keyof typeof registries,
        name,
      })),
    );
}

test('every picture or drawing the app names is in the registry it is taken from', () => {
  const used = namesTheAppUses();
  // The scan finds the screens' pictures: the splash, say, draws its picture by name.
  expect(used).toContainEqual({ file: 'app/startup/SplashScreen.tsx', registry: 'Images', name: 'SplashImage' });
  // Collects every unknown name before asserting, so one failure lists them all together with the
  // files that use them.
  const missing = used.filter(({ registry, name }) => registries[registry][name as never] === undefined);
  expect(missing).toEqual([]);
});

test('Images holds each picture and each drawing under its own name, none hiding another', () => {
  // The name sits on both sides of the comparison only so that a failure message says which
  // picture differs.
  for (const [name, picture] of Object.entries(Pictures))
    expect({ name, picture: Images[name as never] }).toEqual({ name, picture });
  for (const [name, drawing] of Object.entries(Drawings)) expect(Images[name as never]).toBe(drawing);
  // A name present in both `Pictures` and `Drawings` would stand twice in the joined list but once
  // among the keys of `Images`, so this comparison fails on a clash.
  expect(Object.keys(Images).sort()).toEqual([...Object.keys(Pictures), ...Object.keys(Drawings)].sort());
});

test('every picture file is shipped, is what its extension says, and is registered', () => {
  // Every entry of the registry is among those checked here.
  expect(files.map(([name]) => name).sort()).toEqual(Object.keys(Pictures).sort());
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
  for (const [name, file] of files) {
    // Four bytes are enough for the longer signature; the comparison cuts them to three for a
    // JPEG. A file that does not end in `.jpg` is expected to be a PNG.
    const head = fs.readFileSync(path.join(imagesDir, file)).subarray(0, 4);
    const signature = file.endsWith('.jpg') ? JPEG : PNG;
    expect({ name, ok: head.subarray(0, signature.length).equals(signature) }).toEqual({ name, ok: true });
    expect(Pictures[name as keyof typeof Pictures]).toBeDefined();
  }
  // Names without a dot are skipped, which leaves out the `icons` folder itself; its files are
  // then added with the prefix that the registry's paths carry.
  const shipped = [
    ...fs.readdirSync(imagesDir).filter((f) => f.includes('.')),
    ...fs.readdirSync(path.join(imagesDir, 'icons')).map((f) => `icons/${f}`),
  ].sort();
  // The equality works both ways: an unregistered file fails it, and so does an entry whose file
  // is not there.
  expect(shipped).toEqual(files.map(([, file]) => file).sort());
});

// Before any drawing has loaded: a loaded module is kept for the life of the app.
test('a drawing whose module cannot be loaded draws nothing, and the next drawing of it loads again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const load = jest.mocked(loadDrawings);
  const failing = Promise.reject(new Error('offline'));
  // Gives the rejection a handler at once, so it is not reported as unhandled before the drawing
  // picks the promise up.
  failing.catch(() => undefined);
  // Applies to one call only; the next call reaches the real loader again.
  load.mockReturnValueOnce(failing as never);
  const first = render(<Drawings.Key color="#F05E34" width={32} height={32} />);
  // An empty async `act` lets the rejected promise and any state update it causes settle before
  // the output is read.
  await act(async () => undefined);
  expect(first.toJSON()).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  first.unmount();

  const second = render(<Drawings.Key color="#F05E34" width={32} height={32} />);
  // Waits for the real load inside `act`, so the drawing's update after loading is applied before
  // the check.
  await act(() => loadDrawings());
  expect(second.toJSON()).not.toBeNull();
  warn.mockRestore();
});

test.each(Object.entries(Drawings))('the drawing %s renders once its module has loaded', async (name, Drawing) => {
  // The drawing's registry name doubles as its module's file name; importing that module directly
  // gives the output to compare with, free of the deferred loading.
  const { default: Direct } = jest.requireActual(`../../assets/icon/${name}`);
  const direct = render(<Direct color="#F05E34" width={32} height={32} />).toJSON();
  expect(direct).not.toBeNull();
  const { toJSON } = render(<Drawing color="#F05E34" width={32} height={32} />);
  await act(() => loadDrawings());
  // Both were given the same props, so equal trees show that the loading wrapper passes them on
  // and adds no element of its own.
  expect(toJSON()).toEqual(direct);
});
