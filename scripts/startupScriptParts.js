// The web build's start-up script, in parts. The browser compiles each script file on one thread before it runs any
// of it, and the page's single start-up file (1.3 MB) kept the start waiting for that one thread. Its module
// definitions are written into a few files of about `PART_BYTES` each, which the browser compiles side by side; the
// page runs them in order, and the last keeps the file's name, its source map's name and the lines that start the app.

const { changeBuildFiles } = require('./buildOutput');

const PART_BYTES = 450 * 1024;
// Every module of the bundle is defined by a line of its own that starts so; a part begins only at such a line.
const MODULE_LINE = '__d(';
const MAP_URL_LINE = /^\/\/# sourceMappingURL=(.*)$/m;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

/** A source map's mappings as lines of segments with absolute fields: [column, source, line, column, name?]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0; // the generated column starts again on each line; the other fields run on
    if (!line) return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT[char];
        if (digit === undefined) throw new Error(`Unreadable source map segment "${segment}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((delta, index) => (state[index] += delta));
    });
  });
}

function encodeNumber(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    text += BASE64[digit];
  } while (value > 0);
  return text;
}

/** The mappings text of lines of absolute segments, as a map of its own (every field starts from zero). */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, index) => {
              const delta = field - state[index];
              state[index] = field;
              return encodeNumber(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/**
 * The source map of the generated lines `from` to `to` (not included) of a bundle whose map is `map`, naming only
 * the sources and names those lines use.
 */
function mapOfLines(map, decodedLines, from, to) {
  const lines = decodedLines.slice(from, to);
  const sources = new Map();
  const names = new Map();
  for (const segments of lines) {
    for (const fields of segments) {
      if (fields.length >= 4) sources.set(fields[1], 0);
      if (fields.length >= 5) names.set(fields[4], 0);
    }
  }
  const keep = (used) => [...used.keys()].sort((a, b) => a - b);
  const keptSources = keep(sources);
  const keptNames = keep(names);
  keptSources.forEach((old, index) => sources.set(old, index));
  keptNames.forEach((old, index) => names.set(old, index));
  const renumbered = lines.map((segments) =>
    segments.map((fields) =>
      fields.map((field, index) => (index === 1 ? sources.get(field) : index === 4 ? names.get(field) : field)),
    ),
  );
  const part = { version: 3, sources: keptSources.map((index) => map.sources[index]) };
  if (map.sourcesContent) part.sourcesContent = keptSources.map((index) => map.sourcesContent[index] ?? null);
  if (map.x_facebook_sources)
    part.x_facebook_sources = keptSources.map((index) => map.x_facebook_sources[index] ?? null);
  if (map.x_google_ignoreList) {
    part.x_google_ignoreList = map.x_google_ignoreList
      .filter((index) => sources.has(index))
      .map((index) => sources.get(index));
  }
  part.names = keptNames.map((index) => map.names[index]);
  part.mappings = encodeMappings(renumbered);
  return part;
}

/** The first line of each part: at most `count` parts of about equal size, each starting with a module's line. */
function partStarts(lines, count) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let size = 0;
  lines.forEach((line, index) => {
    if (starts.length < count && size >= (total / count) * starts.length && index > 0 && line.startsWith(MODULE_LINE)) {
      starts.push(index);
    }
    size += line.length + 1;
  });
  return starts;
}

/** `index-abc.js` -> `index-abc-1.js`: the part's file, beside the entry's and named after it. */
function partFilename(filename, number) {
  return filename.replace(/(\.js)?$/, `-${number}.js`);
}

function splitEntry(artifacts, entry, partBytes) {
  const lines = entry.source.split('\n');
  const starts = partStarts(lines, Math.ceil(entry.source.length / partBytes));
  if (starts.length < 2) return;
  const mapArtifact = artifacts.find(
    (artifact) => artifact.type === 'map' && artifact.filename === `${entry.filename}.map`,
  );
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : null;
  const decoded = map ? decodeMappings(map.mappings) : null;
  const mapUrl = MAP_URL_LINE.exec(entry.source)?.[1];
  const entryName = entry.filename.slice(entry.filename.lastIndexOf('/') + 1);

  const parts = [];
  for (let number = 1; number < starts.length; number += 1) {
    const [from, to] = [starts[number - 1], starts[number]];
    const filename = partFilename(entry.filename, number);
    const name = filename.slice(filename.lastIndexOf('/') + 1);
    let source = lines.slice(from, to).join('\n');
    if (mapUrl && map) source += `\n//# sourceMappingURL=${mapUrl.replace(entryName, name)}`;
    parts.push({
      type: 'js',
      filename,
      originFilename: entry.originFilename,
      source,
      metadata: { isAsync: false, requires: [...(entry.metadata.requires ?? [])], modulePaths: [], paths: {} },
    });
    if (map) {
      parts.push({
        type: 'map',
        filename: `${filename}.map`,
        originFilename: entry.originFilename,
        source: JSON.stringify(mapOfLines(map, decoded, from, to)),
        metadata: {},
      });
    }
  }
  const last = starts[starts.length - 1];
  entry.source = lines.slice(last).join('\n');
  if (map) {
    const rest = mapOfLines(map, decoded, last, decoded.length);
    if (map.debugId) rest.debugId = map.debugId;
    mapArtifact.source = JSON.stringify(rest);
  }
  // The page writer orders its scripts by what each requires: the parts come before the entry, in their order.
  entry.metadata.requires = [
    ...(entry.metadata.requires ?? []),
    ...parts.filter((part) => part.type === 'js').map((part) => part.filename),
  ];
  artifacts.push(...parts);
}

/**
 * Given the serializer's output (the build's files, as JSON text or as the object) and the bundle's options,
 * returns a production web export with its start-up script in parts. Any other output (a native bundle, a
 * development bundle, whose page loads one script by its address) is returned as it is.
 */
function splitStartupScript(output, options, partBytes = PART_BYTES) {
  if (options?.dev !== false) return output;
  return changeBuildFiles(output, (artifacts) => {
    const entries = artifacts.filter(
      (artifact) =>
        artifact.type === 'js' &&
        !artifact.metadata?.isAsync &&
        artifact.metadata?.requires?.length > 0 &&
        typeof artifact.source === 'string',
    );
    if (entries.length === 0) return false;
    for (const entry of entries) splitEntry(artifacts, entry, partBytes);
    return true;
  });
}

module.exports = { splitStartupScript, decodeMappings, encodeMappings, PART_BYTES };
