// The benchmarks' servers: started in process groups of their own and stopped when the benchmark ends.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export function serverProcesses(root) {
  const children = [];
  function start(command, args, env) {
    // Each in its own process group, so that stopping it also stops what it started (npx starts tsx, tsx node).
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    });
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    children.push(child);
    return child;
  }
  function stopAll() {
    for (const child of children) {
      if (child.exitCode !== null) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.on('exit', stopAll);
  process.on('SIGINT', () => process.exit(130));

  /** Resolves once the address answers with a success; a server that is not up in 30 s is an error. */
  async function waitFor(url) {
    for (let i = 0; i < 300; i += 1) {
      try {
        if ((await fetch(url)).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`${url} did not answer`);
  }

  return { start, waitFor, stopAll };
}

/** The web export of the project at root, built for the stand-in at server, into outputDir. */
export function exportWebFor(root, server, outputDir) {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    // BENCH_SOURCE_MAPS=1 writes source maps beside the scripts, to read CPU profiles against the sources.
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(process.env.BENCH_SOURCE_MAPS === '1' ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: join(root, '.tmp-e2e'),
        EXPO_PUBLIC_SERVER_URL: `${server}/api/mobile`,
        EXPO_PUBLIC_SERVER_BASE_URL: server,
        EXPO_PUBLIC_CHAT_API_URL: `${server}/chat`,
        EXPO_PUBLIC_SUPABASE_URL: server,
        EXPO_PUBLIC_IP_LOOKUP_URL: `${server}/ip`,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('expo export failed');
}

/** Fails when a port the benchmark needs already answers. */
export async function assertPortsFree(ports) {
  for (const port of Object.values(ports)) {
    const taken = await fetch(`http://127.0.0.1:${port}/`).then(
      () => true,
      () => false,
    );
    if (taken) throw new Error(`Port ${port} is in use: choose other ports with BENCH_PORT_OFFSET`);
  }
}

/**
 * Builds the web export into dist (SKIP_BUILD=1: uses the one there), then serves it on ports.app with the stand-in in
 * test mode on ports.server; a build made for another stand-in port (builtFor) is pointed at this one.
 */
export async function serveWebExport({ root, server, appUrl, dist, ports, builtFor }, { start, waitFor }) {
  mkdirSync(join(root, '.tmp-e2e'), { recursive: true }); // the bundler's cache folder (TMPDIR of the build)
  if (process.env.SKIP_BUILD !== '1') {
    console.log('Building the web export...');
    exportWebFor(root, server, dist);
  } else if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No web export in ${dist}: build one, or leave SKIP_BUILD out`);
  }
  await assertPortsFree(ports);
  start('npx', ['tsx', 'devserver/index.ts'], { DEVSERVER_PORT: String(ports.server), DEVSERVER_TEST_MODE: '1' });
  start('node', ['scripts/serve-dist.mjs', dist], {
    PORT: String(ports.app),
    ...(builtFor === ports.server
      ? {}
      : { SERVE_REWRITE_FROM: `127.0.0.1:${builtFor}`, SERVE_REWRITE_TO: `127.0.0.1:${ports.server}` }),
  });
  await Promise.all([waitFor(`${server}/api/mobile/app`), waitFor(appUrl)]);
}
