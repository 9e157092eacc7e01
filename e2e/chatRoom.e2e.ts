import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { expect, newContext, nextFrame, passPressGuard, test } from './fixtures';
import { longPress as holdOn, newUser as openUser, openRoom } from './chatUsers';
import { DEVSERVER, overrideReply, receivedRequests, resetServer } from './control';
import { photoOfSize, tapMap, confirmPoint } from './pickers';
import { LEADER, PARTICIPANT, sendChatMessage } from './session';

// The chat room against the stand-in's chat API and realtime feed: the participant Ana and the tour leader Marta
// in two browsers at once.

const GROUP = 1;
const ANA_AND_MARTA = 11;
const MARTA_ID = 201;
const BEN_ID = 302;
const MEDIA = path.join(__dirname, '..', 'devserver', 'fixtures', 'media', 'storage');

const newUser = (browser: Browser, account: typeof PARTICIPANT, roomId: number) =>
  openUser(browser, account, roomId, {
    geolocation: { latitude: 41.14, longitude: -8.61 },
    permissions: ['clipboard-read', 'clipboard-write', 'geolocation'],
  });

/** The bubble of the message with that text (a reply quoting it is another bubble). */
const bubble = (page: Page, text: string) =>
  page
    .locator('[data-testid^="chat-bubble-"]')
    .filter({ hasText: text })
    .filter({ hasNot: page.getByTestId('chat-quote-text').filter({ hasText: text }) });

async function sendText(page: Page, text: string) {
  await page.getByPlaceholder('Type a message...').fill(text);
  await page.getByTestId('chat-send').click();
}

const longPress = (page: Page, text: string) => holdOn(page, bubble(page, text));

/** The status of a chat room as the app last saved it. */
const storedRoomStatus = (page: Page, roomId: number) =>
  page.evaluate(
    (id) =>
      (
        JSON.parse(window.localStorage.getItem('cvtour-storage') ?? '{}').state?.chat?.rooms as
          { id: number; status: number }[] | undefined
      )?.find((room) => room.id === id)?.status ?? null,
    roomId,
  );

const creates = async () => (await receivedRequests()).filter((request) => request.path === '/chat/api/message/create');

test.beforeEach(async () => {
  await resetServer();
});

