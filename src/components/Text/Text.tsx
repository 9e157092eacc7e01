import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { theme } from '../theme/theme';
import { styleRegistry } from '../theme/styleRegistry';
import { tw } from '../theme/tw';

/** Size flags in rising order; when several are set, the later one in this list wins. */
export const TEXT_SIZE_CLASSES = [
  ['xxs', 'text-2xs'],
  ['xs', 'text-xs'],
  ['sm', 'text-sm'],
  ['md', 'text-md'],
  ['base', 'text-base'],
  ['base1', 'text-base1'],
  ['lg', 'text-lg'],
  ['xl', 'text-xl'],
  ['xxl', 'text-2xl'],
] as const;

export type TextSizeFlag = (typeof TEXT_SIZE_CLASSES)[number][0];

export type TextFlags = Partial<Record<TextSizeFlag, boolean>> & {
  bold?: boolean;
  secondary?: boolean;
  uppercase?: boolean;
};

export type TextProps = Omit<NativeTextProps, 'style'> & TextFlags & { style?: StyleProp<TextStyle> };

/** The font face for the flags: the primary or secondary family, in its bold or regular face. */
export function fontFamilyFor(secondary?: boolean, bold?: boolean): string {
  const family = secondary ? 'secondary' : 'primary';
  return theme.fonts[`${family}_${bold ? 'bold' : 'regular'}`];
}

// One registered style per combination of flags, made at its first use: the web renderer draws a registered style
// as shared style classes, where a plain object becomes an inline style written into every label's element.
const flagStyles = styleRegistry<TextStyle>();

/** Splits the app's text flags from the properties meant for the platform's text element. */
export function textStyleFor(props: TextFlags): TextStyle {
  const classes: string[] = TEXT_SIZE_CLASSES.filter(([flag]) => props[flag]).map(([, cls]) => cls);
  if (props.uppercase) classes.push('uppercase');
  const key = `${props.secondary ? 's' : 'p'}${props.bold ? 'b' : 'r'} ${classes.join(' ')}`;
  return flagStyles(key, () => ({
    fontFamily: fontFamilyFor(props.secondary, props.bold),
    ...(tw.style(classes) as TextStyle),
  }));
}

/** Every label of the app. Font scaling by the phone's setting is always off. */
export function Text({
  bold,
  secondary,
  uppercase,
  xxs,
  xs,
  sm,
  md,
  base,
  base1,
  lg,
  xl,
  xxl,
  style,
  ...rest
}: TextProps) {
  const flags = { bold, secondary, uppercase, xxs, xs, sm, md, base, base1, lg, xl, xxl };
  return <NativeText {...rest} allowFontScaling={false} style={[textStyleFor(flags), style]} />;
}

export default Text;
