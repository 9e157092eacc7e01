// Metro configuration: Expo's defaults, with the build's public settings in the cache key.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { deferSharedScripts } = require('./scripts/sharedScripts');
const { splitStartupScript } = require('./scripts/startupScriptParts');

/**
 * The `EXPO_PUBLIC_*` values are written into the transformed modules. Metro's transform cache does not see them,
 * so a build on a machine with a warm cache would keep the values of an earlier build; with their digest in the
 * cache key, a build always uses the settings it is given. `expo export` loads the .env files before this runs.
 */
function publicSettingsDigest(env = process.env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// A module is evaluated when the code that uses it first runs, not when the module importing it loads: the start
// then evaluates only what the first screen draws with (the React Native template's own setting).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
config.cacheVersion = `${config.cacheVersion ?? ''}+public-settings-${publicSettingsDigest()}`;

// The icon sets with only the glyphs the code names (src/components/primitives), for every import of the full sets:
// the UI kit loads the Material Community set by one of these names (Expo maps the second to the first), so its own
// icons need no whole glyph map either.
const primitives = path.join(__dirname, 'src', 'components', 'primitives');
const ICON_SUBSETS = {
  '@expo/vector-icons/MaterialCommunityIcons': path.join(primitives, 'materialCommunityIcons.ts'),
  'react-native-vector-icons/MaterialCommunityIcons': path.join(primitives, 'materialCommunityIcons.ts'),
  '@expo/vector-icons/FontAwesome': path.join(primitives, 'fontAwesomeIcons.ts'),
  'react-native-vector-icons/FontAwesome': path.join(primitives, 'fontAwesomeIcons.ts'),
};
// The UI kit's index holds every one of its components: the bundle takes the subset the app uses instead.
ICON_SUBSETS['react-native-paper'] = path.join(primitives, 'uiKit.js');
// The style function's configuration as tailwind resolves it, written ahead (`npm run tw-config`): resolving
// tailwind's whole default configuration took a good part of every start.
ICON_SUBSETS['tailwindcss/resolveConfig'] = path.join(__dirname, 'src', 'components', 'theme', 'twResolvedConfig.js');
// The kit's modules import a few named colours of its palette by relative paths: they get those few instead.
const KIT_PALETTE = /[\\/]react-native-paper[\\/]src[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.tsx?$/;
const KIT_COLORS = path.join(primitives, 'uiKitColors.js');
// Two modules of the browser's components are the app's own (each file says why): the list's row, which draws again
// only when its props change, as React Native's own does on phones, and the element maker, which does not wrap every
// standalone text in components that hand the "auto" writing direction down. Only for the ES module copies the
// bundle uses, not the library's CommonJS ones.
const WEB_COMPONENTS = path.join('node_modules', 'react-native-web', 'dist');
const lists = path.join(__dirname, 'src', 'components', 'lists');
const WEB_REPLACEMENTS = {
  [path.join(WEB_COMPONENTS, 'vendor', 'react-native', 'VirtualizedList', 'VirtualizedListCellRenderer.js')]: path.join(
    lists,
    'listCellRenderer.web.js',
  ),
  [path.join(WEB_COMPONENTS, 'exports', 'createElement', 'index.js')]: path.join(primitives, 'webElement.web.js'),
};
function webReplacement(filePath, origin) {
  const replacement = Object.entries(WEB_REPLACEMENTS).find(([original]) =>
    filePath.endsWith(path.sep + original),
  )?.[1];
  // The replacement itself builds on the library's module.
  return replacement && origin !== replacement ? replacement : null;
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(ICON_SUBSETS, moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSETS[moduleName] };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (moduleName.endsWith('colors') && KIT_PALETTE.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: KIT_COLORS };
  }
  const replacement = webReplacement(resolution.filePath, context.originModulePath);
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return resolution;
};

// The code that several screen modules share loads with the first of them, not with the page (scripts/sharedScripts.js),
// and the page's start-up script comes in parts that the browser compiles side by side (scripts/startupScriptParts.js).
const serializeBuild = config.serializer.customSerializer;
if (serializeBuild) {
  config.serializer.customSerializer = async (...args) =>
    splitStartupScript(deferSharedScripts(await serializeBuild(...args)), args[3]);
}

module.exports = config;