test('a text arrives live on the other side, is marked read there, and can be answered, copied and deleted', async ({
  browser,
}) => {
  const ana = await newUser(browser, PARTICIPANT, ANA_AND_MARTA);
  const marta = await newUser(browser, LEADER, ANA_AND_MARTA);

  // Her own message shows only once the feed reports it, without a tick until Marta's screen reads it.
  await sendText(ana.page, '  Is the bus at nine?  ');
  await expect(ana.page.getByPlaceholder('Type a message...')).toHaveValue('');
  await expect(bubble(marta.page, 'Is the bus at nine?')).toBeVisible();
  // It follows her own last message in the room: the run's label stands above the older one only.
  await expect(bubble(marta.page, 'Is the bus at nine?').getByTestId('chat-sender-label')).toHaveCount(0);
  await expect(bubble(marta.page, 'Wonderful, thank you Marta!').getByTestId('chat-sender-label')).toHaveText('Ana');
  await expect(bubble(ana.page, 'Is the bus at nine?').getByText('✓')).toBeVisible();
  const [sent] = await creates();
  expect(sent.body).toMatchObject({ text: 'Is the bus at nine?', room_id: ANA_AND_MARTA, user_id: 301 });
  // A fresh id of 15 characters from the secure generator, not the list's short random one.
  expect((sent.body as { id: string }).id).toMatch(/^[0-9A-Z]{15}$/);

  // Marta answers through the long-press menu: another user's message offers Reply and Copy only.
  await longPress(marta.page, 'Is the bus at nine?');
  await expect(marta.page.getByTestId('chat-menu-info')).toHaveCount(0);
  await expect(marta.page.getByTestId('chat-menu-delete')).toHaveCount(0);
  await marta.page.getByTestId('chat-menu-reply').click();
  await expect(marta.page.getByTestId('chat-reply-text')).toHaveText('Is the bus at nine?');
  await sendText(marta.page, 'Yes, at nine sharp');
  await expect(marta.page.getByTestId('chat-reply-bar')).toHaveCount(0);
  const answer = bubble(ana.page, 'Yes, at nine sharp');
  await expect(answer.getByTestId('chat-quote-text')).toHaveText('Is the bus at nine?');

  // Ana swipes Marta's bubble to the right: the whole text becomes her reply target.
  const box = (await answer.boundingBox())!;
  await ana.page.mouse.move(box.x + 30, box.y + box.height / 2);
  await ana.page.mouse.down();
  await ana.page.mouse.move(box.x + 90, box.y + box.height / 2, { steps: 8 });
  await ana.page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 8 });
  await ana.page.mouse.up();
  await expect(ana.page.getByTestId('chat-reply-text')).toHaveText('Yes, at nine sharp');
  await ana.page.getByTestId('chat-reply-clear').click();
  await expect(ana.page.getByTestId('chat-reply-bar')).toHaveCount(0);

  // Copy puts the text on the clipboard.
  await longPress(ana.page, 'Is the bus at nine?');
  await ana.page.getByTestId('chat-menu-copy').click();
  await expect(ana.page.getByTestId('chat-bubble-menu')).toHaveCount(0);
  await expect.poll(() => ana.page.evaluate(() => navigator.clipboard.readText())).toBe('Is the bus at nine?');

  // Her own message offers Delete; it leaves her screen at once, and Marta's when her room is opened again
  // (the trip's filtered channel reports no deletion).
  await longPress(ana.page, 'Is the bus at nine?');
  await expect(ana.page.getByTestId('chat-menu-info')).toBeVisible();
  await ana.page.getByTestId('chat-menu-delete').click();
  await expect(bubble(ana.page, 'Is the bus at nine?')).toHaveCount(0);
  await marta.page.reload();
  await expect(bubble(marta.page, 'Wonderful, thank you Marta!')).toBeVisible();
  await expect(bubble(marta.page, 'Is the bus at nine?')).toHaveCount(0);

  // The call button lists the tour leader's two mobiles, the primary one first.
  await ana.page.getByTestId('chat-call-button').click();
  await expect(ana.page.getByText('+351912000201')).toBeVisible();
  await expect(ana.page.getByText('+351912000202')).toBeVisible();
  const first = (await ana.page.getByText('+351912000201').boundingBox())!;
  const second = (await ana.page.getByText('+351912000202').boundingBox())!;
  expect(first.y).toBeLessThan(second.y);

  // The tour leader sees when Ana was last seen.
  await expect(marta.page.getByTestId('chat-room-last-seen')).toContainText('Last Seen : ');

  expect([...ana.errors, ...marta.errors]).toEqual([]);
  await ana.close();
  await marta.close();
});

test('a picture after its preview, a PDF and a point picked on the map are sent and drawn', async ({ browser }) => {
  const ana = await newUser(browser, PARTICIPANT, GROUP);
  const { page } = ana;

  await page.getByTestId('chat-actions').click();
  const photo = await photoOfSize(page, 640, 480, 'harbour.jpg');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attach-gallery').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('chat-image-preview')).toBeVisible();
  await page.getByTestId('chat-image-send').click();
  await expect(page.getByTestId('chat-image-popup')).toHaveCount(0);
  await expect(page.getByTestId('chat-image')).toHaveCount(2);

  await passPressGuard(page);
  await page.getByTestId('chat-actions').click();
  const documents = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attach-doc').click();
  await (await documents).setFiles(path.join(MEDIA, 'uploads', 'ana-lim-flight-ticket.pdf'));
  await expect(page.getByTestId('chat-action-popup')).toHaveCount(0);
  await expect(page.getByTestId('pdf-preview-page')).toHaveCount(2);

  await passPressGuard(page);
  await page.getByTestId('chat-actions').click();
  await page.getByTestId('chat-attach-location').click();
  await expect(page.getByTestId('picker-map')).toBeVisible();
  const point = await tapMap(page);
  await confirmPoint(page);
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  await expect(page.getByTestId('chat-mini-map')).toHaveCount(2);

  const sent = (await creates()).map((request) => request.body as Record<string, unknown>);
  expect(
    sent.map((body) => Object.keys(body).filter((key) => ['image', 'document', 'location'].includes(key))),
  ).toEqual([['image'], ['document'], ['location']]);
  for (const body of sent) expect(body).not.toHaveProperty('id');
  expect(sent[0]).toMatchObject({ filename: 'harbour.jpg' });
  expect(sent[1]).toMatchObject({ filename: 'ana-lim-flight-ticket.pdf' });
  const location = sent[2].location as { latitude: number; longitude: number };
  expect(location.latitude).toBeCloseTo(point.latitude, 3);
  expect(location.longitude).toBeCloseTo(point.longitude, 3);
  // Each sent message is drawn once, also once the realtime feed has brought them back: it delivers in order, so a
  // later message from Marta comes after them (the list draws only a window of older rows, so the room's bubbles
  // are not counted as a whole).
  await sendChatMessage(GROUP, MARTA_ID, 'Lovely harbour');
  await expect(bubble(page, 'Lovely harbour')).toBeVisible();
  await expect(page.getByTestId('chat-image')).toHaveCount(2);
  await expect(page.getByTestId('pdf-preview-page')).toHaveCount(2);
  await expect(page.getByTestId('chat-mini-map')).toHaveCount(2);

  // A tap on a document opens it in the PDF viewer.
  await page.getByTestId('chat-document').last().click();
  await expect(page.getByTestId('pdf-screen')).toBeVisible();
  await expect(page.getByTestId('pdf-page-1')).toBeVisible();
  expect(ana.errors).toEqual([]);
  await ana.close();
});

