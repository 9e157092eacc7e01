/*
 * Translates resizeMode names into the caching view's contentFit and picks one of two layouts.
 * Without children the picture itself takes the caller's style; with children a box takes it and
 * the picture fills that box behind them.
 */
import { Image as CachedImage, type ImageContentFit, type ImageProps as CachedImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

export type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';

export type ImageProps = Omit<CachedImageProps, 'style' | 'children'> & {
  style?: StyleProp<ImageStyle>;
  resizeMode?: ResizeMode;
  children?: ReactNode;
};

/**
 * The caching view has no tiling fit, so repeat fills the box as cover does.
 */
const fits: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
};

/**
 * A picture through the caching image view: a registry picture (`Images.Logo`) or a server one (`{ uri }`).
 * Children are drawn over the picture.
 */
export function Image({ style, resizeMode, contentFit, children, ...rest }: ImageProps) {
  // An explicit contentFit wins over resizeMode; with neither, the caching view's default applies.
  const fit = contentFit ?? (resizeMode ? fits[resizeMode] : undefined);
  if (children == null) return <CachedImage {...rest} contentFit={fit} style={style} />;
  // Flattened so the corner radii can be read and copied to the picture, which would otherwise
  // keep square corners in a box that does not clip.
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={flat}>
      <CachedImage
        {...rest}
        contentFit={fit}
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: flat.borderRadius,
            borderBottomLeftRadius: flat.borderBottomLeftRadius,
            borderBottomRightRadius: flat.borderBottomRightRadius,
            borderTopLeftRadius: flat.borderTopLeftRadius,
            borderTopRightRadius: flat.borderTopRightRadius,
          },
        ]}
      />
      {children}
    </View>
  );
}

export default Image;
