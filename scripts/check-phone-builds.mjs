// Phone build check (npm run check:phone, part of npm test): what a store build needs from the native configuration,
// without an Android SDK or Xcode. It resolves the app configuration as prebuild would (`expo config --type
// introspect`) with placeholder Firebase files in a temporary folder and a placeholder Maps key, checks the native
// settings there, runs the app's own plugins' file-writing steps into the temporary folder, and bundles the app for
// Android and iOS (`expo export`). Nothing is written into the repository. Prints each check; exits 1 on a miss.
// Settings: PHONE_CHECK_SKIP_EXPORT=1 (configuration checks only).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one loads the app's plugins by path further down.
 */
const require = createRequire(import.meta.url);
/**
 * The random suffix gives runs at the same time folders of their own. The placeholder files, the
 * plugins' output and the export all go under it, so the finally below removes everything at once.
 */
const temp = mkdtempSync(join(tmpdir(), 'phone-check-'));
/**
 * Goes in through buildEnv and is compared with what comes out in the Android manifest and the iOS
 * plist.
 */
const MAPS_KEY = 'phone-check-maps-key';

// What the app must never ask for (app.config.ts blocks them; a library's manifest must not bring them back).
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// The permissions the app uses and their purpose strings (camera, photos, saving to the photos, location in use).
const PURPOSE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
/**
 * Presence alone counts as a miss here, even with an empty text.
 */
const UNUSED_IOS_KEYS = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
];
/**
 * Adding a domain here requires it in three places: the backup rules and both sections of the
 * transfer rules.
 */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * What failed, in order. A miss does not stop the later checks; the end of the script reads this
 * list to choose the exit code.
 */
const misses = [];
/**
 * Only the truth of `ok` counts, so an undefined from an optional chain is a miss. The detail
 * shows on a miss only: check('x', false, 'asked for') prints "MISS x (asked for)".
 */
function check(what, ok, detail = '') {
  console.log(`  ${ok ? 'ok  ' : 'MISS'} ${what}${!ok && detail ? ` (${detail})` : ''}`);
  if (!ok) misses.push(what);
}

