// Start-up benchmark (npm run bench:startup): builds the web export and the blank Expo app of the same SDK
// (scripts/bench/bare-app), serves both with the stand-in server, and measures in one run, in Chromium, the medians
// of cold loads (a new browser context each: no cache, no storage) of
//   - the blank app's first text,
//   - this app's first onboarding text (a first start),
//   - this app's signed-in home (the saved store, tour data included, and the token restored),
// and the size of the start-up script, raw and gzip. Prints the ratios against the blank app and the goals; exits
// with 1 when a goal is missed.
// Settings: BENCH_RUNS (loads per case, at least 11; 15), BENCH_PORT_OFFSET (0: ports 8770, 8140, 8150),
// SKIP_BUILD=1 (reuse dist-bench/ when no source changed), CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';
import { assertPortsFree, serverProcesses } from './benchProcesses.mjs';
import { HOME, seed, signedInStorage } from './benchSignIn.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(11, Number(process.env.BENCH_RUNS ?? 15));
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const ports = { server: 8770 + offset, app: 8140 + offset, bare: 8150 + offset };
const server = `http://127.0.0.1:${ports.server}`;
const out = join(root, 'dist-bench');
const GOALS = { onboarding: 2.5, home: 3, scriptGzipKB: 350 };

const { start, waitFor, stopAll } = serverProcesses(root);

function exportWeb(projectDir, outputDir, env) {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: join(root, '.tmp-e2e'), ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed`);
}

/** The scripts index.html loads (the start-up script) and the other script files (the screen modules). */
function scripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`);
  const size = (files) => {
    const texts = files.map((file) => readFileSync(join(dir, file)));
    return {
      files: files.length,
      raw: texts.reduce((sum, text) => sum + text.length, 0),
      gzip: texts.reduce((sum, text) => sum + gzipSync(text).length, 0),
    };
  };
  return { startup: size(startup), modules: size(all.filter((file) => !startup.includes(file))) };
}

// Runs in the page before its scripts: notes the time of the frame in which the marker first shows.
function watchFor({ testIds, text }) {
  const seen = () => {
    if (testIds) {
      const found = testIds.map((id) => document.querySelector(`[data-testid="${id}"]`)).find(Boolean);
      return Boolean(found && (!text || found.textContent.includes(text)));
    }
    return Boolean(document.body && document.body.textContent.includes(text));
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchDrawn = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(browser, url, marker, storage) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    if (storage) await page.addInitScript(seed, storage);
    await page.addInitScript(watchFor, marker);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchDrawn !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__benchDrawn);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  mkdirSync(out, { recursive: true });
  mkdirSync(join(root, '.tmp-e2e'), { recursive: true }); // the bundler's cache folder (TMPDIR of the builds)
  if (process.env.SKIP_BUILD !== '1') {
    console.log('Building the web export and the blank app...');
    exportWeb(root, join(out, 'app'), {
      EXPO_PUBLIC_SERVER_URL: `${server}/api/mobile`,
      EXPO_PUBLIC_SERVER_BASE_URL: server,
      EXPO_PUBLIC_CHAT_API_URL: `${server}/chat`,
      EXPO_PUBLIC_SUPABASE_URL: server,
    });
    exportWeb(join(root, 'scripts', 'bench', 'bare-app'), join(out, 'bare'), {});
  }

  await assertPortsFree(ports);
  start('npx', ['tsx', 'devserver/index.ts'], { DEVSERVER_PORT: String(ports.server), DEVSERVER_TEST_MODE: '1' });
  start('node', ['scripts/serve-dist.mjs', join(out, 'app')], { PORT: String(ports.app) });
  start('node', ['scripts/serve-dist.mjs', join(out, 'bare')], { PORT: String(ports.bare) });
  await Promise.all([
    waitFor(`${server}/api/mobile/app`),
    waitFor(`http://127.0.0.1:${ports.app}/`),
    waitFor(`http://127.0.0.1:${ports.bare}/`),
  ]);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const storage = await signedInStorage(browser, {
      server,
      appUrl: `http://127.0.0.1:${ports.app}/`,
      account: { email: 'ana.lim@example.com', password: 'velmora-demo' },
    });
    const cases = {
      bare: () =>
        coldLoad(browser, `http://127.0.0.1:${ports.bare}/`, { text: 'Open up App.js to start working on your app!' }),
      onboarding: () =>
        coldLoad(browser, `http://127.0.0.1:${ports.app}/`, { testIds: ['onboarding-screen'], text: 'Welcome' }),
      home: () => coldLoad(browser, `http://127.0.0.1:${ports.app}/`, { testIds: HOME }, storage),
    };
    const times = { bare: [], onboarding: [], home: [] };
    for (const name of Object.keys(cases)) await cases[name](); // one warm-up load each (servers, disk cache)
    for (let run = 0; run < runs; run += 1) {
      // The order turns each round, so that no case always runs first.
      const order = Object.keys(cases);
      for (let i = 0; i < run % order.length; i += 1) order.push(order.shift());
      for (const name of order) times[name].push(await cases[name]());
      process.stdout.write(`\r${run + 1}/${runs} rounds`);
    }
    process.stdout.write('\n');

    const bare = median(times.bare);
    const onboarding = median(times.onboarding);
    const home = median(times.home);
    const app = scripts(join(out, 'app'));
    const blank = scripts(join(out, 'bare'));
    const ratio = (value) => value / bare;
    const verdict = (ok) => (ok ? 'ok' : 'MISSED');
    const results = [
      ['onboarding', ratio(onboarding) <= GOALS.onboarding],
      ['home', ratio(home) <= GOALS.home],
      ['script', app.startup.gzip / 1024 <= GOALS.scriptGzipKB],
    ];
    console.log(`\nStart-up, Chromium, medians of ${runs} cold loads each`);
    console.log(`  blank Expo app, first text        ${bare.toFixed(0).padStart(6)} ms`);
    console.log(
      `  first onboarding text             ${onboarding.toFixed(0).padStart(6)} ms  ${ratio(onboarding).toFixed(2)}x` +
        `  (goal <= ${GOALS.onboarding}x: ${verdict(results[0][1])})`,
    );
    console.log(
      `  signed-in home drawn              ${home.toFixed(0).padStart(6)} ms  ${ratio(home).toFixed(2)}x` +
        `  (goal <= ${GOALS.home}x: ${verdict(results[1][1])})`,
    );
    console.log(
      `  start-up script                   ${kb(app.startup.raw)} raw, ${kb(app.startup.gzip)} gzip` +
        `  (goal <= ${GOALS.scriptGzipKB} KB gzip: ${verdict(results[2][1])})`,
    );
    console.log(`  blank app's script                ${kb(blank.startup.raw)} raw, ${kb(blank.startup.gzip)} gzip`);
    console.log(
      `  screen modules (loaded on demand) ${app.modules.files} files, ${kb(app.modules.raw)} raw, ` +
        `${kb(app.modules.gzip)} gzip`,
    );
    if (results.some(([, ok]) => !ok)) process.exitCode = 1;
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
