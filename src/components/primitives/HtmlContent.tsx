import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import { isBlankHtml, type HtmlContentProps } from './htmlRules';
import { loadHtmlRenderer } from './loadHtmlRenderer';

// The renderer and its HTML and CSS parsers are heavy: on the web they load the first time a rich text is shown,
// not with the start-up script.
const HtmlRenderer = lazy(loadHtmlRenderer);

/** The server's rich texts (terms, privacy, About, survey texts), drawn in the app's fonts. */
export function HtmlContent({ style, ...props }: HtmlContentProps) {
  if (isBlankHtml(props.source?.html)) return null;
  const content = (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
  return style ? <View style={style}>{content}</View> : content;
}

export default HtmlContent;
