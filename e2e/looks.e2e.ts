/*
 * Drives the app in a browser page and checks what was drawn through numbers read from the DOM:
 * boxes, corner radii, computed fonts and console output. A test first prepares the server's data,
 * any route of its own and the browser's storage, then loads the app, walks to a screen by its
 * tabs and tiles, and measures there with the small helpers at the top. That order matters,
 * because messages, routes and listeners set up after the first load would miss what that load
 * fetches or logs. The tests share the development server's state, which is put back before each
 * one. Screenshots are saved along the way for a person to look at; no assertion compares them.
 */
import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { expect, passPressGuard, test } from './fixtures';
import { resetServer } from './control';
import { appInformation, closeReminder, LEADER, PARTICIPANT, seedStorage, sendChatMessage } from './session';

// The screens as a person sees them on a phone-sized page: walked in both roles with long texts, measured where a
// fault shows as something drawn off the screen or out of shape, and with a console that stays clean.

const PHONE = { width: 390, height: 844 };
/**
 * Serves both as the room id given to the server and as the ending of the room's test id,
 * `chat-room-1`.
 */
const GROUP = 1;
const ANA_ID = 301;
const MARTA_ID = 201;
/**
 * The two long texts must differ within their first 30 characters, since the wrapping test finds
 * each bubble by that much of its text.
 */
const LONG_FROM_MARTA =
  'Good morning everyone, a reminder for the friends who arrived late from Lisbon: we meet in the lobby and walk to the river together, so please bring water and a hat.';
const LONG_FROM_ANA =
  'Thank you Marta, we landed at midnight and will be there; could someone keep two seats for us on the boat near the front please?';
/**
 * Unanchored, because a computed `font-family` is a whole list that may hold quotes and fallback
 * names around this one.
 */
const APP_FONT = /Catamaran/;
/** A blank map tile: the tile servers are out of reach here, and a failed tile is a console error. */
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

// Applies to every test in this file, so `PHONE.width` can stand for the right edge of the screen
// in the measurements below.
test.use({ viewport: PHONE });

// Runs ahead of each test's own steps. The reset drops messages sent by an earlier test, and the
// tile route is in place before any page is opened.
test.beforeEach(async ({ page }) => {
  await resetServer();
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: BLANK_TILE }),
  );
});

/**
 * `outputPath` resolves inside the running test's own output folder, so equal names in two tests
 * do not overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Every console error and warning the page writes, and every uncaught error, but two that are no fault of the
 * app: the UI kit's dialogs ask for the native animation driver, which a browser lacks (React Native's web layer
 * says so once), and the browser reports this test's own start-up scripts as blocked in the sandboxed frame of a
 * picture, which runs no script.
 */
function consoleOf(page: Page) {
  // The array is handed back while still empty and the listeners go on filling it. Call this
  // before the first navigation and read the array at the end of the walk.
  const messages: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // Plain logs and other message types are dropped before the two exceptions below are tried.
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (text.startsWith('Animated: `useNativeDriver` is not supported because the native animated module is missing'))
      return;
    if (text.startsWith("Blocked script execution in 'about:srcdoc'")) return;
    messages.push(`${message.type()}: ${text}`);
  });
  // An uncaught exception arrives as an event of its own, not as a console message, so it needs
  // this second listener to count.
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  return messages;
}

/**
 * Seeds the storage before `goto`, so that the first load already finds the session, and returns
 * once the home screen shows. With `tourData: false` no tour is seeded, and a test can watch the
 * app fetch it from the server.
 */
