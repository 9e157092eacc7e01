import { fileNameFromUrl } from '../../store/files/fileNames';

/** A picked photo or document as the app hands it on: its name and its content as a data URI. */
export type PickedFile = {
  filename: string;
  /** "data:" + MIME type + ";base64," + the content in base64. */
  data: string;
  /** Bytes, as the document picker reports them; only PDFs carry it. */
  size?: number;
};

/** The value of an image field: a picked picture as a data URI, or the server address of a stored one. */
export type ImageFieldValue = { name: string | null; url: string | null };

export const PDF_MIME = 'application/pdf';
const FALLBACK_IMAGE_MIME = 'image/jpeg';

export function dataUri(mime: string, base64: string): string {
  return `data:${mime};base64,${base64}`;
}

// The first bytes of each picture format, as they read in base64.
const SIGNATURES: [prefix: string, mime: string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['Qk', 'image/bmp'],
];

/**
 * The MIME type of picture data as it really is: read from the data's first bytes where the format is known,
 * else the type the picker reported, else JPEG. A picker may report the original file's type while handing
 * over data it re-encoded.
 */
export function imageMimeOf(base64: string, reported?: string | null): string {
  for (const [prefix, mime] of SIGNATURES) if (base64.startsWith(prefix)) return mime;
  if (reported && reported.startsWith('image/')) return reported;
  return FALLBACK_IMAGE_MIME;
}

/**
 * The name of a picked file: the one the picker reported, else the last segment of its address, cleaned as the
 * offline caches clean names taken from addresses; null when neither gives a usable name.
 */
export function pickedFileName(reported: string | null | undefined, uri: string | null | undefined): string | null {
  if (reported && reported.trim() !== '') return reported;
  return fileNameFromUrl(uri);
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** The name with its extension matching the data's type ("IMG_1.HEIC" as JPEG becomes "IMG_1.jpg"). */
export function withExtensionFor(name: string, mime: string): string {
  const extension = EXTENSIONS[mime];
  if (!extension) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (current === extension || (extension === 'jpg' && current === 'jpeg')) return name;
  return `${stem}.${extension}`;
}

/** The size that fits within `limit` × `limit` keeping the proportions; never larger than the original. */
export function fitWithin(width: number, height: number, limit: number): { width: number; height: number } {
  const scale = Math.min(1, limit / width, limit / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
