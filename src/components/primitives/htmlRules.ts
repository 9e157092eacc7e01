import type { MixedStyleDeclaration, RenderHTMLProps } from '@native-html/render';
import type { StyleProp, ViewStyle } from 'react-native';

import { theme } from '../theme/theme';

export type HtmlTagStyles = Record<string, MixedStyleDeclaration>;

export type HtmlContentProps = Omit<Partial<RenderHTMLProps>, 'source'> & {
  /** The HTML text, from the server. It is parsed and drawn, never run. */
  source: { html?: string | null };
  /** Style of the box around the text (margins, width). */
  style?: StyleProp<ViewStyle>;
};

/** The app's tag styles; they are applied over the caller's, tag by tag. */
export const defaultTagStyles: HtmlTagStyles = {
  p: { fontFamily: theme.fonts.primary_regular, marginBottom: 5, marginTop: 0, lineHeight: 20 },
  li: { fontFamily: theme.fonts.primary_regular },
  strong: { fontFamily: theme.fonts.primary_bold, fontWeight: 'bold', color: 'black' },
  b: { fontFamily: theme.fonts.primary_bold, fontWeight: 'bold', color: 'black' },
};

/** Font families written inside the HTML are dropped, so the app's faces always apply. */
export const IGNORED_INLINE_STYLES = ['fontFamily'] as const;

/** Schemes a link in server HTML may open. */
export const HTML_LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

const schemeOf = (address: string | null | undefined) =>
  /^\s*([a-z][a-z0-9+.-]*):/i.exec(address ?? '')?.[1]?.toLowerCase();

export function isAllowedHtmlLink(href: string | null | undefined): href is string {
  const scheme = schemeOf(href);
  return scheme != null && (HTML_LINK_SCHEMES as readonly string[]).includes(scheme);
}

/** Pictures in server HTML are drawn only from web addresses: no data, file or app-internal sources. */
export function isAllowedHtmlImage(src: string | null | undefined): src is string {
  const scheme = schemeOf(src);
  return scheme === 'http' || scheme === 'https';
}

/** Whether the HTML text is blank: nothing to parse at all. */
export const isBlankHtml = (html: string | null | undefined) => (html ?? '').trim() === '';