async function signedIn(page: Page, account: typeof PARTICIPANT, { tourData = true } = {}) {
  await seedStorage(page, { account, app: await appInformation(), signedIn: true, tourData });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * The same start without an account or the signed-in mark, so the app opens on its sign-in form.
 */
async function signInScreen(page: Page) {
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}

/**
 * More than one back button can be in the DOM while screens are stacked. Hidden ones are filtered
 * out, and of those left the last in document order is pressed. The locator is resolved anew at
 * each call, so two calls in a row go back two screens.
 */
const back = (page: Page) => page.getByTestId('header-action-chevron-left').filter({ visible: true }).last().click();

type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };
/**
 * Measures in viewport pixels, fractions included. The locator must match exactly one element:
 * `evaluate` waits for it to appear and throws if there are several.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((node) => {
    const { left, right, top, bottom, width, height } = node.getBoundingClientRect();
    // Copied into a plain object, because the result is serialised on its way from the browser to
    // the test.
    return { left, right, top, bottom, width, height };
  });

/** The four corner radii of the field's face: the nearest box around the text field that draws a background. */
const fieldCorners = (field: Locator) =>
  field.evaluate((input) => {
    // Looks at the input itself and then at up to four ancestors, as the rounded background may
    // belong to a wrapper and not to the input.
    let node: HTMLElement | null = input as HTMLElement;
    for (let step = 0; node && step < 5; step += 1, node = node.parentElement) {
      const style = getComputedStyle(node);
      // This is how the browser reports a fully transparent background, the default for an element
      // that sets none.
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') {
        return {
          height: node.getBoundingClientRect().height,
          corners: [
            style.borderTopLeftRadius,
            style.borderTopRightRadius,
            style.borderBottomRightRadius,
            style.borderBottomLeftRadius,
          ].map((radius) => parseFloat(radius)),
        };
      }
    }
    // No background was found within the five elements; `expectPillShaped` turns this into a
    // failed assertion before it reads the corners.
    return null;
  });

/**
 * A face 40 px high needs 20 px or more at each corner: radii of 20, 20, 20 and 8 fail on the
 * fourth, which is how a field with one squared corner is caught.
 */
async function expectPillShaped(field: Locator) {
  const face = await fieldCorners(field);
  expect(face).not.toBeNull();
  // Round ends: every corner at least half the face's height (a larger radius draws the same).
  for (const corner of face!.corners) expect(corner).toBeGreaterThanOrEqual(face!.height / 2);
}

/**
 * Reads the family list that the styles ask for on this element, inherited values included.
 */
const fontOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).fontFamily);

/** The heights of the buttons with these names, as drawn. */
const buttonHeights = async (scope: Locator | Page, names: string[]) =>
  Promise.all(names.map(async (name) => (await boxOf(scope.getByRole('button', { name, exact: true }))).height));

/**
 * Compares each height with the first, leaving half a pixel for rounding in the layout: 44 and
 * 44.3 pass, 44 and 44.6 fail. Pass all the heights that must agree in one array, since separate
 * calls do not compare with each other.
 */
function expectSameHeights(heights: number[]) {
  for (const height of heights) expect(Math.abs(height - heights[0])).toBeLessThanOrEqual(0.5);
}

/** The texts on the page that reach past the right or left edge of the screen. */
const textsOffScreen = (page: Page) =>
  page.evaluate(() => {
    // Holds the text of each offending piece, so a failed comparison with an empty array prints
    // what went over the edge.
    const off: string[] = [];
    // Walks text nodes and not elements, because a wide container may reach past the edge without
    // any text being cut.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Blank text between elements has nothing to read and is passed over.
      if (!node.textContent?.trim()) continue;
      // A text node has no box of its own; a range around its contents does, with separate
      // rectangles for the lines of a wrapped text.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        // One pixel of slack on both sides absorbs rounding: on a 390 px screen a right edge at
        // 391 passes and one at 391.5 is reported. Rectangles without width draw nothing and are
        // skipped. A text with two lines over the edge is listed twice.
        if (rect.width > 0 && (rect.right > window.innerWidth + 1 || rect.left < -1)) off.push(node.textContent);
      }
    }
    return off;
  });

