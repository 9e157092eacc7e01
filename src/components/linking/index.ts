export {
  useLinking,
  linkOpeners,
  cleanPhoneNumber,
  whatsappAddress,
  phoneAddress,
  googleMapAddress,
  isBrowserAddress,
  BROWSER_SCHEMES,
} from './useLinking';
export type { LinkOpeners } from './useLinking';
