import type { MaterialIconName } from './MaterialIcon';

/**
 * What an icon-only button does, said in words: a screen reader would otherwise read the glyph's name
 * ("chevron-left") or the private character the icon font draws.
 */
export const ICON_BUTTON_NAMES: Partial<Record<MaterialIconName, string>> = {
  // "plus" and "minus" mean different things on different screens (attach, zoom): those callers name them.
  'chevron-left': 'Back',
  menu: 'Menu',
  'bell-outline': 'Announcements',
  close: 'Close',
  send: 'Send',
  phone: 'Call',
  pencil: 'Edit',
  delete: 'Delete',
  'trash-can-outline': 'Delete',
  'export-variant': 'Share',
  'tray-arrow-down': 'Save picture',
  eye: 'Show password',
};

/** The name of an icon-only button: the caller's own, else the table's, else none (a fault to fix, not a glyph). */
export function iconButtonName(icon: MaterialIconName | undefined, own?: string): string | undefined {
  if (own) return own;
  return icon ? ICON_BUTTON_NAMES[icon] : undefined;
}
