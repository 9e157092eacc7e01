// Chat benchmark (npm run bench:chat): serves the web export with the stand-in server, fills the group room with
// 2,000 messages, and measures in Chromium the medians of
//   - opening the room: from the tap on its row in the chat list until its newest message is drawn (a new browser
//     context each run: the app started from its saved store, as a user who opens the app and then the room);
//   - the send-to-other-client delay: from the tap on Send in one browser until the text is drawn in the other's
//     room (the participant and the tour leader in turn, both in the 2,000-message room).
// The figures are printed; there is no goal to miss.
// Settings: BENCH_RUNS (runs per figure, at least 5; 9), BENCH_MESSAGES (2000), BENCH_PORT_OFFSET (0: ports 8770
// and 8140, as bench:startup, whose build it can share), BENCH_SERVER_PORT and BENCH_APP_PORT (other ports),
// BENCH_DIST (the web export to serve; dist-bench/app), SKIP_BUILD=1 (serve BENCH_DIST as it is), BENCH_BUILT_FOR
// (the stand-in port that build points at, when it is not the one used here: 8790 for an e2e build), CHROMIUM_PATH.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';
import { serveWebExport, serverProcesses } from './benchProcesses.mjs';
import { seed, signedInStorage } from './benchSignIn.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 9));
const messageCount = Number(process.env.BENCH_MESSAGES ?? 2000);
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const ports = {
  server: Number(process.env.BENCH_SERVER_PORT ?? 8770 + offset),
  app: Number(process.env.BENCH_APP_PORT ?? 8140 + offset),
};
const builtFor = Number(process.env.BENCH_BUILT_FOR ?? ports.server);
const server = `http://127.0.0.1:${ports.server}`;
const appUrl = `http://127.0.0.1:${ports.app}/`;
const dist = process.env.BENCH_DIST ?? join(root, 'dist-bench', 'app');

const GROUP = 1;
const ANA = { email: 'ana.lim@example.com', password: 'velmora-demo' };
const MARTA = { email: 'marta.kowalska@velmora.example', password: 'velmora-leader' };
const PRESS_GUARD_MS = 300;

const { start, waitFor, stopAll } = serverProcesses(root);