// Registers one test per role. `as const` keeps the role names as literal types, so the
// comparisons with 'participant' and 'leader' inside are checked by the compiler.
for (const [role, account] of [
  ['participant', PARTICIPANT],
  ['leader', LEADER],
] as const) {
  test(`the ${role}'s main screens draw with a clean console`, async ({ page }) => {
    // Attached before `signedIn` loads the page, so that messages written during start-up count
    // too.
    const messages = consoleOf(page);
    // Both messages are on the server before the app loads. The second one sent is the newest, and
    // it is the one looked for once the room is open.
    await sendChatMessage(GROUP, MARTA_ID, LONG_FROM_MARTA);
    await sendChatMessage(GROUP, ANA_ID, LONG_FROM_ANA);
    await signedIn(page, account);
    if (role === 'participant') await closeReminder(page);
    await shot(page, `${role}-home`);

    await page.getByRole('tab', { name: /Itinerary/ }).click();
    await expect(page.getByTestId('daily-itinerary')).toBeVisible();
    await shot(page, `${role}-itinerary`);
    // The roles reach the meeting point by different controls and land on different screens: the
    // participant on a view, the leader on a form.
    if (role === 'participant') await page.getByTestId('meeting-point-open').click();
    else await page.getByText('Update', { exact: true }).click();
    await expect(page.getByTestId(role === 'participant' ? 'meeting-point-view' : 'meeting-point-form')).toBeVisible();
    await shot(page, `${role}-meeting-point`);
    await back(page);

    await page.getByRole('tab', { name: /Chat/ }).click();
    await expect(page.getByTestId(`chat-room-${GROUP}`)).toBeVisible();
    await shot(page, `${role}-chat-list`);
    await page.getByTestId(`chat-room-${GROUP}`).click();
    // Searched for within the room's screen, so the same words elsewhere on the page cannot
    // satisfy the check.
    await expect(page.getByTestId('chat-room-screen').getByText(LONG_FROM_ANA.slice(0, 20))).toBeVisible();
    await shot(page, `${role}-chat-room`);
    await back(page);

    await page.getByRole('tab', { name: /Account/ }).click();
    await expect(page.getByTestId('account-form')).toBeVisible();
    await shot(page, `${role}-account`);

    await page.getByRole('tab', { name: /Home/ }).click();
    // Back on the home screen, the reminder of the unread announcement comes again.
    if (role === 'participant') await closeReminder(page);
    await passPressGuard(page);
    await page.getByTestId('header-action-menu').click();
    await page.getByText('Sign Out', { exact: true }).click();
    await expect(page.getByText('Do you want to sign out?')).toBeVisible();
    await shot(page, `${role}-sign-out`);
    // Cancelling keeps the session alive; the rest of the walk still needs the signed-in user.
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Do you want to sign out?')).toHaveCount(0);

    if (role === 'leader') {
      await page.getByTestId('home-tile-ROOM_LIST').click();
      await expect(page.getByTestId('rooming-tab-first').filter({ visible: true })).toBeVisible();
      await shot(page, 'leader-rooming');
      await page.getByTestId('rooming-tab-second').filter({ visible: true }).click();
      await shot(page, 'leader-rooming-summary');
      await back(page);
      await page.getByTestId('home-tile-PARTICIPANTS').click();
      await expect(page.getByText('Participant List')).toBeVisible();
      await page.getByTestId('participant-card-305').filter({ visible: true }).click();
      await expect(page.getByText('Participant Info')).toBeVisible();
      // Two steps back: from the participant's page to the list, then from the list to the home
      // screen, where the tabs can be pressed again.
      await back(page);
      await back(page);
      await page.getByRole('tab', { name: /Itinerary/ }).click();
      await page.getByText('Add Activity', { exact: true }).click();
      await expect(page.getByTestId('activity-form')).toBeVisible();
      await shot(page, 'leader-activity-form');
      await page.getByTestId('activity-time-from').click();
      await expect(page.getByLabel('Time')).toBeVisible();
      await shot(page, 'leader-time-picker');
      // The activity form underneath has a Cancel button of its own, so the last match is taken to
      // close the time picker and leave the form open for the next `back`.
      await page.getByText('Cancel', { exact: true }).last().click();
      await back(page);
      await page.getByTestId('itinerary-card').first().getByTestId('itinerary-card-delete').click();
      await expect(page.getByText('Do you want to delete this activity ?')).toBeVisible();
      await shot(page, 'leader-delete');
      await page.getByText('Cancel', { exact: true }).click();
    } else {
      await page.getByTestId('home-tile-DOCUMENTS').click();
      await page.getByText('Passport', { exact: true }).first().click();
      await expect(page.getByTestId('document-screen')).toBeVisible();
      // The picture is drawn in a document inside an iframe, which page-level locators do not
      // enter; `frameLocator` crosses into it.
      await expect(page.frameLocator('[data-testid="document-screen"] iframe').locator('img')).toBeVisible();
      await shot(page, 'participant-document');
      await back(page);
      await page.getByText('Travel insurance', { exact: true }).first().click();
      // Waits for the canvas of the first page, so the PDF viewer has had its chance to write to
      // the console before the final check.
      await expect(page.getByTestId('pdf-page-1').locator('canvas')).toBeVisible();
    }

    // Comes last so that it covers the whole walk. Comparing with an empty array, not a length,
    // puts the messages themselves in the failure report.
    expect(messages).toEqual([]);
  });
}

