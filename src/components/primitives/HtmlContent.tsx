import { Suspense, lazy } from 'react';

import { isBlankHtml, type HtmlContentProps } from './htmlRules';
import { loadHtmlRenderer } from './loadHtmlRenderer';

// The renderer and its HTML and CSS parsers are heavy: on the web they load the first time a rich text is shown,
// not with the start-up script.
const HtmlRenderer = lazy(loadHtmlRenderer);

/** The server's rich texts (terms, privacy, About, survey texts), drawn in the app's fonts. */
export function HtmlContent(props: HtmlContentProps) {
  if (isBlankHtml(props.source?.html)) return null;
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}

export default HtmlContent;
