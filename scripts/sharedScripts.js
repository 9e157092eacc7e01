// The web build's shared script: the bundler puts the code that two or more screen modules share into a script of
// its own and has the page load it at start, although only screen modules use it. This step takes it out of the
// page's scripts and names it in the page instead; the app loads it with the first screen module it loads
// (src/app/startup/sharedScripts.web.ts).

const { changeBuildFiles } = require('./buildOutput');

/** The page's meta tag that names the shared script's address. */
const META_NAME = 'shared-scripts';
const SHARED_CHUNK = /(^|\/)__common-[^/]+\.js$/;

/** The address the app's dynamic imports use for a script file, derived from one they already use. */
function addressOf(filename, knownPaths) {
  const known = Object.values(knownPaths ?? {})
    .flatMap((value) => (typeof value === 'string' ? [value] : Object.values(value ?? {})))
    .find((value) => typeof value === 'string' && value.endsWith('.js'));
  const base = known ? known.slice(0, known.lastIndexOf('/') + 1) : '/';
  return base + filename.slice(filename.lastIndexOf('/') + 1);
}

/**
 * Given the serializer's output (the build's files, as JSON text or as the object), returns it with the shared
 * script loaded on demand. Any other output (a native bundle, a development bundle) is returned as it is.
 */
function deferSharedScripts(output) {
  return changeBuildFiles(output, (artifacts) => {
    const shared = artifacts.find((artifact) => artifact.type === 'js' && SHARED_CHUNK.test(artifact.filename));
    const entry = artifacts.find(
      (artifact) => artifact.type === 'js' && artifact.metadata?.requires?.includes(shared?.filename),
    );
    if (!shared || !entry) return false;

    for (const artifact of artifacts) {
      if (artifact.type === 'js' && Array.isArray(artifact.metadata?.requires)) {
        artifact.metadata.requires = artifact.metadata.requires.filter((name) => name !== shared.filename);
      }
    }
    shared.metadata.isAsync = true;
    const address = addressOf(shared.filename, entry.metadata.paths);
    // A head tag of the page, passed through by the page writer as it is; not a file of its own.
    artifacts.push({
      type: 'css-external',
      filename: address,
      originFilename: shared.originFilename,
      source: `<meta name="${META_NAME}" content="${address.replace(/[&"<>]/g, '')}">`,
      metadata: { hmrId: META_NAME },
    });
    return true;
  });
}

module.exports = { deferSharedScripts, META_NAME };
