// The browser tests' ports. Each Playwright worker gets a stand-in server and a web server of its own, so that
// tests in different workers never share the stand-in's data. Worker 0 uses the ports the build points at; the
// others are 100 apart, and their web server rewrites the build's stand-in address to theirs. E2E_WEB_PORT and
// E2E_DEVSERVER_PORT move them all (every worker's address is then rewritten), and E2E_DIST names the web build
// to serve, so that two runs can share a machine.
export const WEB_BASE_PORT = Number(process.env.E2E_WEB_PORT ?? 8123);
/** Where the committed .env, and so the web build, points. */
export const BUILD_DEVSERVER_PORT = 8790;
export const DEVSERVER_BASE_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? BUILD_DEVSERVER_PORT);
export const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));

const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const devserverPort = (worker = workerIndex) => DEVSERVER_BASE_PORT + 100 * worker;
export const webPort = (worker = workerIndex) => WEB_BASE_PORT + 100 * worker;
