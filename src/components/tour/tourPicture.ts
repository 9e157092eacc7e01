import type { ImageSourcePropType } from 'react-native';

import type { TourMedia, TypeCode } from '../../store/records';
import { getFullMediaUrl } from '../../store/values';
import { getDocumentCategoryType } from '../../store/views/entries';

/** The server picture of the first active tour picture of a category; null when there is none. */
export function tourPictureSource(media: TourMedia | null | undefined, code: TypeCode): ImageSourcePropType | null {
  const first = getDocumentCategoryType(media?.pictures, code)?.[0];
  const uri = getFullMediaUrl(first?.url);
  return uri ? { uri } : null;
}
