/*
 * Checks that files fetched on a first visit can still be read without the server, and that
 * signing out deletes a person's documents but leaves the tour's files. Two places are compared:
 * the app's state in localStorage, which names the cached paths, and the browser's Cache Storage,
 * which holds the contents. cachedPaths draws the paths from the first; storedFilePaths and
 * readCachedFile look into the second. Both tests wait until paths are recorded before they go on,
 * because the downloads may end well after the first screen shows.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEVSERVER, resetServer } from './control';
import { closeReminder, LEADER, PARTICIPANT, seedStorage } from './session';

/**
 * The saved record of a file held in the cache. In a document's file list the record is partial,
 * so a file may stand there without the flag or a path.
 */
interface Cached {
  path: string;
  fileCache: true;
}
interface StoredState {
  document?: { cache?: Record<string, { person: { name: string }; file: Partial<Cached>[] }> };
  multimedia?: { cache?: Record<string, Record<string, Cached>> };
}

async function storedState(page: Page): Promise<StoredState> {
  const text = await page.evaluate(() => window.localStorage.getItem('cvtour-storage'));
  // With nothing saved yet the item is null. An empty state then lets the polls count zero paths
  // and try again.
  return text ? (JSON.parse(text).state as StoredState) : {};
}

function cachedPaths(state: StoredState) {
  // Only flagged files count as cached. The cast relies on a flagged file having its path too,
  // which the partial type does not promise.
  const documents = Object.values(state.document?.cache ?? {}).flatMap((entry) =>
    entry.file.filter((file) => file.fileCache).map((file) => file.path as string),
  );
  // Pictures sit one level deeper, in a record of records, and their type always carries the flag,
  // so they are flattened without a filter.
  const media = Object.values(state.multimedia?.cache ?? {}).flatMap((files) =>
    Object.values(files).map((file) => file.path),
  );
  return { documents, media };
}

/** The relative paths of every file in the page's offline files cache. */
async function storedFilePaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist creates it, so the result is then an empty list and not
    // an error. The name has to match the one the app uses.
    const cache = await caches.open('velmora-offline-files');
    const base = 'https://offline-files.invalid/';
    // Cuts off the base and decodes each part: "a%20b/c.pdf" becomes "a b/c.pdf". Splitting comes
    // before decoding, so that an encoded slash is not taken for a separator.
    return (await cache.keys()).map((request) =>
      request.url.slice(base.length).split('/').map(decodeURIComponent).join('/'),
    );
  });
}

/** What the page can still read of a cached file: its size, its type and, for a picture, whether it draws. */
async function readCachedFile(page: Page, path: string) {
  // Runs inside the page, where the cache lives. Only plain data can come back, so the blob is
  // reduced to a few facts about it.
  return page.evaluate(async (relativePath) => {
    const cache = await caches.open('velmora-offline-files');
    // The reverse of the decoding in storedFilePaths: each part is encoded by itself, which leaves
    // the slashes between them as they are.
    const key = 'https://offline-files.invalid/' + relativePath.split('/').map(encodeURIComponent).join('/');
    const response = await cache.match(key);
    if (!response) return null;
    const blob = await response.blob();
    // Five bytes are enough to compare with "%PDF-", the start of a PDF file.
    const head = new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer());
    let drawn = false;
    if (blob.type.startsWith('image/')) {
      const image = new Image();
      image.src = URL.createObjectURL(blob);
      // decode() rejects for a picture that cannot be drawn. The error is swallowed because the
      // width gives the answer: it stays 0 for such a picture.
      await image.decode().catch(() => undefined);
      drawn = image.naturalWidth > 0;
    }
    return { size: blob.size, type: blob.type, head, drawn };
  }, path);
}

test.beforeEach(async () => {
  await resetServer();
});

const visitors = [
  { who: 'a participant', account: PARTICIPANT, atLeastPeople: 3 },
  { who: 'the tour leader', account: LEADER, atLeastPeople: 6 },
];

for (const { who, account, atLeastPeople } of visitors) {
  test(`for ${who}, documents and tour pictures of a first visit are still there with the server gone`, async ({
    page,
  }) => {
    await seedStorage(page, { signedIn: true, account });
    await page.goto('/');
    await expect(page.getByTestId('tab-HOME_TAB_CONTAINER')).toBeVisible();

    await expect
      .poll(async () => cachedPaths(await storedState(page)).documents.length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    await expect.poll(async () => cachedPaths(await storedState(page)).media.length).toBeGreaterThan(0);
    // The document cache has one entry for each person, so its keys are counted: at least 3 for
    // the participant and 6 for the leader.
    const people = Object.keys((await storedState(page)).document?.cache ?? {});
    expect(people.length).toBeGreaterThanOrEqual(atLeastPeople);

    // From here on the server cannot be reached at all.
    let refused = 0;
    // The count proves that the app did try the server after the reload and was refused; otherwise
    // the test could pass without ever having been offline.
    await page.route(`${DEVSERVER}/**`, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await expect(page.getByTestId('tab-HOME_TAB_CONTAINER')).toBeVisible();
    await expect.poll(() => refused).toBeGreaterThan(0);

    // Read again after the reload, because the app may have rewritten its state while offline.
    // Lost records would show here as empty lists.
    const { documents, media } = cachedPaths(await storedState(page));
    expect(documents.length).toBeGreaterThan(0);
    expect(media.length).toBeGreaterThan(0);
    for (const path of [...documents, ...media]) {
      const file = await readCachedFile(page, path);
      expect(file, path).not.toBeNull();
      expect(file!.size, path).toBeGreaterThan(0);
      // Whatever is not a PDF has to be a picture that draws; for any other type drawn stays false
      // and the test fails.
      if (file!.type === 'application/pdf') expect(file!.head, path).toBe('%PDF-');
      else expect(file!.drawn, path).toBe(true);
    }
  });
}

for (const { who, account } of visitors) {
  test(`when ${who} signs out, their downloaded documents are deleted and the tour's files stay`, async ({ page }) => {
    await seedStorage(page, { signedIn: true, account });
    await page.goto('/');
    await expect(page.getByTestId('tab-HOME_TAB_CONTAINER')).toBeVisible();
    await expect
      .poll(async () => cachedPaths(await storedState(page)).documents.length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    await expect.poll(async () => cachedPaths(await storedState(page)).media.length).toBeGreaterThan(0);
    // Kept from before the sign-out, since the state may no longer name these files afterwards.
    const { documents, media } = cachedPaths(await storedState(page));
    expect(await storedFilePaths(page)).toEqual(expect.arrayContaining([...documents, ...media]));

    await closeReminder(page);
    await page.getByTestId('header-action-menu').click();
    await page.getByText('Sign Out', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();

    // Polled because the deletion may end after the sign-in screen appears. The tour's files are
    // checked only once it is done, so a deletion that took too much would be noticed.
    await expect.poll(async () => (await storedFilePaths(page)).filter((path) => documents.includes(path))).toEqual([]);
    expect(await storedFilePaths(page)).toEqual(expect.arrayContaining(media));
    for (const path of media) expect(await readCachedFile(page, path), path).not.toBeNull();
    await page.screenshot({ path: test.info().outputPath('signed-out.png') });
  });
}
