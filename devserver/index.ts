/*
 * Re-exports the server and, only when run directly, starts it with a port and mode from the
 * environment; a test that imports it starts its own.
 */
import { DEFAULT_PORT, startServer } from './server';

export { startServer } from './server';
export type { RunningServer, ServerOptions } from './server';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  // Number gives NaN for text such as `80a`, which the integer test refuses; 0 and 65535 both
  // pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEVSERVER_PORT is not a port: ${value}`);
  return port;
}

if (require.main === module) {
  const testMode = process.env.DEVSERVER_TEST_MODE === '1';
  startServer({ port: portFromEnv(process.env.DEVSERVER_PORT), testMode })
    .then((running) => {
      console.log(`devserver listening on ${running.url}${testMode ? ' (test mode: /__control enabled)' : ''}`);
      const stop = () => {
        running.close().finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error('devserver failed to start:', error);
      process.exit(1);
    });
}
