/**
 * Writes the demo media under devserver/fixtures/media/: small PNG pictures drawn here (gradients
 * with a simple shape) and one-page PDFs built by hand. Run with `npx tsx devserver/tools/make-media.ts`;
 * the output is committed, so this is needed only after changing the list below.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from this script's own folder, so the working directory doesn't matter.
 */
const MEDIA_DIR = path.join(__dirname, '..', 'fixtures', 'media');

type Rgb = [number, number, number];

/**
 * One entry per byte value, each the result of eight shift-and-XOR steps. For n = 128 seven plain
 * shifts bring c down to 1, and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number; the unsigned shift turns it back into 0 to 0xffffffff.
  return c >>> 0;
});

/**
 * The checksum PNG puts at the end of each chunk. The register starts as all ones and is inverted
 * at the end, so empty input gives 0. The last unsigned shift matters because writeUInt32BE
 * rejects negative numbers.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND chunk is still 12 bytes long. The type must be
 * four ASCII characters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    // The "Sub" filter: each byte as its difference from the pixel on its left, which packs a gradient small.
    raw[row] = 1;
    let previous: Rgb = [0, 0, 0];
    for (let x = 0; x < width; x += 1) {
      const colour = pixel(x, y);
      raw.set(
        colour.map((value, i) => (value - previous[i] + 256) & 0xff),
        row + 1 + x * 3,
      );
      previous = colour;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Blends per channel: t = 0 gives a, t = 1 gives b. Going from 100 to 255 at 0.6 gives 193.
 * Rounding keeps the result a whole byte value.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/**
 * A diagonal gradient with a pale disc (its edge smoothed over a pixel and a half): enough to tell the pictures
 * apart on screen. Each is made at twice the size the screens draw it, in its shape, so it stays sharp on a phone.
 */
function scene(width: number, height: number, from: Rgb, to: Rgb, disc = { x: 0.7, y: 0.35 }): Buffer {
  const cx = width * disc.x;
  const cy = height * disc.y;
  const radius = Math.min(width, height) * 0.18;
  return png(width, height, (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2);
    const inside = Math.min(1, Math.max(0, (radius - Math.hypot(x - cx, y - cy)) / 1.5 + 0.5));
    return mix(base, mix(base, [255, 255, 255], 0.6), inside);
  });
}

/** A round portrait placeholder: a head and shoulders on a coloured ground. */
function avatar(colour: Rgb): Buffer {
  const size = 128;
  return png(size, size, (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 <= 22 ** 2;
    // The centre lies just below the last row, 127, so only the upper half of this circle shows,
    // as shoulders starting at y = 80. The head ends at y = 72, which leaves a strip of ground
    // between them.
    const body = (x - 64) ** 2 + (y - 128) ** 2 <= 48 ** 2;
    return head || body ? [245, 245, 245] : colour;
  });
}

/** A card with a photo box and text lines, standing in for a scanned document. */
function documentScan(colour: Rgb): Buffer {
  // Drawn at three times the card's 300 by 200 units, to stay sharp when the viewer fits it to a phone's screen.
  const scale = 3;
  const [w, h] = [300, 200];
  return png(w * scale, h * scale, (px, py) => {
    const [x, y] = [px / scale, py / scale];
    if (x < 6 || y < 6 || x >= w - 6 || y >= h - 6) return colour;
    if (x >= 20 && x < 100 && y >= 30 && y < 130) return mix(colour, [255, 255, 255], 0.4);
    const line = (y - 40) % 24;
    if (x >= 120 && x < 270 && y >= 40 && y < 160 && line >= 0 && line < 6) return [90, 90, 90];
    return [250, 248, 240];
  });
}

/**
 * Parentheses delimit PDF strings and the backslash escapes, so "(a)" has to be written as
 * "\(a\)".
 */
