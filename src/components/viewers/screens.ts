/*
 * Ties three route keys to their screens through functions, so a component is read only when its
 * function runs.
 */
import { screensReadWhenDrawn } from '../../app/navigation/screenGroup';

import { DocumentScreen } from './DocumentScreen';
import { PdfScreen } from './PdfScreen';
import { WebScreen } from './WebScreen';

/** The web page, PDF and document viewers. */
const screens = screensReadWhenDrawn({
  WEB: () => WebScreen,
  PDF: () => PdfScreen,
  DOCUMENT: () => DocumentScreen,
});

export default screens;
