/*
 * Checks where the app lands after a typed address, a tab press, the back arrow or a reload,
 * signed in and signed out. The order is the same throughout: the server is reset, seedStorage
 * prepares the saved state, and only then does page.goto start the app, which reads that state.
 * Three of the groups build tests from rows in a loop, so a new case there is a new row. Landings
 * are judged by the test id of the screen shown, and in many cases by the address bar as well.
 */
import { expect, test } from './fixtures';
import { resetServer } from './control';
import { LEADER, PARTICIPANT, appInformation, closeReminder, seedStorage } from './session';

test.beforeEach(async () => {
  await resetServer();
});

test('the set-password link opens its page while signed out', async ({ page }) => {
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/set-password/7/Ab12');
  await expect(page.getByTestId('set-password-screen')).toBeVisible();
});

test('the chat link does nothing while signed out', async ({ page }) => {
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/chat/42');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // A count of zero would also pass on a page that has drawn nothing yet, so the sign-in screen is
  // awaited first.
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
});

// The stand-in's group room as a saved room list holds it.
const GROUP_ONLY = [{ id: 1, trip_id: 5001, name: 'Group' }];

test.describe('signed in', () => {
  test('a start with a stored sign-in shows the four tabs and the unread badge', async ({ page }) => {
    await seedStorage(page, {
      app: await appInformation(),
      signedIn: true,
      // Room 43 left the list: its unread messages no longer count.
      chat: {
        rooms: GROUP_ONLY,
        unread: { 1: [1, 2, 3], 43: [4, 5] },
        messages: {},
        read: {},
      },
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    for (const tab of ['Home', 'Itinerary', 'Chat', 'Account']) {
      // The pattern matches anywhere in the tab's name, so a tab whose name holds more than the
      // word, such as a badge count, is still found.
      await expect(page.getByRole('tab', { name: new RegExp(tab) })).toBeVisible();
    }
    // The three ids of room 1 give 3; with the two of room 43 added the badge would read 5. The
    // exact match keeps a longer number such as 13 from passing.
    await expect(page.getByRole('tab', { name: /Chat/ }).getByText('3', { exact: true })).toBeVisible();
  });

  test('no unread messages, no badge', async ({ page }) => {
    await seedStorage(page, { app: await appInformation(), signedIn: true });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /Chat/ })).toBeVisible();
    // Looks inside the tab for a text made of digits only. The line before waits for the tab
    // itself, without which this would pass before the app has drawn.
    await expect(page.getByRole('tab', { name: /Chat/ }).getByText(/^\d+$/)).toHaveCount(0);
  });

  test('leaving a tab and coming back shows its first screen', async ({ page }) => {
    // With the tour known, so that the itinerary's page draws.
    await seedStorage(page, { app: await appInformation(), signedIn: true, tourData: true });
    await page.goto('/');
    await closeReminder(page);
    await page.getByTestId('home-tile-HOTEL_LIST').click();
    await expect(page.getByTestId('hotel-list')).toBeVisible();
    await page.getByRole('tab', { name: /Itinerary/ }).click();
    await expect(page.getByTestId('meeting-point-banner')).toBeVisible();
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Asks for no match at all, not just a hidden one: the hotel list must have left the page and
    // not stay mounted behind the home screen.
    await expect(page.getByTestId('hotel-list')).toHaveCount(0);
  });

  // The saved list holds the stand-in's group room, which the chat reads again at start; room 99 is nobody's.
  for (const [what, room, shown] of [
    ['a room of the user', 1, 'chat-room-screen'],
    ['a room the user may not see', 99, 'home-screen'],
  ] as const) {
    test(`the chat link to ${what}`, async ({ page }) => {
      await seedStorage(page, {
        app: await appInformation(),
        signedIn: true,
        chat: { rooms: GROUP_ONLY, unread: {}, messages: {}, read: {} },
      });
      await page.goto(`/chat/${room}`);
      await expect(page.getByTestId(shown)).toBeVisible();
      // For room 1 the chat room is the expected screen, so its absence is checked only for room
      // 99.
      if (room === 99) await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
    });
  }

  test('the set-password link does nothing while signed in', async ({ page }) => {
    await seedStorage(page, { app: await appInformation(), signedIn: true });
    await page.goto('/set-password/7/Ab12');
    // The same address opens the password page in the signed-out test above, so the stored sign-in
    // is what makes the difference here.
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

// The test id of each built screen reached by address below; a route not listed still shows its stand-in page.
const SCREEN_TEST_IDS: Record<string, string> = {
  CHAT_ROOM: 'chat-room-screen',
  CHAT_ROOM_PROPERTY: 'room-property-screen',
  MEETING_POINT_FORM: 'meeting-point-form',
  PARTICIPANTS: 'participants',
  PARTICIPANT_DETAIL: 'participant-detail',
};
/**
 * A route without an entry gets a name made from the route itself: NO_TOUR gives
 * pending-screen-NO_TOUR. When such a screen is built with a test id of its own, it needs an entry
 * above, or the checks for its absence would look for an id that is no longer drawn.
 */
const screenTestId = (route: string) => SCREEN_TEST_IDS[route] ?? `pending-screen-${route}`;

test.describe('typed web addresses', () => {
  // The stand-in's group room, which the chat reads again at start.
  const rooms = [{ id: 1, trip_id: 5001, name: 'Group' }];
  // Where each address lands: "first" is the first screen (the Home tab signed in, the sign-in screen signed
  // out); otherwise the address stays and its screen shows.
  type Landing = 'first' | 'stays';
  // A row holds the address, the route whose screen should show or be absent, and the landing for
  // each kind of visitor. Twelve rows and three visitors make 36 tests. Pairs that differ only in
  // their id, such as person_id=3 and person_id=302, show that for the leader the landing depends
  // on the id as well as on the role.
  const table: [string, string, { out: Landing; participant: Landing; leader: Landing }][] = [
    ['/chat-room-property?room_id=999', 'CHAT_ROOM_PROPERTY', { out: 'first', participant: 'first', leader: 'first' }],
    ['/chat-room-property?room_id=1', 'CHAT_ROOM_PROPERTY', { out: 'first', participant: 'stays', leader: 'stays' }],
    ['/chat-participant?room_id=999', 'CHAT_PARTICIPANT', { out: 'first', participant: 'first', leader: 'first' }],
    ['/meeting-point-form', 'MEETING_POINT_FORM', { out: 'first', participant: 'first', leader: 'stays' }],
    ['/no-tour', 'NO_TOUR', { out: 'first', participant: 'first', leader: 'first' }],
    ['/participant-detail?person_id=3', 'PARTICIPANT_DETAIL', { out: 'first', participant: 'first', leader: 'first' }],
    [
      '/participant-detail?person_id=302',
      'PARTICIPANT_DETAIL',
      { out: 'first', participant: 'first', leader: 'stays' },
    ],
    ['/participants', 'PARTICIPANTS', { out: 'first', participant: 'first', leader: 'stays' }],
    ['/chat/1', 'CHAT_ROOM', { out: 'first', participant: 'stays', leader: 'stays' }],
    // Rooms the saved list lacks: the room screen reads the rooms again and shows what they list.
    ['/chat/11', 'CHAT_ROOM', { out: 'first', participant: 'stays', leader: 'stays' }],
    ['/chat/12', 'CHAT_ROOM', { out: 'first', participant: 'first', leader: 'stays' }],
    ['/chat/999', 'CHAT_ROOM', { out: 'first', participant: 'first', leader: 'first' }],
  ];

  for (const role of ['out', 'participant', 'leader'] as const) {
    for (const [address, route, landings] of table) {
      test(`${address} ${role === 'out' ? 'signed out' : `for the ${role}`}`, async ({ page }) => {
        // The room list is saved for the signed-out visitor too. So when /chat/1 leads to the
        // sign-in screen, the cause is the missing sign-in and not an unknown room.
        await seedStorage(page, {
          app: await appInformation(),
          signedIn: role !== 'out',
          account: role === 'leader' ? LEADER : PARTICIPANT,
          tourData: role !== 'out',
          chat: { rooms, unread: {}, messages: {}, read: {} },
        });
        await page.goto(address);
        if (landings[role] === 'stays') {
          await expect(page.getByTestId(screenTestId(route))).toBeVisible();
          // Path and query are joined because the addresses in the table carry their query, as in
          // /chat-room-property?room_id=1. It is polled because the address may still change after
          // the screen has appeared.
          await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
          // The checks below belong to the "first" landing only.
          return;
        }
        // The address bar follows: it names the first screen, not the address typed.
        if (role === 'out') {
          await expect(page.getByTestId('sign-in-screen')).toBeVisible();
          await expect.poll(() => new URL(page.url()).pathname).toBe('/sign-in');
        } else {
          await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
          await expect(page.getByTestId('home-screen')).toBeVisible();
          await expect.poll(() => new URL(page.url()).pathname).toBe('/');
        }
        // The first screen already shows here, so a match would mean that the refused screen was
        // drawn as well, even if hidden behind it.
        await expect(page.getByTestId(screenTestId(route))).toHaveCount(0);
      });
    }
  }
});

test.describe('a chat room the saved list lacks', () => {
  const rooms = [{ id: 1, trip_id: 5001, name: 'Group' }];

  // The table above covers where this address lands for each role; this test adds the message the
  // user sees on the way.
  test('a room that does not exist is said to be not available, and home shows with the tabs', async ({ page }) => {
    await seedStorage(page, {
      app: await appInformation(),
      signedIn: true,
      tourData: true,
      chat: { rooms, unread: {}, messages: {}, read: {} },
    });
    await page.goto('/chat/999');
    // Checked before the other waits, since a toast shows only for a short time.
    await expect(page.getByTestId('toast-info')).toContainText('This chat is not available');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);
  });
});

test.describe('a reload on a screen above the tabs', () => {
  // The stand-in's group room, which the chat reads again at start.
  const rooms = [{ id: 1, trip_id: 5001, name: 'Group' }];
  // Each kind of screen above the tabs that an address opens, with what shows that it is drawn.
  const screens: [string, string][] = [
    ['/chat/1', 'chat-room-screen'],
    ['/chat-room-property?room_id=1', 'room-property-screen'],
    ['/about-us', 'about-page'],
    ['/terms-and-conditions', 'terms-page'],
    ['/privacy-policy', 'privacy-page'],
    ['/announcement', 'announcement-list'],
    ['/meeting-point', 'meeting-point-view'],
  ];

  for (const [address, shown] of screens) {
    test(`${address}: the back arrow leads to the home screen with the tabs`, async ({ page }) => {
      await seedStorage(page, {
        app: await appInformation(),
        signedIn: true,
        tourData: true,
        chat: { rooms, unread: {}, messages: {}, read: {} },
      });
      await page.goto(address);
      await expect(page.getByTestId(shown)).toBeVisible();
      // A reload drops everything the app held in memory, so what lies beneath this screen has to
      // be built again from the address and the saved state. Without that, the back arrow below
      // would have nowhere to go.
      await page.reload();
      // The same screen is awaited before and after the reload, so a failure tells whether the
      // address or the reload went wrong.
      await expect(page.getByTestId(shown)).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
      // The screen covers the tab bar, as when it is opened from within the app.
      await expect(page.getByRole('tab', { name: /Home/ })).not.toBeVisible();

      // Screens lying on one another may each have a header with this test id, and a click fails
      // when its locator matches several elements. The last one in the document is taken as the
      // screen on top.
      await page.getByTestId('header-action-chevron-left').last().click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The screen must be gone from the page, not only covered by the home screen.
      await expect(page.getByTestId(shown)).toHaveCount(0);
      for (const tab of ['Home', 'Itinerary', 'Chat', 'Account']) {
        await expect(page.getByRole('tab', { name: new RegExp(tab) })).toBeVisible();
      }
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    });
  }
});
