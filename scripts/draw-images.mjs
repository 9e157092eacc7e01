// Draws the app's own pictures (src/assets/images) from the SVG artwork below, through headless Chromium.
// Run: node scripts/draw-images.mjs   (needs Chromium at /usr/bin/chromium or CHROMIUM_PATH)
// `node scripts/draw-images.mjs app-assets` draws only the phone projects' app icon and launch picture (assets/).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the pictures land in the project whatever folder the
 * command is run from.
 */
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The palette the drawings share: changing a value recolours each picture that uses its key, the
 * phone projects' icons included. A few pictures pass a colour of their own instead, such as
 * '#25A35A'.
 */
const C = {
  p: '#008171',
  p3: '#00FBDC',
  p4: '#00BEA7',
  p6: '#007264',
  p7: '#006256',
  p8: '#005349',
  p9: '#00443B',
  p50: '#95FFF2',
  s: '#F05E34',
  s2: '#F8B8A6',
  s6: '#DC3E10',
  a: '#FEE196',
  a1: '#FFF8E7',
  a6: '#FED363',
  a8: '#F9B402',
  white: '#FFFFFF',
  slate: '#334155',
};

// Line glyphs on a 24-unit grid; `fill` parts are drawn solid in the stroke colour.
const glyphs = {
  home: '<path class="f" d="M2.5 11.5 12 3l9.5 8.5h-2.5V21h-5v-6h-4v6h-5v-9.5z"/>',
  route:
    '<circle class="f" cx="5.5" cy="18.5" r="2.5"/><circle class="f" cx="18.5" cy="5.5" r="2.5"/><path d="M8 18.5h7.5a3.2 3.2 0 0 0 0-6.4h-7a3.2 3.2 0 0 1 0-6.4H16"/>',
  chat: '<path class="f" d="M3 4.5h18v12H10l-5.5 4v-4H3z"/>',
  user: '<circle class="f" cx="12" cy="7.5" r="4.5"/><path class="f" d="M3.5 21.5a8.5 7.5 0 0 1 17 0z"/>',
  info: '<circle cx="12" cy="12" r="9.5"/><path d="M12 10.5v6.5"/><circle class="f" cx="12" cy="7.2" r="1.3"/>',
  alert: '<path d="M12 3 22 20.5H2z"/><path d="M12 9.5v5.5"/><circle class="f" cx="12" cy="17.6" r="1.2"/>',
  itinerary: '<rect x="4.5" y="4" width="15" height="17.5" rx="2"/><path d="M9 2.5h6v3H9zM8 10h8M8 13.5h8M8 17h5"/>',
  hotel: '<path d="M4 21.5V3.5h11v18M15 9h5v12.5M2 21.5h20"/><path d="M7.5 7h4M7.5 10.5h4M7.5 14h4M10 21.5v-3.5"/>',
  bed: '<path d="M2.5 19V6M2.5 15h19v4M21.5 15v-3a2.5 2.5 0 0 0-2.5-2.5H10.5V15"/><circle class="f" cx="6.5" cy="11.5" r="2"/>',
  group:
    '<circle class="f" cx="8.5" cy="8" r="3.5"/><circle class="f" cx="16.5" cy="9" r="3"/><path class="f" d="M2 20.5a6.5 6 0 0 1 13 0z"/><path class="f" d="M15.5 20.5a5 5 0 0 0-1.6-5.4 5 5 0 0 1 8.1 5.4z"/>',
  document: '<path d="M6 2.5h8.5l4.5 4.5v14.5H6z"/><path d="M14.5 2.5V7H19M9 11.5h7M9 15h7M9 18.5h4.5"/>',
  leader:
    '<circle class="f" cx="9" cy="7.5" r="3.5"/><path class="f" d="M2.5 21a6.5 6.5 0 0 1 13 0z"/><path d="M17.5 21V3.5"/><path class="f" d="M17.5 3.5h5l-1.5 2 1.5 2h-5z"/>',
  survey:
    '<rect x="4" y="3" width="16" height="18.5" rx="2"/><path d="m7.5 8.5 1.5 1.5 2.5-3M13.5 8.5h3.5M7.5 14l1.5 1.5 2.5-3M13.5 14h3.5"/>',
  bell: '<path d="M5.5 17.5V11a6.5 6.5 0 0 1 13 0v6.5l1.8 1.6H3.7z"/><path d="M9.8 21.2a2.3 2.3 0 0 0 4.4 0"/>',
  about:
    '<circle cx="12" cy="12" r="9.5"/><path d="M9.2 9.4a2.9 2.9 0 1 1 4.1 2.7c-.9.4-1.3 1-1.3 2v.8"/><circle class="f" cx="12" cy="17.6" r="1.2"/>',
  terms: '<path d="M6 2.5h12v19H6z"/><path d="M9 7h6M9 10.5h6"/><path d="m9 15.5 2 2 4-4.5"/>',
  privacy:
    '<path d="M12 2.5 20 5.5v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z"/><circle class="f" cx="12" cy="10.5" r="2"/><path d="M12 12v4"/>',
  signout: '<path d="M13.5 3.5h-9v17h9M10 12h11M17.5 8l4 4-4 4"/>',
  calendar:
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 2.5v5M16 2.5v5"/><circle class="f" cx="8" cy="14.5" r="1.2"/><circle class="f" cx="12" cy="14.5" r="1.2"/><circle class="f" cx="16" cy="14.5" r="1.2"/><circle class="f" cx="8" cy="18" r="1.2"/>',
  map: '<path d="M2.5 5.5 8.5 3l7 2.5 6-2.5v15.5l-6 2.5-7-2.5-6 2.5z"/><path d="M8.5 3v15.5M15.5 5.5V21"/>',
  pdf: '<path d="M5.5 2.5h9l4.5 4.5v14.5H5.5z"/><path d="M14.5 2.5V7H19"/><text x="12.2" y="17.5" text-anchor="middle" class="t" font-size="5.6">PDF</text>',
  camera: '<path d="M3 7.5h4l2-3h6l2 3h4v12.5H3z"/><circle cx="12" cy="13.5" r="3.8"/>',
  image:
    '<rect x="2.5" y="4" width="19" height="16" rx="2"/><circle class="f" cx="8" cy="9.5" r="1.8"/><path d="m3 18 5.5-5.5 4 4 3-3 5.5 5"/>',
  upload: '<path d="M6 2.5h8.5l4.5 4.5v14.5H6z"/><path d="M14.5 2.5V7H19M12.5 18.5v-7M9.5 14.5l3-3 3 3"/>',
  menu: '<path d="M3.5 6.5h17M3.5 12h17M3.5 17.5h17"/>',
  pencil: '<rect x="3" y="3" width="18" height="18" rx="3"/><path d="m8 16 1-3.5 6.5-6.5 2.5 2.5-6.5 6.5z"/>',
  key: '<circle cx="8" cy="14" r="4.5"/><path d="M11.3 10.8 20 2.5M16.5 6l2.5 2.5M14.5 8l2 2"/>',
  flag: '<path d="M5 21.5V3"/><path class="f" d="M5 3.5h13l-3 4 3 4H5z"/>',
  compass: '<circle cx="12" cy="12" r="9.5"/><path class="f" d="m15.5 8.5-2 5-5 2 2-5z"/>',
  note: '<path d="M14 3v11.5a3.5 3.5 0 1 1-2.5-3.3V3z"/><path d="M14 3c.5 2.5 2.5 4 5 4"/>',
  letterF: '<path d="M15.5 3.5h-2.5a3.5 3.5 0 0 0-3.5 3.5v14.5M6.5 11h7.5"/>',
  lens: '<rect x="3.5" y="3.5" width="17" height="17" rx="5"/><circle cx="12" cy="12" r="4"/><circle class="f" cx="17" cy="7" r="1.1"/>',
  pin: '<path class="f" d="M12 22s7-7.2 7-12.5a7 7 0 0 0-14 0C5 14.8 12 22 12 22z"/><circle cx="12" cy="9.5" r="2.6" fill="#FFFFFF" stroke="none"/>',
  chevron: '<path d="m9 5 7 7-7 7"/>',
  mail: '<rect x="2.5" y="5" width="19" height="14" rx="2"/><path d="m3 6 9 7 9-7"/>',
  phone: '<path class="f" d="M7.5 3.5 10 7.5l-1.8 2a11 11 0 0 0 5.6 5.6l2-1.8 4 2.5-1 3.5c-8 .5-15-6.5-14.5-14.5z"/>',
};

