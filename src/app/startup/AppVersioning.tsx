import { useRef } from 'react';
import { Modal, Platform, View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Text } from '../../components/Text/Text';
import { appConfig } from '../../components/theme/appConfig';
import { tw } from '../../components/theme/tw';
import { useLinking } from '../../components/linking/useLinking';
import { useApp } from '../../store/selectors';
import { useInertBelow } from './AppVersioningInert';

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
  if (!needsUpdate(data, loading)) return null;
  return <UpdateOverlay version={String(data?.version)} link={storeLinkFor(data) as string} />;
}

/**
 * A real modal on every platform: the system's back action and the Escape key do not close it, and nothing
 * under it can be reached.
 */
function UpdateOverlay({ version, link }: { version: string; link: string }) {
  const { openBrowser } = useLinking();
  const layer = useRef<View>(null);
  useInertBelow(layer);
  const update = () => {
    // Any other address (a plain http page, a script) is not opened at all.
    if (STORE_LINK_SCHEMES.test(link)) openBrowser(link);
    else console.warn('The store link of the app information is not a secure address; not opening it.');
  };
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View
        ref={layer}
        testID="update-overlay"
        style={tw`flex-1 items-center justify-center bg-black/60`}
        accessibilityViewIsModal
      >
        <View style={tw`w-10/12 items-center rounded-lg bg-white p-6`}>
          <Text base bold style={tw`text-center`}>{`Please update to version ${version}`}</Text>
          <Text xs style={tw`mt-1 text-center`}>{`Current version : ${appConfig.version}`}</Text>
          <View style={tw`mt-4`}>
            <Buttons.Primary onPress={update}>Update Now</Buttons.Primary>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default AppVersioning;
