import type { Page } from '@playwright/test';

import { DateTime } from 'luxon';

import { expect, newContext, passPressGuard, test } from './fixtures';
import { receivedRequests, resetServer, type ReceivedRequest } from './control';
import { photoOfSize, pickPointOnMap, pictureSize, uploadPhoto } from './pickers';
import { appInformation, catchOpenedWindows, LEADER, openedWindows, PARTICIPANT, seedStorage } from './session';

/**
 * Gives the date line as the app shows it, for example "Monday, 3 Mar 2025": full weekday, day
 * without a leading zero, short month.
 */
const readable = (day: DateTime) => day.toFormat('cccc, d LLL yyyy');
/**
 * A function and not a constant, so each use takes the current day. Starting at midnight lets
 * whole days be added or taken away without carrying a time along.
 */
const today = () => DateTime.now().startOf('day');
/**
 * Browsers report computed colours in the `rgb()` form, so the colours are written that way for
 * the style checks.
 */
const HIGHLIGHT = 'rgb(253, 195, 44)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Also used for a second user's page, so everything it needs comes from its arguments.
 */
async function openItinerary(page: Page, account: typeof PARTICIPANT) {
  await seedStorage(page, { app: await appInformation(), signedIn: true, account });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: /Itinerary/ }).click();
  await expect(page.getByTestId('daily-itinerary')).toBeVisible();
}

/**
 * Matches the text anywhere in a card, its description included, so a name must be distinctive.
 * The locator searches anew at each use: after a rename or a delete the same expression finds
 * nothing.
 */
const card = (page: Page, name: string) => page.getByTestId('itinerary-card').filter({ hasText: name });
/**
 * Filters by a part of the path, oldest request first. The leading slash matters: "/activity/"
 * finds "/activity/5001/8002" but not "/trip-activity/5001/8002", where a hyphen stands before the
 * word.
 */
const writes = async (path: string): Promise<ReceivedRequest[]> =>
  (await receivedRequests()).filter((request) => request.path.includes(path));

/** Picks a time in one of the form's time fields through the browser's time sheet. */
async function pickTime(page: Page, testId: string, time: string) {
  await page.getByTestId(testId).click();
  await page.getByLabel('Time').fill(time);
  await page.getByText('Confirm', { exact: true }).click();
  // Waits until the field shows the time, so the next step does not start before the sheet's
  // choice has been taken over.
  await expect(page.getByTestId(testId)).toContainText(time);
}

test.beforeEach(async () => {
  await resetServer();
});

