import resolveConfig from 'tailwindcss/resolveConfig';

import { tw, twConfig } from '../../../components/theme/tw';

export type RibbonColours = { ribbon: string; fold: string };

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// A name of the colour palette ("teal", "emerald-500", "secondary-600"), nothing the style parser would read as
// more than one colour class.
const PALETTE_NAME = /^[a-z]+(?:-[a-z]+)*(?:-\d{2,3})?$/;

/** A group's colour as the server sends it: a "#" value or a palette name; null when it names no colour. */
export function groupColour(value: string | null | undefined): string | null {
  const text = value?.trim();
  if (!text) return null;
  if (HEX_COLOUR.test(text)) return text;
  const name = text.toLowerCase();
  if (!PALETTE_NAME.test(name)) return null;
  return paletteColour(name);
}

type Palette = Record<string, string | Record<string, string>>;
let palette: Palette | null = null;

/**
 * A palette name's colour, read from the palette itself: the style function warns in the console of every name it
 * cannot read, and a bare scale name ("teal") is one of those.
 */
function paletteColour(name: string): string | null {
  palette ??= (resolveConfig(twConfig as never) as unknown as { theme: { colors: Palette } }).theme.colors;
  const [, scale, step] = /^(.*?)(?:-(\d{2,3}))?$/.exec(name) ?? [];
  const entry = palette[scale];
  if (typeof entry === 'string') return step ? null : entry;
  if (!entry) return null;
  // A bare scale name without a colour of its own ("teal") means the middle of its scale.
  return (step ? entry[step] : (entry.DEFAULT ?? entry['500'])) ?? null;
}

// A tour has a handful of groups, and every card of a group asks for the same colours.
const worked = new Map<string | null | undefined, RibbonColours>();

/** The ribbon and its fold: the group's own colour for both, or the secondary colour's steps 500 and 600. */
export function ribbonColours(value: string | null | undefined): RibbonColours {
  let colours = worked.get(value);
  if (!colours) {
    const own = groupColour(value);
    colours = own
      ? { ribbon: own, fold: own }
      : { ribbon: tw.color('secondary-500') as string, fold: tw.color('secondary-600') as string };
    worked.set(value, colours);
  }
  return colours;
}