/**
 * Places one glyph with its top left corner at x, y. The f and t classes get their colour from a
 * style element, whose rules reach the whole page and not just this group, so two glyphs of
 * different colours in one picture would both take the later colour. `name` must be a key of
 * glyphs: an unknown one raises no error and puts the word "undefined" into the markup.
 */
function glyph(name, color, { x = 0, y = 0, size = 24, width = 2 } = {}) {
  // The scale applies to the line width as well: an icon of size 112 gives k = 4.67, so the
  // default width of 2 is drawn about 9.3 pixels wide. Pass a smaller `width` for finer lines on a
  // big glyph, as illustration does with 1.6.
  const k = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">
    <style>.f{fill:${color};stroke:none}.t{fill:${color};stroke:none;font-weight:bold;font-family:sans-serif}</style>${glyphs[name]}</g>`;
}

/**
 * Width, height and viewBox agree, so one drawing unit is one pixel and the saved picture measures
 * w by h.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A square icon: the glyph alone on transparency. */
const icon = (name, color = C.p) => svg(128, 128, glyph(name, color, { x: 8, y: 8, size: 112 }));

/** A glyph on a rounded tile of a colour. */
const tile = (name, bg, fg = C.white, size = 256) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${bg}"/>${glyph(name, fg, { x: size * 0.2, y: size * 0.2, size: size * 0.6 })}`,
  );

