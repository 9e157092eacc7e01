// The native set-up of push notifications that the libraries' own plugins leave out:
// - the notification sound in both phone projects: Android plays a channel's sound from res/raw (by its name without
//   extension, "notification"), iOS plays a sound file from the app bundle ("notification.wav");
// - static frameworks on iOS, which @react-native-firebase needs (what expo-build-properties would set).
const fs = require('fs');
const path = require('path');
const {
  IOSConfig,
  createRunOncePlugin,
  withDangerousMod,
  withPodfileProperties,
  withXcodeProject,
} = require('expo/config-plugins');

const SOUND = path.join('src', 'assets', 'sounds', 'notification.wav');
const FILE_NAME = 'notification.wav';

function withAndroidSound(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const raw = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.copyFileSync(path.join(projectRoot, SOUND), path.join(raw, FILE_NAME));
      return modConfig;
    },
  ]);
}

function withIosSound(config) {
  return withXcodeProject(config, (modConfig) => {
    const { projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
    fs.copyFileSync(path.join(projectRoot, SOUND), path.join(platformProjectRoot, projectName, FILE_NAME));
    const filepath = `${projectName}/${FILE_NAME}`;
    if (!modConfig.modResults.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        isBuildFile: true,
        project: modConfig.modResults,
      });
    }
    return modConfig;
  });
}

function withStaticFrameworks(config) {
  return withPodfileProperties(config, (modConfig) => {
    modConfig.modResults['ios.useFrameworks'] = 'static';
    return modConfig;
  });
}

const withPushNotifications = (config) => withStaticFrameworks(withIosSound(withAndroidSound(config)));

module.exports = createRunOncePlugin(withPushNotifications, 'with-push-notifications', '1.0.0');
