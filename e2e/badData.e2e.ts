/*
 * Gives the app values of the wrong type, first in server replies and then in a saved record, and
 * checks that the home screen still draws. The table's tests damage one reply, then inspect what
 * the app saved from it. The last test damages the storage and lets the loads fail, so the screen
 * can only come from the restored record. Each test ends with a reload against good replies, which
 * has to show the dates.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEVSERVER, overrideReply, resetServer } from './control';
import { appInformation, login, PARTICIPANT, savedState, seedStorage } from './session';

/** What the stand-in server answers to a mobile API load, for the signed-in participant. */
async function serverData(path: string): Promise<Record<string, unknown>> {
  const { access_token } = await login(PARTICIPANT);
  const response = await fetch(`${DEVSERVER}/api/mobile/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${access_token}`,
    },
    body: '{}',
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The first year is optional: both '1 Mar - 10 Mar 2026' and '28 Dec 2025 - 3 Jan 2026' match. The
 * anchors refuse any text around the range.
 */
const DATE_RANGE = /^\d{1,2} [A-Z][a-z]{2}( \d{4})? - \d{1,2} [A-Z][a-z]{2} \d{4}$/;

async function expectHomeWithTour(page: Page, name: unknown) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-tour-name')).toHaveText(String(name));
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

type Data = Record<string, unknown>;
/**
 * Each row holds a label, the load to damage, the damage, and a check of the saved record against
 * the undamaged tour. toEqual treats an undefined property like a missing one, so a dropped start
 * passes either way, while a kept 20260301 fails.
 */
const cases: [string, 'tour' | 'multimedia', (data: Data) => Data, (saved: Data, tour: Data) => void][] = [
  [
    "a number for the tour's start",
    'tour',
    (tour) => ({ ...tour, start: 20260301 }),
    (saved, tour) => expect(saved).toEqual({ ...tour, start: undefined }),
  ],
  [
    "a number for the tour's end",
    'tour',
    (tour) => ({ ...tour, end: 20260310 }),
    (saved, tour) => expect(saved).toEqual({ ...tour, end: undefined }),
  ],
  ['the tour pictures as a text', 'multimedia', () => ({ pictures: 'none' }), (saved) => expect(saved).toEqual({})],
];

for (const [what, path, damage, checkSaved] of cases) {
  test(`a successful reply with ${what} draws the home screen; the next start with a good reply shows the dates`, async ({
    page,
  }) => {
    const tour = await serverData('tour');
    // The inner read runs before the override is set, so the damage is applied to the server's
    // real reply.
    await overrideReply({ path, reply: { success: true, data: damage(await serverData(path)) } });
    await seedStorage(page, { signedIn: true, app: await appInformation() });
    await page.goto('/');
    await expectHomeWithTour(page, tour.trip_name);
    // Only the tour rows lose their dates; damaged pictures leave the tour whole.
    if (path === 'tour') await expect(page.getByTestId('home-tour-dates')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`home-${path}-wrong-typed.png`) });

    // What the app saved holds nothing of the wrong kind, so the next start cannot draw it.
    const record = path === 'tour' ? 'tour' : 'multimedia';
    // Waits until the load is no longer marked as running in storage; an earlier read could find
    // the record from before the reply.
    await expect.poll(async () => (await savedState(page))?.[record]?.processing).toBe(false);
    checkSaved((await savedState(page))?.[record].current, tour);

    // Lifted before the reload, or the next start would receive the damaged reply again.
    await overrideReply({ path, clear: true });
    await page.reload();
    await expectHomeWithTour(page, tour.trip_name);
    await expect(page.getByTestId('home-tour-dates')).toHaveText(DATE_RANGE);
  });
}

test('a saved tour with a number for its start, from an earlier version, is drawn without it before any reply', async ({
  page,
}) => {
  const tour = await serverData('tour');
  // Two faults are stored at once: a numeric start in the tour and a null at the head of the
  // announcement list. The bell has to appear despite the null.
  await seedStorage(page, {
    signedIn: true,
    app: await appInformation(),
    tourData: true,
    records: {
      tour: { current: { ...tour, start: 20260301 }, processing: false, processing_result: null },
      announcement: {
        list: [null, { id: 1, body: 'Bus at nine', modified_at: '2026-03-01T08:00:00' }],
        loading: false,
        readReceipts: [],
      },
    },
  });
  // Every load of the start goes unanswered: the home screen draws what was restored, and only that.
  for (const path of ['tour', 'user-account', 'participants', 'multimedia', 'announcements']) {
    await overrideReply({ path, fail: 'network' });
  }
  await page.goto('/');
  await expectHomeWithTour(page, tour.trip_name);
  await expect(page.getByTestId('home-tour-dates')).toHaveCount(0);
  await expect(page.getByTestId('announcement-bell')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-restored-wrong-typed.png') });

  // Ends the forced network failures, so the reload receives a good tour to replace the damaged
  // record.
  await resetServer();
  await page.reload();
  await expectHomeWithTour(page, tour.trip_name);
  await expect(page.getByTestId('home-tour-dates')).toHaveText(DATE_RANGE);
});
