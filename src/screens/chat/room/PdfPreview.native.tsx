import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { PDF_PREVIEW_SIZE, type PdfPreviewProps } from './PdfPreview.types';

/** The document's first page, small; kept for the next drawing, with the server's certificate checked. */
export function PdfPreview({ uri }: PdfPreviewProps) {
  return (
    <View pointerEvents="none" style={PDF_PREVIEW_SIZE}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        singlePage
        style={PDF_PREVIEW_SIZE}
        onError={(error) => console.warn('The PDF preview could not be shown', error)}
      />
    </View>
  );
}

export default PdfPreview;
