// The app's configuration for the phone projects and the web build. What differs between builds comes from the
// build's environment (docs/phone-builds.md lists the settings); the committed .env holds the development values.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The theme's primary colour (src/components/theme/appConfig.ts): the app's own splash draws on it too. */
const PRIMARY = '#008171';

/** Why the app asks for each permission, in the words the system shows with the request. */
export const PURPOSES = {
  camera: 'Velmora uses the camera to take your profile picture, a meeting point photo or a picture for the chat.',
  photos:
    'Velmora opens your photos so you can choose your profile picture, a meeting point photo, a document scan or a picture for the chat.',
  savePhotos: 'Velmora saves the pictures you choose to keep from the chat and the tour to your photos.',
  location:
    'Velmora uses your location while you use the app to set a meeting point and to share where you are in the chat.',
};

/**
 * Permissions that the template or the libraries' manifests ask for and the app never uses: blocked, so that no
 * library's manifest brings them back when the project is merged. The notification library's scheduled
 * notifications and foreground service (exact alarms, start after a reboot) are not used: the app only shows a
 * notification for a push message as it arrives.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const APS_ENVIRONMENTS = ['production', 'development'];

type Settings = Record<string, string | undefined>;

/** A setting from the build's environment; blank counts as unset. */
function setting(env: Settings, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function appConfig(env: Settings = process.env): ExpoConfig {
  const mapsKey = setting(env, 'EXPO_PUBLIC_GOOGLE_MAP_API_KEY');
  if (!mapsKey) {
    // The web build and the tests draw no Google map; a phone build without the key would crash (Android) or stay
    // blank (iOS) on every map, so it is said here rather than found on a phone.
    console.warn(
      'EXPO_PUBLIC_GOOGLE_MAP_API_KEY is not set: the phone builds will have no Google Maps API key and show no maps.',
    );
  }
  const apsEnvironment = setting(env, 'APS_ENVIRONMENT') ?? 'production';
  if (!APS_ENVIRONMENTS.includes(apsEnvironment)) {
    throw new Error(`APS_ENVIRONMENT must be "production" or "development", not "${apsEnvironment}".`);
  }

  return {
    name: 'Velmora - Travel Planner',
    slug: 'velmora-travel-planner',
    version: '1.0.2',
    scheme: 'cvtour',
    orientation: 'portrait',
    platforms: ['ios', 'android', 'web'],
    userInterfaceStyle: 'light',
    icon: './assets/app-icon.png',
    ios: {
      bundleIdentifier: 'com.velmora.travelplanner',
      supportsTablet: false,
      googleServicesFile: setting(env, 'GOOGLE_SERVICE_INFO_PLIST') ?? './GoogleService-Info.plist',
      config: { googleMapsApiKey: mapsKey },
      // Without it iOS issues no push token.
      entitlements: { 'aps-environment': apsEnvironment },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
      },
    },
    android: {
      package: 'com.velmora.travelplanner',
      googleServicesFile: setting(env, 'GOOGLE_SERVICES_JSON') ?? './google-services.json',
      allowBackup: false,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon-foreground.png', backgroundColor: PRIMARY },
      config: { googleMaps: { apiKey: mapsKey } },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', name: 'Velmora - Travel Planner' },
    plugins: [
      'expo-font',
      'expo-status-bar',
      // No Face ID: the access token is kept without biometric protection.
      ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: false }],
      'expo-image',
      '@react-native-community/datetimepicker',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: PRIMARY },
      ],
      'expo-sharing',
      // Photos and the camera only: no videos, so no microphone.
      [
        'expo-image-picker',
        { cameraPermission: PURPOSES.camera, photosPermission: PURPOSES.photos, microphonePermission: false },
      ],
      // The position while the app is open; nothing in the background, no motion.
      [
        'expo-location',
        {
          locationWhenInUsePermission: PURPOSES.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      // Saving pictures to the photos (the lightbox) and reading them (the chat): pictures only.
      [
        'expo-media-library',
        {
          photosPermission: PURPOSES.photos,
          savePhotosPermission: PURPOSES.savePhotos,
          granularPermissions: ['photo'],
        },
      ],
      // The Google provider's native set-up: the iOS pods and the key in the AppDelegate.
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      './plugins/withPushNotifications',
      './plugins/withNoBackup',
      'react-native-blob-util',
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({ ...config, ...appConfig() });
