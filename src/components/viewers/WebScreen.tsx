/*
 * Draws a header over a web view of the route's url parameter. The scheme is not checked here, and
 * a missing parameter reaches the view as null.
 */
import { View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { tw } from '../theme/tw';
import { CustomWebView } from './CustomWebView';
import { ViewerHeader } from './ViewerHeader';

/** A web page inside the app. */
export function WebScreen() {
  const { getParams, back } = useScreenNavigation();
  const url = getParams<{ url?: string }>()?.url;
  return (
    <View testID="web-screen" style={tw`flex-1 bg-white`}>
      <ViewerHeader title="Web" onBack={back} />
      <CustomWebView url={url ?? null} />
    </View>
  );
}

export default WebScreen;
