/*
 * Draws one card per person from the document cache, while DocumentLoader, mounted beside the
 * list, has the documents fetched.
 */
import { View } from 'react-native';

import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { tw } from '../../../components/theme/tw';
import { DocumentLoader } from '../../../store/loaders';
import { useDocuments } from '../../../store/tourSelectors';
import { sortDocumentEntries } from './documentEntries';
import { DocumentList } from './DocumentList';

/** The travel documents on the phone, one card per person in reference order. */
export function DocumentsScreen() {
  // The cache is the fifth entry of the selector's tuple. Sorting works on a new array, so the
  // stored cache keeps its own order, and a missing cache simply gives no cards.
  const cache = useDocuments()[4];
  return (
    <CurrentTourImageHeader title="Documents">
      <DocumentLoader />
      <ScrollView style={tw`px-2`} testID="documents">
        {sortDocumentEntries(cache).map((entry, index) => (
          <DocumentList key={`${String(entry.person?.id)}-${index}`} documentInfo={entry} />
        ))}
        <View style={tw`h-40`} />
      </ScrollView>
    </CurrentTourImageHeader>
  );
}

export default DocumentsScreen;
