import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebPageAddress } from './addresses';
import type { CustomWebViewProps } from './CustomWebView.types';

/**
 * The app's web view. It loads only http and https pages, opens no new windows and reads no files; HTML given
 * by the app (the picture page) runs no script.
 */
export function CustomWebView({ url, html, ...rest }: CustomWebViewProps) {
  const page = isWebPageAddress(url);
  if (url && !page) return null;
  const allow = (request: WebViewNavigation) =>
    isWebPageAddress(request.url) || (!page && (request.url === 'about:blank' || request.url.startsWith('data:')));
  return (
    <WebView
      style={styles.fill}
      {...rest}
      source={page ? { uri: url as string } : { html: html ?? '' }}
      originWhitelist={page ? ['http://*', 'https://*'] : ['about:*', 'data:*']}
      onShouldStartLoadWithRequest={allow}
      javaScriptEnabled={page}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={undefined}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default CustomWebView;
