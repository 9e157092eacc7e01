export { TransparentHeaderImage, TransparentHeaderImageLarge, HEADER_IMAGE_HEIGHT } from './TransparentHeaderImage';
export type { TransparentHeaderImageProps, TransparentHeaderImageLargeProps } from './TransparentHeaderImage';
export { TourImageHeaderWrapper, TourImageHeaderWrapperLarge } from './TourImageHeaderWrapper';
export type { TourImageHeaderWrapperProps, TourImageHeaderWrapperLargeProps } from './TourImageHeaderWrapper';
export { CurrentTourImageHeader, CurrentTourImageHeaderLarge } from './CurrentTourImageHeader';
export type { CurrentTourImageHeaderProps } from './CurrentTourImageHeader';
export { NotificationPopupMenu } from './NotificationPopupMenu';
export type { NotificationPopupMenuProps, BellEntry, BellSection } from './NotificationPopupMenu';
export { CurrentTourNotificationPopupMenu } from './CurrentTourNotificationPopupMenu';
export { CurrentTourSystemHeaderWrapper } from './CurrentTourSystemHeaderWrapper';
export {
  PdfButton,
  TourPdfButton,
  ImportantInformationPdfButton,
  ItineraryPdfButton,
  HotelListPdfButton,
  chooseTourPdf,
} from './PdfButton';
export type { TourPdfChoice } from './PdfButton';
export { CollapsibleCard } from './CollapsibleCard';
export type { CollapsibleCardProps } from './CollapsibleCard';
export { MapLocationButton } from './MapLocationButton';
export type { MapLocationButtonProps } from './MapLocationButton';
export { bellSections, isUnread, hasUnread, BELL_SIZE } from './bellSections';
export { tourDateRange, tourDay } from './tourDates';
export { tourPictureSource } from './tourPicture';
