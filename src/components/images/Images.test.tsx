/*
 * Holds the picture table against the files on disk and runs the drawings through a failed and a
 * successful load. The picture checks read the source text of `Images.ts`, since they need the
 * file paths written there. The drawing checks share module state, so the failure case has to run
 * first.
 */
import { act, render } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { loadDrawings } from '../../assets/icon/loadDrawings';
import { Drawings, Images, Pictures } from './Images';

// The wrapper calls the real loader by default, so a single call can be made to fail without
// changing the others.
jest.mock('../../assets/icon/loadDrawings', () => {
  const actual = jest.requireActual('../../assets/icon/loadDrawings');
  return { loadDrawings: jest.fn(actual.loadDrawings) };
});

const imagesDir = path.join(__dirname, '../../assets/images');
const source = fs.readFileSync(path.join(__dirname, 'Images.ts'), 'utf8');
/**
 * Matches only entries indented by two spaces with a single-quoted path. An entry laid out
 * differently drops out of `files`, and the count of 67 then fails.
 */
const files = [...source.matchAll(/^ {2}(\w+): require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/gm)].map(
  ([, name, file]) => [name, file] as const,
);

test('the registry holds 67 pictures (25 of them icons) and 4 drawings, 71 distinct names', () => {
  expect(Object.keys(Pictures)).toHaveLength(67);
  expect(files).toHaveLength(67);
  expect(files.filter(([, file]) => file.startsWith('icons/'))).toHaveLength(25);
  expect(Object.keys(Drawings).sort()).toEqual(['Email', 'Eye', 'Key', 'Mail']);
  // 67 + 4 = 71 holds only while no drawing shares a picture's name, because the merge would keep
  // just one of the two.
  expect(Object.keys(Images)).toHaveLength(71);
  expect(new Set(files.map(([, file]) => file)).size).toBe(67);
});

test('every picture file is shipped, is what its extension says, and is registered', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
  for (const [name, file] of files) {
    const head = fs.readFileSync(path.join(imagesDir, file)).subarray(0, 4);
    const signature = file.endsWith('.jpg') ? JPEG : PNG;
    // The name is in both objects so that a failure shows which picture is wrong.
    expect({ name, ok: head.subarray(0, signature.length).equals(signature) }).toEqual({ name, ok: true });
    expect(Pictures[name as keyof typeof Pictures]).toBeDefined();
  }
  // The filter on a dot leaves out the `icons` folder itself, whose files are added with their
  // prefix.
  const shipped = [
    ...fs.readdirSync(imagesDir).filter((f) => f.includes('.')),
    ...fs.readdirSync(path.join(imagesDir, 'icons')).map((f) => `icons/${f}`),
  ].sort();
  expect(shipped).toEqual(files.map(([, file]) => file).sort());
});

// Before any drawing has loaded: a loaded module is kept for the life of the app.
test('a drawing whose module cannot be loaded draws nothing, and the next drawing of it loads again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const load = jest.mocked(loadDrawings);
  const failing = Promise.reject(new Error('offline'));
  // Marks the rejection as handled before the component attaches its own handler.
  failing.catch(() => undefined);
  load.mockReturnValueOnce(failing as never);
  const first = render(<Drawings.Key color="#F05E34" width={32} height={32} />);
  await act(async () => undefined);
  expect(first.toJSON()).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  first.unmount();

  // A fresh mount is needed, because a mounted drawing does not try again after a failure.
  const second = render(<Drawings.Key color="#F05E34" width={32} height={32} />);
  await act(() => loadDrawings());
  expect(second.toJSON()).not.toBeNull();
  warn.mockRestore();
});

test.each(Object.entries(Drawings))('the drawing %s renders once its module has loaded', async (name, Drawing) => {
  const { default: Direct } = jest.requireActual(`../../assets/icon/${name}`);
  const direct = render(<Direct color="#F05E34" width={32} height={32} />).toJSON();
  expect(direct).not.toBeNull();
  const { toJSON } = render(<Drawing color="#F05E34" width={32} height={32} />);
  await act(() => loadDrawings());
  expect(toJSON()).toEqual(direct);
});
