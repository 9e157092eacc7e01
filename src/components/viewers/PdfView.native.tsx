import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './PdfView.types';

/** The phone's PDF viewer: a downloaded copy is kept for the next opening, and the server's certificate is checked. */
export function PdfView({ uri }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri, cache: true }}
      trustAllCerts={false}
      style={styles.fill}
      onError={(error) => console.warn('The PDF could not be shown', error)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });

export default PdfView;
