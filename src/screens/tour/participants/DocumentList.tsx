import { View } from 'react-native';

import type { CachedDocument } from '../../../store/offlineCache';
import { Document } from '../documents/DocumentList';

/** A participant's downloaded documents, one link a line, in the cache's order. */
export function DocumentList({ documents }: { documents: readonly CachedDocument[] }) {
  return (
    <View testID="participant-documents">
      {documents.map((document, index) => (
        <Document key={`${String(document.id)}-${index}`} p={document} />
      ))}
    </View>
  );
}

export default DocumentList;
