export type PdfPreviewProps = {
  /** An http or https address of the PDF, already URI-encoded. */
  uri: string;
};

/** The preview's size in points. */
export const PDF_PREVIEW_SIZE = { width: 168, height: 128 } as const;