test.describe('the chat room on a phone', () => {
  for (const account of [PARTICIPANT, LEADER]) {
    test(`long messages wrap inside their rows for ${account === PARTICIPANT ? 'the participant' : 'the leader'}`, async ({
      page,
    }) => {
      await sendChatMessage(GROUP, MARTA_ID, LONG_FROM_MARTA);
      await sendChatMessage(GROUP, ANA_ID, LONG_FROM_ANA);
      await signedIn(page, account);
      if (account === PARTICIPANT) await closeReminder(page);
      await page.getByRole('tab', { name: /Chat/ }).click();
      await page.getByTestId(`chat-room-${GROUP}`).click();
      for (const text of [LONG_FROM_MARTA, LONG_FROM_ANA]) {
        // Matches on the bubble's test id prefix, as the message's id is not known here, and
        // narrows by the opening words of the text.
        const bubble = page.locator('[data-testid^="chat-bubble-"]').filter({ hasText: text.slice(0, 30) });
        await expect(bubble).toBeVisible();
        const box = await boxOf(bubble);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(PHONE.width);
        // The row's limit: at most 70 % of the screen's width, and so the text takes several lines.
        expect(box.width).toBeLessThanOrEqual(PHONE.width * 0.7 + 1);
        // Shows that the text really wrapped: a bubble squeezed to the width limit but holding one
        // clipped line would be lower than this.
        expect(box.height).toBeGreaterThan(60);
      }
      expect(await textsOffScreen(page)).toEqual([]);
      // A small map's credit line: one short line inside the map.
      const map = page.getByTestId('chat-mini-map').first();
      const credit = map.locator('.leaflet-control-attribution');
      await expect(credit).toBeVisible();
      const [mapBox, creditBox] = [await boxOf(map), await boxOf(credit)];
      // Too low for a second line of credit text, so a wrapped credit fails here.
      expect(creditBox.height).toBeLessThanOrEqual(14);
      expect(creditBox.left).toBeGreaterThanOrEqual(mapBox.left);
      await map.scrollIntoViewIfNeeded();
      await map.screenshot({ path: test.info().outputPath('mini-map.png') });
    });
  }

  test('the composer grows for a pasted text and shrinks back to one line after the send', async ({ page }) => {
    await signedIn(page, PARTICIPANT);
    await closeReminder(page);
    await page.getByRole('tab', { name: /Chat/ }).click();
    await page.getByTestId(`chat-room-${GROUP}`).click();
    const composer = page.getByPlaceholder('Type a message...');
    const oneLine = (await boxOf(composer)).height;
    // Pins the starting height, which later serves as the baseline: growth is measured from it,
    // and the field must return to exactly this value.
    expect(oneLine).toBe(38);
    // `fill` puts the whole text in at once, as a paste does.
    await composer.fill('First line of the plan\nSecond line of the plan\nThird line of the plan');
    // Polled because the field is resized after the text has gone in. Three lines must bring it
    // above 68 px, that is 38 + 30.
    await expect.poll(async () => (await boxOf(composer)).height).toBeGreaterThan(oneLine + 30);
    // Nothing clipped: the box holds all its lines.
    expect(await composer.evaluate((node) => node.scrollHeight - node.clientHeight)).toBeLessThanOrEqual(1);
    await page.getByTestId('chat-send').click();
    // The emptied field shows that the send was taken up; the height is then polled, as the
    // shrinking may follow a moment later.
    await expect(composer).toHaveValue('');
    await expect.poll(async () => (await boxOf(composer)).height).toBe(oneLine);
  });
});

