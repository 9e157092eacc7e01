// Interaction benchmark (npm run bench:interactions): serves the web export with the stand-in server, grows the
// demo tour (2,000 messages in the group room, 300 participants, 30 activities a day) and measures in Chromium,
// with the CPU slowed down 4 times as a mid-range phone is, from the tap (or key) to the first frame that shows
// the result:
//   - tab switches (Home, Itinerary, Chat, Account) and a day switch in the itinerary;
//   - the 2,000-message room: opening it (again: the first opening in a page, which also loads the room's code,
//     is shown apart, with no goal), then scrolling up through older messages (the worst gap between two
//     frames and the longest long task of each gesture, and how many frames took over 25 ms);
//   - a text sent in one browser until it is drawn in the other's room;
//   - the tour leader's list of 300 participants: the first names drawn, the list settled (its last long task
//     over), and each keystroke of a search (until its frame, and until the list shows the matches);
//   - the read reports an opening of the room sends for its unread messages (one each).
// It prints medians over the runs and exits 1 when a goal is missed.
// Settings: BENCH_RUNS (runs per figure, at least 3; 5), BENCH_PORT_OFFSET (0: ports 8770 and 8140),
// BENCH_SERVER_PORT and BENCH_APP_PORT, BENCH_DIST (dist-bench/app), SKIP_BUILD=1 (serve BENCH_DIST as it is),
// BENCH_BUILT_FOR (the stand-in port that build points at, when not the one used here), BENCH_THROTTLE (4),
// CHROMIUM_PATH, BENCH_PROFILE (a folder: a CPU profile of each measured interaction is written there; with
// BENCH_TRACE=1 a timeline trace instead),
// BENCH_ONLY (some of "taps", "delivery", "participants", with commas: only those are measured), BENCH_SOURCE_MAPS=1
// (the build writes source maps too, to read the profiles against the sources).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';
import { serveWebExport, serverProcesses } from './benchProcesses.mjs';
import { seed, signedInStorage } from './benchSignIn.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const ports = {
  server: Number(process.env.BENCH_SERVER_PORT ?? 8770 + offset),
  app: Number(process.env.BENCH_APP_PORT ?? 8140 + offset),
};
const builtFor = Number(process.env.BENCH_BUILT_FOR ?? ports.server);
const server = `http://127.0.0.1:${ports.server}`;
const appUrl = `http://127.0.0.1:${ports.app}/`;
const dist = process.env.BENCH_DIST ?? join(root, 'dist-bench', 'app');
const profileDir = process.env.BENCH_PROFILE;
const only = process.env.BENCH_ONLY?.split(',');
const measuring = (part) => !only || only.includes(part);

const GROUP = 1;
const MESSAGES = 2000;
const PARTICIPANTS = 300;
const ACTIVITIES_PER_DAY = 30;
const UNREAD = 12;
const ANA = { email: 'ana.lim@example.com', password: 'velmora-demo', personId: 301 };
const MARTA = { email: 'marta.kowalska@velmora.example', password: 'velmora-leader', personId: 201 };
const PRESS_GUARD_MS = 300;
const READ_PATH = '/chat/api/message/read';

const GOALS = {
  tab: 100,
  day: 100,
  roomOpen: 300,
  scrollLongTask: 50,
  delivery: 100,
  participants: 200,
  keystroke: 50,
};

const TABS = [
  { id: 'tab-HOME_TAB_CONTAINER', name: 'Home', shows: '[data-testid="home-screen"]' },
  { id: 'tab-ITINERARY_TAB_CONTAINER', name: 'Itinerary', shows: '[data-testid="daily-itinerary"]' },
  { id: 'tab-CHAT', name: 'Chat', shows: `[data-testid="chat-room-${GROUP}"]` },
  { id: 'tab-PROFILE_TAB_CONTAINER', name: 'Account', shows: '[data-testid="account-change-password"]' },
];

const { start, waitFor, stopAll } = serverProcesses(root);