const post = async (path, body) => {
  const response = await fetch(`${server}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, reply: response.status === 404 ? null : await response.json() };
};

/** The chat API key of the build (from the environment, else the development settings). */
function chatKey() {
  if (process.env.EXPO_PUBLIC_CHAT_API_KEY) return process.env.EXPO_PUBLIC_CHAT_API_KEY;
  return /^EXPO_PUBLIC_CHAT_API_KEY=(.*)$/m.exec(readFileSync(join(root, '.env'), 'utf8'))?.[1];
}

/**
 * Fills the group room with `messageCount` texts, oldest first, written by its members in turn and already read by
 * everyone else (a long conversation, not a pile of unread ones); returns the id of the newest. Uses the stand-in's
 * seeding control when it has one, else writes them through the chat API.
 */
async function seedRoom() {
  const members = [201, 302, 305, 301];
  const seeded = await post('/__control/seed-messages', {
    room_id: GROUP,
    count: messageCount,
    authors: members,
    text: 'Message',
    step_ms: 30_000,
    read_by: members,
  });
  if (seeded.status !== 404) {
    if (!seeded.reply?.success) throw new Error(`Seeding failed: ${JSON.stringify(seeded.reply)}`);
    return String(seeded.reply.data.last);
  }
  const key = chatKey();
  const newest = Date.now();
  let last = null;
  for (let index = 0; index < messageCount; index += 1) {
    const { reply } = await post('/chat/api/message/create', {
      key,
      trip_id: 5001,
      room_id: GROUP,
      user_id: members[index % members.length],
      text: `Message ${index + 1}`,
      createdAt: new Date(newest - (messageCount - 1 - index) * 30_000).toISOString(),
    });
    if (!reply?.success) throw new Error(`A message could not be written: ${JSON.stringify(reply)}`);
    last = String(reply.data.id);
  }
  return last;
}

// Runs in the page: notes the time of the frame in which the element with the test id (or a bubble with the text)
// first shows, in milliseconds since the epoch, so that times taken in two pages compare.
function watchFor({ testId, text }) {
  const seen = () => {
    if (testId) return Boolean(document.querySelector(`[data-testid="${testId}"]`));
    return [...document.querySelectorAll('[data-testid^="chat-bubble-"]')].some((node) =>
      node.textContent.includes(text),
    );
  };
  window.__benchDrawn = undefined;
  const mark = () =>
    requestAnimationFrame(() => {
      window.__benchDrawn = performance.timeOrigin + performance.now();
    });
  if (seen()) return mark();
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    mark();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// Runs in the page: notes when the pointer goes down on the element with that test id.
function notePress(testId) {
  window.__benchPressed = undefined;
  const listener = (event) => {
    if (!event.target.closest?.(`[data-testid="${testId}"]`)) return;
    window.__benchPressed = performance.timeOrigin + performance.now();
    document.removeEventListener('pointerdown', listener, true);
  };
  document.addEventListener('pointerdown', listener, true);
}

const drawnAt = (page) =>
  page
    .waitForFunction(() => window.__benchDrawn !== undefined, null, { timeout: 60_000 })
    .then(() => page.evaluate(() => window.__benchDrawn));

/** A context with the saved store of one user, on the chat list. */
async function onChatList(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript(seed, storage);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /Chat/ }).click();
  await page.getByTestId(`chat-room-${GROUP}`).waitFor({ timeout: 30_000 });
  // The chat has read the tour's messages and opened its feeds.
  await page.waitForLoadState('networkidle');
  return { context, page };
}

/** One opening of the room from the chat list: the time from the tap until the newest message is drawn. */
async function openRoom(browser, storage, newestId) {
  const { context, page } = await onChatList(browser, storage);
  try {
    await page.evaluate(notePress, `chat-room-${GROUP}`);
    await page.evaluate(watchFor, { testId: `chat-bubble-${newestId}` });
    await page.getByTestId(`chat-room-${GROUP}`).click();
    const drawn = await drawnAt(page);
    return drawn - (await page.evaluate(() => window.__benchPressed));
  } finally {
    await context.close();
  }
}

/** One text from `sender` until it is drawn on `receiver`'s screen. */
async function sendAcross(sender, receiver, text) {
  await receiver.evaluate(watchFor, { text });
  await sender.getByPlaceholder('Type a message...').fill(text);
  await sender.evaluate(notePress, 'chat-send');
  await sender.getByTestId('chat-send').click();
  const drawn = await drawnAt(receiver);
  const pressed = await sender.evaluate(() => window.__benchPressed);
  // The sender's own copy comes back through the feed too; then the next send is past the press guard.
  await sender.locator('[data-testid^="chat-bubble-"]', { hasText: text }).first().waitFor({ timeout: 30_000 });
  await sender.waitForTimeout(PRESS_GUARD_MS + 50);
  return drawn - pressed;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;

async function main() {
  await serveWebExport({ root, server, appUrl, dist, ports, builtFor }, { start, waitFor });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const newestId = await seedRoom();
    const signIn = (account) => signedInStorage(browser, { server, appUrl, account });
    const [ana, marta] = [await signIn(ANA), await signIn(MARTA)];

    const opening = [];
    await openRoom(browser, ana, newestId); // warm-up: servers, disk cache
    for (let run = 0; run < runs; run += 1) {
      opening.push(await openRoom(browser, run % 2 ? marta : ana, newestId));
      process.stdout.write(`\rroom opened ${run + 1}/${runs}`);
    }
    process.stdout.write('\n');

    const sides = [await onChatList(browser, ana), await onChatList(browser, marta)];
    const delays = [];
    try {
      for (const { page } of sides) {
        await page.getByTestId(`chat-room-${GROUP}`).click();
        await page.getByTestId(`chat-bubble-${newestId}`).waitFor({ timeout: 60_000 });
      }
      const [anaPage, martaPage] = sides.map((side) => side.page);
      await sendAcross(anaPage, martaPage, 'Warm-up text'); // the first send loads nothing more
      for (let run = 0; run < runs; run += 1) {
        const [sender, receiver] = run % 2 ? [martaPage, anaPage] : [anaPage, martaPage];
        delays.push(await sendAcross(sender, receiver, `Bench text ${run + 1} at ${Date.now()}`));
        process.stdout.write(`\rtexts sent ${run + 1}/${runs}`);
      }
      process.stdout.write('\n');
    } finally {
      for (const { context } of sides) await context.close();
    }

    console.log(`\nChat, Chromium, a room of ${messageCount.toLocaleString('en')} messages, medians of ${runs} runs`);
    console.log(`  room opened (tap to newest message drawn)   ${ms(median(opening))}`);
    console.log(`  text sent, drawn on the other's screen      ${ms(median(delays))}`);
    console.log(
      `  (ranges: opening ${Math.min(...opening).toFixed(0)}-${Math.max(...opening).toFixed(0)} ms, ` +
        `sending ${Math.min(...delays).toFixed(0)}-${Math.max(...delays).toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    stopAll();
  }
}

main().catch((error) => {
  console.error(error);
  stopAll();
  process.exit(1);
});
