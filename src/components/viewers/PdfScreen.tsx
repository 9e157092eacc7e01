/*
 * Shows a header and, below it, the PDF whose address came as the route's uri parameter. A
 * missing, empty or refused address leaves the header alone, so the user can still go back.
 */
import { View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { tw } from '../theme/tw';
import { isWebPageAddress } from './addresses';
import { PdfView } from './PdfView';
import { ViewerHeader } from './ViewerHeader';

/** A PDF from a web address; only http and https addresses are opened. */
export function PdfScreen() {
  const { getParams, back } = useScreenNavigation();
  const uri = getParams<{ uri?: string }>()?.uri;
  return (
    <View testID="pdf-screen" style={tw`flex-1 bg-white`}>
      <ViewerHeader title="Back" onBack={back} />
      {uri && isWebPageAddress(uri) ? <PdfView uri={uri} /> : null}
    </View>
  );
}

export default PdfScreen;
