// The web export's files as the serializer hands them over: JSON text when the development server asks for them,
// the object itself from `expo export`. The build steps in metro.config.js change them through this.

/**
 * Runs `change` on the build's files (`artifacts`) and returns the output in the form it came in. Any other output (a
 * native bundle, a development bundle) is returned as it is, and so is the output when `change` returns false, which
 * it does before changing anything.
 */
function changeBuildFiles(output, change) {
  let assets;
  try {
    assets = typeof output === 'string' ? JSON.parse(output) : output;
  } catch {
    return output;
  }
  const artifacts = assets && Array.isArray(assets.artifacts) ? assets.artifacts : null;
  if (!artifacts || change(artifacts) === false) return output;
  return typeof output === 'string' ? JSON.stringify(assets) : assets;
}

module.exports = { changeBuildFiles };
