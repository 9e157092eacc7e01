import RenderHtml, { defaultSystemFonts, isDomElement, type RenderHTMLProps } from '@native-html/render';
import { useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';

import { useDebounceFunction } from '../Buttons/useDebounceFunction';
import { theme } from '../theme/theme';
import {
  IGNORED_INLINE_STYLES,
  defaultTagStyles,
  isAllowedHtmlImage,
  isAllowedHtmlLink,
  type HtmlContentProps,
  type HtmlTagStyles,
} from './htmlRules';

const systemFonts = [...defaultSystemFonts, theme.fonts.primary_regular, theme.fonts.primary_bold];

// The phone's font-size setting does not enlarge the app's text, rich texts included.
const defaultTextProps = { allowFontScaling: false };

const ignoreDomNode: RenderHTMLProps['ignoreDomNode'] = (node) =>
  isDomElement(node) && node.name === 'img' && !isAllowedHtmlImage(node.attribs.src);

function mergeTagStyles(callers: HtmlTagStyles | undefined): HtmlTagStyles {
  const merged: HtmlTagStyles = { ...callers };
  for (const [tag, style] of Object.entries(defaultTagStyles)) merged[tag] = { ...callers?.[tag], ...style };
  return merged;
}

function openLink(href: string | undefined) {
  // Only web pages, mail and phone links leave the app; anything else in server HTML does nothing.
  if (!isAllowedHtmlLink(href)) return;
  Linking.openURL(href.trim()).catch((error: unknown) => console.warn(`Could not open ${href}`, error));
}

/**
 * Draws the HTML with the renderer: the content width of the window, then the caller's properties, then the app's
 * tag styles, the dropped font families and the fonts the renderer may use.
 */
export function HtmlRenderer({ source, tagsStyles, ignoredStyles, renderersProps, ...rest }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const { debounce } = useDebounceFunction();
  const html = source?.html ?? '';
  const styles = useMemo(() => mergeTagStyles(tagsStyles), [tagsStyles]);
  const ignored = useMemo(() => [...(ignoredStyles ?? []), ...IGNORED_INLINE_STYLES], [ignoredStyles]);
  const links = useMemo<RenderHTMLProps['renderersProps']>(
    () => ({
      ...renderersProps,
      a: {
        ...renderersProps?.a,
        // The address as written in the markup, not the renderer's resolved form of it.
        onPress: (_event, _resolved, attributes) => debounce(() => openLink(attributes.href)),
      },
    }),
    [renderersProps, debounce],
  );
  const page = useMemo(() => ({ html }), [html]);

  return (
    <RenderHtml
      contentWidth={width}
      baseStyle={{ fontFamily: theme.fonts.primary_regular }}
      defaultTextProps={defaultTextProps}
      {...rest}
      source={page}
      tagsStyles={styles}
      ignoredStyles={ignored}
      systemFonts={systemFonts}
      renderersProps={links}
      ignoreDomNode={ignoreDomNode}
    />
  );
}

export default HtmlRenderer;
