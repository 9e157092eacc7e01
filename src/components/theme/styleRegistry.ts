import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/**
 * A store of registered styles made at their first use, one per key: the web renderer draws a registered style as
 * shared style classes, where a plain object becomes an inline style written into every element that uses it.
 * For looks that depend on a value a screen only knows when it draws (a class string, a colour).
 */
export function styleRegistry<Style extends ViewStyle | TextStyle | ImageStyle>() {
  const made = new Map<string, Style>();
  return (key: string, make: () => Style): Style => {
    let style = made.get(key);
    if (!style) {
      style = StyleSheet.create({ style: make() }).style as Style;
      made.set(key, style);
    }
    return style;
  };
}