// Placeholder Firebase files: prebuild reads and copies them; the real ones are the build's own (docs/phone-builds.md).
const googleServicesJson = join(temp, 'google-services.json');
const googleServiceInfoPlist = join(temp, 'GoogleService-Info.plist');
writeFileSync(
  googleServicesJson,
  JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'phone-check' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'com.velmora.travelplanner' },
        },
        api_key: [{ current_key: 'phone-check' }],
      },
    ],
    configuration_version: '1',
  }),
);
writeFileSync(
  googleServiceInfoPlist,
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>phone-check</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>com.velmora.travelplanner</string>
<key>PROJECT_ID</key><string>phone-check</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>
`,
);

/**
 * The order decides who wins: the shell's variables first, then the placeholders over any real key
 * or path, then `extra`. The emptied APS_ENVIRONMENT keeps a shell value out of the "production by
 * default" check, and introspect({ APS_ENVIRONMENT: 'development' }) still overrides it.
 */
const buildEnv = (extra = {}) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_GOOGLE_MAP_API_KEY: MAPS_KEY,
  GOOGLE_SERVICES_JSON: googleServicesJson,
  GOOGLE_SERVICE_INFO_PLIST: googleServiceInfoPlist,
  APS_ENVIRONMENT: '',
  ...extra,
});

/**
 * Throws when the command fails, which the catch below turns into a miss. The large maxBuffer is
 * needed because Node stops a child whose output passes its default of 1 MiB.
 */
function introspect(extra) {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: buildEnv(extra),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Cuts off whatever is printed ahead of the JSON; that text must hold no brace itself.
  return JSON.parse(out.slice(out.indexOf('{')));
}

const started = Date.now();
try {
  const config = introspect();
  const { ios, android } = config._internal.modResults;
  const plist = ios.infoPlist;
  const manifest = android.manifest.manifest;
  // The parsed XML keeps child elements in arrays and attributes under `$`, hence the index here
  // and the `$` lookups below.
  const application = manifest.application[0];
  // Turns the list into a lookup by name: an entry with name "k" and value "v" is read as
  // metaData.k['android:value']. For a repeated name the last entry wins.
  const metaData = Object.fromEntries((application['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $]));

  console.log('Phone configuration (expo config --type introspect):');
  check(
    'Android: the Google Maps API key from EXPO_PUBLIC_GOOGLE_MAP_API_KEY',
    metaData['com.google.android.geo.API_KEY']?.['android:value'] === MAPS_KEY,
  );
  check('iOS: the Google Maps API key from EXPO_PUBLIC_GOOGLE_MAP_API_KEY', plist.GMSApiKey === MAPS_KEY);
  check(
    'iOS: the aps-environment entitlement, "production" by default',
    ios.entitlements['aps-environment'] === 'production',
  );
  check(
    'iOS: the "cvtour" link scheme',
    (plist.CFBundleURLTypes ?? []).some((type) => type.CFBundleURLSchemes?.includes('cvtour')),
  );
  // The scheme may sit in any filter of any activity, so one match is enough; activities without
  // filters and filters without data count as empty.
  check(
    'Android: the "cvtour" link scheme',
    application.activity.some((activity) =>
      (activity['intent-filter'] ?? []).some((filter) =>
        (filter.data ?? []).some(({ $ }) => $['android:scheme'] === 'cvtour'),
      ),
    ),
  );
  check('iOS: push messages in the background', plist.UIBackgroundModes?.includes('remote-notification'));
  check(
    'iOS: static frameworks for the push library (plugins/withPushNotifications.js)',
    ios.podfileProperties['ios.useFrameworks'] === 'static',
  );
  // A missing key reads as an empty text, which fails the first test, so absence is a miss too.
  for (const key of PURPOSE_KEYS) {
    const text = plist[key] ?? '';
    // Expo's defaults read "Allow $(PRODUCT_NAME) to ...": store review turns those down.
    check(`iOS: the app's own purpose string ${key}`, /Velmora/.test(text) && !text.includes('$(PRODUCT_NAME)'), text);
  }
  for (const key of UNUSED_IOS_KEYS) check(`iOS: no ${key}`, !(key in plist));
  // Without a list of background modes this passes, while the push check above misses.
  check('iOS: no background location', !plist.UIBackgroundModes?.includes('location'));
  // Manifest attributes are texts, hence 'false' in quotes. A missing attribute is a miss, since
  // Android then allows backups.
  check('Android: allowBackup false', application.$['android:allowBackup'] === 'false');
  // Android 12 and later read the extraction rules, older versions the full backup content. Only
  // the references are checked here; the rule files themselves follow below.
  check(
    "Android: the app's backup rules",
    application.$['android:fullBackupContent'] === '@xml/no_backup_rules' &&
      application.$['android:dataExtractionRules'] === '@xml/no_data_extraction_rules',
  );
  const permissions = (manifest['uses-permission'] ?? []).map(({ $ }) => $);
  // Absence is not enough: the tools:node="remove" entry is what makes the manifest merger drop a
  // permission that a library declares. No entry gives "not blocked", and one plain entry beside a
  // removing one gives "asked for".
  for (const name of BLOCKED) {
    const entries = permissions.filter((entry) => entry['android:name'] === name);
    check(
      `Android: ${name.replace('android.permission.', '')} blocked`,
      entries.length > 0 && entries.every((entry) => entry['tools:node'] === 'remove'),
      entries.length === 0 ? 'not blocked, a library may add it' : 'asked for',
    );
  }
  // An entry that carries tools:node does not count, so a permission present only as a removal is
  // a miss.
  check(
    'Android: asks for the notifications, pictures and location it uses',
    ['POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES', 'ACCESS_FINE_LOCATION'].every((name) =>
      permissions.some((entry) => entry['android:name'] === `android.permission.${name}` && !entry['tools:node']),
    ),
  );

  // The environment reaches the configuration through the child process, so another value needs a
  // second run.
  const development = introspect({ APS_ENVIRONMENT: 'development' });
  check(
    'iOS: APS_ENVIRONMENT=development gives a development entitlement',
    development._internal.modResults.ios.entitlements['aps-environment'] === 'development',
  );

  // The files the app's own plugins write at prebuild (not part of the introspection): run their Android steps into
  // a stand-in project folder.
  console.log("The app's plugins' Android files:");
  const androidProject = join(temp, 'android');
  // Calling the plugin only registers its step under mods.android.dangerous; the step is then run
  // by hand with the request that prebuild would pass. A new base for each plugin keeps their
  // steps from being chained together.
  for (const plugin of ['withPushNotifications', 'withNoBackup']) {
    const withPlugin = require(join(root, 'plugins', `${plugin}.js`));
    const base = { name: 'check', slug: 'check', _internal: { projectRoot: root } };
    const { mods, ...rest } = withPlugin(base);
    await mods.android.dangerous({
      ...rest,
      modResults: undefined,
      modRequest: { projectRoot: root, platformProjectRoot: androidProject, platform: 'android', modName: 'dangerous' },
    });
  }
  const res = join(androidProject, 'app', 'src', 'main', 'res');
  const sound = join(res, 'raw', 'notification.wav');
  // Compares the bytes with the source sound, so an empty or outdated copy is a miss; testing for
  // the file first avoids a throw.
  check(
    'Android: the notification sound res/raw/notification.wav (the "notification" channel sound)',
    existsSync(sound) &&
      readFileSync(sound).equals(readFileSync(join(root, 'src', 'assets', 'sounds', 'notification.wav'))),
  );
  // A missing file reads as an empty text, which then fails excludesAll instead of ending the run.
  const rules = (file) => (existsSync(join(res, 'xml', file)) ? readFileSync(join(res, 'xml', file), 'utf8') : '');
  // Looks in the named section only, or in the whole text when the section is ''. A named section
  // that is not found gives '' and fails. The match is by exact text, so another attribute order
  // or spacing counts as missing.
  const excludesAll = (xml, section) => {
    const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? (section ? '' : xml);
    return BACKUP_DOMAINS.every((domain) => part.includes(`<exclude domain="${domain}" path="." />`));
  };
  check('Android: the backup rules leave out every storage domain', excludesAll(rules('no_backup_rules.xml'), ''));
  check(
    'Android: the transfer rules leave out every storage domain, for cloud backups and new devices',
    excludesAll(rules('no_data_extraction_rules.xml'), 'cloud-backup') &&
      excludesAll(rules('no_data_extraction_rules.xml'), 'device-transfer'),
  );

  if (process.env.PHONE_CHECK_SKIP_EXPORT !== '1') {
    console.log('Phone bundles (expo export):');
    const output = join(temp, 'export');
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', output], {
      cwd: root,
      env: buildEnv(),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const metadata = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8'));
    // Bundle paths in the metadata are relative to the output folder. Boolean(bundle) comes first
    // because join throws on undefined.
    for (const platform of ['android', 'ios']) {
      const bundle = metadata.fileMetadata?.[platform]?.bundle;
      check(`${platform}: the app bundles`, Boolean(bundle) && existsSync(join(output, bundle)), bundle);
    }
    const js = readdirSync(join(output, '_expo', 'static', 'js'));
    check(
      'both bundles written',
      ['android', 'ios'].every((platform) => js.includes(platform)),
    );
  }
} catch (error) {
  // Checks after the failing step do not run, so this one miss makes the exit code 1. A failed
  // command's message goes on with its error output, hence the first line only.
  check('the phone configuration resolves and the bundles build', false, error.message.split('\n')[0]);
} finally {
  // The exit comes after this block, because process.exit inside the try would skip the clean-up.
  rmSync(temp, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (misses.length > 0) {
  console.error(`\nPhone build check failed (${seconds} s): ${misses.length} missing:\n- ${misses.join('\n- ')}`);
  process.exit(1);
}
console.log(`\nPhone build check passed (${seconds} s).`);
