/*
 * Follows the tour leader through two tiles of the home screen: the participant list with its
 * search and details, and the rooming list with its summary and hotel nights. Both tests enter
 * through leaderHome and find most elements through shown, which leaves out hidden matches. The
 * second test also changes room numbers, compares the request the server received with the edits,
 * and reloads to see them again. Expected names, ids and counts come from the server's data, so a
 * change there has to be followed here.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { receivedRequests, resetServer } from './control';
import { LEADER, seedStorage } from './session';

test.beforeEach(async () => {
  await resetServer();
});

/** yyyy-MM-dd of a day counted from today, in the zone the browser shares with this process. */
function day(offset: number): string {
  const date = new Date();
  // setDate carries over the end of a month or year: 31 January plus 1 gives 1 February.
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Months count from 0, hence the added 1: month 2 and day 5 end in 03-05. The local getters are
  // used because toISOString gives the day in UTC, which can be another one near midnight.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Screens beneath the current one can stay in the page with the same test ids. Without the filter
 * a lookup could match several elements, and a click or a text check on one element would fail.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// A number left empty draws no text and takes no room: found inside its card, which shows.
const roomNumber = (page: Page, code: number) => shown(page, `hotel-room-${code}`).getByTestId(`room-number-${code}`);

/**
 * Gives the ids in document order, so callers can check the sorting too. evaluateAll does not wait
 * for elements, which is why callers put this inside expect.poll.
 */
const testIds = (page: Page, selector: string) =>
  page
    .locator(selector)
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

async function leaderHome(page: Page) {
  await seedStorage(page, { signedIn: true, account: LEADER });
  await page.goto('/');
  await expect(page.getByTestId('home-tile-PARTICIPANTS')).toBeVisible();
}

test('participants: reference order, group ribbons, a search by group, a participant and a room mate', async ({
  page,
}) => {
  await leaderHome(page);
  await page.getByTestId('home-tile-PARTICIPANTS').click();
  await expect(page.getByText('Participant List')).toBeVisible();

  // References compare as text: VM-A10 before VM-A9.
  await expect
    .poll(() => testIds(page, '[data-testid^="participant-card-"]'))
    .toEqual([301, 302, 303, 304, 305, 306, 307, 201].map((id) => `participant-card-${id}`));
  // The computed style gives a solid colour as rgb() however it was written, so hex values and
  // colour names can be compared alike: "#E57373" reads as 229, 115, 115.
  const ribbon = (id: number) =>
    shown(page, `participant-card-${id}`)
      .getByTestId('participant-group-ribbon')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await ribbon(301)).toBe('rgb(229, 115, 115)'); // "#E57373"
  expect(await ribbon(305)).toBe('rgb(20, 184, 166)'); // "teal"
  expect(await ribbon(307)).toBe('rgb(240, 94, 52)'); // no colour: the secondary colour
  await expect(shown(page, 'participant-card-201').getByTestId('participant-group')).toHaveCount(0);
  await expect(shown(page, 'participant-card-301').getByTestId('participant-request')).toHaveText(
    'Quiet room, away from the lift',
  );

  // Upper case and cut short, so the search has to ignore case and accept part of a name. Only 305
  // and 306 may remain.
  await page.getByPlaceholder('Search').fill('OKAFOR PA');
  await expect
    .poll(() => testIds(page, '[data-testid^="participant-card-"]'))
    .toEqual(['participant-card-305', 'participant-card-306']);

  await shown(page, 'participant-card-305').click();
  await expect(page.getByText('Participant Info')).toBeVisible();
  await expect(shown(page, 'participant-detail-name')).toHaveText('Dr. Emeka Okafor');
  await expect(shown(page, 'participant-detail-phone')).toHaveText('+2348030000305');
  await expect(shown(page, 'sharing-with')).toHaveText('\u25CF Sharing with Mrs. Ngozi Adaeze Okafor');
  await expect(shown(page, 'section-vaccine').getByText('\u25CF Hepatitis A')).toBeVisible();
  await expect(shown(page, 'section-preferences').getByText('\u25CF Anniversary on day 3')).toBeVisible();
  // The leader's phone keeps every participant's documents: passport first, then the upload.
  await expect(shown(page, 'participant-documents').getByRole('link')).toHaveText(['Passport', 'Visa'], {
    timeout: 20_000,
  });

  // The room mate, who is also in the group, opens on top.
  await shown(page, 'text-user-306').click();
  await expect(shown(page, 'participant-detail-name')).toHaveText('Mrs. Ngozi Adaeze Okafor');
  await expect(shown(page, 'sharing-with')).toHaveText('\u25CF Sharing with Dr. Emeka Okafor');
  // Going back must remove only the room mate's page and uncover the first participant's, not
  // return to the list.
  await page.goBack();
  await expect(shown(page, 'participant-detail-name')).toHaveText('Dr. Emeka Okafor');
});

