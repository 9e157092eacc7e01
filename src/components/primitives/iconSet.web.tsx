import type vectorIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { FontSource } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { loadFontFaces } from '../theme/fontFaceLoader';

// The icon library's web icons ask the generic font loader at every icon drawn whether their font is loaded (it
// looks through every style rule of the page) and load it through that loader (a style rule and polling): on the
// home screen that sat in its first draw. These icons draw the same text once their font face is loaded by the
// browser's own font loading, and an empty box of their size before.

type FaceState = 'idle' | 'loading' | 'loaded';

function fontFace(family: string, source: FontSource) {
  let state: FaceState = 'idle';
  const listeners = new Set<() => void>();
  const set = (next: FaceState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    isLoaded: () => state === 'loaded',
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Loads the face once; a failed load warns and is tried again by the next icon drawn. */
    load(): Promise<void> {
      if (state !== 'idle') return Promise.resolve();
      set('loading');
      return loadFontFaces({ [family]: source }).then(
        () => set('loaded'),
        (error: unknown) => {
          console.warn(`The icon font ${family} could not be loaded.`, error);
          set('idle');
        },
      );
    },
  };
}

function createWebIconSet(glyphMap: Record<string, number | string>, fontName: string, fontSource: FontSource) {
  const face = fontFace(fontName, fontSource);

  function Icon({ name, size = 12, color, style, children, allowFontScaling = false, ...rest }: IconProps<string>) {
    const loaded = useSyncExternalStore(face.subscribe, face.isLoaded, face.isLoaded);
    useEffect(() => {
      if (!loaded) face.load().catch(() => undefined);
    }, [loaded]);
    // Until the font is there the icon keeps its place, and an icon that is a control (a role, a name, a press)
    // is already that control: only the glyph is missing.
    if (!loaded) return <Text {...rest} style={[{ minWidth: size, minHeight: size }, style]} />;
    const glyph = name ? glyphMap[name] || '?' : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...rest}
        style={[{ fontSize: size, color }, style, { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
        {children}
      </Text>
    );
  }

  return Object.assign(Icon, {
    glyphMap,
    font: { [fontName]: fontSource },
    loadFont: () => face.load(),
    hasIcon: (name: string) => Object.hasOwn(glyphMap, name),
    getRawGlyphMap: () => glyphMap,
    getFontFamily: () => fontName,
  });
}

// The same shape as the library's icon sets, so that the code and the UI kit use either alike.
export const createIconSet = createWebIconSet as unknown as typeof vectorIconSet;
