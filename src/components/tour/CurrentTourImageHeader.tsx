import { useMemo, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { conformMember as shaped } from '../../store/recordShapes';
import type { TourMedia } from '../../store/records';
import { useStore } from '../../store/store';
import { useCurrentTour } from '../../store/tourSelectors';
import { PICTURE_CATEGORY_HEADER } from '../../store/values';
import { CurrentTourNotificationPopupMenu } from './CurrentTourNotificationPopupMenu';
import { tourDateRange } from './tourDates';
import { tourPictureSource } from './tourPicture';
import { TourImageHeaderWrapper, TourImageHeaderWrapperLarge } from './TourImageHeaderWrapper';

export type CurrentTourImageHeaderProps = {
  title?: string;
  customContent?: ReactNode;
  customOverlay?: ReactNode;
  children?: ReactNode;
};

// The header picture's address for a media record, worked out once per record (records are replaced, never changed).
const headerPictures = new WeakMap<object, string | null>();
function headerPictureUri(media: TourMedia | null | undefined): string | null {
  if (!media) return null;
  let uri = headerPictures.get(media);
  if (uri === undefined) {
    const source = tourPictureSource(media, PICTURE_CATEGORY_HEADER) as { uri?: string } | null;
    uri = source?.uri ?? null;
    headerPictures.set(media, uri);
  }
  return uri;
}

/**
 * The frame's values, read so that the frame draws again only when one of them changes: not when the tour or its
 * media merely start or finish reloading, as the page's loaders make them do while its first frame is drawn. The
 * picture's source keeps its identity for one address, so the caching image view is not drawn again either.
 */
function useTourFrame() {
  const tour = useCurrentTour();
  const pictureUri = useStore((s) => headerPictureUri(shaped('multimedia', 'current', s.multimedia.current)));
  const start = tour?.start;
  const end = tour?.end;
  const tourDate = useMemo(() => tourDateRange(start, end), [start, end]);
  const imageSource = useMemo<ImageSourcePropType | null>(() => (pictureUri ? { uri: pictureUri } : null), [pictureUri]);
  if (!tour) return null;
  return { tourName: tour.trip_name ?? ' ', tourDate, imageSource };
}

/**
 * The frame of the tour pages, bound to the current tour. Without a current tour it draws nothing, the page's
 * content included, so loaders placed inside a page run only while a tour is known.
 */
export function CurrentTourImageHeader({ title, customContent, customOverlay, children }: CurrentTourImageHeaderProps) {
  const frame = useTourFrame();
  if (!frame) return null;
  return (
    <TourImageHeaderWrapper
      title={title}
      customContent={customContent}
      customOverlay={customOverlay}
      {...frame}
      rightIcon={<CurrentTourNotificationPopupMenu />}
    >
      {children}
    </TourImageHeaderWrapper>
  );
}

/** The tall frame, bound to the current tour in the same way. */
export function CurrentTourImageHeaderLarge({ title, children }: { title?: string; children?: ReactNode }) {
  const frame = useTourFrame();
  if (!frame) return null;
  return (
    <TourImageHeaderWrapperLarge title={title} {...frame} rigntIcon={<CurrentTourNotificationPopupMenu />}>
      {children}
    </TourImageHeaderWrapperLarge>
  );
}
