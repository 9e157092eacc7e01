import type { FontSource } from 'expo-font';

import { loadGenericFontLoader } from './genericFontLoader';

/** The font sources of the app's faces, by the name each is registered under. */
export type FontFaceSources = Record<string, FontSource>;

/** The address of a bundled font file: the web build exports it as its address (or an asset with one). */
function addressOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * Loads the faces with the browser's own font loading: each face is added to the page and its file fetched at once.
 * The generic loader writes a style rule per face, looks through every style rule of the page for it and then polls
 * the browser for each face; at start-up that work sat on the way to the first screen. A browser without the
 * interface, or a source without an address, goes through the generic loader, fetched then.
 */
export function loadFontFaces(faces: FontFaceSources): Promise<void> {
  const genericLoad = () => loadGenericFontLoader().then(({ loadAsync }) => loadAsync(faces));
  const entries = Object.entries(faces);
  const addressed = entries.map(([name, source]) => [name, addressOf(source)] as const);
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return genericLoad();
  }
  if (addressed.some(([, address]) => address === null)) return genericLoad();
  return Promise.all(
    addressed.map(([name, address]) => {
      const face = new FontFace(name, `url(${JSON.stringify(address)})`);
      document.fonts.add(face);
      return face.load();
    }),
  ).then(() => undefined);
}