/** A landscape in the app's colours: sky, sun, hills and optional water. */
function scene(w, h, { sky = [C.p4, C.p50], sun = C.a, hills = [C.p6, C.p8], water = false, extra = '' } = {}) {
  // Builds one filled ridge. `base` is the height it stands on, `amp` how far it rises, and
  // `phase` shifts the pattern of crests so that the two ridges of a scene do not run in parallel.
  // SVG's y grows downwards, so subtracting from `base` moves a point up.
  const hill = (base, amp, color, phase) => {
    // Starts in the bottom left corner and goes up to the base line; the end of the path comes
    // down on the right, which closes the shape along the bottom.
    let d = `M0 ${h} L0 ${base}`;
    // Nine steps for eight humps: at i = 0 the curve stays at the left edge and only lifts the
    // line to its starting height, and at i = 8 it ends exactly at x = w, so no gap is left on the
    // right.
    for (let i = 0; i <= 8; i++) {
      const x = (w / 8) * i;
      // The control point lies midway between the ends, at 0.3, 0.8 or 1.3 times `amp` in turn.
      // With w = 1200, h = 500 and the back ridge (base 340, amp 110, phase 0), i = 1 has its
      // control point at 75, 252 and ends at 150, 318. A quadratic curve goes only halfway to its
      // control point, so that crest is at y = 285.
      d += ` Q${x - w / 16} ${base - amp * (((i + phase) % 3) / 2 + 0.3)} ${x} ${base - amp * 0.2}`;
    }
    return `<path d="${d} L${w} ${h} Z" fill="${color}"/>`;
  };
  // SVG paints in document order: sky, sun, back ridge, front ridge, water, then `extra` on top.
  // At 1200 by 480 the sun is centred at 888, 144 with a radius of 57.6, and the water starts at y
  // = 412.8. The gradient is found by its id "sky", which must stay unique on the page, so a page
  // can hold only one scene.
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.74}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.12}" fill="${sun}"/>
     ${hill(h * 0.68, h * 0.22, hills[0], 0)}${hill(h * 0.8, h * 0.16, hills[1], 1)}
     ${water ? `<rect y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="${C.p3}" opacity="0.55"/>` : ''}${extra}`,
  );
}

/** The app's mark: a compass rose with a V, and optionally the word. */
function logo(color, accent, { word = true, w = 640, h = 200, text = 'Velmora' } = {}) {
  // The group's origin is the centre of an h by h square, so the shapes are laid out around 0, 0.
  // For h = 200 the ring has a radius of 84 and a line of 12, so its outer edge is 90 from the
  // centre and leaves a margin of 10.
  const mark = `<g transform="translate(${h / 2} ${h / 2})"><circle r="${h * 0.42}" fill="none" stroke="${color}" stroke-width="${h * 0.06}"/>
    <path d="M${-h * 0.2} ${-h * 0.18} L0 ${h * 0.22} L${h * 0.2} ${-h * 0.18}" fill="none" stroke="${accent}" stroke-width="${h * 0.08}" stroke-linecap="round" stroke-linejoin="round"/></g>`;
  // The mark alone is a square of side h; `w` and `text` have no effect then.
  if (!word) return svg(h, h, mark);
  // The text starts at 1.05 h, just right of the mark: at 210 for h = 200, where the ring ends at
  // 190. It is neither measured nor wrapped, so a longer `text` needs a larger `w`, as the
  // two-word logo has with 900.
  return svg(
    w,
    h,
    `${mark}<text x="${h * 1.05}" y="${h * 0.64}" font-family="sans-serif" font-weight="700" font-size="${h * 0.42}" fill="${color}">${text}</text>`,
  );
}

/** An illustration: a big glyph in a disc over a soft background. */
const illustration = (name, { w = 800, h = 800, disc = C.a, fg = C.p, bg = C.a1, dots = C.s2 } = {}) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/><circle cx="${w * 0.18}" cy="${h * 0.2}" r="${w * 0.05}" fill="${dots}"/>
     <circle cx="${w * 0.85}" cy="${h * 0.78}" r="${w * 0.07}" fill="${dots}" opacity="0.7"/>
     <circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) * 0.33}" fill="${disc}"/>
     ${glyph(name, fg, { x: w / 2 - Math.min(w, h) * 0.2, y: h / 2 - Math.min(w, h) * 0.2, size: Math.min(w, h) * 0.4, width: 1.6 })}`,
  );