const escapePdf = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A valid one-page PDF (A4) with a title and a few lines of Helvetica text. */
export function pdf(title: string, lines: string[]): Buffer {
  // Lines start at y = 730 and step down by 20 without wrapping or a page break, so a 38th line
  // would land at -10, off the page.
  const text = [`BT /F1 20 Tf 60 770 Td (${escapePdf(title)}) Tj ET`]
    .concat(lines.map((line, i) => `BT /F1 12 Tf 60 ${730 - i * 20} Td (${escapePdf(line)}) Tj ET`))
    .join('\n');
  // Position sets the object number, index + 1, and references such as "5 0 R" rely on it.
  // Reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it marks the object's first byte; the first is 9,
    // right after the header line. Lengths are counted in latin1 because the file is encoded that
    // way at the end.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each cross-reference entry must be exactly 20 bytes, hence the zero padding and the space
  // before the newline: offset 9 becomes "0000000009 00000 n ".
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const files: Record<string, () => Buffer> = {
  // The home screen: the whole of a phone's screen, upright.
  'storage/tour/home-background.png': () => scene(780, 1688, [18, 63, 109], [64, 166, 186], { x: 0.72, y: 0.2 }),
  // The page headers: the screen's width, 160 high.
  'storage/tour/header.png': () => scene(780, 320, [140, 64, 30], [230, 160, 80], { x: 0.85, y: 0.45 }),
  'storage/tour/old-background.png': () => scene(780, 1688, [90, 90, 90], [160, 160, 160], { x: 0.72, y: 0.2 }),
  'storage/tour/important-information.pdf': () =>
    pdf('Important information', ['Passports must be valid for six months after return.', 'Tipping is optional.']),
  'storage/tour/itinerary.pdf': () =>
    pdf('Itinerary', ['Day 1: Arrival and welcome dinner.', 'Day 2: Old town walk and river cruise.']),
  'storage/tour/hotel-list.pdf': () =>
    pdf('Hotel list', ['Harbour View Hotel, 3 nights.', 'Quinta das Vinhas, 1 night.', 'Serra Lodge, 4 nights.']),
  'storage/hotels/harbour-view.png': () => scene(780, 480, [20, 80, 140], [120, 190, 230]),
  'storage/hotels/quinta-das-vinhas.png': () => scene(780, 480, [80, 40, 90], [200, 120, 150]),
  'storage/hotels/serra-lodge.png': () => scene(780, 480, [30, 90, 40], [150, 200, 120]),
  'storage/activities/old-town-walk.png': () => scene(780, 480, [150, 80, 40], [240, 200, 120]),
  'storage/activities/river-cruise.png': () => scene(780, 480, [10, 60, 120], [90, 170, 220]),
  'storage/activities/port-cellar.png': () => scene(780, 480, [90, 20, 40], [190, 90, 100]),
  'storage/activities/vineyard-tour.png': () => scene(780, 480, [60, 100, 20], [190, 210, 90]),
  'storage/activities/national-park-hike.png': () => scene(780, 480, [20, 70, 50], [110, 170, 120]),
  'storage/activities/cooking-class.png': () => scene(780, 480, [170, 110, 20], [250, 220, 130]),
  'storage/meeting-point/hotel-lobby.png': () => scene(780, 468, [110, 70, 40], [220, 180, 130]),
  'storage/information/money.png': () => scene(640, 400, [40, 110, 60], [170, 220, 150]),
  'storage/information/weather.png': () => scene(640, 400, [60, 120, 200], [250, 230, 120]),
  'storage/people/ana-lim.png': () => avatar([214, 96, 110]),
  'storage/people/ben-lim.png': () => avatar([70, 120, 190]),
  'storage/people/chloe-lim.png': () => avatar([240, 170, 60]),
  'storage/people/emeka-okafor.png': () => avatar([60, 150, 110]),
  'storage/people/ngozi-okafor.png': () => avatar([150, 90, 180]),
  'storage/people/sofia-rossi.png': () => avatar([200, 120, 60]),
  'storage/people/marta-kowalska.png': () => avatar([40, 90, 120]),
  'storage/people/leo-martins.png': () => avatar([90, 140, 70]),
  'storage/staff/marta-kowalska.png': () => avatar([20, 60, 90]),
  'storage/documents/passport-ana-lim.png': () => documentScan([120, 30, 40]),
  'storage/documents/passport-ben-lim.png': () => documentScan([120, 30, 40]),
  'storage/documents/passport-emeka-okafor.png': () => documentScan([30, 60, 110]),
  'storage/documents/passport-sofia-rossi.png': () => documentScan([20, 80, 60]),
  'storage/documents/vaccine-ana-lim.pdf': () =>
    pdf('Vaccination certificate', ['Ana Lim', 'Yellow fever, single dose.']),
  'storage/documents/vaccine-emeka-okafor.pdf': () =>
    pdf('Vaccination certificate', ['Emeka Okafor', 'Hepatitis A, two doses.']),
  'storage/uploads/ana-lim-travel-insurance.pdf': () =>
    pdf('Travel insurance', ['Policy VT-2231-88', 'Insured: Ana Lim, Ben Lim, Chloe Lim, Dara Lim']),
  'storage/uploads/ana-lim-flight-ticket.pdf': () => pdf('E-ticket', ['Passenger: Ana Lim', 'Flight VM 123']),
  'storage/uploads/ben-lim-flight-ticket.pdf': () => pdf('E-ticket', ['Passenger: Ben Lim', 'Flight VM 123']),
  'storage/uploads/emeka-okafor-visa.png': () => documentScan([70, 70, 140]),
  'storage/uploads/sofia-rossi-travel-insurance.pdf': () =>
    pdf('Travel insurance', ['Policy VT-5120-07', 'Insured: Sofia Rossi']),
};

// Importing png or pdf from elsewhere writes nothing. A direct run overwrites the listed files but
// doesn't delete one whose entry was removed.
if (require.main === module) {
  for (const [relative, make] of Object.entries(files)) {
    const file = path.join(MEDIA_DIR, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, make());
  }
  console.log(`Wrote ${Object.keys(files).length} files under ${MEDIA_DIR}`);
}