test('the meeting point shows its location and description whole, in the app font', async ({ page }) => {
  await signedIn(page, PARTICIPANT);
  await closeReminder(page);
  await page.getByRole('tab', { name: /Itinerary/ }).click();
  await page.getByTestId('meeting-point-open').click();
  const description = page.getByTestId('meeting-point-description');
  // Waits for the stored text to arrive, since an empty field would pass the overflow check below
  // without proving anything.
  await expect(description).toHaveValue(/at 09:00 sharp/);
  // Every line shows: nothing scrolls out of the field, and the field takes more than one line.
  await expect.poll(() => description.evaluate((node) => node.scrollHeight - node.clientHeight)).toBeLessThanOrEqual(1);
  expect((await boxOf(description)).height).toBeGreaterThan(40);
  expect((await boxOf(description)).right).toBeLessThanOrEqual(PHONE.width);
  expect(await fontOf(description)).toMatch(APP_FONT);
  expect(await fontOf(page.getByTestId('meeting-point-location'))).toMatch(APP_FONT);
  await shot(page, 'meeting-point-participant');
});

test('one-line fields are round at all four corners and write in the app font', async ({ page }) => {
  await signInScreen(page);
  for (const placeholder of ['EMAIL / MOBILE PHONE', 'PASSWORD']) {
    const field = page.getByPlaceholder(placeholder, { exact: true });
    await expectPillShaped(field);
    expect(await fontOf(field)).toMatch(APP_FONT);
  }
  await shot(page, 'sign-in');
});

