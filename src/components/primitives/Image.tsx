import { Image as CachedImage, type ImageContentFit, type ImageProps as CachedImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type AccessibilityProps, type ImageStyle, type StyleProp } from 'react-native';

export type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';

export type ImageProps = Omit<CachedImageProps, 'style' | 'children' | 'alt' | 'accessibilityLabel'> & {
  /** What the picture shows, for screen readers; without it the picture counts as decoration and is skipped. */
  alt?: string;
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
 * The accessibility properties of a picture: named when it carries meaning, else hidden from assistive technology
 * (an empty text alternative on the web).
 */
export function imageAccessibility(alt: string | undefined): AccessibilityProps {
  const label = alt?.trim();
  return label
    ? // On the web the label becomes the picture's own text alternative; a role on its frame would be a second,
      // nameless picture.
      {
        accessibilityLabel: label,
        accessible: true,
        ...(Platform.OS === 'web' ? {} : { accessibilityRole: 'image' as const }),
      }
    : // An empty text alternative on the web; on a phone the picture is no element of its own.
      { accessibilityLabel: '', accessible: false, importantForAccessibility: 'no' };
}

/**
 * A picture through the caching image view: a registry picture (`Images.Logo`) or a server one (`{ uri }`).
 * Children are drawn over the picture.
 */
export function Image({ style, resizeMode, contentFit, children, alt, ...rest }: ImageProps) {
  const fit = contentFit ?? (resizeMode ? fits[resizeMode] : undefined);
  const a11y = imageAccessibility(alt);
  if (children == null) return <CachedImage {...rest} {...a11y} contentFit={fit} style={style} />;
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={flat}>
      <CachedImage
        {...rest}
        {...a11y}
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
