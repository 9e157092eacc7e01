/*
 * Draws a whole PDF as a scrolling column of pages with pdf.js. The worker module is put on the
 * global object as this module loads, before a document can be opened. Loading then reports the
 * page count, which fills the column, or an error, which swaps the document for a message.
 */
import * as pdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs';
import { useState } from 'react';
import { Document, Page } from 'react-pdf';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import type { PdfViewProps } from './PdfView.types';

// pdf.js runs its parser in the page rather than in a worker file of its own, which the bundle cannot ship.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfWorker;

/** Every page of the document at the window's width. */
export default function PdfPages({ uri }: PdfViewProps) {
  // Each page is 16 narrower than the window, with the window counted as 900 at most: 400 gives
  // 384, and 1200 gives 884.
  const { width } = useWindowDimensions();
  // Zero until the document has loaded, so no page is requested before the count is known.
  const [pages, setPages] = useState(0);
  const [failed, setFailed] = useState(false);
  return (
    <ScrollView style={tw`flex-1 bg-gray-200`} contentContainerStyle={tw`items-center py-2`}>
      {failed ? (
        <Text style={tw`p-4 text-center`}>The document could not be shown.</Text>
      ) : (
        <Document
          file={uri}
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