test("the account's fields: pill-shaped, the first name without its stored blanks, the pair of buttons one height", async ({
  page,
}) => {
  await signedIn(page, PARTICIPANT);
  await closeReminder(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  const firstName = page.getByLabel('First Name', { exact: true });
  // The demo account's given name is stored as "  Ana ".
  await expect(firstName).toHaveValue('Ana');
  for (const label of ['First Name', 'Email', 'Additional Phone'])
    await expectPillShaped(page.getByLabel(label, { exact: true }));
  // Limited to the form, so that buttons of the same name elsewhere on the page are not measured.
  expectSameHeights(await buttonHeights(page.getByTestId('account-form'), ['Cancel', 'Save']));
  await shot(page, 'account');
  await page.getByRole('tab', { name: /Home/ }).click();
  // The greeting joins the cleaned names with one blank.
  expect(
    await page
      .getByText(/^Hello,/)
      .first()
      .textContent(),
  ).toBe('Hello, Ana Lim');
});

test('the activity form: times clear of their icon, a 24-hour time sheet, one height for each pair of buttons', async ({
  page,
}) => {
  await signedIn(page, LEADER);
  // Fixes the page's idea of now at 21:05 today, while its timers keep running. It has to happen
  // before the time sheet opens, because the sheet is expected to start from the current time.
  await page.clock.setFixedTime(new Date(new Date().setHours(21, 5, 0, 0)));
  await page.getByRole('tab', { name: /Itinerary/ }).click();
  await page.getByText('Add Activity', { exact: true }).click();
  const form = page.getByTestId('activity-form');
  await expect(form).toBeVisible();
  expect(await fontOf(page.getByTestId('activity-remark'))).toMatch(APP_FONT);
  expectSameHeights(await buttonHeights(form, ['Cancel', 'Save']));

  await page.getByTestId('activity-time-from').click();
  const time = page.getByLabel('Time', { exact: true });
  await expect(time).toHaveValue('21:05');
  expect(await fontOf(time)).toMatch(APP_FONT);
  // From 21:05 the minutes button leads to 21:10 and the hour button to 22:10, so one press moves
  // the minutes by five. Showing 22 and not 10 is what proves the 24-hour form.
  await page.getByRole('button', { name: 'Later minutes' }).click();
  await page.getByRole('button', { name: 'Later hour' }).click();
  await expect(time).toHaveValue('22:10');
  await shot(page, 'time-picker');
  // Scoping to the sheet keeps its Cancel apart from the one in the form behind it.
  const sheet = page.getByTestId('time-picker-sheet');
  expectSameHeights(await buttonHeights(sheet, ['Cancel', 'Confirm']));
  await sheet.getByText('Confirm', { exact: true }).click();
  const face = page.getByTestId('activity-time-from');
  await expect(face).toContainText('22:10');
  // The time and the calendar icon do not touch.
  const [text, icon] = await face.evaluate((node) => {
    const all = [...node.querySelectorAll('*')];
    // The innermost element holding the time: ancestors can have the same text content, but they
    // have child elements.
    const label = all.find((child) => child.childElementCount === 0 && child.textContent === '22:10')!;
    // The icon is a character of an icon font, so it is recognised by its computed font family.
    const glyph = all.find((child) => /FontAwesome/i.test(getComputedStyle(child).fontFamily))!;
    // Measures the text itself. The label's element may be stretched wider than its characters,
    // which would make the gap look smaller than it is.
    const range = document.createRange();
    range.selectNodeContents(label);
    return [range.getBoundingClientRect().right, glyph.getBoundingClientRect().left];
  });
  // With the text ending at 100 px, the icon may start at 104 px at the earliest; a negative
  // difference would mean an overlap.
  expect(icon - text).toBeGreaterThanOrEqual(4);
  await shot(page, 'activity-form');
});

test('both confirmations are the same box, with a pair of buttons of one height', async ({ page }) => {
  await signedIn(page, LEADER);
  await page.getByTestId('header-action-menu').click();
  await page.getByText('Sign Out', { exact: true }).click();
  const signOut = page.getByTestId('confirmation-dialog').filter({ hasText: 'Do you want to sign out?' });
  await expect(signOut).toBeVisible();
  // Measured while the dialog is open, since its box can no longer be read after Cancel has closed
  // it.
  const signOutBox = await boxOf(signOut);
  const signOutButtons = await buttonHeights(signOut, ['Cancel', 'Yes']);
  expectSameHeights(signOutButtons);
  await shot(page, 'sign-out');
  await signOut.getByText('Cancel', { exact: true }).click();
  await expect(signOut).toHaveCount(0);

  await page.getByRole('tab', { name: /Itinerary/ }).click();
  await page.getByTestId('itinerary-card').first().getByTestId('itinerary-card-delete').click();
  const remove = page.getByTestId('confirmation-dialog').filter({ hasText: 'Do you want to delete this activity ?' });
  await expect(remove).toBeVisible();
  await expect(remove.getByText('Confirmation', { exact: true })).toBeVisible();
  const removeButtons = await buttonHeights(remove, ['Cancel', 'Yes']);
  // All four heights go into one comparison, so the buttons must match across the two dialogs as
  // well as within each.
  expectSameHeights([...signOutButtons, ...removeButtons]);
  expect((await boxOf(remove)).width).toBe(signOutBox.width);
  await shot(page, 'delete');
});

test("a long room-mate's name wraps within the participant's page", async ({ page }) => {
  // The room mate's name made long, as a family name of several parts can be.
  let rewritten = 0;
  // Registered before the app is loaded, so the first request already passes through it. The
  // pattern ends at the path's end, which leaves longer paths below these two alone.
  await page.route(/\/api\/mobile\/(participants|rooming-list)$/, async (route) => {
    // The request still goes to the server and only its reply is altered, so the other fields stay
    // as the server sent them.
    const body = await (await route.fetch()).text();
    const longer = body.replaceAll('"given_name":"Ngozi"', '"given_name":"Ngozi Adaeze Chiamaka Oluwaseun Ifeoma"');
    // Counts just the replies in which the name was found and replaced, not every reply that came
    // through.
    if (longer !== body) rewritten += 1;
    await route.fulfill({ contentType: 'application/json', body: longer });
  });
  // Nothing saved: the participants come from the server, through the route above.
  await signedIn(page, LEADER, { tourData: false });
  await page.getByTestId('home-tile-PARTICIPANTS').click();
  await page.getByTestId('participant-card-305').filter({ visible: true }).click();
  // Proves that the long name really reached the app; without this, a reply that no longer held
  // the short name could leave the layout check with nothing long to test.
  expect(rewritten).toBeGreaterThan(0);
  await expect(page.getByTestId('sharing-with').filter({ visible: true })).toContainText('Oluwaseun');
  expect(await textsOffScreen(page)).toEqual([]);
  await shot(page, 'participant-long-name');
});

test('a passport picture in the document viewer is fitted whole to the screen, centred', async ({ page }) => {
  await signedIn(page, PARTICIPANT);
  await closeReminder(page);
  await page.getByTestId('home-tile-DOCUMENTS').click();
  await page.getByText('Passport', { exact: true }).first().click();
  // The frame's element is measured from the page and the picture from inside the frame, hence the
  // two locators.
  const frame = page.getByTestId('document-screen').locator('iframe');
  const picture = page.frameLocator('[data-testid="document-screen"] iframe').locator('img');
  await expect(picture).toBeVisible();
  // An image element can be visible before its data has arrived, and its natural width is 0 until
  // then. The scale computed below divides by that width, so the test waits for a real value.
  await expect
    .poll(() => picture.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth))
    .toBeGreaterThan(0);
  const frameBox = await boxOf(frame);
  const drawn = await picture.evaluate((node: HTMLImageElement) => {
    const box = node.getBoundingClientRect();
    // What `object-fit: contain` draws inside the element's box.
    const scale = Math.min(box.width / node.naturalWidth, box.height / node.naturalHeight);
    // A 600 by 400 picture in a box of 390 by 800 has a scale of min(0.65, 2) = 0.65. It is drawn
    // 390 by 260, and its top lies at (800 - 260) / 2 = 270.
    const [width, height] = [node.naturalWidth * scale, node.naturalHeight * scale];
    return {
      fit: getComputedStyle(node).objectFit,
      box: { width: box.width, height: box.height },
      width,
      height,
      top: box.top + (box.height - height) / 2,
    };
  });
  expect(drawn.fit).toBe('contain');
  // With a precision of 0 digits the two values may differ by less than half a pixel.
  expect(drawn.box.width).toBeCloseTo(frameBox.width, 0);
  expect(drawn.box.height).toBeCloseTo(frameBox.height, 0);
  // A landscape picture in an upright frame: as wide as the frame, with equal room above and below.
  expect(drawn.width).toBeCloseTo(frameBox.width, 0);
  // The picture's top is counted from the frame's own upper edge, because it was read inside the
  // frame. The frame's position on the page therefore does not enter the sum.
  expect(drawn.top).toBeCloseTo((frameBox.height - drawn.height) / 2, 0);
  await shot(page, 'document-viewer');
});

test('the survey demo account sees the survey tile on its home screen', async ({ page }) => {
  // Uses an account written out here in place of the two shared ones; `signedIn` seeds it in the
  // same way.
  await signedIn(page, { email: 'leo.martins@example.com', password: 'velmora-survey' });
  await expect(page.getByTestId('home-tile-SURVEY')).toBeVisible();
  await shot(page, 'survey-tile');
});