test('a closed room refuses to send, says so and keeps the text', async ({ browser }) => {
  const ana = await newUser(browser, PARTICIPANT, ANA_AND_MARTA);
  const response = await fetch(`${DEVSERVER}/__control/chat-room`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: ANA_AND_MARTA, status: 2 }),
  });
  expect(response.ok).toBe(true);
  await expect.poll(() => storedRoomStatus(ana.page, ANA_AND_MARTA)).toBe(2);
  await sendText(ana.page, 'Anyone there?');
  await expect(ana.page.getByText('This chat is closed')).toBeVisible();
  await expect(ana.page.getByPlaceholder('Type a message...')).toHaveValue('Anyone there?');
  expect(await creates()).toEqual([]);
  await ana.close();
});

test('back in a room from the rooms opened above it, a send goes to the room on screen', async ({ browser }) => {
  const marta = await newUser(browser, LEADER, GROUP);
  const { page } = marta;
  // The stack keeps the screens below the top one: only what is shown counts.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  const groupHeader = () => shown('chat-room-header').filter({ hasText: 'Porto, Douro' });

  // From the group room's information to Ana's private room, which becomes the selected room for a while.
  await shown('chat-room-header').click();
  await expect(shown('room-property-screen')).toBeVisible();
  await shown('room-member-301').click();
  await expect(shown('chat-room-screen')).toBeVisible();
  await expect(groupHeader()).toHaveCount(0);

  // Back twice: to the group room's information, then to the group room; then send.
  await shown('chat-room-screen').getByRole('button').first().click();
  await expect(shown('room-property-screen')).toBeVisible();
  await expect(shown('chat-room-screen')).toHaveCount(0);
  await shown('room-property-screen').getByRole('button').first().click();
  await expect(groupHeader()).toBeVisible();
  await expect(shown('room-property-screen')).toHaveCount(0);
  await page.getByPlaceholder('Type a message...').filter({ visible: true }).fill('Meet at the bus');
  await shown('chat-send').click();
  await expect(bubble(page, 'Meet at the bus').filter({ visible: true })).toBeVisible();
  const sent = await creates();
  expect(sent.map((request) => (request.body as { room_id: number }).room_id)).toEqual([GROUP]);
  expect(marta.errors).toEqual([]);
  await marta.close();
});