test('rooming list: rooms, summary, and the room numbers of a hotel night saved and shown after a reload', async ({
  page,
}) => {
  await leaderHome(page);
  await page.getByTestId('home-tile-ROOM_LIST').click();
  await expect(shown(page, 'rooming-tab-first')).toHaveAttribute('aria-selected', 'true');

  await expect
    .poll(() => testIds(page, '[data-testid^="room-card-"]'))
    .toEqual([701, 702, 703, 704, 705, 706].map((id) => `room-card-${id}`));
  const family = shown(page, 'room-card-701');
  // The occupancy of 4 agrees with the four guests listed in the next check.
  await expect(family.getByTestId('room-occupancy')).toHaveText('4');
  await expect(family.getByRole('link')).toHaveText(['Ms. Ana Lim', 'Mr. Ben Wei Lim', 'Chloe Lim', 'Dara Lim']);
  // A guest who is no participant: a line that is no link.
  const untyped = shown(page, 'room-card-705');
  await expect(untyped.getByTestId('room-guest')).toHaveCount(1);
  await expect(untyped.getByRole('link')).toHaveCount(0);
  // An empty text still requires the element to be there, unlike a count of zero.
  await expect(untyped.getByTestId('room-type')).toHaveText('');
  await expect(shown(page, 'room-card-706').getByTestId('room-guest')).toHaveCount(0);

  await shown(page, 'rooming-tab-second').click();
  await expect(shown(page, 'summary-pax-total')).toHaveText('8');
  // Dara turned 2 today and is still an infant; Chloe turns 12 tomorrow and is still a child; Sofia has no
  // birth date and counts as an adult.
  await expect(shown(page, 'summary-adults')).toHaveText('Adults: 6');
  // With the six adults and one infant this makes up the total of 8 above.
  await expect(shown(page, 'summary-children')).toHaveText('Children: 1');
  await expect(shown(page, 'summary-infants')).toHaveText('Infants: 1');
  await expect(shown(page, 'summary-rooms-total')).toHaveText('6');
  // One line for each room type, and the counts add up to the six rooms: 2 + 1 + 1 + 1 + 1. The
  // line ": 1" is a room whose type has no name, as the card of room 705 shows.
  await expect(shown(page, 'summary-room-type')).toHaveText([
    'Single Room: 2',
    'Double Room: 1',
    'Family Room: 1',
    'Twin Room: 1',
    ': 1',
  ]);

  await shown(page, 'rooming-tab-third').click();
  // The test id holds today's date, so the server's data must contain a hotel night for the day
  // the test runs.
  await shown(page, `hotel-night-${day(0)}`).click();
  await expect(shown(page, 'hotel-rooming-name')).toHaveText('Harbour View Hotel');
  // The later of two numbers of a room counts; the other stay's numbers do not show.
  await expect(roomNumber(page, 703)).toHaveText('214');
  await expect(roomNumber(page, 701)).toHaveText('312');
  await expect(roomNumber(page, 705)).toHaveText('');
  await expect(shown(page, 'rooming-remark')).toHaveText('Late check-out until 12:00 on request.');

  await shown(page, 'rooming-edit').click();
  // One room without a number gets one and another is set to empty, so that both kinds of change
  // go through the save.
  await shown(page, 'room-number-input-705').fill('B12');
  await shown(page, 'room-number-input-702').fill('');
  await shown(page, 'rooming-remark-input').fill('Quiet rooms for the Okafor party');
  await shown(page, 'rooming-save').click();
  // Awaited before the request is looked up further down, so that the save has been answered by
  // then.
  await expect(page.getByText('Rooming list updated')).toBeVisible();
  await expect(roomNumber(page, 705)).toHaveText('B12');
  await expect(roomNumber(page, 702)).toHaveText('');
  await expect(shown(page, 'rooming-remark')).toHaveText('Quiet rooms for the Okafor party');

  const save = (await receivedRequests()).find((request) => request.path.endsWith('/hotel-rooming-list'));
  // The whole list is sent, not only the edited rooms. Room 702, which was emptied, goes as an
  // empty string, while the untouched 706 stays null; toEqual tells the two apart. Rooms 701, 703
  // and 704 keep their numbers.
  expect(save?.body).toEqual({
    rooms: [
      { code: 701, room_number: '312' },
      { code: 702, room_number: '' },
      { code: 703, room_number: '214' },
      { code: 704, room_number: '101' },
      { code: 705, room_number: 'B12' },
      { code: 706, room_number: null },
    ],
    remark: 'Quiet rooms for the Okafor party',
    trip_hotel_id: 901,
    id: 71,
  });

  // The app starts again at home; the way back to the night is the same.
  await page.reload();
  await page.getByTestId('home-tile-ROOM_LIST').click();
  await shown(page, 'rooming-tab-third').click();
  await shown(page, `hotel-night-${day(0)}`).click();
  await expect(roomNumber(page, 705)).toHaveText('B12');
  await expect(roomNumber(page, 702)).toHaveText('');
  // A room that was not edited is checked as well, since the save sent its number along with the
  // changed ones.
  await expect(roomNumber(page, 701)).toHaveText('312');
  await expect(shown(page, 'rooming-remark')).toHaveText('Quiet rooms for the Okafor party');
});
