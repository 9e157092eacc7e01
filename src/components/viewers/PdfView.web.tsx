import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { tw } from '../theme/tw';
import type { PdfViewProps } from './PdfView.types';

// pdf.js is large: it is fetched only when a PDF is first shown, never with the app's start.
const PdfPages = lazy(() => import('./pdfDocuments.web').then((module) => ({ default: module.PdfPages })));

/** The browser's PDF viewer: the pages drawn by pdf.js, one under the other. */
export function PdfView({ uri }: PdfViewProps) {
  return (
    <Suspense
      fallback={
        <View style={tw`flex-1 items-center justify-center`}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      }
    >
      <PdfPages uri={uri} />
    </Suspense>
  );
}

export default PdfView;
