// The benchmarks' servers: started in process groups of their own and stopped when the benchmark ends.
import { spawn, spawnSync } from 'node:child_process';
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
    ['export', '--platform', 'web', '--output-dir', outputDir],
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