/**
 * Each key is a path below the images folder, and its ending picks the format: .jpg is saved as
 * JPEG over white, anything else as PNG with transparency. The values are finished SVG texts, put
 * together when the script loads, whichever set is drawn later.
 */
const pictures = {
  // Tab and menu icons (tinted where the tab bar tints them).
  'icons/home-icon-silhouette.png': icon('home'),
  'icons/route.png': icon('route'),
  'icons/icon-chat.png': icon('chat'),
  'icons/user.png': icon('user'),
  'icons/important-information.png': icon('alert'),
  'icons/itinerary.png': icon('itinerary'),
  'icons/hotel-list.png': icon('hotel'),
  'icons/room.png': icon('bed'),
  'icons/user-group.png': icon('group'),
  'icons/documents.png': icon('document'),
  'icons/tour-leader.png': icon('leader'),
  'icons/survey.png': icon('survey'),
  'icons/notification.png': icon('bell'),
  'icons/icon-about.png': icon('about'),
  'icons/icon-terms-conditions.png': icon('terms'),
  'icons/icon-privacy.png': icon('privacy'),
  'icons/icon-signout.png': icon('signout', C.s),
  'icons/calendar.png': icon('calendar'),
  'icons/map.png': icon('map'),
  'icons/pdf.png': icon('pdf', C.s),
  'icons/camera.png': icon('camera'),
  'icons/image.png': icon('image'),
  'icons/upload-file.png': icon('upload'),
  'icons/bell.png': icon('bell'),
  'icons/menu.png': icon('menu'),
  // Pictures shown by screens.
  'logo1.png': logo(C.p, C.s),
  'LogoWhite.png': logo(C.white, C.a),
  'HomeBackground.png': scene(1080, 1920, { sky: [C.p, C.p4], hills: [C.p7, C.p9], water: true }),
  'PageHeader.png': scene(1200, 500, { sky: [C.p6, C.p4], hills: [C.p7, C.p9] }),
  'MainBanner.jpg': scene(1200, 480, { sky: [C.p4, C.p], sun: C.a6, hills: [C.p7, C.p8], water: true }),
  'SplashImage.jpg': scene(1080, 1920, { sky: [C.p8, C.p4], sun: C.a, hills: [C.p7, C.p9] }),
  'Intro1.png': illustration('map'),
  'Intro2.png': illustration('itinerary', { disc: C.p50 }),
  'Intro3.png': illustration('chat', { disc: C.a6, fg: C.p8 }),
  'chat-image.png': tile('chat', '#25A35A'),
  'mail.png': icon('mail'),
  'whatsapp.png': illustration('phone', { w: 600, h: 600, disc: '#25A35A', fg: C.white }),
  'noTourImage.png': illustration('compass', { w: 800, h: 600 }),
  'NotificationImage.jpg': illustration('bell', { w: 800, h: 500, disc: C.a6, fg: C.p8, bg: C.white }),
  'NotificationSurveyImage.jpg': illustration('survey', { w: 800, h: 500, disc: C.p50, fg: C.p8, bg: C.white }),
  'IconLocation.jpg': illustration('pin', { w: 400, h: 400, disc: C.a, fg: C.s, bg: C.a1 }),
  'meetingpoint-chevron.png': icon('chevron'),
  // Registered pictures no screen shows at present.
  'Camera.png': tile('camera', C.p),
  'Document.png': tile('document', C.p),
  'Facebook.png': tile('letterF', '#325B9E'),
  'HotelList.png': tile('hotel', C.p),
  'Info.png': tile('info', C.p),
  'Instagram.png': tile('lens', C.s),
  'LogoColor.png': logo(C.p, C.a8),
  'OnBoardingImage1.png': scene(800, 1000, { hills: [C.p6, C.p8] }),
  'OnBoardingImage2.png': scene(800, 1000, { sky: [C.a6, C.a1], sun: C.s, hills: [C.p6, C.p8] }),
  'OnBoardingImage3.png': scene(800, 1000, { sky: [C.s2, C.a1], sun: C.a, hills: [C.p7, C.p9], water: true }),
  'Pdf.png': tile('pdf', C.slate),
  'PdfColor.png': tile('pdf', C.s6),
  'PencilBox.png': icon('pencil'),
  'Picture.png': tile('image', C.p),
  'ResetPassword.png': illustration('key', { w: 600, h: 600 }),
  'Route.png': tile('route', C.p),
  'Start.png': tile('flag', C.s),
  'Survey.png': tile('survey', C.p),
  'SystemPageHeader.png': scene(1200, 400, { sky: [C.p8, C.p6], sun: C.a6, hills: [C.p7, C.p9] }),
  'Tiktok.png': tile('note', '#111827'),
  'Tour.png': tile('compass', C.p),
  'UploadFile.png': tile('upload', C.p),
  'User.png': tile('user', C.p),
  'Velmora.png': logo(C.p, C.s, { text: 'Velmora' }),
  'Velmora2.png': logo(C.p8, C.a8, { text: 'Velmora Travel', w: 900 }),
};

