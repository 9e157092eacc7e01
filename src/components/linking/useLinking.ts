import { useMemo } from 'react';
import { Linking, Platform } from 'react-native';

import { configuration } from '../../store/configuration';

/** Schemes `openBrowser` hands on: web pages and the two app stores. */
export const BROWSER_SCHEMES = ['http', 'https', 'market', 'itms-apps'] as const;

/** A phone number as the dialler and WhatsApp take it: digits only, with a leading "+" kept. */
export function cleanPhoneNumber(phone: string): string {
  const trimmed = (phone ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

export function whatsappAddress(phone: string, text: string): string {
  // The message is a query value: escaped so "&" or "#" in it cannot cut it short or change the number.
  const message = text ? `text=${encodeURIComponent(text)}` : '';
  return `whatsapp://send?${message}&phone=${cleanPhoneNumber(phone)}`;
}

export function phoneAddress(phone: string, os: string = Platform.OS): string {
  const number = cleanPhoneNumber(phone);
  return os === 'android' ? `tel:${number}` : `tel://${number}`;
}

export function googleMapAddress(latitude: number | string, longitude: number | string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

/** The scheme of an absolute address, lower-cased, or null when it has none. */
function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

export function isBrowserAddress(address: string): boolean {
  const scheme = typeof address === 'string' ? schemeOf(address) : null;
  return scheme != null && (BROWSER_SCHEMES as readonly string[]).includes(scheme);
}

/** Hands an address to the system; a missing app or a refused address is logged, never thrown. */
function open(address: string): void {
  try {
    Linking.openURL(address).catch((error: unknown) => console.warn(`Could not open ${address}`, error));
  } catch (error) {
    console.warn(`Could not open ${address}`, error);
  }
}

export interface LinkOpeners {
  openWhatsapp: (phone: string, text?: string) => void;
  openSupportWhatsapp: () => void;
  openPhone: (phone: string) => void;
  openGoogleMap: (latitude: number | string, longitude: number | string) => void;
  openBrowser: (address: string) => void;
}

export const linkOpeners: LinkOpeners = {
  openWhatsapp: (phone, text = '') => open(whatsappAddress(phone, text)),
  openSupportWhatsapp: () => open(whatsappAddress(configuration.support_whatsapp_number, '')),
  openPhone: (phone) => open(phoneAddress(phone)),
  // Only the two coordinates reach the address, whatever else a caller passes.
  openGoogleMap: (latitude, longitude) => open(googleMapAddress(latitude, longitude)),
  openBrowser: (address) => {
    if (!isBrowserAddress(address)) {
      console.warn('Not opening an address that is not a web or store page', address);
      return;
    }
    open(address);
  },
};

/** The openers of outside apps: WhatsApp, the dialler, Google Maps directions and the browser. */
export function useLinking(): LinkOpeners {
  return useMemo(() => linkOpeners, []);
}

export default useLinking;
