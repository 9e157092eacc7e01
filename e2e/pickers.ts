import { expect, type Page } from '@playwright/test';

/*
 * Steps through the picker screens as a user takes them, for the browser tests of the forms that open them (the
 * meeting point form). Each step starts on the form's screen and ends back on it.
 */

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** A JPEG photo of the given size, drawn by the page's own canvas (a gradient, so it is no blank file). */
export async function photoOfSize(page: Page, width: number, height: number, name = 'photo.jpg'): Promise<PhotoFile> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#0ea5e9');
      gradient.addColorStop(1, '#f97316');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height] as const,
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** The size of the picture a data URI holds, as the page decodes it. */
export async function pictureSize(page: Page, dataUri: string): Promise<{ width: number; height: number }> {
  return page.evaluate(
    (src) =>
      new Promise<{ width: number; height: number }>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        image.onerror = () => reject(new Error('not a picture'));
        image.src = src;
      }),
    dataUri,
  );
}

/** Opens the upload screen with the form's "Select Picture" button (or the caption given). */
export async function openUploadScreen(page: Page, caption = 'Select Picture') {
  await page.getByText(caption, { exact: true }).click();
  await expect(page.getByText('Select the documents from Gallery')).toBeVisible();
}

/** On the upload screen: chooses `file` in the gallery's file chooser; the screen returns to the form. */
export async function choosePhotoFromGallery(page: Page, file: PhotoFile) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-gallery').click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('Select the documents from Gallery')).toHaveCount(0);
}

/** From the form: opens the upload screen and picks `file` from the gallery. */
export async function uploadPhoto(page: Page, file: PhotoFile, caption?: string) {
  await openUploadScreen(page, caption);
  await choosePhotoFromGallery(page, file);
}

/** Opens the map screen with the form's "Pick From Map" button (or the caption given). */
export async function openMapScreen(page: Page, caption = 'Pick From Map') {
  await page.getByText(caption, { exact: true }).click();
  await expect(page.getByTestId('picker-map')).toBeVisible();
}

/**
 * On the map screen: taps the map at a point given as fractions of its width and height (its middle by default)
 * and waits for the callout to show the tapped place; returns the latitude and longitude the callout shows.
 */
export async function tapMap(page: Page, at: { x: number; y: number } = { x: 0.5, y: 0.6 }) {
  const map = page.getByTestId('picker-map');
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width * at.x, box.y + box.height * at.y);
  return calloutPosition(page);
}

/** The position the callout shows, once it shows one other than the screen's starting point. */
export async function calloutPosition(page: Page): Promise<{ latitude: number; longitude: number }> {
  const callout = page.getByTestId('map-callout');
  await expect(callout).toBeVisible();
  await expect(callout).not.toContainText('Latitude : 6.2088');
  const text = await callout.innerText();
  const latitude = Number(/Latitude : (-?[\d.]+)/.exec(text)?.[1]);
  const longitude = Number(/longitude : (-?[\d.]+)/.exec(text)?.[1]);
  return { latitude, longitude };
}

/** On the map screen: types into the place search and chooses the suggestion that names `place`. */
export async function searchPlace(page: Page, text: string, place: string) {
  await page.getByPlaceholder('Search').fill(text);
  await page.getByText(place).first().click();
  const callout = page.getByTestId('map-callout');
  await expect(callout).toBeVisible();
  await expect(callout).toContainText(place);
}

/** On the map screen: presses the callout's "Tap to Select", which returns the point to the form. */
export async function confirmPoint(page: Page) {
  await page.getByText('Tap to Select').click();
  await expect(page.getByTestId('picker-map')).toHaveCount(0);
}

/** From the form: opens the map screen, taps the map and confirms; returns the point the callout showed. */
export async function pickPointOnMap(page: Page, at?: { x: number; y: number }) {
  await openMapScreen(page);
  const point = await tapMap(page, at);
  await confirmPoint(page);
  return point;
}
