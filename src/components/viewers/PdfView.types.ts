export type PdfViewProps = {
  /** A web address of a PDF, or a data URI of a downloaded one. */
  uri: string;
};
