import { View } from 'react-native';

import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import { isWebPageAddress } from './addresses';
import type { CustomWebViewProps } from './CustomWebView.types';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

/** Same-origin pages get no script rights over the app: their frame is sandboxed to an opaque origin. */
function sandboxFor(url: string): string {
  let sameOrigin = false;
  try {
    sameOrigin = new URL(url).origin === window.location.origin;
  } catch {
    sameOrigin = false;
  }
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * The web view of the browser build: a sandboxed frame. It loads only http and https pages and opens no new
 * windows; HTML given by the app runs no script. Many sites refuse to be framed, so a plain link opens the page
 * in a new tab instead.
 */
export function CustomWebView({ url, html }: CustomWebViewProps) {
  if (url) {
    if (!isWebPageAddress(url)) return null;
    return (
      <View style={tw`flex-1`} testID="web-view">
        <iframe title="Web page" src={url} sandbox={sandboxFor(url)} referrerPolicy="no-referrer" style={frameStyle} />
        <View style={tw`items-center py-2 bg-white`}>
          <a href={url} target="_blank" rel="noopener noreferrer" data-testid="web-view-new-tab">
            <Text sm style={tw`text-primary underline`}>
              Open in a new tab
            </Text>
          </a>
        </View>
      </View>
    );
  }
  return (
    <View style={tw`flex-1`} testID="web-view">
      <iframe title="Page" srcDoc={html ?? ''} sandbox="" style={frameStyle} />
    </View>
  );
}

export default CustomWebView;