/** The mark alone, `size` wide, centred on a square of `canvas` pixels, over `background` (none: transparent). */
function squareMark(canvas, size, color, accent, background) {
  // Removes the outer svg tags that logo adds, leaving shapes that fit into the moved group below.
  // The pattern is tied to both ends of the text, so logo must return the svg element with nothing
  // before or after it.
  const inner = logo(color, accent, { word: false, h: size }).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  // Equal margins on all sides: (1024 - 720) / 2 = 152 for the store icon. The ring's outer edge
  // spans 0.9 of `size`, so the adaptive icon's 640 gives 576 pixels, within the 675 that 66 % of
  // 1024 allows, and the launch picture's 680 gives 612, within two thirds (682). Check these sums
  // before enlarging a mark.
  const offset = (canvas - size) / 2;
  // The background is painted first, under the mark. Without one nothing is painted there, and the
  // PNG stays transparent around the mark.
  return svg(
    canvas,
    canvas,
    `${background ? `<rect width="${canvas}" height="${canvas}" fill="${background}"/>` : ''}<g transform="translate(${offset} ${offset})">${inner}</g>`,
  );
}

// The phone projects' icon and launch picture (app.config.ts): the white mark with its gold V, as on the app's own
// splash. The store icon is opaque (iOS refuses transparency); Android's adaptive icon keeps the mark inside the
// middle 66 % that every launcher mask shows, over the theme's primary colour (the config's background colour); the
// launch picture is drawn 200 points wide over that colour, its mark inside the middle two thirds that Android 12
// and later show of it.
const appAssets = {
  'app-icon.png': squareMark(1024, 720, C.white, C.a, C.p),
  'adaptive-icon-foreground.png': squareMark(1024, 640, C.white, C.a),
  'splash-icon.png': squareMark(1024, 680, C.white, C.a),
};

/**
 * Any other argument, or none, draws the full set. The folder and the set are chosen as a pair
 * because the keys of each set are relative to its own folder.
 */
const [root, drawn] =
  process.argv[2] === 'app-assets'
    ? [join(projectRoot, 'assets'), appAssets]
    : [join(projectRoot, 'src', 'assets', 'images'), pictures];

/**
 * Chromium refuses to run as root with its sandbox on, as in many containers; --no-sandbox lets it
 * start there. The page gets nothing but the artwork above.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
/**
 * One page serves all pictures in turn. Each setContent replaces the whole document, so the
 * previous picture's style rules and gradient id are gone. The loop has to wait for each
 * screenshot before the next picture, since they share this page.
 */
const page = await browser.newPage();
for (const [file, content] of Object.entries(drawn)) {
  // JPEG has no transparency, so those pictures get a white page behind them. The same flag later
  // picks the options: `quality` applies to JPEG only, and `omitBackground` is what keeps a PNG's
  // empty parts transparent.
  const jpeg = file.endsWith('.jpg');
  await page.setContent(
    `<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${content}</body></html>`,
  );
  // A key may contain a folder: 'icons/route.png' needs `icons` to exist before the screenshot is
  // written. With `recursive`, a folder that is already there is no error.
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  // Takes the svg element and not the page, so the file has the picture's own size and not the
  // window's. A file already at that path is replaced.
  await page
    .locator('svg')
    .first()
    .screenshot({
      path: target,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 85 } : { omitBackground: true }),
    });
}
// An open browser would keep the Node process from ending.
await browser.close();
console.log(`Drew ${Object.keys(drawn).length} pictures into ${root}`);
