import { CollapsibleCard } from '../../../components/tour/CollapsibleCard';
import { Row } from '../../../components/primitives/Row';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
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
