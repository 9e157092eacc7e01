import * as pdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs';
import { useState } from 'react';
import { Document, Page } from 'react-pdf';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { MaterialIcon } from '../primitives/MaterialIcon';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import type { PdfViewProps } from './PdfView.types';

/*
 * Every use of pdf.js in the browser build lives in this one module, loaded on demand by each viewer: a module the
 * lazily loaded parts shared would be bundled with the start-up scripts instead.
 */

// pdf.js runs its parser in the page rather than in a worker file of its own, which the bundle cannot ship.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfWorker;
// pdf.js warns of that in-page parser ("fake worker") at every document; only its errors reach the console.
const PDF_OPTIONS = { verbosity: 0 } as const;

/** Every page of the document at the window's width. */
export function PdfPages({ uri }: PdfViewProps) {
  const { width } = useWindowDimensions();
  const [pages, setPages] = useState(0);
  const [failed, setFailed] = useState(false);
  return (
    <ScrollView style={tw`flex-1 bg-gray-200`} contentContainerStyle={tw`items-center py-2`}>
      {failed ? (
        <Text style={tw`p-4 text-center`}>The document could not be shown.</Text>
      ) : (
        <Document
          file={uri}
          options={PDF_OPTIONS}
          onLoadSuccess={(document) => setPages(document.numPages)}
          onLoadError={(error) => {
            console.warn('The PDF could not be shown', error);
            setFailed(true);
          }}
          loading=""
        >
          {Array.from({ length: pages }, (_, index) => (
            <View key={index} testID={`pdf-page-${index + 1}`} style={tw`mb-2`}>
              <Page
                pageNumber={index + 1}
                width={Math.min(width, 900) - 16}
                renderTextLayer={false}
                renderAnnotationLayer={false}
              />
            </View>
          ))}
        </Document>
      )}
    </ScrollView>
  );
}

export type PdfFirstPageProps = PdfViewProps & {
  /** The page's drawn width in points. */
  width: number;
};

/** The first page at the given width; a document icon when the file cannot be read. */
export function PdfFirstPage({ uri, width }: PdfFirstPageProps) {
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
      options={PDF_OPTIONS}
      loading=""
      onLoadError={(error) => {
        console.warn('The PDF preview could not be shown', error);
        setFailed(true);
      }}
    >
      <View testID="pdf-preview-page">
        <Page pageNumber={1} width={width} renderTextLayer={false} renderAnnotationLayer={false} />
      </View>
    </Document>
  );
}
