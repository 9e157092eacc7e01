import { CollapsibleCard, Row, Text, tw } from '../../../components';
import type { CachedDocument, DocumentCacheEntry } from '../../../store/offlineCache';
import { TextMedia } from './TextMedia';

/** One document of a person's card: a bullet and the link. */
export function Document({ p }: { p: CachedDocument }) {
  return (
    <Row center style={tw`py-1`}>
      <Text sm style={tw`mr-2`}>
        {'\u25CF'}
      </Text>
      <TextMedia text={p.text} data={p} testID={`document-${p.id}`} />
    </Row>
  );
}

/** A person's card, open at first, listing that person's documents. */
export function DocumentList({ documentInfo }: { documentInfo: DocumentCacheEntry }) {
  return (
    <CollapsibleCard open title={documentInfo.person?.name ?? ''} testID={`documents-of-${documentInfo.person?.id}`}>
      {(documentInfo.file ?? []).map((file, index) => (
        <Document key={`${String(file.id)}-${index}`} p={file} />
      ))}
    </CollapsibleCard>
  );
}
