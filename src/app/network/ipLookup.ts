/**
 * The public-address lookup: a service that answers a GET with the caller's public IP address as plain text.
 * The address is a build setting; without it the app asks ipify over HTTPS.
 */
export const DEFAULT_IP_LOOKUP_URL = 'https://api.ipify.org';

/** How long the lookup may take before it is given up (it is not retried). */
export const IP_LOOKUP_TIMEOUT_MS = 10_000;

// Read by its literal name: the bundler only inlines `process.env.EXPO_PUBLIC_X` written out in full.
const setting = process.env.EXPO_PUBLIC_IP_LOOKUP_URL;

/** The lookup address a build setting gives; a missing or blank one gives the default. */
export function ipLookupUrl(value: string | undefined): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? DEFAULT_IP_LOOKUP_URL : trimmed;
}

const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;

function isIpv6(text: string): boolean {
  // An IPv4 tail ("::ffff:192.0.2.1") stands for the last two groups.
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  let body = text;
  if (tail.includes('.')) {
    if (!IPV4.test(tail)) return false;
    body = `${text.slice(0, lastColon + 1)}0:0`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  if (halves.length === 1) {
    const all = groups(body);
    return all.length === 8 && all.every((group) => HEX_GROUP.test(group));
  }
  // "::" stands for at least one group of zeros.
  const all = [...groups(halves[0]), ...groups(halves[1])];
  return all.length <= 7 && all.every((group) => HEX_GROUP.test(group));
}

/** Whether the text has the shape of an IPv4 address (dotted decimal) or an IPv6 address (colon hex). */
export function isIpAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > 45) return false;
  if (IPV4.test(text)) return true;
  return text.includes(':') && isIpv6(text);
}

/**
 * Asks the lookup service for the public address. Resolves to the address, or to null when the service fails,
 * times out or answers with anything that is not an address (a page, an error text).
 */
export async function lookUpPublicAddress(
  url: string = ipLookupUrl(setting),
  timeoutMs: number = IP_LOOKUP_TIMEOUT_MS,
): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', headers: { Accept: 'text/plain' }, signal: controller.signal });
    if (!response.ok) return null;
    const text = (await response.text()).trim();
    return isIpAddress(text) ? text : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