async function control(path, body) {
  const response = await fetch(`${server}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await response.json();
  if (!reply?.success) throw new Error(`${path} failed: ${JSON.stringify(reply)}`);
  return reply.data;
}

// ---- In the page ----------------------------------------------------------------------------------------------

// Notes when the pointer goes down on (or a key is pressed in) the element with that test id.
function notePress(testId) {
  window.__benchPressed = undefined;
  const listener = (event) => {
    if (!event.target.closest?.(`[data-testid="${testId}"]`)) return;
    window.__benchPressed = performance.timeOrigin + performance.now();
    window.__benchDown = event.timeStamp;
    document.addEventListener('pointerup', (up) => (window.__benchUpGap = up.timeStamp - window.__benchDown), {
      capture: true,
      once: true,
    });
    document.removeEventListener('pointerdown', listener, true);
    document.removeEventListener('keydown', listener, true);
  };
  document.addEventListener('pointerdown', listener, true);
  document.addEventListener('keydown', listener, true);
}

// Notes the time of the frame in which the condition first holds, in milliseconds since the epoch (so that times
// taken in two pages compare). Conditions: a visible element for `selector`, a bubble with `text`, a `count` of
// visible elements for `selector`, or the text of `selector` other than `not`.
function watchFor({ selector, text, count, not }) {
  const visible = (node) => node.checkVisibility?.() ?? node.offsetParent !== null;
  const seen = () => {
    if (text !== undefined) {
      return [...document.querySelectorAll('[data-testid^="chat-bubble-"]')].some((node) =>
        node.textContent.includes(text),
      );
    }
    const nodes = [...document.querySelectorAll(selector)].filter(visible);
    if (count !== undefined) return nodes.length === count;
    if (not !== undefined) return nodes.length > 0 && nodes[0].textContent !== not;
    return nodes.length > 0;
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
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

// Starts recording long tasks and the gaps between animation frames.
function startJankWatch() {
  const record = { longTasks: [], gaps: [], running: true };
  window.__benchJank = record;
  record.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
    }
  });
  record.observer.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now) => {
    record.gaps.push(now - last);
    last = now;
    if (record.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Ends the recording: the worst frame gap, the frames over 25 ms, the long tasks.
function stopJankWatch() {
  const record = window.__benchJank;
  record.running = false;
  record.observer
    .takeRecords()
    .forEach((entry) =>
      record.longTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration }),
    );
  record.observer.disconnect();
  return {
    worstGap: Math.max(0, ...record.gaps),
    slowFrames: record.gaps.filter((gap) => gap > 25).length,
    longTasks: record.longTasks,
  };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

// ---- Measuring ------------------------------------------------------------------------------------------------

const drawnAt = (page) =>
  page
    .waitForFunction(() => window.__benchDrawn !== undefined, null, { timeout: 60_000 })
    .then(() => page.evaluate(() => window.__benchDrawn));

/** The time from the press on `testId` until the condition `watch` holds in `page` (or in `watcher`). */
async function timePress(page, testId, watch, press, watcher = page) {
  await page.evaluate(notePress, testId);
  await watcher.evaluate(watchFor, watch);
  const drawn = await profile(watcher, testId, async () => {
    await press();
    return drawnAt(watcher);
  });
  const pressed = await page.evaluate(() => window.__benchPressed);
  if (process.env.BENCH_DEBUG) {
    const gap = await page.evaluate(() => window.__benchUpGap);
    // The requests made between the press and the frame: from the press, when each began and ended.
    const requests = await page.evaluate(
      ([from, to]) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              performance.timeOrigin + entry.startTime >= from && performance.timeOrigin + entry.startTime <= to,
          )
          .map(
            (entry) =>
              `${new URL(entry.name).pathname.slice(-40)} ${(performance.timeOrigin + entry.startTime - from).toFixed(0)}-${(performance.timeOrigin + entry.responseEnd - from).toFixed(0)}`,
          ),
      [pressed, drawn],
    );
    console.log(
      `\n${testId}: ${(drawn - pressed).toFixed(0)} ms, pointer down to up ${gap?.toFixed(1)} ms; ${requests.join(', ')}`,
    );
  }
  await page.waitForTimeout(PRESS_GUARD_MS + 50); // the app ignores a second press within 300 ms
  return drawn - pressed;
}

const sessions = new WeakMap();
const profiled = new Map();
const profiling = new Set();

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  sessions.set(page, cdp);
  return cdp;
}

/** With BENCH_PROFILE, records a CPU profile of what `measure` does in `page`, under the same slow-down. */
async function profile(page, label, measure) {
  const cdp = profileDir ? sessions.get(page) : undefined;
  if (!cdp || profiling.has(page)) return measure();
  profiling.add(page);
  const count = (profiled.get(label) ?? 0) + 1;
  profiled.set(label, count);
  mkdirSync(profileDir, { recursive: true });
  if (process.env.BENCH_TRACE === '1') {
    // A timeline trace instead: the browser's own work (style, layout, paint) shows in it too.
    const browser = page.context().browser();
    await browser.startTracing(page, {
      path: join(profileDir, `${label}-${count}.trace.json`),
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    try {
      return await measure();
    } finally {
      await browser.stopTracing();
      profiling.delete(page);
    }
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await measure();
  } finally {
    const { profile: recorded } = await cdp.send('Profiler.stop');
    profiling.delete(page);
    writeFileSync(join(profileDir, `${label}-${count}.cpuprofile`), JSON.stringify(recorded));
  }
}

/** The announcements reminder opens a second after the home screen is drawn; it is closed as a user would. */
async function closeReminder(page, timeout = 5_000) {
  const reminder = page.getByTestId('notification-modal');
  const shown = await reminder.waitFor({ timeout }).then(
    () => true,
    () => false,
  );
  if (shown) {
    await reminder.getByText('Close', { exact: true }).click();
    await reminder.waitFor({ state: 'detached' });
  }
}

/** A context with the saved store of one user, on the home screen, slowed down. */
async function signedInPage(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(seed, storage);
  await page.goto(appUrl);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await closeReminder(page);
  await slowDown(context, page);
  return { context, page };
}

const tap = (page, testId) => () => page.getByTestId(testId).filter({ visible: true }).first().click();

async function tabSwitches(page) {
  const times = {};
  // Every tab once first, so that each figure is a switch to a tab already loaded.
  for (const tab of [...TABS.slice(1), TABS[0]]) {
    await page.getByTestId(tab.id).click();
    await page.locator(tab.shows).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(PRESS_GUARD_MS + 50);
  }
  await page.waitForLoadState('networkidle');
  // The home screen was drawn again last: its reminder must not open over the switches measured next.
  await closeReminder(page, 3_000);
  for (const tab of [...TABS.slice(1), TABS[0]]) {
    times[tab.name] = await timePress(page, tab.id, { selector: tab.shows }, () => page.getByTestId(tab.id).click());
  }
  await closeReminder(page, 3_000);
  return times;
}

async function daySwitch(page, days) {
  await page.getByTestId('tab-ITINERARY_TAB_CONTAINER').click();
  await page.getByTestId('daily-itinerary').filter({ visible: true }).waitFor();
  await page.waitForTimeout(PRESS_GUARD_MS + 50);
  const times = [];
  for (const day of days) {
    const before = await page.getByTestId('daily-itinerary-date').filter({ visible: true }).textContent();
    times.push(
      await timePress(page, `day-${day}`, { selector: '[data-testid="daily-itinerary-date"]', not: before }, () =>
        page.getByTestId(`day-${day}`).filter({ visible: true }).click(),
      ),
    );
    await page.getByTestId('itinerary-card').filter({ visible: true }).first().waitFor();
  }
  return times;
}

/** Opens the group room from the chat tab: the time until the newest message is drawn. */
async function openRoom(page, newestId) {
  await page.getByTestId('tab-CHAT').click();
  await page.getByTestId(`chat-room-${GROUP}`).filter({ visible: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(PRESS_GUARD_MS + 50);
  return timePress(page, `chat-room-${GROUP}`, { selector: `[data-testid="chat-bubble-${newestId}"]` }, () =>
    page.getByTestId(`chat-room-${GROUP}`).click(),
  );
}

/** Scroll gestures up through the room's older messages, each a run of wheel steps, one a frame. */
async function scrollUp(page, gestures) {
  const list = page.getByTestId('chat-control');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const results = [];
  for (let gesture = 0; gesture < gestures; gesture += 1) {
    await page.evaluate(startJankWatch);
    const jank = await profile(page, 'scroll', async () => {
      for (let step = 0; step < 30; step += 1) {
        await page.mouse.wheel(0, -240);
        await page.evaluate(nextFrame);
      }
      // The gesture ends with what it started (older pages, rows coming into view) drawn.
      await page.waitForTimeout(500);
      return page.evaluate(stopJankWatch);
    });
    results.push({
      worstGap: jank.worstGap,
      slowFrames: jank.slowFrames,
      longestTask: Math.max(0, ...jank.longTasks.map((task) => task.duration)),
    });
  }
  return results;
}

async function sendAcross(sender, receiver, text) {
  await sender.getByPlaceholder('Type a message...').fill(text);
  const delay = await timePress(sender, 'chat-send', { text }, () => sender.getByTestId('chat-send').click(), receiver);
  await sender.locator('[data-testid^="chat-bubble-"]', { hasText: text }).first().waitFor({ timeout: 30_000 });
  return delay;
}

/** The leader's participants list: first names drawn, the list settled, and each keystroke of a search. */
async function participants(page, query) {
  await page.getByTestId('tab-HOME_TAB_CONTAINER').click();
  await page.getByTestId('home-tile-PARTICIPANTS').filter({ visible: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(PRESS_GUARD_MS + 50);
  await page.evaluate(startJankWatch);
  const first = await profile(page, 'participants-settle', async () => {
    const drawn = await timePress(
      page,
      'home-tile-PARTICIPANTS',
      { selector: '[data-testid^="participant-card-"]' },
      tap(page, 'home-tile-PARTICIPANTS'),
    );
    await page.waitForTimeout(1500);
    return drawn;
  });
  const pressed = await page.evaluate(() => window.__benchPressed);
  const jank = await page.evaluate(stopJankWatch);
  const settledAt = Math.max(
    pressed + first,
    ...jank.longTasks.filter((task) => task.start >= pressed).map((task) => task.start + task.duration),
  );
  const search = page.getByPlaceholder('Search').filter({ visible: true });
  await search.click();
  const keys = [];
  for (let index = 0; index < query.length; index += 1) {
    const typed = query.slice(0, index + 1);
    // The keystroke's own frame: the key down until the frame after its input event.
    await page.evaluate(() => {
      window.__benchKey = undefined;
      const input = document.activeElement;
      const down = (event) => {
        const at = performance.timeOrigin + event.timeStamp;
        input.addEventListener(
          'input',
          () =>
            requestAnimationFrame(() => {
              window.__benchKey = performance.timeOrigin + performance.now() - at;
            }),
          { once: true },
        );
      };
      input.addEventListener('keydown', down, { once: true });
    });
    await page.keyboard.press(query[index]);
    const frame = await page
      .waitForFunction(() => window.__benchKey !== undefined, null, { timeout: 30_000 })
      .then(() => page.evaluate(() => window.__benchKey));
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid="participant-name"]')]
          .filter((node) => node.checkVisibility())
          .every((node) => node.closest('[data-testid^="participant-card-"]').textContent.toLowerCase().includes(text)),
      typed,
      { timeout: 30_000 },
    );
    keys.push(frame);
  }
  await search.fill('');
  return { first, settled: settledAt - pressed, keys };
}

/** Marks the newest messages of the room unread for Ana, opens the room, and counts the read reports it sends. */
async function readReports(page, newestId) {
  const before = (await control('requests')).filter((request) => request.path === READ_PATH).length;
  const opened = await openRoom(page, newestId);
  // Each unread bubble reports once; let the room settle and count.
  await page.waitForTimeout(3000);
  const reports = (await control('requests')).filter((request) => request.path === READ_PATH).slice(before);
  const ids = reports.map((request) => String(request.body?.message_id));
  return { reports: ids.length, distinct: new Set(ids).size, opened };
}

// ---- Figures --------------------------------------------------------------------------------------------------

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;

function dayList(count) {
  const days = [];
  const today = new Date();
  for (let index = -1; index <= count - 2; index += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + index);
    const pad = (value) => String(value).padStart(2, '0');
    days.push(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
  }
  return days;
}

async function main() {
  await serveWebExport({ root, server, appUrl, dist, ports, builtFor }, { start, waitFor });

  const members = [201, 302, 305, 301];
  const seeded = await control('seed-messages', {
    room_id: GROUP,
    count: MESSAGES,
    authors: members,
    text: 'Message',
    step_ms: 30_000,
    read_by: members,
  });
  const newestId = String(seeded.last);
  const grown = await control('seed-tour', { participants: PARTICIPANTS, activities_per_day: ACTIVITIES_PER_DAY });
  if (grown.participants !== PARTICIPANTS) throw new Error(`The tour holds ${grown.participants} participants`);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const figures = {
    tabs: Object.fromEntries(TABS.map((tab) => [tab.name, []])),
    day: [],
    firstOpen: [],
    open: [],
    scroll: [],
    delivery: [],
    first: [],
    settled: [],
    keys: [],
    reads: [],
  };
  try {
    const signIn = (account) => signedInStorage(browser, { server, appUrl, account });
    const [ana, marta] = [await signIn(ANA), await signIn(MARTA)];
    const days = dayList(4);

    for (let run = 0; run < (measuring('taps') ? runs : 0); run += 1) {
      process.stdout.write(`\rrun ${run + 1}/${runs}: tabs, days`);
      const one = await signedInPage(browser, run % 2 ? marta : ana);
      try {
        const tabs = await tabSwitches(one.page);
        for (const [name, value] of Object.entries(tabs)) figures.tabs[name].push(value);
        figures.day.push(...(await daySwitch(one.page, days)));

        process.stdout.write(`\rrun ${run + 1}/${runs}: room        `);
        // The room's newest messages are unread for Ana in every run: each opening reports them once.
        if (run % 2 === 0) {
          const unread = await control('read-marks', {
            room_id: GROUP,
            user_id: ANA.personId,
            read: false,
            newest: UNREAD,
            live: true,
          });
          const { opened, ...reads } = await readReports(one.page, newestId);
          figures.reads.push({ ...reads, unread: unread.count });
          figures.firstOpen.push(opened);
        } else {
          figures.firstOpen.push(await openRoom(one.page, newestId));
        }
        // The figure is of a room opened again: the first opening in a page also loads the room's code.
        await one.page.goBack();
        await one.page.getByTestId(`chat-room-${GROUP}`).filter({ visible: true }).waitFor();
        figures.open.push(await openRoom(one.page, newestId));
        figures.scroll.push(...(await scrollUp(one.page, 3)));
      } finally {
        await one.context.close();
      }
    }

    process.stdout.write(`\rdelivery                       `);
    const sides = measuring('delivery') ? [await signedInPage(browser, ana), await signedInPage(browser, marta)] : [];
    try {
      for (const { page } of sides) {
        await page.getByTestId('tab-CHAT').click();
        await page.getByTestId(`chat-room-${GROUP}`).filter({ visible: true }).click();
        await page.getByTestId(`chat-bubble-${newestId}`).waitFor({ timeout: 60_000 });
      }
      const [anaPage, martaPage] = sides.map((side) => side.page);
      if (sides.length > 0) await sendAcross(anaPage, martaPage, 'Warm-up text');
      for (let run = 0; run < (sides.length > 0 ? runs * 2 : 0); run += 1) {
        const [sender, receiver] = run % 2 ? [martaPage, anaPage] : [anaPage, martaPage];
        figures.delivery.push(await sendAcross(sender, receiver, `Bench text ${run + 1} at ${Date.now()}`));
      }
    } finally {
      for (const { context } of sides) await context.close();
    }

    for (let run = 0; run < (measuring('participants') ? runs : 0); run += 1) {
      process.stdout.write(`\rrun ${run + 1}/${runs}: participants`);
      const leader = await signedInPage(browser, marta);
      try {
        const result = await participants(leader.page, 'ada');
        figures.first.push(result.first);
        figures.settled.push(result.settled);
        figures.keys.push(result.keys);
      } finally {
        await leader.context.close();
      }
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    stopAll();
  }

  const rows = [];
  const missed = [];
  const row = (label, value, goal, unit = 'ms') => {
    if (!Number.isFinite(value)) return; // not measured in this run (BENCH_ONLY)
    const over = goal !== undefined && value > goal;
    if (over) missed.push(label);
    const shown = unit === 'ms' ? ms(value) : `${String(value).padStart(6)}   `;
    rows.push(
      `  ${label.padEnd(52)} ${shown}${goal !== undefined ? `   (goal ≤ ${goal}${over ? ', MISSED' : ''})` : ''}`,
    );
  };
  for (const [name, values] of Object.entries(figures.tabs)) row(`tab switch to ${name}`, median(values), GOALS.tab);
  row('day switch in the itinerary (30 activities a day)', median(figures.day), GOALS.day);
  row(`room of ${MESSAGES.toLocaleString('en')} messages opened`, median(figures.open), GOALS.roomOpen);
  row('  the first opening in a page (its code loaded too)', median(figures.firstOpen));
  row('  scrolling up: worst frame gap of a gesture', median(figures.scroll.map((one) => one.worstGap)));
  row(
    '  scrolling up: frames over 25 ms in a gesture',
    median(figures.scroll.map((one) => one.slowFrames)),
    undefined,
    'n',
  );
  row('  scrolling up: longest long task of a gesture', median(figures.scroll.map((one) => one.longestTask)));
  const worstScrollTask = Math.max(...figures.scroll.map((one) => one.longestTask));
  row('  scrolling up: longest long task of all gestures', worstScrollTask, GOALS.scrollLongTask);
  row('text sent, drawn on the other screen', median(figures.delivery), GOALS.delivery);
  row(`participants list at ${PARTICIPANTS}: first names drawn`, median(figures.first));
  row(`participants list at ${PARTICIPANTS}: settled`, median(figures.settled), GOALS.participants);
  const keystrokes = (figures.keys[0] ?? []).map((_, index) => median(figures.keys.map((keys) => keys[index])));
  keystrokes.forEach((value, index) => row(`participants search, keystroke ${index + 1}`, value, GOALS.keystroke));
  for (const [index, reads] of figures.reads.entries()) {
    const label = `read reports of opening ${index + 1} (${reads.unread} unread): sent / distinct`;
    const exact = reads.reports === reads.unread && reads.distinct === reads.unread;
    if (!exact) missed.push(label);
    rows.push(
      `  ${label.padEnd(52)} ${`${reads.reports} / ${reads.distinct}`.padStart(9)}${exact ? '' : '   (MISSED)'}`,
    );
  }

  console.log(`\nInteractions, Chromium, CPU slowed ${throttle}x, medians of ${runs} runs (tap to first frame)`);
  for (const line of rows) console.log(line);
  if (missed.length > 0) {
    console.log(`\nGoals missed: ${missed.join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  stopAll();
  process.exit(1);
});