test('a participant sees today, changes day and opens the details of a catalogue and a free activity', async ({
  page,
}) => {
  await openItinerary(page, PARTICIPANT);
  // The demo tour started yesterday: today is its second day.
  await expect(page.getByTestId('daily-itinerary-date')).toHaveText(readable(today()));
  await expect(page.getByText('Porto Old Town', { exact: true })).toBeVisible();
  // Today is highlighted, and only today.
  await expect(page.getByTestId(`day-circle-${today().toISODate()}`)).toHaveCSS('background-color', HIGHLIGHT);
  // The tour has ten days. The prefix counts the circles alone, as the buttons around them use
  // "day-" followed directly by the date.
  await expect(page.locator('[data-testid^="day-circle-"]')).toHaveCount(10);
  await expect(page.getByTestId(`day-circle-${today().minus({ days: 1 }).toISODate()}`)).toHaveCSS(
    'background-color',
    WHITE,
  );
  await expect(page.getByTestId('itinerary-card')).toHaveCount(4);
  await expect(card(page, 'Old Town Walking Tour')).toContainText(
    'Two hours through the Ribeira and Sé districts with a local guide.',
  );
  // Participants see no times and no editing controls.
  await expect(page.getByTestId('itinerary-card-time')).toHaveCount(0);
  await expect(page.getByTestId('itinerary-card-edit')).toHaveCount(0);
  await expect(page.getByText('Add Activity')).toHaveCount(0);
  await expect(page.getByText('Update', { exact: true })).toHaveCount(0);
  // The meeting point of the demo tour, tomorrow at 08:45.
  const banner = page.getByTestId('meeting-point-banner');
  await expect(banner).toContainText('Harbour View Hotel lobby');
  await expect(page.getByTestId('meeting-point-banner-day')).toHaveText(today().plus({ days: 1 }).toFormat('d LLL'));
  await expect(page.getByTestId('meeting-point-banner-time')).toHaveText('08:45');
  // The second card has the large bullet.
  await expect(page.getByTestId('timeline-bullet-large')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('itinerary-participant.png') });

  // Goes to a day with other contents, so that the date line, the title and the cards all have to
  // change together.
  const yesterday = today().minus({ days: 1 });
  await page.getByTestId(`day-${yesterday.toISODate()}`).click();
  await expect(page.getByTestId('daily-itinerary-date')).toHaveText(readable(yesterday));
  await expect(page.getByText('Arrival in Porto', { exact: true })).toBeVisible();
  await expect(page.getByTestId('itinerary-card')).toHaveCount(2);
  await expect(page.getByTestId('itinerary-card').first()).toContainText('Hotel check-in');

  // Returns to today by its ISO date, the same form the day buttons carry in their test ids.
  await page.getByTestId(`day-${today().toISODate()}`).click();
  await card(page, 'Old Town Walking Tour').click();
  const detail = page.getByTestId('itinerary-detail');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('itinerary-detail-date')).toHaveText(readable(today()));
  await expect(page.getByTestId('itinerary-detail-name')).toHaveText('Old Town Walking Tour');
  // The description drawn as HTML: the bold word is its own element, and no markup shows.
  await expect(detail.getByText('Ribeira', { exact: true })).toHaveCSS('font-weight', /700|bold/);
  await expect(detail).not.toContainText('<p>');
  await expect(page.getByTestId('itinerary-detail-place')).toHaveText('Porto, Portugal');
  await expect(page.getByTestId('itinerary-detail-image').locator('img').first()).toHaveAttribute(
    'src',
    /storage\/activities\/old-town-walk\.png$/,
  );
  await page.screenshot({ path: test.info().outputPath('itinerary-detail.png') });
  // Recording has to start before the press on "Map/Location", or the opened address would be
  // lost.
  await catchOpenedWindows(page);
  await page.getByText('Map/Location').click();
  await expect.poll(() => openedWindows(page)).toHaveLength(1);
  // The address is parsed so that the check does not depend on how it was encoded: a comma sent as
  // "%2C" reads back as a plain comma.
  const directions = new URL((await openedWindows(page))[0]);
  expect(directions.pathname).toMatch(/\/maps\/dir\/?$/);
  expect(directions.searchParams.get('destination')).toBe('41.1407,-8.6133');

  // Back on the itinerary the chosen day is kept; a free activity has no picture, place or directions.
  await page.getByTestId('header-action-chevron-left').last().click();
  await expect(page.getByTestId('daily-itinerary-date')).toHaveText(readable(today()));
  await card(page, 'Free lunch').click();
  // The name is awaited before the missing picture, place and directions are checked, since those
  // would be missing from an undrawn screen as well.
  await expect(page.getByTestId('itinerary-detail-name')).toHaveText('Free lunch');
  await expect(
    page.getByTestId('itinerary-detail').getByText('Suggestions are in the important information.'),
  ).toBeVisible();
  await expect(page.getByTestId('itinerary-detail-image')).toHaveCount(0);
  await expect(page.getByTestId('itinerary-detail-place')).toHaveCount(0);
  await expect(page.getByText('Map/Location')).toHaveCount(0);
});

