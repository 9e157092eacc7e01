/** The schemes the in-app web view and the PDF viewer load; anything else is refused. */
export const WEB_PAGE_SCHEMES = ['http', 'https'] as const;

export function isWebPageAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  const match = /^([a-z][a-z0-9+.-]*):\/\//i.exec(address.trim());
  return !!match && (WEB_PAGE_SCHEMES as readonly string[]).includes(match[1].toLowerCase());
}

/** URL-decodes an address; one that does not decode (a stray "%") is used as given. */
export function decodeAddress(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The MIME type of a file by its extension; null for an unknown one. */
export function mimeTypeOf(address: string | null | undefined): string | null {
  if (!address) return null;
  const bare = address.replace(/[?#].*$/s, '');
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** The picture page of a downloaded image: one image, at most the screen's width, and no script at all. */
export function imagePage(dataUri: string): string {
  // The data URI is made by the app from the file's bytes; quotes cannot occur in base64, but are escaped anyway.
  const source = dataUri.replace(/"/g, '&quot;');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src data:; style-src \'unsafe-inline\'">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    // Fitted to the frame, whole and centred, however large or small the picture is.
    '<body style="margin:0; height:100vh; display:flex; align-items:center; justify-content:center">' +
    `<img src="${source}" style="width:100%; height:100%; object-fit:contain" alt=""></body></html>`
  );
}
