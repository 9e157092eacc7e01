import * as Font from 'expo-font';

/** The font sources of the app's faces, by the name each is registered under. */
export type FontFaceSources = Record<string, Font.FontSource>;

/** Loads and registers the faces with the platform's font manager. */
export function loadFontFaces(faces: FontFaceSources): Promise<void> {
  return Font.loadAsync(faces);
}
