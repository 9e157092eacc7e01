/* The build step that writes the page's start-up script as several files the browser compiles side by side. */
import { decodeMappings, encodeMappings, splitStartupScript } from './startupScriptParts';

const WEB = '_expo/static/js/web';
const RUNTIME = `${WEB}/__expo-metro-runtime-1.js`;
const ENTRY = `${WEB}/index-2.js`;

// Six modules of about 100 characters, one per line, then the lines that start the app.
const MODULES = Array.from({ length: 6 }, (_, id) => `__d(function(g,r){var m${id}="${'x'.repeat(80)}";},${id},[]);`);
const TAIL = ['__r(5);', '__r(0);', `//# sourceMappingURL=/${ENTRY}.map`, '//# debugId=d-1'];
const SOURCE = [...MODULES, ...TAIL].join('\n');

// Line i is module i's code: its start maps to line 1 of mod<i>.js, its variable to the name m<i>. The map also
// names a source no line uses, as a bundle's map can.
function sourceMap() {
  const lines = MODULES.map((_, id) => [
    [0, id, 0, 0],
    [22, id, 0, 4, id], // the variable's name
  ]);
  // The unused source sits at index 6 and is also in the ignore list, so a part's map has to drop
  // it there too and renumber the indices that stay. `sourcesContent` and `x_facebook_sources` run
  // parallel to `sources` and must be cut the same way.
  return {
    version: 3,
    sources: [...MODULES.map((_, id) => `/src/mod${id}.js`), '/src/unused.js'],
    sourcesContent: [...MODULES.map((_, id) => `var m${id} = 1;`), ''],
    x_facebook_sources: [...MODULES.map((_, id) => [{ id }]), null],
    x_google_ignoreList: [1, 4, 6],
    names: MODULES.map((_, id) => `m${id}`),
    mappings: encodeMappings(lines),
    debugId: 'd-1',
  };
}

/**
 * Builds new objects on each call, so a later call gives an unchanged copy to compare the output
 * with.
 */
function webBuild() {
  return {
    artifacts: [
      { type: 'js', filename: RUNTIME, source: '/* runtime */', metadata: { isAsync: false, requires: [] } },
      {
        type: 'js',
        filename: ENTRY,
        originFilename: 'index.ts',
        source: SOURCE,
        metadata: { isAsync: false, requires: [RUNTIME], paths: { 41: { 41: `/${WEB}/screens-4.js` } } },
      },
      { type: 'js', filename: `${WEB}/screens-4.js`, source: '__d(function(){},41,[]);', metadata: { isAsync: true } },
      { type: 'map', filename: `${ENTRY}.map`, source: JSON.stringify(sourceMap()), metadata: {} },
    ],
    assets: [{ name: 'font' }],
  };
}

type Artifact = { type: string; filename: string; source: string; metadata: Record<string, any> };
const PRODUCTION = { dev: false };

/** The page's scripts in the order the page writer puts them: each after the files it requires. */
function pageOrder(artifacts: Artifact[]): string[] {
  const byName = new Map(artifacts.map((artifact) => [artifact.filename, artifact]));
  const order: string[] = [];
  const visit = (name: string) => {
    // A name is added after the files it requires, so this check keeps a file required twice at
    // its first place. It does not stop a cycle: the `requires` lists must not have one.
    if (order.includes(name)) return;
    (byName.get(name)?.metadata.requires ?? []).forEach(visit);
    order.push(name);
  };
  // Maps and async chunks are no starting points; they would appear only if a start-up script
  // required them.
  artifacts
    .filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync)
    .forEach((a) => visit(a.filename));
  return order;
}

/**
 * A part before the last ends with a map line of its own that SOURCE does not have. Without these
 * lines the parts can be compared with SOURCE as text.
 */
const withoutMapLines = (source: string) =>
  source
    .split('\n')
    .filter((line) => !line.startsWith('//# sourceMappingURL='))
    .join('\n');

