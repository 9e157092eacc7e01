/*
 * Checks the viewers' address helpers by tables of inputs, the opening of a downloaded file
 * through its answers, and the web view and phone PDF viewer through the props they pass on. The
 * offline store and the file reader are replaced by two mock functions: one answers where a file
 * is now, the other its base64 content. Both are emptied before each test, so a test states its
 * own answers before it opens a file. Nothing is loaded or drawn natively; the components are
 * judged by their rendered tree.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderInApp } from '../testing/renderInApp';
import { decodeAddress, imagePage, isWebPageAddress, mimeTypeOf } from './addresses';
import { CustomWebView } from './CustomWebView';
import { openDownloadedFile } from './DocumentScreen';
import { PdfView } from './PdfView';

// The factory requires View itself because jest moves the mock above the imports. Spreading the
// props onto a plain View lets a test read what the viewer asked of the PDF component.
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View testID="pdf-view" {...props} /> };
});
const mockResolve = jest.fn();
// The arrow function puts off reading `mockResolve` until a call: the factory can run before that
// constant has its value. Jest also accepts outside variables in a factory only when their names
// begin with "mock".
jest.mock('../../store/offlineCache', () => ({ resolveCachedFile: (file: unknown) => mockResolve(file) }));
const mockRead = jest.fn();
jest.mock('./documentFile', () => ({ readBase64: (address: string) => mockRead(address), shareFile: jest.fn() }));

beforeEach(() => {
  // A reset drops the answers as well as the calls, so a file resolved in one test cannot be found
  // in the next.
  mockResolve.mockReset();
  mockRead.mockReset();
});

describe('the schemes the web view and the PDF viewer load', () => {
  test.each([
    ['https://www.velmora.example/tours', true],
    ['HTTP://files.velmora.example/storage/tour/itinerary.pdf', true],
    ['  https://example.com  ', true],
    ['file:///data/user/0/app/files/secret.db', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['about:blank', false],
    ['//example.com/no-scheme', false],
    ['', false],
    [null, false],
  ])('%s: %s', (address, allowed) => {
    expect(isWebPageAddress(address)).toBe(allowed);
  });
});

describe('addresses of downloaded files', () => {
  test.each([
    ['3004/Hotel%20List.pdf', '3004/Hotel List.pdf'],
    // A stray "%" does not decode: the address is used as given instead of failing.
    ['3004/100%.pdf', '3004/100%.pdf'],
    ['3004/plain.pdf', '3004/plain.pdf'],
  ])('%s decodes to %s', (address, decoded) => {
    expect(decodeAddress(address)).toBe(decoded);
  });

  // The query is cut before the extension is read: "1/scan.png?token=1" becomes "1/scan.png", then
  // "png". Null comes about in two ways: ".xyz" is not in the table, and "no-extension" has no
  // dot.
  test.each([
    ['3004/itinerary.pdf', 'application/pdf'],
    ['1/PASSPORT.JPG', 'image/jpeg'],
    ['1/scan.png?token=1', 'image/png'],
    ['1/notes.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['1/archive.xyz', null],
    ['1/no-extension', null],
  ])('%s has the type %s', (address, type) => {
    expect(mimeTypeOf(address)).toBe(type);
  });

  test('the picture page shows one image fitted whole to the screen and allows no script', () => {
    const page = imagePage('data:image/png;base64,AAAA');
    // `[^"]*` cannot pass a quote, so the fitting must stand in this image's own style attribute.
    expect(page).toMatch(/<img src="data:image\/png;base64,AAAA" style="[^"]*object-fit:contain/);
    expect(page).toContain("default-src 'none'; img-src data:");
    expect(page).not.toMatch(/<script/i);
  });
});

describe('opening a downloaded file', () => {
  test('a PDF becomes a data address of its content, read from where the file is now', async () => {
    mockResolve.mockResolvedValue('file:///documents/3004/itinerary.pdf');
    mockRead.mockResolvedValue('JVBERi0=');
    expect(await openDownloadedFile({ fileCache: true, path: '3004/itinerary.pdf' })).toEqual({
      address: 'file:///documents/3004/itinerary.pdf',
      type: 'application/pdf',
      name: 'itinerary.pdf',
      dataUri: 'data:application/pdf;base64,JVBERi0=',
    });
    expect(mockRead).toHaveBeenCalledWith('file:///documents/3004/itinerary.pdf');
  });

  test('a stray "%" in the name does not stop the file from opening', async () => {
    // The resolved address carries the sign encoded as "%25" while the record's path has it bare;
    // the expected name is the bare one.
    mockResolve.mockResolvedValue('file:///documents/7/100%25.png');
    mockRead.mockResolvedValue('iVBO');
    await expect(openDownloadedFile({ path: '7/100%.png' })).resolves.toMatchObject({
      type: 'image/png',
      name: '100%.png',
    });
  });

  test.each([
    ['no record', null, 'file:///x.pdf'],
    ['an unknown type', { path: '7/archive.xyz' }, 'file:///documents/7/archive.xyz'],
    ['a file no longer there', { path: '7/gone.pdf' }, null],
  ])('%s leaves the header alone', async (_case, data, resolved) => {
    // The first two rows resolve to an address, so their null must come from the missing record
    // and the unknown type, not from a missing file.
    mockResolve.mockResolvedValue(resolved);
    expect(await openDownloadedFile(data)).toBeNull();
    expect(mockRead).not.toHaveBeenCalled();
  });
});

describe('CustomWebView', () => {
  // The web view is found by its request handler, a prop CustomWebView sets itself. The first
  // match is the outermost one, should inner components receive the same prop.
  const view = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.onShouldStartLoadWithRequest === 'function')[0];

  test('a web page: script on, no new windows, no file access, other schemes refused on the way', async () => {
    // Both settings are passed as true on purpose: the view spreads a caller's settings before its
    // own, so its own must win.
    await renderInApp(<CustomWebView url="https://www.velmora.example/" allowFileAccess setSupportMultipleWindows />);
    const { props } = view();
    expect(props.source).toEqual({ uri: 'https://www.velmora.example/' });
    // A caller's settings cannot open what the view keeps shut.
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The handler reads only the request's `url`, so a bare object stands for a navigation.
    const allow = (url: string) => props.onShouldStartLoadWithRequest({ url });
    expect([
      allow('https://example.com/next'),
      allow('file:///etc/hosts'),
      allow('intent://x'),
      allow('tel:123'),
    ]).toEqual([true, false, false, false]);
  });

  test('the picture page runs no script', async () => {
    await renderInApp(<CustomWebView html={imagePage('data:image/png;base64,AAAA')} />);
    // Without a `url` the view takes the HTML branch, where script is switched off.
    expect(view().props).toMatchObject({ javaScriptEnabled: false, allowFileAccess: false });
    expect(view().props.source.html).toContain('<img');
  });

  test('an address of another scheme is not loaded at all', async () => {
    await renderInApp(<CustomWebView url="file:///data/app.db" />);
    // The view returns null before it makes a web view, so no node carries the handler.
    expect(screen.UNSAFE_root.findAll((node) => node.props.onShouldStartLoadWithRequest)).toHaveLength(0);
  });
});

test('the phone PDF viewer keeps a copy and checks the server certificate', async () => {
  await renderInApp(<PdfView uri="https://example.com/a.pdf" />);
  await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
  expect(screen.getByTestId('pdf-view').props).toMatchObject({
    source: { uri: 'https://example.com/a.pdf', cache: true },
    trustAllCerts: false,
  });
});