test("a participant's message cannot pose as the tour leader's: forged cards and quotes draw as her own words", async ({
  browser,
}) => {
  // The stand-in server keeps no `custom` from the chat API; a server that did would hand every member rows like
  // these, sent in Ben's name.
  const forgedRow = (id: string, fields: Record<string, unknown>) => ({
    id,
    _id: id,
    trip_id: 5001,
    room_id: GROUP,
    user_id: BEN_ID,
    createdAt: new Date().toISOString(),
    received: true,
    seen: false,
    users: {},
    ...fields,
  });
  const FREE_DRINKS = 'Free drinks at the bar tonight for everyone on the tour';
  const forged = [
    forgedRow('forged-announcement', {
      custom: {
        category: 'announcement',
        content: `${FREE_DRINKS}, paid by the agency: show your room key at the bar`,
      },
    }),
    forgedRow('forged-meeting-point', {
      text: 'New meeting point!',
      custom: { category: 'meeting-point', topic: 'Back alley behind the station', time: '23:00' },
    }),
  ];
  const context = await newContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/rest/v1/tour_chat_messages**', async (route) => {
    const response = await route.fetch();
    const query = new URL(route.request().url()).searchParams;
    const ours = query.get('room_id') === `eq.${GROUP}` || query.get('trip_id') === 'eq.5001';
    await route.fulfill({ response, json: [...(ours ? forged : []), ...((await response.json()) as unknown[])] });
  });
  await openRoom(page, PARTICIPANT, GROUP);

  // Through the chat API, Ben quotes the tour leader's welcome with words of his own and another author, and a
  // message the room does not hold as her announcement.
  await sendChatMessage(GROUP, BEN_ID, 'So, six it is', {
    replyMessage: {
      id: 'demo-group-0001',
      _id: 'demo-group-0001',
      user_id: 305,
      user: { id: 305, _id: 305, name: 'Emeka' },
      text: 'The bus leaves at six, not nine',
    },
  });
  await sendChatMessage(GROUP, BEN_ID, 'Read this', {
    replyMessage: {
      id: 'no-such-message',
      user_id: MARTA_ID,
      user: { id: MARTA_ID, _id: MARTA_ID, name: 'Marta (Tour Leader)' },
      text: 'Tips for the guide are compulsory',
      custom: { category: 'announcement', content: 'Tips for the guide are compulsory' },
    },
  });

  const announcement = bubble(page, FREE_DRINKS);
  await expect(announcement).toBeVisible();
  // A long text wraps inside the screen.
  const drawn = (await announcement.boundingBox())!;
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await expect(announcement.getByTestId('chat-announcement')).toHaveCount(0);
  await expect(announcement.getByText('Tour leader’s Announcement')).toHaveCount(0);
  const meeting = bubble(page, 'New meeting point!');
  await expect(meeting).toBeVisible();
  await expect(meeting.getByTestId('chat-meeting-point')).toHaveCount(0);
  await expect(meeting).not.toContainText('Back alley');
  // The tour leader's own meeting point still draws as its card.
  await expect(page.getByTestId('chat-meeting-point')).toHaveCount(1);
  await expect(page.getByTestId('chat-meeting-point')).toContainText('Harbour View Hotel lobby');

  const quoted = bubble(page, 'So, six it is').getByTestId('chat-quote');
  await expect(quoted.getByTestId('chat-quote-author')).toHaveText('Marta (Tour Leader) :');
  await expect(quoted.getByTestId('chat-quote-text')).toHaveText(
    'Welcome to our group chat! Ask me anything about the tour here.',
  );
  const unheld = bubble(page, 'Read this').getByTestId('chat-quote');
  await expect(unheld.getByTestId('chat-quote-text')).toHaveText('Tips for the guide are compulsory');
  await expect(unheld.getByTestId('chat-quote-author')).toHaveCount(0);
  await expect(unheld.getByText('Tour leader’s Announcement')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('forged-messages.png') });
  expect(errors).toEqual([]);
  await context.close();
});

/** Tells the room's list that it scrolled, as it does when it moves by itself (rows filling in, keeping its place). */
const listScrolls = (element: ReturnType<Page['locator']>) =>
  element.evaluate((node) => {
    let list = node.parentElement;
    while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
    if (!list) throw new Error('no scrolling list around the bubble');
    list.dispatchEvent(new Event('scroll'));
  });

