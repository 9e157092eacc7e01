import * as pdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs';
import { useState } from 'react';
import { View } from 'react-native';
import { Document, Page } from 'react-pdf';

import { MaterialIcon, tw } from '../../../components';
import { PDF_PREVIEW_SIZE, type PdfPreviewProps } from './PdfPreview.types';

// As for the PDF viewer: the parser runs in the page, the bundle ships no worker file.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfWorker;

/** The first page at the preview's width; a document icon when the file cannot be read. */
export default function PdfFirstPage({ uri }: PdfPreviewProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={tw`flex-1 items-center justify-center`}>
        <MaterialIcon name="file-pdf-box" size={40} color={tw.color('red-600')} />
      </View>
    );
  }
  return (
    <Document
      file={uri}
      loading=""
      onLoadError={(error) => {
        console.warn('The PDF preview could not be shown', error);
        setFailed(true);
      }}
    >
      <View testID="pdf-preview-page">
        <Page pageNumber={1} width={PDF_PREVIEW_SIZE.width} renderTextLayer={false} renderAnnotationLayer={false} />
      </View>
    </Document>
  );
}
