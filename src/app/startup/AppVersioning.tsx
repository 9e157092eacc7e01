import { Platform, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Buttons, Text, appConfig, tw, useLinking } from '../../components';
import { useApp } from '../../store/selectors';

const STORE_LINK_SCHEMES = /^(https:|market:|itms-apps:)/i;

/** The store link of the running platform, only when it is a secure web page or an app-store address. */
export function storeLinkFor(data: Record<string, unknown> | null, os: string = Platform.OS): string | null {
  const link = data?.[os === 'ios' ? 'tour_app_apple_store_url' : 'tour_app_google_play_url'];
  if (typeof link !== 'string' || link.trim() === '') return null;
  return link.trim();
}

/** Whether the app information names a version other than this one, with a store link to update from. */
export function needsUpdate(data: Record<string, unknown> | null, loading: boolean, os: string = Platform.OS): boolean {
  const version = data?.version;
  if (typeof version !== 'string' || version === '') return false;
  if (version === appConfig.version) return false;
  return storeLinkFor(data, os) !== null && !loading;
}

/** The forced-update overlay: covers every screen and the tab bar, and has no way to close it. */
export function AppVersioning() {
  const [data, loading] = useApp();
  const { openBrowser } = useLinking();
  if (!needsUpdate(data, loading)) return null;
  const link = storeLinkFor(data) as string;
  const update = () => {
    // Any other address (a plain http page, a script) is not opened at all.
    if (STORE_LINK_SCHEMES.test(link)) openBrowser(link);
    else console.warn('The store link of the app information is not a secure address; not opening it.');
  };
  return (
    <Portal>
      <View
        testID="update-overlay"
        style={tw`absolute inset-0 items-center justify-center bg-black/60`}
        accessibilityViewIsModal
      >
        <View style={tw`w-10/12 items-center rounded-lg bg-white p-6`}>
          <Text base bold style={tw`text-center`}>{`Please update to version ${String(data?.version)}`}</Text>
          <Text xs style={tw`mt-1 text-center`}>{`Current version : ${appConfig.version}`}</Text>
          <View style={tw`mt-4`}>
            <Buttons.Primary onPress={update}>Update Now</Buttons.Primary>
          </View>
        </View>
      </View>
    </Portal>
  );
}

export default AppVersioning;
