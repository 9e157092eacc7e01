import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { tw } from '../../../components/theme/tw';
import { PDF_PREVIEW_SIZE, type PdfPreviewProps } from './PdfPreview.types';

// pdf.js is large: it is fetched only when a room first shows a document.
const PdfFirstPage = lazy(() =>
  import('../../../components/viewers/pdfDocuments.web').then((module) => ({ default: module.PdfFirstPage })),
);

/** The document's first page, small, drawn by pdf.js. */
export function PdfPreview({ uri }: PdfPreviewProps) {
  return (
    <View testID="pdf-preview" pointerEvents="none" style={[PDF_PREVIEW_SIZE, tw`bg-white overflow-hidden`]}>
      <Suspense fallback={<ActivityIndicator style={tw`flex-1`} accessibilityLabel="Loading" />}>
        <PdfFirstPage uri={uri} width={PDF_PREVIEW_SIZE.width} />
      </Suspense>
    </View>
  );
}

export default PdfPreview;