describe('the start-up script in parts', () => {
  // The split runs once, while the tests are collected, and the tests below share its result, so
  // none of them may change it. The limit of 250 fits two module lines but not three.
  const output = splitStartupScript(webBuild(), PRODUCTION, 250) as { artifacts: Artifact[]; assets: unknown };
  const byName = Object.fromEntries(output.artifacts.map((artifact) => [artifact.filename, artifact]));
  const scripts = pageOrder(output.artifacts);

  test('runs the same code in the same order, each part starting with a module and the last starting the app', () => {
    expect(scripts).toEqual([RUNTIME, `${WEB}/index-2-1.js`, `${WEB}/index-2-2.js`, ENTRY]);
    const parts = scripts.slice(1).map((name) => byName[name].source);
    // The last part keeps its map line, because that line belongs to SOURCE. Equal text shows that
    // no module was lost, repeated or moved.
    expect([...parts.slice(0, -1).map(withoutMapLines), parts[parts.length - 1]].join('\n')).toBe(SOURCE);
    parts.forEach((part) => expect(part.startsWith('__d(')).toBe(true));
    // `__r(` runs a module, so a call in an earlier part could come before the modules it needs
    // are defined.
    expect(parts.slice(0, -1).every((part) => !part.includes('__r('))).toBe(true);
    expect(byName[ENTRY].source.split('\n').slice(-4)).toEqual(TAIL);
    // Each part names its own source map.
    expect(byName[`${WEB}/index-2-1.js`].source).toMatch(
      new RegExp(`\\n//# sourceMappingURL=/${WEB}/index-2-1\\.js\\.map$`),
    );
    expect(byName[`${WEB}/index-2-2.js`].metadata).toMatchObject({ isAsync: false, requires: [RUNTIME] });
    // The rest of the build is untouched.
    expect(byName[`${WEB}/screens-4.js`]).toEqual(webBuild().artifacts[2]);
    expect(output.assets).toEqual(webBuild().assets);
  });

  test('gives each part a source map of its own lines, naming only what they use', () => {
    // Counts the modules of the parts already checked: a part's first line is module
    // `firstModule`, while its map counts lines from 0 again.
    let firstModule = 0;
    for (const name of scripts.slice(1)) {
      const map = JSON.parse(byName[`${name}.map`].source);
      const lines = decodeMappings(map.mappings);
      const code = byName[name].source.split('\n');
      const modules = code.filter((line) => line.startsWith('__d('));
      // The index among the modules is also the line number in the part, because a part's modules
      // come before its other lines.
      modules.forEach((_, line) => {
        const id = firstModule + line;
        const [start, variable] = lines[line];
        expect(map.sources[start[1]]).toBe(`/src/mod${id}.js`);
        expect(map.names[variable[4]]).toBe(`m${id}`);
        // Ties the map to the real text: the mapped column must be where the variable's name
        // stands in the part's code.
        expect(code[line].slice(variable[0], variable[0] + `m${id}`.length)).toBe(`m${id}`);
        expect(map.sourcesContent[start[1]]).toBe(`var m${id} = 1;`);
        expect(map.x_facebook_sources[start[1]]).toEqual([{ id }]);
      });
      expect(map.sources).toHaveLength(modules.length);
      expect(map.sources).not.toContain('/src/unused.js');
      // Indices are turned back into names, since the same source has another index in each map. A
      // part with neither mod1 nor mod4 must have an empty list.
      expect(map.x_google_ignoreList.map((index: number) => map.sources[index])).toEqual(
        ['/src/mod1.js', '/src/mod4.js'].filter((source) => map.sources.includes(source)),
      );
      expect(map.debugId).toBe(name === ENTRY ? 'd-1' : undefined);
      firstModule += modules.length;
    }
    // Shows that the loop met all six modules; a part without modules would pass the checks above
    // unnoticed.
    expect(firstModule).toBe(MODULES.length);
  });

  test('the text form of the output is changed alike', () => {
    const text = splitStartupScript(JSON.stringify(webBuild()), PRODUCTION, 250) as string;
    expect(JSON.parse(text)).toEqual(output);
  });
});

// The native bundle is script text and not JSON, so it must come back without a parse error. In
// the last row the entry script is under 800 characters, far below the limit of 10,000.
test.each([
  { kind: 'a development bundle', output: JSON.stringify(webBuild()), options: { dev: true } },
  { kind: 'a native bundle', output: 'var __BUNDLE_START_TIME__=1;\n__d(function(){},0,[]);', options: PRODUCTION },
  {
    kind: 'a start-up script within one part',
    output: JSON.stringify(webBuild()),
    options: PRODUCTION,
    partBytes: 10_000,
  },
])('$kind is returned as it is', ({ output, options, partBytes }) => {
  expect(splitStartupScript(output, options, partBytes)).toBe(output);
});

// Fields are differences from the segment before. In the second line "EAAE" adds 2 to both
// columns, giving [2, 0, 1, 2]; in the last line "D" takes the source column from 2 back to 1,
// across the empty line.
test('source map segments are read and written as the format spells them', () => {
  // "gB" is 16 (two digits), "D" is -1; the generated column starts again on each line, the other fields run on.
  expect(decodeMappings('AAAA;AACA,EAAE;;gBAAD')).toEqual([
    [[0, 0, 0, 0]],
    [
      [0, 0, 1, 0],
      [2, 0, 1, 2],
    ],
    [],
    [[16, 0, 1, 1]],
  ]);
  // Mixes segments with and without a name, an empty line and numbers of several digits; the text
  // must survive the round trip exactly.
  const mappings = 'AAAA,SAAS,CAACA;AACA,gBAAgB;;AAAQ,+/CAA+/C';
  expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  expect(() => decodeMappings('AA!A')).toThrow('Unreadable');
});
