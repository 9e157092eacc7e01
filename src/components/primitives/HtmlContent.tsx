import { Fragment, useMemo, type ReactNode } from 'react';
import {
  Linking,
  Text as NativeText,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useDebounceFunction } from '../Buttons/useDebounceFunction';
import { theme } from '../theme/theme';
import { BLOCK_TAGS, isAllowedHtmlLink, parseHtml, type HtmlNode } from './htmlParser';

export type HtmlTagStyles = Partial<Record<string, TextStyle & ViewStyle>>;

export type HtmlContentProps = ViewProps & {
  /** The HTML text, from the server. It is parsed, never run. */
  source: { html?: string | null };
  /** The widest the content may grow; the window's width unless given. */
  contentWidth?: number;
  /** Style of all text, before the tag styles. */
  baseStyle?: TextStyle;
  /** Per-tag styles, merged over the app's own. */
  tagsStyles?: HtmlTagStyles;
};

type Element = Extract<HtmlNode, { type: 'element' }>;

const headingSizes: Record<string, number> = { h1: 28, h2: 24, h3: 20, h4: 18, h5: 16, h6: 14 };

/** The app's tag styles. Font families written inside the HTML are never read, so the app's faces always apply. */
export const defaultTagStyles: HtmlTagStyles = {
  p: { fontFamily: theme.fonts.primary_regular, marginBottom: 5, marginTop: 0, lineHeight: 20 },
  li: { fontFamily: theme.fonts.primary_regular },
  strong: { fontFamily: theme.fonts.primary_bold, fontWeight: 'bold', color: 'black' },
  b: { fontFamily: theme.fonts.primary_bold, fontWeight: 'bold', color: 'black' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { color: theme.primary, textDecorationLine: 'underline' },
  ul: { marginBottom: 5 },
  ol: { marginBottom: 5 },
  ...Object.fromEntries(
    Object.entries(headingSizes).map(([tag, fontSize]) => [
      tag,
      {
        fontFamily: theme.fonts.primary_bold,
        fontWeight: 'bold',
        fontSize,
        lineHeight: fontSize * 1.3,
        marginBottom: 6,
      },
    ]),
  ),
};

const LAYOUT_KEYS = /^(margin|padding|flex|align|justify|border|backgroundColor|width|height)/;

/** Splits a tag's style into what its container takes and what its text takes. */
function split(style: (TextStyle & ViewStyle) | undefined): [ViewStyle, TextStyle] {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) (LAYOUT_KEYS.test(key) ? box : text)[key] = value;
  return [box as ViewStyle, text as TextStyle];
}

function isBlock(node: HtmlNode): node is Element {
  return node.type === 'element' && BLOCK_TAGS.has(node.tag);
}

function openLink(href: string | undefined) {
  // Only web pages, mail and phone links leave the app; anything else in server HTML does nothing.
  if (!isAllowedHtmlLink(href)) return;
  Linking.openURL(href.trim()).catch((error: unknown) => console.warn(`Could not open ${href}`, error));
}

function HtmlLink({ href, style, children }: { href?: string; style?: TextStyle; children: ReactNode }) {
  const { debounce } = useDebounceFunction();
  return (
    <NativeText
      allowFontScaling={false}
      accessibilityRole="link"
      style={style}
      onPress={() => debounce(() => openLink(href))}
    >
      {children}
    </NativeText>
  );
}

/** Trims the white space at the start and end of a run of inline nodes. */
function trimRun(run: HtmlNode[]): HtmlNode[] {
  const leaves: { text: string }[] = [];
  const walk = (nodes: HtmlNode[]) =>
    nodes.forEach((node) => (node.type === 'text' ? leaves.push(node) : node.tag !== 'br' && walk(node.children)));
  walk(run);
  if (leaves.length > 0) {
    leaves[0].text = leaves[0].text.trimStart();
    leaves[leaves.length - 1].text = leaves[leaves.length - 1].text.trimEnd();
  }
  return run;
}

function hasContent(run: HtmlNode[]): boolean {
  return run.some((node) =>
    node.type === 'text' ? node.text.trim() !== '' : node.tag === 'br' || hasContent(node.children),
  );
}

export function HtmlContent({ source, contentWidth, baseStyle, tagsStyles, style, ...rest }: HtmlContentProps) {
  const window = useWindowDimensions();
  const nodes = useMemo(() => parseHtml(source?.html ?? ''), [source?.html]);
  const styles = useMemo(() => {
    const merged: HtmlTagStyles = { ...defaultTagStyles };
    for (const [tag, value] of Object.entries(tagsStyles ?? {})) merged[tag] = { ...merged[tag], ...value };
    return merged;
  }, [tagsStyles]);

  if (!hasContent(nodes)) return null;

  const base: TextStyle = { fontFamily: theme.fonts.primary_regular, ...baseStyle };

  const renderInline = (node: HtmlNode, key: number): ReactNode => {
    if (node.type === 'text') return node.text;
    if (node.tag === 'br') return '\n';
    const [, textStyle] = split(styles[node.tag]);
    const children = node.children.map(renderInline);
    if (node.tag === 'a') {
      return (
        <HtmlLink key={key} href={node.href} style={textStyle}>
          {children}
        </HtmlLink>
      );
    }
    return (
      <NativeText key={key} allowFontScaling={false} style={textStyle}>
        {children}
      </NativeText>
    );
  };

  /** Lays out mixed content: consecutive inline nodes become one paragraph of text, blocks stack below it. */
  const renderFlow = (children: HtmlNode[], inherited: TextStyle, listTag?: string): ReactNode[] => {
    const out: ReactNode[] = [];
    let run: HtmlNode[] = [];
    let itemNumber = 0;
    const flush = () => {
      if (hasContent(run)) {
        out.push(
          <NativeText key={`t${out.length}`} allowFontScaling={false} style={[base, inherited]}>
            {trimRun(run).map(renderInline)}
          </NativeText>,
        );
      }
      run = [];
    };
    for (const node of children) {
      if (!isBlock(node)) {
        run.push(node);
        continue;
      }
      flush();
      if (node.tag === 'li') itemNumber += 1;
      out.push(
        renderBlock(node, `b${out.length}`, inherited, listTag === 'ol' ? `${itemNumber}.` : listTag ? '•' : undefined),
      );
    }
    flush();
    return out;
  };

  const renderBlock = (node: Element, key: string, inherited: TextStyle, marker?: string): ReactNode => {
    const [box, text] = split(styles[node.tag]);
    const textStyle = { ...inherited, ...text };
    const listTag = node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined;
    const content = renderFlow(node.children, textStyle, listTag);
    if (node.tag === 'li') {
      return (
        <View key={key} style={[{ flexDirection: 'row' }, box]}>
          <NativeText allowFontScaling={false} style={[base, textStyle, { marginRight: 6 }]}>
            {marker ?? '•'}
          </NativeText>
          <View style={{ flex: 1 }}>{content}</View>
        </View>
      );
    }
    return (
      <View key={key} style={box}>
        {content}
      </View>
    );
  };

  return (
    <View {...rest} style={[{ maxWidth: contentWidth ?? window.width }, style]}>
      {renderFlow(nodes, {}).map((child, index) => (
        <Fragment key={index}>{child}</Fragment>
      ))}
    </View>
  );
}

export default HtmlContent;
