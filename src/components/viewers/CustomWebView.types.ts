export type CustomWebViewProps = {
  /** A web page to load (http or https only). */
  url?: string | null;
  /** HTML to show when there is no `url`; it runs no script. */
  html?: string | null;
  [setting: string]: unknown;
};
