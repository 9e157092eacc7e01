/* The build step that takes the shared script out of the page's start-up scripts. */
import { deferSharedScripts } from './sharedScripts';

/**
 * Without a leading slash, as the build's file names have it; the addresses used by imports add
 * one.
 */
const WEB = '_expo/static/js/web';

/**
 * Builds a new object on each call, because the step changes an object it is given in place; a
 * shared constant would carry one test's changes into the next.
 */
function webBuild() {
  return {
    artifacts: [
      { type: 'js', filename: `${WEB}/__expo-metro-runtime-1.js`, metadata: { isAsync: false, requires: [] } },
      {
        type: 'js',
        filename: `${WEB}/index-2.js`,
        originFilename: 'index.ts',
        metadata: {
          isAsync: false,
          requires: [`${WEB}/__expo-metro-runtime-1.js`, `${WEB}/__common-3.js`],
          paths: { 41: { 41: `/${WEB}/screens-4.js` } },
        },
      },
      { type: 'js', filename: `${WEB}/__common-3.js`, originFilename: '__common.js', metadata: { isAsync: false } },
      { type: 'js', filename: `${WEB}/screens-4.js`, metadata: { isAsync: true, requires: [] } },
      { type: 'map', filename: `${WEB}/index-2.js.map`, metadata: {} },
    ],
    assets: [{ name: 'font' }],
  };
}

/**
 * Loosens the artifacts' type so that the added page tag and its fields can be read too.
 */
type Build = ReturnType<typeof webBuild> & { artifacts: Record<string, any>[] };

test('the shared script leaves the start-up scripts and is named in the page, with the address imports use', () => {
  const output = JSON.parse(deferSharedScripts(JSON.stringify(webBuild()))) as Build;
  const byName = Object.fromEntries(output.artifacts.map((artifact) => [artifact.filename, artifact]));
  expect(byName[`${WEB}/index-2.js`].metadata.requires).toEqual([`${WEB}/__expo-metro-runtime-1.js`]);
  expect(byName[`${WEB}/__common-3.js`].metadata.isAsync).toBe(true);
  // The folder comes from the import address in the entry's `paths`,
  // /_expo/static/js/web/screens-4.js, with the shared script's own name put after it.
  expect(output.artifacts.find((artifact) => artifact.type === 'css-external')).toMatchObject({
    filename: `/${WEB}/__common-3.js`,
    source: `<meta name="shared-scripts" content="/${WEB}/__common-3.js">`,
  });
  // Everything else is as it was: the other files, their order, and the build's assets.
  expect(output.artifacts.slice(0, 5).map((artifact) => artifact.filename)).toEqual(
    webBuild().artifacts.map((artifact) => artifact.filename),
  );
  expect(output.assets).toEqual(webBuild().assets);
});

test('the object form of the output is changed alike', () => {
  const output = deferSharedScripts(webBuild()) as Build;
  expect(output.artifacts.some((artifact) => artifact.type === 'css-external')).toBe(true);
});

// The first row fails to parse as JSON. The second parses, but its first two artifacts leave out
// the shared file, so the step stops before changing anything.
test.each([
  ['a native or development bundle', 'var __BUNDLE_START_TIME__=1;\n__d(function(){},0,[]);'],
  ['a build without a shared script', JSON.stringify({ artifacts: webBuild().artifacts.slice(0, 2), assets: [] })],
])('%s is returned as it is', (_name, output) => {
  expect(deferSharedScripts(output)).toBe(output);
});