test('the tour leader adds, changes and deletes activities of the day', async ({ page }) => {
  await openItinerary(page, LEADER);
  await expect(card(page, 'Old Town Walking Tour').getByTestId('itinerary-card-time')).toHaveText('09:00 - 11:00');

  // A new catalogue activity: the rules first, then the missing choice, then the catalogue.
  await page.getByText('Add Activity', { exact: true }).click();
  await expect(page.getByTestId('activity-form')).toBeVisible();
  await expect(page.getByText('Please select', { exact: true })).toBeVisible();
  // Saving with both times missing reports both at once.
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Time start is required')).toBeVisible();
  await expect(page.getByText('Time end is required')).toBeVisible();
  await pickTime(page, 'activity-time-from', '18:00');
  await pickTime(page, 'activity-time-to', '19:30');
  // "Save" was pressed a moment ago, so its guard has to fall before it is pressed again.
  await passPressGuard(page);
  await page.getByText('Save', { exact: true }).click();
  // The missing activity is reported only now that the times are filled in.
  await expect(page.getByText('Please select activity')).toBeVisible();
  // Neither refused save may have reached the server, so the list of matching requests is still
  // empty.
  expect(await writes('/activity/')).toEqual([]);

  await page.getByTestId('activity-pick').click();
  await expect(page.getByTestId('activity-row-1004')).toContainText('Pinhão, Portugal');
  await page.getByTestId('activity-row-1004').click();
  await expect(page.getByTestId('activity-pick')).toHaveText('Douro Vineyard Tour');
  // The time entered before going to the catalogue must survive the way there and back.
  await expect(page.getByTestId('activity-time-from')).toContainText('18:00');
  await passPressGuard(page);
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Activity added')).toBeVisible();
  await expect(card(page, 'Douro Vineyard Tour').getByTestId('itinerary-card-time')).toHaveText('18:00 - 19:30');
  // Takes the first matching request. The message awaited above comes before this read, so the
  // request has been recorded by then.
  const [added] = await writes('/api/mobile/activity/5001/8002');
  // Compares the whole body, so an additional field would fail the test. Only the description is
  // loose: a fragment of it is enough.
  expect(added.body).toEqual({
    type: 'activity',
    activity_id: {
      id: 1004,
      name: 'Douro Vineyard Tour',
      description: expect.stringContaining('Walk the terraces'),
    },
    time_from: '18:00',
    time_to: '19:30',
  });

  // A free activity changed: its own name and description, and its id.
  await card(page, 'Free lunch').getByTestId('itinerary-card-edit').click();
  // The form must arrive filled with the card's values; the fields the test leaves alone are
  // expected in the request unchanged.
  await expect(page.getByTestId('activity-name')).toHaveValue('Free lunch');
  await expect(page.getByTestId('activity-time-from')).toContainText('13:00');
  await page.getByTestId('activity-name').fill('Lunch at the Bolhão market');
  await page.getByTestId('activity-remark').fill('Bring cash');
  await page.getByText('Save', { exact: true }).click();
  // A change is confirmed with the same words as an addition, so two messages may be on the page
  // and `.last()` takes the later one.
  await expect(page.getByText('Activity added').last()).toBeVisible();
  await expect(card(page, 'Lunch at the Bolhão market')).toBeVisible();
  await expect(card(page, 'Free lunch')).toHaveCount(0);
  const [changed] = await writes('/api/mobile/trip-activity/5001/8002');
  // Only the listed fields are compared. A free activity goes to a path of its own, has no
  // catalogue id and carries its name itself; times and description are sent along although only
  // the name and the remark were edited.
  expect(changed.body).toMatchObject({
    id: 5,
    type: 'trip_activity',
    activity_id: null,
    activity_name: 'Lunch at the Bolhão market',
    description: 'Suggestions are in the important information.',
    time_from: '13:00',
    time_to: '14:30',
    remark: 'Bring cash',
  });

  // Deleting asks first; "Cancel" keeps the card, "Yes" removes it.
  const cruise = card(page, 'Six Bridges River Cruise');
  await cruise.getByTestId('itinerary-card-delete').click();
  await expect(page.getByText('Do you want to delete this activity ?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Do you want to delete this activity ?')).toHaveCount(0);
  await expect(cruise).toBeVisible();
  // "Cancel" must stop the request itself and not merely leave the card in place.
  expect(await writes('/trip-activity/delete/')).toEqual([]);
  await passPressGuard(page);
  await cruise.getByTestId('itinerary-card-delete').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Activity removed')).toBeVisible();
  await expect(cruise).toHaveCount(0);
  const [removed] = await writes('/api/mobile/trip-activity/delete/5001/8002');
  // The delete names the activity by its id alone.
  expect(removed.body).toEqual({ id: 4 });

  // After a reload the day is as the server now keeps it.
  await page.reload();
  await page.getByRole('tab', { name: /Itinerary/ }).click();
  await expect(page.getByTestId('daily-itinerary')).toBeVisible();
  // Four cards at the start, one added and one deleted leave four; the renamed one does not change
  // the count.
  await expect(page.getByTestId('itinerary-card')).toHaveCount(4);
  await expect(page.getByTestId('itinerary-card-name')).toHaveText([
    'Old Town Walking Tour',
    'Lunch at the Bolhão market',
    'Port Wine Cellar Visit',
    'Douro Vineyard Tour',
  ]);
});

test('a refused delete keeps the card and says so', async ({ page }) => {
  await openItinerary(page, LEADER);
  // Answers in the server's place with status 200 and `success: false`, so the app has to read the
  // body to notice the refusal. Only the delete path is caught; everything else still goes to the
  // server.
  await page.route('**/api/mobile/trip-activity/delete/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, message: 'No' }) }),
  );
  await card(page, 'Free lunch').getByTestId('itinerary-card-delete').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Activity not yet removed')).toBeVisible();
  // The card must still be there after the message, so a refused delete may not remove it from the
  // day.
  await expect(card(page, 'Free lunch')).toBeVisible();
});

