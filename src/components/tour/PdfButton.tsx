import { Platform, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import type { CachedFile, MediaCache } from '../../store/offlineCache';
import type { TourMedia, TypeCode } from '../../store/records';
import { useTourMediaFiles } from '../../store/tourSelectors';
import {
  getFullMediaUrl,
  INFORMATION_TYPE_HOTEL_LIST,
  INFORMATION_TYPE_IMPORTANT_INFORMATION,
  INFORMATION_TYPE_ITINERARY,
} from '../../store/values';
import { getDocumentInfoType } from '../../store/views/entries';
import { TouchableOpacity } from '../Buttons/Buttons';
import { Images } from '../images/Images';
import { Image } from '../primitives/Image';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';

// Registered once: shared style classes in the browser rather than inline styles at each drawing.
const looks = StyleSheet.create({
  row: tw`flex-row items-center justify-end` as ViewStyle,
  icon: tw`h-6 w-6` as ImageStyle,
  label: { color: '#E84D0E' },
});

/** The printed version of a page: the PDF icon and "PDF Version", at the right edge. */
export function PdfButton({ onPress, testID = 'pdf-button' }: { onPress?: () => void; testID?: string }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} accessibilityRole="button">
      <View style={looks.row}>
        <Image source={Images.PdfIcon} style={looks.icon} resizeMode="contain" />
        <Text xs style={looks.label}>
          PDF Version
        </Text>
      </View>
    </TouchableOpacity>
  );
}

export type TourPdfChoice = { kind: 'cached'; file: CachedFile } | { kind: 'server'; url: string } | { kind: 'none' };

/** Where a tour PDF opens from: the downloaded copy first, else the server's file, else nowhere. */
export function chooseTourPdf(
  media: TourMedia | null | undefined,
  cache: MediaCache | null | undefined,
  code: TypeCode,
): TourPdfChoice {
  const file = cache?.informations?.[String(code)];
  if (file?.path) return { kind: 'cached', file };
  const url = getFullMediaUrl(getDocumentInfoType(media?.pictures, code)?.[0]?.url);
  return url ? { kind: 'server', url } : { kind: 'none' };
}

/**
 * A tour PDF by its information type code. Only iOS shows a server PDF in the web view: Android's web view
 * cannot draw PDFs at all and a browser frame shows one only where a PDF plug-in happens to be present, so
 * both use the PDF viewer instead.
 */
export function TourPdfButton({ code }: { code: TypeCode }) {
  const [media, cache] = useTourMediaFiles();
  const { openDocument, openBrowser, openPDF } = useScreenNavigation();
  const choice = chooseTourPdf(media, cache, code);
  if (choice.kind === 'none') return null;
  const onPress =
    choice.kind === 'cached'
      ? () => openDocument(choice.file)
      : () => (Platform.OS === 'ios' ? openBrowser(choice.url) : openPDF(choice.url));
  return <PdfButton testID={`pdf-button-${code}`} onPress={onPress} />;
}

export const ImportantInformationPdfButton = () => <TourPdfButton code={INFORMATION_TYPE_IMPORTANT_INFORMATION} />;
export const ItineraryPdfButton = () => <TourPdfButton code={INFORMATION_TYPE_ITINERARY} />;
export const HotelListPdfButton = () => <TourPdfButton code={INFORMATION_TYPE_HOTEL_LIST} />;
