import type { ReactNode } from 'react';

import { useTour, useTourMedia } from '../../store/tourSelectors';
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

function useTourFrame() {
  const [tour] = useTour();
  const [media] = useTourMedia();
  if (!tour) return null;
  return {
    tourName: tour.trip_name ?? ' ',
    tourDate: tourDateRange(tour.start, tour.end),
    imageSource: tourPictureSource(media, PICTURE_CATEGORY_HEADER),
  };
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
