import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { receivedRequests, resetServer } from './control';
import { appInformation, seedStorage } from './session';

test.beforeEach(async () => {
  await resetServer();
});

test('the web build carries neither push library', () => {
  // The build the tests serve (E2E_DIST), else the project's own.
  const scripts = path.join(process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'), '_expo', 'static', 'js', 'web');
  const files = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  for (const name of files) {
    const code = readFileSync(path.join(scripts, name), 'utf8');
    // The native module names the two libraries look up when they load.
    expect(code, name).not.toContain('NativeRNFBTurboMessaging');
    expect(code, name).not.toContain('NotifeeApiModule');
  }
});

test('signed in with a tour, the browser records the chat topics and registers no push token', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await seedStorage(page, {
    app: await appInformation(),
    signedIn: true,
    // Rooms an earlier run saw; the chat then reads the participant's rooms at the stand-in (1 and 11).
    chat: {
      rooms: [
        { id: 41, trip_id: 5001 },
        { id: 42, trip_id: 5001 },
      ],
    },
  });
  // The account and the tour as an earlier run left them, so that the push chain runs at once.
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('e2e-push-seeded')) return;
    window.sessionStorage.setItem('e2e-push-seeded', '1');
    const saved = JSON.parse(window.localStorage.getItem('cvtour-storage') ?? '{}');
    saved.state.account = {
      current: { id: 11, person_id: 301, fcm_token: null, person: { id: 301 } },
      processing: false,
      processing_result: null,
    };
    saved.state.tour = {
      current: { id: 5001, trip_name: 'Demo', start: '2030-05-01', end: '2030-05-10', leader_id: 201 },
      processing: false,
      processing_result: null,
    };
    window.localStorage.setItem('cvtour-storage', JSON.stringify(saved));
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const topics = () =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('cvtour-storage') ?? '{}').state?.notification?.list);
  // Topics are added for every room list the chat holds and only dropped at sign-out.
  await expect
    .poll(async () => ((await topics()) as number[] | undefined)?.toSorted((a, b) => a - b))
    .toEqual([1, 11, 41, 42]);
  const paths = (await receivedRequests()).map((request) => request.path);
  expect(paths).not.toContain('/api/mobile/fcm');
  expect(failures).toEqual([]);
});
