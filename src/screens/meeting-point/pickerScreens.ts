import { screensReadWhenDrawn } from '../../app/navigation/screenGroup';
import { DocumentUploadScreen } from './DocumentUploadScreen';
import { MapScreen } from './MapScreen';

/** The picker screens: the map and the photo upload. */
const screens = screensReadWhenDrawn({
  MAP: () => MapScreen,
  DOCUMENT_UPLOAD: () => DocumentUploadScreen,
});

export default screens;
