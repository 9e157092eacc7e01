/*
 * Shows the tour's information as collapsible cards, each holding the texts and pictures of one
 * category. The loader is mounted with the page while the cards are drawn from the store, so they
 * appear once the information is there. Categories are sorted first; each then picks its own
 * contents by category id, and each content finds its picture by content id.
 */
import { View } from 'react-native';

import { CollapsibleCard } from '../../../components/tour/CollapsibleCard';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { HtmlContent } from '../../../components/primitives/HtmlContent';
import { ImportantInformationPdfButton } from '../../../components/tour/PdfButton';
import { Row } from '../../../components/primitives/Row';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { tw } from '../../../components/theme/tw';
import { ImportantInformationLoader } from '../../../store/loaders';
import type { ImportantInformation, InformationContent } from '../../../store/records';
import { useImportantInformations } from '../../../store/tourSelectors';
import { decodeRichText } from '../../../store/values';
import { getMedia } from '../../../store/views';
import { ImageWithLightbox } from '../../../components/lightbox/ImageWithLightbox';
import { contentsOf, convertToTripContentCategory, type CategoryEntry } from './informationCards';

/**
 * Pictures are kept apart from the texts, in a map keyed by the content's id as text. A content
 * without an entry, or whose entry yields no address, shows its text alone.
 */
function renderImage(information: ImportantInformation, content: InformationContent) {
  const url = getMedia(information.images?.[String(content.id)])?.url;
  if (!url) return null;
  return (
    <ImageWithLightbox
      source={{ uri: url }}
      alt="Picture"
      style={tw`mb-2 h-24 w-24`}
      testID={`information-image-${content.id}`}
    />
  );
}

/**
 * The description is decoded first, because the HTML component is handed the finished markup.
 */
function renderContent(content: InformationContent) {
  return <HtmlContent source={{ html: decodeRichText(content.description) }} />;
}

/**
 * Contents keep the order in which `contentsOf` returns them, each text above its picture.
 */
function renderContents(information: ImportantInformation, categoryId: CategoryEntry['id']) {
  return contentsOf(information.contents, categoryId).map((content) => (
    <View key={String(content.id)} style={tw`py-2`}>
      {renderContent(content)}
      {renderImage(information, content)}
    </View>
  ));
}

/**
 * A category without contents gets no card, so no title opens onto nothing. The position is part
 * of the key because the id alone need not be unique: two entries with id 7 at places 0 and 1
 * become "7-0" and "7-1".
 */
function renderCategory(information: ImportantInformation, category: CategoryEntry, position: number) {
  if (contentsOf(information.contents, category.id).length === 0) return null;
  return (
    <CollapsibleCard
      key={`${String(category.id)}-${position}`}
      title={category.content_category_name ?? ''}
      testID={`information-card-${category.id}`}
    >
      {renderContents(information, category.id)}
    </CollapsibleCard>
  );
}

/** The tour's important information, one closed card per content category, in the tour's order. */
export function ImportantInformationScreen() {
  // Empty until the store has the information; the header, loader and PDF button are drawn
  // regardless.
  const [information] = useImportantInformations();
  return (
    <CurrentTourImageHeader title="Important Information">
      <ImportantInformationLoader />
      <ScrollView bounces={false} overScrollMode="never" testID="important-information">
        <Row hend>
          <ImportantInformationPdfButton />
        </Row>
        {information
          ? convertToTripContentCategory(information.categories).map((category, position) =>
              renderCategory(information, category, position),
            )
          : null}
        <View style={tw`h-24`} />
      </ScrollView>
    </CurrentTourImageHeader>
  );
}

export default ImportantInformationScreen;