test('the tour leader sets the meeting point, and the participant sees it', async ({ page, browser }) => {
  await openItinerary(page, LEADER);
  await page.getByText('Update', { exact: true }).click();
  await expect(page.getByTestId('meeting-point-form')).toBeVisible();
  // The form starts empty, whatever is stored.
  await expect(page.getByTestId('meeting-point-location')).toHaveValue('');

  // Saving the untouched form shows its rules for location and description before anything is
  // filled in.
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Location is required')).toBeVisible();
  await expect(page.getByText('Description is required')).toBeVisible();

  // The day is chosen first, because the time is then entered in the field that belongs to
  // tomorrow.
  await page.getByTestId('radio-tomorrow').click();
  await pickTime(page, 'meeting-point-tomorrow-time', '07:30');
  await page.getByTestId('meeting-point-location').fill('São Bento station, main hall');
  await page.getByTestId('meeting-point-description').fill('Under the big tile panel of the battle of Valdevez.');
  // The photo is made larger than the size expected in the request, so that the scaling checked
  // further down really takes place.
  await uploadPhoto(page, await photoOfSize(page, 1600, 1200, 'station.jpg'));
  await expect(page.getByTestId('image-uploader-preview')).toBeVisible();
  // The picked point is kept, because the coordinates in the saved request are compared with it.
  const point = await pickPointOnMap(page);
  await expect(page.getByTestId('small-map')).toBeVisible();
  // The photo picked before the point is still there.
  await expect(page.getByTestId('image-uploader-preview')).toBeVisible();
  await expect(page.getByTestId('meeting-point-location')).toHaveValue('São Bento station, main hall');
  await page.screenshot({ path: test.info().outputPath('meeting-point-form.png'), fullPage: true });

  await passPressGuard(page);
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Meeting Point Updated')).toBeVisible();
  await expect(page.getByTestId('daily-itinerary')).toBeVisible();
  await expect(page.getByTestId('meeting-point-banner-name')).toHaveText('São Bento station, main hall');
  await expect(page.getByTestId('meeting-point-banner-time')).toHaveText('07:30');

  const [saved] = await writes('/api/mobile/meeting-point/5001');
  // The recorded body has no known type. The cast only lets the image's fields be read below; it
  // checks nothing while running.
  const body = saved.body as Record<string, unknown> & { image: { name: string; url: string } };
  const tomorrow = today().plus({ days: 1 });
  // The date is tomorrow's local midnight with its zone offset, such as
  // "2025-03-04T00:00:00.000+01:00". Coordinates travel as text of at most 16 characters, sign and
  // point included: -8.613312345678901 becomes "-8.6133123456789".
  expect(body).toMatchObject({
    id: 51,
    date: tomorrow.toFormat("yyyy-MM-dd'T'00:00:00.000ZZ"),
    time: '07:30',
    location: 'São Bento station, main hall',
    description: 'Under the big tile panel of the battle of Valdevez.',
    latitude: String(point.latitude).slice(0, 16),
    longitude: String(point.longitude).slice(0, 16),
  });
  expect(body.image.name).toBe('station.jpg');
  // 1600 by 1200 is scaled by 0.8 to 1280 by 960, so the longer side shrinks to 1280 and the
  // proportions stay.
  expect(await pictureSize(page, body.image.url)).toEqual({ width: 1280, height: 960 });

  // The participant, on another browser, sees the new meeting point with its photo and day.
  const context = await newContext(browser);
  // A separate context has its own storage, so the participant can be signed in while the leader's
  // session stays open on the first page.
  const other = await context.newPage();
  await openItinerary(other, PARTICIPANT);
  await expect(other.getByTestId('meeting-point-banner-name')).toHaveText('São Bento station, main hall');
  await expect(other.getByTestId('meeting-point-banner-day')).toHaveText(tomorrow.toFormat('d LLL'));
  await expect(other.getByTestId('meeting-point-banner-time')).toHaveText('07:30');
  const bannerPhoto = other.getByTestId('meeting-point-banner-photo').locator('img').first();
  // The address must lie under the server's uploads, so the photo shown is the stored one and not
  // a local preview.
  await expect(bannerPhoto).toHaveAttribute('src', /\/storage\/uploads\//);
  await other.getByTestId('meeting-point-open').click();
  await expect(other.getByTestId('meeting-point-view')).toBeVisible();
  await expect(other.getByTestId('meeting-point-day')).toHaveText(tomorrow.toFormat('d LLL'));
  await expect(other.getByTestId('meeting-point-time')).toHaveText('07:30');
  // The participant's view also holds these texts in fields, so their values are read and not
  // their text content.
  await expect(other.getByTestId('meeting-point-location')).toHaveValue('São Bento station, main hall');
  await expect(other.getByTestId('meeting-point-description')).toHaveValue(
    'Under the big tile panel of the battle of Valdevez.',
  );
  const photo = other.getByTestId('meeting-point-photo').locator('img').first();
  // The opened view must show the same picture as the banner. The address was matched against a
  // pattern above, so the attribute is not null here.
  await expect(photo).toHaveAttribute('src', (await bannerPhoto.getAttribute('src'))!);
  await expect(other.getByText('Map/Location')).toBeVisible();
  await other.screenshot({ path: test.info().outputPath('meeting-point-view.png') });
  // The test made this context itself, so it also closes it; the fixtures look after the leader's
  // page only.
  await context.close();
});