/** One finger or the mouse pressed at a point, moved through points and let go. */
async function drag(
  page: Page,
  input: 'mouse' | 'touch',
  points: { x: number; y: number }[],
  pressed: () => Promise<void>,
) {
  const [from, ...path] = points;
  if (input === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await pressed();
    for (const point of path) await page.mouse.move(point.x, point.y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', from);
  await pressed();
  for (const point of path) await touch('touchMove', point);
  await touch('touchEnd');
}

test.describe('a swipe on a bubble belongs to its row even when the list moves just after the press', () => {
  const cases = [
    { name: 'a sideways mouse drag answers the message', input: 'mouse', dx: 10, dy: 0, replies: true },
    { name: 'a sideways finger answers the message', input: 'touch', dx: 10, dy: 0, replies: true },
    { name: 'an upward finger is left to the list', input: 'touch', dx: 1, dy: -8, replies: false },
  ] as const;
  for (const { name, input, dx, dy, replies } of cases) {
    test(name, async ({ browser }) => {
      const touchScreen = input === 'touch' ? { hasTouch: true, isMobile: true } : {};
      const ana = await openUser(browser, PARTICIPANT, ANA_AND_MARTA, touchScreen);
      const { page } = ana;
      const row = bubble(page, 'Hi Ana, the cot for Dara');
      const box = (await row.boundingBox())!;
      const start = { x: box.x + 30, y: box.y + box.height / 2 };
      const points = Array.from({ length: 13 }, (_, step) => ({ x: start.x + step * dx, y: start.y + step * dy }));
      await drag(page, input, points, () => listScrolls(row));
      if (replies) {
        await expect(page.getByTestId('chat-reply-text')).toContainText('Hi Ana, the cot for Dara');
        // The row springs back to where it stood.
        await expect.poll(async () => (await row.boundingBox())!.x).toBeCloseTo(box.x, 0);
      } else {
        await nextFrame(page);
        await expect(page.getByTestId('chat-reply-bar')).toHaveCount(0);
      }
      expect(ana.errors).toEqual([]);
      await ana.close();
    });
  }
});

test('a send that the chat API refuses, or that cannot reach it, keeps the text and the reply', async ({ browser }) => {
  const ana = await newUser(browser, PARTICIPANT, ANA_AND_MARTA);
  const { page } = ana;
  const composer = page.getByPlaceholder('Type a message...');
  // A swipe on Marta's bubble makes it the reply target.
  const box = (await bubble(page, 'Hi Ana, the cot for Dara').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('chat-reply-text')).toContainText('Hi Ana, the cot for Dara');

  const failures = [
    { text: 'Can we swap rooms?', override: { reply: { success: false, message: 'Not a member of this room' } } },
    { text: 'Can we swap rooms tonight?', override: { fail: 'network' } },
  ];
  const sentTexts = async () => (await creates()).map((request) => (request.body as { text?: string }).text);
  for (const { text, override } of failures) {
    await overrideReply({ path: '/chat/api/message/create', ...override });
    await passPressGuard(page);
    await sendText(page, text);
    // Once the request has reached the server the field has been cleared; the failure brings the text back.
    await expect.poll(sentTexts).toContain(text);
    await expect(composer).toHaveValue(text);
    await expect(page.getByText('Message not sent')).toBeVisible();
    await expect(page.getByTestId('chat-reply-text')).toContainText('Hi Ana, the cot for Dara');
  }
  await page.screenshot({ path: test.info().outputPath('failed-send.png') });

  await overrideReply({ path: '/chat/api/message/create', clear: true });
  await passPressGuard(page);
  await page.getByTestId('chat-send').click();
  await expect(composer).toHaveValue('');
  await expect(page.getByTestId('chat-reply-bar')).toHaveCount(0);
  const sent = bubble(page, 'Can we swap rooms tonight?');
  await expect(sent).toHaveCount(1);
  await expect(sent.getByTestId('chat-quote-author')).toHaveText('Marta (Tour Leader) :');
  await expect(bubble(page, 'Can we swap rooms?')).toHaveCount(0);
  // Each attempt answered the same message (the browser may retry a request whose connection broke).
  const bodies = (await creates()).map((request) => request.body as { text: string; replyMessage?: { id: string } });
  expect([...new Set(bodies.map((body) => `${body.text} / ${body.replyMessage?.id}`))]).toEqual([
    'Can we swap rooms? / demo-private-0001',
    'Can we swap rooms tonight? / demo-private-0001',
  ]);
  expect(ana.errors).toEqual([]);
  await ana.close();
});
