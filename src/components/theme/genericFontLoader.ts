/** The generic font loader, fetched when the browser's own font loading cannot be used: it stays out of the start-up script. */
export const loadGenericFontLoader = () => import('expo-font');
